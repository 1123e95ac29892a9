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

/** Resolves at the page's next animation frame (paces input one event per frame). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}
