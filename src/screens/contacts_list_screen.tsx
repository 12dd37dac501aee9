/*
 * Lets the user pick phone contacts to import, from a list grouped by letter with a letter bar to
 * drag along. Selection, drag handling and the current letter live in the ContactsListState passed
 * down; the components read it while drawing and report taps and drags back to it. The list is
 * thinned at two levels: a virtualizer picks the groups near the screen, and a row window picks
 * the rows drawn inside them. Both work from computed heights, not measured ones, so the
 * stylesheet has to agree with contact_group_layout.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Contact } from '../data/models/contact';
import { useWatch } from '../states/change_notifier';
import type { ContactGroup } from '../states/address_book_contacts';
import {
  contactDividerHeight,
  contactRowHeight,
  groupCardHeight,
  groupHeaderHeight,
  groupHeight,
} from '../states/contact_group_layout';
import type { ContactsListState } from '../states/contacts_list_state';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { VQBackButton } from '../views/vq_back_button';
import { VQDivider } from '../views/vq_divider';
import css from './contacts_list_screen.module.css';

/** The phone-contacts import: the book grouped by letter, every entry picked at first. */
export function ContactsListScreen({ state }: { state: ContactsListState }): ReactNode {
  // _ListWidget and _IndexBar don't watch the state themselves; they redraw because this component
  // does. Wrapping them in memo would leave them stale, since the state object stays the same
  // while its contents change.
  useWatch(state);
  useWatch(App.themeState);
  return (
    <div className={css.page} data-testid="contacts-list">
      {_buildAppBar(state)}
      {_buildBodyWidget(state)}
    </div>
  );
}

function _buildAppBar(state: ContactsListState): ReactNode {
  const strings = App.strings;
  // Select-all needs the same condition as the list itself: a successful load with at least one
  // group.
  return (
    <header className={css.appBar}>
      <VQBackButton />
      <span className={css.title}>{strings.addressBookImport}</span>
      {state.loadState === LoadState.success && state.contactGroups.length > 0 ? (
        <button
          type="button"
          className={css.selectAll}
          onClick={() => {
            state.selectAll();
          }}
        >
          {strings.selectAllContacts}
        </button>
      ) : null}
    </header>
  );
}

function _buildBodyWidget(state: ContactsListState): ReactNode {
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return (
        <LoadFailWidget
          topSpace={201}
          onRetry={() => {
            state.reload();
          }}
        />
      );
    case LoadState.success:
      // _ListWidget is rendered as an element, not called like the other builders, because it uses
      // hooks. Called directly, its hooks would come and go with the load state and break React's
      // fixed hook order.
      return state.contactGroups.length === 0 ? _buildEmptyWidget() : <_ListWidget state={state} />;
  }
}

function _buildEmptyWidget(): ReactNode {
  return (
    <div className={css.empty} data-testid="contacts-empty">
      <AssetImage name="contacts_empty" className={css.emptyPicture} />
      <div className={css.emptyText}>{App.strings.noContactsToImport}</div>
    </div>
  );
}

/** The rows drawn reach this far beyond the visible part, and move in steps of it as the list scrolls. */
const rowWindowStep = 10 * (contactRowHeight + contactDividerHeight);

