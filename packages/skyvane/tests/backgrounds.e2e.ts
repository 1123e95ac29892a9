import { expect, test, type Page } from '@playwright/test';
import { allWeatherTypes, weatherTypeName } from '../src/utils/weather_type';

const harness = `http://127.0.0.1:${process.env.SKYVANE_HARNESS_PORT ?? 4318}/`;

const kinds = allWeatherTypes.map(weatherTypeName);
const rainSnow = new Set([
  'heavyRainy',
  'heavySnow',
  'middleSnow',
  'thunder',
  'lightRainy',
  'lightSnow',
  'middleRainy',
]);

interface CanvasInfo {
  name: string;
  painted: number;
  signature: number;
}

const info = (page: Page) =>
  page.evaluate(() => (window as unknown as { __canvasInfo: () => CanvasInfo[] }).__canvasInfo());

const painted = async (page: Page, name: string) =>
  (await info(page)).find((c) => c.name === name)?.painted ?? 0;

/** The layers each scene must show once its images are in. */
function expectedLayers(kind: string): string[] {
  const layers = kind === 'sunnyNight' ? ['night-star'] : ['cloud'];
  if (rainSnow.has(kind)) layers.push('rain-snow');
  if (kind === 'thunder') layers.push('thunder');
  return layers;
}

test.use({ viewport: { width: 390, height: 844 } });

for (const kind of kinds) {
  test(`${kind} draws its scene`, async ({ page }) => {
    await page.goto(`${harness}?kind=${kind}&seed=11`);
    await expect(page.locator('[data-skyvane="bg"]')).toHaveAttribute('data-kind', kind);
    for (const layer of expectedLayers(kind)) {
      // Lightning flashes come and go: wait up to a little more than one cycle.
      await expect.poll(() => painted(page, layer), { timeout: 5000 }).toBeGreaterThan(0);
    }
    if (kind === 'sunnyNight') expect(await painted(page, 'cloud')).toBe(0);
  });
}

for (const [kind, layer] of [
  ['heavyRainy', 'rain-snow'],
  ['lightSnow', 'rain-snow'],
  ['sunnyNight', 'night-star'],
] as const) {
  test(`${kind} moves between two frames`, async ({ page }) => {
    await page.goto(`${harness}?kind=${kind}`);
    await expect.poll(() => painted(page, layer)).toBeGreaterThan(0);
    const signature = async () => (await info(page)).find((c) => c.name === layer)!.signature;
    const before = await signature();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect.poll(signature, { timeout: 1000 }).not.toBe(before);
  });
}

const slots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-skyvane-slot]')].map((el) => ({
      kind: el.dataset.kind,
      visible: el.dataset.visible === 'true',
      opacity: Number(getComputedStyle(el).opacity),
      shown: getComputedStyle(el).visibility !== 'hidden',
    })),
  );

const setKind = (page: Page, kind: string) =>
  page.evaluate(
    (k) => (window as unknown as { __setKind: (k: string) => void }).__setKind(k),
    kind,
  );

test('a kind change cross-fades and ends on the latest kind', async ({ page }) => {
  await page.goto(`${harness}?kind=sunny`);
  await expect.poll(() => painted(page, 'cloud')).toBeGreaterThan(0);
  expect(await slots(page)).toEqual([
    expect.objectContaining({ kind: 'sunny', shown: false }),
    expect.objectContaining({ kind: 'sunny', visible: true, opacity: 1, shown: true }),
  ]);

  await setKind(page, 'thunder');
  await page.waitForTimeout(120);
  const mid = await slots(page);
  const incoming = mid.find((s) => s.visible)!;
  const outgoing = mid.find((s) => !s.visible)!;
  expect(incoming.kind).toBe('thunder');
  expect(outgoing.kind).toBe('sunny');
  expect(outgoing.shown).toBe(true);
  expect(incoming.opacity).toBeGreaterThan(0);
  expect(incoming.opacity).toBeLessThan(1);
  expect(incoming.opacity + outgoing.opacity).toBeCloseTo(1, 5);

  // Back and forth inside the fade: the blend turns around and ends on the last kind.
  await setKind(page, 'sunny');
  await page.waitForTimeout(40);
  await setKind(page, 'lightSnow');
  await expect
    .poll(async () => (await slots(page)).find((s) => s.visible), { timeout: 2000 })
    .toEqual({ kind: 'lightSnow', visible: true, opacity: 1, shown: true });
  await expect.poll(async () => (await slots(page)).find((s) => !s.visible)?.shown).toBe(false);
  await expect(page.locator('[data-skyvane="bg"]')).toHaveAttribute('data-kind', 'lightSnow');
  await expect.poll(() => painted(page, 'rain-snow')).toBeGreaterThan(0);
});
