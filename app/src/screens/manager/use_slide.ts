import { useCallback, useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';

/** Share of the card's width the action drawer takes. */
export const actionExtent = 0.25;
/** Movement before a press counts as a drag (or as a scroll, when mostly vertical). */
const slop = 8;
/** A release faster than this (px/ms) opens or closes in the direction of the fling. */
const flingSpeed = 0.5;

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

type Handler = (e: PointerEvent<HTMLDivElement>) => void;

/** A card's slide: where its face stands, and the pointer handlers that move it. */
export interface Slide {
  /** The face's offset in pixels: 0 closed, minus the drawer's width open. */
  offset: number;
  /** A finger or mouse is moving the face (no eased motion then). */
  dragging: boolean;
  open: () => void;
  close: () => void;
  /** Whether a click ended a drag (and is not a tap); asking clears it. */
  takeDragClick: () => boolean;
  handlers: {
    onPointerDown: Handler;
    onPointerMove: Handler;
    onPointerUp: Handler;
    onPointerCancel: Handler;
  };
}

/**
 * The horizontal slide of the card in `root`: a drag towards the start opens its drawer, a
 * mostly vertical one is left to the list's scroll; a release past half way or a fling
 * decides. Without `enabled` the card does not slide and an open drawer closes.
 */
export function useSlide(root: RefObject<HTMLElement | null>, enabled: boolean): Slide {
  const drag = useRef<Drag | null>(null);
  const dragClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const actionWidth = useCallback(() => (root.current?.offsetWidth ?? 0) * actionExtent, [root]);

  const close = useCallback(() => setOffset(0), []);
  const open = useCallback(() => {
    if (closeOpenCard && closeOpenCard !== close) closeOpenCard();
    closeOpenCard = close;
    setOffset(-actionWidth());
  }, [close, actionWidth]);

  useEffect(
    () => () => {
      if (closeOpenCard === close) closeOpenCard = null;
    },
    [close],
  );

  // A card that loses its action (the manager's edit mode) closes its drawer.
  useEffect(() => {
    if (!enabled) setOffset(0);
  }, [enabled]);

  const onPointerDown: Handler = (e) => {
    dragClick.current = false;
    if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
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

  const onPointerMove: Handler = (e) => {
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
    dragClick.current = true;
    setDragging(false);
    const now = Math.min(0, Math.max(-d.width, d.base + (e.clientX - d.startX)));
    const flungOpen = !cancelled && d.velocity < -flingSpeed;
    const flungShut = !cancelled && d.velocity > flingSpeed;
    if (flungOpen || (!flungShut && now < -d.width / 2)) open();
    else close();
  };

  const takeDragClick = () => {
    const was = dragClick.current;
    dragClick.current = false;
    return was;
  };

  return {
    offset,
    dragging,
    open,
    close,
    takeDragClick,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e) => endDrag(e, false),
      onPointerCancel: (e) => endDrag(e, true),
    },
  };
}
