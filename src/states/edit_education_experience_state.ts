/*
 * Holds the form for one education entry of a card, from opening to save or delete. The
 * constructor splits the owner's list into the entry being edited and the rest, then copies the
 * entry into editable fields; the setters change those fields and notify listeners. Saving
 * validates the fields, builds a fresh entry, puts it back among the others and calls the
 * inherited `_updateData`, while deleting writes back the others alone. Years are plain numbers in
 * an entry but dates in the form.
 */
import { EduExperience } from '../data/models/experience';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { placeEntry, splitEntries } from './entry_list';
import { localDate } from './picker_date_time';
import { SectionEditorState, type SectionEditorOptions } from './section_editor_state';

export interface EditEducationExperienceOptions extends SectionEditorOptions {
  /** None adds a new entry. */
  readonly entry?: EduExperience;
}

/**
 * A stored 0 means no year, so the form shows an empty text and asks for a year on save. A stored
 * 2015 becomes 1 January 2015; month and day are only filler, since saving reads back just the
 * year.
 */
const yearOf = (stored: number): Date | undefined => (stored === 0 ? undefined : localDate(stored, 1, 1));

/** Adds, changes or deletes one education entry of a card. */
export class EditEducationExperienceState extends SectionEditorState {
  readonly typeName = 'EditEducationExperienceState';

  /**
   * The owner's entries without the one being edited; save and delete both rebuild the owner's
   * list from these.
   */
  readonly otherEntries: EduExperience[];
  readonly oldPosition: number;
  readonly isEditing: boolean;
  school: string;
  major: string;
  /** The empty text: none chosen. */
  degree: string;
  admissionYear: Date | undefined;
  graduationYear: Date | undefined;
  /**
   * Built on first read and then kept for the life of this state, so labels come from the strings
   * in force at that moment.
   */
  #educationLevelList: string[] | undefined;

  constructor(options: EditEducationExperienceOptions) {
    super(options);
    const { entry } = options;
    const { others, oldPosition } = splitEntries(options.owner.eduExperience, entry);
    this.otherEntries = others;
    this.oldPosition = oldPosition;
    this.isEditing = entry !== undefined;
    this.school = entry?.college ?? '';
    this.major = entry?.specialty ?? '';
    this.degree = entry?.degree ?? '';
    this.admissionYear = entry === undefined ? undefined : yearOf(entry.entryDate);
    this.graduationYear = entry === undefined ? undefined : yearOf(entry.leavingDate);
  }

  protected get changeFlags() {
    return { eduExperienceUpdated: true };
  }

  get educationLevelList(): readonly string[] {
    return (this.#educationLevelList ??= this._buildEducationLevelList());
  }

  /**
   * Runs from the lowest level to the highest. `degreeIndex` looks the current degree up among
   * these display texts, so a row's text is also its identity.
   */
  _buildEducationLevelList(): string[] {
    const s = App.strings;
    return [
      s.degreePrimarySchool,
      s.degreeJuniorHighSchool,
      s.degreeSecondarySchool,
      s.degreeHighSchool,
      s.degreeJuniorCollege,
      s.degreeBachelor,
      s.degreeMaster,
      s.degreeDoctor,
    ];
  }

  /** Where the degree sheet opens: the current degree, else the first row. */
  get degreeIndex(): number {
    // `indexOf` gives -1 for an empty degree or a text not among the labels, and the clamp turns
    // that into row 0. A master's degree gives 6.
    return Math.max(0, this.educationLevelList.indexOf(this.degree));
  }

  get admissionYearStr(): string {
    return this._buildDateStr(this.admissionYear);
  }

  get graduationYearStr(): string {
    return this._buildDateStr(this.graduationYear);
  }

  _buildDateStr(date: Date | undefined): string {
    return date === undefined ? '' : `${String(date.getFullYear())}${App.strings.yearSuffix}`;
  }

  /** Graduation can lie up to seven years ahead. */
  static latestYear(now = new Date()): Date {
    // With a `now` in 2024 this is 1 January 2031.
    return localDate(now.getFullYear() + 7, 1, 1);
  }

  /**
   * The two pickers limit each other: a graduation year of 2018 caps admission at 2018, and an
   * admission year of 2014 becomes the earliest graduation. Equal years stay possible.
   */
  admissionPickerBounds(now = new Date()): { maxDate: Date; minDate: Date } {
    return {
      maxDate: this.graduationYear ?? EditEducationExperienceState.latestYear(now),
      minDate: localDate(1970, 1, 1),
    };
  }

  graduationPickerBounds(now = new Date()): { maxDate: Date; minDate: Date } {
    return {
      maxDate: EditEducationExperienceState.latestYear(now),
      minDate: this.admissionYear ?? localDate(1970, 1, 1),
    };
  }

  setSchool(text: string): void {
    this.school = text;
    this.notifyListeners();
  }

  setMajor(text: string): void {
    this.major = text;
    this.notifyListeners();
  }

  updateAdmissionDate(date: Date | undefined): void {
    this.admissionYear = date;
    this.notifyListeners();
  }

  updateGraduationDate(date: Date | undefined): void {
    this.graduationYear = date;
    this.notifyListeners();
  }

  updateEducationLevel(text: string): void {
    this.degree = text;
    this.notifyListeners();
  }

  /**
   * Checks run in order and stop at the first failure, so one attempt shows at most one message.
   * The major is optional. Texts are trimmed here and not in the setters, which leaves the user's
   * typing untouched.
   */
  _getInputEduExperience(): EduExperience | undefined {
    const strings = App.strings;
    const fail = (text: string): undefined => {
      App.toast(text, { type: ToastType.error });
      return undefined;
    };
    const school = this.school.trim();
    if (school === '') return fail(strings.schoolRequired);
    if (this.admissionYear === undefined) return fail(strings.chooseAdmissionTime);
    if (this.graduationYear === undefined) return fail(strings.chooseGraduationTime);
    if (this.degree === '') return fail(strings.chooseDegree);
    return new EduExperience(
      school,
      this.major.trim(),
      this.degree,
      this.admissionYear.getFullYear(),
      this.graduationYear.getFullYear(),
    );
  }

  async callOnEditingComplete(): Promise<void> {
    const entry = this._getInputEduExperience();
    if (entry === undefined) return;
    // The owner is touched only after validation has passed; `oldPosition` tells `placeEntry`
    // where the edited entry stood.
    this.owner.eduExperience = placeEntry(this.otherEntries, entry, this.oldPosition);
    await this._updateData();
  }

  async deleteExperience(): Promise<void> {
    this.owner.eduExperience = [...this.otherEntries];
    await this._updateData();
  }
}
