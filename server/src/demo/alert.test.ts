/*
 * Checks demo warnings in three steps: which hazards a sky yields, how those hazards become full
 * warning records, and whether the weather answer carries them. Skies start from the weather model
 * at one fixed instant and are then adjusted, so each case controls the values that decide a
 * level. The clock and the place are fixed too, which keeps the hashed issue times repeatable.
 */
import { describe, expect, it } from 'vitest';
import { demoAlert, hazardsOf } from './alert';
import type { Skycon } from './skycon';
import { demoWeather } from './weather';
import { placeOf, stateAt, type SkyState } from './weather_model';

// 2026-12-20 08:30 in Beijing.
const NOW = Date.UTC(2026, 11, 20, 0, 30);
const BEIJING = { lng: 116.405285, lat: 39.904989 };

/**
 * Later spreads win: the model fills in the state, wind is pinned to 10 km/h, and a case may
 * override either. Without the pin, a modelled wind of 39 km/h or more would add a wind warning to
 * rows about other hazards.
 */
const sky = (skycon: Skycon, over: Partial<SkyState> = {}): SkyState => ({
  ...stateAt(placeOf(BEIJING.lng, BEIJING.lat, skycon), NOW),
  windSpeed: 10,
  ...over,
});

/**
 * Keeps the order of hazardsOf, so the comparisons also check that the sky's own hazard comes
 * before wind.
 */
const codes = (s: SkyState) => hazardsOf(s).map((h) => `${h.type}:${h.level}`);

describe('which skies warrant a warning', () => {
  // Values sit on either side of the level limits: rain intensity 0.55 is under 0.7 and gives
  // level 2, while 0.8 gives level 3. Wind of 45, 70, 95 and 120 km/h passes the limits 39, 62, 89
  // and 118 in turn.
  it.each<[string, SkyState, string[]]>([
    ['a clear sky', sky('CLEAR_DAY'), []],
    ['light rain', sky('LIGHT_RAIN'), []],
    ['fog', sky('FOG', { visibility: 0.4 }), ['fog:2']],
    ['thick fog', sky('FOG', { visibility: 0.15 }), ['fog:3']],
    ['floating dust', sky('DUST'), ['sandstorm:1']],
    ['light haze', sky('LIGHT_HAZE'), []],
    ['heavy rain', sky('HEAVY_RAIN'), ['rainstorm:1']],
    ['a rainstorm', sky('STORM_RAIN', { intensity: 0.55 }), ['rainstorm:2', 'lightning:2']],
    ['a violent rainstorm', sky('STORM_RAIN', { intensity: 0.8 }), ['rainstorm:3', 'lightning:2']],
    ['heavy snow above zero', sky('HEAVY_SNOW', { temperature: 1 }), ['snowstorm:1']],
    [
      'a snowstorm in frost',
      sky('STORM_SNOW', { temperature: -4 }),
      ['snowstorm:2', 'roadIcing:2'],
    ],
    ['moderate haze', sky('MODERATE_HAZE'), ['haze:2']],
    ['heavy haze', sky('HEAVY_HAZE'), ['haze:3']],
    ['a sandstorm', sky('SAND', { visibility: 3 }), ['sandstorm:2']],
    ['a thick sandstorm', sky('SAND', { visibility: 1.2 }), ['sandstorm:3']],
    ['force 6 wind', sky('WIND', { windSpeed: 45 }), ['wind:1']],
    ['force 8 wind', sky('CLOUDY', { windSpeed: 70 }), ['wind:2']],
    ['force 10 wind', sky('CLOUDY', { windSpeed: 95 }), ['wind:3']],
    ['force 12 wind', sky('CLOUDY', { windSpeed: 120 }), ['wind:4']],
    [
      'a rainstorm with gales',
      sky('STORM_RAIN', { intensity: 0.6, windSpeed: 40 }),
      ['rainstorm:2', 'lightning:2', 'wind:1'],
    ],
  ])('%s', (_name, s, expected) => {
    expect(codes(s)).toEqual(expected);
  });
});

describe('demo warnings', () => {
  // An offset of 480 minutes is UTC+8, so the wall clock in the texts reads 08:30 at NOW.
  const request = (s: SkyState, at = BEIJING) => ({ ...at, now: NOW, offsetMinutes: 480, sky: s });

  // The three-hour slot of NOW starts at 08:00 local time and the lead is 10 to 69 minutes, so
  // issue times fall between 06:51 and 07:50. That is why the hour pattern can fix its first digit
  // to 0.
  it('writes each warning in the service shape, issued shortly before the answer', () => {
    const alert = demoAlert(request(sky('STORM_RAIN', { intensity: 0.6, windSpeed: 40 })));
    const content = alert['content'] as Record<string, unknown>[];
    expect(content.map((c) => c['code'])).toEqual(['0202', '0902', '0501']);
    const [first] = content;
    expect(first).toMatchObject({
      province: '北京市',
      city: '北京市',
      status: '预警中',
      source: '国家预警信息发布中心',
      title: expect.stringMatching(/^.+(区|县)气象台发布暴雨黄色预警\[III\/较重\]$/),
      description: expect.stringMatching(/^.+气象台12月20日0\d时\d\d分发布暴雨黄色预警信号：预计/),
      adcode: expect.stringMatching(/^1101\d\d$/),
      latlon: [expect.any(Number), expect.any(Number)],
    });
    for (const c of content) {
      // The timestamp is in seconds while NOW is in milliseconds.
      const age = NOW / 1000 - (c['pubtimestamp'] as number);
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(4 * 3600);
    }
    // In a municipality the city is the province itself, so it is listed once and two entries
    // remain instead of three. The codes are numbers here but strings inside each warning.
    expect(alert['adcodes']).toEqual([
      { adcode: 110000, name: '北京市' },
      { adcode: Number(first?.['adcode']), name: first?.['county'] },
    ]);
  });

  // The two rows reach the same answer differently: the first has no hazard, the second has a
  // rainstorm sky but lies more than 400 km from every listed division.
  it.each([
    ['a calm sky', sky('CLEAR_DAY'), BEIJING],
    ['a place no observatory covers', sky('STORM_RAIN'), { lng: -150, lat: -40 }],
  ])('has an empty content for %s', (_name, s, at) => {
    expect(demoAlert(request(s, at))).toEqual({ status: 'ok', content: [], adcodes: [] });
  });

  it('comes with the weather answer when asked, and agrees with its sky', () => {
    const answer = demoWeather({ ...BEIJING, now: NOW, skycon: 'STORM_RAIN', alert: true });
    const result = answer['result'] as { alert: { content: { code: string }[] } };
    // Wind is not pinned in this answer, so a wind warning may join the two that the rainstorm sky
    // guarantees.
    expect(result.alert.content.map((c) => c.code.slice(0, 2))).toEqual(
      expect.arrayContaining(['02', '09']),
    );
    // Without the alert flag the member is absent altogether, not present with an empty content.
    expect(demoWeather({ ...BEIJING, now: NOW })['result']).not.toHaveProperty('alert');
  });
});
