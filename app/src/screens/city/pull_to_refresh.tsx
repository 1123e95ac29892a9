import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Spinner } from '@/ui/widgets/spinner';
import { refreshTrigger, usePullGesture } from './use_pull_gesture';

const indicatorSize = 40;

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
  const { pull, released } = usePullGesture(frame, scrollerRef, onRefresh);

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
