import { isJsonMap } from '@/json/json_field';
import { WeatherModelEntity } from '@/model/weather_model_entity';

/** A weather answer that may be stored and shown, or why it may not. */
export type CheckedAnswer =
  { ok: true; entity: WeatherModelEntity; json: string } | { ok: false; reason: string };

/**
 * Checks an answer of "weather.json" before anything keeps it: it must be a JSON map whose
 * "status" is "ok" and that decodes into a weather record. The service reports errors in the
 * body ("status": "failed") with HTTP 200, so an answer without "ok" is a failure, not data.
 */
export function checkWeatherAnswer(answer: unknown): CheckedAnswer {
  if (answer == null) return { ok: false, reason: '无应答' };
  if (!isJsonMap(answer)) return { ok: false, reason: '应答不是 JSON 对象' };
  if (answer.status !== 'ok') {
    const error = typeof answer.error === 'string' ? `, error: ${answer.error}` : '';
    return {
      ok: false,
      reason: `应答状态不是 ok: ${JSON.stringify(answer.status) ?? 'undefined'}${error}`,
    };
  }
  let entity: WeatherModelEntity;
  try {
    entity = new WeatherModelEntity().fromJson(answer);
  } catch (error) {
    return {
      ok: false,
      reason: `应答无法解析: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  return { ok: true, entity, json: JSON.stringify(answer) };
}
