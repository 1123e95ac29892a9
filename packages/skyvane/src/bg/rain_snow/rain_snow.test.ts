/*
 * Checks the creation, motion and drawing of rain and snow particles without any view code. Most
 * cases build a state through `layer`, whose setImages call creates the particles at once, and
 * then move or reconfigure it directly. The painter cases hand such a state to RainSnowPainter and
 * inspect the draws that a recording context collected. A fixed random source makes scale, speed
 * and opacity computable by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printSink } from '../../utils/print_utils';
import { WeatherType } from '../../utils/weather_type';
import { RecordingContext, fakeImage, nameOf, sequence } from '../../testing/recording_context';
import { WeatherDataState } from '../weather_data_state';
import { RainSnowPainter } from './rain_snow_painter';
import { RainSnowParams, RainSnowState } from './rain_snow_params';

/**
 * The sizes matter below: the rain image's height of 60 gives the re-entry place y = −60, and its
 * width of 6 gives the drawn width 6·scale.
 */
const rain = fakeImage('rain', 6, 60);
const snow = fakeImage('snow', 32, 32);

/**
 * The size callback returns the same rectangle as the view, so the height ratio is height / 817,
 * exactly 1 at the default height.
 */
function layer(kind: WeatherType, width = 392, height = 817, random = sequence(0.5)) {
  const state = new RainSnowState(kind, width, height, random, () => ({ width, height }));
  state.setImages(rain, snow);
  return state;
}

beforeEach(() => {
  printSink.write = () => {};
});

describe('RainSnowState', () => {
  it.each([
    [WeatherType.lightRainy, 70],
    [WeatherType.middleRainy, 100],
    [WeatherType.heavyRainy, 200],
    [WeatherType.thunder, 200],
    [WeatherType.lightSnow, 30],
    [WeatherType.middleSnow, 100],
    [WeatherType.heavySnow, 200],
    [WeatherType.sunny, 0],
  ])('%s creates %i particles', (kind, count) => {
    const state = layer(kind);
    expect(state.rainSnows).toHaveLength(count);
    // The state finishes for sunny too, where no particle is made, so finish alone does not mean
    // there is something to draw.
    expect(state.dataState).toBe(WeatherDataState.finish);
  });

  // r = 0.5 gives b = 0.7 for every particle.
  it.each([
    [WeatherType.lightRainy, 817, { scale: 0.84, speed: 10.5, alpha: 0.42 }],
    [WeatherType.middleRainy, 817, { scale: 0.84, speed: 15.75, alpha: 0.42 }],
    [WeatherType.heavyRainy, 817, { scale: 0.84, speed: 21, alpha: 0.42 }],
    [WeatherType.thunder, 817, { scale: 0.84, speed: 21, alpha: 0.42 }],
    [WeatherType.lightSnow, 817, { scale: 0.56, speed: 2.8, alpha: 0.7 }],
    [WeatherType.heavySnow, 817, { scale: 0.56, speed: 5.6, alpha: 0.7 }],
    // Shorter than 0.65 of the design height: the ratio stays at 0.65.
    [WeatherType.heavySnow, 400, { scale: 0.364, speed: 3.64, alpha: 0.7 }],
    [WeatherType.heavyRainy, 400, { scale: 0.84, speed: 13.65, alpha: 0.42 }],
  ])('%s at height %i moves with the kind speed', (kind, height, expected) => {
    // Heavy rain at 817: scale 0.7·1.2 = 0.84, speed 30·0.7·1 = 21, alpha 0.7·0.6 = 0.42. At
    // height 400 the ratio 0.49 is raised to 0.65, which shrinks a flake's scale and speed but
    // only the speed of a drop: 21·0.65 = 13.65.
    const p = layer(kind, 392, height).rainSnows[0]!;
    expect(p.scale).toBeCloseTo(expected.scale);
    expect(p.speed).toBeCloseTo(expected.speed);
    expect(p.alpha).toBeCloseTo(expected.alpha);
  });

  it('starts particles in the top 800 screen pixels and between −0.1 and 1.1 widths', () => {
    const state = layer(WeatherType.heavyRainy, 392, 817, Math.random);
    for (const p of state.rainSnows) {
      // x and y are stored in scaled coordinates, so they are multiplied by the scale to compare
      // them with screen pixels.
      expect(p.y * p.scale).toBeLessThan(800);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.x * p.scale).toBeGreaterThanOrEqual(-0.1 * 392 - p.scale);
      expect(p.x * p.scale).toBeLessThan(1.1 * 392);
    }
  });

  it('lets a drop that passed the bottom re-enter just above the top, with new properties', () => {
    const random = sequence(0.5);
    const state = layer(WeatherType.heavyRainy, 392, 817, () => random());
    const p = state.rainSnows[0]!;
    // One unit short of the bottom edge, so the next step of 21 carries the drop past it.
    p.y = 817 / p.scale - 1;
    const next = sequence(0.99, 0.3);
    // Replaced only now, because creating the particles already drew from the first source. reset
    // draws the size first and the column second, so 0.99 sets the scale and 0.3 sets x.
    (p as unknown as { random: () => number }).random = next;
    state.move(p);
    expect(p.y).toBe(-60);
    expect(p.scale).toBeCloseTo((0.4 + 0.12 * 0.99 * 5) * 1.2);
    // With the new scale 1.1928 this is floor(0.3·394) − 32 = 118 − 32 = 86. The column must use
    // the new scale, not the one the drop fell with.
    expect(p.x).toBe(
      Math.floor(0.3 * Math.floor((392 * 1.2) / p.scale)) - Math.floor((392 * 0.1) / p.scale),
    );
  });

  it('lets a flake re-enter at −height·scale and sways it while it falls', () => {
    const state = layer(WeatherType.lightSnow);
    const p = state.rainSnows[0]!;
    const x0 = p.x;
    state.move(p);
    // move adds the speed before it computes the sway, so the expected swing uses y as it is after
    // the call.
    const swing = Math.sin(p.y / (50 * p.alpha + 300)) * (1 + 0.5 * p.alpha);
    expect(p.x).toBeCloseTo(x0 + swing);
    p.y = 817 / p.scale + 1;
    // Saved before the move, since the re-entry height uses the old scale and reset then assigns a
    // new one. Here y becomes −817·0.56 = −457.52.
    const scale = p.scale;
    state.move(p);
    expect(p.y).toBeCloseTo(-817 * scale);
  });

  it('keeps its particles for an identical configuration and replaces them for a new kind', () => {
    const state = layer(WeatherType.lightRainy);
    const before = state.rainSnows;
    expect(state.reconfigure(WeatherType.lightRainy, 392, 817)).toBe(false);
    // The same array, not an equal one: particles in mid-fall must not start over when nothing
    // changed.
    expect(state.rainSnows).toBe(before);
    expect(state.reconfigure(WeatherType.heavySnow, 392, 817)).toBe(true);
    expect(state.rainSnows).toHaveLength(200);
    expect(state.rainSnows.every((p) => p.weatherType === WeatherType.heavySnow)).toBe(true);
  });

  it('draws a share of the particles under the battery saver, and all of them again after it', () => {
    const state = layer(WeatherType.heavySnow);
    // The share alone counts as a change: round(200·0.5) = 100 new particles.
    expect(state.reconfigure(WeatherType.heavySnow, 392, 817, 0.5)).toBe(true);
    expect(state.rainSnows).toHaveLength(100);
    // A new kind keeps the share until it is given again.
    state.reconfigure(WeatherType.middleSnow, 392, 817);
    expect(state.rainSnows).toHaveLength(50);
    expect(state.reconfigure(WeatherType.middleSnow, 392, 817, 1)).toBe(true);
    expect(state.rainSnows).toHaveLength(100);
  });

  it('creates nothing for a zero-sized rectangle but still finishes', () => {
    // initParams creates particles only when both sides are non-zero; one zero side is enough to
    // skip it.
    const state = layer(WeatherType.heavyRainy, 0, 817);
    expect(state.rainSnows).toHaveLength(0);
    expect(state.dataState).toBe(WeatherDataState.finish);
  });
});

