/*
 * Holds the inputs of the achievement editor and saves them. A chosen document is first copied
 * into the temporary directory, then checked by extension, and its copied path joins the
 * attachments. Completing trims and checks the texts, saves them with the list of paths, and pops
 * the page if that worked. The chooser and the save are both awaited, and the page may be closed
 * meanwhile, so `disposed` is checked after each.
 */
import { Achievement } from '../data/models/achievement';
import { chooseOneFile } from '../platform/file_chooser';
import { Directories, Files, joinPath } from '../platform/files';
import { AchievementStore } from '../utils/achievement_store';
import { App } from '../utils/app';
import { CharacterUtil } from '../utils/character_util';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

export const achievementTitleLimit = 20;
export const achievementDescriptionLimit = 2000;
/**
 * Compared with the trimmed description, so blanks at either end don't help to reach it.
 */
const descriptionMinimum = 15;
/**
 * Used twice: joined to ".pdf,.doc" as the chooser's filter, and matched exactly afterwards, so
 * ".PDF" is not accepted.
 */
const documentExtensions = ['.pdf', '.doc'];

/** The extension from the last dot of the last path segment, as written: "CV.PDF" is ".PDF". */
export function extensionOf(path: string): string {
  // Without a slash `lastIndexOf` gives -1 and the slice starts at 0, the whole string. Cutting
  // the folders off first keeps "/a.b/cv" from reading its folder's dot.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

export interface EditAchievementDependencies {
  /** The system's chooser for one document; undefined when cancelled. */
  readonly chooseFile?: () => Promise<File | undefined>;
}

/** The achievement editor: a title, a description of at least 15 characters and attachments, kept on save. */
export class EditAchievementState extends BaseState {
  readonly typeName = 'EditAchievementState';

  title = '';
  description = '';
  readonly attachments: string[] = [];
  readonly #chooseFile: () => Promise<File | undefined>;

  constructor({ chooseFile = () => chooseOneFile(documentExtensions.join(',')) }: EditAchievementDependencies = {}) {
    super();
    this.#chooseFile = chooseFile;
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.description = text;
    this.notifyListeners();
  }

  /** Lets the user choose one document, copied into the temporary directory under its own name. */
  async pickFiles(): Promise<void> {
    const path = await this.#copyChosenFile();
    // Written for every outcome, with "null" for a cancelled choice or a failed copy.
    void App.log.info(`addAttachment result path: ${path ?? 'null'}`);
    // After disposal there is no page to toast on or list to update.
    if (path === undefined || this.disposed) return;
    if (!documentExtensions.includes(extensionOf(path))) {
      App.toast(App.strings.onlyDocAndPdf, { type: ToastType.error });
      return;
    }
    this.addAchievement(path);
  }

  /**
   * Gives undefined for a cancelled choice, an unusable name and a failed read or write alike;
   * just the failure leaves an error line.
   */
  async #copyChosenFile(): Promise<string | undefined> {
    const file = await this.#chooseFile();
    // A chooser gives a plain name; anything that could name another folder is not taken.
    if (file === undefined || file.name === '' || /[/\\]/.test(file.name) || file.name === '..') return undefined;
    try {
      const directory = joinPath(Directories.temporary, 'attachments');
      await Files.store.createDirectory(directory, { recursive: true });
      const path = joinPath(directory, file.name);
      await Files.store.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    } catch (e) {
      void App.log.error(`addAttachment copy error: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  addAchievement(path: string): void {
    this.attachments.push(path);
    this.notifyListeners();
  }

  deleteAchievement(path: string): void {
    const index = this.attachments.indexOf(path);
    // Needed because `splice(-1, 1)` would remove the last attachment when the path is unknown.
    if (index < 0) return;
    this.attachments.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * The title is checked before the description, and a refusal shows a single toast and leaves the
   * inputs as they are.
   */
  async callOnEditingComplete(): Promise<void> {
    const title = this.title.trim();
    const description = this.description.trim();
    if (title === '') {
      App.toast(App.strings.achievementTitleRequired, { type: ToastType.error });
      return;
    }
    if (CharacterUtil.count(description) < descriptionMinimum) {
      App.toast(App.strings.achievementDescriptionHint, { type: ToastType.error });
      return;
    }
    App.showLoadingDialog({ msg: App.strings.processing, isCancelable: false });
    // The achievement gets its own array, so later changes to the editor's list don't reach it.
    const saved = await AchievementStore.save(new Achievement(title, description, [...this.attachments]));
    // Dismissed before the `disposed` check, so the dialog also goes away when the editor was
    // closed during the save.
    void App.dismissLoadingDialog();
    if (this.disposed) return;
    if (!saved) {
      App.toast(App.strings.saveFailed, { type: ToastType.error });
      return;
    }
    await App.popRoute();
  }
}
