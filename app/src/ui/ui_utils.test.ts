/*
 * Checks the layout and painting of canvas labels: box size, line breaks and the halo under the
 * glyphs. Painting goes to a recording context, whose texts and halos are then compared with the
 * paragraph's own lines.
 */
import { describe, expect, it } from 'vitest';
import { ChartRecordingContext } from '@/screens/city/charts/chart_recording_context';
import { textHalo, UiUtils } from './ui_utils';

describe('UiUtils.getParagraph', () => {
  it('lays white text out centred in a box 100 wide by default', () => {
    const p = UiUtils.getParagraph('23°', 14);
    // The height is one line: 14 × 1.2 = 16.8, rounded up to 17. Painted at (10, 40), the text
    // centres on x = 10 + 50 and y = 40 + 8.5.
    expect([p.width, p.height, p.lines]).toEqual([100, 17, ['23°']]);
    const rec = new ChartRecordingContext();
    p.paint(rec.ctx, 10, 40);
    expect(rec.texts).toEqual([
      expect.objectContaining({ text: '23°', x: 60, y: 48.5, align: 'center', fill: '#ffffff' }),
    ]);
    expect(rec.texts[0]!.font).toMatch(/^14px /);
  });

  it('breaks a text wider than its box into lines, so its height grows', () => {
    const p = UiUtils.getParagraph('小雨持续中未来两小时', 14, 50);
    expect(p.lines.join('')).toBe('小雨持续中未来两小时');
    expect(p.lines.length).toBeGreaterThan(1);
    expect(p.height).toBe(p.lines.length * 17);
  });

  it.each([
    ['at device pixel ratio 1', 1],
    ['at device pixel ratio 3, its blur scaled to device pixels', 3],
  ])('draws a soft dark halo under every line first, %s', (_, ratio) => {
    const p = UiUtils.getParagraph('小雨持续中未来两小时', 14, 50);
    const rec = new ChartRecordingContext();
    rec.ctx.scale(ratio, ratio);
    p.paint(rec.ctx, 0, 0);
    // Canvas blur ignores the transform, so at ratio 3 the radii 1, 2, 3 and 6 must arrive as 3,
    // 6, 9 and 18.
    const layers = textHalo.map(([blur, colour]) => [blur * ratio, colour]);
    expect(rec.halos()).toEqual(p.lines.map((text) => ({ text, layers })));
    // The glyphs themselves cast no shadow, so they keep their shape.
    expect(rec.texts.map((t) => t.fill)).toEqual(p.lines.map(() => '#ffffff'));
    expect(rec.ctx.shadowOffsetX).toBe(0);
  });
});