describe('RainSnowPainter', () => {
  it('draws every thunder drop with the rain image at its scale and opacity', () => {
    const state = layer(WeatherType.thunder);
    const rec = new RecordingContext();
    new RainSnowPainter(state).paint(rec.ctx, { width: 392, height: 817 });
    // One draw per particle, including those that lie outside the canvas.
    expect(rec.draws).toHaveLength(200);
    const [first] = rec.draws;
    const p = state.rainSnows[0]!;
    expect(nameOf(first!.image)).toBe('rain');
    expect(first).toMatchObject({ x: p.x * p.scale, y: p.y * p.scale, width: 6 * p.scale });
    expect(first!.alpha).toBeCloseTo(p.alpha);
  });

  it('draws flakes with the snow image', () => {
    const rec = new RecordingContext();
    new RainSnowPainter(layer(WeatherType.middleSnow)).paint(rec.ctx, { width: 392, height: 817 });
    expect(rec.draws.map((d) => nameOf(d.image))).toEqual(Array(100).fill('snow'));
  });

  it('draws nothing before both images are loaded, even with particles', () => {
    const state = new RainSnowState(WeatherType.heavyRainy, 1, 1, Math.random, () => ({
      width: 392,
      height: 817,
    }));
    // reconfigure creates particles without waiting for images, so this state has 200 drops and an
    // empty image list.
    state.reconfigure(WeatherType.heavyRainy, 392, 817);
    expect(state.rainSnows).toHaveLength(200);
    const rec = new RecordingContext();
    const painter = new RainSnowPainter(state);
    painter.paint(rec.ctx, { width: 392, height: 817 });
    expect(rec.draws).toEqual([]);
    // isBlank has to agree with paint, because the layer relies on it to hold back both the
    // drawing and the motion.
    expect(painter.isBlank()).toBe(true);
  });
});

describe('RainSnowParams', () => {
  it('picks its formulas from its own kind', () => {
    const p = new RainSnowParams(392, 817, WeatherType.middleSnow, sequence(0));
    // A random value of 0 gives the smallest b, 0.4: scale 0.4·0.8 = 0.32 and speed 8·0.4·0.75 =
    // 2.4.
    p.init(1, 1);
    expect(p.scale).toBeCloseTo(0.32);
    expect(p.speed).toBeCloseTo(8 * 0.4 * 0.75);
  });
});
