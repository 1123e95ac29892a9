/*
 * Checks that a skipped frame's motion step is kept, returned once with the next drawn frame, and
 * dropped by a reset.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from './frame_pacer';

/** Feeds frames 16 ms apart from `from`, answering what each returned. */
function run(pacer: FramePacer, saver: boolean, from: number, count: number) {
  // Elapsed values rise by one per frame (16, 17, 18), so a result shows which frames' steps it
  // carries.
  return Array.from({ length: count }, (_, i) => pacer.step(16 + i, saver, from + i));
}

describe('FramePacer', () => {
  it('draws every frame with its own step while the saver is off', () => {
    expect(run(new FramePacer(), false, 0, 3)).toEqual([[16], [17], [18]]);
  });

  it('under the saver draws the even frames with the skipped frame folded in', () => {
    // Frames 1 and 3 are skipped; 2 and 4 carry their steps: no motion is lost.
    expect(run(new FramePacer(), true, 1, 4)).toEqual([null, [16, 17], null, [18, 19]]);
  });

  it('turning the saver off draws at once with what was kept', () => {
    const pacer = new FramePacer();
    expect(pacer.step(10, true, 1)).toBeNull();
    expect(pacer.step(12, false, 2)).toEqual([10, 12]);
    // The draw before emptied the kept steps, so 10 and 12 are not applied twice.
    expect(pacer.step(14, false, 3)).toEqual([14]);
  });

  it('forgets kept steps on reset', () => {
    const pacer = new FramePacer();
    pacer.step(10, true, 1);
    pacer.reset();
    // Index 2 is even, so it draws; without the reset it would return [10, 12].
    expect(pacer.step(12, true, 2)).toEqual([12]);
  });
});
