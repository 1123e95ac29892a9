import type { Page } from '@playwright/test';

/**
 * Resolves once the page has rendered two more frames. An input that Playwright has dispatched
 * is handled by then, with the promise jobs and React updates it started: a point after which
 * "nothing changed" can be asserted without waiting for a time.
 */
export async function renderedTwice(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** A history step taken in the page, resolved once the page has handled its popstate event. */
export async function historyStep(page: Page, step: 'back' | { hash: string }): Promise<void> {
  await page.evaluate((step) => {
    const handled = new Promise<void>((done) =>
      // Added after the app's own listener, so it runs after it.
      window.addEventListener('popstate', () => done(), { once: true }),
    );
    if (step === 'back') history.back();
    else location.hash = step.hash;
    return handled;
  }, step);
}

/** The history level the app's navigator keeps: 0 on the home page, 1 with routes above it. */
export function historyLevel(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as Record<string, unknown> | null)?.vantelo);
}

/**
 * A one-finger horizontal swipe by `dx` from (x0, y), as real touch input: twelve moves whose
 * event times are 16 ms apart, so the gesture has the same speed however busy the machine is.
 */
export async function touchSwipe(page: Page, x0: number, y: number, dx: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const steps = 12;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, step: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      timestamp: start + step * 0.016,
    });
  await touch('touchStart', x0, 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + (dx * i) / steps, i);
  await touch('touchEnd', x0 + dx, steps);
  await client.detach();
}
