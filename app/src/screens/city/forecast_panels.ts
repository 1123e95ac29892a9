// The panels that shape the forecast beyond the page's first screen: one chunk, fetched after
// the first paint, so the start's script stays what the first screen needs.
export { DayListView } from './days/day_list_view';
export { ConditionsView } from './conditions/conditions_view';
export { HourExtrasView } from './hours/hour_extras_view';
export { MoonView } from './moon/moon_view';
export { LifeIndexView } from './life_index_view';
