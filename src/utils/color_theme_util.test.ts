/*
 * Exercises the theme cache from start-up load to CSS colours, against an in-memory file store,
 * in-memory preferences and a fake service. The cache keeps its state in static fields, so the
 * modules are loaded anew for each test and the top-level variables are filled from those fresh
 * copies. Tests prepare the file, the stamp or the reply, call the cache, then compare requests,
 * log lines and stored data. A save goes on after the call that caused it has returned, so tests
 * that look at its result wait for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ColorThemeModule from '../data/models/color_theme';
import type * as FilesModule from '../platform/files';
import type * as PreferencesModule from '../platform/preferences';
import type { FakeService } from '../testing/fake_service';
import type * as AppModule from './app';
import type * as UtilModule from './color_theme_util';
import { installAppMembers } from '../testing/install_members';

const day = 86_400_000;
const now = Date.UTC(2026, 5, 1, 4, 0, 0);
const cachePath = '/support/global/colorThemes';

/**
 * Assigned in `beforeEach`, while the imports above bring in only types. A value imported at the
 * top would belong to a module copy other than the one under test, and replacing its store or
 * spying on its log would have no effect there.
 */
let ColorThemeUtil: typeof UtilModule.ColorThemeUtil;
let ColorTheme: typeof ColorThemeModule.ColorTheme;
let App: typeof AppModule.App;
let Files: typeof FilesModule.Files;
let preferences: PreferencesModule.Preferences;
let service: FakeService;
let infoLines: string[];
let errorLines: string[];

/** A theme whose colours all derive from its id, so a test can tell themes apart by any colour. */
function themeJson(themeId: number): ColorThemeModule.ColorThemeJson {
  // Id 2 gives "0xFF000002". Two hexadecimal digits hold ids up to 255; a larger one would make
  // the text too long to read as a colour.
  const c = `0xFF0000${themeId.toString(16).padStart(2, '0')}`;
  return {
    themeId,
    bgGradientStartColor: c,
    bgGradientEndColor: c,
    bgBottomBannerColor: c,
    avatarBgColor: c,
    avatarTextColor: c,
    homeButtonBgStartColor: c,
    homeButtonBgEndColor: c,
    homeButtonShadowColor: c,
    recommendBgStartColor: c,
    recommendBgEndColor: c,
    recommendPercentColor: c,
    recommendPercentBgColor: c,
  };
}

/** The service writes a JSON text of a list of JSON texts, one per theme. */
function themesReply(ids: readonly number[]): unknown {
  return { code: 20000, message: '', colorThemes: JSON.stringify(ids.map((id) => JSON.stringify(themeJson(id)))) };
}

const ids = (themes: readonly ColorThemeModule.ColorTheme[]): number[] => themes.map((t) => t.themeId);

/**
 * Writes the file and the stamp behind the cache's back, so the list in memory stays empty until
 * `init` reads them.
 */
async function writeCache(themeIds: readonly number[], savedAt: number): Promise<void> {
  await Files.store.createDirectory('/support/global', { recursive: true });
  await Files.store.writeText(cachePath, JSON.stringify(themeIds.map(themeJson)));
  await preferences.setInt('lastThemeUpdatedDate', savedAt);
}

async function cachedIds(): Promise<number[]> {
  return (JSON.parse(await Files.store.readText(cachePath)) as { themeId: number }[]).map((t) => t.themeId);
}

/**
 * Waits for `count` started saves to finish. Real turns of the event loop, not `vi.waitFor`: that one moves the
 * faked clock, and the stamp must be the time of the save.
 */
