/*
 * Renders the rows it is given as a scrolling column of cards and passes a tapped row back through
 * `itemClickCallback`. It reads nothing itself: both the rows and the followed cities come in as
 * props, and the two are compared on each render to mark the followed ones.
 */
import { useEffect, type CSSProperties } from 'react';
import { WeatherType, WeatherUtil, argbToCss } from '@vantelo/skyvane';
import { weatherPrint } from '@/domain/log';
import type { CityData } from '@/domain/records/city_data';
import type { CityModel } from '@/domain/records/city_model';
import { isAdded } from './search_logic';
import { rem } from '@/ui/rem';

export interface SearchListViewProps {
  cityData: readonly CityData[];
  cityModels: readonly CityModel[] | undefined;
  itemClickCallback: (cityData: CityData) => void;
}

/**
 * Read once, when the module loads, and shared by all cards. The defaults keep both colours
 * numbers if the palette has fewer than two entries.
 */
const [top = 0, bottom = 0] = WeatherUtil.getColor(WeatherType.sunny);

/**
 * The fixed height makes the list itself scroll instead of growing with its rows.
 */
const list: CSSProperties = {
  margin: '0 0.625rem',
  height: 'calc(100dvh - 4.125rem - var(--status-bar-height))',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: rem(10),
  // Room for the cards' shadow at the ends.
  padding: '0.25rem 0 0.625rem',
  boxSizing: 'border-box',
};

const rowStyle: CSSProperties = {
  height: rem(80),
  width: '100%',
  border: 0,
  borderRadius: rem(20),
  padding: '0 1rem 0 1.25rem',
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
  color: '#fff',
  // The sky's light lower half needs the halo of texts over scenes.
  textShadow: 'var(--scene-halo)',
  cursor: 'pointer',
  background: `linear-gradient(${argbToCss(top)}, ${argbToCss(bottom)})`,
  boxShadow: '0 3px 3px rgba(0, 0, 0, 0.14), 0 1px 8px rgba(0, 0, 0, 0.12)',
};

/** The search results: one sunny-gradient card per city or district, "已添加" on followed ones. */
export function SearchListView({ cityData, cityModels, itemClickCallback }: SearchListViewProps) {
  // Must stay above the early return, since React needs the same hooks on every render. It logs
  // for each new array, even one of the same length.
  useEffect(() => {
    weatherPrint(`SearchListView || ${cityData.length}`);
  }, [cityData]);
  // No rows means no list element at all, so an empty labelled list is never announced.
  if (cityData.length === 0) return null;
  return (
    <ul style={{ ...list, listStyle: 'none' }} data-testid="search-results" aria-label="搜索结果">
      {cityData.map((row, i) => {
        // While `cityModels` is undefined no row counts as followed; a tap calls back either way.
        const added = isAdded(row, cityModels);
        // The index keeps keys distinct when rows share a center or lack one: two rows without a
        // center at 0 and 1 get `#0` and `#1`.
        return (
          <li key={`${row.center ?? ''}#${i}`} style={{ flex: '0 0 80px' }}>
            <button
              type="button"
              style={rowStyle}
              data-added={added}
              aria-label={added ? `${row.name ?? ''}，已添加` : row.name}
              onClick={() => itemClickCallback(row)}
            >
              <span style={{ flex: 1, fontSize: rem(18), fontWeight: 700 }}>{row.name}</span>
              {added && <span style={{ fontSize: rem(14) }}>已添加</span>}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
