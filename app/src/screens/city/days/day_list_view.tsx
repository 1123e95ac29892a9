/*
 * Turns a weather entity into a list of tappable day rows, each with a bar placed on a temperature
 * scale shared by the whole list. The rows are built first, then the scale is derived from them
 * and the current temperature, and each bar converts its own low and high into fractions of that
 * scale. Today's row also gets the marker, the current temperature in its label and the comparison
 * with yesterday. Tapping passes the row's index to the opener from useDaySheet, which is how the
 * chart knows the day.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import type { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { formatInt } from '@/domain/number_format';
import { rem } from '@/ui/rem';
import { WeatherUtils } from '@/domain/weather_type';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { useDaySheet } from '@/screens/city/charts/day_sheet';
import { dayList } from './day_list_height';
import {
  buildDayRows,
  dayRowLabel,
  rangeScale,
  scaleAt,
  yesterdayText,
  type DayRow,
  type RangeScale,
} from './day_rows';

/**
 * These come from the same constants dayListHeight uses, so the room kept before the list arrives
 * follows any change to a row's height or the padding.
 */
const { rowHeight, padding: listPadding } = dayList;

const list: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: `${rem(listPadding)} 0`,
};

// On a narrow column (a large zoom or text size) the range moves under the day's name.
const rowButton: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: rem(6),
  rowGap: rem(2),
  width: '100%',
  minHeight: rem(rowHeight),
  padding: `0 ${rem(14)}`,
  border: 0,
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
  fontSize: rem(15),
  textAlign: 'left',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

const dayPart: CSSProperties = {
  flex: '0 1 auto',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: rem(6),
};
/**
 * The basis is what triggers the wrap: once this much width no longer fits beside the day part,
 * the range drops to a second line and grows to fill it.
 */
const rangePart: CSSProperties = {
  flex: `1 1 ${rem(150)}`,
  display: 'flex',
  alignItems: 'center',
  gap: rem(6),
};
const nameCell: CSSProperties = {
  minWidth: rem(48),
  display: 'flex',
  flexDirection: 'column',
  lineHeight: 1.2,
};
const dateText: CSSProperties = { fontSize: rem(12), color: 'rgba(255, 255, 255, 0.85)' };
const icons: CSSProperties = { flex: 'none', display: 'flex', gap: rem(2) };
const icon: CSSProperties = { width: rem(24), height: rem(24) };
/**
 * The minimum width holds the column when a day has no precipitation figure, so the ranges of
 * neighbouring rows still line up.
 */
const rain: CSSProperties = {
  minWidth: rem(44),
  fontSize: rem(12),
  whiteSpace: 'nowrap',
  color: '#b3e0ff',
};
const degrees: CSSProperties = {
  flex: 'none',
  minWidth: rem(30),
  textAlign: 'right',
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};
/**
 * Being positioned makes the track the reference for the bar and the marker, whose left offsets
 * are percentages of its width.
 */
const track: CSSProperties = {
  position: 'relative',
  flex: 1,
  minWidth: rem(36),
  height: rem(6),
  borderRadius: rem(3),
  background: 'rgba(255, 255, 255, 0.18)',
};

// Cold to warm, over the temperatures people meet: the bar's colour says how warm a day is on
// any scale the list has.
const warmth = [
  [-20, '#7a8cff'],
  [0, '#66c8ff'],
  [12, '#6fe3a5'],
  [22, '#ffd45c'],
  [30, '#ff9a4d'],
  [38, '#ff5c5c'],
] as const;

/**
 * Picks the first stop at or above the temperature, without blending between stops: 17 takes the
 * colour of 22, and 27 that of 30. Anything below -20 gets the first colour, and anything above 38
 * matches no stop and falls back to the last.
 */
function warmthColour(t: number): string {
  const found = warmth.find(([at]) => t <= at);
  return (found ?? warmth[warmth.length - 1]!)[1];
}

