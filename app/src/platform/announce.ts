/**
 * One polite live region for the whole app, present from the first call on: screen readers read
 * each message once, after what they are saying now. A repeated message is read again.
 */
const REGION_ID = 'app-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let element = document.getElementById(REGION_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = REGION_ID;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    Object.assign(element.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(element);
  }
  return element;
}

/** Announces `text` to screen readers without showing it. */
export function announce(text: string): void {
  const element = region();
  if (!element) return;
  // Clearing first makes the same text a change again, so it is read each time.
  element.textContent = '';
  queueMicrotask(() => {
    element.textContent = text;
  });
}

/** The text last announced (for tests). */
export function lastAnnouncement(): string {
  return region()?.textContent ?? '';
}

/** Puts the live region in the page now, so screen readers know it before the first message. */
export function installAnnouncer(): void {
  region();
}
