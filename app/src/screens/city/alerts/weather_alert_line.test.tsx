/*
 * Renders the warning line inside a navigator and follows it from decoded record to chip to opened
 * sheet. The fixtures are raw JSON passed through the entity's decoder, so the field names here
 * are those of the service's answer. The sheet module is preloaded once before the tests, and each
 * tree is unmounted after its test. Opening the sheet passes through a promise, which is why the
 * tests that tap are async.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, beforeAll } from 'vitest';
import { WeatherType } from '@vantelo/skyvane';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { renderInNavigator } from '@/testing/navigator_host';
import { WeatherAlertLine } from './weather_alert_line';
import { sheetModules } from '@/screens/city/sheet_modules';

// The sheet's chunk is here before the tap, as the idle prefetch has it in the app.
beforeAll(async () => {
  await sheetModules.alerts.preload();
});

// The queries expect a single button or dialog, so a tree left over from an earlier test would
// make them ambiguous.
afterEach(() => {
  cleanup();
});

const item = (code: string, title: string, pubtimestamp: number, description: string) => ({
  province: '北京市',
  city: '北京市',
  county: '海淀区',
  status: '预警中',
  code,
  title,
  description,
  source: '国家预警信息发布中心',
  pubtimestamp,
});

// 2026-12-20 07:32 and 06:50 local time.
const at = (h: number, m: number) => Math.floor(new Date(2026, 11, 20, h, m).getTime() / 1000);
const wind = item(
  '0501',
  '海淀区气象台发布大风蓝色预警[IV/一般]',
  at(6, 50),
  '预计未来24小时内海淀区平均风力可达6级以上。',
);
/**
 * The most severe of the three (orange, above yellow and blue), yet the tests mount it second, so
 * its place at the front comes from sorting and not from input order.
 */
const storm = item(
  '0203',
  '海淀区气象台发布暴雨橙色预警[II/严重]',
  at(7, 32),
  '预计未来3小时内降雨量将达50毫米以上。',
);
const thunder = item(
  '0902',
  '海淀区气象台发布雷电黄色预警[III/较重]',
  at(7, 10),
  '预计未来6小时内可能发生雷电活动。',
);

/** The record as the page holds it: decoded from an answer. */
const alertOf = (content: unknown[] | undefined) =>
  new WeatherModelEntity().fromJson({
    result: content === undefined ? {} : { alert: { status: 'ok', content, adcodes: [] } },
  }).result?.alert;

/**
 * Returns the navigator, which lets a test close the sheet the way the app does, by popping it.
 */
function mount(content: unknown[] | undefined) {
  return renderInNavigator(
    <WeatherAlertLine alert={alertOf(content)} weatherType={WeatherType.thunder} />,
  );
}

describe('WeatherAlertLine', () => {
  // The first case decodes a result without an alert member, the second an empty list, and the
  // third an item that has a status but no code or title, which the filter drops.
  it.each([
    ['no alert section', undefined],
    ['an empty content', []],
    ['only items nothing names', [{ status: '预警中' }]],
  ])('draws nothing for %s', (_name, content) => {
    mount(content);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/预警/)).toBeNull();
  });

  it('shows one warning as its words on the level colour, with no count', () => {
    mount([wind]);
    const line = screen.getByRole('button', { name: '大风蓝色预警，查看详情' });
    // textContent also holds the arrow that is hidden from assistive technology, so it differs
    // from the accessible name matched above.
    expect(line.textContent).toBe('大风蓝色预警›');
    // The DOM reports the hex colour in rgb form: #1f6fd1 is 31, 111, 209.
    expect(line.style.background).toBe('rgb(31, 111, 209)');
  });

  it('shows the most severe of three with the count, and its colour', () => {
    mount([wind, storm, thunder]);
    const line = screen.getByRole('button', { name: '暴雨橙色预警，共3条预警，查看详情' });
    expect(line.textContent).toBe('暴雨橙色预警等3条›');
    expect(line.style.background).toBe('rgb(240, 124, 18)');
  });

  it('opens a sheet listing every warning: title, source, time and description', async () => {
    const navigator = mount([wind, storm, thunder]);
    // The sheet is shown in a then callback after the click, so the async act is needed to let
    // that promise settle before the dialog is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    const sheet = screen.getByRole('dialog', { name: '天气预警' });
    const items = within(sheet).getAllByTestId('alert-item');
    // Mounted as blue, orange, yellow; listed as orange, yellow, blue.
    expect(items.map((li) => within(li).getByRole('heading').textContent)).toEqual([
      storm.title,
      thunder.title,
      wind.title,
    ]);
    const first = within(items[0] as HTMLElement);
    expect(first.getByText('暴雨橙色预警')).toBeTruthy();
    // The fixture's time is built from local date parts, so this text does not depend on the time
    // zone of the machine running the test.
    expect(first.getByText('国家预警信息发布中心 · 12月20日 07:32发布')).toBeTruthy();
    expect(first.getByText(storm.description)).toBeTruthy();
    expect(within(items[2] as HTMLElement).getByText(wind.description)).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists a warning with missing members without empty rows', async () => {
    // Type 17 is not in the table, so the words are cut from the title: what follows 发布, up to the
    // bracket. The absent status does not count as lifted.
    mount([{ code: '1702', title: '朝阳区气象台发布森林火险黄色预警[III/较重]' }]);
    expect(screen.getByRole('button').textContent).toBe('森林火险黄色预警›');
    await act(async () => fireEvent.click(screen.getByRole('button')));
    const li = screen.getByTestId('alert-item');
    // Only the badge and the heading add text; with no source, time or description, neither of the
    // rows below them is rendered.
    expect(li.textContent).toBe('森林火险黄色预警朝阳区气象台发布森林火险黄色预警[III/较重]');
  });
});
