/*
 * Pins which texts RegexUtil takes for web and e-mail addresses, including very long ones that
 * would expose a slow pattern.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.isUrl', () => {
  it.each([
    ['example.com', true],
    ['https://example.com/a b/c-d.e', true],
    ['http://sub.example.co.uk/', true],
    ['example.com/path_with_under/score', true],
    ['https://Example.com', false],
    ['example.com?x=1', false],
    ['example.com:8080', false],
    ['ftp://example.com', false],
    ['localhost', false],
    ['example.c', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(RegexUtil.isUrl(text)).toBe(accepted);
  });

  // A "?" is refused by the character check before the pattern runs. The "_" passes that check, so
  // the pattern itself must fail for want of a point. In the last row the host backs up to its
  // last point, "aa" becomes the ending and the rest is path.
  it.each([
    ['a long path ending in a query', `a.com/${'a'.repeat(1000)}?`, false],
    ['many points ending in a query', `${'a.'.repeat(20_000)}?`, false],
    ['a long host without a point', `${'a'.repeat(40_000)}_`, false],
    ['many points and a long path', `${'a.'.repeat(20_000)}aa/${'b'.repeat(20_000)}`, true],
  ])('decides on %s', (_case, text, accepted) => {
    // A backtracking pattern would not return here at all; the time goal lives in bench/url_check.bench.ts.
    expect(RegexUtil.isUrl(text)).toBe(accepted);
  });
});

describe('RegexUtil.isEmail', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.c more words', true],
    ['first.last+tag@example.com', true],
    ['a,b@x.io', true],
    ['@b.c', false],
    ['a@b', false],
    ['a@.c', false],
    ['a b@c.d', false],
    ['', false],
  ])('%j: %s', (text, accepted) => {
    expect(RegexUtil.isEmail(text)).toBe(accepted);
  });
});
