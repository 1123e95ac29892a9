/*
 * Walks the scene pager from first to last and checks that every scene has its expected kind, its
 * description and something painted on a canvas. The table's order is the pager's order, so a
 * row's position doubles as the page index. Each swipe has to settle before the next scene is
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { swipe } from './home_objects';
import { seedStore } from './store_objects';

test.use({ serviceWorkers: 'block' });

/**
 * Descriptions repeat, as 晴 does for sunnyNight and sunny, so the kind is what tells such scenes
 * apart.
 */
const kinds = [
  ['heavyRainy', '大雨'],
  ['heavySnow', '大雪'],
  ['middleSnow', '中雪'],
  ['thunder', '雷阵雨'],
  ['lightRainy', '小雨'],
  ['lightSnow', '小雪'],
  ['sunnyNight', '晴'],
  ['sunny', '晴'],
  ['cloudy', '多云'],
  ['cloudyNight', '多云'],
  ['middleRainy', '中雨'],
  ['overcast', '阴'],
  ['hazy', '霾'],
  ['foggy', '雾'],
  ['dusty', '浮尘'],
] as const;

/** The scene pager of the "page" route. */
class ScenePager {
  constructor(private readonly page: Page) {}

  async next(): Promise<void> {
    await swipe(this.page, this.page.getByTestId('scene-pager'), -260);
  }

  scene(index: number) {
    return this.page.locator(`[data-testid="scene-pager"] [data-page-index="${index}"]`);
  }

  /** Whether one of the scene's canvases has painted anything. */
  async painted(index: number): Promise<boolean> {
    return this.scene(index).evaluate((el) => {
      const canvases = [...el.querySelectorAll('canvas')];
      return canvases.some((canvas) => {
        // drawImage throws on a canvas with no width or height, so an unsized one counts as not
        // painted yet.
        if (canvas.width === 0 || canvas.height === 0) return false;
        const probe = document.createElement('canvas');
        // Scaling down to 8 by 8 leaves 64 pixels to read, however large the scene is.
        probe.width = 8;
        probe.height = 8;
        const ctx = probe.getContext('2d');
        if (!ctx) return false;
        ctx.drawImage(canvas, 0, 0, 8, 8);
        const data = ctx.getImageData(0, 0, 8, 8).data;
        // Pixels are four bytes each, RGBA, so indexes 3, 7, 11 and so on are alpha; one above
        // zero means something was drawn.
        return data.some((v, i) => i % 4 === 3 && v > 0);
      });
    });
  }
}

test('all fifteen scenes render on the "page" route', async ({ page }) => {
  // Fifteen swipes over animated full-screen scenes in a software-rendered browser.
  test.setTimeout(120_000);
  await seedStore(page, {
    cities: [
      { latitude: 39.904989, longitude: 116.405285, isLocated: null, displayedName: '北京市' },
    ],
  });
  // The handler neither fulfils nor continues the route, so forecast requests stay pending and no
  // answer arrives during the test.
  await page.route('**/weather.json', () => {});
  await page.goto('/#/page');
  const pager = new ScenePager(page);
  await expect(pager.scene(0)).toBeVisible();

  for (const [i, [kind, desc]] of kinds.entries()) {
    const scene = pager.scene(i);
    await expect(scene.locator(`[data-skyvane-slot][data-kind="${kind}"]`).first()).toBeAttached();
    await expect(scene).toContainText(desc);
    await expect.poll(() => pager.painted(i), { timeout: 15_000 }).toBe(true);
    // The last scene has no successor, so fifteen scenes take fourteen swipes.
    if (i < kinds.length - 1) {
      await pager.next();
      // The next scene has arrived once its left edge is within a pixel of zero; without a box it
      // counts as 999 and polling goes on.
      await expect
        .poll(async () => Math.abs((await pager.scene(i + 1).boundingBox())?.x ?? 999), {
          timeout: 10_000,
        })
        .toBeLessThan(1);
    }
  }
});
