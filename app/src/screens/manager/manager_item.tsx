import type { PointerEvent } from 'react';
import { EditControls } from './edit_controls';
import { ManagerCard } from './manager_card';
import type { ManagerData } from './manager_data';

export interface ManagerItemProps {
  data: ManagerData;
  /** Logical screen width, for the card's scene. */
  width: number;
  editing: boolean;
  /** Whether the card may move (it is not the located city, which stays first). */
  movable: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
  /** Being dragged by its handle: lifted a little. */
  dragged: boolean;
  onTap: (data: ManagerData) => void;
  onDelete: (data: ManagerData) => void;
  onRetry: (data: ManagerData) => void;
  /** One step up or down; `control` is the selector of the control that keeps the focus. */
  onStep: (step: -1 | 1, control: string) => void;
  onDragStart: (e: PointerEvent<HTMLButtonElement>) => void;
  onDragMove: (e: PointerEvent<HTMLButtonElement>) => void;
  onDragEnd: (e: PointerEvent<HTMLButtonElement>) => void;
}

/** One city of the manager's list: its card, and in the edit mode its controls below it. */
export function ManagerItem(props: ManagerItemProps) {
  const { data, editing, dragged } = props;
  return (
    <li
      data-flag={data.cityFlag}
      data-dragging={dragged || undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        ...(dragged && { opacity: 0.85, transform: 'scale(1.02)' }),
      }}
    >
      <ManagerCard
        data={data}
        width={props.width}
        editing={editing}
        onTap={props.onTap}
        onDelete={props.onDelete}
        onRetry={props.onRetry}
      />
      {editing && props.movable && (
        <EditControls
          cityName={data.cityName}
          canMoveUp={props.canMoveUp}
          canMoveDown={props.canMoveDown}
          onMove={(step, control) => props.onStep(step, `[data-control="${control}"]`)}
          onDelete={() => props.onDelete(data)}
          onHandlePointerDown={props.onDragStart}
          onHandlePointerMove={props.onDragMove}
          onHandlePointerUp={props.onDragEnd}
        />
      )}
    </li>
  );
}
