/*
 * Checks which row the one-column picker hands over on confirm, for start indexes inside and
 * outside the options and after the wheel has moved. The root context is installed before each
 * test because the state reads its title from the app strings while it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { setRootContext } from '../utils/app_context';
import { SinglePickerState } from './single_picker_state';

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  setRootContext(undefined);
});

describe('SinglePickerState', () => {
  const degrees = ['小学', '初中', '本科'];

  it.each([
    ['the initial row', 1, 1],
    ['the last row for an index past the end', 7, 2],
    ['the first row for a negative index', -1, 0],
  ])('is titled "学历" and starts on %s', (_case, initialIndex, expected) => {
    const confirmed: number[] = [];
    const state = new SinglePickerState(degrees, (i) => confirmed.push(i), initialIndex);
    expect(state.title).toBe('学历');
    state.callOnConfirm();
    expect(confirmed).toEqual([expected]);
  });

  it('hands over the row the wheel rests on, and nothing without options', () => {
    const confirmed: number[] = [];
    const state = new SinglePickerState(degrees, (i) => confirmed.push(i), 0);
    state.controller.jumpToItem(2);
    state.callOnConfirm();
    // Here Math.min(0, -1) asks the wheel for row -1, which it reports as row 0, as in the
    // negative-index case above; 0 < 0 is false, so the callback does not run.
    new SinglePickerState([], (i) => confirmed.push(i), 0).callOnConfirm();
    expect(confirmed).toEqual([2]);
  });
});
