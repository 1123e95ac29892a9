import { useRef, useState, type PointerEvent, type RefObject } from 'react';

type Handler = (e: PointerEvent<HTMLButtonElement>) => void;

/**
 * Dragging a card by its handle: while the pointer is down the card takes the place the pointer
 * is over, live, among the list's items (`li[data-flag]`, never above `floor`); `onDrop` hears
 * its new place once the pointer lets go, if it moved.
 */
export function useDragReorder<T extends { cityFlag: string }>(options: {
  list: readonly T[] | null;
  setList: (change: (current: T[] | null) => T[] | null) => void;
  floor: number;
  listEl: RefObject<HTMLElement | null>;
  onDrop: (item: T, to: number) => void;
}): {
  dragged: string | null;
  start: (item: T, e: PointerEvent<HTMLButtonElement>) => void;
  move: Handler;
  end: Handler;
} {
  const { list, setList, floor, listEl, onDrop } = options;
  const drag = useRef<{ item: T; pointerId: number; from: number } | null>(null);
  const [dragged, setDragged] = useState<string | null>(null);

  const start = (item: T, e: PointerEvent<HTMLButtonElement>) => {
    if (!list || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { item, pointerId: e.pointerId, from: list.indexOf(item) };
    setDragged(item.cityFlag);
  };

  const move: Handler = (e) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const others = [...(listEl.current?.querySelectorAll<HTMLElement>('li[data-flag]') ?? [])]
      .filter((li) => li.dataset.flag !== d.item.cityFlag)
      .map((li) => li.getBoundingClientRect());
    // Before the pointer: a card on a row above it, or on its row left of it (a wide window lays
    // the cards out two by two).
    const before = (r: DOMRect) =>
      r.top + r.height / 2 < e.clientY - r.height / 2 ||
      (r.top <= e.clientY && e.clientY <= r.bottom && r.left + r.width / 2 < e.clientX);
    const to = Math.max(floor, others.filter(before).length);
    setList((current) => {
      if (!current || current.indexOf(d.item) === to) return current;
      const next = current.filter((x) => x !== d.item);
      next.splice(to, 0, d.item);
      return next;
    });
  };

  const end: Handler = (e) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragged(null);
    const to = list?.indexOf(d.item) ?? -1;
    if (to >= 0 && to !== d.from) onDrop(d.item, to);
  };

  return { dragged, start, move, end };
}
