// The page's side of the reminders: keeps the shared reminder document in step with the
// settings and the followed cities, and runs the check while the app is open.
import type { CityModel } from '@/domain/records/city_model';
import { notificationService, type NotificationService } from '@/platform/notifications';
import { serviceConfig } from '@/domain/config';
import { clock } from '@/domain/clock';
import { weatherPrint } from '@/domain/log';
import { SPUtil } from '@/storage/store';
import { weatherBaseUrl } from '@/services/endpoints';
import { NetManager } from '@/services/net_manager';
import { reminderFetch } from './forecast_fetch';
import { runReminderCheck, type ReminderCity, type ReminderDoc } from './check';
import { readReminderDoc, writeReminderDoc } from './mirror';
import { CHECK_MESSAGE } from '@/domain/reminder_protocol';
import {
  ReminderSettingsStore,
  anyReminderOn,
  type ReminderSettings,
} from '@/storage/reminder_settings';

/** The cities a check covers: those chosen, or the located city when none were chosen. */
export function chosenCities(
  settings: ReminderSettings,
  cities: readonly CityModel[],
): ReminderCity[] {
  const picked =
    settings.cities === null
      ? cities.filter((c) => c.isLocated === true)
      : cities.filter((c) => settings.cities?.includes(c.cityFlag));
  const out: ReminderCity[] = [];
  for (const c of picked) {
    if (c.longitude === undefined || c.latitude === undefined) continue;
    out.push({
      cityFlag: c.cityFlag,
      name: c.displayedName?.trim() || c.cityFlag,
      longitude: c.longitude,
      latitude: c.latitude,
    });
  }
  return out;
}

export interface ReminderServiceDeps {
  settings: ReminderSettingsStore;
  cities: () => Promise<readonly CityModel[] | undefined>;
  notifications: () => NotificationService;
  /** The Cache API, where the browser has it. */
  caches: () => CacheStorage | undefined;
  origin: () => string;
  weatherBase: () => string;
  fetchJson: (url: string) => Promise<unknown>;
  now: () => Date;
  /** Shows a city's page (a tap on a notification). */
  openCity: (cityFlag: string) => void;
  /** Hands the check to the service worker when one is in charge; false: check here. */
  delegate?: () => Promise<boolean>;
}

export class ReminderService {
  private _running: Promise<void> | undefined;

  constructor(private readonly deps: ReminderServiceDeps) {}

  loadSettings(): Promise<ReminderSettings> {
    return this.deps.settings.load();
  }

  /** Whether stored settings could not be read and were reset (told once). */
  takeSettingsReset(): Promise<boolean> {
    return this.deps.settings.takeResetNotice();
  }

  /** Stores the settings and brings the shared document in step. */
  async saveSettings(settings: ReminderSettings): Promise<boolean> {
    const saved = await this.deps.settings.save(settings);
    await this.sync(settings);
    return saved;
  }

  /** Writes the shared document from the settings and cities as they stand now. */
  async sync(known?: ReminderSettings): Promise<ReminderDoc | undefined> {
    const storage = this.deps.caches();
    const settings = known ?? (await this.deps.settings.load());
    const cities = chosenCities(settings, (await this.deps.cities()) ?? []);
    const doc: ReminderDoc = {
      settings,
      cities,
      weatherBase: this.deps.weatherBase(),
      memory: {},
    };
    if (!storage) return doc;
    const before = await readReminderDoc(storage, this.deps.origin());
    doc.memory = before?.memory ?? {};
    await writeReminderDoc(storage, this.deps.origin(), doc);
    return doc;
  }

  /** One check of every chosen city; calls while one runs share it. */
  check(): Promise<void> {
    this._running ??= this._check().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  private async _check(): Promise<void> {
    const settings = await this.deps.settings.load();
    if (!anyReminderOn(settings)) return;
    const notifications = this.deps.notifications();
    if (notifications.status() !== 'granted') return;
    const doc = await this.sync(settings);
    if (!doc || (await this.deps.delegate?.())) return;
    const memory = await runReminderCheck(doc, {
      fetchJson: this.deps.fetchJson,
      show: (n) =>
        notifications.show(
          { title: n.title, body: n.body, tag: n.tag, data: { cityFlag: n.cityFlag } },
          this.deps.openCity,
        ),
      now: this.deps.now,
      log: (message) => weatherPrint(message),
    });
    const storage = this.deps.caches();
    if (!storage) return;
    const latest = (await readReminderDoc(storage, this.deps.origin())) ?? doc;
    await writeReminderDoc(storage, this.deps.origin(), {
      ...latest,
      memory: { ...latest.memory, ...memory },
      checkedAt: this.deps.now().getTime(),
    });
  }
}

/** Posts the check to the active service worker, which then reads the document just written. */
async function delegateToWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return false;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const worker = registration?.active;
  if (!worker) return false;
  worker.postMessage({ type: CHECK_MESSAGE });
  return true;
}

let instance: ReminderService | undefined;
let openCityHandler: (cityFlag: string) => void = () => {};

/** Where a tapped notification's city goes (the home page sets it). */
export function onReminderOpenCity(handler: (cityFlag: string) => void): void {
  openCityHandler = handler;
}

/** The application's reminder service. */
export function reminderService(): ReminderService {
  instance ??= new ReminderService({
    settings: new ReminderSettingsStore(),
    cities: () => SPUtil.getCityModels(),
    notifications: notificationService,
    caches: () => (typeof caches === 'undefined' ? undefined : caches),
    origin: () => location.origin,
    weatherBase: () => weatherBaseUrl(serviceConfig),
    fetchJson: reminderFetch(new NetManager({ cache: 'no-store' })),
    now: () => clock.now(),
    openCity: (cityFlag) => openCityHandler(cityFlag),
    delegate: delegateToWorker,
  });
  return instance;
}
