/** Opens outside addresses in the system browser. */
export interface UrlOpener {
  /** Whether `url` is an address this opener will open (http and https only). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; resolves with whether a window was asked for. */
  launch(url: string): Promise<boolean>;
}

/** True for an absolute http(s) address; anything else (javascript:, data:, relative) is refused. */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}

/** The browser's opener: a new tab without a reference back to this page. */
export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly _open: typeof window.open = (...args) => window.open(...args)) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isOpenableUrl(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    // With "noopener" browsers return null even on success, so the answer is "asked for".
    this._open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  }
}

/** A recording opener for tests: `accept` decides what can be opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(private readonly _accept: (url: string) => boolean = isOpenableUrl) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this._accept(url));
  }

  launch(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

/** The opener the screens use; tests may swap it. */
export const urlOpener: { current: UrlOpener } = { current: new BrowserUrlOpener() };

/** Opens `url` when the opener says it can; nothing otherwise. */
export async function openIfPossible(url: string, opener: UrlOpener = urlOpener.current) {
  if (await opener.canLaunch(url)) await opener.launch(url);
}