interface RowWindow {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The part of the list whose rows are drawn, in list coordinates: a group can hold thousands of rows, and a tap
 * redraws every row on screen.
 */
function useRowWindow(scroller: HTMLElement | null): RowWindow {
  const [area, setArea] = useState<RowWindow>({ top: 0, bottom: 0 });
  // Before the first paint, so the cards never show without their rows.
  useLayoutEffect(() => {
    // Until the scroller is mounted the window stays at 0 to 0, for which the groups draw no rows.
    if (scroller === null) return undefined;
    const update = (): void => {
      // Both edges are rounded outward to a step and then moved one step further. With a step of
      // 600, a scrollTop of 1300 and a visible height of 800, the top is 1200 - 600 = 600 and the
      // bottom is 2400 + 600 = 3000. The top may be negative near the start of the list; the group
      // builder clamps it.
      const top = Math.floor(scroller.scrollTop / rowWindowStep) * rowWindowStep - rowWindowStep;
      const bottom =
        Math.ceil((scroller.scrollTop + scroller.clientHeight) / rowWindowStep) * rowWindowStep + rowWindowStep;
      // Returning the old object when neither edge moved lets React skip the redraw, so scrolling
      // within a step doesn't rebuild the rows.
      setArea((old) => (old.top === top && old.bottom === bottom ? old : { top, bottom }));
    };
    // The first run fills the window at once; without it the rows would have to wait for a scroll
    // or resize event.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // The visible height can change without any scrolling, so a resize runs the same update.
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller]);
  return area;
}

function _ListWidget({ state }: { state: ContactsListState }): ReactNode {
  // The element is kept in state and not in a ref: setting it causes another render, in which the
  // effect, the row window and the virtualizer receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // What scrollController.ref returns is handed to React as the effect's cleanup, run when the
  // state or the element changes and on unmount.
  useEffect(() => (scroller === null ? undefined : state.scrollController.ref(scroller)), [state, scroller]);
  const rowWindow = useRowWindow(scroller);
  const groups = state.contactGroups;
  const rows = useVirtualizer({
    count: groups.length,
    getScrollElement: () => scroller,
    // Nothing measures the groups after they are drawn, so this estimate is the final height. If
    // it differed from the drawn height, the groups would overlap or leave gaps.
    estimateSize: (i) => groupHeight(groups[i]?.contacts.length ?? 0),
    overscan: 4,
  });
  return (
    <div
      className={css.listStack}
      ref={(element) => {
        // This callback is a new function on each render, so React passes null to the old one and
        // then the element to the new one. On unmount the state is left with null.
        state.listStackElement = element;
      }}
    >
      <div className={css.scroller} ref={setScroller} data-testid="contacts-scroller">
        <div className={css.groups} style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            // A virtual row is a whole group, not a contact. The row window is shifted into the
            // group's own coordinates: for a group starting at 5000, a window of 4400 to 6800
            // becomes -600 to 1800.
            const group = groups[row.index];
            return group === undefined ? null : (
              <div
                key={group.letter}
                className={css.groupRow}
                style={{ transform: `translateY(${String(row.start)}px)` }}
              >
                {_buildContactGroupWidget(state, group, {
                  top: rowWindow.top - row.start,
                  bottom: rowWindow.bottom - row.start,
                })}
              </div>
            );
          })}
        </div>
      </div>
      {_buildIndexBarWidget(state)}
      {_buildImportButton(state)}
      {_buildAlphabetBubbleWidget(state)}
    </div>
  );
}

/** `area` is the part to draw rows in, measured from the group's top. */
function _buildContactGroupWidget(state: ContactsListState, group: ContactGroup, area: RowWindow): ReactNode {
  const pitch = contactRowHeight + contactDividerHeight;
  const count = group.contacts.length;
  // The header is taken off first, as rows are counted from the card's top. With a header of 40, a
  // pitch of 60 and 100 contacts, an area of -600 to 1800 gives first = 0 and end = ceil(1760 /
  // 60) = 30. For a group wholly outside the window, end is not above first and the loop draws
  // nothing.
  const first = Math.max(0, Math.floor((area.top - groupHeaderHeight) / pitch));
  const end = Math.min(count, Math.ceil((area.bottom - groupHeaderHeight) / pitch));
  const drawn: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const contact = group.contacts[i];
    if (contact === undefined) continue;
    // Slots after the first start one divider height early, because they hold the divider above
    // the row. With rows of 60 and dividers of 1, slot 2 starts at 121 and its row at 122, which
    // is 2 * 61.
    drawn.push(
      <div key={contact.id} className={css.rowSlot} style={{ top: i === 0 ? 0 : i * pitch - contactDividerHeight }}>
        {i > 0 ? <VQDivider /> : null}
        {_buildContactItemWidget(state, contact)}
      </div>,
    );
  }
  // The card gets its full height from the contact count even when few or no rows are drawn, so
  // scrolling doesn't shift the groups.
  return (
    <section className={css.group} data-testid="contact-group" data-letter={group.letter}>
      <div className={css.letter}>{group.letter}</div>
      <div className={css.card} style={{ height: groupCardHeight(count) }}>
        {drawn}
      </div>
    </section>
  );
}

