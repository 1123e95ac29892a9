/*
 * Shows and edits the reminder settings: two kinds of reminder, the quiet hours and the cities
 * covered. On mounting, the page loads the stored settings and the followed cities together, then
 * asks whether the settings had been reset; until then only the bar shows. Each edit copies the
 * current settings with one field changed and goes through `save`, which updates the screen,
 * stores the copy and then has the service run a check. Turning a reminder on takes a longer way,
 * since the notification permission has to be granted before the switch shows as on.
 */
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import type { CityModel } from '@/model/city_model';
import { notificationService, type NotificationService } from '@/platform/notifications';
import { reminderService, type ReminderService } from '@/reminders/reminder_service';
import type { ReminderSettings } from '@/reminders/settings';
import { rem } from '@/shared/rem';
import { SPUtil } from '@/shared/store';
import { weatherPrint } from '@/shared/log';
import { LightBackButton, PageBar, lightPageStyle } from '@/views/app/page_bar';
import { useNavigator } from '@/views/app/navigation';

/** Shown when the person refused notifications, or earlier blocked them. */
export const permissionRefusedMessage =
  '通知权限未开启：请在浏览器的网站设置中允许本站发送通知，然后再打开提醒';
/** Shown where the browser has no notifications at all. */
export const notificationsUnavailableMessage = '此浏览器不支持通知，无法开启提醒';
/** Shown where the browser gives no background checks. */
export const foregroundOnlyMessage = '此浏览器不支持后台提醒：提醒只在应用打开时发出';

export interface SettingsPageProps {
  service?: ReminderService;
  notifications?: NotificationService;
  /**
   * May resolve to undefined or reject; the page treats both as an empty list and shows "暂无城市".
   */
  cities?: () => Promise<readonly CityModel[] | undefined>;
}

/**
 * The part below the bar scrolls by itself, so a long city list does not carry the bar away with
 * it.
 */
const body: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: '0 1rem 1.5rem',
};

const section: CSSProperties = {
  margin: '16px 0 0',
  padding: 0,
  border: 0,
};

const heading: CSSProperties = {
  margin: '0 0 0.5rem',
  fontSize: rem(14),
  fontWeight: 500,
  color: 'rgba(0, 0, 0, 0.6)',
};

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: rem(56),
  borderBottom: '1px solid rgba(0, 0, 0, 0.08)',
};

const note: CSSProperties = {
  margin: '0.25rem 0 0',
  fontSize: rem(13),
  color: 'rgba(0, 0, 0, 0.6)',
};

/**
 * A controlled switch: it keeps no state, so the knob moves only once the parent passes a new
 * `checked`. A refused permission therefore leaves it showing off.
 */
function Switch({
  label,
  detail,
  checked,
  onChange,
}: {
  label: string;
  detail: string;
  checked: boolean;
  onChange: (next: boolean) => void;
}) {
  // Ties the button to its visible label, as the button has no text of its own. The page shows two
  // switches, so a fixed id would clash.
  const id = useId();
  // The sizes depend on each other: 32 high less 3 of padding on both sides leaves 26, the height
  // of the knob. Across, 52 - 6 - 26 leaves 20 pixels of travel, and `justifyContent` puts the
  // knob at one end or the other.
  return (
    <div style={row}>
      <div>
        <div id={id} style={{ fontSize: rem(16) }}>
          {label}
        </div>
        <div style={note}>{detail}</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-labelledby={id}
        onClick={() => onChange(!checked)}
        style={{
          flex: '0 0 auto',
          width: 52,
          height: 32,
          borderRadius: 16,
          border: 0,
          padding: 3,
          cursor: 'pointer',
          background: checked ? '#1565c0' : 'rgba(0, 0, 0, 0.38)',
          display: 'flex',
          justifyContent: checked ? 'flex-end' : 'flex-start',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 26, height: 26, borderRadius: 13, background: '#fff' }}
        />
      </button>
    </div>
  );
}

