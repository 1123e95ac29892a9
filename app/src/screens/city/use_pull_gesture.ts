import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger must pull (after resistance) to start a refresh. */
export const refreshTrigger = 64;
/** The indicator never travels further than this. */
const maxPull = 110;
/** The pull follows the finger at half speed. */
const resistance = 0.5;

/**
 * The distance the indicator has travelled for a finger moved `dy` downwards from a column at
 * its top: half the finger's way, eased towards `maxPull`.
 */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  const linear = dy * resistance;
  return maxPull * (1 - Math.exp(-linear / maxPull));
}

/**
 * A one-finger pull down inside `frame` while `scrollerRef` is at its top: how far it has
 * pulled, and whether the finger has let go (the indicator then eases back). A release beyond
 * `refreshTrigger` calls `onRefresh`. A sideways drag is left to the pager, an upward one to
 * the column's scroll.
 */
export function usePullGesture(
  frame: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  onRefresh: () => void,
): { pull: number; released: boolean } {
  const [pull, setPull] = useState(0);
  const [released, setReleased] = useState(true);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    let startY: number | null = null;
    let startX = 0;
    let decided = false;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const scroller = scrollerRef.current;
      const touch = event.touches[0];
      startY =
        touch && event.touches.length === 1 && scroller && scroller.scrollTop <= 0
          ? touch.clientY
          : null;
      startX = touch?.clientX ?? 0;
      decided = false;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const scroller = scrollerRef.current;
      const dy = touch.clientY - startY;
      if (!decided) {
        const dx = touch.clientX - startX;
        if (Math.abs(dx) < 4 && Math.abs(dy) < 4) return;
        decided = true;
        // A sideways drag belongs to the pager.
        if (Math.abs(dx) > Math.abs(dy)) {
          startY = null;
          return;
        }
      }
      if (dy <= 0 || (scroller && scroller.scrollTop > 0)) {
        if (distance > 0) {
          distance = 0;
          setPull(0);
        }
        // Scrolling up from the top: the column scrolls as usual.
        if (dy < 0) startY = null;
        return;
      }
      // Listening passively keeps every scroll of the column on the compositor; at the top the
      // column's overscroll containment keeps the browser from reloading the page.
      distance = pullDistance(dy);
      setReleased(false);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= refreshTrigger) refresh.current();
      distance = 0;
      setReleased(true);
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [frame, scrollerRef]);

  return { pull, released };
}
