/*
 * Draws the popular cities as a wrapping row of buttons and marks the ones already followed. The
 * city list is there from the first render, while the followed cities are read from `sp` after
 * mounting, so chips start out unmarked and change colour once that read lands. A tap hands the
 * city and its current mark to `onTap`; nothing is stored here.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { argbToCss } from '@vantelo/skyvane';
import { ColorUtils } from '@/domain/color_utils';
import { weatherPrint } from '@/domain/log';
import type { SPUtil } from '@/storage/store';
import type { CityData } from '@/domain/records/city_data';
import type { CityModel } from '@/domain/records/city_model';
import { hotCityData } from './hot_cities';
import { isAdded } from './search_logic';
import { rem } from '@/ui/rem';

export interface HotCityViewProps {
  sp: SPUtil;
  /** Called with the tapped popular city (followed or not; the page decides). */
  onTap: (cityData: CityData, added: boolean) => void;
}

const title: CSSProperties = {
  margin: '0.375rem 0 0.625rem 0.75rem',
  fontSize: rem(14),
  fontWeight: 400,
  color: argbToCss(ColorUtils.parse('#bb000000')),
};

// Followed cities' blue, darkened just enough for 4.5 : 1 on the chip's grey.
const addedColor = '#0a6ebe';

/**
 * Has no text colour: each button adds its own, depending on whether its city is followed.
 */
const chip: CSSProperties = {
  margin: '0.3125rem 0.5rem',
  padding: '0.625rem 1rem',
  border: 0,
  borderRadius: 0,
  background: argbToCss(ColorUtils.parse('#11000000')),
  fontSize: rem(14),
  lineHeight: '1.25rem',
  cursor: 'pointer',
};

/** The twenty popular cities as wrapping chips; followed ones are blue. */
export function HotCityView({ sp, onTap }: HotCityViewProps) {
  const [cities] = useState<CityData[]>(hotCityData);
  const [followed, setFollowed] = useState<CityModel[] | undefined>();

  // Runs again only for another `sp`, so a city followed while this view stays mounted is not
  // picked up here. A failed read is only logged and leaves the marks as they were.
  useEffect(() => {
    // Belongs to this run of the effect: after an unmount or a change of `sp`, a late answer from
    // the old read is dropped.
    let live = true;
    sp.getCityModels().then(
      (list) => {
        if (live) setFollowed(list);
      },
      (error: unknown) => weatherPrint(`热门城市读取已添加城市失败: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [sp]);

  return (
    <section data-testid="hot-cities" aria-labelledby="hot-city-title">
      <h2 id="hot-city-title" style={title}>
        热门城市
      </h2>
      <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap' }}>
        {cities.map((city) => {
          // False for every city while `followed` is undefined; after that, true when some
          // followed city's `cityFlag` equals this city's `center`.
          const added = isAdded(city, followed);
          return (
            <li key={city.center} style={{ display: 'flex' }}>
              <button
                type="button"
                style={{ ...chip, color: added ? addedColor : '#000' }}
                data-added={added}
                aria-label={added ? `${city.name ?? ''}，已添加` : city.name}
                onClick={() => onTap(city, added)}
              >
                {city.name}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
