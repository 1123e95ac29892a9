/*
 * Pins down the arithmetic and text of the benchmark report on fixed inputs, without running a
 * benchmark: the median, the goal verdict, and the Markdown that shows that verdict in its table.
 */
import { describe, expect, it } from 'vitest';
import { median, meets, resultsMarkdown, type Figure } from './report';

describe('bench report', () => {
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) /
  // 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Limits are inclusive, so 110 meets "at most 110"; NaN or a missing goal gives no verdict.
  it.each([
    [{ value: 110, goal: { atMost: 110 } }, 'yes'],
    [{ value: 110.1, goal: { atMost: 110 } }, 'NO'],
    [{ value: 97, goal: { atLeast: 98 } }, 'NO'],
    [{ value: 100, goal: { atLeast: 100 } }, 'yes'],
    [{ value: Number.NaN, goal: { atLeast: 1 } }, ''],
    [{ value: 5 }, ''],
  ])('%j meets its goal: "%s"', (figure, expected) => {
    expect(meets({ name: 'x', unit: '', ...figure })).toBe(expected);
  });

  it('writes the date, the machine and one row per figure of every suite', () => {
    const a: Figure = {
      name: 'initial JavaScript',
      value: 99.94,
      unit: 'KB',
      goal: { atMost: 110 },
      runs: 10,
    };
    // The pipe in the name would split the table cell if it were not escaped.
    const b: Figure = { name: 'p99 | loopback', value: Number.NaN, unit: 'ms' };
    const text = resultsMarkdown(
      [
        { suite: 'first_load', result: { figures: [a], notes: ['cold'] } },
        { suite: 'server', result: { figures: [b] } },
      ],
      new Date('2026-12-20T08:00:00Z'),
      '15 × some CPU',
    );
    expect(text).toContain('Run 2026-12-20 08:00 UTC on 15 × some CPU.');
    // Without `digits`, 99.94 is shown to one decimal place.
    expect(text).toContain(
      '| first_load | initial JavaScript | 99.9 KB | ≤ 110 KB | yes | 10 |  |',
    );
    expect(text).toContain('| server | p99 \\| loopback | n/a |  |  |  |  |');
    expect(text).toContain('- first_load: cold');
  });
});
