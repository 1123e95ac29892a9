/*
 * Renders the followed cities as a list of checkboxes that keeps no state of its own: the ticks
 * come from `chosen`, and a click only reports the city's flag and the wanted state through
 * `onToggle`. A box therefore stays changed only once the parent passes a new `chosen`.
 */
import type { CityModel } from '@/domain/records/city_model';
import { rem } from '@/ui/rem';
import { note, row } from './settings_controls';

export interface ReminderCitiesProps {
  followed: readonly CityModel[];
  /** The flags of the cities reminded of. */
  chosen: readonly string[];
  onToggle: (flag: string, on: boolean) => void;
}

/** The followed cities, each with a box that says whether its reminders come. */
export function ReminderCities({ followed, chosen, onToggle }: ReminderCitiesProps) {
  // The settings page passes an empty list when reading the cities failed, so that case shows this
  // text too.
  if (followed.length === 0) return <p style={note}>暂无城市</p>;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {followed.map((city) => (
        <li key={`${city.cityFlag},${String(city.isLocated)}`} style={row}>
          <label
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              flex: 1,
              fontSize: rem(16),
            }}
          >
            <input
              type="checkbox"
              checked={chosen.includes(city.cityFlag)}
              onChange={(e) => onToggle(city.cityFlag, e.target.checked)}
              style={{ width: 20, height: 20 }}
            />
            {city.displayedName?.trim() || city.cityFlag}
            {city.isLocated === true && <span style={note}>（定位）</span>}
          </label>
        </li>
      ))}
    </ul>
  );
}
