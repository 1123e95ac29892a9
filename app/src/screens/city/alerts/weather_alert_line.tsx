import { useMemo, type CSSProperties } from 'react';
import type { WeatherType } from '@vantelo/skyvane';
import type { WeatherModelResultAlert } from '@/domain/records/weather_alert_entity';
import { useHomeNavigator } from '@/ui/navigator/home_navigator';
import {
  UNKNOWN_LEVEL_COLOURS,
  activeAlerts,
  alertLevel,
  alertLineLabel,
  alertWords,
  moreText,
} from './alert_words';
import { loadSheet, sheetModules } from '@/screens/city/sheet_modules';
import { rem } from '@/ui/rem';

export interface WeatherAlertLineProps {
  /** The record's "result.alert"; no line when it holds no warning. */
  alert?: WeatherModelResultAlert;
  /** The city's current kind: it tints the sheet, as the page's other sheets. */
  weatherType?: WeatherType | null;
}

const button: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: rem(8),
  width: '100%',
  boxSizing: 'border-box',
  minHeight: rem(36),
  margin: '0 0 0.625rem',
  padding: '0.375rem 0.75rem',
  border: 0,
  borderRadius: rem(18),
  font: 'inherit',
  fontSize: rem(14),
  textAlign: 'left',
  cursor: 'pointer',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
  // The chip's own colour carries its text: no shadow from the page around it.
  textShadow: 'none',
};

function WarningSign({ colour }: { colour: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M8 1.5 15 14H1z"
        fill="none"
        stroke={colour}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M8 6v4" stroke={colour} strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="12" r="0.9" fill={colour} />
    </svg>
  );
}

/**
 * One compact line naming the most severe warning in force, on its level's colour, with the
 * count when there are more; a tap lists them all in a bottom sheet. Nothing without warnings.
 */
export function WeatherAlertLine({ alert, weatherType }: WeatherAlertLineProps) {
  const navigator = useHomeNavigator();
  const items = useMemo(() => activeAlerts(alert), [alert]);
  const first = items[0];
  if (!first) return null;
  const colours = alertLevel(first) ?? UNKNOWN_LEVEL_COLOURS;
  const more = moreText(items.length);
  return (
    <button
      type="button"
      data-testid="weather-alert-line"
      aria-label={alertLineLabel(items)}
      aria-haspopup="dialog"
      style={{ ...button, background: colours.background, color: colours.foreground }}
      onClick={() => {
        if (!navigator) return;
        void loadSheet(sheetModules.alerts).then(
          (sheet) => sheet && sheet.showWeatherAlertSheet(navigator, items, weatherType),
        );
      }}
    >
      <WarningSign colour={colours.foreground} />
      {/* A long name wraps at large text sizes; the count and the arrow stay on the chip. */}
      <span style={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
        {alertWords(first)}
      </span>
      {more ? <span style={{ whiteSpace: 'nowrap', flex: 'none' }}>{more}</span> : null}
      <span
        aria-hidden="true"
        style={{ flex: 'none', marginLeft: 'auto', fontSize: rem(18), lineHeight: 1 }}
      >
        ›
      </span>
    </button>
  );
}
