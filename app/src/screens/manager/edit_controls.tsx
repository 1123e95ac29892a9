import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { rem } from '@/ui/rem';
import { deleteColor } from './manager_card';

export interface EditControlsProps {
  cityName: string;
  canMoveUp: boolean;
  canMoveDown: boolean;
  /** `control` is the one used, which keeps the focus after the move. */
  onMove: (step: -1 | 1, control: 'handle' | 'up' | 'down') => void;
  onDelete: () => void;
  /** The drag handle's pointer events: a press on it picks the card up. */
  onHandlePointerDown: (e: PointerEvent<HTMLButtonElement>) => void;
  onHandlePointerMove: (e: PointerEvent<HTMLButtonElement>) => void;
  onHandlePointerUp: (e: PointerEvent<HTMLButtonElement>) => void;
}

const row: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: rem(8),
  padding: '0.375rem 0.25rem 0',
};

const textButton: CSSProperties = {
  minWidth: rem(44),
  minHeight: rem(44),
  padding: '0 0.75rem',
  border: '1px solid #757575',
  borderRadius: rem(22),
  background: '#fff',
  color: '#212121',
  fontSize: rem(14),
  cursor: 'pointer',
};

/** A move button at the end of the list: quieter, still 6.2 : 1. */
const atEnd: CSSProperties = { color: '#616161', borderStyle: 'dashed', cursor: 'default' };

/** Three bars: the grip a card is dragged by. */
function GripIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth={2.2} />
    </svg>
  );
}

/**
 * The controls of one card in the manager's edit mode: a drag handle (arrow keys move too),
 * move up, move down and delete, so every change needs neither a swipe nor a drag.
 */
export function EditControls(props: EditControlsProps) {
  const { cityName, canMoveUp, canMoveDown, onMove, onDelete } = props;
  // Buttons at an end stay focusable (aria-disabled): a disabled one would drop the focus.
  const move = (step: -1 | 1, allowed: boolean) => () => {
    if (allowed) onMove(step, step < 0 ? 'up' : 'down');
  };
  const onHandleKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    const step = e.key === 'ArrowUp' ? -1 : e.key === 'ArrowDown' ? 1 : 0;
    if (step === 0) return;
    e.preventDefault();
    if (step < 0 ? canMoveUp : canMoveDown) onMove(step, 'handle');
  };
  return (
    <div role="group" aria-label={`${cityName} 的编辑`} style={row}>
      <button
        type="button"
        data-control="handle"
        aria-label={`拖动排序 ${cityName}`}
        aria-keyshortcuts="ArrowUp ArrowDown"
        style={{ ...textButton, display: 'flex', alignItems: 'center', touchAction: 'none' }}
        onKeyDown={onHandleKey}
        onPointerDown={props.onHandlePointerDown}
        onPointerMove={props.onHandlePointerMove}
        onPointerUp={props.onHandlePointerUp}
        onPointerCancel={props.onHandlePointerUp}
      >
        <GripIcon />
      </button>
      <button
        type="button"
        data-control="up"
        aria-label={`上移 ${cityName}`}
        aria-disabled={!canMoveUp}
        style={canMoveUp ? textButton : { ...textButton, ...atEnd }}
        onClick={move(-1, canMoveUp)}
      >
        上移
      </button>
      <button
        type="button"
        data-control="down"
        aria-label={`下移 ${cityName}`}
        aria-disabled={!canMoveDown}
        style={canMoveDown ? textButton : { ...textButton, ...atEnd }}
        onClick={move(1, canMoveDown)}
      >
        下移
      </button>
      <button
        type="button"
        data-control="delete"
        aria-label={`删除 ${cityName}`}
        style={{
          ...textButton,
          marginLeft: 'auto',
          border: 0,
          background: deleteColor,
          color: '#fff',
        }}
        onClick={onDelete}
      >
        删除
      </button>
    </div>
  );
}
