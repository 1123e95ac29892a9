/*
 * Page objects through which the browser tests drive the city search and the city manager, plus a
 * reader for the stored city list. Both classes hang their locators under the route layer that is
 * open or opening, so a page still fading out is not matched. Locators are looked up when used, so
 * an object can be built before its page opens. `mouseSwipe` only performs the gesture;
 * `waitForDrawer` then waits until the card's drawer has come to rest.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { StoredCity } from './store_objects';
import { routeLayer } from './route_objects';

/** The city search page. */
export class SearchScreen {
  readonly root: Locator;
  readonly input: Locator;
  readonly results: Locator;
  readonly hotCities: Locator;

  constructor(private readonly page: Page) {
    this.root = routeLayer(page, 'search').getByTestId('search-page');
    this.input = this.root.getByRole('textbox', { name: '搜索城市天气' });
    this.results = this.root.getByTestId('search-results');
    this.hotCities = this.root.getByTestId('hot-cities');
  }

  async type(text: string): Promise<void> {
    await this.input.pressSequentially(text, { delay: 60 });
  }

  result(name: string): Locator {
    return this.results.getByRole('button', { name, exact: true });
  }

  hotCity(name: string): Locator {
    // Anchored at the start only, so text after the city's name is accepted. `name` goes into the
    // pattern unescaped.
    return this.hotCities.getByRole('button', { name: new RegExp(`^${name}`) });
  }
}

/** The city manager. */
export class ManagerScreen {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.root = routeLayer(page, 'manager').getByTestId('manager-page');
    this.cards = this.root.getByTestId('manager-card');
  }

  /** The card of the city whose name starts with `name`. */
  card(name: string): Locator {
    return this.root.locator(`[data-testid="manager-card"][data-city-name^="${name}"]`);
  }

  /** The card's face: the button that opens the city. */
  face(name: string): Locator {
    return this.card(name).locator('.slidable-face');
  }

  async names(): Promise<string[]> {
    return this.cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-city-name') ?? ''));
  }

  readonly undoBar = (): Locator => this.root.getByTestId('undo-bar');

  /** A mouse drag across `target` (negative dx: leftwards). */
  async mouseSwipe(target: Locator, dx: number): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('swipe target not laid out');
    const y = box.y + box.height / 2;
    // Pressing at 80% of the width leaves room for a leftward drag: on a box 400 wide at x = 0,
    // the press is at 320 and a dx of -200 ends at 120.
    const x0 = box.x + box.width * 0.8;
    await this.page.mouse.move(x0, y);
    await this.page.mouse.down();
    // Twelve intermediate moves give the page a gradual drag instead of one jump.
    await this.page.mouse.move(x0 + dx, y, { steps: 12 });
    await this.page.mouse.up();
  }

  async waitForDrawer(card: Locator): Promise<void> {
    await expect(card).toHaveAttribute('data-open', 'true');
    // Settled: the drawer's right edge is at the card's right edge.
    await expect
      .poll(() =>
        card.evaluate((el) => {
          const button = el.querySelector('button');
          if (!button) return false;
          return (
            Math.abs(button.getBoundingClientRect().right - el.getBoundingClientRect().right) < 1
          );
        }),
      )
      .toBe(true);
  }
}

/** The followed cities as the store holds them. */
export async function storedCities(page: Page): Promise<StoredCity[]> {
  // A missing entry reads as an empty list.
  return page.evaluate(() => JSON.parse(localStorage.getItem('city_models') ?? '[]'));
}
