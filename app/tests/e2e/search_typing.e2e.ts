// The search as real typing drives it: fast fingers, an input method, pasted text, a busy or
// failing service. Time is the page's fake clock, so "a pause" is exact.
import { expect, test, type Page } from '@playwright/test';
import { seedStore } from './store_objects';
import { SearchScreen } from './search_objects';
import { announcements, recordAnnouncements } from './toast_objects';
import { beijing } from './test_cities';

// A service worker could answer requests out of reach of `page.route`, which these tests use to
// fake or delay answers.
test.use({ serviceWorkers: 'block' });

const districtPath = '/v3/config/district';

/** Opens the search over a followed city and records every district search's keyword. */
async function openSearch(page: Page): Promise<{ search: SearchScreen; keywords: string[] }> {
  const keywords: string[] = [];
  // Listening starts before the navigation, so searches count from the first one on; a request is
  // recorded when it is issued, whatever its answer.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === districtPath) keywords.push(url.searchParams.get('keywords') ?? '');
  });
  // Remembers whether the loading card ever showed, however briefly.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLoading: boolean };
    w.__sawLoading = false;
    // Observes `document` itself because init scripts run before the page's elements exist.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="search-page"] [data-view-state="loading"]'))
        w.__sawLoading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await seedStore(page, { cities: [beijing] });
  await page.goto('/#/search');
  const search = new SearchScreen(page);
  await expect(search.hotCities).toBeVisible();
  // The composition test sends its text to whatever element has focus, so the input must hold it
  // before a test goes on.
  await expect(search.input).toBeFocused();
  return { search, keywords };
}

