import { isJsonMap } from '@/domain/codec/json_field';
import { boundAnswer } from '@/domain/records/answer_bounds';
import { withPlausibleValues } from '@/domain/records/plausible';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';

/** A weather answer that may be stored and shown, or why it may not. */
export type CheckedAnswer =
  { ok: true; entity: WeatherModelEntity; json: string } | { ok: false; reason: string };

/** The blocks of "result" the city page is built from; an answer without one is not data. */
const requiredBlocks = ['realtime', 'hourly', 'daily'] as const;

/**
 * Checks an answer of "weather.json" before anything keeps it: it must be a JSON map whose
 * "status" is "ok", that decodes into a weather record and that carries the realtime, hourly and
 * daily blocks the page reads. The service reports errors in the body ("status": "failed") with
 * HTTP 200, so an answer without "ok" is a failure, not data; an "ok" without its blocks would
 * blank the page. The kept text (`json`) has its lists cut to their bounds and its implausible
 * values unset.
 */
export function checkWeatherAnswer(answer: unknown): CheckedAnswer {
  const checked = decodeWeatherAnswer(answer);
  if (!checked.ok) return checked;
  const missing = requiredBlocks.filter((block) => checked.entity.result?.[block] === undefined);
  if (missing.length > 0) return { ok: false, reason: `应答缺少数据: ${missing.join(', ')}` };
  return checked;
}

/**
 * The part of `checkWeatherAnswer` that a stored record must pass to be shown: "ok" and
 * decodable. A record kept by an older version may lack a block; its page shows "--" there.
 */
export function decodeWeatherAnswer(answer: unknown): CheckedAnswer {
  if (answer == null) return { ok: false, reason: '无应答' };
  if (!isJsonMap(answer)) return { ok: false, reason: '应答不是 JSON 对象' };
  if (answer.status !== 'ok') {
    const error = typeof answer.error === 'string' ? `, error: ${answer.error}` : '';
    return {
      ok: false,
      reason: `应答状态不是 ok: ${JSON.stringify(answer.status) ?? 'undefined'}${error}`,
    };
  }
  // Bounded first, so a faulty answer of thousands of entries is not copied whole.
  const kept = withPlausibleValues(boundAnswer(answer));
  let entity: WeatherModelEntity;
  try {
    entity = new WeatherModelEntity().fromJson(kept);
  } catch (error) {
    return {
      ok: false,
      reason: `应答无法解析: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  return { ok: true, entity, json: JSON.stringify(kept) };
}
