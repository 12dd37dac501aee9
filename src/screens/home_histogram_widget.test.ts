/*
 * Pins down the pure helpers behind the home charts and moment cards by exact output, without
 * rendering a component. The chart cases build bars from counts, run initHeight, which writes onto
 * those same bars, and read both heights back. The others compare returned strings, so a changed
 * digit, space or rounding fails them.
 */
import { describe, expect, it } from 'vitest';
import { percentText } from '../views/percent_circle_progress';
import { barPath, HomeHistogramData, initHeight } from './home_histogram_widget';
import { momentTimeText } from './moment_card_cell';

describe('chart heights and shares', () => {
  it.each([
    [
      [3, 12],
      [30, 102],
    ],
    [
      [0, 0],
      [6, 6],
    ],
    [
      [0, 5, 10],
      [6, 54, 102],
    ],
    [[7], [102]],
    [
      [-4, 8],
      [6, 102],
    ],
  ])('counts %j give bars %j', (counts, heights) => {
    const bars = counts.map((count) => new HomeHistogramData(count, ''));
    initHeight(bars);
    expect(bars.map((bar) => [bar.trackHeight, bar.fillHeight])).toEqual(heights.map((h) => [h, h]));
  });

  // Halves round up: 0.325 is 32.5 percent and reads 33%, 0.125 is 12.5 and reads 13%.
  it.each([
    [0.325, '33%'],
    [0.625, '63%'],
    [0.125, '13%'],
    [0.875, '88%'],
    [1, '100%'],
  ])('share %d reads %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });

  it('rounds a low layer by half its height, a full one by 3, and stands an empty one on the bottom', () => {
    expect(barPath(20, 102, 102)).toBe('M3 0H17A3 3 0 0 1 20 3V102H0V3A3 3 0 0 1 3 0Z');
    expect(barPath(20, 6, 4)).toBe('M2 2H18A2 2 0 0 1 20 4V6H0V4A2 2 0 0 1 2 2Z');
    expect(barPath(20, 30, -1)).toBe('M0 30H20A0 0 0 0 1 20 30V30H0V30A0 0 0 0 1 0 30Z');
  });
});

// Month and day come first, zero-padded; zero and negative times give empty text.
describe('momentTimeText', () => {
  it.each([
    [new Date(2026, 10, 30, 8, 0).getTime(), '11.30 08:00'],
    [new Date(2026, 2, 7, 9, 5).getTime(), '03.07 09:05'],
    [0, ''],
    [-5, ''],
  ])('%d → %s', (created, text) => {
    expect(momentTimeText(created)).toBe(text);
  });
});
