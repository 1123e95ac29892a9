import { CustomPaint } from '@vantelo/skyvane';
import { useMemo, useRef } from 'react';
import { SpeakPainter } from './speak_painter';
import { rem } from '@/ui/rem';

/** One sweep of the bars: 0 to 30 in six seconds, then again from 0. */
export const speakPeriodMs = 6000;
export const speakRange = 30.0;

/** The animated value after `elapsedMs` of running. */
export function speakValue(elapsedMs: number): number {
  return 0.0 + speakRange * ((elapsedMs % speakPeriodMs) / speakPeriodMs);
}

/** The speaking bars, 25 × 15; they move only while `running`. */
export function SpeakAnim({ running = true }: { running?: boolean }) {
  const painter = useMemo(() => new SpeakPainter(), []);
  const elapsed = useRef(0);
  const onFrame = useMemo(
    () => (step: number) => {
      elapsed.current += step;
      painter.value = speakValue(elapsed.current);
    },
    [painter],
  );
  return (
    <div style={{ position: 'relative', width: rem(25), height: rem(15) }} aria-hidden="true">
      <CustomPaint
        painter={painter}
        width={25}
        height={15}
        onFrame={running ? onFrame : undefined}
        name="speak-anim"
      />
    </div>
  );
}
