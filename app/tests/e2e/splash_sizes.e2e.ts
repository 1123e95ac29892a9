import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

// The splash covers the screen (9 : 16, cropped); the browser picks the smallest drawn width that
// still fills the screen's device pixels.
test.describe('the splash picture fits the screen', () => {
  for (const [width, height, dpr, picked] of [
    [360, 640, 1, 'splash-360.webp'],
    [390, 844, 1, 'splash-540.webp'],
    [412, 823, 1.75, 'splash-900.webp'],
    [390, 844, 3, 'splash.webp'],
  ] as const) {
    test(`${width} × ${height} at ${dpr}×: ${picked}`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: dpr,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto('/');
      const image = page.getByTestId('splash-ad').locator('img');
      await expect(image).toBeVisible();
      const loaded = await image.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        // The file's own pixels (naturalWidth is scaled by the chosen candidate's density).
        const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
        return { src: img.currentSrc, pixels: bitmap.width };
      });
      expect(loaded.src.split('/').pop()).toBe(picked);
      expect(loaded.pixels).toBe(picked === 'splash.webp' ? 1080 : Number(/\d+/.exec(picked)?.[0]));
      await context.close();
    });
  }
});
