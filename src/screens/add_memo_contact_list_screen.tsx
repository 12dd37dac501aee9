/*
 * Lets the user search the card holder, tick contacts and submit them for a memo. Almost
 * everything lives in AddMemoContactListState: the screen watches it, picks the body by its load
 * state, and sends taps, searches, refreshes and submits back to it. The search text sits in a
 * controller of its own, which the search box subscribes to separately. The submit button appears
 * only after a successful load and with at least one contact selected, and shows how many are.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { AddContactPath } from '../router/paths/add_contact_path';
import type { AddMemoContactListState } from '../states/add_memo_contact_list_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { RefreshVirtualList } from '../views/refresh_list';
import type { TextEditingController } from '../views/text_editing_controller';
import { VQAppBar } from '../views/vq_app_bar';
import css from './add_memo_contact_list_screen.module.css';

/** "添加联系人": the contacts a memo concerns, picked from the card holder. */
export function AddMemoContactListScreen({ state }: { readonly state: AddMemoContactListState }): ReactNode {
  // Subscribes the whole screen, so the body, the selection marks and the submit count are redrawn
  // together. The child components get the same state object each time and rely on this redraw.
  useWatch(state);
  const strings = App.strings;
  return (
    <div className={css.page}>
      <VQAppBar
        title={strings.addMemoContactTitle}
        trailing={
          <button
            type="button"
            className={css.add}
            aria-label={App.strings.a11yAddContact}
            onClick={() => {
              // No arguments are passed here, so the path falls back to its own defaults.
              App.routerDelegate.push(new AddContactPath());
            }}
          >
            <AssetImage className={css.addImage} name="add_memo_contact" darkName="add_memo_contact_dark" />
          </button>
        }
      />
      <SearchBox state={state} />
      <div className={css.body}>{_buildBody(state)}</div>
      {state.loadState === LoadState.success && state.selected.length > 0 && (
        <button
          type="button"
          className={css.submit}
          data-testid="memo-contact-submit"
          onClick={() => void state.submit()}
        >
          <span className={css.submitText}>{strings.addMemoContactAdd}</span>
          <span className={css.submitCount}>{state.selected.length}</span>
        </button>
      )}
    </div>
  );
}

/**
 * Makes a controller usable from React: addListener has to return its unsubscribe function, and
 * the snapshot is a string, compared by value, so a notification that leaves the text unchanged
 * causes no redraw.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/**
 * The input is controlled: typing writes to the controller, which notifies useText, which supplies
 * the new value. It stays disabled until the contact loader has data, because before that there is
 * nothing to search.
 */
function SearchBox({ state }: { readonly state: AddMemoContactListState }): ReactNode {
  const text = useText(state.searchController);
  return (
    <label className={css.search}>
      <AssetImage className={css.searchImage} name="contacts_search" darkName="contacts_search_dark" />
      <input
        className={css.searchInput}
        type="search"
        enterKeyHint="done"
        aria-label={App.strings.a11ySearch}
        autoComplete="off"
        value={text}
        disabled={!state.getContactLoader.hasData}
        onChange={(e) => {
          state.searchController.text = e.currentTarget.value;
        }}
        onKeyDown={(e) => {
          // While an input method is composing, as when typing Chinese through pinyin, Enter
          // confirms the candidate and must not start a search on half-finished text.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          // The search runs before the blur, which gives up the focus and so closes an on-screen
          // keyboard.
          state.search();
          e.currentTarget.blur();
        }}
      />
    </label>
  );
}

/**
 * Loading and failure return early, so the items are read only after a success. An empty result
 * gets a placeholder, and otherwise the virtual list is shown.
 */
function _buildBody(state: AddMemoContactListState): ReactNode {
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    // Network and service failures look alike to the user, and retrying is a full refresh in both
    // cases.
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={120} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      break;
  }
  const items = state.getItems();
  const strings = App.strings;
  if (items.length === 0) {
    // An empty list has two meanings. With a keyword, nothing matched, and the hint line stays
    // blank; without one, there are no contacts yet, and the hint is shown.
    const searching = state.keyword !== '';
    return (
      <div className={css.empty}>
        <AssetImage
          className={css.emptyPicture}
          name="home_contact_placeholder_white"
          darkName="home_contact_placeholder"
        />
        <p className={css.emptyText}>{searching ? strings.addMemoContactNoHits : strings.addMemoContactNone}</p>
        <p className={css.emptyHint}>{searching ? '' : strings.addMemoContactNoneHint}</p>
      </div>
    );
  }
  return (
    <RefreshVirtualList
      scrollerClassName={css.listScroller}
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      onLoad={() => state.onLoad()}
      count={items.length}
      estimateSize={() => 104}
      getItemKey={(index) => items[index]?.contact.id ?? index}
      renderItem={(index) => {
        // The index may lie outside the array as far as the type checker knows, so a missing item
        // renders nothing. The key likewise falls back to the index.
        const item = items[index];
        return item === undefined ? null : (
          <ContactRow item={item} selected={state.isSelected(item)} onTap={() => state.toggleSelected(item)} />
        );
      }}
    />
  );
}

/**
 * Holds no state of its own: the selection comes in as a prop and drives both aria-pressed and the
 * checkbox picture. The avatar prefers contactProfile and uses avatarProfile only when that is
 * null or undefined.
 */
function ContactRow({
  item,
  selected,
  onTap,
}: {
  readonly item: ContactIncludingRemarkInfo;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div className={css.cell}>
      <button type="button" className={css.row} data-testid="memo-contact-row" aria-pressed={selected} onClick={onTap}>
        <BusinessCardAvatarView
          profile={item.contactProfile ?? item.avatarProfile}
          radius={32}
          fontSize={36}
          fontWeight={500}
        />
        <span className={css.lines}>
          <span className={css.name}>{item.showName}</span>
          <span className={css.secondary}>{item.showTitleAndCompany}</span>
        </span>
        <AssetImage
          className={css.check}
          name={selected ? 'checkbox_selected' : 'checkbox_normal'}
          darkName={selected ? 'checkbox_grey_selected' : 'checkbox_normal'}
        />
      </button>
    </div>
  );
}