function RangeBar({ row, scale, now }: { row: DayRow; scale: RangeScale; now?: number }) {
  // With either end missing there is no range to place, so the empty track stays to hold the
  // layout, and the marker is left out too.
  if (row.low == null || row.high == null) return <span style={track} />;
  const from = scaleAt(scale, row.low);
  const to = scaleAt(scale, row.high);
  // Fractions become percentages: a day from 0.25 to 0.75 starts at 25% and is 50% wide. When low
  // and high are equal that width is zero, so max() keeps a visible stub. The marker is pulled
  // back by half its own size, which centres it on its temperature.
  return (
    <span style={track} data-range={`${from.toFixed(3)}-${to.toFixed(3)}`}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${from * 100}%`,
          width: `max(${rem(6)}, ${(to - from) * 100}%)`,
          borderRadius: rem(3),
          background: `linear-gradient(90deg, ${warmthColour(row.low)}, ${warmthColour(row.high)})`,
        }}
      />
      {now != null ? (
        <span
          data-now={scaleAt(scale, now).toFixed(3)}
          style={{
            position: 'absolute',
            top: '50%',
            left: `${scaleAt(scale, now) * 100}%`,
            width: rem(10),
            height: rem(10),
            marginLeft: rem(-5),
            marginTop: rem(-5),
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.45)',
          }}
        />
      ) : null}
    </span>
  );
}

// Under today's range, at the bar's end.
const comparedLine: CSSProperties = {
  margin: `0 0 ${rem(6)}`,
  padding: `0 ${rem(14)}`,
  textAlign: 'right',
  fontSize: rem(13),
  lineHeight: rem(18),
  color: '#fff',
};

function SkyIcon({ sky }: { sky: DayRow['daySky'] }) {
  // A missing sky still takes up an icon's space, so the other icon and the columns after it do
  // not shift.
  if (!sky) return <span style={icon} />;
  return <img src={WeatherUtils.getWeatherIcon(sky.type)} alt="" style={icon} />;
}

/**
 * The forecast days as a list: per day its name, the day's and the night's sky, the expected
 * precipitation and the range of temperatures as a bar on one scale for every row, today's with
 * the current temperature marked. A row opens the multi-day chart at that day.
 */
export const DayListView = memo(function DayListView({ entity }: { entity: WeatherModelEntity }) {
  const rows = useMemo(() => buildDayRows(entity), [entity]);
  const realtime = entity.result?.realtime;
  const current = realtime?.temperature;
  // The current temperature goes into the scale as well as the rows. Memoizing the rows keeps
  // their array identical between renders, without which this memo would be recomputed each time.
  const scale = useMemo(() => rangeScale(rows, current), [rows, current]);
  const open = useDaySheet(entity.result?.daily, realtime?.skycon);
  const compared = yesterdayText(entity);
  // This exit has to stay below the hooks: React needs them called in the same order on every
  // render, including one without days.
  if (rows.length === 0) return null;
  return (
    <BlurRectWidget>
      <div data-testid="day-list">
        {/* The role stays with the list although its markers are hidden (Safari drops it). */}
        <ul style={list} role="list" aria-label={`${rows.length}日天气预报`}>
          {rows.map((row) => {
            // Today is recognised by the row's displayed name, so this text must match what
            // buildDayRows writes.
            const isToday = row.name === '今天';
            const today = isToday && current != null;
            const label = today
              ? `${dayRowLabel(row)}，现在${formatInt(current)}°`
              : dayRowLabel(row);
            // The button's aria-label replaces its inner text for screen readers, so a new visible
            // value has to be added to the label too. The comparison line sits outside the button:
            // it is read on its own and does not open the chart.
            return (
              <li key={row.index}>
                <button
                  type="button"
                  style={rowButton}
                  aria-label={`${label}，查看多日天气预报`}
                  onClick={() => void open(row.index)}
                  data-day-row={row.index}
                >
                  <span style={dayPart}>
                    <span style={nameCell}>
                      <span>{row.name}</span>
                      <span style={dateText}>{row.date}</span>
                    </span>
                    <span style={icons}>
                      <SkyIcon sky={row.daySky} />
                      <SkyIcon sky={row.nightSky} />
                    </span>
                    <span style={rain}>{row.rainMm != null ? `${row.rainMm}mm` : ''}</span>
                  </span>
                  <span style={rangePart}>
                    <span style={{ ...degrees, color: 'rgba(255, 255, 255, 0.85)' }}>
                      {row.low != null ? `${formatInt(row.low)}°` : ''}
                    </span>
                    {scale ? (
                      <RangeBar row={row} scale={scale} now={today ? current : undefined} />
                    ) : (
                      <span style={track} />
                    )}
                    <span style={degrees}>{row.high != null ? `${formatInt(row.high)}°` : ''}</span>
                  </span>
                </button>
                {isToday && compared ? (
                  <p style={comparedLine} data-testid="yesterday-line">
                    {compared}
                  </p>
                ) : null}
              </li>
            );
          })}
        </ul>
      </div>
    </BlurRectWidget>
  );
});
