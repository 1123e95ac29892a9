import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ConsentDialogScreen, HomeScreen, SplashScreen } from './home_objects';
import { seedStore } from './store_objects';

test.use({ serviceWorkers: 'block' });

/** Shares of the paragraph's pixels: white paper, dark ink, and the grey between them. */
async function paragraphPixels(page: Page) {
  const paragraph = new ConsentDialogScreen(page).root.locator('p');
  const { data, info } = await sharp(await paragraph.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let paper = 0;
  let ink = 0;
  const count = info.width * info.height;
  for (let i = 0; i < count; i++) {
    const v = Math.max(data[i * 3] ?? 0, data[i * 3 + 1] ?? 0, data[i * 3 + 2] ?? 0);
    if (v >= 245) paper++;
    else if (v <= 110) ink++;
  }
  return { paper: paper / count, ink: ink / count, grey: 1 - (paper + ink) / count };
}

test.describe('the consent dialog on the first screen', () => {
  for (const ending of ['ends by itself', 'is skipped'] as const) {
    test(`is drawn over the empty home page when the splash ${ending}`, async ({ page }) => {
      // No followed city: the empty page's card and "+" lie under the dialog.
      await seedStore(page, { consented: false });
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('splash-ad').locator('img')).toBeVisible();
      if (ending === 'is skipped') await new SplashScreen(page).skip();
      else await page.clock.runFor(6000);
      await page.clock.resume();
      const consent = new ConsentDialogScreen(page);
      await expect(consent.root).toBeVisible();
      await expect(new HomeScreen(page).root).toBeVisible();
      await expect(page.locator('[data-route]:not([data-status="idle"])')).toHaveCount(0);
      // Clean paper is about 80 % white, 10 % ink; the empty page's card painted over it
      // turns a fifth of the paragraph mid-grey.
      const pixels = await paragraphPixels(page);
      expect(pixels.paper).toBeGreaterThan(0.75);
      expect(pixels.ink).toBeGreaterThan(0.02);
      expect(pixels.grey).toBeLessThan(0.15);
      // The dialog is what a tap at the paragraph's centre reaches, and what is painted there.
      const hit = await consent.root.locator('p').evaluate((p) => {
        const r = p.getBoundingClientRect();
        return p.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(hit).toBe(true);
    });
  }
});
