/*
 * Reads a card design's colours from JSON into a mutable object and writes them back under the
 * same keys. Reading checks that the values are present but does not parse the colours, so a
 * malformed colour text is carried through unchanged. Turning a text into a number is a separate
 * step, done by calling parseColorText on a single field.
 */
import { readInt, readObject, readString } from './json_reader';

export type ColorThemeJson = {
  themeId: number;
  bgGradientStartColor: string;
  bgGradientEndColor: string;
  bgBottomBannerColor: string;
  avatarBgColor: string;
  avatarTextColor: string;
  homeButtonBgStartColor: string;
  homeButtonBgEndColor: string;
  homeButtonShadowColor: string;
  recommendBgStartColor: string;
  recommendBgEndColor: string;
  recommendPercentColor: string;
  recommendPercentBgColor: string;
};

/**
 * Anchored at both ends: exactly eight hex digits in either letter case after a lower-case "0x". A
 * six-digit text without alpha does not match.
 */
const colorText = /^0x[0-9a-fA-F]{8}$/;

/** The ARGB number of a colour text "0xAARRGGBB", or undefined when the text is not one. */
export function parseColorText(text: string): number | undefined {
  // The prefix is cut off before parsing, so "0x6660BFBE" is read from "6660BFBE". Fully
  // transparent black gives 0, which is falsy, so callers must compare the result with undefined.
  return colorText.test(text) ? Number.parseInt(text.slice(2), 16) : undefined;
}

/** The colours of a card design. Colours stay texts "0xAARRGGBB" as the service writes them. */
export class ColorTheme {
  static readonly typeName = 'ColorTheme';

  constructor(
    public themeId: number,
    public bgGradientStartColor: string,
    public bgGradientEndColor: string,
    public bgBottomBannerColor: string,
    public avatarBgColor: string,
    public avatarTextColor: string,
    public homeButtonBgStartColor: string,
    public homeButtonBgEndColor: string,
    public homeButtonShadowColor: string,
    public recommendBgStartColor: string,
    public recommendBgEndColor: string,
    public recommendPercentColor: string,
    public recommendPercentBgColor: string,
  ) {}

  static fromJson(json: unknown): ColorTheme {
    const o = readObject(json, 'ColorTheme');
    // The arguments are positional and twelve of them are strings, so swapping two would still
    // compile and silently exchange colours. Keep this order equal to the constructor's.
    return new ColorTheme(
      readInt(o, 'themeId'),
      readString(o, 'bgGradientStartColor'),
      readString(o, 'bgGradientEndColor'),
      readString(o, 'bgBottomBannerColor'),
      readString(o, 'avatarBgColor'),
      readString(o, 'avatarTextColor'),
      readString(o, 'homeButtonBgStartColor'),
      readString(o, 'homeButtonBgEndColor'),
      readString(o, 'homeButtonShadowColor'),
      readString(o, 'recommendBgStartColor'),
      readString(o, 'recommendBgEndColor'),
      readString(o, 'recommendPercentColor'),
      readString(o, 'recommendPercentBgColor'),
    );
  }

  toJson(): ColorThemeJson {
    // The key order here is the order JSON.stringify writes, and the round-trip test compares that
    // text exactly.
    return {
      themeId: this.themeId,
      bgGradientStartColor: this.bgGradientStartColor,
      bgGradientEndColor: this.bgGradientEndColor,
      bgBottomBannerColor: this.bgBottomBannerColor,
      avatarBgColor: this.avatarBgColor,
      avatarTextColor: this.avatarTextColor,
      homeButtonBgStartColor: this.homeButtonBgStartColor,
      homeButtonBgEndColor: this.homeButtonBgEndColor,
      homeButtonShadowColor: this.homeButtonShadowColor,
      recommendBgStartColor: this.recommendBgStartColor,
      recommendBgEndColor: this.recommendBgEndColor,
      recommendPercentColor: this.recommendPercentColor,
      recommendPercentBgColor: this.recommendPercentBgColor,
    };
  }
}
