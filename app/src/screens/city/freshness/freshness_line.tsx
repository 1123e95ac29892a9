import { useEffect, useReducer, type CSSProperties } from 'react';
import { clock } from '@/domain/clock';
import { freshnessText, isOldRecord, nextFreshnessChange } from './time_words';
import { rem } from '@/ui/rem';

const line: CSSProperties = {
  textAlign: 'center',
  fontSize: rem(12),
  lineHeight: '1.125rem',
  // Quieter than the links, still 4.5 : 1 on the scrim.
  color: 'rgba(255, 255, 255, 0.9)',
};

export interface FreshnessLineProps {
  /** The record's "server_time": Unix seconds; used when the receipt time is unknown. */
  serverTime?: number;
  /**
   * When this device received the record (epoch milliseconds, its own clock). The age is counted
   * from it, so a device clock set wrong or a "server_time" ahead of it cannot misstate the age.
   */
  receivedAt?: number;
}

/** How old the shown record is, in one quiet line that keeps itself current while shown. */
export function FreshnessLine({ serverTime: answerTime, receivedAt }: FreshnessLineProps) {
  const serverTime =
    receivedAt !== undefined && Number.isFinite(receivedAt) && receivedAt > 0
      ? receivedAt / 1000
      : answerTime;
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const now = clock.now();
  const text = freshnessText(serverTime, now);

  useEffect(() => {
    if (text === undefined || serverTime === undefined) return undefined;
    // The effect may run well after the render (a busy or hidden page): words already out of
    // date are redrawn at once, and the wake-up is counted from the clock as it stands now.
    const current = clock.now();
    if (freshnessText(serverTime, current) !== text) {
      tick();
      return undefined;
    }
    // Wakes when the words may change; a page coming back re-reads the clock at once.
    const timer = setTimeout(tick, nextFreshnessChange(serverTime, current));
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  });

  if (text === undefined) return null;
  // An old record stands out from the quiet line: the person should not take it for today's.
  const old = isOldRecord(serverTime, now);
  return (
    <div
      style={old ? { ...line, color: '#ffffff' } : line}
      data-testid="freshness-line"
      data-old={old ? 'true' : undefined}
    >
      {text}
    </div>
  );
}
