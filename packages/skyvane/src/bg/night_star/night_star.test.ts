/*
 * Tests the star and meteor simulation together with the painters that draw it. NightStarState
 * creates the particles in fetchData and advances them in moveAll; the painters read that same
 * state, so a test can step frames or edit a particle and then inspect the recorded draws. Fixed
 * number sequences replace the random source wherever an exact value is expected. Those tests
 * therefore depend on the order in which the particles draw their random numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { printSink } from '../../utils/print_utils';
import { RecordingContext, fakeImage, nameOf, sequence } from '../../testing/recording_context';
import { seededRandom } from '../../core/random';
import { WeatherDataState } from '../weather_data_state';
import { MeteorPainter, StarPainter, starSpriteUnits } from './star_painter';
import { MeteorParam, NightStarState, StarParam, starBandHeight } from './star_params';

// Replaces the log output with a no-op, so fetchData and the rest can't clutter the test report.
beforeEach(() => {
  printSink.write = () => {};
});

const sprites = { star: fakeImage('star', 96, 96), meteor: fakeImage('meteor', 800, 8) };

describe('night sky', () => {
  // Distinct alphas show that the stars start at scattered points of their cycle; with a shared
  // start the whole sky would pulse together.
  it('creates 100 stars and 4 meteors once', () => {
    const state = new NightStarState(Math.random);
    state.fetchData(392, 817);
    expect(state.dataState).toBe(WeatherDataState.finish);
    expect(state.starParams).toHaveLength(100);
    expect(state.meteorParams).toHaveLength(4);
    expect(new Set(state.starParams.map((s) => s.alpha)).size).toBeGreaterThan(90);
  });

  it('keeps the total starlight within 15 % of its mean over 8 s', () => {
    // A seeded source, so the sky is the same on every run.
    const random = seededRandom(20261220);
    const state = new NightStarState(random);
    state.fetchData(390, 844);
    const painter = new StarPainter(state, sprites);
    const totals: number[] = [];
    // Eight seconds at 60 frames a second, 480 frames in all. The sum uses the recorded alphas,
    // which the painter caps at 1, so it measures the light that reaches the canvas; a skipped
    // dark star adds nothing.
    for (let frame = 0; frame < 8 * 60; frame++) {
      const rec = new RecordingContext();
      painter.paint(rec.ctx, { width: 390, height: 844 });
      state.moveAll();
      const stars = rec.draws.filter((d) => nameOf(d.image) === 'star');
      totals.push(stars.reduce((sum, d) => sum + d.alpha, 0));
    }
    const mean = totals.reduce((a, b) => a + b, 0) / totals.length;
    expect(mean).toBeGreaterThan(50); // most stars are lit at any time
    for (const total of totals) expect(Math.abs(total - mean) / mean).toBeLessThanOrEqual(0.15);
  });

  // Alpha climbs linearly to 1.21 at half the cycle and falls back the same way: phase 0.25 gives
  // 2 × 0.25 × 1.21 = 0.605, and 0.99 gives 2 × 0.01 × 1.21 = 0.0242. Phases 0.25 and 0.75 share
  // an alpha, so the reverse flag is what tells them apart.
  it.each([
    [0, 0, false],
    [0.25, 0.605, false],
    [0.5, 1.21, false],
    [0.75, 0.605, true],
    [0.99, 0.0242, true],
  ])(
    'a star started at phase %s of its cycle has alpha %s (fading: %s)',
    (phase, alpha, fading) => {
      const star = new StarParam(0, sequence(0.5));
      star.init(392, 817, 1, phase);
      expect(star.alpha).toBeCloseTo(alpha, 3);
      expect(star.reverse).toBe(fading);
    },
  );

  // The radius is 3 units times the scale, which runs from 0.5 to 0.6 for sizeBit 1 and from 0.7
  // to 0.8 for sizeBit 0. The value 0.9999 stands near the top of the range because a random
  // source like Math.random never reaches 1.
  it.each([
    [1, 0, 1.5],
    [1, 0.9999, 1.8],
    [0, 0, 2.1],
    [0, 0.9999, 2.4],
  ])('a star of sizeBit %i (r = %s) has an on-screen radius of about %s', (bit, r, radius) => {
    const star = new StarParam(bit, sequence(r));
    star.init(392, 817, 1);
    expect(3 * star.scale).toBeCloseTo(radius, 3);
  });

  // The sequence is laid out so that 0.9999 lands on y, which then shows the depth of the band:
  // 150 units on a 400-high scene, 300 on a 1000-high one. Changing the order of random draws in
  // init would move that value to another property.
  it('spreads stars over at least the top 150 units on a short screen', () => {
    const high = new StarParam(0, sequence(0.5, 0.5, 0.5, 0.9999));
    high.init(392, 400, 1);
    expect(high.y).toBeCloseTo(150 * 0.9999);
    const tall = new StarParam(0, sequence(0.5, 0.5, 0.5, 0.9999));
    tall.init(392, 1000, 1);
    expect(tall.y).toBeCloseTo(300 * 0.9999);
  });

  // Starting at phase 0.4 puts the star at alpha 0.968, still rising. The loop limits stop the
  // test from hanging if the star never turns.
  it('brightens to 1.2, fades, then returns dark at a new place', () => {
    const star = new StarParam(1, sequence(0.2, 0.3, 0.4));
    star.init(392, 817, 1, 0.4);
    for (let i = 0; i < 200 && !star.reverse; i++) star.move();
    expect(star.alpha).toBeGreaterThan(1.2);
    const place = [star.x, star.y];
    // The random source is private, hence the cast. Swapping in new numbers makes the respawn land
    // somewhere else, so the final comparison of places can't pass by coincidence.
    (star as unknown as { random: () => number }).random = sequence(0.7, 0.8, 0.6);
    let frames = 0;
    while (star.reverse && frames < 500) {
      star.move();
      frames++;
    }
    // Fading from about 1.2 takes some 120 frames, close to 0.01 of alpha per move.
    expect(frames).toBeGreaterThan(115);
    expect(frames).toBeLessThan(125);
    expect(star.alpha).toBe(0);
    expect(star.reverse).toBe(false);
    expect([star.x, star.y]).not.toEqual(place);
  });

  // One move goes 20 units left, and the limit is inclusive: −372 reaches −392 and resets, while
  // −371 stops at −391 and carries on. The limit is the same at both widths, although the restart
  // position grows with the width: 4312 for 392.
  it.each([392, 784])('resets a meteor at −392 units for a %i-wide scene', (width) => {
    const meteor = new MeteorParam(width, 817, width / 392, sequence(0.5));
    meteor.reset();
    expect(meteor.translateX).toBeCloseTo(width + 10 * width);
    expect(meteor.radians).toBeCloseTo(-0.085);
    meteor.translateX = -372;
    meteor.move();
    expect(meteor.translateX).toBeCloseTo(width * 11); // reached −392: back on the right
    meteor.translateX = -371;
    meteor.move();
    expect(meteor.translateX).toBe(-391);
  });
});

describe('night sky canvases', () => {
  // The canvas is cut to the band's height, so a sprite reaching below it would be clipped. A
  // star's y is in units before its own scale, so half the sprite is added first and the sum is
  // then scaled. The source is unseeded: the bound has to hold for whatever positions come up.
  it.each([
    [390, 844],
    [392, 400],
    [784, 1600],
  ])('the star band of a %i × %i scene holds every star sprite', (width, height) => {
    const state = new NightStarState(Math.random);
    state.fetchData(width, height);
    for (let frame = 0; frame < 600; frame++) state.moveAll(); // stars move on as they respawn
    const band = starBandHeight(width, height);
    for (const star of state.starParams)
      expect((star.y + starSpriteUnits / 2) * star.scale).toBeLessThanOrEqual(band);
    expect(band).toBeLessThan(height * 0.5);
  });

  // The constant 0.5 makes the four meteors identical, so the first can speak for all of them and
  // the final paint records four draws. From 4312, at 20 units a move, the head needs roughly 195
  // frames to come near the right edge, well within the limit of 1000.
  it('the meteor canvas is blank while every meteor waits off screen, drawn while one crosses', () => {
    const state = new NightStarState(sequence(0.5));
    state.fetchData(392, 817);
    const painter = new MeteorPainter(state, sprites);
    expect(painter.isBlank()).toBe(true); // all start 11 widths to the right
    let frames = 0;
    while (painter.isBlank() && frames < 1000) {
      state.moveAll();
      frames++;
    }
    // It shows up as its head nears the right edge, not before.
    const meteor = state.meteorParams[0]!;
    expect(meteor.translateX).toBeLessThan(420);
    expect(meteor.translateX).toBeGreaterThan(300);
    const rec = new RecordingContext();
    painter.paint(rec.ctx, { width: 392, height: 817 });
    expect(rec.draws.map((d) => nameOf(d.image))).toEqual(Array(4).fill('meteor'));
  });
});

describe('StarPainter', () => {
  // With the constant 0.5 no star is dark, so all 100 are drawn and index 100 is the first meteor.
  // A star's position marks its centre, scaled by the star's own scale. Meteor angles are stored
  // as multiples of π: −0.085 is about −15.3 degrees.
  it('draws every lit star sized by its scale, then the meteors along their angle', () => {
    const state = new NightStarState(sequence(0.5));
    state.fetchData(392, 817);
    const rec = new RecordingContext();
    new StarPainter(state, sprites).paint(rec.ctx, { width: 392, height: 817 });
    expect(rec.draws.map((d) => nameOf(d.image))).toEqual([
      ...Array(100).fill('star'),
      ...Array(4).fill('meteor'),
    ]);
    const star = state.starParams[0]!;
    const drawn = rec.draws[0]!;
    expect(drawn.width).toBeCloseTo(starSpriteUnits * star.scale);
    expect(drawn.x + drawn.width / 2).toBeCloseTo(star.x * star.scale);
    expect(star.alpha).toBeGreaterThan(0);
    expect(drawn.alpha).toBeCloseTo(star.alpha);
    const meteor = rec.draws[100]!;
    expect(meteor.rotation).toBeCloseTo(Math.PI * state.meteorParams[0]!.radians);
    expect(meteor.width).toBeCloseTo(200);
  });

  // The cap matters because a canvas ignores a globalAlpha above 1 and keeps the previous value,
  // so a star at 1.15 would take on whatever opacity was set before. The dark star is skipped
  // altogether, leaving 99 draws.
  it('draws stars above full brightness at full opacity and skips dark ones', () => {
    const state = new NightStarState(sequence(0.5));
    state.fetchData(392, 817);
    state.starParams[0]!.alpha = 1.15;
    state.starParams[1]!.alpha = 0;
    const rec = new RecordingContext();
    new StarPainter(state, sprites).paint(rec.ctx, { width: 392, height: 817 });
    expect(rec.draws[0]!.alpha).toBe(1);
    expect(rec.draws.filter((d) => nameOf(d.image) === 'star')).toHaveLength(99);
  });
});