async function untilSaved(count = 1): Promise<void> {
  for (let turn = 0; turn < 100; turn++) {
    // The success line is logged after both the file and the stamp are written, so once it appears
    // both can be checked.
    if (infoLines.filter((l) => l.startsWith('save themeList success')).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`fewer than ${String(count)} saves finished`);
}

/** Fills the list from a file that is not due, without a request. */
async function startWith(themeIds: readonly number[]): Promise<void> {
  await writeCache(themeIds, now - 1000);
  await ColorThemeUtil.init();
  // Drops the lines logged by the start-up, so a test compares only those it causes itself.
  infoLines.length = 0;
}

// The cache keeps its list for the run, so every test starts from freshly loaded modules.
beforeEach(async () => {
  // Must come before the imports below, which would otherwise return the modules of the previous
  // test together with their filled list.
  vi.resetModules();
  await installAppMembers();
  // Only `Date` is faked. With `setTimeout` faked as well, `untilSaved` would wait for a turn that
  // never comes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  ({ ColorThemeUtil } = await import('./color_theme_util'));
  ({ ColorTheme } = await import('../data/models/color_theme'));
  ({ App } = await import('./app'));
  const files = await import('../platform/files');
  Files = files.Files;
  // The cache looks up `Files.store` at each use, so replacing it after the module was imported is
  // early enough.
  Files.store = new files.MemoryFileStore();
  const prefs = await import('../platform/preferences');
  preferences = prefs.Preferences.inMemory();
  prefs.Preferences.instance = preferences;
  infoLines = [];
  errorLines = [];
  // The log lines are collected in order, because several tests tell from that order which step
  // ran first.
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    infoLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  service = (await import('../testing/fake_service')).FakeService.install();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ColorThemeUtil.init', () => {
  it('on a first start fetches once, saves the themes and stamps the save time', async () => {
    service.reply('getAllColorThemes', themesReply([2, 3, 4]));
    await ColorThemeUtil.init();
    expect(service.callsOf('getAllColorThemes')).toHaveLength(1);
    // `init` returns once the list is in memory and does not wait for the save, so the stamp and
    // the file are not certain to be there yet.
    await untilSaved();
    expect(await preferences.getInt('lastThemeUpdatedDate')).toBe(now);
    expect(JSON.parse(await Files.store.readText(cachePath))).toEqual([themeJson(2), themeJson(3), themeJson(4)]);
    // The stamp is checked first, then the file, then the service; the save line comes last
    // because it follows the write and the new stamp.
    expect(infoLines).toEqual([
      'lastThemeUpdatedDate: 0, need update',
      `read themeList cache ${cachePath} not exists`,
      'request themeList success，length=3',
      `save themeList success, path: ${cachePath}`,
    ]);
    expect(errorLines).toEqual([]);
  });

  // The limit is exact: a difference of 86,399,999 ms is not due, 86,400,000 ms is. A stamp in the
  // future counts as due, or a clock that once ran ahead would hold back updates until that time
  // had passed.
  it.each([
    ['86,399,999 ms after the last save', now - (day - 1), false],
    ['86,400,000 ms after the last save', now - day, true],
    ['a save stamped in the future', now + 60_000, true],
  ])('%s: reads the file, and fetches only when due', async (_case, savedAt, fetches) => {
    await writeCache([2, 3, 4], savedAt);
    service.reply('getAllColorThemes', themesReply([5]));
    await ColorThemeUtil.init();
    expect(service.callsOf('getAllColorThemes')).toHaveLength(fetches ? 1 : 0);
    // Only the first two lines are compared, since a due start goes on to log the request and
    // perhaps the save.
    expect(infoLines.slice(0, 2)).toEqual([
      `lastThemeUpdatedDate: ${String(savedAt)}, ${fetches ? 'need update' : 'do not update'}`,
      'read themeList cache success, length=3',
    ]);
    // A fetch replaces the whole list with theme 5; without one, theme 3 must have come from the
    // file.
    expect(ColorThemeUtil.getColorThemeSync(fetches ? 5 : 3)).toBeDefined();
  });

  it('keeps the list empty when the file cannot be read, and still fetches when due', async () => {
    await Files.store.createDirectory('/support/global', { recursive: true });
    // Valid JSON and a list, but the theme has no colours, so `ColorTheme.fromJson` throws before
    // the list in memory is touched.
    await Files.store.writeText(cachePath, JSON.stringify([{ themeId: 2 }]));
    service.failNext('getAllColorThemes');
    await ColorThemeUtil.init();
    expect(errorLines).toEqual([expect.stringMatching(/^read themeList cache error: /), 'request themeList error']);
    expect(service.callsOf('getAllColorThemes')).toHaveLength(1);
    expect(ColorThemeUtil.getColorThemeSync(2)).toBeUndefined();
  });

  it('does not renew the stamp when the save fails', async () => {
    await writeCache([2], now - 2 * day);
    // The stamp is renewed only after the write, so a failed write leaves the old one and the next
    // start is due again.
    vi.spyOn(Files.store, 'writeText').mockRejectedValue(new Error('disk full'));
    service.reply('getAllColorThemes', themesReply([3]));
    await ColorThemeUtil.init();
    // `vi.waitFor` will do here although it moves the faked clock: no stamp is written, so no
    // expected value depends on the time.
    await vi.waitFor(() => {
      expect(errorLines).toEqual(['save themeList error: Error: disk full']);
    });
    expect(await preferences.getInt('lastThemeUpdatedDate')).toBe(now - 2 * day);
    // The list in memory is replaced before the save starts, so the new theme can be used even
    // though it never reached the file.
    expect(ColorThemeUtil.getColorThemeSync(3)).toBeDefined();
  });

  it('ends quietly when the stamp cannot be read; the first miss still fetches', async () => {
    // An unreadable stamp gives neither due nor not due, and `init` then skips both the file and
    // the request.
    vi.spyOn(preferences, 'getInt').mockRejectedValue(new Error('storage gone'));
    await expect(ColorThemeUtil.init()).resolves.toBeUndefined();
    expect(errorLines).toEqual(['read lastThemeUpdatedDate error: Error: storage gone']);
    expect(service.calls).toEqual([]);
    service.reply('getAllColorThemes', themesReply([7]));
    expect((await ColorThemeUtil.getColorTheme(7)).themeId).toBe(7);
  });

  it('keeps a fetch that answered while the file was being read', async () => {
    await writeCache([2], now - 1000);
    let releaseRead: () => void = () => undefined;
    // The read took the old text before the fetch's save replaced it.
    const oldText = await Files.store.readText(cachePath);
    // The read stays open until `releaseRead` is called, which lets the test place a complete
    // fetch inside it.
    vi.spyOn(Files.store, 'readText').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseRead = resolve));
      return oldText;
    });
    const started = ColorThemeUtil.init();
    service.reply('getAllColorThemes', themesReply([5]));
    // The list is still empty, so this look-up misses, fetches theme 5 and raises the list
    // version. The read noted the earlier version when it began, so on its release it finds a
    // different one and drops theme 2 from the file.
    expect((await ColorThemeUtil.getColorTheme(5)).themeId).toBe(5);
    releaseRead();
    await started;
    expect(ColorThemeUtil.getColorThemeSync(5)).toBeDefined();
    expect(ColorThemeUtil.getColorThemeSync(2)).toBeUndefined();
  });
});

