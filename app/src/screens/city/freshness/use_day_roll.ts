import { useEffect, useReducer, useRef } from 'react';
import { clock } from '@/domain/clock';
import { offsetOf, msUntilNextMidnight } from '@/domain/time_util';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';

/** A little past midnight, so every "today" computed then is the new day. */
const PAST_MIDNIGHT_MS = 1_000;

/**
 * The offset of the city's clock from UTC in minutes: the one its daily dates carry, else the
 * answer's "tzshift"; undefined (the device's clock) without either.
 */
export function cityOffsetMinutes(entity: WeatherModelEntity | undefined): number | undefined {
  const fromDates = offsetOf(entity?.result?.daily?.temperature?.[0]?.date);
  if (fromDates !== undefined) return fromDates;
  const shift = entity?.tzshift;
  return shift !== undefined && Number.isFinite(shift) ? shift / 60 : undefined;
}

/**
 * The number of midnights of the city's clock passed while mounted (a key for what shows "today"),
 * calling `onMidnight` at each one.
 */
export function useDayRoll(offsetMinutes: number | undefined, onMidnight: () => void): number {
  const [days, roll] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(onMidnight);
  useEffect(() => {
    latest.current = onMidnight;
  });
  useEffect(() => {
    // Counted from the clock as it stands when armed; each new day arms it again.
    const wait = msUntilNextMidnight(clock.now(), offsetMinutes) + PAST_MIDNIGHT_MS;
    const timer = setTimeout(() => {
      roll();
      latest.current();
    }, wait);
    return () => clearTimeout(timer);
  }, [offsetMinutes, days]);
  return days;
}
