/*
 * Checks both directions of colour conversion: a number to CSS text, and the service's text to a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, parseArgb } from './color';

describe('argbToCss', () => {
  // Alpha is the top byte over 255, to three decimals: 0xcc is 204 and gives 0.8, 0x26 is 38 and
  // gives 0.149.
  it.each([
    [0xff232324, 'rgba(35, 35, 36, 1)'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
    [0x26000000, 'rgba(0, 0, 0, 0.149)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xffff4a4a, 'rgba(255, 74, 74, 1)'],
  ])('writes %i as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %d', (argb) => {
    expect(() => argbToCss(argb)).toThrow(RangeError);
  });
});

describe('parseArgb', () => {
  it.each([
    ['0xFF60BFBE', 0xff60bfbe],
    ['0x00000000', 0],
    ['0xffffffff', 0xffffffff],
  ])('reads %s', (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });

  // One character too few, too many or in front is enough for undefined.
  it.each(['#FF60BFBE', '0xFF60BFB', '0xFF60BFBE;', 'red', '0xFF60BFBE)', ' 0xFF60BFBE', ''])('refuses %j', (text) => {
    expect(parseArgb(text)).toBeUndefined();
  });
});
