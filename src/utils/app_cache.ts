import { checkStorePath, Directories, Files, joinPath } from '../platform/files';
import { Preferences } from '../platform/preferences';
import { App } from './app';

/** Where the module keeps its files, and its small preferences: the app's own and the host's per account. */
export class AppCache {
  static readonly typeName = 'AppCache';

  /** The user data directory the host handed over in the start-up location; every location overwrites it. */
  initUserDataPath: string | undefined;

  /**
   * The user data directory: the host's, unchanged and not created; else application support + "/" + user id,
   * created when missing. Without a user id there is no user-scoped storage: undefined, and callers act as with
   * an empty cache rather than share one directory between users. Rejects a host path that could leave the store.
   */
  async getUserDataPath(): Promise<string | undefined> {
    const given = this.initUserDataPath;
    if (given !== undefined && given !== '') {
      checkStorePath(given);
      return given;
    }
    const userId = App.userId;
    if (userId === undefined) return undefined;
    return this._createDirectory(joinPath(Directories.applicationSupport, String(userId)));
  }

  /** Files shared by every user (colour themes, the region tree), created when missing. */
  getGlobalDataPath(): Promise<string> {
    return this._createDirectory(joinPath(Directories.applicationSupport, 'global'));
  }

  async _createDirectory(path: string): Promise<string> {
    if (!(await Files.store.isDirectory(path))) await Files.store.createDirectory(path, { recursive: true });
    return path;
  }

  getGlobalPreferences(): Promise<Preferences> {
    return Promise.resolve(Preferences.instance);
  }

  /** The host's flag for the signed-in account; false when the host cannot answer. */
  async getAccountPreferenceBool(key: string): Promise<boolean> {
    try {
      return await App.hostApi.getAccountPreferenceBool(key);
    } catch (e) {
      void App.log.error(`getAccountPreferenceBool error: ${String(e)}`);
      return false;
    }
  }

  /** A failure is only logged: the flag is a nicety, never worth interrupting the user. */
  async setAccountPreferenceBool(key: string, value: boolean): Promise<void> {
    try {
      await App.hostApi.setAccountPreferenceBool(key, value);
    } catch (e) {
      void App.log.error(`setAccountPreferenceBool error: ${String(e)}`);
    }
  }
}
