import type { Locator, Page } from '@playwright/test';

/**
 * The layer of a named route ("/" for the root page) while it is open or opening: a page that
 * is fading out after a pop never matches, so a page reopened at once has one root.
 */
export function routeLayer(page: Page, name: string): Locator {
  return page.locator(`.nav-route[data-route="${name}"]:not([data-status="exiting"])`);
}

/** A dialog or sheet by its name, in a route that is open or opening (never one fading out). */
export function openDialog(page: Page, name: string): Locator {
  return page.locator('.nav-route:not([data-status="exiting"])').getByRole('dialog', { name });
}
