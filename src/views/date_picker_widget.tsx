import type { ReactNode } from 'react';
import { useWatch } from '../states/change_notifier';
import { DatePickerState, type DatePickType } from '../states/date_picker_state';
import type { PickerDateTime } from '../states/picker_date_time';
import { App } from '../utils/app';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import { PickerSheet } from './picker_sheet';
import { WheelView } from './wheel_view';

/** The date sheet: a year wheel, and month and day wheels as the type asks. */
export function DatePickerWidget({ state }: { readonly state: DatePickerState }): ReactNode {
  useWatch(state);
  return (
    <PickerSheet title={state.title} onConfirm={() => state.callOnConfirm()}>
      <WheelView
        label={App.strings.yearSuffix}
        rows={state.yearRows}
        controller={state.yearScrollController}
        onSelectedItemChanged={(i) => state.updateSelectedYearIndex(i)}
      />
      {state.showsMonth && (
        <WheelView
          label={App.strings.monthSuffix}
          rows={state.monthRows}
          controller={state.monthScrollController}
          onSelectedItemChanged={(i) => state.updateSelectedMonthIndex(i)}
        />
      )}
      {state.showsDay && (
        <WheelView
          label={App.strings.daySuffix}
          rows={state.dayRows}
          controller={state.dayScrollController}
          onSelectedItemChanged={(i) => state.updateSelectedDayIndex(i)}
        />
      )}
    </PickerSheet>
  );
}

/**
 * Opens the date sheet on the page's stack and returns at once; `onConfirm` runs only on "确定". The latest date
 * comes before the earliest.
 */
DatePickerWidget.showPicker = (
  pickType: DatePickType,
  initial: PickerDateTime | undefined,
  maxDate: Date,
  minDate: Date,
  onConfirm: (value: PickerDateTime) => void,
  title: string,
  { isShowUntilNow = false, stack }: { isShowUntilNow?: boolean; stack?: DialogStack } = {},
): void => {
  const state = new DatePickerState(title, minDate, maxDate, onConfirm, pickType, isShowUntilNow, initial);
  // Dragging the sheet would fight the wheels, so it closes only by its buttons or a tap outside.
  void showDialog(() => <DatePickerWidget state={state} />, {
    kind: DialogKind.bottomSheet,
    enableDrag: false,
    stack,
  }).then(() => state.dispose());
};
