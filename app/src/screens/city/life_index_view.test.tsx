import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest';
import { NavigatorContext, type AppRoute } from '@/ui/navigator/navigation';
import { recordingNavigator } from '@/testing/navigator_host';
import { resetClock, setClock } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { WeatherModelResultDailyLifeIndex } from '@/domain/records/weather_model_entity';
import { FakeUrlOpener, urlOpener } from '@/platform/url_opener';
import { buildLifeTiles, sheetGeometry } from './life_index_tiles';
import { LifeIndexView } from './life_index_view';
import { sheetModules } from './sheet_modules';

// The sheet's chunk is here before the tap, as the idle prefetch has it in the app.
beforeAll(async () => {
  await sheetModules.lifeIndex.preload();
});

vi.mock('@/domain/config', async (original) => ({
  ...(await original<typeof import('@/domain/config')>()),
  typhoonUrl: 'http://typhoon.example/wap.htm',
}));

const days = ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04', '2024-05-05'];
// Service dates of five days, written with the forecast place's offset.
const list = (prefix: string, offset = '+08:00') =>
  days.map((day, i) => ({
    date: `${day}T00:00${offset}`,
    index: String(i),
    desc: `${prefix}${i}`,
  }));

function lifeIndex(overrides: Record<string, unknown> = {}, offset?: string) {
  return new WeatherModelResultDailyLifeIndex().fromJson({
    ultraviolet: list('紫', offset),
    carWashing: list('洗', offset),
    dressing: list('穿', offset),
    comfort: list('舒', offset),
    coldRisk: list('感', offset),
    ...overrides,
  });
}

const may1 = new Date('2024-05-01T08:00+08:00');

describe('life index tiles', () => {
  it.each([
    [
      'five lists of five days: today of each, then the typhoon tile',
      lifeIndex(),
      may1,
      ['紫0', '洗0', '穿0', '舒0', '感0', '详情'],
    ],
    [
      'the third day',
      lifeIndex(),
      new Date('2024-05-03T23:59+08:00'),
      ['紫2', '洗2', '穿2', '舒2', '感2', '详情'],
    ],
    // Same day of the month, a month later: nothing of May is today's.
    ['a record from an earlier month', lifeIndex(), new Date('2024-06-01T08:00+08:00'), ['详情']],
    [
      'a list without today moves the typhoon up',
      lifeIndex({ dressing: list('穿').slice(1) }),
      may1,
      ['紫0', '洗0', '舒0', '感0', '详情'],
    ],
    ['no ultraviolet entries: no tiles at all', lifeIndex({ ultraviolet: [] }), may1, []],
    ['no life index section', undefined, may1, []],
  ])('%s', (_name, data, now, descs) => {
    expect(buildLifeTiles(data, now).map((t) => t.desc)).toEqual(descs);
  });

  it('sizes the sheet tiles from half the screen height', () => {
    const g = sheetGeometry(390, 844);
    expect(g).toEqual({ sheetHeight: 422, tileWidth: 130, tileHeight: 196, ratio: 130 / 196 });
  });
});

