// Texts of moments relative to now, in the device's local time.
const two = (n: number): string => String(n).padStart(2, '0');

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "HH:mm" */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "M月D日 HH:mm" */
export function dateClockText(d: Date): string {
  return `${d.getMonth() + 1}月${d.getDate()}日 ${clockText(d)}`;
}

/** From this age on a record is old, and its line says by how many hours. */
export const OLD_RECORD_MS = 3 * HOUR_MS;

/** A moment as a reader needs it: "HH:mm" today, "M月D日 HH:mm" this year, else with the year. */
function momentText(then: Date, now: Date): string {
  if (sameDay(then, now)) return clockText(then);
  if (then.getFullYear() === now.getFullYear()) return dateClockText(then);
  return `${then.getFullYear()}年${dateClockText(then)}`;
}

/** Whether a record of `serverTime` (Unix seconds) is old at `now`. */
export function isOldRecord(serverTime: number | undefined, now: Date): boolean {
  if (serverTime === undefined || !Number.isFinite(serverTime) || serverTime <= 0) return false;
  return now.getTime() - serverTime * 1000 >= OLD_RECORD_MS;
}

/**
 * How old a record is: "刚刚更新" under a minute (and for a time ahead of the clock), "N分钟前更新"
 * under an hour, "HH:mm更新" (or "M月D日 HH:mm更新" before today) under three hours; from three
 * hours on "N小时前更新" ("N天前更新" from two days) and the moment, with the year when it is not
 * this year: "27小时前更新（12月19日 08:00）". Undefined without a usable time.
 */
export function freshnessText(serverTime: number | undefined, now: Date): string | undefined {
  if (serverTime === undefined || !Number.isFinite(serverTime) || serverTime <= 0) return undefined;
  const then = new Date(serverTime * 1000);
  const age = now.getTime() - then.getTime();
  if (age < MINUTE_MS) return '刚刚更新';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前更新`;
  if (age < OLD_RECORD_MS) return `${momentText(then, now)}更新`;
  // Past two days, hours are too many to read: the count goes in days.
  const hours = Math.floor(age / HOUR_MS);
  const count = hours < 48 ? `${hours}小时` : `${Math.floor(hours / 24)}天`;
  return `${count}前更新（${momentText(then, now)}）`;
}

/** Milliseconds until `freshnessText` may read differently (at most a minute). */
export function nextFreshnessChange(serverTime: number, now: Date): number {
  const age = now.getTime() - serverTime * 1000;
  if (age < 0) return Math.min(MINUTE_MS, -age + 1);
  return MINUTE_MS - (age % MINUTE_MS);
}
