import {
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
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

/** Lays the tone, lift and strength of the scene on screen on the document for every page's veils. */
export function setSceneVeil(weatherType: WeatherType | null | undefined): void {
  const root = document.documentElement.style;
  root.setProperty('--veil-rgb', scrimRgb(weatherType));
  root.setProperty('--veil-lift', String(veilLift(weatherType)));
  root.setProperty('--veil-strength', String(veilStrength(weatherType)));
}

/** The capsule under the title bar's title, as long as the title is (put beside it). */
export function TitleScrim() {
  return <div className="scrim-title" aria-hidden="true" />;
}

/**
 * One point of a veil's profile: a CSS length or percentage down the veil, its alpha, and how
 * the alpha moves on to the next point: eased in and out, or `even`, where the sky darkens by the
 * same ratio over every stretch (the least step anywhere along the way). A `lift` point takes
 * the scene's own alpha (a CSS number given to `veilGradient`); its `alpha` is then the typical
 * value the curve into and out of it is shaped for.
 */
export interface VeilStop {
  at: string;
  alpha: number;
  curve?: 'ease' | 'even';
  lift?: boolean;
}

/** Intermediate stops per segment: enough that the eased curve shows no corners. */
const stepsPerSegment = 8;

/** Smoothstep: the alpha leaves and reaches each stop with no change of slope at the stop. */
const ease = (t: number) => t * t * (3 - 2 * t);

/** An alpha as `fixed + lifted × lift`: stops of the scene's lift mix into their neighbours. */
interface Mix {
  fixed: number;
  lifted: number;
}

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
  /** A CSS number: the alpha of the `lift` stops (without it, their typical `alpha`). */
  lift?: string,
): string {
  const mixOf = (stop: VeilStop): Mix =>
    stop.lift && lift ? { fixed: 0, lifted: 1 } : { fixed: stop.alpha, lifted: 0 };
  const colour = ({ fixed, lifted }: Mix) => {
    const a = Number(fixed.toFixed(4));
    const l = Number(lifted.toFixed(4));
    const alpha = l === 0 ? String(a) : `calc(${a} + ${l} * ${lift})`;
    if (!scale) return `rgb(${rgb} / ${alpha})`;
    return `rgb(${rgb} / min(0.85, calc(${alpha} * ${scale})))`;
  };
  const parts: string[] = [];
  stops.forEach((stop, i) => {
    const next = stops[i + 1];
    const from = mixOf(stop);
    parts.push(`${colour(from)} ${stop.at}`);
    if (!next || (next.alpha === stop.alpha && !next.lift && !stop.lift)) return;
    const to = mixOf(next);
    for (let k = 1; k < stepsPerSegment; k++) {
      const t = k / stepsPerSegment;
      // Over a dark tone what shows through is (1 − alpha) of the sky. The share of the way
      // from one alpha to the next is taken from the typical alphas, so a lifted end keeps it.
      const even = 1 - (1 - stop.alpha) * ((1 - next.alpha) / (1 - stop.alpha)) ** t;
      const w =
        stop.curve === 'even' && next.alpha !== stop.alpha
          ? (even - stop.alpha) / (next.alpha - stop.alpha)
          : ease(t);
      const mix = {
        fixed: from.fixed + (to.fixed - from.fixed) * w,
        lifted: from.lifted + (to.lifted - from.lifted) * w,
      };
      parts.push(`${colour(mix)} calc(${stop.at} + (${next.at} - ${stop.at}) * ${t})`);
    }
  });
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/**
 * The veil behind the first panel's texts. It rises evenly from nothing at the top of the panel
 * to the scene's lift at the top of the temperature's line, deepens faster over the figures
 * (where the sky holds no edges of its own below the clouds), still evenly, so the change of pace
 * shows no band, and on to its full strength at the keypoint; it thins out again over the
 * panels below. The texts sit at the bottom of the panel:
 * the stops are measured from its bottom, up to the temperature's line by the height of the
 * texts (`--veil-stack`, measured on the page; the default is one keypoint line at the default
 * text size); `realtimeReach` is how far the veil runs on below the panel. Over a tall panel
 * (`--veil-open`) the rise over the figures is longer.
 */
export const realtimeReach = '16rem';
const panelBottom = `100% - ${realtimeReach}`;
const temperatureLine = `calc(${panelBottom} - var(--veil-stack, 17.5rem))`;

const realtimeStops: readonly VeilStop[] = [
  { at: '0%', alpha: 0, curve: 'even' },
  { at: temperatureLine, alpha: 0.2, lift: true, curve: 'even' },
  {
    at: `calc(${temperatureLine} + 3.75rem + 3.75rem * var(--veil-open, 0))`,
    alpha: 0.44,
    curve: 'even',
  },
  { at: `calc(${panelBottom} - 7rem)`, alpha: 0.56 },
  { at: `calc(${panelBottom} - 2.5rem)`, alpha: 0.64 },
  { at: `calc(${panelBottom})`, alpha: 0.62 },
  { at: '100%', alpha: 0 },
];

/**
 * The alpha of a scene's veil at the top of the temperature's line. A clear or partly cloudy
 * sky is bright at the top, with its band of light and its clouds' lower edges just above the
 * figures: a veil rising through them by more than a little turns each into a visible edge, so
 * there it barely begins above the figures. Even skies take it sooner, and snow and thunder,
 * whose flakes and flashes pass bright behind the figures, sooner still.
 */
export function veilLift(weatherType: WeatherType | null | undefined): number {
  switch (weatherType) {
    case WeatherType.sunny:
    case WeatherType.cloudy:
      return 0.14;
    case WeatherType.lightSnow:
    case WeatherType.middleSnow:
    case WeatherType.heavySnow:
    case WeatherType.thunder:
      return 0.42;
    default:
      return 0.3;
  }
}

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
 * Keeps `--veil-stack` on a first panel's block: how far above its bottom the top of the
 * temperature's line (the element marked `data-veil-anchor`) stands, however its texts wrap and
 * whatever the text size.
 */
/**
 * How open the sky above the figures is, from 0 (a phone's, at most some 260 px) to 1 (a tall
 * panel's, 400 px or more): over a tall panel the veil has room to rise further before the
 * figures and more gently over them.
 */
export function openSky(skyAbove: number): number {
  return Math.min(1, Math.max(0, (skyAbove - 260) / 140));
}

function useVeilStack(block: RefObject<HTMLDivElement | null>, on: boolean): void {
  const held = useRef<{ anchor?: HTMLElement; observer?: ResizeObserver }>({});
  // After every render, as the panel's texts arrive with its record: follows the anchor it finds.
  useLayoutEffect(() => {
    const el = block.current;
    const anchor = (on && el?.querySelector<HTMLElement>('[data-veil-anchor]')) || undefined;
    if (!el || anchor === held.current.anchor) return;
    held.current.observer?.disconnect();
    held.current = { anchor };
    if (!anchor) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      const stack = box.bottom - anchor.getBoundingClientRect().top;
      if (stack <= 0) return;
      el.style.setProperty('--veil-stack', `${Math.round(stack)}px`);
      el.style.setProperty('--veil-open', openSky(box.height - stack).toFixed(3));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The line moves when the block or any text below it changes its height.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const sibling of anchor.parentElement?.children ?? []) observer.observe(sibling);
    held.current.observer = observer;
  });
  useEffect(() => () => held.current.observer?.disconnect(), []);
}