describe('ColorThemeUtil.getColorTheme', () => {
  it('gives the built-in theme for 0 without a request, and that theme cannot be changed', async () => {
    // Id 0 asks for the built-in theme, whose own id is 1.
    const theme = await ColorThemeUtil.getColorTheme(0);
    expect(theme).toBe(ColorThemeUtil.defaultTheme);
    expect(theme.toJson()).toMatchObject({ themeId: 1, bgGradientStartColor: '0xFF60BFBE' });
    expect(ColorThemeUtil.getColorThemeSync(0)).toBe(theme);
    expect(service.calls).toEqual([]);
    // Assigning to a property of a frozen object throws in module code, which is strict; in sloppy
    // code the change would be ignored silently.
    expect(() => {
      theme.avatarBgColor = '0xFF000000';
    }).toThrow(TypeError);
  });

  it('fetches once for a theme missing everywhere, logs twice and falls back to the built-in theme', async () => {
    service.reply('getAllColorThemes', themesReply([2, 3]));
    expect(await ColorThemeUtil.getColorTheme(7)).toBe(ColorThemeUtil.defaultTheme);
    expect(service.callsOf('getAllColorThemes')).toHaveLength(1);
    await untilSaved();
    // The fallback line stands before the save line because the look-up does not wait for the
    // save.
    expect(infoLines).toEqual([
      'not found theme: themeId=7, themeList need update',
      'request themeList success，length=2',
      'not found theme: themeId=7, return defaultTheme',
      `save themeList success, path: ${cachePath}`,
    ]);
  });

  it('lets ten misses at once share one request', async () => {
    // The reply is held back so that all ten look-ups miss while the request is in flight. The
    // first creates the pending promise and the other nine are handed the same one.
    const held = service.hold('getAllColorThemes');
    const lookups = Promise.all(Array.from({ length: 10 }, () => ColorThemeUtil.getColorTheme(7)));
    await vi.waitFor(() => {
      expect(service.callsOf('getAllColorThemes')).toHaveLength(1);
    });
    held.release(themesReply([7]));
    expect(ids(await lookups)).toEqual(Array.from({ length: 10 }, () => 7));
    expect(service.callsOf('getAllColorThemes')).toHaveLength(1);
  });

  it('answers a sync miss with nothing and no request', () => {
    expect(ColorThemeUtil.getColorThemeSync(7)).toBeUndefined();
    expect(service.calls).toEqual([]);
  });

  it("takes the service's theme 1 over the built-in one", async () => {
    // The built-in theme also has id 1, but only id 0 leads straight to it; id 1 is searched for
    // in the list like any other.
    await startWith([1]);
    const theme = await ColorThemeUtil.getColorTheme(1);
    expect(theme).not.toBe(ColorThemeUtil.defaultTheme);
    expect(theme.bgGradientStartColor).toBe('0xFF000001');
    expect(ColorThemeUtil.getColorThemeSync(1)).toBe(theme);
  });

  it('writes saves one after another, so the file ends with the last list', async () => {
    // Bound before the spy takes its place, so the mock can still do the real write.
    const write = Files.store.writeText.bind(Files.store);
    let active = 0;
    let most = 0;
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let writes = 0;
    vi.spyOn(Files.store, 'writeText').mockImplementation(async (path, text) => {
      active++;
      most = Math.max(most, active);
      // Only the first write is held, which leaves time for a second save to ask for its turn.
      if (writes++ === 0) await firstHeld;
      await write(path, text);
      active--;
    });
    service.reply('getAllColorThemes', themesReply([7]));
    await ColorThemeUtil.getColorTheme(7);
    service.reply('getAllColorThemes', themesReply([8]));
    // This look-up finishes while the first save is still stuck, since look-ups never wait for
    // saves.
    await ColorThemeUtil.getColorTheme(8);
    releaseFirst();
    await untilSaved(2);
    // At most one write was active at a time. Had they overlapped, the held write could have
    // landed after the second one and left the older list in the file.
    expect(most).toBe(1);
    expect(await cachedIds()).toEqual([8]);
  });
});

