/*
 * Clicks through the contacts list and reports how long each tap holds up the page. `load` must
 * finish before `run`: it fills `book`, creates `state` and mounts the screen whose rows `run`
 * taps. Each tap leaves a time span in `tapSpans`, and `run` matches the browser's long-task
 * entries with those spans afterwards.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { addressBookChannelName, type AddressBookEntry } from '../../src/platform/address_book';
import { connectInProcessHost } from '../../src/platform/binary_messenger';
import { MethodChannel } from '../../src/platform/channels';
import { installApp } from '../../src/install_app';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { ContactsListScreen } from '../../src/screens/contacts_list_screen';
import { ContactsListState } from '../../src/states/contacts_list_state';
import { LoadState } from '../../src/states/load_state';
import { setRootContext } from '../../src/utils/app_context';
import '../../src/views/theme.css';
import { sampleAddressBook } from '../address_book_sample';
import type { ContactsToggleApi, ContactsToggleFigures } from './contacts_toggle_api';

// The phone-contacts page over an in-page host that answers the address book; what is measured is the page's
// answer to taps on its rows and on "全选".

declare global {
  interface Window {
    contactsToggle?: ContactsToggleApi;
  }
}

installApp();
setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });

let book: readonly AddressBookEntry[] = [];
const host = connectInProcessHost();
// The handler reads `book` when it is called, not when it is registered, so it can be set up
// before `load` chooses the entries.
new MethodChannel(addressBookChannelName, undefined, host).setMethodCallHandler(() =>
  book.map((entry) => {
    const map = new Map<string, unknown>(Object.entries(entry));
    const b = entry.birthday;
    const birthday =
      b === null
        ? null
        : new Map<string, number>([
            ['month', b.month],
            ['day', b.day],
          ]);
    // An unknown year leaves the key out of the map instead of sending an undefined value.
    if (b?.year !== undefined) birthday?.set('year', b.year);
    // Replaces the plain birthday object that `Object.entries` copied in, so the reply holds maps
    // at both levels.
    map.set('birthday', birthday);
    return map;
  }),
);

const stageElement = document.getElementById('stage');
if (stageElement === null) throw new Error('the bench page lacks its stage');
/**
 * The null check above does not narrow the type inside function declarations such as `load`, so
 * the checked element gets a constant typed as non-null.
 */
const stage: HTMLElement = stageElement;

const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      // The frame is drawn once the task after its callbacks runs.
      setTimeout(resolve, 0);
    });
  });
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

let state: ContactsListState | undefined;

async function load(entries: number): Promise<void> {
  // Set before the state exists, so a request for the address book cannot be answered from the
  // previous one.
  book = sampleAddressBook(entries);
  state = new ContactsListState();
  createRoot(stage).render(createElement(ContactsListScreen, { state }));
  // A successful load state alone is not enough: React may not have drawn the rows yet, so a row
  // button must be in the document as well.
  while (state.loadState !== LoadState.success || stage.querySelector('[aria-pressed]') === null) await nextFrame();
  await nextFrame();
}

const rowButtons = (): HTMLButtonElement[] => [...stage.querySelectorAll<HTMLButtonElement>('[aria-pressed]')];

/** From each tap until the frame after it. */
const tapSpans: { start: number; end: number; what: string }[] = [];

async function tap(element: HTMLElement | undefined): Promise<void> {
  // Reached when `rows` exceeds the number of row buttons drawn; the run then fails instead of
  // counting taps that never happened.
  if (element === undefined) throw new Error('nothing to tap');
  const what = element.textContent === '全选' ? '"全选"' : 'a row';
  const start = performance.now();
  // `click()` runs the handlers before it returns, so their time falls inside the span.
  element.click();
  await nextFrame();
  tapSpans.push({ start, end: performance.now(), what });
}

/**
 * Two passes flip each row and flip it back, then every second row is flipped so that "全选" meets a
 * changed selection. With rows = 4 that is 8 + 2 + 1 = 11 taps, and `run` does it twice for 22.
 */
async function tapRowsAndSelectAll(rows: number): Promise<number> {
  const selectAll = [...stage.querySelectorAll('button')].find((b) => b.textContent === '全选');
  let taps = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < rows; i++) {
      // The rows drawn change as the list scrolls; the row of the same place is tapped again.
      await tap(rowButtons()[i]);
      taps++;
    }
  }
  for (let i = 0; i < rows; i += 2) {
    await tap(rowButtons()[i]);
    taps++;
  }
  await tap(selectAll);
  return taps + 1;
}

async function run(rows: number): Promise<ContactsToggleFigures> {
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => {
    tasks.push(...list.getEntries());
  });
  observer.observe({ type: 'longtask' });
  // Spans of an earlier run would otherwise enter this run's median and its long-task matching.
  tapSpans.length = 0;
  const rowsDrawn = rowButtons().length;
  let taps = await tapRowsAndSelectAll(rows);
  const scroller = stage.querySelector<HTMLElement>('[data-testid="contacts-scroller"]');
  if (scroller === null) throw new Error('the list has no scroller');
  scroller.scrollTop = scroller.scrollHeight / 2;
  // The scroll event arrives with the next frame; the second wait gives rows drawn in response
  // time to appear before they are looked up.
  await nextFrame();
  await nextFrame();
  taps += await tapRowsAndSelectAll(rows);
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Collects entries queued but not yet delivered, which `disconnect` would discard.
  tasks.push(...observer.takeRecords());
  observer.disconnect();
  // Only the tasks of the taps count, not those of the scroll between them.
  const longTasks = tasks.flatMap((t) => {
    // Any overlap counts: a task from 100 to 180 ms matches a tap from 90 to 130 ms. `find` stops
    // at the first match, so a task touching two taps is reported once. Numbers in the label start
    // at 0 and run on across both halves of the list.
    const span = tapSpans.find((s) => t.startTime < s.end && t.startTime + t.duration > s.start);
    return span === undefined ? [] : [{ ms: t.duration, tap: `${span.what} #${String(tapSpans.indexOf(span))}` }];
  });
  return {
    entries: state?.contacts.length ?? 0,
    rowsDrawn,
    taps,
    longTasks,
    medianTapMs: median(tapSpans.map((s) => s.end - s.start)),
  };
}

window.contactsToggle = { load, run };
