/*
 * Checks which place and clock offset are read from a weather answer, and the phrase the moon row
 * gives screen readers. Each case edits the fixture's JSON before decoding it, so a missing field
 * goes through the decoder too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WeatherModelEntity } from '@/domain/records/weather_model_entity';
import { resetClock, setClock } from '@/domain/clock';
import { weatherFixture } from '@/testing/fixtures';
import type { JsonMap } from '@/domain/codec/json_field';
import { MoonView, moonPlace } from './moon_view';

afterEach(() => {
  cleanup();
  resetClock();
});

const entity = (edit: (json: JsonMap) => void = () => {}) => {
  const json = weatherFixture();
  edit(json);
  return new WeatherModelEntity().fromJson(json);
};

describe('moonPlace', () => {
  it.each<[string, (json: JsonMap) => void, object | null]>([
    ['the answer as it comes', () => {}, { lat: 39.904989, lng: 116.405285, offset: 480 }],
    ['no time shift: the dates give the clock', (j) => delete j.tzshift, { offset: 480 }],
    ['no location', (j) => delete j.location, null],
    ['a latitude past the pole', (j) => (j.location = [200, 116]), null],
    [
      'no clock at all',
      (j) => {
        // The offset falls back from `tzshift` to a date under `daily`, so both must go to get
        // null.
        delete j.tzshift;
        delete (j.result as JsonMap).daily;
      },
      null,
    ],
  ])('%s', (_name, edit, expected) => {
    const place = moonPlace(entity(edit));
    // `toMatchObject` ignores unnamed fields, so a case may give the offset alone.
    if (expected === null) expect(place).toBeNull();
    else expect(place).toMatchObject(expected);
  });
});

describe('MoonView', () => {
  it('names the phase and the times in one phrase for screen readers', () => {
    // 2024-04-24 08:00 in Beijing: the morning after the full moon.
    setClock(new Date(Date.UTC(2024, 3, 24, 0)));
    render(<MoonView entity={entity()} />);
    // The hidden phrase comes first and the visible texts repeat it after, so the pattern is
    // anchored only at the start.
    expect(screen.getByTestId('moon').textContent).toMatch(
      /^月相满月，亮面\d+%，月出 \d\d:\d\d，月落 \d\d:\d\d/,
    );
  });
});
