/*
 * Checks the fade route's fixed settings and its opacity curve as plain numbers, without rendering
 * a page or waiting on timers.
 */
import BezierEasing from 'bezier-easing';
import { describe, expect, it } from 'vitest';
import {
  FadeRouter,
  fadeInDuration,
  fadeOpacity,
  fadeOutDuration,
  fastOutSlowIn,
} from './fade_router';

describe('FadeRouter', () => {
  it('opens in 500 ms and closes in 300 ms, opaque and without a dismissing barrier', () => {
    const route = FadeRouter(null, { name: 'about' });
    expect([fadeInDuration, fadeOutDuration]).toEqual([500, 300]);
    expect(route).toMatchObject({
      transition: 'fade',
      transitionDuration: 500,
      reverseTransitionDuration: 300,
      opaque: true,
      barrierDismissible: false,
      maintainState: true,
      settings: { name: 'about' },
    });
  });

  // The middle row takes its easing from `fastOutSlowIn` itself, so it checks the 0.1 + 0.9
  // scaling and not the shape of the curve.
  it.each([
    [0, 0.1],
    [1, 1.0],
    [0.5, 0.1 + 0.9 * fastOutSlowIn(0.5)],
  ])('maps animation value %s to opacity %s', (t, opacity) => {
    expect(fadeOpacity(t)).toBeCloseTo(opacity, 10);
  });

  it('eases fast out, slow in: ahead of linear half way, and never decreasing', () => {
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    let last = fadeOpacity(0);
    for (let t = 0.05; t <= 1; t += 0.05) {
      const now = fadeOpacity(t);
      expect(now).toBeGreaterThanOrEqual(last);
      last = now;
    }
  });

  it('closes along the opening curve run backwards (the CSS curve of the closing fade)', () => {
    // The stylesheet closes with cubic-bezier(0.8, 0, 0.6, 1): progress p(t) from 1 to 0.1 must
    // equal the opening opacity at value 1 - t.
    const closing = BezierEasing(0.8, 0, 0.6, 1);
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      // Flipping the curve gives closing(t) = 1 - fastOutSlowIn(1 - t), so 1 - 0.9 * closing(t)
      // becomes 0.1 + 0.9 * fastOutSlowIn(1 - t), which is `fadeOpacity(1 - t)`. Both sides are
      // solved numerically, hence three digits here.
      const opacity = 1 - 0.9 * closing(t);
      expect(opacity).toBeCloseTo(fadeOpacity(1 - t), 3);
    }
  });
});
