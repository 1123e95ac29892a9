// Words, colours and order of official warnings. A code is four digits: the first two name the
// type, the last two the level (01 blue … 04 red).
import type {
  WeatherModelResultAlert,
  WeatherModelResultAlertContent,
} from '@/domain/records/weather_alert_entity';

export const ALERT_TYPE_WORDS: Readonly<Record<string, string>> = {
  '01': '台风',
  '02': '暴雨',
  '03': '暴雪',
  '04': '寒潮',
  '05': '大风',
  '06': '沙尘暴',
  '07': '高温',
  '08': '干旱',
  '09': '雷电',
  '10': '冰雹',
  '11': '霜冻',
  '12': '大雾',
  '13': '霾',
  '14': '道路结冰',
};

export interface AlertLevel {
  /** 1 blue, 2 yellow, 3 orange, 4 red. */
  rank: 1 | 2 | 3 | 4;
  words: string;
  /** Background of the level, as CSS. */
  background: string;
  /** Text colour that reads on that background. */
  foreground: string;
}

const LEVELS: Readonly<Record<string, AlertLevel>> = {
  '01': { rank: 1, words: '蓝色', background: '#1f6fd1', foreground: '#ffffff' },
  '02': { rank: 2, words: '黄色', background: '#f5c518', foreground: '#3b2e00' },
  // White reads at only 2.76 : 1 on this orange: its text is dark, as on the yellow.
  '03': { rank: 3, words: '橙色', background: '#f07c12', foreground: '#2e1500' },
  '04': { rank: 4, words: '红色', background: '#d92b2b', foreground: '#ffffff' },
};

/** For a warning whose level code we do not know. */
export const UNKNOWN_LEVEL_COLOURS = { background: '#5f6b7a', foreground: '#ffffff' };

function codeOf(item: WeatherModelResultAlertContent): string {
  return (item.code ?? '').trim();
}

export function alertLevel(item: WeatherModelResultAlertContent): AlertLevel | undefined {
  const code = codeOf(item);
  return code.length === 4 ? LEVELS[code.slice(2)] : undefined;
}

/** "大风蓝色预警" out of "海淀区气象台发布大风蓝色预警[IV/一般]". */
function wordsFromTitle(title: string): string {
  const afterIssuer = title.includes('发布') ? title.slice(title.lastIndexOf('发布') + 2) : title;
  const words = afterIssuer.split(/[[［(（]/)[0]?.trim() ?? '';
  return words;
}

/** The type and level words of a warning, e.g. "大风蓝色预警"; "" when nothing names it. */
export function alertWords(item: WeatherModelResultAlertContent): string {
  const code = codeOf(item);
  const type = code.length === 4 ? ALERT_TYPE_WORDS[code.slice(0, 2)] : undefined;
  if (type === undefined) return wordsFromTitle(item.title ?? '');
  return `${type}${alertLevel(item)?.words ?? ''}预警`;
}

/**
 * The warnings to show, most severe first (the service's order among equals). Items that
 * nothing names, and lifted ones, are left out.
 */
export function activeAlerts(
  alert: WeatherModelResultAlert | undefined,
): WeatherModelResultAlertContent[] {
  const items = (alert?.content ?? []).filter(
    (item) => alertWords(item) !== '' && !(item.status ?? '').includes('解除'),
  );
  const rank = (item: WeatherModelResultAlertContent) => alertLevel(item)?.rank ?? 0;
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => rank(b.item) - rank(a.item) || a.i - b.i)
    .map(({ item }) => item);
}

/** "等3条" when there is more than one warning (the count is of all of them). */
export function moreText(count: number): string {
  return count > 1 ? `等${count}条` : '';
}

/** The name the warning line's button reads. */
export function alertLineLabel(items: readonly WeatherModelResultAlertContent[]): string {
  const first = items[0];
  if (!first) return '';
  const more = items.length > 1 ? `，共${items.length}条预警` : '';
  return `${alertWords(first)}${more}，查看详情`;
}
