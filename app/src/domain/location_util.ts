/** Helpers around the city flag "longitude,latitude". */
export const LocationUtil = {
  /** Splits a city flag at every comma: part 0 is the longitude text, part 1 the latitude text. */
  parseFlag(flag: string): string[] {
    return flag.split(',');
  },
};