describe('LifeIndexView', () => {
  let pushed: AppRoute[];
  let opener: FakeUrlOpener;
  const savedOpener = urlOpener.current;

  beforeEach(() => {
    printSink.write = () => {};
    setClock(may1);
    pushed = [];
    opener = new FakeUrlOpener((url) => url.startsWith('http://typhoon.example'));
    urlOpener.current = opener;
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    window.dispatchEvent(new Event('resize'));
    const navigator = recordingNavigator(pushed);
    render(
      <NavigatorContext.Provider value={navigator}>
        <LifeIndexView modelResultDailyLifeIndex={lifeIndex()} skycon="LIGHT_RAIN" />
      </NavigatorContext.Provider>,
    );
  });

  afterEach(() => {
    cleanup();
    resetClock();
    urlOpener.current = savedOpener;
  });

  it('shows six tiles in panel order, each named by its texts as shown, the typhoon last', () => {
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      '紫0 紫外线',
      '洗0 洗车指数',
      '穿0 穿衣指数',
      '舒0 舒适指数',
      '感0 感冒指数',
      '详情 台风路径',
    ]);
    const panel = screen.getByTestId('life-index');
    // At least (W − 20) / 3 × 5 / 4 × 2 on a 390-wide screen.
    expect(panel.style.minHeight).toBe(`${((390 - 20) / 3) * 2.5}px`);
  });

  it('a tap on the dressing tile opens a sheet of every day, labelled by day', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '穿0 穿衣指数' })));
    expect(pushed).toHaveLength(1);
    render(<>{pushed[0]!.build()}</>);
    const sheet = screen.getByRole('dialog', { name: '穿衣指数' });
    const tiles = within(sheet).getAllByRole('listitem');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '穿0今天',
      '穿1明天',
      '穿2周五',
      '穿3周六',
      '穿4周日',
    ]);
    expect(tiles[0]!.style.minHeight).toBe('196px');
  });

  it('the typhoon tile opens the configured page when the opener can', async () => {
    fireEvent.click(screen.getByRole('button', { name: '详情 台风路径' }));
    await act(async () => {});
    expect(opener.asked).toEqual(['http://typhoon.example/wap.htm']);
    expect(opener.opened).toEqual(['http://typhoon.example/wap.htm']);
    expect(pushed).toEqual([]);
  });

  it('leaves the typhoon tile out without an address', () => {
    cleanup();
    render(
      <NavigatorContext.Provider value={recordingNavigator(pushed)}>
        <LifeIndexView modelResultDailyLifeIndex={lifeIndex()} typhoonAddress="" />
      </NavigatorContext.Provider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '紫0 紫外线',
      '洗0 洗车指数',
      '穿0 穿衣指数',
      '舒0 舒适指数',
      '感0 感冒指数',
    ]);
  });

  it('the typhoon tile does nothing when the opener refuses', async () => {
    urlOpener.current = opener = new FakeUrlOpener(() => false);
    fireEvent.click(screen.getByRole('button', { name: '详情 台风路径' }));
    await act(async () => {});
    expect(opener.asked).toHaveLength(1);
    expect(opener.opened).toEqual([]);
  });
});

describe("LifeIndexView for a city on another zone's clock", () => {
  afterEach(() => {
    cleanup();
    resetClock();
  });

  // Each instant falls on another calendar day in the city than on the device, whether the device
  // runs on UTC or on Beijing time.
  it.each([
    [
      'New York (−5 h), still May 1 there',
      Date.UTC(2024, 4, 2, 2, 0),
      '-05:00',
      '0',
      ['今天', '明天'],
    ],
    [
      'Kiritimati (+14 h), already May 2 there',
      Date.UTC(2024, 4, 1, 12, 0),
      '+14:00',
      '1',
      ['昨天', '今天'],
    ],
  ])("shows the city's today: %s", async (_, instant, offset, today, sheetDays) => {
    printSink.write = () => {};
    setClock(new Date(instant));
    const pushed: AppRoute[] = [];
    const navigator = recordingNavigator(pushed);
    render(
      <NavigatorContext.Provider value={navigator}>
        <LifeIndexView modelResultDailyLifeIndex={lifeIndex({}, offset)} />
      </NavigatorContext.Provider>,
    );
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names.slice(0, 2)).toEqual([`紫${today} 紫外线`, `洗${today} 洗车指数`]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: / 穿衣指数$/ })));
    render(<>{pushed[0]!.build()}</>);
    const tiles = within(screen.getByRole('dialog', { name: '穿衣指数' })).getAllByRole('listitem');
    expect(tiles.slice(0, 2).map((t) => t.textContent)).toEqual([
      `穿0${sheetDays[0]}`,
      `穿1${sheetDays[1]}`,
    ]);
  });
});
