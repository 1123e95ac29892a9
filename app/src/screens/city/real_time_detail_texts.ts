import { formatInt } from '@/domain/number_format';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';

/** One value of the detail panel: its title and its text ("--" when absent). */
export interface DetailItem {
  title: string;
  value: string;
  /** The value as a screen reader says it: a phrase, units in words. */
  spoken: string;
}

/** The phrase of a title and value: units in words, "暂无数据" for an absent value. */
function phrase(name: string, value: string, units: readonly [string, string][] = []): string {
  if (value === absent) return `${name}暂无数据`;
  let words = value;
  for (const [unit, word] of units)
    if (words.endsWith(unit)) words = words.slice(0, -unit.length) + word;
  return `${name}${words}`;
}

/**
 * The service reports pressure in pascals (about 100000); a figure above this is pascals and is
 * shown in hectopascals, one at or below it already is hectopascals.
 */
export const pascalThreshold = 2000;

/** The pressure in whole hectopascals. */
export function pressureHpa(pressure: number): number {
  return Math.round(pressure > pascalThreshold ? pressure / 100 : pressure);
}

const absent = '--';

function text<T>(value: T | null | undefined, format: (value: T) => string): string {
  return value == null ? absent : format(value);
}

/** The six values in display order: (体感, 湿度), (气压, 风速), (PM25, 紫外线). */
export function detailItems(entity: WeatherModelEntity | undefined): DetailItem[] {
  const realtime = entity?.result?.realtime;
  const items: Omit<DetailItem, 'spoken'>[] = [
    {
      title: '体感',
      value: text(realtime?.apparentTemperature, (t) => `${formatInt(Math.trunc(t))}°`),
    },
    // Truncated after the multiplication: 0.57 × 100 is just below 57 and reads 56%.
    { title: '湿度', value: text(realtime?.humidity, (h) => `${formatInt(Math.trunc(h * 100))}%`) },
    { title: '气压', value: text(realtime?.pressure, (p) => `${formatInt(pressureHpa(p))}hPa`) },
    // Whole kilometres an hour: the service's hundredths ("16.32") are noise at a glance.
    { title: '风速', value: text(realtime?.wind?.speed, (s) => `${formatInt(Math.round(s))}km/h`) },
    { title: 'PM25', value: text(realtime?.airQuality?.pm25, formatInt) },
    { title: '紫外线', value: text(realtime?.lifeIndex?.ultraviolet?.index, formatInt) },
  ];
  return items.map((item) => ({ ...item, spoken: spokenOf(item) }));
}

const spokenWords: Record<string, [string, readonly [string, string][]]> = {
  体感: ['体感温度', [['°', '度']]],
  湿度: ['相对湿度', [['%', '%']]],
  气压: ['气压', [['hPa', '百帕']]],
  风速: ['风速', [['km/h', '公里每小时']]],
  PM25: ['PM2.5浓度', []],
  紫外线: ['紫外线指数', []],
};

function spokenOf(item: Omit<DetailItem, 'spoken'>): string {
  const [name, units] = spokenWords[item.title] ?? [item.title, []];
  const said = phrase(name, item.value, units);
  return item.title === 'PM25' && item.value !== absent ? `${said}微克每立方米` : said;
}
