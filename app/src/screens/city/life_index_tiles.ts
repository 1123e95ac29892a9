import { LifeIndexType } from '@/domain/weather_type';
import { dateTime } from '@/domain/common_extension';
import { clock } from '@/domain/clock';
import { sameDay, todayThere } from '@/domain/time_util';
import type { WeatherModelResultDailyLifeIndex } from '@/domain/records/weather_model_entity';

/** One tile: its kind, its main text and the date text of its entry (empty for the typhoon). */
export interface LifeIndexDetail {
  type: LifeIndexType;
  desc: string;
  date: string;
}

interface Entry {
  date?: string;
  desc?: string;
}

/** The five daily lists in panel order. */
const lists: readonly [
  LifeIndexType,
  (l: WeatherModelResultDailyLifeIndex) => Entry[] | undefined,
][] = [
  [LifeIndexType.ultraviolet, (l) => l.ultraviolet],
  [LifeIndexType.carWashing, (l) => l.carWashing],
  [LifeIndexType.dressing, (l) => l.dressing],
  [LifeIndexType.comfort, (l) => l.comfort],
  [LifeIndexType.coldRisk, (l) => l.coldRisk],
];

/** Whether a service date is today where it was written (see `todayThere`). */
function isToday(date: string | undefined, now: Date): boolean {
  if (!date) return false;
  let day: Date;
  try {
    day = dateTime(date);
  } catch {
    return false;
  }
  return sameDay(day, todayThere(date, now));
}

const hasData = (lifeIndex: WeatherModelResultDailyLifeIndex | undefined) =>
  lifeIndex?.ultraviolet != null && lifeIndex.ultraviolet.length > 0;

/**
 * The panel's tiles: today's entry of each of the five lists, then the typhoon tile. Without
 * ultraviolet entries there are no tiles at all.
 */
export function buildLifeTiles(
  lifeIndex: WeatherModelResultDailyLifeIndex | undefined,
  now: Date = clock.now(),
): LifeIndexDetail[] {
  if (!lifeIndex || !hasData(lifeIndex)) return [];
  const tiles: LifeIndexDetail[] = [];
  for (const [type, list] of lists) {
    for (const entry of list(lifeIndex) ?? []) {
      if (isToday(entry.date, now))
        tiles.push({ type, desc: entry.desc ?? '', date: entry.date ?? '' });
    }
  }
  tiles.push({ type: LifeIndexType.typhoon, desc: '详情', date: '' });
  return tiles;
}

/** Every day's entry of one kind, for its sheet. */
export function buildSheetTiles(
  lifeIndex: WeatherModelResultDailyLifeIndex | undefined,
  type: LifeIndexType,
): LifeIndexDetail[] {
  if (!lifeIndex || !hasData(lifeIndex)) return [];
  const list = lists.find(([t]) => t === type)?.[1](lifeIndex) ?? [];
  return list.map((entry) => ({ type, desc: entry.desc ?? '', date: entry.date ?? '' }));
}

/** Tile size of the sheet grid on a screen of `width` × `height`. */
export function sheetGeometry(width: number, height: number) {
  const sheetHeight = 0.5 * height;
  const tileWidth = width / 3;
  const tileHeight = (sheetHeight - 30) / 2;
  return { sheetHeight, tileWidth, tileHeight, ratio: tileWidth / tileHeight };
}
