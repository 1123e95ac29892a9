import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '@vantelo/skyvane';

export interface BlurRectWidgetProps {
  /** The panel's content. */
  child?: ReactNode;
  children?: ReactNode;
  /** Gaussian blur of what lies behind the panel, horizontally; default 5. */
  sigmaX?: number;
  /** Gaussian blur of what lies behind the panel, vertically; default 5. */
  sigmaY?: number;
  /** Tint laid over the blurred backdrop, 0xAARRGGBB; default 0x99000000. */
  color?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The frosted panel over the animated background: a rounded clip of radius 16, the backdrop
 * blurred, a tint, then the content. It takes the size of its content.
 */
export function BlurRectWidget(props: BlurRectWidgetProps) {
  // Black at alpha 0x99: white text and the 0.85-white labels keep 4.5 : 1, with room to spare,
  // over the brightest frames of every scene.
  const { sigmaX = 5, sigmaY = 5, color = 0x99000000 } = props;
  // CSS blur() takes a single standard deviation; unequal sigmas use their mean.
  const sigma = (Math.max(0, sigmaX) + Math.max(0, sigmaY)) / 2;
  const filter = sigma > 0 ? `blur(${sigma}px)` : undefined;
  return (
    <div
      className={props.className}
      data-blur-rect=""
      style={{
        borderRadius: 16,
        overflow: 'hidden',
        // Keeps the clip on its own layer so the rounded corners also clip the backdrop.
        isolation: 'isolate',
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        backgroundColor: argbToCss(color),
        ...props.style,
      }}
    >
      {props.child ?? props.children}
    </div>
  );
}
