/** The twenty sky codes of the weather service. */
export const SKYCON_CODES = [
  'CLEAR_DAY',
  'CLEAR_NIGHT',
  'PARTLY_CLOUDY_DAY',
  'PARTLY_CLOUDY_NIGHT',
  'CLOUDY',
  'LIGHT_HAZE',
  'MODERATE_HAZE',
  'HEAVY_HAZE',
  'LIGHT_RAIN',
  'MODERATE_RAIN',
  'HEAVY_RAIN',
  'STORM_RAIN',
  'FOG',
  'LIGHT_SNOW',
  'MODERATE_SNOW',
  'HEAVY_SNOW',
  'STORM_SNOW',
  'DUST',
  'SAND',
  'WIND',
] as const;

/**
 * Derived from the array through `as const`, so a code added there joins this union too, and
 * `familyOf` must then gain a case for it.
 */
export type Skycon = (typeof SKYCON_CODES)[number];

/**
 * Narrows free text to a known code. The cast widens the tuple so that `includes` accepts any
 * string; the match is exact, so 'clear_day' fails.
 */
export function isSkycon(code: string): code is Skycon {
  return (SKYCON_CODES as readonly string[]).includes(code);
}

/** Weather families of the demo model; each maps to one background scene (day or night). */
export type Family =
  | 'clear'
  | 'partly'
  | 'cloudy'
  | 'lightRain'
  | 'moderateRain'
  | 'heavyRain'
  | 'stormRain'
  | 'lightSnow'
  | 'moderateSnow'
  | 'heavySnow'
  | 'haze'
  | 'fog'
  | 'dust';

/**
 * Drops the day or night half of a code, so CLEAR_DAY and CLEAR_NIGHT both give 'clear'. There is
 * no default case: under strict checks a code without a case is a compile error.
 */
export function familyOf(code: Skycon): Family {
  switch (code) {
    case 'CLEAR_DAY':
    case 'CLEAR_NIGHT':
      return 'clear';
    case 'PARTLY_CLOUDY_DAY':
    case 'PARTLY_CLOUDY_NIGHT':
      return 'partly';
    case 'CLOUDY':
    case 'WIND':
      return 'cloudy';
    case 'LIGHT_HAZE':
    case 'MODERATE_HAZE':
    case 'HEAVY_HAZE':
      return 'haze';
    case 'LIGHT_RAIN':
      return 'lightRain';
    case 'MODERATE_RAIN':
      return 'moderateRain';
    case 'HEAVY_RAIN':
      return 'heavyRain';
    case 'STORM_RAIN':
      return 'stormRain';
    case 'FOG':
      return 'fog';
    case 'LIGHT_SNOW':
      return 'lightSnow';
    case 'MODERATE_SNOW':
      return 'moderateSnow';
    // Snow has three families where rain has four, so both of these codes end in 'heavySnow'.
    case 'HEAVY_SNOW':
    case 'STORM_SNOW':
      return 'heavySnow';
    case 'DUST':
    case 'SAND':
      return 'dust';
  }
}

export function isSnow(f: Family): boolean {
  return f === 'lightSnow' || f === 'moderateSnow' || f === 'heavySnow';
}

export function isRain(f: Family): boolean {
  return f === 'lightRain' || f === 'moderateRain' || f === 'heavyRain' || f === 'stormRain';
}
