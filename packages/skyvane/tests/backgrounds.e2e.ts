import { expect, test, type Page } from '@playwright/test';
import { SUN_CENTRE, SUN_SIZE } from '../../../tools/assets/families/sun';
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
  // Lightning draws onto the rain's canvas (one layer for the compositor), checked below.
  if (rainSnow.has(kind)) layers.push('rain-snow');
  return layers;
}

test.use({ viewport: { width: 390, height: 844 } });

for (const kind of kinds) {
  test(`${kind} draws its scene`, async ({ page }) => {
    await page.goto(`${harness}?kind=${kind}&seed=11`);
    await expect(page.locator('[data-skyvane="bg"]')).toHaveAttribute('data-kind', kind);
    for (const layer of expectedLayers(kind)) {
      // The first paint waits for the scene's images, slow on a busy machine.
      await expect.poll(() => painted(page, layer), { timeout: 15_000 }).toBeGreaterThan(0);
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
    await expect.poll(signature, { timeout: 10_000 }).not.toBe(before);
  });
}

for (const [kind, flashes] of [
  ['thunder', true],
  ['heavyRainy', false],
] as const) {
  test(`${kind}: lightning ${flashes ? 'flashes' : 'never flashes'} on the rain's canvas`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Unseeded: the layers draw in the worker, where the two share one canvas.
    await page.goto(`${harness}?kind=${kind}`);
    await expect.poll(() => painted(page, 'rain-snow')).toBeGreaterThan(0);
    // The drops start anywhere in the top 800 pixels, so the painted area drifts until each has
    // fallen through the screen once (the slowest heavy drop takes 225 frames): compare areas only
    // after the worker has drawn that many frames.
    const workerFrames = () =>
      page.evaluate(() => (window as unknown as { __workerFrames: () => number }).__workerFrames());
    const start = await workerFrames();
    await expect
      .poll(async () => (await workerFrames()) - start, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(240);
    // The painted area swells when a bolt lights up.
    const seen: number[] = [];
    const swelled = async () => {
      seen.push(await painted(page, 'rain-snow'));
      return Math.max(...seen) - Math.min(...seen) > 600;
    };
    if (flashes) {
      await expect.poll(swelled, { intervals: [100], timeout: 15_000 }).toBe(true);
    } else {
      // Never is a claim about time: sample every six painted frames over a little more than one
      // lightning cycle at 60 fps (a slower page paints fewer frames, so the samples cover more).
      for (let i = 0; i < 36; i++) {
        expect(await swelled()).toBe(false);
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              let left = 6;
              const step = () => (--left > 0 ? requestAnimationFrame(step) : resolve());
              requestAnimationFrame(step);
            }),
        );
      }
    }
    expect(await painted(page, 'thunder')).toBe(0);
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

/** Asks the harness for another kind; resolves once it is rendered (the fade starts there). */
async function setKind(page: Page, kind: string): Promise<void> {
  await page.evaluate(
    (k) => (window as unknown as { __setKind: (k: string) => void }).__setKind(k),
    kind,
  );
  await expect(page.locator('[data-skyvane="bg"]')).toHaveAttribute('data-kind', kind);
}

test('a kind change cross-fades and ends on the latest kind', async ({ page }) => {
  // The fade runs on animation frames: a paused page clock lets the test step through it.
  await page.clock.install();
  await page.goto(`${harness}?kind=sunny`);
  await expect.poll(() => painted(page, 'cloud')).toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  expect(await slots(page)).toEqual([
    expect.objectContaining({ kind: 'sunny', shown: false }),
    expect.objectContaining({ kind: 'sunny', visible: true, opacity: 1, shown: true }),
  ]);

  await setKind(page, 'thunder');
  // 150 of the fade's 300 ms.
  await page.clock.runFor(150);
  const mid = await slots(page);
  const incoming = mid.find((s) => s.visible)!;
  const outgoing = mid.find((s) => !s.visible)!;
  expect(incoming.kind).toBe('thunder');
  expect(outgoing.kind).toBe('sunny');
  expect(outgoing.shown).toBe(true);
  expect(incoming.opacity).toBeGreaterThan(0);
  expect(incoming.opacity).toBeLessThan(1);
  expect(outgoing.opacity).toBe(1);

  // Back and forth inside the fade: the blend turns around and ends on the last kind.
  await setKind(page, 'sunny');
  await page.clock.runFor(40);
  await setKind(page, 'lightSnow');
  await page.clock.resume();
  await expect
    .poll(async () => (await slots(page)).find((s) => s.visible), { timeout: 10_000 })
    .toEqual({ kind: 'lightSnow', visible: true, opacity: 1, shown: true });
  await expect.poll(async () => (await slots(page)).find((s) => !s.visible)?.shown).toBe(false);
  await expect(page.locator('[data-skyvane="bg"]')).toHaveAttribute('data-kind', 'lightSnow');
  await expect.poll(() => painted(page, 'rain-snow')).toBeGreaterThan(0);
});

/** The colour on screen at (x, y) in CSS pixels, from a screenshot of that spot. */
async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!] as [number, number, number];
  }, png.toString('base64'));
}

