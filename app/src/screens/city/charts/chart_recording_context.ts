// Test support: a recording 2D context that also keeps the paths, arcs, texts and clips that the
// chart painters draw, in screen coordinates.
import { RecordingContext } from '@vantelo/skyvane/testing/recording_context';
import { lineHeightOf, textHalo } from '@/ui/ui_utils';

export type Pt = { x: number; y: number };

export type PathCmd =
  | { op: 'M' | 'L'; p: Pt }
  | { op: 'Q'; c: Pt; p: Pt }
  | { op: 'A'; c: Pt; r: number; start: number; end: number }
  | { op: 'Z' };

export class FakeGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly from: Pt,
    readonly to: Pt,
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export interface Drawn {
  kind: 'stroke' | 'fill';
  path: PathCmd[];
  style: string | FakeGradient;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  dash: number[];
  /** Clip rectangles in force, outermost first. */
  clips: { x: number; y: number; w: number; h: number }[];
}

export interface DrawnText {
  text: string;
  x: number;
  y: number;
  font: string;
  /** The font's size as it lands on the canvas: its pixels times the transform's scale. */
  px: number;
  align: string;
  baseline: string;
  fill: string;
  /** Draw order among texts and shadows. */
  at: number;
}

/** A glyph pass drawn out of sight, so that only its shadow lands, at (x, y) on screen. */
export interface DrawnShadow {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  /** In device pixels, as the canvas takes it. */
  blur: number;
  at: number;
}

type Clip = Drawn['clips'][number];

export class ChartRecordingContext extends RecordingContext {
  readonly shapes: Drawn[] = [];
  /** Texts whose glyphs are drawn. */
  readonly texts: DrawnText[] = [];
  /** Texts drawn only for their shadow (a halo). */
  readonly shadows: DrawnShadow[] = [];
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  fillStyle: string | FakeGradient = '#000000';
  strokeStyle: string | FakeGradient = '#000000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  private path: PathCmd[] = [];
  private dash: number[] = [];
  private clips: Clip[] = [];
  private saved: { clips: Clip[]; dash: number[]; style: Record<string, unknown> }[] = [];

  private pt(x: number, y: number): Pt {
    const [a, b, c, d, e, f] = this.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  override save(): void {
    super.save();
    this.saved.push({
      clips: [...this.clips],
      dash: [...this.dash],
      style: {
        fillStyle: this.fillStyle,
        strokeStyle: this.strokeStyle,
        lineWidth: this.lineWidth,
        lineCap: this.lineCap,
        lineJoin: this.lineJoin,
        shadowColor: this.shadowColor,
        shadowBlur: this.shadowBlur,
        shadowOffsetX: this.shadowOffsetX,
        shadowOffsetY: this.shadowOffsetY,
      },
    });
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  override restore(): void {
    super.restore();
    const top = this.saved.pop();
    if (!top) return;
    this.clips = top.clips;
    this.dash = top.dash;
    Object.assign(this, top.style);
  }

  beginPath(): void {
    this.path = [];
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: 'M', p: this.pt(x, y) });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'L', p: this.pt(x, y) });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path.push({ op: 'Q', c: this.pt(cx, cy), p: this.pt(x, y) });
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.path.push({ op: 'A', c: this.pt(x, y), r, start, end });
  }
  closePath(): void {
    this.path.push({ op: 'Z' });
  }
  rect(x: number, y: number, w: number, h: number): void {
    const p = this.pt(x, y);
    this.path.push({ op: 'M', p }, { op: 'L', p: this.pt(x + w, y + h) });
  }
  clip(): void {
    const [m, l] = this.path;
    if (m?.op === 'M' && l?.op === 'L') {
      this.clips.push({ x: m.p.x, y: m.p.y, w: l.p.x - m.p.x, h: l.p.y - m.p.y });
    }
  }
  setLineDash(segments: number[]): void {
    this.dash = [...segments];
  }
  getLineDash(): number[] {
    return [...this.dash];
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FakeGradient {
    return new FakeGradient(this.pt(x0, y0), this.pt(x1, y1));
  }
  private record(kind: Drawn['kind']): void {
    this.shapes.push({
      kind,
      path: [...this.path],
      style: kind === 'stroke' ? this.strokeStyle : this.fillStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      dash: [...this.dash],
      clips: [...this.clips],
    });
  }
  stroke(): void {
    this.record('stroke');
  }
  fill(): void {
    this.record('fill');
  }
  fillText(text: string, x: number, y: number): void {
    const p = this.pt(x, y);
    if (this.shadowOffsetX !== 0 || this.shadowOffsetY !== 0) {
      this.shadows.push({
        text,
        x: p.x + this.shadowOffsetX,
        y: p.y + this.shadowOffsetY,
        font: this.font,
        color: this.shadowColor,
        blur: this.shadowBlur,
        at: this.texts.length + this.shadows.length,
      });
      return;
    }
    this.texts.push({
      text,
      ...p,
      font: this.font,
      px: parseFloat(this.font) * Math.hypot(this.m[0], this.m[1]),
      align: this.textAlign,
      baseline: this.textBaseline,
      fill: String(this.fillStyle),
      at: this.texts.length + this.shadows.length,
    });
  }

  /** The labels drawn, as text → centre x and box top (a one-line paragraph). */
  labels(): { text: string; x: number; top: number; size: number }[] {
    return this.texts.map((t) => {
      const size = Number(/^(\d+(?:\.\d+)?)px/.exec(t.font)?.[1] ?? NaN);
      return { text: t.text, x: t.x, top: t.y - lineHeightOf(size) / 2, size };
    });
  }

  /**
   * The halo layers drawn before each text and landing exactly under it, as blur in device
   * pixels and colour.
   */
  halos(): { text: string; layers: [number, string][] }[] {
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    return this.texts.map((t) => ({
      text: t.text,
      layers: this.shadows
        .filter((s) => s.text === t.text && near(s.x, t.x) && near(s.y, t.y) && s.font === t.font)
        .filter((s) => s.at < t.at)
        .map((s): [number, string] => [s.blur, s.color]),
    }));
  }

  /** Texts drawn without every layer of the halo under them. */
  withoutHalo(): string[] {
    return this.halos()
      .filter((h) => h.layers.length !== textHalo.length)
      .map((h) => h.text);
  }

  /** Dots: filled paths made of one full circle. */
  dots(): { x: number; y: number; r: number; style: string }[] {
    return this.shapes.flatMap((s) => {
      const [a] = s.path;
      return s.kind === 'fill' && s.path.length === 1 && a?.op === 'A'
        ? [{ x: a.c.x, y: a.c.y, r: a.r, style: String(s.style) }]
        : [];
    });
  }
}

/** The end points of a path's commands, in order. */
export function pointsOf(path: PathCmd[]): Pt[] {
  return path.flatMap((c) => ('p' in c ? [c.p] : []));
}
