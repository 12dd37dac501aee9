/*
 * Maps three wheel positions to a date and back. No column stores its rows: they are worked out
 * from the bounds and from the rows chosen to their left, so the same month or day index means
 * something else once the year changes. That is why a change on the left sets the indices on the
 * right back to 0. The constructor turns an initial value into indices, the wheel controllers
 * start from those indices, and confirming reads them back through the same range helpers, so both
 * directions must count rows alike.
 */
import { App } from '../utils/app';
import { WheelController } from '../views/wheel_controller';
import { BaseState } from './base_state';
import { localDate, PickerDateTime } from './picker_date_time';

/** The columns of the date sheet. */
export enum DatePickType {
  y = 'y',
  ym = 'ym',
  ymd = 'ymd',
}

/**
 * A day without a time, its month counted from 1; `Date` counts months from 0, hence the `+ 1` in
 * `calendarDay`.
 */
interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function calendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Day 0 of the following month is the last day of this one: 2024 and 2 ask for day 0 of March and
 * give 29. December asks for month 13, which rolls over into January.
 */
function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** A span of numbered rows, empty when `last` is below `first`. */
function span(first: number, last: number): number[] {
  // `span(3, 5)` has length 3 and gives 3, 4, 5; `span(5, 3)` has length 0 and gives an empty
  // list.
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/**
 * The date sheet: year, month and day wheels between `minDate` and `maxDate`. Indices are wheel rows; with
 * `isShowUntilNow` the year wheel's row 0 is "至今" and year rows start at 1.
 */
export class DatePickerState extends BaseState {
  readonly typeName = 'DatePickerState';

  selectedYearIndex = 0;
  selectedMonthIndex = 0;
  selectedDayIndex = 0;
  #yearScrollController: WheelController | undefined;
  #monthScrollController: WheelController | undefined;
  #dayScrollController: WheelController | undefined;
  readonly #min: CalendarDay;
  readonly #max: CalendarDay;

  constructor(
    readonly title: string,
    readonly minDate: Date,
    readonly maxDate: Date,
    readonly onConfirm: (value: PickerDateTime) => void,
    readonly pickType: DatePickType,
    readonly isShowUntilNow: boolean,
    initial?: PickerDateTime,
  ) {
    super();
    // Both bounds must be set before the initial indices are built, since these are measured from
    // them.
    this.#min = calendarDay(minDate);
    this.#max = calendarDay(maxDate);
    if (initial !== undefined) this._buildInitSelectedIndex(initial);
  }

  /**
   * Built on the first read from the index held then, and kept. Later index changes reach the
   * wheel through `jumpToItem`, not through this getter.
   */
  get yearScrollController(): WheelController {
    return (this.#yearScrollController ??= new WheelController(this.selectedYearIndex));
  }

  get monthScrollController(): WheelController {
    return (this.#monthScrollController ??= new WheelController(this.selectedMonthIndex));
  }

  get dayScrollController(): WheelController {
    return (this.#dayScrollController ??= new WheelController(this.selectedDayIndex));
  }

  get showsMonth(): boolean {
    return this.pickType !== DatePickType.y;
  }

  get showsDay(): boolean {
    return this.pickType === DatePickType.ymd;
  }

  get isUntilNowSelected(): boolean {
    return this.isShowUntilNow && this.selectedYearIndex === 0;
  }

  /** Each column shows one empty row when the range leaves it no rows. */
  get yearRows(): string[] {
    const years = span(this.#min.year, this.#max.year).map((y) => `${y}${App.strings.yearSuffix}`);
    // The extra row shifts the years by one, which `#selectedYear` takes off again; with it the
    // column can't be empty.
    if (this.isShowUntilNow) return [App.strings.untilNow, ...years];
    return years.length === 0 ? [''] : years;
  }

  /** One empty row while "至今" or no valid year is selected. */
  get monthRows(): string[] {
    // Undefined on the "至今" row, where the month column falls back to its single empty row.
    const year = this.#selectedYear();
    if (year === undefined) return [''];
    const months = this.#months(year).map((m) => `${m}${App.strings.monthSuffix}`);
    return months.length === 0 ? [''] : months;
  }

  get dayRows(): string[] {
    const year = this.#selectedYear();
    const month = year === undefined ? undefined : this.#selectedMonth(year);
    if (year === undefined || month === undefined) return [''];
    const days = this.#days(year, month).map((d) => `${d}${App.strings.daySuffix}`);
    return days.length === 0 ? [''] : days;
  }

  getYearStr(i: number): string | undefined {
    return this.yearRows[i];
  }

  getMonthStr(i: number): string | undefined {
    return this.monthRows[i];
  }

  getDayStr(i: number): string | undefined {
    return this.dayRows[i];
  }

  /**
   * The month and day rows hang on the year, so their old indices would point at other values.
   * Indices and wheels are reset before the listeners are told, so that they never see a new year
   * with an old month.
   */
  updateSelectedYearIndex(i: number): void {
    this.selectedYearIndex = i;
    this.selectedMonthIndex = 0;
    this.selectedDayIndex = 0;
    this.monthScrollController.jumpToItem(0);
    this.dayScrollController.jumpToItem(0);
    this.notifyListeners();
  }

  updateSelectedMonthIndex(i: number): void {
    this.selectedMonthIndex = i;
    this.selectedDayIndex = 0;
    this.dayScrollController.jumpToItem(0);
    this.notifyListeners();
  }

  /**
   * No other column depends on the day, so nothing is reset and no listener is told.
   */
  updateSelectedDayIndex(i: number): void {
    this.selectedDayIndex = i;
  }

  /**
   * Dates are compared at the sheet's own granularity: "now" as the latest date and as the initial value is the
   * same day, although the initial instant is a little later.
   */
  _buildInitSelectedIndex(initial: PickerDateTime): void {
    const date = initial.dateTime;
    // Returning here or on the next check leaves the indices at 0, the first row of every column.
    if (initial.isUntilNow || date === undefined || Number.isNaN(date.getTime())) return;
    const day = calendarDay(date);
    if (this.#key(day) < this.#key(this.#min) || this.#key(day) > this.#key(this.#max)) return;
    // With bounds from 2000, the year 2005 is row 5, or row 6 when "至今" takes row 0.
    this.selectedYearIndex = day.year - this.#min.year + (this.isShowUntilNow ? 1 : 0);
    // With a minimum of April 2020, June 2020 is row 2 but June 2021 is row 5, because only the
    // first year starts late.
    if (this.showsMonth) this.selectedMonthIndex = day.month - this.#firstMonth(day.year);
    if (this.showsDay) this.selectedDayIndex = day.day - this.#firstDay(day.year, day.month);
  }

  /** Hands over the selected value; a column without a valid row under the band hands over nothing. */
  callOnConfirm(): void {
    if (this.isUntilNowSelected) {
      this.onConfirm(new PickerDateTime(true));
      return;
    }
    const year = this.#selectedYear();
    if (year === undefined) return;
    if (!this.showsMonth) {
      // Parts the sheet doesn't ask for are filled with 1, so 2020 is handed over as 1 January
      // 2020 even if `minDate` falls later that year.
      this.onConfirm(new PickerDateTime(false, localDate(year, 1, 1)));
      return;
    }
    const month = this.#selectedMonth(year);
    if (month === undefined) return;
    if (!this.showsDay) {
      this.onConfirm(new PickerDateTime(false, localDate(year, month, 1)));
      return;
    }
    const day = this.#days(year, month)[this.selectedDayIndex];
    if (day === undefined) return;
    this.onConfirm(new PickerDateTime(false, localDate(year, month, day)));
  }

  override dispose(): void {
    // A controller that was never read doesn't exist, and `?.` avoids building one just to dispose
    // of it.
    this.#yearScrollController?.dispose();
    this.#monthScrollController?.dispose();
    this.#dayScrollController?.dispose();
    super.dispose();
  }

  /**
   * Packs a day into one comparable number: 15 March 2024 is 20240315, or 20240300 without a day
   * column and 20240000 with years alone. Hidden parts count as 0 on both sides of a comparison.
   */
  #key(day: CalendarDay): number {
    const month = this.showsMonth ? day.month : 0;
    const dayOfMonth = this.showsDay ? day.day : 0;
    return day.year * 10_000 + month * 100 + dayOfMonth;
  }

  #selectedYear(): number | undefined {
    // On the "至今" row this is -1, which no array element has, so the year comes out undefined.
    const index = this.selectedYearIndex - (this.isShowUntilNow ? 1 : 0);
    return span(this.#min.year, this.#max.year)[index];
  }

  #selectedMonth(year: number): number | undefined {
    return this.#months(year)[this.selectedMonthIndex];
  }

  #firstMonth(year: number): number {
    return year === this.#min.year ? this.#min.month : 1;
  }

  /**
   * When both bounds fall in one year, both ends are cut: March to May of the same year gives 3,
   * 4, 5.
   */
  #months(year: number): number[] {
    return span(this.#firstMonth(year), year === this.#max.year ? this.#max.month : 12);
  }

  #firstDay(year: number, month: number): number {
    return year === this.#min.year && month === this.#min.month ? this.#min.day : 1;
  }

  /**
   * Only the boundary months are cut short: with a maximum of 10 February 2024, that month ends at
   * 10 instead of 29.
   */
  #days(year: number, month: number): number[] {
    const last = year === this.#max.year && month === this.#max.month ? this.#max.day : daysInMonth(year, month);
    return span(this.#firstDay(year, month), last);
  }
}
