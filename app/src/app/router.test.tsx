import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimViewWidget, GridViewWidget, ListViewWidget, PageViewWidget } from '../example';
import { HomeHost } from '../views/app/home_host';
import { DialogHost, RouteStackNavigator } from '../views/common/dialog_host';
import { AboutPage } from '../views/pages/about/about_page';
import { AgreementPage } from '../views/pages/agreement/agreement_page';
import { HomePage } from '../views/pages/home/home_page';
import { ManagerPage } from '../views/pages/manager/manager_page';
import { PrivacyPage } from '../views/pages/privacy/privacy_page';
import { SearchPage } from '../views/pages/search/search_page';
import { NavigatorContext } from './navigation';
import { Router, UnknownRoutePage } from './router';

vi.mock('../views/pages/home/home_page', () => ({ HomePage: () => null }));
vi.mock('../example', () => ({
  AnimViewWidget: () => null,
  GridViewWidget: () => null,
  ListViewWidget: () => null,
  PageViewWidget: () => null,
}));

function pageOf(node: ReactNode): unknown {
  if (!isValidElement(node)) return undefined;
  const element = node as ReactElement<{ children?: ReactNode }>;
  // The home page is wrapped in the element that attaches the global key.
  return element.type === HomeHost ? pageOf(element.props.children) : element.type;
}

afterEach(cleanup);

const args = { city: 'x' };

describe('Router.generateRoute', () => {
  it.each([
    ['search', SearchPage, { name: 'search' }],
    ['home', HomePage, { name: 'home' }],
    ['manager', ManagerPage, { name: 'manager' }],
    ['about', AboutPage, { name: 'about', arguments: args }],
    ['privacy', PrivacyPage, { name: 'privacy', arguments: args }],
    ['agreement', AgreementPage, { name: 'agreement', arguments: args }],
    ['page', PageViewWidget, { name: 'page', arguments: args }],
    ['list', ListViewWidget, { name: 'list', arguments: args }],
    ['grid', GridViewWidget, { name: 'grid', arguments: args }],
    ['anim', AnimViewWidget, { name: 'anim', arguments: args }],
  ])('"%s" fades in its page with the expected settings', (name, page, settings) => {
    const route = Router.generateRoute({ name, arguments: args });
    expect(pageOf(route.build())).toBe(page);
    expect(route.settings).toEqual(settings);
    expect(route).toMatchObject({
      transition: 'fade',
      transitionDuration: 500,
      reverseTransitionDuration: 300,
      opaque: true,
    });
  });

  it('keeps the caller settings object for the pages that take it', () => {
    const settings = { name: 'about' };
    expect(Router.generateRoute(settings).settings).toBe(settings);
  });

  it('sends any other name to an unnamed plain page naming it', () => {
    const route = Router.generateRoute({ name: 'settings' });
    expect(route.settings.name).toBeUndefined();
    expect(route.transition).toBe('none');
    expect(route.opaque).toBe(true);
    expect(pageOf(route.build())).toBe(UnknownRoutePage);
    const nav = new RouteStackNavigator();
    void nav.push(route);
    render(
      <NavigatorContext.Provider value={nav}>
        <DialogHost navigator={nav} />
      </NavigatorContext.Provider>,
    );
    expect(screen.getByTestId('unknown-route').textContent).toBe('No route defined for settings');
    // On the app's own frame, with a way back.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.entries).toHaveLength(0);
    expect(screen.queryByTestId('unknown-route')).toBeNull();
  });
});