describe('ColorThemeUtil.listColorTheme', () => {
  it('gives the built-in theme alone when the list is empty and the fetch fails; the cache stays empty', async () => {
    service.failNext('getAllColorThemes');
    expect(await ColorThemeUtil.listColorTheme()).toEqual([ColorThemeUtil.defaultTheme]);
    expect(infoLines).toEqual(['themeList is empty, return defaultTheme']);
    expect(errorLines).toEqual(['request themeList error']);
    // With an empty list the drawn index is 0 and finds nothing, so the built-in theme is
    // returned. The fallback handed out above was not added to the list.
    expect(ColorThemeUtil.getDefaultAddColorTheme()).toBe(ColorThemeUtil.defaultTheme);
  });

  it('keeps list, file and stamp when a fetch answers no themes', async () => {
    await startWith([2, 3]);
    // An answer without themes is treated as a failed request: it returns before the list is
    // replaced or a save begins.
    service.reply('getAllColorThemes', themesReply([]));
    expect(await ColorThemeUtil.getColorTheme(9)).toBe(ColorThemeUtil.defaultTheme);
    expect(errorLines).toEqual(['request themeList error']);
    expect(ids(await ColorThemeUtil.listColorTheme())).toEqual([2, 3]);
    expect(await cachedIds()).toEqual([2, 3]);
    expect(await preferences.getInt('lastThemeUpdatedDate')).toBe(now - 1000);
  });

  it('hands out a read-only copy', async () => {
    await startWith([2, 3]);
    const list = await ColorThemeUtil.listColorTheme();
    expect(() => {
      // The cast removes the read-only type, so it is the frozen array itself that has to refuse
      // the change.
      (list as ColorThemeModule.ColorTheme[]).splice(0);
    }).toThrow(TypeError);
    expect(ids(await ColorThemeUtil.listColorTheme())).toEqual([2, 3]);
    expect(service.calls).toEqual([]);
  });
});

