/*
 * Turns one work entry into form values and back. The constructor separates the edited entry from
 * the owner's other entries and remembers its position; completing validates the inputs, builds a
 * new entry, places it among the others and stores the list on the owner before the update is
 * sent. Deleting stores the others alone. Dates are yyyyMM numbers in the model and Date objects
 * in the form, with 0 for no date and a separate marker for a job still held.
 */
import { format } from 'date-fns';
import { WorkExperience } from '../data/models/experience';
import type { IdAndName } from '../data/models/id_and_name';
import { App } from '../utils/app';
import { RegexUtil } from '../utils/regex_util';
import { ToastType } from '../views/toast_type';
import { splitEntries, placeEntry } from './entry_list';
import { localDate, PickerDateTime } from './picker_date_time';
import { SectionEditorState, type SectionEditorOptions } from './section_editor_state';

export interface EditWorkExperienceOptions extends SectionEditorOptions {
  /** None adds a new entry. */
  readonly entry?: WorkExperience;
}

/** A stored yyyyMM month as the first day of that month; 0 is no date. */
function monthOf(stored: number): Date | undefined {
  // 202305 splits into 2023 and 202305 % 100 = 5, so the result is 1 May 2023.
  return stored === 0 ? undefined : localDate(Math.trunc(stored / 100), stored % 100, 1);
}

/** "2023年5月"; empty for none. */
export function monthText(date: Date | undefined): string {
  if (date === undefined) return '';
  // getMonth counts from 0, hence the + 1; the month isn't padded, so May reads 5 and not 05.
  return `${String(date.getFullYear())}${App.strings.yearSuffix}${String(date.getMonth() + 1)}${App.strings.monthSuffix}`;
}

/**
 * The way back from monthOf: the day is dropped and the month padded, so 1 May 2023 gives 202305.
 * Unpadded it would be 20235, which monthOf would split wrongly.
 */
const yearMonth = (date: Date): number => Number(format(date, 'yyyyMM'));

/** Adds, changes or deletes one work entry of a card. */
export class EditWorkExperienceState extends SectionEditorState {
  readonly typeName = 'EditWorkExperienceState';

  readonly otherEntries: WorkExperience[];
  readonly oldPosition: number;
  readonly isEditing: boolean;
  company: string;
  website: string;
  jobTitle: IdAndName | undefined;
  entryDate: Date | undefined;
  /**
   * Undefined means nothing chosen yet, which differs from a value marked until now; saving
   * refuses the former.
   */
  leaveValue: PickerDateTime | undefined;

  constructor(options: EditWorkExperienceOptions) {
    super(options);
    const { entry } = options;
    const { others, oldPosition } = splitEntries(options.owner.workExperience, entry);
    this.otherEntries = others;
    this.oldPosition = oldPosition;
    this.isEditing = entry !== undefined;
    this.company = entry?.company ?? '';
    this.website = entry?.companyWebsite ?? '';
    this.jobTitle = entry?.title;
    this.entryDate = entry === undefined ? undefined : monthOf(entry.entryDate);
    // A stored 0 opens with nothing chosen, so the entry needs a leaving date or "until now"
    // before it can be saved again.
    if (entry === undefined || entry.leavingDate === 0) this.leaveValue = undefined;
    else if (entry.isUntilNow) this.leaveValue = new PickerDateTime(true);
    else this.leaveValue = new PickerDateTime(false, monthOf(entry.leavingDate));
  }

  protected get changeFlags() {
    return { workExperienceUpdated: true };
  }

  get entryTimeStr(): string {
    return monthText(this.entryDate);
  }

  get leaveTimeStr(): string {
    if (this.leaveValue === undefined) return '';
    return this.leaveValue.isUntilNow ? App.strings.untilNow : monthText(this.leaveValue.dateTime);
  }

  setCompany(text: string): void {
    this.company = text;
    this.notifyListeners();
  }

  setWebsite(text: string): void {
    this.website = text;
    this.notifyListeners();
  }

  updateJobTitle(title: IdAndName): void {
    this.jobTitle = title;
    this.notifyListeners();
  }

  updateEntryDate(date: Date | undefined): void {
    this.entryDate = date;
    this.notifyListeners();
  }

  updateLeaveDate(value: PickerDateTime): void {
    this.leaveValue = value;
    this.notifyListeners();
  }

  /** The entry sheet's bounds, latest first: up to the leave date when it is a date, else now. */
  entryPickerBounds(now = new Date()): { maxDate: Date; minDate: Date } {
    const leave = this.leaveValue;
    const maxDate = leave !== undefined && !leave.isUntilNow && leave.dateTime !== undefined ? leave.dateTime : now;
    return { maxDate, minDate: localDate(1970, 1, 1) };
  }

  /** The leave sheet's bounds: from the entry date up to now (an entry date after now leaves only "至今"). */
  leavePickerBounds(now = new Date()): { maxDate: Date; minDate: Date } {
    return { maxDate: now, minDate: this.entryDate ?? localDate(1970, 1, 1) };
  }

  /**
   * Checks run from company to website and stop at the first failure, so one toast appears and the
   * caller gets undefined. Text is trimmed here while the fields keep what was typed; a blank
   * website passes.
   */
  _getInputWorkExperience(): WorkExperience | undefined {
    const strings = App.strings;
    const company = this.company.trim();
    const website = this.website.trim();
    const fail = (text: string): undefined => {
      App.toast(text, { type: ToastType.error });
      return undefined;
    };
    if (company === '') return fail(strings.companyRequired);
    if (this.entryDate === undefined) return fail(strings.chooseEntryTime);
    const leave = this.leaveValue;
    if (leave === undefined || (!leave.isUntilNow && leave.dateTime === undefined)) {
      return fail(strings.chooseLeavingTime);
    }
    if (this.jobTitle === undefined) return fail(strings.jobTitleRequired);
    if (website !== '' && !RegexUtil.isUrl(website)) return fail(strings.invalidUrl);
    // After the check above, a missing dateTime can occur only together with isUntilNow; testing
    // it again narrows the type for yearMonth.
    const leavingDate =
      leave.isUntilNow || leave.dateTime === undefined ? WorkExperience.untilNow : yearMonth(leave.dateTime);
    return new WorkExperience(company, this.jobTitle, website, yearMonth(this.entryDate), leavingDate);
  }

  async callOnEditingComplete(): Promise<void> {
    const entry = this._getInputWorkExperience();
    if (entry === undefined) return;
    // _updateData takes no argument here, so the owner must hold the new list before it runs.
    this.owner.workExperience = placeEntry(this.otherEntries, entry, this.oldPosition);
    await this._updateData();
  }

  async deleteExperience(): Promise<void> {
    // otherEntries leaves out the edited entry, so storing it is the deletion; the copy keeps the
    // owner from sharing this state's array.
    this.owner.workExperience = [...this.otherEntries];
    await this._updateData();
  }
}
