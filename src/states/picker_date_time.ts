/** The value of the date sheet: a date, or the "至今" entry, which carries none. */
export class PickerDateTime {
  static readonly typeName = 'PickerDateTime';

  constructor(
    readonly isUntilNow: boolean,
    /** Local midnight of the chosen day: the first of January for a year, the first of the month for a month. */
    readonly dateTime?: Date,
  ) {}
}

/** Local midnight of a calendar day; a day past the month's end rolls over, so day 0 is the previous month's last. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}
