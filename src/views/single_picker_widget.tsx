import type { ReactNode } from 'react';
import { SinglePickerState } from '../states/single_picker_state';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import { PickerSheet } from './picker_sheet';
import { WheelView } from './wheel_view';

/** The one-column sheet titled "学历". */
export function SinglePickerWidget({ state }: { readonly state: SinglePickerState }): ReactNode {
  return (
    <PickerSheet title={state.title} onConfirm={() => state.callOnConfirm()}>
      <WheelView label={state.title} rows={state.options} controller={state.controller} />
    </PickerSheet>
  );
}

/** Opens the sheet on the page's stack and returns at once; `onConfirm` gets the index of the row under the band. */
SinglePickerWidget.showPicker = (
  initialIndex: number,
  options: readonly string[],
  onConfirm: (index: number) => void,
  { stack }: { stack?: DialogStack } = {},
): void => {
  const state = new SinglePickerState(options, onConfirm, initialIndex);
  // Dragging the sheet would fight the wheel, so it closes only by its buttons or a tap outside.
  void showDialog(() => <SinglePickerWidget state={state} />, {
    kind: DialogKind.bottomSheet,
    enableDrag: false,
    stack,
  }).then(() => state.dispose());
};
