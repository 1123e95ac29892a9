/** The city's coordinates: the record's list (latitude, longitude) or a "longitude,latitude" text. */
export type RainLocation = readonly (number | null)[] | string;

/** The two-hour minute precipitation chart under the forecast summary. */
export function RainDetailView(_props: { location?: RainLocation; title?: string }) {
  return null;
}
