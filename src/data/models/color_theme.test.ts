/*
 * Checks that a colour theme survives a read and write unchanged, that reading fails when a key is
 * absent, and that colour texts parse strictly. One complete sample theme feeds the first two
 * checks, and its own keys generate the per-key cases.
 */
import { describe, expect, it } from 'vitest';
import { ColorTheme, parseColorText } from './color_theme';

const theme = {
  themeId: 3,
  bgGradientStartColor: '0xFF60BFBE',
  bgGradientEndColor: '0xFF3A8F8E',
  bgBottomBannerColor: '0x33FFFFFF',
  avatarBgColor: '0xFFE0F2F1',
  avatarTextColor: '0xFF00695C',
  homeButtonBgStartColor: '0xFF60BFBE',
  homeButtonBgEndColor: '0xFF3A8F8E',
  homeButtonShadowColor: '0x6660BFBE',
  recommendBgStartColor: '0xFFF5FFFE',
  recommendBgEndColor: '0xFFFFFFFF',
  recommendPercentColor: '0xFF3A8F8E',
  recommendPercentBgColor: '0x1A3A8F8E',
};

describe('ColorTheme', () => {
  it('writes back what it read, key for key in order', () => {
    expect(JSON.stringify(ColorTheme.fromJson(theme).toJson())).toBe(JSON.stringify(theme));
  });

  it.each(Object.keys(theme))('requires %s', (key) => {
    // The computed key is split off and the remaining twelve are passed on, so the error can only
    // come from the absent one.
    const { [key]: _dropped, ...rest } = theme as Record<string, unknown>;
    expect(() => ColorTheme.fromJson(rest)).toThrow(key);
  });

  it.each([
    ['0xFF60BFBE', 0xff60bfbe],
    ['0x00000000', 0],
    ['0xff60bfbe', 0xff60bfbe],
    ['FF60BFBE', undefined],
    ['0xFF60BF', undefined],
    ['0xGG60BFBE', undefined],
  ])('parses the colour text %j as %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });
});
