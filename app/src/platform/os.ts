/** Which operating system the browser runs on, as far as the user-agent text tells. */
export type OsKind = 'android' | 'ios' | 'other';

/** Reads the platform from a user-agent text (the browser's own by default). */
export function detectOs(userAgent: string = currentUserAgent()): OsKind {
  if (/\bAndroid\b/i.test(userAgent)) return 'android';
  // iPadOS reports itself as a Mac; only the explicit device names count here.
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  return 'other';
}

export function isAndroid(userAgent?: string): boolean {
  return detectOs(userAgent) === 'android';
}

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** A short tap of the vibration motor where the browser has one; silent elsewhere. */
export function hapticFeedback(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(10);
    } catch {
      // Some browsers refuse vibration without a prior user gesture; the feedback is optional.
    }
  }
}
