import { CancelToken } from '../api/cancel_token';
import { CommonCode } from '../api/common_code';
import { GetUserProfilesRequest } from '../api/query/get_user_profiles_request';
import { Profile } from '../data/models/profile';
import { checkStorePath, Directories, Files, joinPath } from '../platform/files';
import { App } from './app';
import { EventBus } from './event_bus';

const cacheFileName = 'userProfiles';

/**
 * The signed-in user's own cards, in memory and in the "userProfiles" file of the user data directory, so a page
 * can show the user's card before the service answers. The first card is the current one (`App.profile`).
 */
export class UserProfileUtil {
  // One list object for the whole run; only its contents are replaced.
  static readonly #profileList: Profile[] = [];
  static #cancelToken: CancelToken | undefined;
  /** The user and directory the list belongs to; undefined until the first operation. */
  static #owner: string | undefined;
  /** Moves whenever the list gets contents newer than the file's, so a slower file read cannot replace them. */
  static #listVersion = 0;
  /** Saves run one after another, so the file always holds one whole text. */
  static #saveQueue: Promise<void> = Promise.resolve();
  /** The cache file read ahead (undefined text: no file), for the next read of the same path only. */
  static #readAhead: { readonly path: string; readonly text: Promise<string | undefined> } | undefined;

  /**
   * Starts reading the cache file of the user the handshake names, so the resolution's read, which still comes
   * first, finds its bytes ready. The directory is as `AppCache.getUserDataPath` makes it; a refused one is left to
   * the resolution, which logs it.
   */
  static readAhead(userId: number | undefined, userDataPath: string | undefined): void {
    let directory: string;
    try {
      if (userDataPath !== undefined && userDataPath !== '') {
        checkStorePath(userDataPath);
        directory = userDataPath;
      } else if (userId !== undefined) directory = joinPath(Directories.applicationSupport, String(userId));
      else return;
    } catch {
      return;
    }
    const path = joinPath(directory, cacheFileName);
    const text = Files.store.exists(path).then((found) => (found ? Files.store.readText(path) : undefined));
    // Its failure, if any, is the resolution's read's to log.
    text.catch(() => undefined);
    UserProfileUtil.#readAhead = { path, text };
  }

  static get cancelToken(): CancelToken {
    return (UserProfileUtil.#cancelToken ??= new CancelToken());
  }

  /** Reads the file; a non-empty list then sets `App.profile` to its first card and emits "profileLoadComplete". */
  static async initCache(): Promise<void> {
    UserProfileUtil.#checkOwner();
    App.log.debug(`init userProfile cache start: ${new Date().toISOString()}`);
    await UserProfileUtil.#readCache();
    const first = UserProfileUtil.#profileList[0];
    if (first !== undefined) {
      App.profile = first;
      void EventBus.emit('profileLoadComplete');
    }
    App.log.debug(`init userProfile cache end: ${new Date().toISOString()}`);
  }

  /** The file first, then the service: "profileLoadComplete" or "profileLoadFailed". */
  static async init(): Promise<void> {
    await UserProfileUtil.initCache();
    const owner = UserProfileUtil.#owner;
    const profiles = await UserProfileUtil.requestProfile();
    // Another user's location arrived meanwhile: this outcome is no longer anyone's news.
    if (owner !== UserProfileUtil.#ownerKey()) return;
    if (profiles === undefined) {
      void EventBus.emit('profileLoadFailed');
      return;
    }
    // Set before the event, so its listeners read the new card.
    const first = profiles[0];
    if (first !== undefined) App.profile = first;
    void EventBus.emit('profileLoadComplete');
  }

  /** The service's list of own cards, which then replaces the cached one; undefined when it gave none. */
  static async requestProfile(): Promise<Profile[] | undefined> {
    UserProfileUtil.#checkOwner();
    const owner = UserProfileUtil.#owner;
    App.log.debug('request userProfile');
    const reply = await new GetUserProfilesRequest(UserProfileUtil.cancelToken).send();
    if (reply === undefined || reply.code !== CommonCode.success) {
      void App.log.error('request userProfile error');
      return undefined;
    }
    if (owner !== UserProfileUtil.#ownerKey()) {
      App.log.debug('request userProfile dropped: the user changed meanwhile');
      return undefined;
    }
    void App.log.info(`request userProfile success，length=${String(reply.profile.length)}`);
    UserProfileUtil.#replaceList(reply.profile);
    UserProfileUtil.#startSave();
    return reply.profile;
  }

  static async refreshProfile(): Promise<void> {
    const profiles = await UserProfileUtil.requestProfile();
    const first = profiles?.[0];
    if (first !== undefined) UserProfileUtil.updateProfile(first);
  }

  /** Puts a changed or new own card into the list, and into `App.profile` when it is the current one. */
  static updateProfile(profile: Profile): void {
    UserProfileUtil.#checkOwner();
    if (App.profile === undefined || App.profile.id === profile.id) App.profile = profile;
    const list = UserProfileUtil.#profileList;
    const index = list.findIndex((p) => p.id === profile.id);
    if (index >= 0) list[index] = profile;
    else list.push(profile);
    UserProfileUtil.#listVersion++;
    UserProfileUtil.#startSave();
  }

  static #ownerKey(): string {
    return JSON.stringify([App.userId ?? null, App.cache.initUserDataPath ?? null]);
  }

  /** A location for another user or directory starts from nothing, so nobody sees the previous user's card. */
  static #checkOwner(): void {
    const key = UserProfileUtil.#ownerKey();
    if (UserProfileUtil.#owner !== undefined && UserProfileUtil.#owner !== key) {
      UserProfileUtil.#profileList.length = 0;
      UserProfileUtil.#listVersion++;
      App.profile = undefined;
    }
    UserProfileUtil.#owner = key;
  }

