import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute, RouteSettings } from '@/ui/navigator/navigation';
import { resetDelay, setDelay } from '@/domain/clock';
import { printSink } from '@/domain/log';
import { ToastUtils } from '@/platform/toast';
import { CityBloc } from '@/state/city/city_bloc';
import { CityModel } from '@/domain/records/city_model';
import { exitApp } from '@/platform/exit';
import { TestStore, seedTestStore } from '@/testing/test_store';
import { FakeLocationService, LocationError, LocationResult } from '@/platform/location';
import { permissionService, type PermissionStatus } from '@/platform/permission';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { renderInNavigator } from '@/testing/navigator_host';
import { HomePage } from './home_page';

vi.mock('@/platform/exit', () => ({ exitApp: vi.fn() }));
vi.mock('@/ui/widgets/page_view', async () => ({
  PageView: (await import('@/ui/widgets/fake_page_view.test_support')).FakePageView,
}));
vi.mock('@vantelo/skyvane', async (original) => ({
  ...(await original<typeof import('@vantelo/skyvane')>()),
  WeatherBg: () => null,
}));

const hangzhou = new LocationResult(30.28, 120.15, {
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
});
const beijing = new CityModel({
  longitude: 116.405285,
  latitude: 39.904989,
  displayedName: '北京市',
});

interface Setup {
  consented?: boolean;
  stored?: CityModel[];
  check?: PermissionStatus;
  request?: PermissionStatus;
  location?: FakeLocationService;
}

let db: TestStore;
let waits: number[];

function setup({
  consented = true,
  stored,
  check = 'granted',
  request = check,
  location = new FakeLocationService(hangzhou),
}: Setup = {}) {
  db = seedTestStore({ consented, cities: stored });
  const checkLocation = vi.spyOn(permissionService, 'checkLocation').mockResolvedValue(check);
  const requestLocation = vi.spyOn(permissionService, 'requestLocation').mockResolvedValue(request);
  const dialog = { show: vi.fn(), close: vi.fn() };
  const api = { loadWeatherData: vi.fn(async () => null) };
  const containers = new BlocContainers(
    api,
    () => new CityBloc({ location, dialog, toast: () => {} }),
  );
  const nav = renderInNavigator(
    // Effects run twice here, as in development: duties must still run once.
    <StrictMode>
      <HomePage />
    </StrictMode>,
    {
      generateRoute: (settings: RouteSettings): AppRoute => ({
        settings,
        opaque: true,
        build: () => <p>{settings.name} page</p>,
      }),
      wrap: (navigator) => (
        <BlocWrapper api={api} containers={containers}>
          {navigator}
        </BlocWrapper>
      ),
    },
  );
  const pushNamed = vi.spyOn(nav, 'pushNamed');
  return { nav, pushNamed, dialog, location, checkLocation, requestLocation, api };
}

/** Waits until `check` passes: the start reads the store and runs its steps as promise jobs. */
const until = <T,>(check: () => T | Promise<T>) => waitFor(check, { timeout: 10_000 });

const consentTitle = '服务协议和隐私政策';
/** Waits for the consent dialog: from then on nothing is allowed past the gate until "同意". */
const consentShown = () => until(() => screen.getByText(consentTitle));
const title = () => screen.queryByTestId('home-title')?.textContent;

beforeEach(() => {
  printSink.write = process.env.DEBUG_LOG ? (l) => console.log(l) : () => {};
  waits = [];
  setDelay(async (ms) => {
    waits.push(ms);
  });
});

const fakedTimers: NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake'] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetDelay();
  ToastUtils.dismiss();
  vi.restoreAllMocks();
});

