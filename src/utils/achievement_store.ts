import { Achievement } from '../data/models/achievement';
import { Files, joinPath } from '../platform/files';
import { App } from './app';

const fileName = 'achievement';
const attachmentsDirectory = 'achievement_files';

/** The last segment of a path or address, without a query. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The user's one achievement, in the "achievement" file of the user data directory. Its attachments are copied
 * beside it, since the paths the camera, the album and the file chooser hand over lie in the temporary directory.
 */
export class AchievementStore {
  static readonly typeName = 'AchievementStore';

  static async #directory(): Promise<string | undefined> {
    return App.cache.getUserDataPath();
  }

  /** The kept achievement; undefined when there is none or it cannot be read. */
  static async read(): Promise<Achievement | undefined> {
    try {
      const directory = await AchievementStore.#directory();
      if (directory === undefined) return undefined;
      const path = joinPath(directory, fileName);
      if (!(await Files.store.exists(path))) return undefined;
      return Achievement.fromJson(JSON.parse(await Files.store.readText(path)));
    } catch (e) {
      void App.log.error(`readAchievement error: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Replaces the kept achievement; false when it could not be written. */
  static async save(achievement: Achievement): Promise<boolean> {
    try {
      const directory = await AchievementStore.#directory();
      if (directory === undefined) return false;
      const store = Files.store;
      const parent = joinPath(directory, attachmentsDirectory);
      // A fresh folder per save; the earlier ones go only after the new file is written, so a failed save leaves
      // the earlier achievement whole.
      const folder = String(Date.now());
      const target = joinPath(parent, folder);
      await store.createDirectory(target, { recursive: true });
      const kept: string[] = [];
      for (const [index, path] of achievement.attachments.entries()) {
        const copy = joinPath(target, `${String(index)}_${lastSegment(path)}`);
        await store.writeBytes(copy, await store.readBytes(path));
        kept.push(copy);
      }
      const saved = new Achievement(achievement.title, achievement.description, kept);
      await store.writeText(joinPath(directory, fileName), JSON.stringify(saved.toJson()));
      for (const name of await store.list(parent)) {
        if (name !== folder) await store.delete(joinPath(parent, name), { recursive: true });
      }
      return true;
    } catch (e) {
      void App.log.error(`saveAchievement error: ${errorText(e)}`);
      return false;
    }
  }

  static async delete(): Promise<void> {
    try {
      const directory = await AchievementStore.#directory();
      if (directory === undefined) return;
      for (const name of [fileName, attachmentsDirectory]) {
        const path = joinPath(directory, name);
        if (await Files.store.exists(path)) await Files.store.delete(path, { recursive: true });
      }
    } catch (e) {
      void App.log.error(`deleteAchievement error: ${errorText(e)}`);
    }
  }
}
