/*
 * Exercises the title bar with real `eventBus` events and a stubbed navigator. Page position goes
 * in as a `ChangeMainAppBarIndexEvent` and is read back from the title text and the `data-mark`
 * and `data-current` attributes. Taps come out as a route pushed on the stub or as a
 * `RefreshCityEvent`. The bus is shared by the whole file, so a listener added inside a test has
 * to be cancelled there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type AppNavigator } from '@/ui/navigator/navigation';
import { ChangeMainAppBarIndexEvent, RefreshCityEvent, eventBus } from '@/state/event';
import { CityModel } from '@/domain/records/city_model';
import { MainAppBar } from './main_app_bar';

/**
 * The one located city here: the others leave `isLocated` unset and so get a dot, not a pin.
 */
const hangzhou = new CityModel({
  longitude: 120.15,
  latitude: 30.28,
  isLocated: true,
  displayedName: '西湖区  文三路',
});
const beijing = new CityModel({
  longitude: 116.405285,
  latitude: 39.904989,
  displayedName: '北京市',
});
const shanghai = new CityModel({
  longitude: 121.472644,
  latitude: 31.231706,
  displayedName: '上海市',
});

/**
 * The cast lets one method stand for a navigator; `MainAppBar` itself calls nothing but
 * `pushNamed`.
 */
function fakeNavigator() {
  return { pushNamed: vi.fn(async () => undefined) } as unknown as AppNavigator & {
    pushNamed: ReturnType<typeof vi.fn>;
  };
}

function renderBar(cityModels: CityModel[] | undefined, nav = fakeNavigator()) {
  const view = render(
    <NavigatorContext.Provider value={nav}>
      <MainAppBar cityModels={cityModels} />
    </NavigatorContext.Provider>,
  );
  return { nav, view };
}

/**
 * The extra microtask inside `act` lets the event reach the bar and its state settle before the
 * caller asserts. The bar reads only `index`, so the flag may stay empty.
 */
async function fireIndex(index: number, flag = '') {
  await act(async () => {
    eventBus.fire(new ChangeMainAppBarIndexEvent(index, flag));
    await Promise.resolve();
  });
}

/**
 * The `queryAll` form yields an empty list, not an error, when the row of marks is absent.
 */
const marks = () =>
  screen.queryAllByTestId('page-marks').flatMap((row) => [...row.children]) as HTMLElement[];

afterEach(cleanup);

describe('MainAppBar', () => {
  it('shows a pin then dots for three cities, the first one current', () => {
    renderBar([hangzhou, beijing, shanghai]);
    expect(screen.getByTestId('home-title').textContent).toBe('西湖区  文三路');
    expect(marks().map((m) => m.dataset.mark)).toEqual(['pin', 'dot', 'dot']);
    expect(marks().map((m) => m.dataset.current)).toEqual(['true', 'false', 'false']);
  });

  it('follows the pager through the index event', async () => {
    renderBar([hangzhou, beijing, shanghai]);
    await fireIndex(1, beijing.cityFlag);
    expect(screen.getByTestId('home-title').textContent).toBe('北京市');
    expect(marks().map((m) => m.dataset.current)).toEqual(['false', 'true', 'false']);
  });

  it('clamps an index beyond the list to the last city', async () => {
    const { view } = renderBar([hangzhou, beijing, shanghai]);
    await fireIndex(2);
    // Rerendering the same tree keeps the bar mounted with its stored index 2. With two cities
    // left, 2 >= 2 clamps to 1, 北京市; a fresh mount would start at 0 and prove nothing.
    view.rerender(
      <NavigatorContext.Provider value={fakeNavigator()}>
        <MainAppBar cityModels={[hangzhou, beijing]} />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByTestId('home-title').textContent).toBe('北京市');
    expect(marks().map((m) => m.dataset.current)).toEqual(['false', 'true']);
  });

  it('shows a title but no marks for one city', () => {
    renderBar([beijing]);
    expect(screen.getByTestId('home-title').textContent).toBe('北京市');
    expect(screen.queryByTestId('page-marks')).toBeNull();
  });

  it.each([
    ['no list', undefined, 'search'],
    ['an empty list', [], 'search'],
    ['followed cities', [beijing], 'manager'],
  ])('with %s the add button opens %s', (_name, cities, route) => {
    const { nav } = renderBar(cities);
    // The label differs with the city count, so the pattern accepts both.
    fireEvent.click(screen.getByRole('button', { name: /添加城市|城市管理/ }));
    expect(nav.pushNamed).toHaveBeenCalledWith(route);
  });

  it('asks for fresh weather of the city shown from its refresh control', async () => {
    renderBar([beijing, shanghai]);
    const asked: string[] = [];
    const cancel = eventBus.on(RefreshCityEvent, (e) => asked.push(e.cityFlag));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // Gives the bus a turn to deliver before the listener goes. Cancelling ahead of the assertion
    // means a failure leaves no listener behind.
    await Promise.resolve();
    cancel();
    expect(asked).toEqual([beijing.cityFlag]);
  });

  it('offers no refresh without a city', () => {
    renderBar([]);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });

  it('shows no title for an empty list', () => {
    renderBar([]);
    expect(screen.queryByTestId('home-title')).toBeNull();
  });
});
