import type { Painter, Size } from '@vantelo/skyvane';
import { weatherPrint } from '@/domain/log';
import { UiUtils } from '@/ui/ui_utils';

/** Gauge geometry: an open ring from 0.7π over 1.6π, its opening centred straight down. */
export const gauge = {
  startAngle: 0.7 * Math.PI,
  fullSweep: 1.6 * Math.PI,
  strokeWidth: 4,
  trackColor: 'rgba(255, 255, 255, 0.384)', // 0x62 of 0xFF
  valueFontSize: 30,
  labelFontSize: 15,
} as const;

/**
 * The colour of an air quality index (China's scale) by its grade: 优 to 50, 良 to 100, 轻度污染
 * to 150, 中度污染 to 200, 重度污染 to 300, 严重污染 beyond: green, yellow, orange, red, purple
 * and maroon, each in the light shade that keeps its figure clear on a dark panel.
 */
export function aqiGradeColor(aqi: number): string {
  if (aqi <= 50) return '#5fe08e';
  if (aqi <= 100) return '#f7d24a';
  if (aqi <= 150) return '#ffa04d';
  if (aqi <= 200) return '#ff6b61';
  if (aqi <= 300) return '#c790ff';
  return '#f0709a';
}

/**
 * One round gauge: a faint full track, an arc for the value, the value and a label inside. The
 * arc and the value are white unless given the colour of the value's grade.
 */
export class AqiChartPainter implements Painter {
  constructor(
    readonly fraction: number,
    readonly value: string,
    readonly label: string,
    /** How much larger than at the default text size its texts are. */
    readonly textScale = 1,
    readonly color = '#ffffff',
  ) {}

  shouldRepaint(): boolean {
    return false;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    weatherPrint(`AqiChartPainter size:Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})`);
    const cx = size.width / 2;
    const cy = size.height / 2;
    // Round in whichever side is shorter: a gauge made taller for large text stays inside its box.
    const radius = Math.min(size.width, size.height) / 2 - 10;
    ctx.lineWidth = gauge.strokeWidth;
    ctx.lineCap = 'round';
    this.arc(ctx, cx, cy, radius, gauge.fullSweep, gauge.trackColor);
    // Past 500 the arc runs on beyond the track: the index is not capped.
    if (this.fraction !== 0) {
      this.arc(ctx, cx, cy, radius, gauge.fullSweep * this.fraction, this.color);
    }
    const s = this.textScale;
    const value = UiUtils.getParagraph(this.value, gauge.valueFontSize * s, 100 * s, this.color);
    value.paint(ctx, cx - value.width / 2, cy - value.height / 2);
    const label = UiUtils.getParagraph(this.label, gauge.labelFontSize * s, 100 * s);
    label.paint(ctx, cx - label.width / 2, cy + value.height / 2);
  }

  private arc(
    ctx: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    r: number,
    sweep: number,
    color: string,
  ): void {
    ctx.beginPath();
    ctx.arc(cx, cy, r, gauge.startAngle, gauge.startAngle + sweep, sweep < 0);
    ctx.strokeStyle = color;
    ctx.stroke();
  }
}
