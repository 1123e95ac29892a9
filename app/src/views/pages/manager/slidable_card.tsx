import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { rem } from '@/shared/rem';
import './slidable_card.css';

/** Share of the card's width the action drawer takes. */
export const actionExtent = 0.25;
/** Movement before a press counts as a drag (or as a scroll, when mostly vertical). */
const slop = 8;
/** A release faster than this (px/ms) opens or closes in the direction of the fling. */
const flingSpeed = 0.5;

export interface SlidableAction {
  label: string;
  /** Accessible name; the label by default. */
  name?: string;
  icon?: ReactNode;
  color: string;
  onTap: () => void;
}

export interface SlidableCardProps {
  /** The card's face; kept as one element so dragging does not rebuild it. */
  children: ReactNode;
  /** Accessible name of the card's main action. */
  name: string;
  onTap: () => void;
  /** The action revealed by a swipe towards the start; none: the card does not slide. */
  action?: SlidableAction;
  style?: CSSProperties;
  testId?: string;
  /** Controls laid over the card beside its face (never inside it: the face is one button). */
  overlay?: ReactNode;
  /** Extra attributes of the card's root, e.g. data attributes naming it. */
  rootProps?: Record<`data-${string}`, string>;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Offset when the press began. */
  base: number;
  width: number;
  mode: 'undecided' | 'horizontal' | 'vertical';
  lastX: number;
  lastT: number;
  velocity: number;
}

// At most one card shows its action: opening one closes the other.
let closeOpenCard: (() => void) | null = null;

/**
 * A card that slides towards the start under a finger or mouse to reveal one action drawer at
 * its end. A tap runs the card's action (or closes an open drawer); the drawer's button is also
 * reachable with the keyboard, and focusing it opens the drawer.
 */
export function SlidableCard({
  children,
  name,
  onTap,
  action,
  style,
  testId,
  overlay,
  rootProps,
}: SlidableCardProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const actionWidth = () => (root.current?.offsetWidth ?? 0) * actionExtent;

  const close = useCallback(() => setOffset(0), []);
  const open = useCallback(() => {
    if (closeOpenCard && closeOpenCard !== close) closeOpenCard();
    closeOpenCard = close;
    setOffset(-actionWidth());
  }, [close]);

  useEffect(
    () => () => {
      if (closeOpenCard === close) closeOpenCard = null;
    },
    [close],
  );

  // A card that loses its action (the manager's edit mode) closes its drawer.
  const hasAction = action !== undefined;
  useEffect(() => {
    if (!hasAction) setOffset(0);
  }, [hasAction]);

  const isOpen = offset !== 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (!action || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      base: offset,
      width: actionWidth(),
      mode: 'undecided',
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.mode === 'undecided') {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      d.mode = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      if (d.mode === 'horizontal') {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
      }
    }
    if (d.mode !== 'horizontal') return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    setOffset(Math.min(0, Math.max(-d.width, d.base + dx)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'horizontal') return;
    suppressClick.current = true;
    setDragging(false);
    const now = Math.min(0, Math.max(-d.width, d.base + (e.clientX - d.startX)));
    const flungOpen = !cancelled && d.velocity < -flingSpeed;
    const flungShut = !cancelled && d.velocity > flingSpeed;
    if (flungOpen || (!flungShut && now < -d.width / 2)) open();
    else close();
  };

  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (isOpen) close();
    else onTap();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  const motion = dragging ? 'none' : 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)';

  return (
    <div
      ref={root}
      {...rootProps}
      data-testid={testId}
      data-open={isOpen}
      style={{
        position: 'relative',
        // Clip, not hidden: a hidden box still scrolls, and focusing the drawer's button while it
        // lies outside would scroll the whole card sideways under the slide.
        overflow: 'clip',
        // Vertical pans scroll the list; horizontal ones are ours. No text selection while dragging.
        touchAction: 'pan-y',
        userSelect: 'none',
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      <div
        role="button"
        tabIndex={0}
        className="slidable-face"
        aria-label={name}
        onClick={onClick}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height: '100%',
          transform: `translateX(${offset}px)`,
          transition: motion,
          cursor: 'pointer',
          borderRadius: 'inherit',
        }}
      >
        {children}
      </div>
      {overlay}
      {action && (
        <button
          type="button"
          aria-label={action.name ?? action.label}
          // Slid out of the card until the card opens.
          data-offstage={isOpen ? undefined : true}
          onFocus={open}
          onBlur={(e) => {
            if (!root.current?.contains(e.relatedTarget as Node | null)) close();
          }}
          onClick={() => {
            close();
            action.onTap();
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: `${actionExtent * 100}%`,
            transform: `translateX(calc(100% + ${offset}px))`,
            transition: motion,
            border: 0,
            padding: 0,
            background: action.color,
            color: '#fff',
            fontSize: rem(14),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rem(4),
            cursor: 'pointer',
            outlineOffset: -3,
          }}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      )}
    </div>
  );
}