describe('ColorThemeUtil.getDefaultAddColorTheme', () => {
  it('draws across the whole cached list', async () => {
    await startWith([2, 3, 4]);
    const random = vi.spyOn(Math, 'random');
    // The index is the random number times the length, rounded down: 0 gives index 0, theme 2;
    // 0.9999 times 3 is 2.9997 and gives index 2, theme 4.
    random.mockReturnValue(0);
    expect(ColorThemeUtil.getDefaultAddColorTheme().themeId).toBe(2);
    random.mockReturnValue(0.9999);
    expect(ColorThemeUtil.getDefaultAddColorTheme().themeId).toBe(4);
  });

  it('gives the only cached theme every time', async () => {
    await startWith([6]);
    // Any random number below 1 times a length of 1 rounds down to 0, so no draw can miss the
    // list.
    for (let i = 0; i < 20; i++) expect(ColorThemeUtil.getDefaultAddColorTheme().themeId).toBe(6);
  });
});

describe('ColorThemeUtil.colorOf', () => {
  // The built-in theme's `avatarBgColor`. The themes in these rows have id 2, so this value can
  // only come from the fallback.
  const fromDefault = 0xffd7fff6;

  it.each([
    ['a colour text', '0x80A1B2C3', 0x80a1b2c3],
    ['lower-case digits', '0xffa1b2c3', 0xffa1b2c3],
    ['seven digits', '0xFFA1B2C', fromDefault],
    ['nine digits', '0xFFA1B2C30', fromDefault],
    ['CSS hex', '#FFA1B2C3', fromDefault],
    ['a colour with CSS after it', '0xFFA1B2C3;background:url(x)', fromDefault],
    ['a CSS name', 'red', fromDefault],
    ['an empty text', '', fromDefault],
  ])('reads %s', (_case, text, argb) => {
    // Reading the theme lets a malformed colour text through; its form is judged when `colorOf`
    // asks for the number.
    const theme = ColorTheme.fromJson({ ...themeJson(2), avatarBgColor: text });
    expect(ColorThemeUtil.colorOf(theme, 'avatarBgColor')).toBe(argb);
  });

  it('builds CSS from the number', () => {
    const theme = ColorTheme.fromJson({ ...themeJson(2), homeButtonShadowColor: '0x9963BCD8' });
    // 0x63, 0xBC and 0xD8 are 99, 188 and 216; the alpha 0x99 is 153, and 153 / 255 is 0.6.
    expect(ColorThemeUtil.cssColorOf(theme, 'homeButtonShadowColor')).toBe('rgba(99, 188, 216, 0.6)');
  });
});
