// One reminder check: the forecast of every chosen city through our server, then the rules.
// Runs in the page and in the service worker alike.
import {
  decideRain,
  decideWarnings,
  inQuietHours,
  rainText,
  type RainMemory,
  type Warning,
} from '@/domain/reminder_rules';
import type { ReminderSettings } from '@/storage/reminder_settings';

/** A chosen city as the check needs it. */
export interface ReminderCity {
  cityFlag: string;
  name: string;
  longitude: number;
  latitude: number;
}

/** What was already announced for one city. */
export interface CityMemory {
  rain: RainMemory;
  /** Ids of the warnings in force that were announced. */
  alerts: string[];
}

/** Everything a check reads, kept where the page and the service worker both reach it. */
export interface ReminderDoc {
  settings: ReminderSettings;
  cities: ReminderCity[];
  /** "<origin>/v2.5/<token>/": our server's weather path, as the app calls it. */
  weatherBase: string;
  memory: Record<string, CityMemory>;
  /** When the last check ended (epoch ms). */
  checkedAt?: number;
}

export interface ReminderNotification {
  title: string;
  body: string;
  /** One per city and kind, so a newer notification replaces an older one. */
  tag: string;
  cityFlag: string;
}

export interface ReminderDeps {
  fetchJson(url: string): Promise<unknown>;
  show(notification: ReminderNotification): Promise<void>;
  now(): Date;
  log?(message: string): void;
}

interface Forecast {
  series: number[];
  snow: boolean;
  warnings: Warning[];
}

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;

/** The parts of a weather answer the reminders read; undefined unless it is a good answer. */
export function readForecast(answer: unknown): Forecast | undefined {
  const root = record(answer);
  if (root?.['status'] !== 'ok') return undefined;
  const result = record(root['result']);
  if (!result) return undefined;
  const minute = record(result['minutely']);
  const raw = minute?.['precipitation_2h'];
  const series = Array.isArray(raw)
    ? raw.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0))
    : [];
  const skycon = record(result['realtime'])?.['skycon'];
  const content = record(result['alert'])?.['content'];
  const warnings: Warning[] = [];
  if (Array.isArray(content)) {
    for (const item of content) {
      const w = record(item);
      const alertId = w?.['alertId'];
      const title = w?.['title'];
      if (typeof alertId === 'string' && typeof title === 'string')
        warnings.push({ alertId, title });
    }
  }
  return { series, snow: typeof skycon === 'string' && skycon.includes('SNOW'), warnings };
}

export function forecastUrl(base: string, city: ReminderCity): string {
  const lng = encodeURIComponent(String(city.longitude));
  const lat = encodeURIComponent(String(city.latitude));
  return `${base}${lng},${lat}/weather.json`;
}

/** Checks every chosen city once, shows what is news, and returns the updated memory. */
export async function runReminderCheck(
  doc: ReminderDoc,
  deps: ReminderDeps,
): Promise<Record<string, CityMemory>> {
  const { settings } = doc;
  const memory: Record<string, CityMemory> = {};
  if (!settings.rain && !settings.warning) return memory;
  const now = deps.now();
  const quiet = inQuietHours(now, settings.quietStart, settings.quietEnd);
  for (const city of doc.cities) {
    const before = doc.memory[city.cityFlag] ?? { rain: {}, alerts: [] };
    memory[city.cityFlag] = before;
    let forecast: Forecast | undefined;
    try {
      forecast = readForecast(await deps.fetchJson(forecastUrl(doc.weatherBase, city)));
    } catch (error) {
      deps.log?.(`提醒检查失败 ${city.name}: ${String(error)}`);
      continue;
    }
    if (!forecast) {
      deps.log?.(`提醒检查失败 ${city.name}: 数据无效`);
      continue;
    }
    const next: CityMemory = { rain: before.rain, alerts: before.alerts };
    if (settings.rain) {
      const rain = decideRain(forecast.series, now.getTime(), before.rain, quiet);
      next.rain = rain.memory;
      if (rain.notify) {
        await deps.show({
          title: rainText(city.name, rain.notify, forecast.snow),
          body: '',
          tag: `rain:${city.cityFlag}`,
          cityFlag: city.cityFlag,
        });
      }
    }
    if (settings.warning) {
      const warnings = decideWarnings(forecast.warnings, before.alerts, quiet);
      next.alerts = warnings.announced;
      for (const w of warnings.notify) {
        await deps.show({
          title: w.title,
          body: city.name,
          tag: `alert:${w.alertId}`,
          cityFlag: city.cityFlag,
        });
      }
    }
    memory[city.cityFlag] = next;
  }
  return memory;
}
