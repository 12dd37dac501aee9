import { CancelToken } from '../api/cancel_token';
import { GetAllColorThemesRequest } from '../api/query/get_all_color_themes_request';
import { ColorTheme, parseColorText, type ColorThemeJson } from '../data/models/color_theme';
import { ModelError } from '../data/models/json_reader';
import { Files, joinPath } from '../platform/files';
import { App } from './app';
import { AsyncLock } from './async_lock';
import { argbToCss } from './color';
import { DailyUpdateStamp } from './daily_update_stamp';

const cacheFileName = 'colorThemes';

/** The colour fields of a theme, each a text "0xAARRGGBB". */
export type ColorThemeColorKey = Exclude<keyof ColorThemeJson, 'themeId'>;

/**
 * The service's card colour themes, kept in memory and in "colorThemes" of the global data directory, refreshed at
 * most once a day at start-up and whenever a theme is asked for that the list lacks. A built-in theme stands in
 * whenever no other is available.
 */
export class ColorThemeUtil {
  static readonly typeName = 'ColorThemeUtil';
  static #defaultTheme: ColorTheme | undefined;
  static #cancelToken: CancelToken | undefined;
  /** One list object for the whole run: screens may hold it, so only its contents are replaced. */
  static readonly #themeList: ColorTheme[] = [];
  /** Bumped on every replacement of the list, so a slow file read cannot overwrite a fresher answer. */
  static #listVersion = 0;
  /** Look-ups that miss together wait for one answer instead of each sending a request. */
  static #pendingRequest: Promise<void> | undefined;
  static readonly #saveLock = new AsyncLock();
  static readonly #updateStamp = new DailyUpdateStamp('lastThemeUpdatedDate');

  private constructor() {}

