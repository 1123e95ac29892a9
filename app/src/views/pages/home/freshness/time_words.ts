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

/**
 * How old a record is: "刚刚更新" under a minute (and for a time ahead of the clock), "N分钟前更新"
 * under an hour, "HH:mm更新" earlier today, "M月D日 HH:mm更新" before today. Undefined without a
 * usable time.
 */
export function freshnessText(serverTime: number | undefined, now: Date): string | undefined {
  if (serverTime === undefined || !Number.isFinite(serverTime) || serverTime <= 0) return undefined;
  const then = new Date(serverTime * 1000);
  const age = now.getTime() - then.getTime();
  if (age < MINUTE_MS) return '刚刚更新';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前更新`;
  return sameDay(then, now) ? `${clockText(then)}更新` : `${dateClockText(then)}更新`;
}

/** Milliseconds until `freshnessText` may read differently (at most a minute). */
export function nextFreshnessChange(serverTime: number, now: Date): number {
  const age = now.getTime() - serverTime * 1000;
  if (age < 0) return Math.min(MINUTE_MS, -age + 1);
  return MINUTE_MS - (age % MINUTE_MS);
}
