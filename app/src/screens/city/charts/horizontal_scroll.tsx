import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

const scroller: CSSProperties = {
  overflowX: 'auto',
  overflowY: 'hidden',
  // Keeps a fling at the chart's end from dragging the page or the pager along.
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  WebkitOverflowScrolling: 'touch',
};

/**
 * A horizontal scroll view of its own (not the page's): a horizontal drag that starts on it
 * scrolls the chart rather than swiping the city pager beneath.
 */
export function HorizontalScroll({
  children,
  label = '可左右滚动的图表',
  startAt,
}: {
  children: ReactNode;
  /** Accessible name of the scroll view, which the keyboard reaches to scroll it. */
  label?: string;
  /** Scroll offset to open at (clamped by the browser to what the content allows). */
  startAt?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Before the first paint, so the view never shows its start and then jumps.
  useLayoutEffect(() => {
    if (startAt != null && ref.current) ref.current.scrollLeft = startAt;
  }, [startAt]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The pager listens for touchstart and mousedown on its own element, an ancestor of this one.
    const keep = (e: Event) => {
      if (el.scrollWidth > el.clientWidth) e.stopPropagation();
    };
    el.addEventListener('touchstart', keep, { passive: true });
    el.addEventListener('mousedown', keep);
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('mousedown', keep);
    };
  }, []);
  return (
    <div
      ref={ref}
      style={scroller}
      data-horizontal-scroll=""
      role="region"
      aria-label={label}
      tabIndex={0}
    >
      {children}
    </div>
  );
}
