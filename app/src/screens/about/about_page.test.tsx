import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type AppNavigator } from '@/ui/navigator/navigation';
import { appVersion, type AppVersionSource } from '@/platform/app_version';
import { FakeUrlOpener, urlOpener, type UrlOpener } from '@/platform/url_opener';
import { AboutPage, aboutGalleryRoute } from './about_page';

// The addresses are build settings; each test sets the ones it needs.
const { authorLinks } = vi.hoisted(() => ({
  authorLinks: ['个人主页', 'Github', '简书', '掘金', 'CSDN'].map((label) => ({ label, url: '' })),
}));
vi.mock('@/domain/config', async (original) => ({
  ...(await original<typeof import('@/domain/config')>()),
  authorLinks,
}));

vi.mock('@vantelo/skyvane', async (original) => ({
  ...(await original<typeof import('@vantelo/skyvane')>()),
  WeatherBg: ({ weatherType }: { weatherType: number }) => (
    <div data-testid="weather-bg" data-kind={weatherType} />
  ),
}));

const savedVersion = appVersion.current;
const savedOpener: UrlOpener = urlOpener.current;
let navigator: AppNavigator;

beforeEach(() => {
  navigator = {
    push: vi.fn(),
    pushNamed: vi.fn(() => Promise.resolve(undefined)),
    pushReplacementNamed: vi.fn(),
    pop: vi.fn(),
    maybePop: vi.fn(() => Promise.resolve(true)),
    canPop: () => true,
    removeRoute: vi.fn(() => true),
  };
  for (const link of authorLinks) link.url = '';
});

afterEach(() => {
  cleanup();
  appVersion.current = savedVersion;
  urlOpener.current = savedOpener;
});

async function renderWith(source: AppVersionSource) {
  appVersion.current = source;
  render(
    <NavigatorContext.Provider value={navigator}>
      <AboutPage />
    </NavigatorContext.Provider>,
  );
  await act(async () => {});
}

describe('AboutPage', () => {
  it('shows the reported name and "v" + version once the query answers', async () => {
    await renderWith({
      fromPlatform: () =>
        Promise.resolve({ appName: 'Vantelo', version: '1.2.3', buildNumber: '7' }),
    });
    expect(screen.getByTestId('about-name').textContent).toBe('Vantelo');
    expect(screen.getByTestId('about-version').textContent).toBe('v1.2.3');
    expect(screen.getByTestId('weather-bg').dataset.kind).toBe('7'); // sunny
    // The content lies on the shared frosted panel.
    expect(screen.getByTestId('about-name').closest('[data-blur-rect]')).not.toBeNull();
  });

  it('keeps "Tovi" without a version when the query fails', async () => {
    await renderWith({ fromPlatform: () => Promise.reject(new Error('no')) });
    expect(screen.getByTestId('about-name').textContent).toBe('Tovi');
    expect(screen.queryByTestId('about-version')).toBeNull();
  });

  it('opens a link only when the opener accepts its configured address', async () => {
    const juejin = authorLinks.findIndex((l) => l.label === '掘金');
    authorLinks[juejin]!.url = 'https://example.test/juejin';
    authorLinks[1]!.url = 'https://example.test/github';
    const refusing = new FakeUrlOpener(() => false);
    urlOpener.current = refusing;
    await renderWith(savedVersion);
    expect(screen.getByTestId(`about-link-${juejin}`).textContent).toBe('掘金');
    await act(async () => void fireEvent.click(screen.getByTestId(`about-link-${juejin}`)));
    expect(refusing.asked).toEqual([authorLinks[juejin]!.url]);
    expect(refusing.opened).toEqual([]);

    const accepting = new FakeUrlOpener(() => true);
    urlOpener.current = accepting;
    await act(async () => void fireEvent.click(screen.getByTestId('about-github')));
    expect(accepting.opened).toEqual(['https://example.test/github']);
  });

  it('shows links and the Github button as plain text while their addresses are unset', async () => {
    authorLinks[3]!.url = 'https://example.test/juejin';
    const opener = new FakeUrlOpener(() => true);
    urlOpener.current = opener;
    await renderWith(savedVersion);
    const plain = [0, 1, 2, 4].map((i) => screen.getByTestId(`about-link-${i}`));
    for (const element of [...plain, screen.getByTestId('about-github')]) {
      expect(element.tagName).toBe('SPAN');
      expect(element.getAttribute('role')).toBeNull();
      expect(element.tabIndex).toBe(-1);
      expect(element.style.cursor).toBe('');
      await act(async () => void fireEvent.click(element));
    }
    expect(opener.asked).toEqual([]);
    expect(screen.getAllByRole('link').map((e) => e.textContent)).toEqual(['掘金']);
  });

  it('lists the five links in order, and the buttons close the page and open the gallery', async () => {
    await renderWith(savedVersion);
    // The names in Latin letters are marked English and described in Chinese for screen readers.
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`about-link-${i}`).textContent)).toEqual([
      '个人主页',
      'Github（代码托管网站）',
      '简书',
      '掘金',
      'CSDN（开发者社区）',
    ]);
    expect(
      [...document.querySelectorAll('[data-testid^="about-"] [lang="en"]')].map(
        (e) => e.textContent,
      ),
    ).toEqual(['Github', 'Github', 'CSDN']);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('about-more'));
    expect(navigator.pushNamed).toHaveBeenCalledWith(aboutGalleryRoute);
  });
});
