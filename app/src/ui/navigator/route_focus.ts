/**
 * Keyboard focus across the route stack: a route that opens takes the focus (its heading or first
 * control; a dialog its first control or itself), and a route that closes gives it back to the
 * control that had it when the route opened. Dialogs and sheets keep Tab inside themselves.
 */

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function shown(element: Element): boolean {
  // Without layout (tests) every element counts as shown.
  const check = (element as HTMLElement).checkVisibility;
  return typeof check === 'function' ? check.call(element) : true;
}

/** The controls inside `root` that Tab reaches, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) => !el.closest('[inert]') && el.tabIndex >= 0 && shown(el),
  );
}

/** Makes a non-control focusable from code only, without a focus ring of its own. */
function focusable(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.style.outline = 'none';
  }
  return element;
}

/**
 * Where focus goes when a route opens: in a dialog (`modal`), an element marked `autofocus`, its
 * first control, or the dialog itself; on a page, its heading, or its first control.
 */
export function initialFocusTarget(layer: HTMLElement, modal: boolean): HTMLElement {
  const marked = layer.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
  if (marked && !marked.closest('[inert]')) return marked;
  if (modal) {
    const first = tabbables(layer)[0];
    if (first) return first;
    const box = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    return focusable(box ?? layer);
  }
  const heading = [...layer.querySelectorAll<HTMLElement>('h1')].find(
    (h) => (h.textContent ?? '').trim() !== '' && !h.closest('[inert]'),
  );
  if (heading) return focusable(heading);
  return tabbables(layer)[0] ?? focusable(layer);
}

/** Moves focus, without scrolling a pager or a list the element sits in. */
export function focusElement(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab cycling through the controls of `layer` (a dialog or sheet). */
export function trapTab(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const items = tabbables(layer);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && items.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    focusElement(last);
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    focusElement(first);
  }
}

type Key = number | string;

/** What the view does once the new top route is on screen. */
export type FocusMove =
  { kind: 'enter'; key: Key } | { kind: 'return'; key: Key; opener: Element | null };

/**
 * Follows the top of a route stack. `observe` is called synchronously on every change of the
 * stack, before the screen updates, so the control that opened a route is still the focused
 * one; `settle` runs once the screen shows the new top and moves the focus.
 */
export class RouteFocus {
  private readonly _openers = new Map<Key, Element | null>();
  private _known = new Set<Key>();
  private _top: Key | undefined;
  private _pending: FocusMove | null = null;

  constructor(private readonly _doc: Document = document) {}

  /** `top`: key of the top live route; `live`: keys of every live route, bottom first. */
  observe(top: Key | undefined, live: readonly Key[]): void {
    const previous = this._top;
    this._top = top;
    // The first call only learns the stack: its routes opened with the page itself.
    if (top !== undefined && top !== previous && previous !== undefined) {
      if (!this._known.has(top)) {
        this._openers.set(top, this._doc.activeElement);
        this._pending = { kind: 'enter', key: top };
      } else {
        this._pending = { kind: 'return', key: top, opener: this._openers.get(previous) ?? null };
      }
    }
    this._known = new Set(live);
    for (const key of [...this._openers.keys()])
      if (!this._known.has(key)) this._openers.delete(key);
  }

  /** Moves the focus for the last change, given the layer element of a route key. */
  settle(layerOf: (key: Key) => HTMLElement | null, isModal: (key: Key) => boolean): void {
    const move = this._pending;
    this._pending = null;
    if (!move) return;
    const layer = layerOf(move.key);
    if (!layer) return;
    const { opener } = move.kind === 'return' ? move : { opener: null };
    if (
      opener instanceof HTMLElement &&
      opener.isConnected &&
      opener !== this._doc.body &&
      layer.contains(opener) &&
      !opener.closest('[inert]')
    ) {
      focusElement(opener);
      return;
    }
    // A page that focused something of its own (an autofocused field) keeps it.
    const active = this._doc.activeElement;
    if (active && active !== this._doc.body && active !== layer && layer.contains(active)) return;
    const modal = isModal(move.key);
    const target = initialFocusTarget(layer, modal);
    focusElement(target);
    // A page whose chunk is still loading has nothing to focus yet: hold the focus on its layer
    // and move it in once the content is there, unless the person has moved it meanwhile.
    if (target === layer) this._focusWhenFilled(layer, modal);
  }

  private _focusWhenFilled(layer: HTMLElement, modal: boolean): void {
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (this._doc.activeElement !== layer) return stop();
      const next = initialFocusTarget(layer, modal);
      if (next === layer) return;
      stop();
      focusElement(next);
    });
    const timer = setTimeout(() => stop(), 5000);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    observer.observe(layer, { childList: true, subtree: true, characterData: true });
  }
}
