/*
 * Pins the conversion between integers and their decimal text, including which texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../data/models/json_reader';
import { JsonUtil } from './json_util';

describe('JsonUtil', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['42', 42],
    ['-7', -7],
    ['1700000000000', 1_700_000_000_000],
  ])('stringToInt(%j) is %j', (text, value) => {
    expect(JsonUtil.stringToInt(text)).toBe(value);
  });

  // The last text is 2^53 + 1, which a number cannot hold exactly, so it is refused rather than
  // rounded to a neighbour.
  it.each(['4a2', '', ' 42', '4.2', '0x10', '1e3', '9007199254740993'])('stringToInt(%j) fails the record', (text) => {
    expect(() => JsonUtil.stringToInt(text)).toThrow(ModelError);
  });

  it('writes integers as their decimal text', () => {
    expect(JsonUtil.intToString(1_700_000_000_000)).toBe('1700000000000');
    expect(JsonUtil.intToString(-5)).toBe('-5');
  });
});