/** A labelled "HH:MM" field; an emptied field keeps the stored time. */
function TimeField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Not called with an empty string. A time input reports '' while any part of it is missing as
   * well as when cleared, so a half-typed time is not saved either.
   */
  onChange: (next: string) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {label}
      <input
        type="time"
        value={value}
        required
        onChange={(e) => e.target.value && onChange(e.target.value)}
      />
    </label>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section style={section} aria-labelledby={id}>
      <h2 id={id} style={heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Kept outside the component so that its identity is the same on every render. The loading effect
 * depends on `cities`; a default arrow written in the parameter list would be new each time and
 * would start the loading again after each render.
 */
const storedCities = () => SPUtil.getCityModels();

/** Shown when the stored settings could not be read and the defaults replaced them. */
export const settingsResetMessage = '提醒设置无法读取，已恢复为默认设置（提醒已关闭），请重新设置';

/** Rain and warning reminders: what to announce, the quiet hours and the cities. */
export function SettingsPage({
  service = reminderService(),
  notifications = notificationService(),
  cities = storedCities,
}: SettingsPageProps) {
  const navigator = useNavigator();
  // Null until the first load ends. The controls are not rendered before that, and both toggle
  // handlers return early, so no partial settings can be saved.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [followed, setFollowed] = useState<readonly CityModel[]>([]);
  // One line shared by the reset notice and the permission refusals; the later text replaces the
  // earlier. Its paragraph stays in place while empty, so a new text lands in an existing alert
  // region and can be read out.
  const [message, setMessage] = useState('');
  // Null means not asked yet in this visit. Only an explicit false shows the foreground-only note,
  // so the note does not appear before a reminder has been turned on.
  const [background, setBackground] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmounting or when `service` or `cities` changes, so a slow load cannot overwrite
    // what a later one has set.
    let live = true;
    void (async () => {
      const [loaded, list] = await Promise.all([
        service.loadSettings(),
        cities().catch(() => undefined),
      ]);
      // Read after the settings, whose reading may be the one that found them unreadable.
      const reset = await service.takeSettingsReset().catch(() => false);
      if (!live) return;
      setSettings(loaded);
      setFollowed(list ?? []);
      if (reset) setMessage(settingsResetMessage);
    })();
    return () => {
      live = false;
    };
  }, [service, cities]);

  // The screen changes first, without waiting for storage. The check is chained after the write so
  // that it starts only when the new settings are stored; a failure of either step ends in the
  // log.
  const save = (next: ReminderSettings) => {
    setSettings(next);
    void service
      .saveSettings(next)
      .then(() => service.check())
      .catch((error: unknown) => weatherPrint(`提醒设置保存失败: ${String(error)}`));
  };

  // Turning a reminder on is the one moment that asks for the notification permission.
  const toggle = async (key: 'rain' | 'warning', on: boolean) => {
    if (!settings) return;
    if (!on) {
      save({ ...settings, [key]: false });
      return;
    }
    // Asked before anything is saved. Saving first would show the switch as on, and run a check
    // for it, while the person is still deciding.
    const answer = await notifications.request();
    if (answer !== 'granted') {
      setMessage(
        answer === 'unavailable' ? notificationsUnavailableMessage : permissionRefusedMessage,
      );
      // Stores the reminder as off, so the saved value agrees with what the switch shows after a
      // refusal.
      save({ ...settings, [key]: false });
      return;
    }
    // Takes away a refusal or reset notice left from before, as the permission is now granted.
    setMessage('');
    save({ ...settings, [key]: true });
    setBackground(await notifications.registerBackgroundCheck());
  };

  const locatedFlags = followed.filter((c) => c.isLocated === true).map((c) => c.cityFlag);
  // Without a stored choice the located cities count as chosen. The test is for null or undefined
  // only, so an empty list is a real choice: after the last box is unticked, no city is ticked and
  // the located one does not come back.
  const chosen = settings?.cities ?? locatedFlags;
  const toggleCity = (flag: string, on: boolean) => {
    if (!settings) return;
    // Starts from `chosen`, not from the stored list, so the first edit also writes down the
    // default. With A located and B followed and nothing stored, ticking B saves [A, B]; unticking
    // A instead saves []. The Set keeps a flag from being listed twice. Rows with the same flag,
    // one located and one not, are ticked and unticked together.
    const next = on ? [...new Set([...chosen, flag])] : chosen.filter((f) => f !== flag);
    save({ ...settings, cities: next });
  };

  return (
    <div data-testid="settings-page" style={lightPageStyle}>
      <PageBar
        title="提醒设置"
        color="#000"
        leading={<LightBackButton onBack={() => navigator.pop()} />}
      />
      {settings && (
        <div style={body}>
          <Section title="提醒">
            <Switch
              label="降雨提醒"
              detail="两小时内将要下雨（雪）或雨（雪）将停时提醒"
              checked={settings.rain}
              onChange={(on) => void toggle('rain', on)}
            />
            <Switch
              label="预警提醒"
              detail="发布新的气象预警时提醒"
              checked={settings.warning}
              onChange={(on) => void toggle('warning', on)}
            />
            <p role="alert" data-testid="settings-message" style={{ ...note, color: '#b3261e' }}>
              {message}
            </p>
            {background === false && (
              <p data-testid="settings-foreground-only" style={note}>
                {foregroundOnlyMessage}
              </p>
            )}
          </Section>
          <Section title="勿扰时段">
            <div style={row}>
              <TimeField
                label="开始"
                value={settings.quietStart}
                onChange={(quietStart) => save({ ...settings, quietStart })}
              />
              <TimeField
                label="结束"
                value={settings.quietEnd}
                onChange={(quietEnd) => save({ ...settings, quietEnd })}
              />
            </div>
            <p style={note}>勿扰时段内不发出提醒</p>
          </Section>
          <Section title="提醒城市">
            {followed.length === 0 ? (
              <p style={note}>暂无城市</p>
            ) : (
              <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {followed.map((city) => (
                  <li key={`${city.cityFlag},${String(city.isLocated)}`} style={row}>
                    <label
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12,
                        flex: 1,
                        fontSize: rem(16),
                      }}
                    >
                      <input
                        type="checkbox"
                        checked={chosen.includes(city.cityFlag)}
                        onChange={(e) => toggleCity(city.cityFlag, e.target.checked)}
                        style={{ width: 20, height: 20 }}
                      />
                      {city.displayedName?.trim() || city.cityFlag}
                      {city.isLocated === true && <span style={note}>（定位）</span>}
                    </label>
                  </li>
                ))}
              </ul>
            )}
          </Section>
        </div>
      )}
    </div>
  );
}
