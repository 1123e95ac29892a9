import type { CSSProperties } from 'react';
import { usePrefersReducedMotion } from '@/platform/reduced_motion';

export interface SpinnerProps {
  /** Width and height in pixels. */
  size: number;
  /** Radius of the ring's centre line. */
  radius: number;
  strokeWidth: number;
  color: string;
  /** Share of the ring drawn, 0 to 1. */
  arc: number;
  /** Turning once a second; a still ring shows `arc` as progress. */
  spinning?: boolean;
  /** Names it as a progress bar for assistive technology; a still decoration when absent. */
  label?: string;
  style?: CSSProperties;
}

/**
 * The app's one ring spinner: an arc of a circle, turning (SMIL, no style sheet) or still (also
 * when the person asked for less motion).
 */
export function Spinner({
  size,
  radius,
  strokeWidth,
  color,
  arc,
  spinning = true,
  label,
  style,
}: SpinnerProps) {
  // With less motion asked for, the ring stands still.
  const still = usePrefersReducedMotion();
  const c = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: 'block', ...style }}
    >
      <circle
        cx={c}
        cy={c}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${arc * circumference} ${circumference}`}
      >
        {spinning && !still && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${c} ${c}`}
            to={`360 ${c} ${c}`}
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}
