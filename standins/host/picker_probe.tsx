// A bare page for the browser tests of the wheel pickers: it opens a sheet when a test asks, through
// `window.pickerProbe`, and keeps what the sheets hand over.
import { createRoot } from 'react-dom/client';
import { installApp } from '../../src/install_app';
import { ContactAddress } from '../../src/data/models/contact_address';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { DatePickType } from '../../src/states/date_picker_state';
import { PickerDateTime } from '../../src/states/picker_date_time';
import { App } from '../../src/utils/app';
import { setRootContext } from '../../src/utils/app_context';
import { AddressPickerWidget } from '../../src/views/address_picker_widget';
import { DatePickerWidget } from '../../src/views/date_picker_widget';
import { defaultDialogStack } from '../../src/views/dialog_host';
import { DialogStackView } from '../../src/views/dialog_stack_view';
import { SinglePickerWidget } from '../../src/views/single_picker_widget';
import '../../src/views/theme.css';

installApp();

/** A date as the tests write it, "2021-05-10" (local), or "now" for the moment of opening. */
function parseDate(text: string): Date {
  if (text === 'now') return new Date();
  // Splits "2021-05-10" into 2021, 5 and 10 and builds local midnight with month 4, as months
  // count from 0. Passing the text straight to `Date` would read it as UTC and could land on the
  // day before. A missing month or day becomes 1.
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * The reverse of `parseDate`, also in local time: month 4 is written as "05".
 */
function dateText(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The type of `window.pickerProbe` is taken from this object, so a method added here is known to
 * the tests without a separate declaration.
 */
const probe = {
  /** What the sheets handed over, in order. */
  confirmed: [] as unknown[],

  openDate(
    pickType: DatePickType,
    /** A date, "untilNow", or null for none. */
    initial: string | null,
    maxDate: string,
    minDate: string,
    title: string,
    isShowUntilNow = false,
  ): void {
    const max = parseDate(maxDate);
    const min = parseDate(minDate);
    // Null opens the picker with no start value, "untilNow" with the flag set and no date, and
    // other text with that date.
    const start =
      initial === null
        ? undefined
        : initial === 'untilNow'
          ? new PickerDateTime(true)
          : new PickerDateTime(false, parseDate(initial));
    DatePickerWidget.showPicker(
      pickType,
      start,
      max,
      min,
      (value) => {
        // A value without a date is recorded as null, so the entry still has its `date` key.
        probe.confirmed.push({
          isUntilNow: value.isUntilNow,
          date: value.dateTime === undefined ? null : dateText(value.dateTime),
        });
      },
      title,
      { isShowUntilNow },
    );
  },

  openAddress(
    initial: { province: string; city: string; district: string; detail: string } | null,
    title: string,
  ): void {
    const address = initial === null ? undefined : ContactAddress.fromJson(initial);
    AddressPickerWidget.showPicker(
      address,
      (value) => {
        // The starting address is written out again on confirming, so a test can tell whether the
        // picker altered the object it was given.
        probe.confirmed.push({ picked: value.toJson(), initial: address?.toJson() ?? null });
      },
      title,
    );
  },

  openSingle(initialIndex: number, options: string[]): void {
    SinglePickerWidget.showPicker(initialIndex, options, (index) => {
      probe.confirmed.push(index);
    });
  },

  // A getter, so each read counts the sheets open at that moment.
  get openSheets(): number {
    return defaultDialogStack.routes.length;
  },
};

declare global {
  interface Window {
    pickerProbe: typeof probe;
  }
}

// The size is a function, so a resized window is measured anew on each call.
setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: innerWidth, height: innerHeight }) });
const dark = new URLSearchParams(location.search).get('dark') === '1';
// Following the system is switched off, so the look depends on `dark=1` in the address and not on
// the machine running the tests.
App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: dark });
window.pickerProbe = probe;

const root = document.getElementById('root');
// Draws the same stack that `openSheets` counts.
if (root !== null) createRoot(root).render(<DialogStackView stack={defaultDialogStack} />);