function _buildContactItemWidget(state: ContactsListState, contact: Contact): ReactNode {
  const selected = state.isSelected(contact);
  return (
    <button
      type="button"
      className={css.row}
      aria-pressed={selected}
      onClick={() => {
        state.toggleSelected(contact);
      }}
    >
      <span className={css.name}>{contact.name === '' ? App.strings.noName : contact.name}</span>
      <AssetImage
        name={selected ? 'checkbox_selected' : 'checkbox_normal'}
        darkName={selected ? 'checkbox_grey_selected' : undefined}
        className={css.checkbox}
      />
    </button>
  );
}

function _buildImportButton(state: ContactsListState): ReactNode {
  // The button is marked with aria-disabled, which doesn't stop clicks, so the handler checks the
  // count again before it starts the import.
  const count = state.chosenContacts.length;
  const enabled = count > 0;
  return (
    <button
      type="button"
      className={`${css.importButton ?? ''} ${enabled ? '' : (css.importDisabled ?? '')}`}
      aria-disabled={!enabled}
      data-testid="contacts-import"
      onClick={() => {
        if (enabled) void state.import();
      }}
    >
      <span>{App.strings.importContacts}</span>
      <span className={css.importCount}>{String(count)}</span>
    </button>
  );
}

function _buildIndexBarWidget(state: ContactsListState): ReactNode {
  return <_IndexBar state={state} />;
}

function _IndexBar({ state }: { state: ContactsListState }): ReactNode {
  // Holds the id of the pointer that is dragging, or undefined between drags. It is a ref because
  // changing it needs no redraw.
  const dragging = useRef<number | undefined>(undefined);
  const end = (event: PointerEvent): void => {
    // The release of another pointer, such as a second finger, must not end the drag in progress.
    if (dragging.current !== event.pointerId) return;
    dragging.current = undefined;
    state.handleIndexBarDragEnd();
  };
  return (
    <div
      className={css.indexBar}
      data-testid="contacts-index-bar"
      onPointerDown={(event) => {
        dragging.current = event.pointerId;
        // With the pointer captured, moves and the release still arrive here after the finger
        // slides off the narrow bar.
        event.currentTarget.setPointerCapture(event.pointerId);
        state.handleIndexBarVerticalDragDown(event.clientY);
      }}
      onPointerMove={(event) => {
        if (dragging.current === event.pointerId) state.handleIndexBarVerticalDragUpdate(event.clientY);
      }}
      onPointerUp={end}
      onPointerCancel={(event) => {
        // A drag taken away by the browser is reported as cancelled, not as ended, so the state
        // can tell the two apart.
        if (dragging.current !== event.pointerId) return;
        dragging.current = undefined;
        state.handleIndexBarDragCancel();
      }}
    >
      {state.letters.map((letter, i) => (
        <div
          key={letter}
          className={css.indexLetter}
          ref={
            i === 0
              ? (element) => {
                  // The state gets just the first letter's element, and null when it is unmounted.
                  state.firstLetterElement = element;
                }
              : undefined
          }
        >
          {letter}
        </div>
      ))}
    </div>
  );
}

function _buildAlphabetBubbleWidget(state: ContactsListState): ReactNode {
  // The letter and the position both come from the state, so the bubble follows a drag only
  // through the redraws the state triggers.
  if (!state.bubbleVisible) return null;
  return (
    <div className={css.bubble} style={{ top: state.bubbleTop }} data-testid="contacts-bubble">
      <AssetImage name="alphabet_bubble" className={css.bubblePicture} />
      <span className={css.bubbleLetter}>{state.currentLetter}</span>
    </div>
  );
}
