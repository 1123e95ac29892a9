/*
 * Runs the home pager with a real `CityBloc` over a test store and a fake page view, so swipes and
 * jumps can be driven and recorded without layout. `mount` puts the list in the store, renders,
 * and waits for the bloc and then the bus to settle. From there a test swipes, fires an event or
 * deletes a city, and waits again before asserting. `fired` collects the index events the page
 * sends out, and `fakePager.jumps` the jumps it asks of the pager.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printSink } from '@/domain/log';
import { CityBloc } from '@/state/city/city_bloc';
import { DeleteCityData } from '@/state/city/city_event';
import {
  ChangeCityEvent,
  ChangeMainAppBarIndexEvent,
  UpdateManagerData,
  eventBus,
  type AppEvent,
} from '@/state/event';
import { CityModel } from '@/domain/records/city_model';
import { TestStore, seedTestStore } from '@/testing/test_store';
import { BlocContainers, BlocWrapper } from '@/ui/bloc_wrapper';
import { fakePager } from '@/ui/widgets/fake_page_view.test_support';
import { MainMessage } from './main_message';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// a top-level binding. The mocked module has no `pagePlace`, which `MainMessage` needs in
// `pageLabel`, so the fake must not call that callback.
vi.mock('@/ui/widgets/page_view', async () => ({
  PageView: (await import('@/ui/widgets/fake_page_view.test_support')).FakePageView,
}));

const a = new CityModel({
  longitude: 120.15,
  latitude: 30.28,
  isLocated: true,
  displayedName: 'A',
});
const b = new CityModel({ longitude: 116.405285, latitude: 39.904989, displayedName: 'B' });
const c = new CityModel({ longitude: 113.0, latitude: 23.5, displayedName: 'C' });

let fired: ChangeMainAppBarIndexEvent[];
let cancel: () => void;
let bloc: CityBloc;

/** Fires a marker and waits for it: the bus delivers in firing order, so every event fired
 * before it has been delivered by then. */
async function passed() {
  // Compared by identity below, so another `UpdateManagerData` on the bus cannot end the wait
  // early. The listener is added before the marker is fired, or the wait would never finish.
  const marker = new UpdateManagerData();
  await act(async () => {
    await new Promise<void>((resolve) => {
      const stop = eventBus.on((e: AppEvent) => {
        if (e !== marker) return;
        stop();
        resolve();
      });
      eventBus.fire(marker);
    });
  });
}

/** Waits for what the page did and told: the first marker follows what was fired so far, the
 * second whatever the page fired on receiving it. */
async function delivered() {
  await passed();
  await passed();
}

/**
 * Null leaves the store without a list, which is not the same as an empty one: the first keeps the
 * page loading, the second shows the empty card.
 */
async function mount(cities: CityModel[] | null) {
  const { sp } = new TestStore({ cities: cities ?? undefined });
  const api = { loadWeatherData: async () => null };
  // Kept in the outer variable so a test can add events to the same bloc the page listens to.
  bloc = new CityBloc({ sp });
  render(
    <BlocWrapper api={api} containers={new BlocContainers(api, () => bloc)}>
      <MainMessage />
    </BlocWrapper>,
  );
  // The list has been read (or found missing) and the pages built.
  await act(() => bloc.idle());
  await delivered();
}

async function fire(event: AppEvent) {
  eventBus.fire(event);
  await delivered();
}

beforeEach(() => {
  // The pages' weather machine reads the app's instance: give it an empty store.
  seedTestStore();
  printSink.write = () => {};
  fired = [];
  // The fake pager is shared by all tests in the file, so its record is reset for each.
  fakePager.jumps = [];
  cancel = eventBus.on(ChangeMainAppBarIndexEvent, (e) => fired.push(e));
});

afterEach(() => {
  // A listener left over would push into the next test's `fired` as well, doubling each entry.
  cancel();
  cleanup();
});

const shownCities = () =>
  screen.getAllByTestId('city-view').map((view) => view.dataset.cityFlag ?? '');

describe('MainMessage', () => {
  it('builds one page per city in list order', async () => {
    await mount([a, b, c]);
    expect(shownCities()).toEqual([a.cityFlag, b.cityFlag, c.cityFlag]);
    // The first page is not announced; the title bar starts at index 0 by itself.
    expect(fired).toEqual([]);
  });

  it('announces every page change with the index and the city flag', async () => {
    await mount([a, b, c]);
    await act(async () => fakePager.swipeTo(1));
    await delivered();
    expect(fired.map((e) => [e.index, e.cityFlag])).toEqual([[1, b.cityFlag]]);
  });

  it('jumps to the page of a followed city on a change-city event', async () => {
    await mount([a, b, c]);
    await fire(new ChangeCityEvent(c.cityFlag));
    expect(fakePager.jumps).toEqual([2]);
    // City C is third, hence index 2, and the jump is announced once, just as a swipe is.
    expect(fired.map((e) => [e.index, e.cityFlag])).toEqual([[2, c.cityFlag]]);
  });

  it('ignores a change-city event for a city it does not follow', async () => {
    await mount([a, b]);
    await fire(new ChangeCityEvent('1.0,2.0'));
    expect(fakePager.jumps).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('shows the empty view after the last city was deleted', async () => {
    await mount([b]);
    bloc.add(new DeleteCityData(b.cityFlag));
    await act(() => bloc.idle());
    // The pager keeps the last list it received, so this card appears only because the deletion
    // yields a new, empty list.
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows the loading view before any list', async () => {
    // With no list ever received, `lastList` stays undefined and the loading view remains.
    await mount(null);
    expect(screen.getByText('正在加载中')).toBeTruthy();
  });
});
