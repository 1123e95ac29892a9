import type { CSSProperties, ReactNode } from 'react';
import { WeatherUtil, type WeatherType } from '@vantelo/skyvane';
import type { AppNavigator } from '@/ui/navigator/navigation';
import { BlurRectWidget } from './blur_rect';
import { scrimRgb } from './scrim';
import { argbToCss } from '@vantelo/skyvane';
import { rem } from '@/ui/rem';

export interface WeatherSheetOptions {
  /** The kind whose colour 0 tints the sheet (at alpha 60). */
  weatherType?: WeatherType | null;
  /** Accessible name of the sheet (a dialog). */
  label: string;
  /** A heading shown at the top of the sheet, beside its close control. */
  title?: string;
  /** The sheet's content; laid out at the full width of the screen. */
  build: () => ReactNode;
}

/** Colour 0 of the kind's pair with its alpha replaced by 60 (0x3C). */
export function sheetTint(weatherType: WeatherType | null | undefined): number {
  const base = WeatherUtil.getColor(weatherType ?? undefined)[0] ?? 0xff000000;
  return ((60 << 24) | (base & 0x00ffffff)) >>> 0;
}

/** The close control's row: the heading, if any, and the cross, each in its own space. */
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: rem(8),
  padding: `${rem(4)} ${rem(8)} 0 ${rem(20)}`,
};

const heading: CSSProperties = {
  flex: 1,
  minWidth: 0,
  // Centred on the cross's 44-pixel box.
  margin: `${rem(10)} 0 0`,
  color: '#fff',
  fontSize: rem(18),
  fontWeight: 600,
  lineHeight: rem(24),
  overflowWrap: 'anywhere',
};

const tintCss = (weatherType: WeatherType | null | undefined) => argbToCss(sheetTint(weatherType));

const closeButton: CSSProperties = {
  flex: 'none',
  marginLeft: 'auto',
  width: rem(44),
  height: rem(44),
  padding: 0,
  border: 0,
  borderRadius: rem(22),
  background: 'transparent',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** The sheet's own way out, first in its Tab order: a cross in the top corner, in a row of its own. */
function SheetClose({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" style={closeButton} onClick={onClose}>
      <svg width="50%" height="50%" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 6l12 12M18 6 6 18"
          stroke="currentColor"
          strokeWidth={2.4}
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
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
      <div
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        // A sheet taller than the window (fifteen days of an index) scrolls inside itself.
        style={{
          position: 'relative',
          width: '100%',
          maxHeight: '100dvh',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <BlurRectWidget
          color={sheetTint(options.weatherType)}
          sigmaX={16}
          sigmaY={16}
          style={{
            borderRadius: 0,
            borderTopLeftRadius: rem(30),
            borderTopRightRadius: rem(30),
            width: '100%',
            // The kind's tint lies over a surface of the scene's deep tone that nothing on the
            // page beneath shows through: the tint alone let the page's numbers and links ghost
            // through the sheet.
            backgroundColor: `rgb(${scrimRgb(options.weatherType)} / 0.94)`,
            backgroundImage: `linear-gradient(${tintCss(options.weatherType)}, ${tintCss(options.weatherType)})`,
          }}
        >
          <div style={header}>
            {options.title && <h2 style={heading}>{options.title}</h2>}
            <SheetClose onClose={() => navigator.pop()} />
          </div>
          {options.build()}
        </BlurRectWidget>
      </div>
    ),
  });
}
