import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { hapticFeedback } from '@/platform/os';

export interface PopupMenuItem<T> {
  /**
   * Compared with `===` to find the selected item, and turned into text for the React key, so the
   * values of one menu need distinct text forms.
   */
  value: T;
  label: string;
  /** Accessible name, where the label alone is ambiguous; the label by default. */
  name?: string;
}

const menu: CSSProperties = {
  position: 'absolute',
  top: 4,
  right: 4,
  zIndex: 10,
  minWidth: 112,
  maxHeight: 'calc(100vh - 24px)',
  overflowY: 'auto',
  padding: '8px 0',
  margin: 0,
  listStyle: 'none',
  background: '#fff',
  color: '#222',
  borderRadius: 4,
  boxShadow: '0 5px 14px rgba(0, 0, 0, 0.3)',
};

const itemStyle: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  fontSize: 16,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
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
  const list = useRef<HTMLUListElement>(null);

  // An opened menu takes the focus on its chosen item (or its first), as it is committed: run
  // after paint, a key that closed the menu first (Escape right after Space) would find this
  // still pending, and it would move the focus into the list being removed, losing it.
  useLayoutEffect(() => {
    if (!open) return;
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? [])];
    (items.find((el) => el.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  const choose = (value: T) => {
    close();
    if (feedback) hapticFeedback();
    onSelected(value);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const moveTo = (i: number) => items[(i + items.length) % items.length]?.focus();
    if (event.key === 'ArrowDown') moveTo(at + 1);
    else if (event.key === 'ArrowUp') moveTo(at - 1);
    else if (event.key === 'Home') moveTo(0);
    else if (event.key === 'End') moveTo(items.length - 1);
    else if (event.key === 'Tab') close();
    else return;
    if (event.key !== 'Tab') event.preventDefault();
  };

  // Escape closes an open menu wherever the focus is in it, the button included: a key pressed
  // before the menu has taken the focus is not lost.
  const onRootKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open || event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };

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
        style={{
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
        }}
      >
        {children}
      </button>
      {open && (
        <ul ref={list} role="menu" aria-label={label} style={menu} onKeyDown={onMenuKey}>
          {items.map((item) => {
            const isSelected = item.value === selected;
            return (
              <li
                key={String(item.value)}
                role="menuitemradio"
                aria-checked={isSelected}
                aria-label={item.name}
                tabIndex={-1}
                style={{ ...itemStyle, background: isSelected ? 'rgba(0, 0, 0, 0.08)' : undefined }}
                onClick={() => choose(item.value)}
                onKeyDown={(e) => {
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  e.preventDefault();
                  choose(item.value);
                }}
              >
                {item.label}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
