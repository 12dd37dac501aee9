/*
 * Checks the date picker's three columns: which rows they offer for a date range, where they open,
 * and what confirming hands over. Most cases share one range, from 15 March 2020 to 10 May 2021,
 * so that the first and the last year are both cut short. Selections are row indices, counted from
 * the first row the column currently offers, not calendar numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { setRootContext } from '../utils/app_context';
import { DatePickerState, DatePickType } from './date_picker_state';
import { PickerDateTime } from './picker_date_time';

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  setRootContext(undefined);
});

/**
 * Months count from 0 in Date, so 2 is March and 4 is May. The times of day are there to show that
 * the picker does not let them cut off a day.
 */
const march15 = new Date(2020, 2, 15, 9, 30);
const may10 = new Date(2021, 4, 10, 18, 45);

function picker(
  pickType: DatePickType,
  minDate: Date,
  maxDate: Date,
  { initial, untilNow = false }: { initial?: PickerDateTime; untilNow?: boolean } = {},
): { state: DatePickerState; confirmed: PickerDateTime[] } {
  // Collects every confirmed value, so an empty list shows that confirming handed over nothing.
  const confirmed: PickerDateTime[] = [];
  const state = new DatePickerState('t', minDate, maxDate, (v) => confirmed.push(v), pickType, untilNow, initial);
  return { state, confirmed };
}

const at = (date: Date) => new PickerDateTime(false, date);
const indices = (s: DatePickerState) => [s.selectedYearIndex, s.selectedMonthIndex, s.selectedDayIndex];
/**
 * Sums a column up as its first row, its last row and its length.
 */
const first = (rows: string[]) => [rows[0], rows.at(-1), rows.length];

