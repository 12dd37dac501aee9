import { App } from '../utils/app';
import { CharacterUtil } from '../utils/character_util';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { SectionEditorState, type SectionEditorOptions } from './section_editor_state';

/** Edits the card's skill labels; each save replaces the whole list. */
export class EditPersonalSkillsState extends SectionEditorState {
  readonly typeName = 'EditPersonalSkillsState';
  static readonly maxSkills = 10;

  readonly skills: string[];

  constructor(options: SectionEditorOptions) {
    super(options);
    this.skills = [...options.owner.skills];
  }

  protected get changeFlags() {
    return { skillsUpdated: true };
  }

  get isFull(): boolean {
    return this.skills.length >= EditPersonalSkillsState.maxSkills;
  }

  /** Labels are compared exactly: "Java" and "java" are two skills, and blanks count. */
  addSkills(text: string): void {
    if (this.skills.includes(text)) {
      App.toast(App.strings.skillExists, { type: ToastType.error });
      return;
    }
    this.skills.push(text);
    this.notifyListeners();
  }

  deleteSkills(text: string): void {
    const index = this.skills.indexOf(text);
    if (index >= 0) this.skills.splice(index, 1);
    this.notifyListeners();
  }

  async callOnEditingComplete(): Promise<void> {
    this.owner.skills = [...this.skills];
    await this._updateData();
  }
}

/** The add-skill sheet; a new one each time the sheet opens. */
export class EditPersonalSkillsDialogState extends BaseState {
  readonly typeName = 'EditPersonalSkillsDialogState';
  static readonly maxLength = 10;

  lastLength = 0;
  inputValue = '';

  constructor(
    readonly onAdd: (text: string) => void,
    readonly close: () => void,
  ) {
    super();
  }

  /** Warns when the input was full and still is: the user typed on, or replaced characters. */
  updateInputValue(text: string): void {
    this.inputValue = text;
    const length = CharacterUtil.count(text);
    if (
      this.lastLength === EditPersonalSkillsDialogState.maxLength &&
      length === EditPersonalSkillsDialogState.maxLength
    ) {
      App.toast(App.strings.skillTooLong, { type: ToastType.warn });
    }
    this.lastLength = length;
    this.notifyListeners();
  }

  callOnEditingComplete(): void {
    if (this.inputValue !== '') this.onAdd(this.inputValue);
    this.close();
  }
}

/**
 * One chip: its text and its delete action, made afresh at every rebuild of the page. A plain holder: it starts
 * nothing, so the many made per rebuild need no disposing.
 */
export class PersonalSkillsState {
  static readonly typeName = 'PersonalSkillsState';

  constructor(
    readonly text: string,
    readonly onDelete: () => void,
  ) {}
}