describe('HomePage consent', () => {
  it('asks on first start and cannot be dismissed by back or an outside tap', async () => {
    const { nav } = setup({ consented: false, check: 'denied', stored: [beijing] });
    await consentShown();
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await until(() => expect(screen.queryByText('服务协议和隐私政策')).toBeNull());
    await until(() => expect(db.store.entries.get('key_counter')).toBe('unShow'));
  });

  it('opens the privacy page above the dialog', async () => {
    const { pushNamed } = setup({ consented: false, check: 'denied', stored: [beijing] });
    await consentShown();
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(pushNamed).toHaveBeenCalledWith('privacy');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });

  it('ends the app on "暂不使用"', async () => {
    setup({ consented: false, check: 'denied', stored: [beijing] });
    await consentShown();
    fireEvent.click(screen.getByRole('button', { name: '暂不使用' }));
    expect(exitApp).toHaveBeenCalledWith(0);
  });

  it.each([
    ['already granted', 'granted', 'granted', [2000]],
    ['granted at the prompt', 'prompt', 'granted', [2000, 1000]],
  ] as const)(
    'touches no location before "同意" (%s), then locates',
    async (_n, check, request, delays) => {
      const { location, checkLocation, requestLocation, dialog } = setup({
        consented: false,
        check,
        request,
      });
      await consentShown();
      expect(checkLocation).not.toHaveBeenCalled();
      expect(requestLocation).not.toHaveBeenCalled();
      expect(location.calls).toBe(0);
      expect(dialog.show).not.toHaveBeenCalled();
      expect(waits).toEqual([]);

      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      await until(() => expect(title()).toBe('西湖区  文三路'));
      expect(waits).toEqual(delays);
      expect(location.calls).toBe(1);
    },
  );

  it('says it is locating, not that there is nothing, from "同意" until the first place', async () => {
    const { requestLocation } = setup({ consented: false, check: 'prompt' });
    // The person has not answered the location prompt yet.
    requestLocation.mockReturnValue(new Promise(() => {}));
    await consentShown();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await until(() => expect(requestLocation).toHaveBeenCalled());
    expect(screen.getByText('正在定位…')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('fetches no forecast of a stored city before "同意"', async () => {
    const { api } = setup({ consented: false, stored: [beijing] });
    await consentShown();
    await until(() => expect(title()).toBe('北京市'));
    expect(api.loadWeatherData).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await until(() => expect(api.loadWeatherData).toHaveBeenCalledWith('116.405285', '39.904989'));
  });

  it('does not ask once agreed', async () => {
    const { api } = setup({ consented: true, stored: [beijing] });
    // The city page asks for its forecast only once consent is known to be given.
    await until(() => expect(api.loadWeatherData).toHaveBeenCalled());
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });
});

describe('HomePage permission step', () => {
  it('locates once, right after the start delay, when already granted', async () => {
    const { location, dialog, requestLocation } = setup({ check: 'granted' });
    await until(() => expect(title()).toBe('西湖区  文三路'));
    expect(waits).toEqual([2000]);
    expect(requestLocation).not.toHaveBeenCalled();
    expect(location.calls).toBe(1);
    expect(dialog.show).toHaveBeenCalledTimes(1);
  });

  it('locates 1 s after a fresh grant', async () => {
    const { location } = setup({ check: 'prompt', request: 'granted' });
    await until(() => expect(title()).toBe('西湖区  文三路'));
    expect(waits).toEqual([2000, 1000]);
    expect(location.calls).toBe(1);
  });

  it('opens the search and says why when refused with no city', async () => {
    const { location, pushNamed } = setup({ check: 'prompt', request: 'denied' });
    // The message is the refusal's last step.
    await until(() => expect(screen.getByTestId('toast').textContent).toBe('请打开定位权限'));
    expect(location.calls).toBe(0);
    expect(pushNamed).toHaveBeenCalledWith('search');
  });

  it('keeps the add button and a tappable empty card when refused with no city', async () => {
    const { nav, pushNamed } = setup({ check: 'prompt', request: 'denied' });
    await until(() => expect(screen.getByTestId('toast').textContent).toBe('请打开定位权限'));
    // Back from the search page: the home page must not be a dead end.
    act(() => nav.pop());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '暂无数据，添加城市' }));
    act(() => nav.pop());
    fireEvent.click(screen.getByRole('button', { name: '添加城市' }));
    expect(pushNamed.mock.calls).toEqual([['search'], ['search'], ['search']]);
  });

  it('stays on the stored cities when refused, and does not say so at every start', async () => {
    const { location, pushNamed, requestLocation } = setup({
      check: 'denied',
      request: 'denied',
      stored: [beijing],
    });
    await until(() => expect(requestLocation).toHaveBeenCalled());
    // The refusal's last step reads the stored list; a read queued after it ends after it.
    await db.sp.getCityModels();
    await until(() => expect(title()).toBe('北京市'));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(location.calls).toBe(0);
    expect(pushNamed).not.toHaveBeenCalledWith('search');
    expect(title()).toBe('北京市');
  });

  it('does not locate when a stored list arrives before the grant', async () => {
    // The granted step leaves no mark of its own: the fake clock is run past every step of the
    // start (the consent check, frames, the permission step) before the check.
    vi.useFakeTimers({ toFake: fakedTimers });
    const { location, checkLocation } = setup({ check: 'granted', stored: [beijing] });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checkLocation).toHaveBeenCalled();
    expect(title()).toBe('北京市');
    expect(location.calls).toBe(0);
  });

  it('offers the search when locating fails after the grant', async () => {
    const failing = new FakeLocationService(new LocationError('no-fix', 'timeout'));
    const { nav, pushNamed } = setup({ check: 'granted', location: failing });
    await until(() => expect(pushNamed.mock.calls).toEqual([['search']]));
    expect(failing.calls).toBe(1);
    // Back from the search page, the home page shows the empty list.
    act(() => nav.pop());
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The empty list of cities keeps its way on as well.
    fireEvent.click(screen.getByRole('button', { name: '暂无数据，添加城市' }));
    expect(pushNamed.mock.calls).toEqual([['search'], ['search']]);
  });
});
