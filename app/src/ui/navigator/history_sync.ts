import { routeNameOfHash } from '@/ui/navigator/route_utils';
import type { NavigatorController } from './navigator_controller';

const marker = 'vantelo';

/** 0: the base entry (the home page); 1: the guard entry standing for every route above it. */
type Level = 0 | 1;

function levelOf(state: unknown): Level | null {
  if (state && typeof state === 'object' && marker in state) {
    const level = (state as Record<string, unknown>)[marker];
    if (level === 0 || level === 1) return level;
  }
  return null;
}

/**
 * Keeps the browser history in step with the navigator, so the back button closes the top route
 * (asking it first) and every named route has a bookmarkable address.
 *
 * The history holds at most two entries of ours: the base (the home page) and one guard entry
 * that stands for everything above it. A back press lands on the base, we ask the navigator to
 * pop, and put the guard back if routes remain (or the top route refused). This avoids keeping
 * one history entry per route, which `history.back()`'s asynchronous traversals make fragile.
 */
export class BrowserHistorySync {
  private _awaitingBack = false;
  private _fallback: ReturnType<typeof setTimeout> | undefined;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _nav: NavigatorController,
    private readonly _win: Window = window,
  ) {
    const history = this._win.history;
    if (levelOf(history.state) === null) {
      // A fresh page load: this entry becomes the base; an address opened directly (the
      // navigator already holds its route) gets a guard entry above it.
      history.replaceState(
        { [marker]: 0 },
        '',
        this._nav.historyDepth() > 0 ? this._url('') : this._win.location.href,
      );
    }
    this._win.addEventListener('popstate', this._onPopState);
    this._unsubscribe = this._nav.subscribe(() => this.sync());
    this.sync();
  }

  dispose(): void {
    this._win.removeEventListener('popstate', this._onPopState);
    this._unsubscribe();
    if (this._fallback) clearTimeout(this._fallback);
  }

  /** Brings the history entry and the address in line with the navigator's stack. */
  sync(): void {
    if (this._awaitingBack) return;
    const history = this._win.history;
    const depth = this._nav.historyDepth();
    const url = this._url(this._nav.topAddress());
    const level = levelOf(history.state) ?? 0;
    if (depth > 0) {
      if (level === 0) history.pushState({ [marker]: 1 }, '', url);
      else if (this._here() !== url) history.replaceState({ [marker]: 1 }, '', url);
    } else if (level === 1) {
      // The last route above home was closed in code: drop the guard entry.
      this._awaitingBack = true;
      this._fallback = setTimeout(() => this._backArrived(), 1000);
      history.back();
    } else if (this._here() !== url) {
      history.replaceState({ [marker]: 0 }, '', url);
    }
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    if (this._awaitingBack) {
      this._backArrived();
      return;
    }
    const level = levelOf(event.state);
    const depth = this._nav.historyDepth();
    if (level === null) {
      this._onAddressTyped();
      return;
    }
    if (level === 1 && depth === 0) {
      // Forward onto a guard entry: reopen the route its address names.
      const name = routeNameOfHash(this._win.location.hash);
      if (name && this._nav.canOpen(name)) void this._nav.pushNamed(name);
      else this.sync();
      return;
    }
    // A back press: the top route decides; the guard returns if anything is left above home.
    void this._nav.maybePop().then(() => this.sync());
  };

  /**
   * An address typed into the location bar (or an in-page anchor): open what it names, or go
   * back towards the home page. A dialog or sheet on top must be answered first, so the change
   * is refused and the address returns to the dialog's; and going home stops at a route that
   * refuses to be popped, as a back press would.
   */
  private _onAddressTyped(): void {
    const history = this._win.history;
    const top = this._nav.topRoute;
    if (top && !top.opaque && this._nav.canPop()) {
      history.replaceState({ [marker]: 1 }, '', this._url(this._nav.topAddress()));
      return;
    }
    // The typed entry stands in for the guard; `sync` walks back to the base once home is shown.
    history.replaceState({ [marker]: 1 }, '', this._win.location.href);
    const name = routeNameOfHash(this._win.location.hash);
    if (name && !this._nav.canOpen(name)) {
      // Not yet open to this page (consent is still due): the address returns to what shows.
      this.sync();
    } else if (name) {
      void this._nav.pushNamed(name);
      this.sync();
    } else {
      void this._popTowardsHome().then(() => this.sync());
    }
  }

  private async _popTowardsHome(): Promise<void> {
    for (;;) {
      const top = this._nav.topRoute;
      if (!top || top.settings.name === 'home' || !this._nav.canPop()) return;
      if (!(await this._nav.maybePop())) return;
    }
  }

  private _backArrived(): void {
    if (this._fallback) clearTimeout(this._fallback);
    this._fallback = undefined;
    this._awaitingBack = false;
    this.sync();
  }

  private _here(): string {
    const { pathname, search, hash } = this._win.location;
    return pathname + search + hash;
  }

  private _url(address: string): string {
    const { pathname, search } = this._win.location;
    return pathname + search + address;
  }
}