/**
 * Lays the scene's veil beneath a block of texts, across the whole width of the page. The
 * veil is one soft gradient that runs on past the block (above or below it) and fades to
 * nothing there, so no edge shows at any size; it lies under every panel of the page.
 */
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
  // The tone and strength of the scene on screen, which the home background sets for every page
  // at once: while a swipe shows two pages side by side, their veils meet without a seam. The
  // page's own scene stands in until then.
  const rgb = `var(--veil-rgb, ${scrimRgb(weatherType)})`;
  const strength = `var(--veil-strength, ${veilStrength(weatherType)})`;
  // Over a tall panel's open sky the veil reaches at least a light shade at the figures' line.
  const lift = `max(var(--veil-lift, ${veilLift(weatherType)}), calc(0.3 * var(--veil-open, 0)))`;
  const stops = footer ? footerStops : realtimeStops;
  const reach = footer
    ? { top: `-${footerReach}`, bottom: 0 }
    : { top: 0, bottom: `-${realtimeReach}` };
  const block = useRef<HTMLDivElement>(null);
  useVeilStack(block, realtime);
  return (
    <div
      ref={block}
      className={['scrim-block', realtime && 'scrim-realtime', footer && 'scrim-footer']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <div
        className="scrim-veil"
        aria-hidden="true"
        style={{ ...reach, backgroundImage: veilGradient(rgb, stops, strength, lift) }}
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
