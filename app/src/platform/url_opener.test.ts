/*
 * Checks which addresses count as openable and that the openers act on that answer, using a mocked
 * window function and a recording opener so that no tab opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener, FakeUrlOpener, isOpenableUrl, openIfPossible } from './url_opener';

describe('url opener', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['/relative/path', false],
    ['', false],
    ['mailto:a@b.c', false],
  ])('%s can be opened: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('opens a new tab with noopener, and refuses other schemes', async () => {
    // Returning null is what a browser does under noopener, so the true expected below cannot come
    // from this return value.
    const open = vi.fn(() => null);
    const opener = new BrowserUrlOpener(open);
    await expect(opener.launch('javascript:void 0')).resolves.toBe(false);
    await expect(opener.launch('https://example.com')).resolves.toBe(true);
    // A single recorded call proves that the refused address never reached the open function.
    expect(open.mock.calls).toEqual([['https://example.com', '_blank', 'noopener']]);
  });

  it('opens only what the opener accepts', async () => {
    const opener = new FakeUrlOpener((url) => url.startsWith('https://ok'));
    await openIfPossible('https://ok.example', opener);
    await openIfPossible('https://no.example', opener);
    expect(opener.asked).toEqual(['https://ok.example', 'https://no.example']);
    expect(opener.opened).toEqual(['https://ok.example']);
  });
});
