import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Spinner } from '@/ui/widgets/spinner';

/** How far the finger must pull (after resistance) to start a refresh. */
export const refreshTrigger = 64;
/** The indicator never travels further than this. */
const maxPull = 110;
/** The pull follows the finger at half speed. */
const resistance = 0.5;
const indicatorSize = 40;

/**
 * The distance the indicator has travelled for a finger moved `dy` downwards from a column at
 * its top: half the finger's way, eased towards `maxPull`.
 */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  const linear = dy * resistance;
  return maxPull * (1 - Math.exp(-linear / maxPull));
}

export interface PullToRefreshProps {
  /** Called once per completed pull; the indicator closes at once, without waiting. */
  onRefresh: () => void;
  children: ReactNode;
  /** The scrolling element inside the frame; the pull only starts while it is at its top. */
  scrollerRef: RefObject<HTMLElement | null>;
  style?: CSSProperties;
}

/**
 * A pull-to-refresh frame around a vertically scrolling column: pulling the column down past its
 * top brings a spinner down from above; letting go beyond the trigger distance refreshes.
 */
export function PullToRefresh({ onRefresh, children, scrollerRef, style }: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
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
  }, [scrollerRef]);

  const armed = pull >= refreshTrigger;
  return (
    <div ref={frame} style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}>
      {children}
      <div
        aria-hidden="true"
        data-testid="refresh-indicator"
        data-pull={Math.round(pull)}
        style={{
          position: 'absolute',
          top: -indicatorSize,
          left: '50%',
          width: indicatorSize,
          height: indicatorSize,
          marginLeft: -indicatorSize / 2,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${pull + (pull > 0 ? 12 : 0)}px)`,
          opacity: pull > 0 ? 1 : 0,
          transition: released ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none',
          pointerEvents: 'none',
        }}
      >
        <Spinner
          size={24}
          radius={9}
          strokeWidth={2.5}
          color="#1e88e5"
          arc={Math.min(1, pull / refreshTrigger) * 0.81}
          spinning={false}
          style={{ transform: `rotate(${pull * 4}deg)`, opacity: armed ? 1 : 0.5 }}
        />
      </div>
    </div>
  );
}
