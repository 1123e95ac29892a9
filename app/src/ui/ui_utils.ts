/** A laid-out block of centred white text, ready to draw on a 2D canvas. */
export interface Paragraph {
  readonly text: string;
  readonly fontSize: number;
  /** The layout width; the text is centred inside it. */
  readonly width: number;
  /** Lines × line height. */
  readonly height: number;
  readonly lines: readonly string[];
  /** Draws the block with its box's top left corner at (left, top). */
  paint(ctx: CanvasRenderingContext2D, left: number, top: number): void;
}

/** Same stack as the page, so canvas labels match the surrounding text. */
export const chartFontFamily =
  "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Zen Hei', 'Microsoft YaHei', sans-serif";

/** Line height of a label of `fontSize`, in logical pixels. */
export function lineHeightOf(fontSize: number): number {
  return Math.ceil(fontSize * 1.2);
}

export function fontOf(fontSize: number): string {
  return `${fontSize}px ${chartFontFamily}`;
}

type Measure = (text: string, fontSize: number) => number;

// Ideographs are about one em wide, Latin letters and digits a little over half.
const estimate: Measure = (text, fontSize) => {
  let em = 0;
  for (const ch of text) em += ch.codePointAt(0)! > 0x2e80 ? 1 : 0.56;
  return em * fontSize;
};

let measurer: Measure | undefined;

function browserMeasure(): Measure {
  // A detached canvas is enough for measuring; test environments without one fall back.
  const ctx =
    typeof OffscreenCanvas === 'function'
      ? (new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D | null)
      : null;
  if (!ctx) return estimate;
  // Setting a font parses it: only a new size sets it again.
  let size: number | undefined;
  return (text, fontSize) => {
    if (fontSize !== size) {
      ctx.font = fontOf(fontSize);
      size = fontSize;
    }
    return ctx.measureText(text).width;
  };
}

/** Line breaks already worked out, by size, width and text; charts lay out the same labels. */
const brokenLines = new Map<string, readonly string[]>();
const maxBrokenLines = 2000;

function linesOf(text: string, fontSize: number, width: number): readonly string[] {
  if (text === '') return [''];
  const key = `${fontSize}|${width}|${text}`;
  let lines = brokenLines.get(key);
  if (!lines) {
    measurer ??= browserMeasure();
    lines = breakLines(text, fontSize, width, measurer);
    if (brokenLines.size >= maxBrokenLines) brokenLines.clear();
    brokenLines.set(key, lines);
  }
  return lines;
}

/** Breaks `text` into lines no wider than `width`; a single character never breaks. */
function breakLines(text: string, fontSize: number, width: number, measure: Measure): string[] {
  if (measure(text, fontSize) <= width) return [text];
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && measure(line + ch, fontSize) > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The dark halo under white chart labels, as blur radius (CSS pixels) and colour: the same
 * layers as the page's `--scene-halo`, so canvas labels read like the HTML ones.
 */
export const textHalo: readonly (readonly [number, string])[] = [
  [1, '#000000'],
  [2, '#000000'],
  [3, 'rgba(0, 0, 0, 0.9)'],
  [6, 'rgba(0, 0, 0, 0.6)'],
];

/** How far out of sight a halo pass draws its glyphs, in canvas units. */
export const haloShift = 10000;

/**
 * Draws only the shadows of `draw`'s glyphs, one pass per halo layer: the glyphs go `haloShift`
 * to the left and their shadows are offset back under the label, so the white text drawn after
 * keeps its exact shape. Shadow blur and offset ignore the transform; they are scaled by it here.
 */
function paintHalo(ctx: CanvasRenderingContext2D, draw: (dx: number) => void): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  ctx.save();
  ctx.shadowOffsetX = haloShift * m.a;
  ctx.shadowOffsetY = haloShift * m.b;
  for (const [blur, colour] of textHalo) {
    ctx.shadowColor = colour;
    ctx.shadowBlur = blur * scale;
    draw(-haloShift);
  }
  ctx.restore();
}

export const UiUtils = {
  /**
   * Centred white text (or text of `color`) of `fontSize` laid out to `itemWidth`. Callers place
   * it with its box's left edge at x − width ÷ 2 to centre it on x.
   */
  getParagraph(text: string, fontSize: number, itemWidth = 100, color = '#ffffff'): Paragraph {
    const lines = linesOf(text, fontSize, itemWidth);
    const lineHeight = lineHeightOf(fontSize);
    return {
      text,
      fontSize,
      width: itemWidth,
      height: lines.length * lineHeight,
      lines,
      paint(ctx, left, top) {
        ctx.font = fontOf(fontSize);
        ctx.fillStyle = color;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        const x = left + itemWidth / 2;
        const ys = lines.map((_, i) => top + (i + 0.5) * lineHeight);
        paintHalo(ctx, (dx) => lines.forEach((line, i) => ctx.fillText(line, x + dx, ys[i]!)));
        lines.forEach((line, i) => ctx.fillText(line, x, ys[i]!));
      },
    };
  },
};
