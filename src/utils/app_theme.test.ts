/*
 * Checks how the mode, colours and pictures follow the user's choice and the system brightness,
 * and how a picture name becomes the path of a drawing. The root context, the brightness source
 * and the theme state are module-wide, so each theme test sets what it needs and the `afterEach`
 * hook puts them back. A dark reading needs a root first, because the theme reads as light without
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { App } from './app';
import { setRootContext } from './app_context';
import { assetUrl } from './asset_url';

const brightness = new ManualBrightness('light');
PlatformBrightness.source = brightness;

/**
 * Only the presence of a context matters to the mode; the strings and the size merely complete the
 * type.
 */
function withRoot(): void {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
}

afterEach(() => {
  setRootContext(undefined);
  brightness.set('light');
  App.themeState.updateThemeMode({ isFollowSystem: true, isDarkMode: false });
});

describe('AppTheme', () => {
  it('is light before the root exists, whatever the choice', () => {
    // The fixed choice is dark, so a light answer can only come from the absent root.
    App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true });
    expect(App.theme.isDarkMode).toBe(false);
    expect(App.theme.simpleAssetImage('a', { darkName: 'a_dark' })).toBe('images/a.png');
  });

  // In every row the choice and the system disagree, so a mode taken from the wrong one of the two
  // fails.
  it.each([
    ['fixed dark', { isFollowSystem: false, isDarkMode: true }, 'light', true],
    ['fixed light on a dark system', { isFollowSystem: false, isDarkMode: false }, 'dark', false],
    ['the dark system', { isFollowSystem: true, isDarkMode: false }, 'dark', true],
    ['the light system over a dark choice', { isFollowSystem: true, isDarkMode: true }, 'light', false],
  ] as const)('follows %s', (_case, update, system, dark) => {
    withRoot();
    brightness.set(system);
    App.themeState.updateThemeMode(update);
    expect(App.theme.isDarkMode).toBe(dark);
    expect(App.theme.colorInt(0xffe9ebed, { darkColor: 0xff686868 })).toBe(dark ? 0xff686868 : 0xffe9ebed);
    expect(App.theme.simpleAssetImage('a', { darkName: 'a_dark' })).toBe(dark ? 'images/a_dark.png' : 'images/a.png');
    expect(App.theme.icon).toBe(dark ? 'sunOutline' : 'bubbleChart');
  });

  it('keeps the light colour and picture in dark mode when there is no dark one', () => {
    withRoot();
    App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true });
    expect(App.theme.colorInt(0xff232324)).toBe(0xff232324);
    expect(App.theme.simpleAssetImage('close_black')).toBe('images/close_black.png');
  });
});

describe('assetUrl', () => {
  it('maps a picture name to its drawing', () => {
    expect(assetUrl('images/toast_error.png')).toBe(`${import.meta.env.BASE_URL}images/toast_error.svg`);
  });

  // The pattern is anchored at both ends and allows no slash or dot within the name, so each of
  // these throws before a path is built.
  it.each(['images/../secret.png', 'toast_error.png', 'images/a/b.png', 'images/x.svg', 'https://x/images/a.png'])(
    'refuses %j',
    (name) => {
      expect(() => assetUrl(name)).toThrow(/not a picture name/);
    },
  );
});
