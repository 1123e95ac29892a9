import type { Page } from '@playwright/test';

/**
 * Records the text of every toast the page shows, from its first script on. A toast hides itself
 * after a few seconds, so a check on the list cannot miss one that came and went before it looked.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'toast') {
            seen.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the toasts shown so far, in order (`recordToasts` must have run before). */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/**
 * Records every text the page announces through its live region, from its first script on.
 * Other parts of the app may announce in between (a toast of the home page beneath), so a check
 * looks for its text among the announcements made since a point, not at the region's last word.
 */
export async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __announced: string[] }).__announced = said;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const region = change.target instanceof Element ? change.target : null;
        if (region?.id !== 'app-announcer') continue;
        const text = region.textContent ?? '';
        if (text !== '') said.push(text);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts announced so far, in order (`recordAnnouncements` must have run before). */
export function announcements(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __announced: string[] }).__announced);
}
