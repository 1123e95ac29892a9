import { weatherTypeName, type Painter, type Size, type SkyImage } from '@vantelo/skyvane';
import { weatherImages } from '@/state/app_globals';
import { StringExtension } from '@/domain/common_extension';
import { WeatherUtils, type WeatherType } from '@/domain/weather_type';
import { weatherPrint } from '@/domain/log';
import { formatOptionalDouble } from '@/domain/number_format';
import { TimeUtil } from '@/domain/time_util';
import { UiUtils } from '@/ui/ui_utils';
import type { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { capForDisplay } from './display_caps';
import { listText } from './my_paint';

/** One day of the multi-day chart; a half-day's kind or temperature may be missing. */
export class DaysData {
  constructor(
    readonly time: string,
    readonly time1: string,
    readonly dayType: WeatherType | null,
    readonly nightType: WeatherType | null,
    readonly dayTemp: number | null,
    readonly nightTemp: number | null,
    readonly windSpeed: number | null = null,
    readonly windDirection: number | null = null,
    readonly daySkycon: string | null = null,
    readonly nightSkycon: string | null = null,
  ) {}

  toString(): string {
    const kind = (t: WeatherType | null) =>
      t == null ? 'null' : `WeatherType.${weatherTypeName(t)}`;
    return (
      `DaysData{time: ${this.time}, time1: ${this.time1}, dayType: ${kind(this.dayType)}, ` +
      `nightType: ${kind(this.nightType)}, dayTemp: ${this.dayTemp ?? 'null'}, ` +
      `nightTemp: ${this.nightTemp ?? 'null'}, windSpeed: ${formatOptionalDouble(this.windSpeed)}, ` +
      `windDirection: ${formatOptionalDouble(this.windDirection)}}`
    );
  }
}

function dayLabels(date: string | undefined): [string, string] {
  if (date == null) return ['', ''];
  try {
    const d = StringExtension.dateTime(date);
    return [TimeUtil.getWeatherDayDesc(date), `${d.getMonth() + 1}月${d.getDate()}日`];
  } catch {
    return ['', ''];
  }
}

/** One day per entry of the daily skycon list, each half-day read at the same index. */
export function buildDaysData(daily: WeatherModelResultDaily | null | undefined): DaysData[] {
  const skycon = daily?.skycon;
  if (!skycon || skycon.length === 0) return [];
  const days = capForDisplay('daily', skycon).map((entry, i) => {
    const [time, time1] = dayLabels(entry.date);
    const dayCode = daily.skycon08h20h?.[i]?.value ?? null;
    const nightCode = daily.skycon20h32h?.[i]?.value ?? null;
    const temp = daily.temperature?.[i];
    const wind = daily.wind?.[i]?.avg;
    return new DaysData(
      time,
      time1,
      daily.skycon08h20h?.[i] ? WeatherUtils.convertWeatherType(dayCode) : null,
      daily.skycon20h32h?.[i] ? WeatherUtils.convertWeatherType(nightCode) : null,
      temp?.max ?? null,
      temp?.min ?? null,
      wind?.speed ?? null,
      wind?.direction ?? null,
      dayCode,
      nightCode,
    );
  });
  weatherPrint(`daysData: ${listText(days)}`);
  return days;
}

/** Rows of a column, in logical pixels from the canvas top. */
export const dayChart = {
  columnWidth: 100,
  timeTop: 30,
  dateTop: 64,
  dayIconTop: 94,
  iconWidth: 30,
  dayTextTop: 139,
  dayBandTop: 192,
  bandGap: 20,
  nightIconBelow: 29,
  nightTextBelow: 74,
  /** Everything but the two bands. */
  fixedHeight: 370,
  /** Below this the curves would flatten into a line or turn upside down. */
  minBandHeight: 40,
  dotRadius: 3,
  labelGap: 5,
} as const;

/**
 * Height of each temperature band for a screen of `screenHeight`: the room half the screen leaves
 * after the fixed rows, split in two, but never under 40 (short screens would otherwise draw a
 * negative band, with the curves upside down).
 */
export function bandHeightFor(screenHeight: number): number {
  return Math.max(dayChart.minBandHeight, (screenHeight * 0.5 - dayChart.fixedHeight) / 2);
}

/** Canvas height for a screen: half the screen, or more when the bands need it. */
export function dayChartHeight(screenHeight: number): number {
  return dayChart.fixedHeight + 2 * bandHeightFor(screenHeight);
}

/**
 * The multi-day chart: per 100-wide column the day name, the date, the day and night icons and
 * words, and two white curves, the day maxima in the upper band and the night minima below.
 */
export class DayPainter implements Painter {
  maxDayTemp = 0;
  minDayTemp = 100;
  maxNightTemp = 0;
  minNightTemp = 100;
  readonly bandHeight: number;
  readonly dayBand: { top: number; bottom: number };
  readonly nightBand: { top: number; bottom: number };

  constructor(
    readonly days: readonly DaysData[],
    screenHeight: number,
    private readonly images: ReadonlyMap<WeatherType, SkyImage> = weatherImages,
  ) {
    this.setMinMax();
    const h = bandHeightFor(screenHeight);
    const top = dayChart.dayBandTop;
    this.bandHeight = h;
    this.dayBand = { top, bottom: top + h };
    this.nightBand = { top: top + h + dayChart.bandGap, bottom: top + 2 * h + dayChart.bandGap };
  }

  isBlank(): boolean {
    return this.days.length === 0;
  }

  setMinMax(): void {
    for (const d of this.days) {
      if (d.dayTemp != null) {
        if (d.dayTemp > this.maxDayTemp) this.maxDayTemp = d.dayTemp;
        if (d.dayTemp < this.minDayTemp) this.minDayTemp = d.dayTemp;
      }
      if (d.nightTemp != null) {
        if (d.nightTemp > this.maxNightTemp) this.maxNightTemp = d.nightTemp;
        if (d.nightTemp < this.minNightTemp) this.minNightTemp = d.nightTemp;
      }
    }
    weatherPrint(`setMinMax1== min: ${this.minDayTemp}, max: ${this.maxDayTemp}`);
    weatherPrint(`setMinMax2== min: ${this.minNightTemp}, max: ${this.maxNightTemp}`);
  }

  private static y(temp: number, max: number, min: number, top: number, h: number): number {
    return temp === max ? top : top + ((max - temp) / (max - min)) * h;
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    const c = dayChart;
    const h = this.bandHeight;
    const dayLine: { x: number; y: number }[] = [];
    const nightLine: { x: number; y: number }[] = [];
    this.days.forEach((day, i) => {
      const x = c.columnWidth / 2 + i * c.columnWidth;
      const text = (t: string, size: number, top: number) =>
        UiUtils.getParagraph(t, size, c.columnWidth).paint(ctx, x - c.columnWidth / 2, top);
      text(day.time, 14, c.timeTop);
      text(day.time1, 10, c.dateTop);

      const dayImage = day.dayType != null ? this.images.get(day.dayType) : undefined;
      const nightImage = day.nightType != null ? this.images.get(day.nightType) : undefined;
      const scaleSource = dayImage ?? nightImage;
      const s = scaleSource && scaleSource.width > 0 ? c.iconWidth / scaleSource.width : 0;
      if (day.dayType != null) {
        this.drawIcon(ctx, dayImage, s, x, c.dayIconTop);
        text(WeatherUtils.convertDesc(day.daySkycon), 14, c.dayTextTop);
      }
      if (day.nightType != null) {
        this.drawIcon(ctx, nightImage, s, x, this.nightBand.bottom + c.nightIconBelow);
        text(
          WeatherUtils.convertDesc(day.nightSkycon),
          14,
          this.nightBand.bottom + c.nightTextBelow,
        );
      }

      ctx.fillStyle = '#ffffff';
      if (day.dayTemp != null) {
        const y = DayPainter.y(day.dayTemp, this.maxDayTemp, this.minDayTemp, this.dayBand.top, h);
        this.dot(ctx, x, y);
        const label = UiUtils.getParagraph(`${day.dayTemp}°`, 14, c.columnWidth);
        label.paint(ctx, x - c.columnWidth / 2, y - label.height - c.labelGap);
        dayLine.push({ x, y });
      }
      if (day.nightTemp != null) {
        const y = DayPainter.y(
          day.nightTemp,
          this.maxNightTemp,
          this.minNightTemp,
          this.nightBand.top,
          h,
        );
        this.dot(ctx, x, y);
        text(`${day.nightTemp}°`, 14, y + c.labelGap);
        nightLine.push({ x, y });
      }
    });

    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 2;
    for (const line of [dayLine, nightLine]) {
      ctx.beginPath();
      line.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
      ctx.stroke();
    }
  }

  private dot(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    ctx.beginPath();
    ctx.arc(x, y, dayChart.dotRadius, 0, Math.PI * 2);
    ctx.fill();
  }

  /** An icon scaled by `s`, centred on `cx`; nothing while it has not loaded. */
  private drawIcon(
    ctx: CanvasRenderingContext2D,
    image: SkyImage | undefined,
    s: number,
    cx: number,
    top: number,
  ): void {
    if (!image || !(s > 0)) return;
    ctx.save();
    ctx.scale(s, s);
    ctx.drawImage(image, cx / s - image.width / 2, top / s, image.width, image.height);
    ctx.restore();
  }
}
