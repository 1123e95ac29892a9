import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';

export interface PopupMenuItem<T> {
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

/**
 * The open menu's list of choices, the chosen one marked. It takes the focus on its chosen
 * item (or its first); the arrow keys, Home and End move it, Enter or Space chooses, Tab leaves.
 */
export function PopupMenuList<T>({
  label,
  items,
  selected,
  onChoose,
  onLeave,
}: {
  label: string;
  items: readonly PopupMenuItem<T>[];
  selected?: T;
  onChoose: (value: T) => void;
  onLeave: () => void;
}) {
  const list = useRef<HTMLUListElement>(null);

  // The focus is taken as the list is committed: run after paint, a key that closed the menu
  // first (Escape right after Space) would find this still pending, and it would move the focus
  // into the list being removed, losing it.
  useLayoutEffect(() => {
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? [])];
    (items.find((el) => el.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
  }, []);

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const moveTo = (i: number) => items[(i + items.length) % items.length]?.focus();
    if (event.key === 'ArrowDown') moveTo(at + 1);
    else if (event.key === 'ArrowUp') moveTo(at - 1);
    else if (event.key === 'Home') moveTo(0);
    else if (event.key === 'End') moveTo(items.length - 1);
    else if (event.key === 'Tab') onLeave();
    else return;
    if (event.key !== 'Tab') event.preventDefault();
  };

  return (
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
            onClick={() => onChoose(item.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              onChoose(item.value);
            }}
          >
            {item.label}
          </li>
        );
      })}
    </ul>
  );
}
