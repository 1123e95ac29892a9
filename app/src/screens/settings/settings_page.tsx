/*
 * Shows the reminder settings and turns each edit into a complete new settings object.
 * `useReminderSettings` loads the settings and the followed cities and owns that state; the page
 * derives from it which cities are ticked. The rain and warning switches go through `toggle`,
 * which asks for the notification permission before turning one on, while quiet hours and cities
 * go straight to `save`. Until the settings are loaded, only the bar shows.
 */
import type { CSSProperties } from 'react';
import type { CityModel } from '@/domain/records/city_model';
import { notificationService, type NotificationService } from '@/platform/notifications';
import { reminderService, type ReminderService } from '@/state/reminders/reminder_service';
import { SPUtil } from '@/storage/store';
import { LightBackButton, PageBar, lightPageStyle } from '@/ui/widgets/page_bar';
import { useNavigator } from '@/ui/navigator/navigation';
import { ReminderCities } from './reminder_cities';
import { Section, Switch, TimeField, note, row } from './settings_controls';
import { useReminderSettings } from './use_reminder_settings';

/** Shown where the browser gives no background checks. */
export const foregroundOnlyMessage = '此浏览器不支持后台提醒：提醒只在应用打开时发出';

export interface SettingsPageProps {
  service?: ReminderService;
  notifications?: NotificationService;
  /**
   * Pass a function that stays the same between renders, since the hook loads everything again
   * when it changes.
   */
  cities?: () => Promise<readonly CityModel[] | undefined>;
}

const body: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: '0 1rem 1.5rem',
};

/**
 * Kept outside the component for a stable identity: created inside, it would be new on every
 * render and restart the hook's loading each time.
 */
const storedCities = () => SPUtil.getCityModels();

/** Rain and warning reminders: what to announce, the quiet hours and the cities. */
export function SettingsPage({
  service = reminderService(),
  notifications = notificationService(),
  cities = storedCities,
}: SettingsPageProps) {
  const navigator = useNavigator();
  const { settings, followed, message, background, save, toggle } = useReminderSettings(
    service,
    notifications,
    cities,
  );

  const locatedFlags = followed.filter((c) => c.isLocated === true).map((c) => c.cityFlag);
  // Null means that no choice was made yet, so the located cities stand in. An empty list is a
  // choice and stays empty, because `??` replaces only null and undefined: unticking the sole
  // ticked city saves `[]`, and no box is ticked afterwards.
  const chosen = settings?.cities ?? locatedFlags;
  const toggleCity = (flag: string, on: boolean) => {
    if (!settings) return;
    // Builds on what is shown as ticked, so the first change stores the defaults too: with A
    // located, ticking B saves [A, B]. The set keeps a flag from being listed twice.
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
            <ReminderCities followed={followed} chosen={chosen} onToggle={toggleCity} />
          </Section>
        </div>
      )}
    </div>
  );
}
