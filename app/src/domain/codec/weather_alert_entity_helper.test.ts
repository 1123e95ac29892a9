/*
 * Feeds made-up weather answers to `WeatherModelEntity` and checks what becomes of the warnings
 * under `result.alert`. A table pairs each alert value with a check of its own; one shared body
 * wraps the value in an answer, decodes it, confirms that the neighbouring fields survived, and
 * then runs the check. Damaged warnings must come out as absent or shortened, without failing the
 * decoding. Two further tests cover the way back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import type { WeatherModelResultAlert } from '@/domain/records/weather_alert_entity';
import type { JsonMap } from './json_field';

const item: JsonMap = {
  province: '北京市',
  city: '北京市',
  county: '海淀区',
  location: '北京市海淀区',
  status: '预警中',
  code: '0501',
  title: '海淀区气象台发布大风蓝色预警[IV/一般]',
  description: '预计未来24小时内海淀区将出现平均风力6级以上的大风天气，请注意防范。',
  source: '国家预警信息发布中心',
  alertId: '11010841600000_20261220064000',
  adcode: '110108',
  regionId: '101010200',
  pubtimestamp: 1797720000,
  latlon: [39.959912, 116.298056],
};

/**
 * `undefined` leaves the `alert` key out altogether, while `null` is written as a key holding
 * null, so the table can test both forms.
 */
const answer = (alert: unknown): JsonMap => ({
  status: 'ok',
  server_time: 1797721200,
  result: { realtime: { temperature: 3 }, ...(alert === undefined ? {} : { alert }) },
});

/**
 * Each call starts from a new entity, so a field left by an earlier case cannot pass for a decoded
 * one.
 */
const decode = (json: JsonMap) => new WeatherModelEntity().fromJson(json);

describe('result.alert mapping', () => {
  it.each<[string, unknown, (a: WeatherModelResultAlert | undefined) => void]>([
    [
      'the documented shape',
      { status: 'ok', content: [item], adcodes: [{ adcode: 110108, name: '海淀区' }] },
      (a) => {
        expect(a?.status).toBe('ok');
        expect(a?.content?.[0]).toMatchObject({
          county: '海淀区',
          code: '0501',
          title: item['title'],
          source: '国家预警信息发布中心',
          pubtimestamp: 1797720000,
          latlon: [39.959912, 116.298056],
        });
        // Here the adcode is a number and must stay one, whereas the item's own `adcode` is a
        // text.
        expect(a?.adcodes?.[0]).toMatchObject({ adcode: 110108, name: '海淀区' });
      },
    ],
    ['a missing alert', undefined, (a) => expect(a).toBeUndefined()],
    ['a null alert', null, (a) => expect(a).toBeUndefined()],
    ['an alert that is not a map', 'ok', (a) => expect(a).toBeUndefined()],
    [
      'an empty content',
      { status: 'ok', content: [], adcodes: [] },
      (a) => expect(a?.content).toEqual([]),
    ],
    [
      'a content that is not a list',
      { content: { code: '0501' } },
      (a) => expect(a?.content).toBeUndefined(),
    ],
    [
      'a malformed item: wrong kinds read as absent, the rest is kept',
      {
        content: [{ ...item, title: { zh: 'x' }, pubtimestamp: '昨天', latlon: 'here', code: 501 }],
      },
      (a) => {
        // Wrong kinds give `undefined` here, where the readers in `json_field` would throw. A
        // number in a text field is still converted: 501 becomes '501', with no leading zero
        // added.
        const c = a?.content?.[0];
        expect(c?.title).toBeUndefined();
        expect(c?.pubtimestamp).toBeUndefined();
        expect(c?.latlon).toBeUndefined();
        expect(c?.code).toBe('501');
        expect(c?.source).toBe('国家预警信息发布中心');
      },
    ],
    [
      'an item that is not a map is skipped',
      { content: ['0501', null, item, 7] },
      (a) => expect(a?.content?.map((c) => c.code)).toEqual(['0501']),
    ],
  ])('%s', (_name, alert, check) => {
    const entity = decode(answer(alert));
    // The rest of the answer decodes whatever the warnings hold.
    expect(entity.result?.realtime?.temperature).toBe(3);
    expect(entity.serverTime).toBe(1797721200);
    check(entity.result?.alert);
  });

  it('round-trips through encoding, as stored records are', () => {
    const entity = decode(answer({ status: 'ok', content: [item], adcodes: [] }));
    const again = decode(JSON.parse(JSON.stringify(entity.toJson())) as JsonMap);
    expect(again.result?.alert).toEqual(entity.result?.alert);
    // Two missing alerts would also compare equal above; a known title shows that the warning
    // really made the trip.
    expect(again.result?.alert?.content?.[0]?.title).toBe(item['title']);
  });

  it('leaves the alert key out of an encoded result without warnings', () => {
    // The key itself must be missing: an `alert` written as null would fail this too.
    expect(decode(answer(undefined)).toJson()['result']).not.toHaveProperty('alert');
  });
});
