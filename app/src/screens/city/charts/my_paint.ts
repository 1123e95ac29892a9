import { weatherTypeName, type Painter, type Size, type SkyImage } from '@vantelo/skyvane';
import { weatherImages } from '@/state/app_globals';
import { WeatherType, WeatherUtils } from '@/domain/weather_type';
import { NumExtension, StringExtension } from '@/domain/common_extension';
import { weatherPrint } from '@/domain/log';
import { formatInt, formatOptionalDouble } from '@/domain/number_format';
import { UiUtils } from '@/ui/ui_utils';
import type { WeatherModelResultHourly } from '@/domain/records/weather_model_entity';
import { capForDisplay } from './display_caps';
import type { PaintRegion } from './chart_tiles';

/** One forecast hour of the strip. */
export class HourData {
  constructor(
    readonly showTime: string,
    readonly temperature: number,
    readonly weatherType: WeatherType,
    readonly windDirection: number | null = null,
    readonly speed: number | null = null,
    readonly aqiValue: number | null = null,
    /** The hour's index in the hourly lists, where its other values are read. */
    readonly index: number = -1,
  ) {}

  toString(): string {
    return (
      `HourData{showTime: ${this.showTime}, temperature: ${formatInt(this.temperature)}, ` +
      `weatherType: WeatherType.${weatherTypeName(this.weatherType)}, ` +
      `windDirection: ${formatOptionalDouble(this.windDirection)}, ` +
      `speed: ${formatOptionalDouble(this.speed)}, aqiValue: ${this.aqiValue ?? 'null'}}`
    );
  }
}

/** The items in brackets, separated by ", ": "[a, b]", as the chart log lines print lists. */
export const listText = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

/**
 * The hours of the strip, one per temperature entry. An entry without a value or a readable
 * time is left out; the list never runs past a non-empty skycon list, since each hour reads its
 * kind at its own index.
 */
export function buildHourList(hourly: WeatherModelResultHourly | null | undefined): HourData[] {
  const temps = hourly?.temperature;
  if (!temps || temps.length === 0) return [];
  const skycon = hourly.skycon;
  const wind = hourly.wind;
  const aqi = hourly.airQuality?.aqi;
  const shown = capForDisplay('hourly', temps).length;
  const count = skycon && skycon.length > 0 ? Math.min(shown, skycon.length) : shown;
  const hours: HourData[] = [];
  for (let i = 0; i < count; i++) {
    const entry = temps[i];
    if (entry?.value == null || entry.datetime == null) continue;
    let time: Date;
    try {
      time = StringExtension.dateTime(entry.datetime);
    } catch {
      continue;
    }
    const showTime = `${NumExtension.gapTime(time.getHours())}:${NumExtension.gapTime(time.getMinutes())}`;
    const type =
      skycon && skycon.length > 0
        ? WeatherUtils.convertWeatherType(skycon[i]?.value)
        : WeatherType.sunny;
    const w = wind && wind.length > 0 ? wind[i] : undefined;
    const a = aqi && aqi.length > 0 ? aqi[i]?.value?.chn : undefined;
    hours.push(
      new HourData(
        showTime,
        entry.value,
        type,
        w?.direction ?? null,
        w?.speed ?? null,
        a ?? null,
        i,
      ),
    );
  }
  weatherPrint(`获取到小时数据为: ${listText(hours)}`);
  return hours;
}

/** Chart geometry, in logical pixels. */
export const hourChart = {
  columnWidth: 50,
  height: 200,
  curveTop: 24,
  curveHeight: 80,
  fontSize: 14,
  labelGap: 5,
  dotRadius: 2,
  iconTop: 114,
  iconHeight: 25,
  bandBottom: 149,
  gradientBottom: 159,
  timeTop: 154,
} as const;

type Point = { x: number; y: number };

/**
 * The hourly strip: a white temperature curve with its labels, and under it alternating white
 * bands, one per run of hours of the same kind, each with the kind's icon. The extremes and the
 * runs are found at the first paint and kept.
 */
export class MyPaint implements Painter {
  private columnWidth: number = hourChart.columnWidth;
  private maxTemp: number | undefined;
  private minTemp: number | undefined;
  private readonly _weatherTypes = new Map<number, HourData>();
  private points: Point[] = [];

  constructor(
    readonly hours: readonly HourData[],
    private readonly images: ReadonlyMap<WeatherType, SkyImage> = weatherImages,
  ) {}

  /** Whether a repaint is needed for a new painter: never, it always draws the same. */
  shouldRepaint(): boolean {
    return false;
  }

  isBlank(): boolean {
    return this.hours.length === 0;
  }

  /** The hours at which a run of one kind starts, and the last hour, in ascending order. */
  get weatherTypes(): ReadonlyMap<number, HourData> {
    return this._weatherTypes;
  }

  setMinMax(): void {
    if (this.maxTemp != null && this.minTemp != null) return;
    const first = this.hours[0];
    if (!first) return;
    let max = first.temperature;
    let min = first.temperature;
    for (const h of this.hours) {
      if (h.temperature > max) max = h.temperature;
      if (h.temperature < min) min = h.temperature;
    }
    this.maxTemp = max;
    this.minTemp = min;
    weatherPrint(`setMinMax== min: ${formatInt(min)}, max: ${formatInt(max)}`);
  }

