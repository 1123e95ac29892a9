import { expect, type Page } from '@playwright/test';
import { seedCities } from './city_objects';
import { Keyboard } from './keyboard_objects';
import { ManagerScreen } from './search_objects';
import { beijing, guangzhou } from './test_cities';
import type { StoredCity } from './store_objects';

const shanghai: StoredCity = {
  latitude: 31.231706,
  longitude: 121.472644,
  isLocated: null,
  displayedName: '上海市',
};

/**
 * The manager over three cities with stored forecasts, in its edit mode, with 上海市 just
 * deleted from the keyboard: the offer to undo it has the focus, which holds it on screen.
 */
export async function managerWithUndo(page: Page): Promise<ManagerScreen> {
  const cities = [beijing, shanghai, guangzhou];
  await seedCities(
    page,
    cities,
    cities.map((city, i) => ({ city, temperature: 20 - 12 * i })),
  );
  await page.goto('/#/manager');
  const manager = new ManagerScreen(page);
  await expect(manager.cards).toHaveCount(3);
  const keys = new Keyboard(page);
  await manager.face('北京市').focus();
  await keys.tabTo('编辑', { back: true });
  await keys.press('Enter');
  await keys.tabTo('删除 上海市');
  await keys.press('Enter');
  await expect(manager.undoBar().getByRole('button', { name: '撤销 删除 上海市' })).toBeFocused();
  return manager;
}
