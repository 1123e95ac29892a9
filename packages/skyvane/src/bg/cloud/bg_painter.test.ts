/*
 * Checks where, how large, in which tint and at what opacity the cloud layer is drawn, without a
 * real canvas. A painter runs against a recording context, and the recorded draws are compared
 * with numbers worked out from the cloud table, in coordinates after the canvas scale. Sprites are
 * replaced by labels, so an expected image reads as the operation, its source and its arguments.
 * The painted extent is also held against the height the painter reports, which the layer uses to
 * size its canvas.
 */
import { describe, expect, it } from 'vitest';
import { WeatherType } from '../../utils/weather_type';
import { RecordingContext, fakeImage, labelSprites, nameOf } from '../../testing/recording_context';
import { BgPainter } from './bg_painter';
import { widthRatioOf } from '../../core/width_ratio';

/**
 * The expected numbers depend on these sizes: a spot's `xw` multiplies the 640 width, and the 400
 * height decides how far down a row reaches. The painter takes the cloud from index 0 and the sun
 * from index 1.
 */
const cloud = fakeImage('cloud', 640, 400);
const sun = fakeImage('sun', 200, 200);

function paint(kind: WeatherType, width = 392, images = [cloud, sun]) {
  const rec = new RecordingContext();
  // The ratio is plainly width / 392, so 392 gives 1 and the table's numbers apply unscaled.
  new BgPainter(images, kind, width / 392, width, labelSprites).paint(rec.ctx, {
    width,
    height: 844,
  });
  return rec.draws.map((d) => ({ ...d, image: nameOf(d.image) }));
}

describe('BgPainter', () => {
  it('draws the three dark heavy-rain clouds for thunder, exactly as for heavyRainy', () => {
    const thunder = paint(WeatherType.thunder);
    expect(thunder).toEqual(paint(WeatherType.heavyRainy));
    // Spot (-380, -150) at scale 0.8 lands at (-304, -120), and the 640-wide cloud becomes 512
    // wide.
    expect(thunder.map((d) => [d.image, d.x, d.y, d.width, d.alpha])).toEqual([
      ['tint(cloud:0.19,0.2,0.22,1)', -304, -120, 512, 1],
      ['tint(cloud:0.19,0.2,0.22,1)', 0, -48, 512, 1],
      ['tint(cloud:0.19,0.2,0.22,1)', 0, 48, 512, 1],
    ]);
  });

  it('draws nothing for a clear night, nor without images', () => {
    expect(paint(WeatherType.sunnyNight)).toEqual([]);
    expect(paint(WeatherType.cloudy, 392, [])).toEqual([]);
  });

  it('keeps white clouds untinted and applies their opacity as alpha', () => {
    const draws = paint(WeatherType.overcast);
    // The second cloud's x comes from `xw`: -0.5 · 640 · 0.8 = -256.
    expect(draws.map((d) => [d.image, d.x, d.y, d.alpha])).toEqual([
      ['cloud', 0, -160, 0.7],
      ['cloud', -256, -104, 0.7],
      ['cloud', 80, 0, 0.7],
    ]);
  });

  it('scales the clouds with the width, at the same relative places', () => {
    const narrow = paint(WeatherType.cloudy, 392);
    const wide = paint(WeatherType.cloudy, 784);
    expect(wide.map((d) => [d.x, d.y, d.width])).toEqual(
      narrow.map((d) => [d.x * 2, d.y * 2, d.width * 2]),
    );
  });

  it.each([
    [WeatherType.foggy, '0.75,0.77,0.82,1'],
    [WeatherType.hazy, '0.67,0.67,0.67,1'],
    [WeatherType.dusty, '0.62,0.55,0.45,1'],
  ])(
    'veils kind %s with one cloud at twice the width ratio, half its width to the left',
    (kind, tint) => {
      expect(paint(kind)).toEqual([
        expect.objectContaining({ image: `tint(cloud:${tint})`, x: -640, y: -400, width: 1280 }),
      ]);
    },
  );

  it.each(
    Object.values(WeatherType).filter(
      (k): k is WeatherType => typeof k === 'number' && k !== WeatherType.sunny,
    ),
  )('reports how far down kind %i draws, to the pixel', (kind) => {
    for (const width of [392, 430]) {
      const painter = new BgPainter([cloud, sun], kind, width / 392, width, labelSprites);
      const rec = new RecordingContext();
      painter.paint(rec.ctx, { width, height: 844 });
      // The leading 0 covers the clear night, which records no draws: without it the maximum would
      // be -Infinity.
      const lowest = Math.max(0, ...rec.draws.map((d) => d.y + d.height));
      // For rain at width 392 this is (60 + 400) · 0.8 = 368. Thunder is painted from the
      // heavyRainy row but measured from its own, so the two rows must keep the same spots and
      // scale.
      expect(painter.drawnHeight()).toBe(Math.ceil(lowest));
    }
  });

  it('lets the soft sun reach the whole height', () => {
    const painter = new BgPainter([cloud, sun], WeatherType.sunny, 1, 392, labelSprites);
    // Undefined makes the cloud layer fall back to the full scene height.
    expect(painter.drawnHeight()).toBeUndefined();
  });

  it('draws the blurred sun at the top right and a small blurred cloud at the top left', () => {
    const [softSun, softCloud, ...rest] = paint(WeatherType.sunny);
    expect(rest).toEqual([]);
    // Sun: (392 − 200·1.2, −100) scaled by 1.2, grown by the blur's 120-pixel margin.
    expect(softSun).toMatchObject({ image: 'blur(sun:40)', width: 528 });
    expect(softSun!.x).toBeCloseTo((392 - 240 - 120) * 1.2);
    expect(softSun!.y).toBeCloseTo((-100 - 120) * 1.2);
    expect(softSun!.x + softSun!.width).toBeGreaterThan(392);
    expect(softCloud).toMatchObject({ image: 'blur(cloud:40)' });
    expect(softCloud!.x).toBeCloseTo((-100 - 120) * 0.6);
  });

  it.each([768, 1024, 1440, 2560])(
    'keeps the sun on a %d-wide window as far from the right edge as on the widest phone',
    (width) => {
      const sunOn = (w: number) => {
        const rec = new RecordingContext();
        new BgPainter([cloud, sun], WeatherType.sunny, widthRatioOf(w), w, labelSprites).paint(
          rec.ctx,
          { width: w, height: 900 },
        );
        // The sun is drawn before its companion cloud, so it is the first record.
        const d = rec.draws[0]!;
        return { centre: d.x + d.width / 2, width: d.width };
      };
      const phone = sunOn(480);
      const wide = sunOn(width);
      expect(wide.width).toBeCloseTo(phone.width);
      // Extra width must move the sun by the same amount: from 480 to 1024 its centre shifts right
      // by 544.
      expect(width - wide.centre).toBeCloseTo(480 - phone.centre);
      // Its centre well inside the screen.
      expect(width - wide.centre).toBeGreaterThan(40);
    },
  );

  it('switches the drawing with the kind alone, with the same images', () => {
    const images = [cloud, sun];
    expect(paint(WeatherType.cloudy, 392, images)[0]!.image).toBe('cloud');
    expect(paint(WeatherType.lightRainy, 392, images)[0]!.image).toBe(
      'tint(cloud:0.45,0.52,0.6,1)',
    );
  });
});
