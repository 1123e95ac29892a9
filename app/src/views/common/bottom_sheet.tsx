import type { ReactNode } from 'react';
import { WeatherUtil, type WeatherType } from '@vantelo/skyvane';
import type { AppNavigator } from '@/views/app/navigation';
import { BlurRectWidget } from './blur_rect';

export interface WeatherSheetOptions {
  /** The kind whose colour 0 tints the sheet (at alpha 60). */
  weatherType?: WeatherType | null;
  /** Accessible name of the sheet (a dialog). */
  label: string;
  /** The sheet's content; laid out at the full width of the screen. */
  build: () => ReactNode;
}

/** Colour 0 of the kind's pair with its alpha replaced by 60 (0x3C). */
export function sheetTint(weatherType: WeatherType | null | undefined): number {
  const base = WeatherUtil.getColor(weatherType ?? undefined)[0] ?? 0xff000000;
  return ((60 << 24) | (base & 0x00ffffff)) >>> 0;
}

/**
 * The city page's bottom sheet: modal, transparent, top corners 30 and bottom corners square,
 * content on a frosted panel tinted with the kind's colour. It is a route of the navigator, so
 * back and a tap on the barrier close it. Resolves when it is closed.
 */
export function showWeatherSheet(navigator: AppNavigator, options: WeatherSheetOptions) {
  return navigator.push({
    settings: { name: 'sheet' },
    opaque: false,
    transition: 'sheet',
    barrierDismissible: true,
    // Darker than a dialog's barrier: the sheet's light tints (fog, snow, overcast) sit over it.
    barrierColor: 'rgba(0, 0, 0, 0.62)',
    build: () => (
      <div role="dialog" aria-modal="true" aria-label={options.label} style={{ width: '100%' }}>
        <BlurRectWidget
          color={sheetTint(options.weatherType)}
          style={{
            borderRadius: 0,
            borderTopLeftRadius: 30,
            borderTopRightRadius: 30,
            width: '100%',
          }}
        >
          {options.build()}
        </BlurRectWidget>
      </div>
    ),
  });
}
