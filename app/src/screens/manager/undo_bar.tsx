import { useEffect, useRef, type CSSProperties } from 'react';
import { delay } from '@/domain/clock';
import { rem } from '@/ui/rem';

/** How long the offer to undo a deletion stays, unless the person is on it. */
export const undoSeconds = 6;

export interface UndoOffer {
  /** A new number for every deletion: each one restarts the wait. */
  id: number;
  cityName: string;
}

export interface UndoBarProps {
  offer: UndoOffer;
  onUndo: () => void;
  /** The wait ran out (or the bar was left after it did). */
  onExpire: () => void;
  /** Takes the focus when it appears (a deletion made from the keyboard). */
  autoFocus?: boolean;
}

const bar: CSSProperties = {
  position: 'absolute',
  left: 'calc(var(--column-inset) + 1rem)',
  right: 'calc(var(--column-inset) + 1rem)',
  bottom: 'calc(1rem + env(safe-area-inset-bottom, 0px))',
  zIndex: 3,
  display: 'flex',
  alignItems: 'center',
  gap: rem(8),
  padding: '0.25rem 0.25rem 0.25rem 1rem',
  borderRadius: rem(8),
  background: '#323232',
  color: '#fff',
  fontSize: rem(14),
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14)',
};

const undoButton: CSSProperties = {
  flex: '0 0 auto',
  minWidth: rem(64),
  minHeight: rem(44),
  border: 0,
  borderRadius: rem(4),
  background: 'transparent',
  // 7.3 : 1 on the bar.
  color: '#90caf9',
  fontSize: rem(14),
  fontWeight: 500,
  cursor: 'pointer',
};

/**
 * The offer to take the last deletion back. It waits `undoSeconds`; while the pointer is over it
 * or the focus is in it the wait is held, and it ends once they leave (or on Escape or Tab).
 */
export function UndoBar({ offer, onUndo, onExpire, autoFocus }: UndoBarProps) {
  const held = useRef({ pointer: false, focus: false, expired: false });
  const expire = useRef(onExpire);
  expire.current = onExpire;
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    let live = true;
    held.current.expired = false;
    void delay.wait(undoSeconds * 1000).then(() => {
      if (!live) return;
      held.current.expired = true;
      if (!held.current.pointer && !held.current.focus) expire.current();
    });
    return () => {
      live = false;
    };
  }, [offer.id]);

  useEffect(() => {
    if (autoFocus) button.current?.focus();
  }, [offer.id, autoFocus]);

  const release = (what: 'pointer' | 'focus') => {
    held.current[what] = false;
    const { pointer, focus, expired } = held.current;
    if (expired && !pointer && !focus) expire.current();
  };

  return (
    <div
      data-testid="undo-bar"
      style={bar}
      onPointerEnter={() => (held.current.pointer = true)}
      onPointerLeave={() => release('pointer')}
      onFocus={() => (held.current.focus = true)}
      // The bar goes once it is left: Tab and Escape end it here, and the page puts the focus
      // back on the list (Tab would otherwise move on from a control about to vanish).
      onKeyDown={(e) => {
        if (e.key !== 'Escape' && e.key !== 'Tab') return;
        e.preventDefault();
        expire.current();
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) release('focus');
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        已删除 {offer.cityName}
      </span>
      <button
        ref={button}
        type="button"
        style={undoButton}
        aria-label={`撤销 删除 ${offer.cityName}`}
        onClick={onUndo}
      >
        撤销
      </button>
    </div>
  );
}
