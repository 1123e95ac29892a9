/*
 * Renders the full list of warnings and opens it in the shared bottom sheet. The items arrive
 * already filtered and sorted from the caller, and the list keeps their order. Each one gets a
 * coloured badge, then only those rows for which the record has data. Colours and words come from
 * the same helpers as the summary line, so chip and badge agree.
 */
import type { CSSProperties } from 'react';
import type { WeatherType } from '@vantelo/skyvane';
import type { AppNavigator } from '@/ui/navigator/navigation';
import type { WeatherModelResultAlertContent } from '@/domain/records/weather_alert_entity';
import { showWeatherSheet } from '@/ui/widgets/bottom_sheet';
import { dateClockText } from '@/screens/city/freshness/time_words';
import { UNKNOWN_LEVEL_COLOURS, alertLevel, alertWords } from './alert_words';
import { rem } from '@/ui/rem';

export const alertSheetLabel = '天气预警';

/**
 * The list scrolls within 72% of the viewport height. Overscroll is contained so that reaching its
 * end does not start scrolling the page behind, and the bottom padding grows by the device's safe
 * area.
 */
const body: CSSProperties = {
  boxSizing: 'border-box',
  maxHeight: '72vh',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: '0.375rem 1.25rem calc(1.25rem + env(safe-area-inset-bottom, 0px))',
  color: '#fff',
};

const card: CSSProperties = {
  listStyle: 'none',
  padding: '0.875rem 0',
  borderTop: '1px solid rgba(255, 255, 255, 0.18)',
};

const meta: CSSProperties = {
  marginTop: rem(6),
  fontSize: rem(12),
  color: 'rgba(255, 255, 255, 0.85)',
};

/**
 * pre-wrap keeps the line breaks of the service's description while still wrapping long lines.
 */
const text: CSSProperties = {
  margin: '0.625rem 0 0',
  fontSize: rem(14),
  lineHeight: 1.6,
  color: 'rgba(255, 255, 255, 0.92)',
  whiteSpace: 'pre-wrap',
};

/** The level's coloured tag with the warning's words. */
export function AlertBadge({ item }: { item: WeatherModelResultAlertContent }) {
  // A code such as "0900", or one that is not four characters long, has no level and gets the
  // neutral grey.
  const colours = alertLevel(item) ?? UNKNOWN_LEVEL_COLOURS;
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '0.125rem 0.5rem',
        borderRadius: rem(4),
        fontSize: rem(13),
        fontWeight: 600,
        background: colours.background,
        color: colours.foreground,
      }}
    >
      {alertWords(item)}
    </span>
  );
}

/**
 * The timestamp is in seconds while Date takes milliseconds. Absent, zero or negative values give
 * "", which the caller drops instead of showing a date around 1970.
 */
function publishedText(seconds: number | undefined): string {
  return seconds !== undefined && seconds > 0
    ? `${dateClockText(new Date(seconds * 1000))}发布`
    : '';
}

/** The list of warnings inside the sheet: words, title, source and time, description. */
export function WeatherAlertList({ items }: { items: readonly WeatherModelResultAlertContent[] }) {
  return (
    <div style={body}>
      <ul style={{ margin: 0, padding: 0 }}>
        {items.map((item, i) => {
          // Dropping empty parts before the join means the dot appears only between two present
          // values; with neither, the whole row is left out.
          const source = [item.source, publishedText(item.pubtimestamp)].filter(Boolean);
          // The index keeps keys unique when ids are missing or repeated.
          return (
            <li key={`${item.alertId ?? ''}-${i}`} style={card} data-testid="alert-item">
              <AlertBadge item={item} />
              {item.title ? (
                <h3 style={{ margin: '0.5rem 0 0', fontSize: rem(15), fontWeight: 600 }}>
                  {item.title}
                </h3>
              ) : null}
              {source.length > 0 ? <div style={meta}>{source.join(' · ')}</div> : null}
              {item.description ? <p style={text}>{item.description}</p> : null}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the shared bottom sheet listing the warnings; resolves when it closes. */
export function showWeatherAlertSheet(
  navigator: AppNavigator,
  items: readonly WeatherModelResultAlertContent[],
  weatherType?: WeatherType | null,
) {
  return showWeatherSheet(navigator, {
    weatherType,
    label: alertSheetLabel,
    title: alertSheetLabel,
    // The list is built from the array passed at opening, not from a later record.
    build: () => <WeatherAlertList items={items} />,
  });
}
