/*
 * Checks the line-breaking of layoutText with a fixed-width measure, then the scaling and rounding
 * that TextUtil adds on top with its own measure.
 */
import { describe, expect, it } from 'vitest';
import { layoutText, TextUtil } from './text_util';

// Every character is 10 wide, so widths count characters.
const measure = (s: string) => s.length * 10;

describe('layoutText', () => {
  // With 10 per character, a width of 100 holds ten. "aaaa bbbb" is 90 once its trailing space is
  // trimmed, and adding "cccc" would pass 100, so the result is width 90 in 2 lines. Twenty-five
  // letters split into 10, 10 and 5.
  it.each([
    ['the empty text as one line', '', 100, undefined, { width: 0, lines: 1 }],
    ['a short text', 'hello', 100, undefined, { width: 50, lines: 1 }],
    ['words wrapped after spaces', 'aaaa bbbb cccc', 100, undefined, { width: 90, lines: 2 }],
    ['CJK broken between characters', '一二三四五六七八九十一二', 100, undefined, { width: 100, lines: 2 }],
    ['a word longer than the line', 'a'.repeat(25), 100, undefined, { width: 100, lines: 3 }],
    ['explicit new lines', 'ab\ncd\n\nef', 100, undefined, { width: 20, lines: 4 }],
    ['the line limit', '一二三四五六七八九十一二三四五六七八九十一二', 100, 2, { width: 100, lines: 2 }],
    ['trailing spaces not counted', 'abc   ', 100, undefined, { width: 30, lines: 1 }],
  ])('lays out %s', (_case, text, maxWidth, maxLines, expected) => {
    expect(layoutText(text, maxWidth, maxLines, measure)).toEqual(expected);
  });
});

describe('TextUtil.calculateTextSize', () => {
  it('scales by the text scale factor and rounds each side up', () => {
    const plain = TextUtil.calculateTextSize(undefined, 14, 500, undefined, 300, '地址');
    const scaled = TextUtil.calculateTextSize({ textScaleFactor: 1.5 }, 14, 500, undefined, 300, '地址');
    // One line is as high as the scaled font size: 14 × 1 = 14, and 14 × 1.5 = 21.
    expect(plain.height).toBe(14);
    expect(scaled.height).toBe(21);
    expect(scaled.width).toBeGreaterThan(plain.width);
    expect(Number.isInteger(scaled.width)).toBe(true);
  });

  it('gives heights whose quotient is the line count', () => {
    const text = '十年产品经验，关注数据分析与供应链数字化，乐于结识同行。'.repeat(4);
    // Without a canvas each glyph counts as 14 wide, so 14 fit in 200 and the 112 glyphs take 8
    // lines. The loose bound below leaves room for real font widths.
    const many = TextUtil.calculateTextSize(undefined, 14, 400, undefined, 200, text);
    const one = TextUtil.calculateTextSize(undefined, 14, 400, undefined, 200, '');
    expect(Math.trunc(many.height / one.height)).toBeGreaterThan(3);
    expect(many.width).toBeLessThanOrEqual(200);
  });
});
