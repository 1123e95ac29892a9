import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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
export function HorizontalScroll({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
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
    // Focusable, so the keyboard can scroll it too.
    <div ref={ref} style={scroller} data-horizontal-scroll="" tabIndex={0}>
      {children}
    </div>
  );
}
