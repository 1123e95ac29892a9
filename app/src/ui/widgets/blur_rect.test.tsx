/*
 * Renders the frosted panel in a DOM and reads its inline styles back, covering the default blur
 * and tint, the case without blur and a caller's own colour. What is checked is the style text the
 * component sets, not painted pixels.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlurRectWidget } from './blur_rect';

afterEach(cleanup);

/** The panel's tint as [r, g, b, alpha·255] (the DOM rounds the alpha text). */
function tint(el: HTMLElement): number[] {
  const [r, g, b, a] = el.style.backgroundColor.match(/[\d.]+/g)!.map(Number);
  // Works for translucent tints only: an opaque colour reads back as rgb() with three numbers, so
  // a would be undefined and the result NaN.
  return [r!, g!, b!, Math.round(a! * 255)];
}

function panel(props: Parameters<typeof BlurRectWidget>[0]) {
  const { container } = render(<BlurRectWidget {...props} />);
  return container.querySelector<HTMLElement>('[data-blur-rect]')!;
}

describe('BlurRectWidget', () => {
  it('blurs the backdrop by 5 and tints it black at alpha 153 by default, clipped at radius 16', () => {
    const el = panel({ child: <span>内容</span> });
    expect(el.style.backdropFilter).toBe('blur(5px)');
    expect(tint(el)).toEqual([0, 0, 0, 153]);
    expect([el.style.borderRadius, el.style.overflow]).toEqual(['16px', 'hidden']);
    expect(el.textContent).toBe('内容');
  });

  it('draws no blur with both sigmas 0, only the tint', () => {
    const el = panel({ child: null, sigmaX: 0, sigmaY: 0 });
    expect(el.style.backdropFilter).toBe('');
    expect(tint(el)).toEqual([0, 0, 0, 153]);
  });

  it('shows a given tint instead of the default', () => {
    const el = panel({ child: null, color: 0x3c5c82c1 });
    // 0x3c5c82c1 splits into alpha 0x3c = 60, then 0x5c = 92, 0x82 = 130 and 0xc1 = 193.
    expect(tint(el)).toEqual([92, 130, 193, 60]);
  });
});
