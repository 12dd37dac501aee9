import type { ReactNode } from 'react';
import type { ContactAddress } from '../data/models/contact_address';
import { AddressPickerState } from '../states/address_picker_state';
import { useWatch } from '../states/change_notifier';
import { AddressUtil } from '../utils/address_util';
import { App } from '../utils/app';
import { currentDialogStack, DialogKind, showDialog, type DialogStack } from './dialog_host';
import { PickerSheet } from './picker_sheet';
import { WheelView } from './wheel_view';

/** The address sheet: province, city and district wheels in the smaller text. */
export function AddressPickerWidget({ state }: { readonly state: AddressPickerState }): ReactNode {
  useWatch(state);
  return (
    <PickerSheet title={state.title} onConfirm={() => state.callOnConfirm()}>
      <WheelView
        small
        label={App.strings.regionProvince}
        rows={state.provinceRows}
        controller={state.provinceScrollController}
        onSelectedItemChanged={(i) => state.updateSelectedProvinceIndex(i)}
      />
      <WheelView
        small
        label={App.strings.regionCity}
        rows={state.cityRows}
        controller={state.cityScrollController}
        onSelectedItemChanged={(i) => state.updateSelectedCityIndex(i)}
      />
      <WheelView
        small
        label={App.strings.regionDistrict}
        rows={state.districtRows}
        controller={state.districtScrollController}
        onSelectedItemChanged={(i) => state.updateSelectedDistrictIndex(i)}
      />
    </PickerSheet>
  );
}

/**
 * Opens the address sheet on the page's stack and returns at once; `onConfirm` gets the sheet's copy of `initial`,
 * whose `detail` is kept. Before start-up has loaded a region table the built-in tree serves. The sheet opens on
 * the page that asked, even when another page is on top once the regions are there, and not at all when that page
 * has left meanwhile.
 */
AddressPickerWidget.showPicker = (
  initial: ContactAddress | undefined,
  onConfirm: (address: ContactAddress) => void,
  title: string,
  { stack }: { stack?: DialogStack } = {},
): void => {
  const target = stack ?? currentDialogStack();
  void AddressUtil.loadAddress3().then(async (regions) => {
    if (target.isClosed) return;
    const state = new AddressPickerState(title, onConfirm, regions, initial);
    // Dragging the sheet would fight the wheels, so it closes only by its buttons or a tap outside.
    await showDialog(() => <AddressPickerWidget state={state} />, {
      kind: DialogKind.bottomSheet,
      enableDrag: false,
      stack: target,
    });
    state.dispose();
  });
};
