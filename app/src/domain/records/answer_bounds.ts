import { isJsonMap, type JsonMap } from '@/domain/codec/json_field';

/**
 * The most entries of each forecast list that is kept or shown: the weather service's own maxima
 * (360 hours, 15 days, the two hours of minute precipitation). A longer list is a fault of the
 * answer; its first entries are used and the rest is left out.
 */
export const answerBounds = { hourly: 360, daily: 15, minute: 120 } as const;

/** Every list anywhere in `value` (lists inside lists are entries and are left whole) cut to `cap`. */
function bounded(value: unknown, cap: number): unknown {
  if (Array.isArray(value)) return value.length > cap ? value.slice(0, cap) : value;
  if (!isJsonMap(value)) return value;
  // fromEntries defines own properties, so even a "__proto__" member stays data.
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, bounded(member, cap)]),
  );
}

/**
 * A copy of a "weather.json" answer whose hourly, daily and minute lists hold at most their
 * bound, so one faulty answer cannot fill the store. Anything that is not such a map is returned
 * as it is.
 */
export function boundAnswer(answer: JsonMap): JsonMap {
  const result = answer.result;
  if (!isJsonMap(result)) return answer;
  const next: JsonMap = { ...result };
  if ('hourly' in result) next.hourly = bounded(result.hourly, answerBounds.hourly);
  if ('daily' in result) next.daily = bounded(result.daily, answerBounds.daily);
  if ('minutely' in result) next.minutely = bounded(result.minutely, answerBounds.minute);
  return { ...answer, result: next };
}
