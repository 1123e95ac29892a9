import { memo, useMemo, type CSSProperties } from 'react';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { clock } from '@/domain/clock';
import { rem } from '@/ui/rem';
import { visuallyHidden } from '@/ui/widgets/visually_hidden';
import { offsetOf } from '@/domain/time_util';
import { litPath, moonDay } from './moon_sums';
import { moonRow } from './moon_height';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: `${rem(6)} ${rem(14)}`,
  minHeight: rem(moonRow),
  padding: `0 ${rem(20)} ${rem(14)}`,
  color: '#fff',
  fontSize: rem(14),
  lineHeight: rem(20),
};

const timesGroup: CSSProperties = {
  marginLeft: 'auto',
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  gap: `0 ${rem(14)}`,
};

const r = 18;

/** The moon's face as it is lit now: the dark disc and its lit part. */
function MoonFace({ phase, south }: { phase: number; south: boolean }) {
  return (
    <svg
      width={rem(2 * r)}
      height={rem(2 * r)}
      viewBox={`-1 -1 ${2 * r + 2} ${2 * r + 2}`}
      aria-hidden="true"
      data-moon-phase={phase.toFixed(3)}
      // Seen from the southern half of the earth, the moon is lit from the other side.
      style={{ flex: 'none', transform: south ? 'scaleX(-1)' : undefined }}
    >
      <circle
        cx={r}
        cy={r}
        r={r}
        fill="rgba(255, 255, 255, 0.16)"
        stroke="rgba(255, 255, 255, 0.5)"
      />
      <path d={litPath(phase, r)} fill="#f4f1de" />
    </svg>
  );
}

/** Where the answer says the place is, [latitude, longitude], and its clock's offset. */
export function moonPlace(entity: WeatherModelEntity | undefined) {
  const [lat, lng] = entity?.location ?? [];
  const offset =
    entity?.tzshift != null
      ? entity.tzshift / 60
      : offsetOf(
          entity?.result?.daily?.astro?.[0]?.date ?? entity?.result?.daily?.temperature?.[0]?.date,
        );
  if (lat == null || lng == null || !isFinite(lat) || !isFinite(lng) || Math.abs(lat) > 90)
    return null;
  if (offset == null || !isFinite(offset)) return null;
  return { lat, lng, offset };
}

/**
 * Moonrise, moonset and the phase (its name and its face) for the place of the answer on its own
 * clock; nothing when the answer does not say where or on which clock it is.
 */
export const MoonView = memo(function MoonView({ entity }: { entity: WeatherModelEntity }) {
  // Once per answer: the moon moves too slowly for the page to follow it.
  const found = useMemo(() => {
    const place = moonPlace(entity);
    return place && { place, moon: moonDay(clock.now(), place.lat, place.lng, place.offset) };
  }, [entity]);
  if (!found) return null;
  const { place, moon } = found;
  const times = [
    moon.rise ? `月出 ${moon.rise}` : '今日无月出',
    moon.set ? `月落 ${moon.set}` : '今日无月落',
  ];
  const lit = `${Math.round(moon.lit * 100)}%`;
  return (
    <div style={row} data-testid="moon">
      <span style={visuallyHidden}>{`月相${moon.name}，亮面${lit}，${times.join('，')}`}</span>
      <MoonFace phase={moon.phase} south={place.lat < 0} />
      <span aria-hidden="true">
        {moon.name} {lit}
      </span>
      {/* The two times keep together, at the row's end or on a line of their own. */}
      <span aria-hidden="true" style={timesGroup}>
        <span style={{ whiteSpace: 'nowrap' }}>{times[0]}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{times[1]}</span>
      </span>
    </div>
  );
});
