import type { CSSProperties, ReactNode } from 'react';
import { WeatherUtil, type WeatherType } from '@vantelo/skyvane';
import './scrim.css';

/** How much of the scene's darker colour is kept in its scrim tone (the rest is black). */
const toneShare = 0.3;

/** The deep tone of a scene used by its scrims, as CSS "r g b" channels. */
export function scrimRgb(weatherType: WeatherType | null | undefined): string {
  const pair = WeatherUtil.getColor(weatherType ?? undefined);
  const lum = (c: number) => ((c >> 16) & 255) * 0.3 + ((c >> 8) & 255) * 0.59 + (c & 255) * 0.11;
  const darkest = pair.reduce((a, b) => (lum(b) < lum(a) ? b : a), pair[0] ?? 0xff000000);
  return [16, 8, 0].map((shift) => Math.round(((darkest >> shift) & 255) * toneShare)).join(' ');
}

/** The fade under the title bar, laid over the scene at the top of the screen. */
export function TopScrim() {
  return <div className="scrim-top" aria-hidden="true" />;
}

/** Lays a scrim of the scene's tone beneath a block of texts, out to the screen's edges. */
export function ScrimBlock({
  weatherType,
  realtime = false,
  footer = false,
  children,
  style,
}: {
  weatherType?: WeatherType | null;
  /** The tall first panel, whose texts sit at its bottom. */
  realtime?: boolean;
  /** The rows that close a page. */
  footer?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      className={['scrim-block', realtime && 'scrim-realtime', footer && 'scrim-footer']
        .filter(Boolean)
        .join(' ')}
      style={{ '--scrim-rgb': scrimRgb(weatherType), ...style } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** The style of a card face whose texts lie on a scene: a left-to-right scrim of its tone. */
export function cardScrim(weatherType: WeatherType | null | undefined): {
  className: string;
  style: CSSProperties;
} {
  return {
    className: 'scrim-card',
    style: { '--scrim-rgb': scrimRgb(weatherType) } as CSSProperties,
  };
}
