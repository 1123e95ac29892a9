/**
 * Small conversions that read as properties of a text and of an integer: the service's
 * date-times and two-digit clock numbers.
 */

const isoLocal = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * A service date-time such as "2024-05-01T08:00+08:00" as a local date-time. The six-character
 * zone offset is dropped, not applied: the clock values are taken as they stand.
 * Throws a RangeError for a text too short or not in ISO-8601 form.
 */
export function dateTime(text: string): Date {
  if (text.length < 6) throw new RangeError(`Not a service date-time: "${text}"`);
  const local = text.slice(0, -6);
  // Parsed by hand: `new Date("2024-05-01")` would read a date-only text as UTC.
  const m = isoLocal.exec(local);
  if (!m) throw new RangeError(`Invalid date-time format: "${text}"`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Date-time out of range: "${text}"`);
  }
  const date = new Date(0);
  // setFullYear takes years 0–99 literally, unlike the Date constructor.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  if (date.getDate() !== day) throw new RangeError(`Date-time out of range: "${text}"`);
  return date;
}

/** An integer with at least two digits: 9 → "09", 10 → "10". */
export function gapTime(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

/** The text extension: `StringExtension.dateTime(text)`. */
export const StringExtension = { dateTime };

/** The integer extension: `NumExtension.gapTime(n)`. */
export const NumExtension = { gapTime };
