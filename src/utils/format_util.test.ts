/*
 * Pins the display text of counts at the range edges and at the half-up rounding points, one table
 * row per count.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtil } from './format_util';

describe('FormatUtil.formatShowCount', () => {
  // For 12,550 the whole part of (12,550 + 500) / 1,000 is 13 tenths, hence 1.3万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [-5, '-5'],
    [10000, '1.0万'],
    [10499, '1.0万'],
    [10500, '1.1万'],
    [12345, '1.2万'],
    [11500, '1.2万'],
    [12550, '1.3万'],
    [14500, '1.5万'],
    [19995, '2.0万'],
    [9999999, '1000.0万'],
    [10000000, '1000万'],
    [10004999, '1000万'],
    [10005000, '1001万'],
    [99989999, '9999万'],
    [99990000, '9999万+'],
    [2_000_000_000, '9999万+'],
  ])('%i gives %j', (count, text) => {
    expect(FormatUtil.formatShowCount(count)).toBe(text);
  });
});
