/*
 * Checks that text is counted and cut by what a reader sees as one character, not by code units.
 */
import { describe, expect, it } from 'vitest';
import { CharacterUtil } from './character_util';

describe('CharacterUtil', () => {
  // The family emoji is 8 UTF-16 units, three emoji tied by two joiners, yet counts as 1.
  it.each([
    ['Chinese', '基金从业资格证', 7],
    ['a family emoji', '👨‍👩‍👧', 1],
    ['a flag and a letter with an accent', '🇨🇳e\u0301', 2],
    ['nothing', '', 0],
  ])('counts %s as a reader does', (_case, text, count) => {
    expect(CharacterUtil.count(text)).toBe(count);
  });

  it.each([
    ['cuts between emoji, never inside one', '😀😀😀', 2, '😀😀'],
    ['keeps a shorter text', 'Java', 10, 'Java'],
    ['keeps a flag whole', 'a🇨🇳b', 2, 'a🇨🇳'],
  ])('%s', (_case, text, max, expected) => {
    expect(CharacterUtil.limit(text, max)).toBe(expected);
  });
});
