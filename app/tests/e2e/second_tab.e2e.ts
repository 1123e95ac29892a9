// Two tabs of the app share one store: the second follows the city list the first changes.
import { expect, test } from '@playwright/test';
import { HomeScreen } from './home_objects';
import { seedStore, type StoredCity } from './store_objects';
import { beijing } from './test_cities';

test.use({ serviceWorkers: 'block' });

const shanghai: StoredCity = {
  latitude: 31.231706,
  longitude: 121.472644,
  isLocated: null,
  displayedName: '上海市',
};

test('a city deleted in one tab leaves the other tab too', async ({ context }) => {
  const second = await context.newPage();
  await seedStore(second, { cities: [beijing, shanghai] });
  const secondHome = new HomeScreen(second);
  await secondHome.open();
  await expect(secondHome.marks).toHaveCount(2);

  // The first tab writes the list without 上海市, as its manager does after a delete.
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(
    (list) => localStorage.setItem('city_models', JSON.stringify(list)),
    [beijing],
  );

  await expect(secondHome.root.getByTestId('city-view')).toHaveCount(1);
  await expect(secondHome.title).toHaveText('北京市');
});
