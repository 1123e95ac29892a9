import { sheetModules } from '@/screens/city/sheet_modules';
import { LazyPage } from '@/ui/navigator/lazy_page';

// Every screen but the shell and the home page: each a chunk of its own, fetched when it first
// opens or, once the first city page has painted, in idle time. The service worker precaches
// them all, so they open offline too.
export const lazyRoutes = {
  search: new LazyPage(() => import('@/screens/search/search_page').then((m) => m.SearchPage)),
  manager: new LazyPage(() => import('@/screens/manager/manager_page').then((m) => m.ManagerPage)),
  about: new LazyPage(() => import('@/screens/about/about_page').then((m) => m.AboutPage)),
  privacy: new LazyPage(() => import('@/screens/legal/privacy_page').then((m) => m.PrivacyPage)),
  agreement: new LazyPage(() =>
    import('@/screens/legal/agreement_page').then((m) => m.AgreementPage),
  ),
  settings: new LazyPage(() =>
    import('@/screens/settings/settings_page').then((m) => m.SettingsPage),
  ),
  page: new LazyPage(() => import('@/screens/gallery/page_view').then((m) => m.PageViewWidget)),
  list: new LazyPage(() => import('@/screens/gallery/list_view').then((m) => m.ListViewWidget)),
  grid: new LazyPage(() => import('@/screens/gallery/grid_view').then((m) => m.GridViewWidget)),
  anim: new LazyPage(() => import('@/screens/gallery/anim_view').then((m) => m.AnimViewWidget)),
} as const;

type Schedule = (task: () => void) => void;

// Idle time, with a time-out so a busy page still gets them; a plain timer where the browser has
// no idle callback.
const whenIdle: Schedule = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

let prefetched = false;

/**
 * Fetches every lazily loaded screen and the city page's sheets in idle time, once per process, so
 * none of them waits when it opens: one module per idle task, each asked for when the one before
 * has been, so no single task of the page's holds it for long. The home page calls it when its
 * first city page has painted.
 */
export function prefetchLazyRoutes(schedule: Schedule = whenIdle): void {
  if (prefetched) return;
  prefetched = true;
  const modules = [...Object.values(lazyRoutes), ...Object.values(sheetModules)];
  const next = (i: number) => {
    const lazy = modules[i];
    if (!lazy) return;
    schedule(() => {
      // A failed fetch is retried when the page or sheet opens.
      lazy.preload().catch(() => undefined);
      next(i + 1);
    });
  };
  next(0);
}
