/*
 * Checks how route settings become routes: which page each name builds, which settings the route
 * carries and how it enters. Screen modules are replaced by small markers, so the table can render
 * a built route and read back which module was loaded. The home route is inspected as an element
 * tree without rendering, while the fallback for unknown names runs in a real navigator to prove
 * that its back button works.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeHost } from '@/ui/navigator/home_host';
import { HomePage } from '@/screens/home/home_page';
import { renderInNavigator } from '@/testing/navigator_host';
import { Router, UnknownRoutePage } from './router';

// Every page a marker naming the module it came from, so a route shows which chunk it loaded.
function marker(name: string) {
  return () => <div data-testid="page">{name}</div>;
}
// Vitest moves these calls above the imports. `marker` is a function declaration and so hoisted as
// well, which lets a factory use it whenever it runs.
vi.mock('@/screens/home/home_page', () => ({ HomePage: () => null }));
vi.mock('@/screens/search/search_page', () => ({ SearchPage: marker('search_page') }));
vi.mock('@/screens/manager/manager_page', () => ({ ManagerPage: marker('manager_page') }));
vi.mock('@/screens/about/about_page', () => ({ AboutPage: marker('about_page') }));
vi.mock('@/screens/legal/privacy_page', () => ({ PrivacyPage: marker('privacy_page') }));
vi.mock('@/screens/legal/agreement_page', () => ({
  AgreementPage: marker('agreement_page'),
}));
vi.mock('@/screens/settings/settings_page', () => ({ SettingsPage: marker('settings_page') }));
vi.mock('@/screens/gallery/page_view', () => ({ PageViewWidget: marker('page_view') }));
vi.mock('@/screens/gallery/list_view', () => ({ ListViewWidget: marker('list_view') }));
vi.mock('@/screens/gallery/grid_view', () => ({ GridViewWidget: marker('grid_view') }));
vi.mock('@/screens/gallery/anim_view', () => ({ AnimViewWidget: marker('anim_view') }));

// Without unmounting, the page of one table row would stay in the document and `findByTestId` in
// the next would fail on two matches.
afterEach(cleanup);

const args = { city: 'x' };

describe('Router.generateRoute', () => {
  // Every row passes the same arguments, but the first three expect them dropped: `search` with `{
  // city: 'x' }` gives just `{ name: 'search' }`, while `about` keeps both.
  it.each([
    ['search', 'search_page', { name: 'search' }],
    ['manager', 'manager_page', { name: 'manager' }],
    ['settings', 'settings_page', { name: 'settings' }],
    ['about', 'about_page', { name: 'about', arguments: args }],
    ['privacy', 'privacy_page', { name: 'privacy', arguments: args }],
    ['agreement', 'agreement_page', { name: 'agreement', arguments: args }],
    ['page', 'page_view', { name: 'page', arguments: args }],
    ['list', 'list_view', { name: 'list', arguments: args }],
    ['grid', 'grid_view', { name: 'grid', arguments: args }],
    ['anim', 'anim_view', { name: 'anim', arguments: args }],
  ])('"%s" fades in the page of %s with the expected settings', async (name, module, settings) => {
    const route = Router.generateRoute({ name, arguments: args });
    expect(route.settings).toEqual(settings);
    expect(route).toMatchObject({
      transition: 'fade',
      transitionDuration: 500,
      reverseTransitionDuration: 300,
      opaque: true,
    });
    render(<>{route.build()}</>);
    // The page's module arrives through a dynamic import, so the marker must be awaited; a
    // synchronous query could run before it is there.
    expect((await screen.findByTestId('page')).textContent).toBe(module);
  });

  it('fades in the home page, attached to the global key, under its own settings', () => {
    const route = Router.generateRoute({ name: 'home', arguments: args });
    expect(route.settings).toEqual({ name: 'home' });
    expect(route.transition).toBe('fade');
    const host = route.build() as ReactElement<{ children?: ReactNode }>;
    expect(host.type).toBe(HomeHost);
    // If the child is no element, the left side yields false, which fails the comparison instead
    // of throwing.
    expect(isValidElement(host.props.children) && host.props.children.type).toBe(HomePage);
  });

  it('keeps the caller settings object for the pages that take it', () => {
    const settings = { name: 'about' };
    // `toBe` demands the very same object; an equal copy would pass the table's `toEqual` but fail
    // here.
    expect(Router.generateRoute(settings).settings).toBe(settings);
  });

  it('sends any other name to an unnamed plain page naming it', () => {
    const route = Router.generateRoute({ name: 'preferences' });
    expect(route.settings.name).toBeUndefined();
    expect(route.transition).toBe('none');
    expect(route.opaque).toBe(true);
    expect((route.build() as ReactElement).type).toBe(UnknownRoutePage);
    const nav = renderInNavigator(<p>home</p>);
    // The promise from `push` is dropped, since it settles only once the route is popped.
    act(() => void nav.push(route));
    expect(screen.getByTestId('unknown-route').textContent).toBe('没有名为 preferences 的页面');
    expect(screen.getByRole('heading').textContent).toBe('页面不存在');
    // On the app's own frame, with a way back.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.canPop()).toBe(false);
    expect(screen.queryByTestId('unknown-route')).toBeNull();
  });
});