  static #replaceList(profiles: readonly Profile[]): void {
    UserProfileUtil.#profileList.splice(0, UserProfileUtil.#profileList.length, ...profiles);
    UserProfileUtil.#listVersion++;
  }

  static async #filePath(): Promise<string | undefined> {
    const directory = await App.cache.getUserDataPath();
    return directory === undefined ? undefined : joinPath(directory, cacheFileName);
  }

  static async #readCache(): Promise<void> {
    const version = UserProfileUtil.#listVersion;
    const owner = UserProfileUtil.#owner;
    try {
      const ahead = UserProfileUtil.#readAhead;
      UserProfileUtil.#readAhead = undefined;
      const path = await UserProfileUtil.#filePath();
      // No user: nothing user-scoped is stored, so this is an empty cache.
      if (path === undefined) return;
      const text =
        ahead?.path === path
          ? await ahead.text
          : (await Files.store.exists(path))
            ? await Files.store.readText(path)
            : undefined;
      if (text === undefined) {
        void App.log.info(`read userProfile cache ${path} not exists`);
        return;
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('the cache is not a JSON array');
      const profiles = decoded.map((element: unknown) => Profile.fromJson(element));
      if (version !== UserProfileUtil.#listVersion || owner !== UserProfileUtil.#ownerKey()) {
        App.log.debug('read userProfile cache skipped: the list is newer than the file');
        return;
      }
      UserProfileUtil.#replaceList(profiles);
      void App.log.info(`read userProfile cache success, length=${String(profiles.length)}`);
    } catch (e) {
      void App.log.error(`read userProfile cache error: ${String(e)}`);
    }
  }

  static #startSave(): void {
    const owner = UserProfileUtil.#owner;
    UserProfileUtil.#saveQueue = UserProfileUtil.#saveQueue.then(() => UserProfileUtil.#saveCache(owner));
  }

  static async #saveCache(owner: string | undefined): Promise<void> {
    try {
      const path = await UserProfileUtil.#filePath();
      // The list now belongs to another user; writing it would overwrite that user's file.
      if (path === undefined || owner !== UserProfileUtil.#ownerKey()) return;
      const text = JSON.stringify(UserProfileUtil.#profileList.map((p) => p.toJson()));
      await Files.store.writeText(path, text);
      void App.log.info(`save userProfile success, path: ${path}`);
    } catch (e) {
      void App.log.error(`save userProfile error: ${String(e)}`);
    }
  }
}