describe('DatePickerState rows from 15 March 2020 to 10 May 2021', () => {
  it('bounds the first and last year, month and day by the range', () => {
    const { state } = picker(DatePickType.ymd, march15, may10);
    expect(state.yearRows).toEqual(['2020年', '2021年']);
    // March to December makes 10 rows, and the 15th to the 31st makes 17. Only the first month is
    // cut at the start: April, next, has all its 30 days.
    expect(first(state.monthRows)).toEqual(['3月', '12月', 10]);
    expect(first(state.dayRows)).toEqual(['15日', '31日', 17]);

    state.updateSelectedMonthIndex(1);
    expect(first(state.dayRows)).toEqual(['1日', '30日', 30]);

    // In the last year the end of the range cuts instead: January to May, and in May the days 1 to
    // 10.
    state.updateSelectedYearIndex(1);
    expect(first(state.monthRows)).toEqual(['1月', '5月', 5]);
    state.updateSelectedMonthIndex(4);
    expect(first(state.dayRows)).toEqual(['1日', '10日', 10]);
    // Row 9 is the last of ten days. Day row 10, year row 2 and month row 5 each lie one past the
    // end and give undefined.
    expect([state.getDayStr(9), state.getDayStr(10), state.getYearStr(2), state.getMonthStr(5)]).toEqual([
      '10日',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [2024, 29],
    [2023, 28],
  ])('gives February of %i %i days', (year, days) => {
    const { state } = picker(DatePickType.ymd, new Date(2023, 0, 1), new Date(2024, 11, 31));
    // The range starts in January 2023, so year row 0 is 2023, row 1 is 2024, and month row 1 is
    // February in both.
    state.updateSelectedYearIndex(year - 2023);
    state.updateSelectedMonthIndex(1);
    expect(state.dayRows).toHaveLength(days);
  });

  it('puts month and day back on their first rows when the year changes, the day when the month does', () => {
    const { state } = picker(DatePickType.ymd, march15, may10);
    // The wheels keep a position of their own beside the selected indices, so both have to be
    // checked after a reset.
    const wheels = () => [state.monthScrollController.selectedItem, state.dayScrollController.selectedItem];
    state.updateSelectedMonthIndex(3);
    state.updateSelectedDayIndex(6);
    expect(indices(state)).toEqual([0, 3, 6]);
    state.updateSelectedYearIndex(1);
    expect(indices(state)).toEqual([1, 0, 0]);
    expect(wheels()).toEqual([0, 0]);

    state.updateSelectedMonthIndex(2);
    // The wheel is moved off its first row by hand; otherwise finding it at 0 below would prove
    // nothing.
    state.dayScrollController.jumpToItem(8);
    state.updateSelectedDayIndex(8);
    state.updateSelectedMonthIndex(3);
    expect(indices(state)).toEqual([1, 3, 0]);
    expect(state.dayScrollController.selectedItem).toBe(0);
  });
});

describe('DatePickerState "至今"', () => {
  it('is the first year row; it empties the other columns and confirms without a date', () => {
    const { state, confirmed } = picker(DatePickType.ym, march15, may10, { untilNow: true });
    expect(state.yearRows).toEqual(['至今', '2020年', '2021年']);
    expect([state.monthRows, state.dayRows]).toEqual([[''], ['']]);
    state.callOnConfirm();
    expect(confirmed).toEqual([new PickerDateTime(true)]);
    expect(confirmed[0]?.dateTime).toBeUndefined();

    // The extra first row shifts the years by one: row 2 is 2021, and month row 4 is May. A
    // year-and-month sheet confirms the first of the month.
    state.updateSelectedYearIndex(2);
    state.updateSelectedMonthIndex(4);
    state.callOnConfirm();
    expect(confirmed[1]).toEqual(at(new Date(2021, 4, 1)));
  });

  it.each([
    ['"至今"', new PickerDateTime(true), [0, 0, 0]],
    ['a date', at(new Date(2021, 1, 3)), [2, 1, 0]],
  ])('opens on %s as initial value', (_case, initial, expected) => {
    const { state } = picker(DatePickType.ym, march15, may10, { initial, untilNow: true });
    expect(indices(state)).toEqual(expected);
  });
});

// A date outside the range opens the first rows, not the nearest end: 11 May 2021 gives 0, 0, 0
// and not the last day's 1, 4, 9. Bounds are compared by day, so 23:59 on 10 May is accepted
// although the range ends at 18:45. In the first month day rows count from the 15th: the 20th is
// row 5.
describe('DatePickerState initial value', () => {
  it.each([
    ['the first day', new Date(2020, 2, 15), [0, 0, 0]],
    ['a day in the first month', new Date(2020, 2, 20, 23, 59), [0, 0, 5]],
    ['a day in a later year', new Date(2021, 3, 2), [1, 3, 1]],
    ['a later instant of the last day', new Date(2021, 4, 10, 23, 59), [1, 4, 9]],
    ['the day before the range', new Date(2020, 2, 14, 23, 59), [0, 0, 0]],
    ['the day after the range', new Date(2021, 4, 11), [0, 0, 0]],
    ['an invalid date', new Date(Number.NaN), [0, 0, 0]],
  ])('%s', (_case, date, expected) => {
    expect(indices(picker(DatePickType.ymd, march15, may10, { initial: at(date) }).state)).toEqual(expected);
  });

  it('with no date opens on the first rows', () => {
    expect(indices(picker(DatePickType.ymd, march15, may10, { initial: new PickerDateTime(false) }).state)).toEqual([
      0, 0, 0,
    ]);
  });

  it('opens the birthday sheet on today when "now" is both the latest date and the initial value', () => {
    const latest = new Date();
    // One millisecond past the latest date, as when "now" is read twice; a comparison by instant
    // would reject it and open on 1900.
    const initial = new Date(latest.getTime() + 1);
    const { state, confirmed } = picker(DatePickType.ymd, new Date(1900, 0, 1), latest, { initial: at(initial) });
    expect(state.getYearStr(state.selectedYearIndex)).toBe(`${latest.getFullYear()}年`);
    expect(state.getMonthStr(state.selectedMonthIndex)).toBe(`${latest.getMonth() + 1}月`);
    expect(state.getDayStr(state.selectedDayIndex)).toBe(`${latest.getDate()}日`);
    state.callOnConfirm();
    expect(confirmed).toEqual([at(new Date(latest.getFullYear(), latest.getMonth(), latest.getDate()))]);
  });

  it('compares a year-and-month sheet by month: a later day of the last month still opens on it', () => {
    // 25 May lies after the maximum of 10 May, but in the same month, which is all this sheet
    // compares.
    const { state } = picker(DatePickType.ym, new Date(1970, 0, 1), may10, { initial: at(new Date(2021, 4, 25)) });
    expect([state.getYearStr(state.selectedYearIndex), state.getMonthStr(state.selectedMonthIndex)]).toEqual([
      '2021年',
      '5月',
    ]);
  });

  it('compares a year sheet by year', () => {
    const { state } = picker(DatePickType.y, new Date(1970, 0, 1), new Date(2033, 0, 1), {
      initial: at(new Date(2033, 8, 1)),
    });
    expect(state.getYearStr(state.selectedYearIndex)).toBe('2033年');
  });
});

// All three columns are moved for each sheet kind, and the parts a sheet does not offer fall back
// to the first: year row 1, month row 1 and day row 3 give 1 January, 1 February or 4 February
// 2021.
describe('DatePickerState.callOnConfirm', () => {
  it.each([
    [DatePickType.y, new Date(2021, 0, 1)],
    [DatePickType.ym, new Date(2021, 1, 1)],
    [DatePickType.ymd, new Date(2021, 1, 4)],
  ])('hands over local midnight for %s', (pickType, expected) => {
    const { state, confirmed } = picker(pickType, march15, may10);
    state.updateSelectedYearIndex(1);
    state.updateSelectedMonthIndex(1);
    state.updateSelectedDayIndex(3);
    state.callOnConfirm();
    expect(confirmed).toEqual([at(expected)]);
    expect(confirmed[0]?.isUntilNow).toBe(false);
  });

  // Each range ends before it starts, in the very column the sheet asks for. That column keeps a
  // single blank row, which must not be confirmed as a date.
  it.each([
    ['years', new Date(2022, 0, 1), new Date(2021, 0, 1), DatePickType.y],
    ['months', new Date(2021, 6, 1), new Date(2021, 2, 1), DatePickType.ym],
    ['days', new Date(2021, 2, 20), new Date(2021, 2, 10), DatePickType.ymd],
  ])('shows one empty row and hands over nothing when the range leaves no %s', (kind, min, max, pickType) => {
    const { state, confirmed } = picker(pickType, min, max);
    const rows = { years: state.yearRows, months: state.monthRows, days: state.dayRows }[kind];
    expect(rows).toEqual(['']);
    state.callOnConfirm();
    expect(confirmed).toEqual([]);
  });

  it('hands over nothing for a day row past the end', () => {
    const { state, confirmed } = picker(DatePickType.ymd, march15, may10);
    // The first month offers 17 days, rows 0 to 16, so 17 is the first index without a day.
    state.updateSelectedDayIndex(17);
    state.callOnConfirm();
    expect(confirmed).toEqual([]);
  });
});
