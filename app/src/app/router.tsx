/*
 * Turns a route name into the route object that the navigator shows. The home page is imported
 * directly, while the other named pages are taken as elements from `lazyRoutes`; home passes
 * `prefetchLazyRoutes` to its page as the `onCityShown` callback. A name without a case ends on a
 * page that prints it and pops itself when its back action runs.
 */
import { HomeHost } from '@/ui/navigator/home_host';
import { SubPage } from '@/ui/widgets/page_bar';
import { HomePage } from '@/screens/home/home_page';
import { searchWillPop } from '@/screens/search/search_back';
import { FadeRouter, PageRoute } from '@/ui/navigator/fade_router';
import { lazyRoutes, prefetchLazyRoutes } from './lazy_routes';
import { useNavigator, type AppRoute, type RouteSettings } from '@/ui/navigator/navigation';
import { rem } from '@/ui/rem';

/** The page shown for a route name outside the table: the app's page frame with a way back. */
export function UnknownRoutePage({ name }: { name: string | undefined }) {
  const navigator = useNavigator();
  return (
    <SubPage title="页面不存在" testId="unknown-route-page" onBack={() => navigator.pop()}>
      <div
        data-testid="unknown-route"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: rem(14),
          padding: rem(16),
          textAlign: 'center',
        }}
      >
        {`没有名为 ${name ?? 'null'} 的页面`}
      </div>
    </SubPage>
  );
}

/** The application's route table. */
export const Router = {
  generateRoute(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      // Spread order matters: `willPop` comes after the fade route's own members, so it replaces
      // any `willPop` among them.
      case 'search':
        // The back button goes through the page's own handling.
        return {
          ...FadeRouter(lazyRoutes.search.element(), { name: 'search' }),
          willPop: searchWillPop,
        };
      case 'home':
        // Attached to the global key as well, so dialogs find the navigator either way.
        return FadeRouter(
          <HomeHost>
            <HomePage onCityShown={prefetchLazyRoutes} />
          </HomeHost>,
          { name: 'home' },
        );
      case 'manager':
        return FadeRouter(lazyRoutes.manager.element(), { name: 'manager' });
      case 'settings':
        return FadeRouter(lazyRoutes.settings.element(), { name: 'settings' });
      // From here down the incoming settings are handed on whole, whereas the cases above build a
      // new object holding only the name.
      case 'about':
        return FadeRouter(lazyRoutes.about.element(), settings);
      case 'privacy':
        return FadeRouter(lazyRoutes.privacy.element(), settings);
      case 'agreement':
        return FadeRouter(lazyRoutes.agreement.element(), settings);
      case 'page':
        return FadeRouter(lazyRoutes.page.element(), settings);
      case 'list':
        return FadeRouter(lazyRoutes.list.element(), settings);
      case 'grid':
        return FadeRouter(lazyRoutes.grid.element(), settings);
      case 'anim':
        return FadeRouter(lazyRoutes.anim.element(), settings);
      // An undefined name lands here too and is printed as "null". The settings passed on are
      // empty, so the unknown name reaches only the page.
      default:
        return PageRoute(<UnknownRoutePage name={settings.name} />, {});
    }
  },
};
