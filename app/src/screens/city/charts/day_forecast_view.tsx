import type { CSSProperties } from 'react';
import type {
  WeatherModelEntity,
  WeatherModelResultDaily,
} from '@/domain/records/weather_model_entity';
import { BlurRectWidget } from '@/ui/widgets/blur_rect';
import { dayCardTexts, firstDayFromToday } from './day_texts';
import { useDaySheet } from './day_sheet';
import { rem } from '@/ui/rem';

// Side by side while each card has 8 rem; on a narrower column (a large zoom) one above the other.
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: rem(15) };

const cardButton: CSSProperties = {
  display: 'block',
  padding: 0,
  border: 0,
  borderRadius: rem(16),
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
};

const card: CSSProperties = {
  minHeight: rem(90),
  padding: '0 0.8125rem',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-around',
  color: '#fff',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

// A line without room for both items puts the second on a line of its own.
const line: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: rem(4),
  minWidth: 0,
};

// The sky text keeps to the day name's line while it fits there; else it takes a line of its
// own, and wraps there if it must: never cut short.
const wrapping: CSSProperties = {
  flex: '1 0 auto',
  maxWidth: '100%',
  textAlign: 'right',
  overflowWrap: 'anywhere',
};

const dayName: CSSProperties = {
  width: rem(50),
  flex: 'none',
  fontSize: rem(17),
  fontWeight: 700,
  letterSpacing: rem(1),
};
const weather: CSSProperties = {
  ...wrapping,
  fontSize: rem(17),
  fontWeight: 700,
  letterSpacing: rem(1),
};
// Figures are never shortened.
const temperature: CSSProperties = {
  flex: '1 0 auto',
  whiteSpace: 'nowrap',
  textAlign: 'left',
  fontSize: rem(19),
  fontWeight: 600,
  letterSpacing: rem(0.2),
};
const grade: CSSProperties = {
  flex: 'none',
  marginLeft: 'auto',
  whiteSpace: 'nowrap',
  textAlign: 'right',
  fontSize: rem(14),
  fontWeight: 800,
};

/** The two-day summary: two cards; a tap on either opens the multi-day chart in a sheet. */
export function DayForecastView({
  daily,
  entity,
}: {
  daily?: WeatherModelResultDaily;
  entity?: WeatherModelEntity;
}) {
  const openSheet = useDaySheet(entity?.result?.daily ?? daily, entity?.result?.realtime?.skycon);
  const open = () => openSheet();
  // Today and tomorrow, also when the answer was kept from before midnight.
  const first = firstDayFromToday(daily);

  return (
    <div style={row}>
      {[0, 1].map((index) => {
        const t = dayCardTexts(daily, first + index);
        const name = [t.day, t.weather, t.temperature, t.aqi].filter(Boolean).join(' ');
        return (
          <button
            key={index}
            type="button"
            onClick={() => void open()}
            aria-label={`${name}，查看多日天气预报`}
            style={{ ...cardButton, flex: `1 1 ${rem(128)}`, minWidth: 0 }}
            data-day-card={index}
          >
            <BlurRectWidget style={card}>
              <div style={line}>
                <span style={dayName}>{t.day}</span>
                <span style={weather}>{t.weather}</span>
              </div>
              <div style={line}>
                <span style={temperature}>{t.temperature}</span>
                <span style={grade}>{t.aqi}</span>
              </div>
            </BlurRectWidget>
          </button>
        );
      })}
    </div>
  );
}