/** Stops the page's clock: from here on, time moves only by `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading the time and this call, and `pauseAt` only goes forward,
  // so the target lies a second ahead.
  await page.clock.pauseAt(now + 1000);
}

const sawLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading);
const message = (page: Page) => page.getByTestId('search-message');

test.beforeEach(async ({ page }) => {
  // Must come before the page loads, so that the app's timers are made on the fake clock. Until
  // `pauseClock` is called, that clock runs on by itself.
  await page.clock.install();
});

test('typing 北京 and deleting it before the pause ends shows no spinner', async ({ page }) => {
  const { search, keywords } = await openSearch(page);
  await pauseClock(page);
  await search.input.pressSequentially('北京');
  await page.clock.runFor(250);
  await search.input.press('Backspace');
  await search.input.press('Backspace');
  // Two Backspaces have emptied the input 250 ms after typing. Another 2000 ms gives a search that
  // was still pending ample time to go out and be caught below.
  await page.clock.runFor(2000);
  await expect(search.hotCities).toBeVisible();
  expect(await sawLoading(page)).toBe(false);
  expect(keywords).toEqual([]);

  // The clear button does the same.
  await search.input.pressSequentially('北京');
  await page.clock.runFor(250);
  await search.root.getByRole('button', { name: '清除' }).click();
  await page.clock.runFor(2000);
  await expect(search.hotCities).toBeVisible();
  // Neither the flag nor `keywords` was reset in between, so these checks cover both ways of
  // emptying the input.
  expect(await sawLoading(page)).toBe(false);
  expect(keywords).toEqual([]);
});

test('200 fast characters make at most two searches', async ({ page }) => {
  await recordAnnouncements(page);
  const { search, keywords } = await openSearch(page);
  await pauseClock(page);
  // Seven times eight letters is 56 characters, so the cut at 60 leaves the text whole. With the
  // clock stopped, no page time passes between keystrokes, and the whole burst falls before a
  // single pause.
  await search.input.pressSequentially('hangzhou'.repeat(7).slice(0, 60));
  await page.clock.runFor(600);
  await expect(message(page)).toHaveText('没有找到该城市');
  expect(keywords).toHaveLength(1);
  // On past the longest place name: the rest is not sent at all.
  const from = (await announcements(page)).length;
  await search.input.pressSequentially('x'.repeat(140));
  await page.clock.runFor(600);
  await expect(message(page)).toHaveText('请输入更短的城市名');
  // The home page beneath may announce a toast of its own in between.
  await expect
    .poll(async () => (await announcements(page)).slice(from))
    .toContain('请输入更短的城市名');
  expect(keywords.length).toBeLessThanOrEqual(2);
  // Still only the search for the first 56 characters: the 140 typed after them added none.
  expect(keywords).toHaveLength(1);
});

test('a pinyin composition of 北京 makes one search, for 北京', async ({ page }) => {
  const { search, keywords } = await openSearch(page);
  await pauseClock(page);
  // Composition events need the DevTools protocol, which ties this test to Chromium; `fill` and
  // `pressSequentially` do not produce them.
  const cdp = await page.context().newCDPSession(page);
  for (const step of ['b', 'be', 'bei', 'beij', 'beiji', 'beijin', 'beijing', 'bei jing']) {
    await cdp.send('Input.imeSetComposition', {
      text: step,
      selectionStart: step.length,
      selectionEnd: step.length,
    });
    await page.clock.runFor(100);
  }
  // Eight steps of 100 ms plus this second make 1800 ms with the composition open. Committed text
  // is searched within 600 ms, so the empty list shows that an open composition holds the search
  // back.
  await page.clock.runFor(1000);
  expect(keywords).toEqual([]);
  // Commits the text in place of the pinyin, which ends the composition.
  await cdp.send('Input.insertText', { text: '北京' });
  await expect(search.input).toHaveValue('北京');
  await page.clock.runFor(600);
  await expect(search.results.getByRole('button', { name: /^北京市/ })).toBeVisible();
  expect(keywords).toEqual(['北京']);
  await cdp.detach();
});

test('over-long input is not sent and says why', async ({ page }) => {
  const { search, keywords } = await openSearch(page);
  await search.input.fill('长'.repeat(65));
  await page.clock.runFor(600);
  await expect(message(page)).toHaveText('请输入更短的城市名');
  expect(keywords).toEqual([]);
});

test('each outcome has its own words, shown and announced', async ({ page }) => {
  await recordAnnouncements(page);
  const { search } = await openSearch(page);
  // What was announced since `from` (the home page beneath may announce a toast of its own).
  const saidSince = async (from: number) => (await announcements(page)).slice(from);
  // Three keywords get a made-up failure (429, 500, 400); other keywords fall through to whatever
  // answers them without this route.
  await page.route(`**${districtPath}?**`, async (route) => {
    const keyword = new URL(route.request().url()).searchParams.get('keywords');
    if (keyword === '忙') await route.fulfill({ status: 429, json: { error: 'too many' } });
    else if (keyword === '坏') await route.fulfill({ status: 500, body: 'oops' });
    else if (keyword === '错') await route.fulfill({ status: 400, json: { error: 'bad' } });
    else await route.fallback();
  });
  const cases: [string, string][] = [
    ['忙', '搜索太频繁，请稍后再试'],
    ['坏', '请求失败，请检查网络后重试'],
    ['错', '请求失败，请检查网络后重试'],
    ['火星基地', '没有找到该城市'],
    ['😀', '没有找到该城市'],
  ];
  for (const [keyword, text] of cases) {
    // Taken anew in each round: 坏 and 错 expect the same words, so with one fixed start the
    // announcement for 坏 would also satisfy 错.
    const from = (await announcements(page)).length;
    await search.input.fill(keyword);
    await page.clock.runFor(600);
    await expect(message(page)).toHaveText(text);
    await expect.poll(() => saidSince(from)).toContain(text);
  }
  const from = (await announcements(page)).length;
  await search.input.fill('杭州');
  await page.clock.runFor(600);
  await expect(search.result('西湖区')).toBeVisible();
  // Counted from the list on screen, so the announcement is checked against what is shown and not
  // against a fixed number of matches.
  const count = await search.results.getByRole('button').count();
  await expect.poll(() => saidSince(from)).toContain(`找到${count}个结果`);
  await expect(message(page)).toHaveCount(0);
});

test('北京 lists 北京市 first, the municipality as the city it is', async ({ page }) => {
  const { search } = await openSearch(page);
  await search.input.fill('北京');
  await page.clock.runFor(600);
  await expect(search.results.getByRole('button').first()).toHaveAccessibleName(/^北京市/);
});

test('an answer for text typed earlier is still dropped', async ({ page }) => {
  const { search } = await openSearch(page);
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // handler starts to wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${districtPath}?**`, async (route) => {
    const keyword = new URL(route.request().url()).searchParams.get('keywords');
    if (keyword !== '杭') return route.fallback();
    await held;
    await route.fulfill({
      json: {
        status: '1',
        info: 'OK',
        count: '1',
        districts: [
          { name: '杭锦旗', center: '108.736208,39.833309', level: 'district', districts: [] },
        ],
      },
    });
  });
  // The wait is set up before the typing that causes the request; started afterwards, it could
  // miss it.
  const firstAsked = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('keywords') === '杭',
  );
  await search.input.fill('杭');
  await page.clock.runFor(600);
  // The search for 杭 must be under way before the text changes, or there would be no late answer
  // to drop.
  await firstAsked;
  await search.input.fill('杭州');
  await page.clock.runFor(600);
  await expect(search.result('杭州市')).toBeVisible();
  // The console message naming 杭锦旗 is the sign that the late answer has reached the page. Without
  // this wait, the final check for no such result could pass merely because the answer had not
  // arrived yet.
  const lateLogged = page.waitForEvent('console', (m) => m.text().includes('杭锦旗'));
  release();
  await lateLogged;
  await expect(search.result('杭州市')).toBeVisible();
  await expect(search.result('杭锦旗')).toHaveCount(0);
});