  /** Frozen: every screen shares it, and a changed colour would show on every card without a theme. */
  static get defaultTheme(): ColorTheme {
    return (ColorThemeUtil.#defaultTheme ??= Object.freeze(
      new ColorTheme(
        1,
        '0xFF60BFBE',
        '0xFF7DF6EC',
        '0xFF4DA6A0',
        '0xFFD7FFF6',
        '0xFF61CEC8',
        '0xFF5AFFDE',
        '0xFF589DDB',
        '0x9963BCD8',
        '0xFF949EFD',
        '0xFF7388FF',
        '0xFFB5BCFF',
        '0xFF4C5ABB',
      ),
    ));
  }

  static get cancelToken(): CancelToken {
    return (ColorThemeUtil.#cancelToken ??= new CancelToken());
  }

  /**
   * The ARGB number of one colour of `theme`. Colours come from the service as texts; one that is not exactly
   * "0x" and eight hexadecimal digits takes the built-in theme's value, so service text never reaches CSS.
   */
  static colorOf(theme: ColorTheme, key: ColorThemeColorKey): number {
    return parseColorText(theme[key]) ?? parseColorText(ColorThemeUtil.defaultTheme[key]) ?? 0;
  }

  /** `colorOf` as CSS text, built from the number. */
  static cssColorOf(theme: ColorTheme, key: ColorThemeColorKey): string {
    return argbToCss(ColorThemeUtil.colorOf(theme, key));
  }

  /** Start-up load; never rejects. */
  static async init(): Promise<void> {
    const needUpdate = await ColorThemeUtil.#updateStamp.needUpdate();
    if (needUpdate !== undefined) await ColorThemeUtil._loadData(needUpdate);
  }

  static async getColorTheme(themeId: number): Promise<ColorTheme> {
    if (themeId === 0) return ColorThemeUtil.defaultTheme;
    const cached = ColorThemeUtil.#find(themeId);
    if (cached !== undefined) return cached;
    void App.log.info(`not found theme: themeId=${String(themeId)}, themeList need update`);
    await ColorThemeUtil._requestThemeList();
    const fetched = ColorThemeUtil.#find(themeId);
    if (fetched !== undefined) return fetched;
    void App.log.info(`not found theme: themeId=${String(themeId)}, return defaultTheme`);
    return ColorThemeUtil.defaultTheme;
  }

  /** Never fetches; undefined leaves the fallback to the caller. */
  static getColorThemeSync(themeId: number): ColorTheme | undefined {
    if (themeId === 0) return ColorThemeUtil.defaultTheme;
    return ColorThemeUtil.#find(themeId);
  }

  /** A random cached theme for a new card or contact. */
  static getDefaultAddColorTheme(): ColorTheme {
    const list = ColorThemeUtil.#themeList;
    return list[Math.floor(Math.random() * list.length)] ?? ColorThemeUtil.defaultTheme;
  }

  /** Never empty. A copy: a caller that sorted or trimmed it would otherwise change every later look-up. */
  static async listColorTheme(): Promise<readonly ColorTheme[]> {
    if (ColorThemeUtil.#themeList.length === 0) await ColorThemeUtil._requestThemeList();
    if (ColorThemeUtil.#themeList.length > 0) return Object.freeze([...ColorThemeUtil.#themeList]);
    void App.log.info('themeList is empty, return defaultTheme');
    return Object.freeze([ColorThemeUtil.defaultTheme]);
  }

  static async _loadData(needUpdate: boolean): Promise<void> {
    await ColorThemeUtil._readCache();
    if (needUpdate) await ColorThemeUtil._requestThemeList();
  }

  /** Joins the request in flight when there is one. Never rejects. */
  static _requestThemeList(): Promise<void> {
    ColorThemeUtil.#pendingRequest ??= ColorThemeUtil.#fetchThemeList().finally(() => {
      ColorThemeUtil.#pendingRequest = undefined;
    });
    return ColorThemeUtil.#pendingRequest;
  }

  static async #fetchThemeList(): Promise<void> {
    App.log.debug('request themeList');
    const themes = await new GetAllColorThemesRequest(ColorThemeUtil.cancelToken).send();
    if (themes === undefined || themes.length === 0) {
      void App.log.error('request themeList error');
      return;
    }
    void App.log.info(`request themeList success，length=${String(themes.length)}`);
    ColorThemeUtil.#replaceList(themes);
    void ColorThemeUtil._saveCache();
  }

  /** Saves run one after another, each writing the list as it is then, so the file always holds one whole text. */
  static _saveCache(): Promise<void> {
    return ColorThemeUtil.#saveLock.run(async () => {
      try {
        const path = await ColorThemeUtil.#cachePath();
        await Files.store.writeText(path, JSON.stringify(ColorThemeUtil.#themeList.map((t) => t.toJson())));
        await ColorThemeUtil.#updateStamp.update();
        void App.log.info(`save themeList success, path: ${path}`);
      } catch (e) {
        void App.log.error(`save themeList error: ${String(e)}`);
      }
    });
  }

  /** The list changes only when the whole file could be read. */
  static async _readCache(): Promise<void> {
    const version = ColorThemeUtil.#listVersion;
    try {
      const path = await ColorThemeUtil.#cachePath();
      if (!(await Files.store.exists(path))) {
        void App.log.info(`read themeList cache ${path} not exists`);
        return;
      }
      const json: unknown = JSON.parse(await Files.store.readText(path));
      if (!Array.isArray(json)) throw new ModelError(cacheFileName, 'expected a list');
      const themes = json.map((element: unknown) => ColorTheme.fromJson(element));
      // A fetch that answered during the read is newer than the file.
      if (version === ColorThemeUtil.#listVersion) ColorThemeUtil.#replaceList(themes);
      void App.log.info(`read themeList cache success, length=${String(themes.length)}`);
    } catch (e) {
      void App.log.error(`read themeList cache error: ${String(e)}`);
    }
  }

  static #find(themeId: number): ColorTheme | undefined {
    return ColorThemeUtil.#themeList.find((t) => t.themeId === themeId);
  }

  static #replaceList(themes: readonly ColorTheme[]): void {
    ColorThemeUtil.#themeList.splice(0, ColorThemeUtil.#themeList.length, ...themes);
    ColorThemeUtil.#listVersion++;
  }

  static async #cachePath(): Promise<string> {
    return joinPath(await App.cache.getGlobalDataPath(), cacheFileName);
  }
}
