/*
 * Checks the lookups that turn skycon codes, life index kinds, daily forecasts and city records
 * into what the app shows, along with the date and number helpers they sit beside. Most groups are
 * tables of input and expected text, with the fallbacks for empty, absent or unreadable input
 * listed next to the ordinary cases. Only the temperature group depends on the time: it pins the
 * shared clock before each call and resets it afterwards. Its forecasts are built through
 * `fromJson`, from dates that carry an offset as the service's do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CityModel } from '@/domain/records/city_model';
import { resetClock, setClock } from './clock';
import { WeatherModelResultDaily } from '@/domain/records/weather_model_entity';
import { dateTime, gapTime, NumExtension, StringExtension } from './common_extension';
import { allWeatherTypes } from '@vantelo/skyvane';
import { LifeIndexType, WeatherType, WeatherUtils, sceneSkycons } from './weather_type';

describe('skycon codes', () => {
  it('name one code for every scene, a code that selects that scene', () => {
    // Both sides are sorted because the skycon table and the package list the kinds in different
    // orders. Comparing whole arrays also catches a kind listed twice, or one in `allWeatherTypes`
    // that no code selects.
    expect(sceneSkycons.map(([type]) => type).sort()).toEqual([...allWeatherTypes].sort());
    // Several codes may share a kind, and the first in the table stands for it: overcast is paired
    // with CLOUDY, not WIND, though both read back as overcast.
    for (const [type, code] of sceneSkycons)
      expect(WeatherUtils.convertWeatherType(code)).toBe(type);
  });

  // One unknown half yields the other alone, with no dangling 转. Two empty texts count as equal
  // and give an empty text.
  it.each([
    ['晴', '多云', '晴转多云'],
    ['晴', '晴', '晴'],
    ['晴', '', '晴'],
    ['', '小雨', '小雨'],
    ['', '', ''],
  ])('day %j and night %j read %j', (day, night, text) => {
    expect(WeatherUtils.dayAndNight(day, night)).toBe(text);
  });

  // Kind and text are looked up separately because neither follows from the other: WIND shares the
  // overcast scene but reads 大风, and SAND and DUST share a scene under two names. An empty string
  // counts as an unreadable code, while null and undefined count as no code yet.
  it.each<[string | null | undefined, WeatherType, string]>([
    ['STORM_RAIN', WeatherType.thunder, '暴雨'],
    ['WIND', WeatherType.overcast, '大风'],
    ['SAND', WeatherType.dusty, '沙尘'],
    ['DUST', WeatherType.dusty, '浮尘'],
    ['STORM_SNOW', WeatherType.heavySnow, '暴雪'],
    ['CLEAR_NIGHT', WeatherType.sunnyNight, '晴'],
    ['PARTLY_CLOUDY_NIGHT', WeatherType.cloudyNight, '多云'],
    ['MODERATE_HAZE', WeatherType.hazy, '霾'],
    // A code that cannot be read is neither clear sky nor a sky word.
    ['NOT_A_CODE', WeatherType.overcast, ''],
    ['', WeatherType.overcast, ''],
    // Nothing known yet: the opening scene, still no sky word.
    [undefined, WeatherType.sunny, ''],
    [null, WeatherType.sunny, ''],
  ])('%s reads as kind %s and text %s', (code, type, text) => {
    expect(WeatherUtils.convertWeatherType(code)).toBe(type);
    expect(WeatherUtils.convertDesc(code)).toBe(text);
  });

  it('has the twenty codes in order in both tables, built once', () => {
    // A Map iterates in insertion order, so the keys show the order of the source table. A code
    // entered twice would collapse into one key and lower the count.
    const codes = [...WeatherUtils.weatherTypeMap.keys()];
    expect(codes).toHaveLength(20);
    expect(codes[0]).toBe('CLEAR_DAY');
    expect(codes.at(-1)).toBe('WIND');
    expect([...WeatherUtils.weatherMap.keys()]).toEqual(codes);
    // The getter must hand back the same Map on every read; `toBe` would fail if it were rebuilt
    // each time.
    expect(WeatherUtils.weatherMap).toBe(WeatherUtils.weatherMap);
  });

  // Kinds may share a picture: thunder uses the heavy rain icon and hazy the foggy one. An absent
  // kind falls back to sunny.
  it.each<[WeatherType | undefined, string]>([
    [WeatherType.thunder, 'assets/images/weather/heavy_rain.png'],
    [WeatherType.hazy, 'assets/images/weather/foggy.png'],
    [WeatherType.dusty, 'assets/images/weather/sandy.png'],
    [WeatherType.lightRainy, 'assets/images/weather/small_rain.png'],
    [undefined, 'assets/images/weather/sunny.png'],
  ])('kind %s has the icon %s', (type, icon) => {
    expect(WeatherUtils.getWeatherIcon(type)).toBe(icon);
  });
});

describe('life index tiles', () => {
  // `ultraviolet` has no case of its own in the lookup: it and `undefined` both reach the default
  // branch, hence the equal first and last rows.
  it.each<[LifeIndexType | undefined, string, string]>([
    [LifeIndexType.ultraviolet, '紫外线', 'assets/images/ultraviolet.png'],
    [LifeIndexType.carWashing, '洗车指数', 'assets/images/carWashing.png'],
    [LifeIndexType.dressing, '穿衣指数', 'assets/images/dressing.png'],
    [LifeIndexType.comfort, '舒适指数', 'assets/images/comfort.png'],
    [LifeIndexType.coldRisk, '感冒指数', 'assets/images/coldRisk.png'],
    [LifeIndexType.typhoon, '台风路径', 'assets/images/typhoon.png'],
    [undefined, '紫外线', 'assets/images/ultraviolet.png'],
  ])('%s has title %s', (type, title, icon) => {
    expect(WeatherUtils.getLifeIndexDesc(type)).toBe(title);
    expect(WeatherUtils.getLifeIndexIcon(type)).toBe(icon);
  });
});

describe('getTemperatureDesc', () => {
  afterEach(() => resetClock());

  // Builds a daily section with one entry per [max, min] pair, on consecutive days from `first`,
  // each stamped with `offset`.
  const daily = (temps: [number, number][], first = '2026-12-20', offset = '+08:00') =>
    new WeatherModelResultDaily().fromJson({
      temperature: temps.map(([max, min], i) => {
        // Counting in UTC keeps every step exactly one calendar day, whatever daylight saving the
        // device has: `first` 2026-12-19 with i = 1 gives 2026-12-20. The offset is only appended
        // as text afterwards and never shifts the day.
        const day = new Date(Date.parse(`${first}T00:00Z`) + i * 86_400_000);
        return { date: `${day.toISOString().slice(0, 10)}T00:00${offset}`, max, min };
      }),
    });

  // 2026-12-20 09:30 in Beijing (01:30 UTC).
  const morning = new Date(Date.UTC(2026, 11, 20, 1, 30));

  // In the New York row, 03:00 UTC on 20 December is 22:00 on the 19th at -05:00, so the first
  // entry is today's. In the last row fractions are cut toward zero: 30.9 gives 30, not 31, and
  // -2.5 gives -2, not -3.
  it.each<[string, WeatherModelResultDaily | undefined, Date, string]>([
    ['no daily section', undefined, morning, ''],
    ['no temperature list', new WeatherModelResultDaily(), morning, ''],
    ['one entry, today', daily([[30, 22]]), morning, '30°/22°'],
    [
      'a fresh answer: the first entry is today',
      daily([
        [10, 2],
        [14, 5],
      ]),
      morning,
      '10°/2°',
    ],
    [
      'a stored answer of yesterday: the entry dated today',
      daily(
        [
          [8, 1],
          [10, 2],
          [14, 5],
        ],
        '2026-12-19',
      ),
      morning,
      '10°/2°',
    ],
    [
      "today in the forecast's zone, not the device's (still 19 December in New York)",
      daily(
        [
          [3, -4],
          [6, -1],
        ],
        '2026-12-19',
        '-05:00',
      ),
      new Date(Date.UTC(2026, 11, 20, 3, 0)),
      '3°/-4°',
    ],
    [
      'no entry dated today: the first',
      daily(
        [
          [1, 0],
          [2, 1],
        ],
        '2026-11-01',
      ),
      morning,
      '1°/0°',
    ],
    [
      'fractions are cut',
      daily([
        [30.9, -2.5],
        [0, 0],
      ]),
      morning,
      '30°/-2°',
    ],
  ])('%s', (_name, section, now, text) => {
    // Must come before the call, since `getTemperatureDesc` reads the clock itself to find today's
    // entry.
    setClock(now);
    expect(WeatherUtils.getTemperatureDesc(section)).toBe(text);
  });
});

describe('getCityName', () => {
  // A located city joins its parts with two spaces, a searched one with a single space. Only a
  // located city goes on to the nearest place, the country and finally the coordinates; a searched
  // one with nothing known stays empty. In coordinates the letter carries the sign: -33.8688
  // becomes 33.87°S.
  it.each<[string, CityModel, string]>([
    [
      'located: district and street',
      new CityModel({ isLocated: true, district: '东城区', street: '东长安街', city: '北京市' }),
      '东城区  东长安街',
    ],
    [
      'searched: city and district',
      new CityModel({ city: '杭州市', district: '西湖区', province: '浙江省' }),
      '杭州市 西湖区',
    ],
    [
      'searched in a municipality (no city): province and district',
      new CityModel({ city: '', district: '黄浦区', province: '上海市' }),
      '上海市 黄浦区',
    ],
    [
      'searched without city or district: province',
      new CityModel({ province: '北京市' }),
      '北京市',
    ],
    [
      'located without district',
      new CityModel({ isLocated: true, district: '', street: '中山路', city: '厦门市' }),
      '中山路',
    ],
    [
      'located without district or street',
      new CityModel({ isLocated: true, district: '', city: '厦门市' }),
      '厦门市',
    ],
    ['searched without district', new CityModel({ city: '东莞市', district: '' }), '东莞市'],
    ['nothing known', new CityModel(), ''],
    [
      'located abroad, known by its nearest place only',
      new CityModel({ isLocated: true, poiName: 'Louvre', country: '法国' }),
      'Louvre',
    ],
    [
      'located abroad, known by its country only',
      new CityModel({ isLocated: true, country: '法国', latitude: 48.8566, longitude: 2.3522 }),
      '法国',
    ],
    [
      'located abroad with no name at all',
      new CityModel({ isLocated: true, latitude: 48.8566, longitude: 2.3522 }),
      '48.86°N 2.35°E',
    ],
    [
      'located south and west with no name',
      new CityModel({ isLocated: true, latitude: -33.8688, longitude: -70.6693 }),
      '33.87°S 70.67°W',
    ],
  ])('%s', (_name, city, name) => {
    expect(WeatherUtils.getCityName(city)).toBe(name);
  });
});

describe('service date-times and clock numbers', () => {
  it('drops the zone offset and keeps the clock values', () => {
    // The local getters return what the text says in any device zone; a real conversion would show
    // 15:30 on a device set to UTC. Month 11 is December, as months count from 0.
    const d = StringExtension.dateTime('2024-12-31T23:30+08:00');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 11, 31, 23, 30,
    ]);
  });

  // Month 13 and 30 February matter most here: the `Date` constructor would roll such fields over
  // into a later month, so a bad date would pass as a real one.
  it.each(['', '+08:00', '2024-13-01T00:00+08:00', '2024-02-30T00:00+08:00', 'yesterday+08:00'])(
    'refuses %j',
    (text) => {
      expect(() => dateTime(text)).toThrow(RangeError);
    },
  );

  // 9 and 10 sit on either side of the point where the leading zero stops.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('gapTime(%i) is %s', (n, text) => {
    expect(gapTime(n)).toBe(text);
    expect(NumExtension.gapTime(n)).toBe(text);
  });
});
