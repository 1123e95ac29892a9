import type { CSSProperties, ReactNode } from 'react';
import { WeatherType, WeatherUtil } from '@vantelo/skyvane';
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

/** Lays the tone and strength of the scene on screen on the document for every page's veils. */
export function setSceneVeil(weatherType: WeatherType | null | undefined): void {
  const root = document.documentElement.style;
  root.setProperty('--veil-rgb', scrimRgb(weatherType));
  root.setProperty('--veil-strength', String(veilStrength(weatherType)));
}

/** The soft patch under the title bar's title, as long as the title is (put beside it). */
export function TitleScrim() {
  return <div className="scrim-title" aria-hidden="true" />;
}

/**
 * One point of a veil's profile: a CSS length or percentage down the veil, its alpha, and how
 * the alpha moves on to the next point: eased in and out, or `even`, where the sky darkens by the
 * same ratio over every stretch (the least step anywhere along the way).
 */
export interface VeilStop {
  at: string;
  alpha: number;
  curve?: 'ease' | 'even';
}

/** Intermediate stops per segment: enough that the eased curve shows no corners. */
const stepsPerSegment = 8;

/** Smoothstep: the alpha leaves and reaches each stop with no change of slope at the stop. */
const ease = (t: number) => t * t * (3 - 2 * t);

/**
 * A vertical gradient of the tone through the given stops, eased between each pair. A straight
 * ramp between two alphas shows its ends as faint lines (the eye picks up any kink in a ramp
 * of brightness); an eased one has none.
 */
export function veilGradient(
  rgb: string,
  stops: readonly VeilStop[],
  /** A CSS number the alphas are multiplied by (at most 0.85 then). */
  scale?: string,
): string {
  const colour = (alpha: number) => {
    const a = Number(alpha.toFixed(4));
    return `rgb(${rgb} / ${scale ? `min(0.85, calc(${a} * ${scale}))` : a})`;
  };
  const parts: string[] = [];
  stops.forEach((stop, i) => {
    const next = stops[i + 1];
    parts.push(`${colour(stop.alpha)} ${stop.at}`);
    if (!next || next.alpha === stop.alpha) return;
    for (let k = 1; k < stepsPerSegment; k++) {
      const t = k / stepsPerSegment;
      // Over a dark tone what shows through is (1 − alpha) of the sky.
      const alpha =
        stop.curve === 'even'
          ? 1 - (1 - stop.alpha) * ((1 - next.alpha) / (1 - stop.alpha)) ** t
          : stop.alpha + (next.alpha - stop.alpha) * ease(t);
      parts.push(`${colour(alpha)} calc(${stop.at} + (${next.at} - ${stop.at}) * ${t})`);
    }
  });
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/**
 * The veil behind the first panel's texts. It rises evenly from nothing at the top of the page
 * (where the sun stands it has hardly begun) to a light shade at the temperature's line: a
 * scene's own steps, such as a cloud's lower edge, then grow by the least amount wherever they
 * lie. It deepens on to its full strength at the keypoint and thins out again over the panels
 * below. The texts sit at the bottom of the
 * panel, so the stops are measured from its bottom (in rem, so they follow the text size);
 * `realtimeReach` is how far the veil runs on below the panel.
 */
export const realtimeReach = '16rem';
/** From the top of the page to the top of the temperature's line. */
const openSky = 'calc(100% - 16rem - 17.5rem)';

/**
 * The shade at the temperature's line, given how much sky lies above it (CSS px): where little
 * does (a short screen), the line lies higher, over the brighter upper sky and the lower edge of
 * a scene's clouds, and takes a deeper shade.
 */
export function temperatureShade(skyAbove: number): number {
  const t = Math.min(1, Math.max(0, (skyAbove - 120) / (240 - 120)));
  return 0.42 + (0.3 - 0.42) * t;
}

const realtimeStops = (skyAbove: number): readonly VeilStop[] => [
  { at: '0%', alpha: 0, curve: 'even' },
  { at: openSky, alpha: temperatureShade(skyAbove), curve: 'even' },
  { at: 'calc(100% - 16rem - 7rem)', alpha: 0.56 },
  { at: 'calc(100% - 16rem - 2.5rem)', alpha: 0.64 },
  { at: 'calc(100% - 16rem)', alpha: 0.62 },
  { at: '100%', alpha: 0 },
];

/**
 * The veil behind the rows that close a page (links, credit, freshness): deepening over the
 * panel above them, full behind them and down to the end of the page.
 */
export const footerReach = '14rem';
const footerStops: readonly VeilStop[] = [
  { at: '0%', alpha: 0 },
  { at: '14rem', alpha: 0.7 },
  { at: '100%', alpha: 0.7 },
];

/**
 * How much deeper than the others a scene's veils are: heavier snow fills the sky with bright
 * flakes, which pass behind the texts.
 */
export function veilStrength(weatherType: WeatherType | null | undefined): number {
  if (weatherType === WeatherType.heavySnow) return 1.25;
  if (weatherType === WeatherType.middleSnow) return 1.12;
  return 1;
}

/**
 * Lays the scene's veil beneath a block of texts, across the whole width of the page. The
 * veil is one soft gradient that runs on past the block (above or below it) and fades to
 * nothing there, so no edge shows at any size; it lies under every panel of the page.
 */
export function ScrimBlock({
  weatherType,
  realtime = false,
  skyAbove = 240,
  footer = false,
  children,
  style,
}: {
  weatherType?: WeatherType | null;
  /** The tall first panel, whose texts sit at its bottom. */
  realtime?: boolean;
  /** The first panel: the height of open sky above its texts, in CSS pixels. */
  skyAbove?: number;
  /** The rows that close a page. */
  footer?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // The tone and strength of the scene on screen, which the home background sets for every page
  // at once: while a swipe shows two pages side by side, their veils meet without a seam. The
  // page's own scene stands in until then.
  const rgb = `var(--veil-rgb, ${scrimRgb(weatherType)})`;
  const strength = `var(--veil-strength, ${veilStrength(weatherType)})`;
  const stops = footer ? footerStops : realtimeStops(skyAbove);
  const reach = footer
    ? { top: `-${footerReach}`, bottom: 0 }
    : { top: 0, bottom: `-${realtimeReach}` };
  return (
    <div
      className={['scrim-block', realtime && 'scrim-realtime', footer && 'scrim-footer']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <div
        className="scrim-veil"
        aria-hidden="true"
        style={{ ...reach, backgroundImage: veilGradient(rgb, stops, strength) }}
      />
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
