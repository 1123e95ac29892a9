import { announce } from './announce';

/** The shortest time a message stays on screen, in seconds. */
export const minToastSeconds = 4;

/** Schedules and cancels the toast's hiding; swapped in tests. */
export interface ToastTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimer: ToastTimer = {
  // Looked up at call time so fake timers installed later still apply.
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Shown {
  element: HTMLElement;
  handle: unknown;
}

let shown: Shown | undefined;

function hide(): void {
  if (!shown) return;
  ToastUtils.timer.clear(shown.handle);
  shown.element.remove();
  shown = undefined;
}

/** Short transient messages near the bottom of the screen. A new message replaces the last. */
export const ToastUtils = {
  timer: browserTimer,

  /**
   * Shows `message` for `duration` whole seconds (default 1), but at least `minToastSeconds`. `context` names the page the
   * message belongs to; there is one screen, so it only documents the caller.
   */
  show(message: string, context?: unknown, duration = 1): void {
    void context;
    if (typeof document === 'undefined') return;
    hide();
    const element = document.createElement('div');
    element.dataset.testid = 'toast';
    // Read once, through the live region below; the message on screen is for the eyes.
    element.setAttribute('aria-hidden', 'true');
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(3.125rem + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: 'calc(100vw - 3rem)',
      padding: '0.5rem 1rem',
      borderRadius: '1.25rem',
      border: 'none',
      background: '#000000aa',
      color: '#ffffff',
      fontSize: '0.875rem',
      lineHeight: '1.25rem',
      textAlign: 'center',
      wordBreak: 'break-word',
      pointerEvents: 'none',
      zIndex: '2147483647',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(element);
    // Screen readers hear it through the app's one live region.
    announce(message);
    // Long enough to be read: never under four seconds.
    const seconds = Math.max(minToastSeconds, Math.trunc(duration));
    const current: Shown = { element, handle: undefined };
    current.handle = ToastUtils.timer.set(() => {
      if (shown === current) hide();
    }, seconds * 1000);
    shown = current;
  },

  /** Removes the message on screen, if any. */
  dismiss(): void {
    hide();
  },
};
