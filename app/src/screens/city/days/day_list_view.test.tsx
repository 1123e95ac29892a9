/*
 * Renders the day list inside a real navigator, so that a tapped row can open its sheet as a
 * dialog. Each test starts from the weather fixture, optionally edited as raw JSON before
 * decoding, and checks the result through roles, labels and data attributes. The clock is pinned
 * because the name and label of a row depend on which day is today.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/ui/navigator/fade_router';
import { resetClock, setClock } from '@/domain/clock';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { weatherFixture } from '@/testing/fixtures';
import type { JsonMap } from '@/domain/codec/json_field';
import { AppNavigatorView } from '@/ui/navigator/navigator';
import { NavigatorController } from '@/ui/navigator/navigator_controller';
import { sheetModules } from '@/screens/city/sheet_modules';
import { DayListView } from './day_list_view';

// The sheet's chunk is here before the tap, as the idle prefetch has it in the app.
beforeAll(async () => {
  await sheetModules.dayForecast.preload();
});
// Months count from zero, so this is 1 May at 08:00, the date the label of today's row is expected
// to carry.
beforeEach(() => setClock(new Date(2024, 4, 1, 8, 0)));
afterEach(() => {
  // The fake timers of the sheet test and the pinned clock are global, so both are undone here
  // before another test can inherit them.
  cleanup();
  vi.useRealTimers();
  resetClock();
});

function show(edit: (result: JsonMap) => void = () => {}) {
  const json = weatherFixture();
  edit(json.result as JsonMap);
  const nav = new NavigatorController({ generateRoute: () => PageRoute(null, {}) });
  render(
    <AppNavigatorView
      controller={nav}
      root={<DayListView entity={new WeatherModelEntity().fromJson(json)} />}
      browserHistory={false}
    />,
  );
  return nav;
}

describe('DayListView', () => {
  it('reads as a list of days, today with the temperature of now', () => {
    show();
    const list = screen.getByRole('list', { name: '5日天气预报' });
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(5);
    expect(rows[0]!.getAttribute('aria-label')).toBe(
      '今天 5月1日，白天小雨，夜间晴，降水约9.6毫米，最低17°，最高27°，现在25°，查看多日天气预报',
    );
    // The marker of now sits on today's bar only, at its place on the shared scale.
    const marks = list.querySelectorAll('[data-now]');
    expect(marks).toHaveLength(1);
    expect(rows[0]!.contains(marks[0]!)).toBe(true);
  });

  it('opens the multi-day chart scrolled to the tapped day', async () => {
    vi.useFakeTimers();
    show();
    const row = screen.getAllByRole('button')[3]!;
    // The row's handler starts an asynchronous open without awaiting it; the async act lets the
    // promise jobs settle before the dialog is looked up.
    await act(async () => fireEvent.click(row));
    const sheet = screen.getByRole('dialog', { name: '多日天气预报' });
    const scroller = within(sheet).getByRole('region', { name: /多日预报/ });
    expect(scroller.scrollLeft).toBe(300);
  });

  it('shows the comparison with yesterday only when the answer has one', () => {
    // The fixture's high for today is 27, so a high of 24 yesterday gives the expected difference
    // of 3.
    show((r) => (r.yesterday = { date: '2024-04-30T00:00+08:00', max: 24, min: 14 }));
    const line = screen.getByTestId('yesterday-line');
    expect(line.textContent).toBe('比昨天高3°');
    // Under today's row, inside its list item.
    expect(line.closest('li')?.querySelector('[data-day-row]')?.getAttribute('data-day-row')).toBe(
      '0',
    );
    // The first render must go before the second, or its comparison line would still be found.
    cleanup();
    show();
    expect(screen.queryByTestId('yesterday-line')).toBeNull();
  });

  it('renders nothing for an answer without days, and never "NaN" for a broken one', () => {
    show((r) => delete (r.daily as JsonMap).temperature);
    expect(screen.queryByTestId('day-list')).toBeNull();
    cleanup();
    // Three different rows are each broken in one place: the high of row 2, the average
    // precipitation of row 0 and the low of row 3. The list has to survive with blanks.
    show((r) => {
      const daily = r.daily as Record<string, JsonMap[]>;
      daily.temperature![2]!.max = null;
      delete daily.precipitation![0]!.avg;
      delete daily.temperature![3]!.min;
    });
    expect(screen.getByTestId('day-list').textContent).not.toMatch(/NaN|undefined|null/);
  });
});