  initWeatherType(): void {
    if (this._weatherTypes.size > 0) return;
    const first = this.hours[0];
    if (!first) return;
    this._weatherTypes.set(0, first);
    let run = first;
    const last = this.hours.length - 1;
    this.hours.forEach((hour, i) => {
      if (hour.weatherType !== run.weatherType) {
        this._weatherTypes.set(i, hour);
        run = hour;
      }
      if (i === last) this._weatherTypes.set(i, hour);
    });
    const entries = [...this._weatherTypes].map(([k, v]) => `${k}: ${String(v)}`);
    weatherPrint(`total weather types: {${entries.join(', ')}}`);
  }

  /**
   * Paints the strip. With a `region` (a tile of a wide chart) only the columns that reach into
   * it are drawn, so a tile costs the same however many hours the strip holds.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, region?: PaintRegion): void {
    if (this.hours.length === 0) return;
    this.setMinMax();
    this.initWeatherType();
    const max = this.maxTemp!;
    const min = this.minTemp!;
    const c = hourChart;
    const w = size.width / this.hours.length;
    this.columnWidth = w;
    const k = c.curveHeight / (max - min);
    this.points = this.hours.map((hour, i) => ({
      x: w / 2 + i * w,
      // With max = min every point sits on the top line (k is infinite there).
      y: max === min ? c.curveTop : c.curveTop + c.curveHeight - (hour.temperature - min) * k,
    }));
    // Columns drawn: those inside the region and one more on each side, whose curve, labels and
    // bands reach into it.
    const last = this.hours.length - 1;
    const from = region && w > 0 ? Math.max(0, Math.floor(region.left / w) - 1) : 0;
    const to = region && w > 0 ? Math.min(last, Math.ceil(region.right / w)) : last;

    for (let i = from; i <= to; i++) {
      const hour = this.hours[i]!;
      const { x, y } = this.points[i]!;
      const label = UiUtils.getParagraph(`${formatInt(hour.temperature)}°`, c.fontSize, w);
      label.paint(ctx, x - w / 2, y - label.height - c.labelGap);
      if (i > 0) {
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.arc(x, y, c.dotRadius, 0, Math.PI * 2);
        ctx.fill();
      }
      UiUtils.getParagraph(hour.showTime, c.fontSize, w).paint(ctx, x - w / 2, c.timeTop);
    }

    ctx.beginPath();
    for (let i = from; i <= to; i++) {
      const p = this.points[i]!;
      if (i === from) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();

    this.drawWeatherTypeBg(ctx, size, from, to);
  }

  /** The bands of the runs between columns `from` and `to` (all of them by default). */
  drawWeatherTypeBg(
    ctx: CanvasRenderingContext2D,
    _size: Size,
    from = 0,
    to = this.points.length - 1,
  ): void {
    const c = hourChart;
    weatherPrint(`_weatherTypes.keys: (${[...this._weatherTypes.keys()].join(', ')})`);
    let toggle = true;
    let prev: number | undefined;
    for (const key of this._weatherTypes.keys()) {
      if (prev !== undefined) {
        // The shade alternates from run to run, so every run counts, drawn or not.
        toggle = !toggle;
        const start = this.points[prev];
        const end = this.points[key];
        if (start && end && key >= from && prev <= to) {
          // The icon sits in the middle of the whole run; its band is drawn where it is seen.
          const half = this.columnWidth;
          const mid = (start.x + end.x) / 2;
          const seenFrom = this.points[from]?.x ?? start.x;
          const seenTo = this.points[to]?.x ?? end.x;
          if (mid >= seenFrom - half && mid <= seenTo + half) {
            this.drawIcon(ctx, this._weatherTypes.get(prev)!.weatherType, mid);
          }
          const run = this.points.slice(Math.max(prev, from), Math.min(key, to) + 1);
          const first = run[0]!;
          const lastPoint = run[run.length - 1]!;
          ctx.beginPath();
          ctx.moveTo(first.x, c.bandBottom);
          for (const p of run) ctx.lineTo(p.x, p.y);
          ctx.lineTo(lastPoint.x, c.bandBottom);
          ctx.closePath();
          const shader = ctx.createLinearGradient(0, c.curveTop, 0, c.gradientBottom);
          shader.addColorStop(0, toggle ? 'rgba(255, 255, 255, 1)' : 'rgba(255, 255, 255, 0.533)');
          shader.addColorStop(1, 'rgba(255, 255, 255, 0)');
          ctx.fillStyle = shader;
          ctx.fill();
        }
      }
      prev = key;
    }
  }

  /** The kind's icon, 25 high, centred on `cx`; nothing while the icon has not loaded. */
  private drawIcon(ctx: CanvasRenderingContext2D, type: WeatherType, cx: number): void {
    const image = this.images.get(type);
    if (!image || !(image.height > 0)) return;
    const c = hourChart;
    const s = c.iconHeight / image.height;
    ctx.save();
    ctx.scale(s, s);
    ctx.drawImage(image, cx / s - image.width / 2, c.iconTop / s, image.width, image.height);
    ctx.restore();
  }

  /** The curve points of the last paint. */
  get curvePoints(): readonly Point[] {
    return this.points;
  }

  get width(): number {
    return this.columnWidth;
  }
}
