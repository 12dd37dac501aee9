/*
 * Checks how a locale leads to a text table, and then compares the two tables key by key. The map
 * of English texts serves as the full list of allowed differences, so a new translation has to be
 * entered there as well as in the English table.
 */
import { describe, expect, it } from 'vitest';
import { appStringsForLanguages, isSupported, lookupAppStrings, type AppStrings } from './app_strings';
import { AppStringsEn } from './app_strings_en';
import { AppStringsZh } from './app_strings_zh';

// The only texts the English table may change; every other key repeats the Chinese text.
const english: Partial<Record<keyof AppStrings, string>> = {
  localeName: 'en',
  save: 'save',
  refreshFailed: 'Refresh failed',
  pullDownRefresh: 'Pull down Refresh',
  processing: 'Processing, please wait...',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
  sunday: 'Sunday',
  cameraPermissionContent:
    'when the camera is allowed, it can be used for business card shooting, avatar uploading, QR code scanning, quick memo uploading and other functions',
  cameraPermissionTitle: '"Quillory" want to access your camera',
  pullUpLoad: 'Pull up Load more',
  releaseToLoad: 'Release to load more',
  loadingMore: 'Loading…',
  noMoreData: 'No more data',
  loadFailed: 'Load Failed',
};

describe('lookupAppStrings', () => {
  // Covers hyphen, underscore, script and capitals: "zh_CN" and "ZH-hk" both come down to "zh".
  it.each([
    ['zh', AppStringsZh],
    ['zh-Hant-TW', AppStringsZh],
    ['zh_CN', AppStringsZh],
    ['ZH-hk', AppStringsZh],
    ['en', AppStringsEn],
    ['en-GB', AppStringsEn],
  ])('gives %s its table', (locale, table) => {
    expect(lookupAppStrings(locale)).toBeInstanceOf(table);
    expect(isSupported(locale)).toBe(true);
  });

  // "iw" is first replaced by "he" and then refused, just as "he-IL" is; the empty string gives an
  // empty code, which is no offered language.
  it.each(['de', 'de-DE', 'iw', 'he-IL', ''])('refuses %j', (locale) => {
    expect(isSupported(locale)).toBe(false);
    // The message must quote the locale as it was passed, "iw" and not "he". The locale goes into
    // the pattern unescaped, which works because a hyphen outside brackets is literal.
    expect(() => lookupAppStrings(locale)).toThrow(
      new RegExp(`^AppStrings\\.delegate failed to load unsupported locale "${locale}"\\. .*not supported`),
    );
  });

  it('hands out a new table each time', () => {
    expect(lookupAppStrings('zh')).not.toBe(lookupAppStrings('zh'));
  });

  // The device's order decides, not the module's: "de-DE" is passed over and "zh-CN" wins before
  // "en-US" is looked at. With no match, or an empty list, the result is English.
  it.each([
    [['de-DE', 'zh-CN', 'en-US'], AppStringsZh],
    [['en-US', 'zh-CN'], AppStringsEn],
    [['de-DE'], AppStringsEn],
    [[], AppStringsEn],
  ])('picks the first offered language of %j', (languages, table) => {
    expect(appStringsForLanguages(languages)).toBeInstanceOf(table);
  });
});

describe('the two tables', () => {
  // Object.keys sees only an instance's own fields, so a text turned into a getter on the class
  // would drop out of these comparisons.
  const zh = new AppStringsZh() as unknown as Record<string, string>;
  const en = new AppStringsEn() as unknown as Record<string, string>;

  it('hold the same keys, no text empty', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    // The key is passed as the message, so a failure names the empty text.
    for (const [key, text] of [...Object.entries(zh), ...Object.entries(en)]) expect(text, key).not.toBe('');
  });

  it('differ only where the English text is given', () => {
    // Works in both directions: an unlisted difference fails, and so does a listed key whose two
    // texts are equal.
    const differing = Object.keys(zh).filter((key) => zh[key] !== en[key]);
    expect(differing.sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(english)) expect(en[key], key).toBe(text);
  });

  it('keep the product name and the three named keys the same in both', () => {
    for (const table of [zh, en]) {
      expect(table).toMatchObject({ message: '消息', address: '地址', skip: '跳过', appName: '栖云名录' });
      expect(table).toMatchObject({ loading: '载入中…', networkError: '网络异常，请稍后重试…' });
    }
    expect(zh).toMatchObject({ localeName: 'zh', save: '保存', cameraPermissionTitle: '“栖云名录”想访问您的相机' });
  });
});