const tick = (page: Page, now: number) =>
  page.evaluate(async (t) => {
    (window as unknown as { __tick: (now: number) => void }).__tick(t);
    // Let the compositor show the new opacities before anything is read.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, now);

const mix = (a: number[], b: number[], t: number) => a.map((v, i) => (1 - t) * v + t * b[i]!);

test('a cross-fade is a true dissolve: nothing of the backdrop shows, turning back does not jump', async ({
  page,
}) => {
  // Magenta behind the background, two static scenes, the fade moved by hand.
  await page.goto(`${harness}?kind=cloudy&ticker=manual&backdrop=ff00ff&worker=0`);
  await expect.poll(() => painted(page, 'cloud')).toBeGreaterThan(0);
  const spot = [195, 800] as const; // low on the sky gradient, clear of the clouds
  const cloudy = await pixelAt(page, ...spot);
  await setKind(page, 'dusty');
  await tick(page, 1000); // the first frame only notes the start
  await tick(page, 1150);
  const half = await pixelAt(page, ...spot);
  // Turning back at the midpoint starts from the same blend.
  await setKind(page, 'cloudy');
  await tick(page, 2000);
  const turned = await pixelAt(page, ...spot);
  await tick(page, 2075); // a quarter of the way back: dusty's share is 0.25
  const quarter = await pixelAt(page, ...spot);
  await setKind(page, 'dusty');
  await tick(page, 3000);
  await tick(page, 3500);
  const dusty = await pixelAt(page, ...spot);
  expect(dusty).not.toEqual(cloudy);
  for (const [seen, expected] of [
    [half, mix(cloudy, dusty, 0.5)],
    [turned, mix(cloudy, dusty, 0.5)],
    [quarter, mix(cloudy, dusty, 0.25)],
  ] as const) {
    seen.forEach((channel, i) => expect(Math.abs(channel - expected[i]!)).toBeLessThanOrEqual(4));
  }
});

test('the sunny scene shows a warm, bright sun at the top right', async ({ page }) => {
  await page.goto(`${harness}?kind=sunny&worker=0`);
  await expect.poll(() => painted(page, 'cloud')).toBeGreaterThan(0);
  // Where the disc's centre lands: the picture is scaled by 1.2 · widthRatio and drawn with its
  // left edge at (width − size · scale) and its top at −size / 2, in scaled units.
  const width = 390;
  const s = 1.2 * (width / 392);
  const x = s * (width - SUN_SIZE * s + SUN_CENTRE.x);
  const y = s * (SUN_CENTRE.y - SUN_SIZE / 2);
  expect(x).toBeGreaterThan(width * 0.75);
  const [r, g, b] = await pixelAt(page, x, Math.max(2, y));
  expect(r).toBeGreaterThanOrEqual(g);
  expect(g - b).toBeGreaterThanOrEqual(40);
  expect(r).toBeGreaterThanOrEqual(220);
});
