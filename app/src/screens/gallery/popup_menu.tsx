import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { hapticFeedback } from '@/platform/os';
import { PopupMenuList, type PopupMenuItem } from './popup_menu_list';

const buttonStyle: CSSProperties = {
  height: 48,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '0 8px',
  fontSize: 15,
  cursor: 'pointer',
};

/** A button that opens a list of choices below the title bar's right edge. */
export function PopupMenu<T>({
  items,
  selected,
  onSelected,
  children,
  label,
  feedback = false,
}: {
  items: readonly PopupMenuItem<T>[];
  selected?: T;
  onSelected: (value: T) => void;
  children: ReactNode;
  label: string;
  feedback?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  const choose = (value: T) => {
    close();
    if (feedback) hapticFeedback();
    onSelected(value);
  };

  // Escape closes an open menu wherever the focus is in it, the button included: a key pressed
  // before the menu has taken the focus is not lost.
  const onRootKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open || event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };

  // A press anywhere else closes it.
  useEffect(() => {
    if (!open) return undefined;
    const close = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  return (
    <div ref={root} style={{ position: 'relative' }} onKeyDown={onRootKey}>
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        onClick={() => setOpen((o) => !o)}
        style={buttonStyle}
      >
        {children}
      </button>
      {open && (
        <PopupMenuList
          label={label}
          items={items}
          selected={selected}
          onChoose={choose}
          onLeave={close}
        />
      )}
    </div>
  );
}
