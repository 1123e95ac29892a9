import { AnimViewWidget, GridViewWidget, ListViewWidget, PageViewWidget } from '../example';
import { HomeHost } from '../views/app/home_host';
import { SubPage } from '../views/app/page_bar';
import { AboutPage } from '../views/pages/about/about_page';
import { AgreementPage } from '../views/pages/agreement/agreement_page';
import { HomePage } from '../views/pages/home/home_page';
import { ManagerPage } from '../views/pages/manager/manager_page';
import { PrivacyPage } from '../views/pages/privacy/privacy_page';
import { searchRoute } from '../views/pages/search/search_page';
import { FadeRouter, PageRoute } from './fade_router';
import { useNavigator, type AppRoute, type RouteSettings } from './navigation';

/** The page shown for a route name outside the table: the app's page frame with a way back. */
export function UnknownRoutePage({ name }: { name: string | undefined }) {
  const navigator = useNavigator();
  return (
    <SubPage title="" testId="unknown-route-page" onBack={() => navigator.pop()}>
      <div
        data-testid="unknown-route"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 14,
          padding: 16,
          textAlign: 'center',
        }}
      >
        {`No route defined for ${name ?? 'null'}`}
      </div>
    </SubPage>
  );
}

/** The application's route table. */
export const Router = {
  generateRoute(settings: RouteSettings): AppRoute {
    switch (settings.name) {
      case 'search':
        return searchRoute();
      case 'home':
        // Attached to the global key as well, so dialogs find the navigator either way.
        return FadeRouter(
          <HomeHost>
            <HomePage />
          </HomeHost>,
          { name: 'home' },
        );
      case 'manager':
        return FadeRouter(<ManagerPage />, { name: 'manager' });
      case 'about':
        return FadeRouter(<AboutPage />, settings);
      case 'privacy':
        return FadeRouter(<PrivacyPage />, settings);
      case 'agreement':
        return FadeRouter(<AgreementPage />, settings);
      case 'page':
        return FadeRouter(<PageViewWidget />, settings);
      case 'list':
        return FadeRouter(<ListViewWidget />, settings);
      case 'grid':
        return FadeRouter(<GridViewWidget />, settings);
      case 'anim':
        return FadeRouter(<AnimViewWidget />, settings);
      default:
        return PageRoute(<UnknownRoutePage name={settings.name} />, {});
    }
  },
};
