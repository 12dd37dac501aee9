import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { CommonCode } from '../api/common_code';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { MemoContact } from '../data/models/memo_contact';
import type { ContactLetterPlan } from '../data/repository';
import { AddBusinessCardShortcutPath } from '../router/paths/add_business_card_shortcut_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { SearchPath } from '../router/paths/search_path';
import { BusinessAllTagState } from '../states/business_all_tag_state';
import type { BusinessCardHolderState } from '../states/business_card_holder_state';
import { BusinessFilterSingleGroupState } from '../states/business_filter_single_group_state';
import { useWatch } from '../states/change_notifier';
import { TagGroupType, type TagGroup } from '../states/tag_group';
import { App } from '../utils/app';
import { assetUrl } from '../utils/asset_url';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { openTelLink } from '../utils/dial_link';
import { AlphabetIndexBar, AlphabetItem } from '../views/alphabet_index_bar';
import { AssetImage } from '../views/asset_image';
import { DialogKind, showDialog } from '../views/dialog_host';
import { RefreshList } from '../views/refresh_list';
import { BusinessAllTagDialogWidget } from './business_all_tag_dialog_widget';
import { BusinessCardActionsScreen, type BusinessCardActionItem } from './business_card_actions_screen';
import { BusinessCardGridTile } from './business_card_grid_tile';
import css from './business_card_holder_screen.module.css';
import { BusinessCardListEmptyView } from './business_card_list_empty_view';
import { BusinessCardListHeaderView } from './business_card_list_header_view';
import { BusinessCardTagFilterListWidget } from './business_card_tag_filter_list_widget';
import { BusinessFilterSingleGroupWidget } from './business_filter_single_group_widget';

const marginLeft = 20;
const marginRight = 28;
const gap = 12;
const aspectRatio = 158 / 189;

/** A grid cell's height at this screen width. */
export function gridTileHeight(screenWidth: number): number {
  return (screenWidth - marginLeft - marginRight - gap) / 2 / aspectRatio;
}

/** The first entry of each letter of `plan` (runs of letters in shown order) and the top of its row. */
export function plannedAlphabetItems(plan: ContactLetterPlan, screenWidth: number): AlphabetItem[] {
  const pitch = gridTileHeight(screenWidth) + gap;
  const items: AlphabetItem[] = [];
  const seen = new Set<string>();
  let place = 0;
  plan.letters.forEach((letter, i) => {
    if (!seen.has(letter)) {
      seen.add(letter);
      items.push(new AlphabetItem(letter, pitch * Math.floor(place / 2)));
    }
    place += plan.counts[i] ?? 0;
  });
  return items;
}

/** The first entry of each index letter and the top of its row. */
export function alphabetItems(entries: readonly ContactIncludingRemarkInfo[], screenWidth: number): AlphabetItem[] {
  const pitch = gridTileHeight(screenWidth) + gap;
  const items: AlphabetItem[] = [];
  const seen = new Set<string>();
  entries.forEach((entry, i) => {
    const letter = entry.showIndexAlphabet;
    if (seen.has(letter)) return;
    seen.add(letter);
    items.push(new AlphabetItem(letter, pitch * Math.floor(i / 2)));
  });
  return items;
}

/** The card holder: search and add, the tag filters, and the alphabetical grid of cards. */
export function BusinessCardHolderScreen({ state }: { state: BusinessCardHolderState }): ReactNode {
  useWatch(state);
  useWatch(state.firstScreen);
  useWatch(App.themeState);
  App.log.debug('BusinessCardHolderScreen build...');
  // While the cache arrives, the grid has every place of the final list, filled as the parts come.
  const arriving = state.firstScreen.plan;
  const entries = arriving === undefined ? state.filteredContacts : state.firstScreen.entries;
  return (
    <div className={css.page} data-testid="card-holder">
      {_buildNavigationView()}
      <BusinessCardTagFilterListWidget
        holderState={state}
        tagGroups={state.tagGroups}
        onTagGroupTap={(group) => {
          _onTagGroupTap(state, group);
        }}
        onAllTagFilterTap={() => void _onAllTagFilter(state)}
      />
      <div className={css.panel}>
        <BusinessCardListHeaderView count={entries.length} />
        <RefreshList
          controller={state.refreshController}
          onRefresh={() => state.refreshContacts()}
          className={css.list}
        >
          {(scroller) =>
            entries.length === 0 ? (
              <BusinessCardListEmptyView />
            ) : (
              <_Content state={state} entries={entries} scroller={scroller} />
            )
          }
        </RefreshList>
        {entries.length === 0 ? null : (
          <div className={css.indexBar}>
            <AlphabetIndexBar
              items={
                arriving === undefined
                  ? alphabetItems(state.filteredContacts, App.screenSize.width)
                  : plannedAlphabetItems(arriving, App.screenSize.width)
              }
              controller={state.scrollController}
              width={27}
            />
          </div>
        )}
      </div>
      {state.filterSingleGroup === undefined ? null : (
        <div className={css.dropDown}>
          <_SingleGroupPanel state={state} group={state.filterSingleGroup} />
        </div>
      )}
    </div>
  );
}

function _buildNavigationView(): ReactNode {
  return (
    <div className={css.navigation}>
      <button
        type="button"
        className={css.search}
        data-testid="holder-search"
        aria-label={App.strings.a11ySearch}
        onClick={_onSearchBarPressed}
      >
        <AssetImage name="home_search_icon" className={css.searchIcon} />
      </button>
      <button
        type="button"
        className={css.add}
        data-testid="holder-add"
        aria-label={App.strings.homeAddCard}
        onClick={_onAddButtonPressed}
      >
        <AssetImage name="recent_add_contact" className={css.addIcon} />
      </button>
    </div>
  );
}

function _onSearchBarPressed(): void {
  App.routerDelegate.push(new SearchPath(false));
}

function _onAddButtonPressed(): void {
  App.routerDelegate.push(new AddBusinessCardShortcutPath());
}

function _onTagGroupTap(state: BusinessCardHolderState, group: TagGroup): void {
  if (group.type !== TagGroupType.all) {
    state.updateFilterSingleGroup(group);
    return;
  }
  for (const g of state.tagGroups) for (const tag of g.tags) tag.pendingSelected = false;
  state.updateFilterSingleGroup(undefined);
  state.updateAllFilterTag();
}

async function _onAllTagFilter(state: BusinessCardHolderState): Promise<void> {
  state.updateFilterSingleGroup(undefined);
  const sheet = new BusinessAllTagState(state.tagGroups, () => {
    state.updateAllFilterTag();
  });
  await showDialog(() => <BusinessAllTagDialogWidget state={sheet} />, { kind: DialogKind.bottomSheet });
  sheet.dispose();
}

/**
 * The drop-down's state lives from its opening to its closing: made anew on every build, it would wipe the
 * pending picks whenever the card holder notified.
 */
function _SingleGroupPanel({ state, group }: { state: BusinessCardHolderState; group: TagGroup }): ReactNode {
  const [panel, setPanel] = useState<BusinessFilterSingleGroupState>();
  useEffect(() => {
    const opened = new BusinessFilterSingleGroupState(
      group,
      () => {
        state.updateAllFilterTag();
      },
      () => {
        state.updateFilterSingleGroup(undefined);
      },
    );
    setPanel(opened);
    return () => {
      opened.dispose();
    };
  }, [state, group]);
  if (panel === undefined || panel.tagGroup !== group || panel.disposed) return null;
  return <BusinessFilterSingleGroupWidget state={panel} />;
}

interface ContentProps {
  readonly state: BusinessCardHolderState;
  readonly entries: readonly (ContactIncludingRemarkInfo | undefined)[];
  readonly scroller: HTMLDivElement | null;
}

function _Content({ state, entries, scroller }: ContentProps): ReactNode {
  const width = App.screenSize.width;
  const tileHeight = gridTileHeight(width);
  const pitch = tileHeight + gap;
  useEffect(() => (scroller === null ? undefined : state.scrollController.ref(scroller)), [state, scroller]);
  const rowCount = Math.ceil(entries.length / 2);
  const [first, last] = useRowWindow(scroller, rowCount, pitch);
  const onLongPress = useCallback(
    (entry: ContactIncludingRemarkInfo) => void _onBusinessCardLongPress(entry, state),
    [state],
  );
  // The tiles' round-off drawing, in the card colour of the look: set once for the grid, which the screen draws
  // again when the look changes. Its colours are those of "--vq-holder-card-bg".
  const roundOff = App.theme.simpleAssetImage('edit_business_card_top_bg', {
    darkName: 'edit_business_card_top_bg_dark',
  });
  const style = {
    '--vq-tile-height': `${String(tileHeight)}px`,
    '--vq-round-off': `url(${assetUrl(roundOff)})`,
    height: rowCount * pitch,
  } as CSSProperties;
  // A row that leaves the window hands its elements to the one that comes in: a scroll step updates tiles in
  // place rather than building new ones. Keys stay unique while the window is at most `slots` rows.
  const slots = useRef(0);
  slots.current = Math.max(slots.current, last - first + 1);
  const drawn: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    drawn.push(
      <_GridRow
        key={row % slots.current}
        start={row * pitch}
        first={entries[row * 2]}
        second={entries[row * 2 + 1]}
        onLongPress={onLongPress}
      />,
    );
  }
  return (
    <div className={css.grid} style={style} data-testid="card-grid">
      {drawn}
    </div>
  );
}

/** Rows drawn beyond each edge of the view. */
const overscanRows = 3;

/** The rows under the view, and `overscanRows` more on each side: one window of rows of the same height. */
function rowWindowOf(scroller: HTMLElement, rowCount: number, pitch: number): [number, number] {
  const top = scroller.scrollTop;
  const firstSeen = Math.floor(top / pitch);
  const lastSeen = Math.ceil((top + scroller.clientHeight) / pitch) - 1;
  return [Math.max(0, firstSeen - overscanRows), Math.min(rowCount - 1, lastSeen + overscanRows)];
}

/**
 * The window of rows to draw, following the scroll: every row has the same height, so a scroll needs no
 * measurement, only the rows that came into the window. A scroll step is drawn before its frame is painted.
 */
function useRowWindow(scroller: HTMLElement | null, rowCount: number, pitch: number): [number, number] {
  const [shown, setShown] = useState<[number, number]>([0, overscanRows * 2]);
  useLayoutEffect(() => {
    if (scroller === null) return undefined;
    const follow = (sync: boolean): void => {
      const next = rowWindowOf(scroller, rowCount, pitch);
      const apply = () => {
        setShown((was) => (was[0] === next[0] && was[1] === next[1] ? was : next));
      };
      if (sync) flushSync(apply);
      else apply();
    };
    follow(false);
    const onScroll = () => {
      follow(true);
    };
    const resized = new ResizeObserver(() => {
      follow(false);
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller, rowCount, pitch]);
  return [shown[0], Math.min(shown[1], rowCount - 1)];
}

interface GridRowProps {
  readonly start: number;
  readonly first: ContactIncludingRemarkInfo | undefined;
  readonly second: ContactIncludingRemarkInfo | undefined;
  readonly onLongPress: (entry: ContactIncludingRemarkInfo) => void;
}

// A scroll step draws only the rows that came into view: the rows that stay keep their tiles untouched.
const _GridRow = memo(function _GridRow({ start, first, second, onLongPress }: GridRowProps): ReactNode {
  return (
    <div className={css.row} style={{ transform: `translateY(${String(start)}px)` }}>
      {[first, second].map((entry, column) =>
        entry === undefined ? null : (
          <div key={column} className={css.cell}>
            <BusinessCardGridTile contactInfo={entry} onTap={_onBusinessCardTap} onLongPress={onLongPress} />
          </div>
        ),
      )}
    </div>
  );
});

/** A linked card opens by its profile id and the card page settles the kind; else by the contact's own id. */
export function businessCardPathOf(entry: ContactIncludingRemarkInfo): BusinessCardDetailsPath {
  const profileId = entry.contact.contactProfileId;
  return profileId !== 0
    ? new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, profileId)
    : new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, entry.contact.id);
}

function _onBusinessCardTap(entry: ContactIncludingRemarkInfo): void {
  App.routerDelegate.push(businessCardPathOf(entry));
}

async function _onBusinessCardLongPress(
  entry: ContactIncludingRemarkInfo,
  state: BusinessCardHolderState,
): Promise<void> {
  let canShare = false;
  const profileId = entry.contact.contactProfileId;
  if (entry.contactProfile !== null && profileId !== 0) {
    App.showLoadingDialog();
    try {
      const reply = await new GetPrivacySettingsRequest(profileId, false, state.cancelToken).send();
      canShare = reply?.code === CommonCode.success && reply.setting.exposeScope !== ProfileExposeScope.private;
    } finally {
      void App.dismissLoadingDialog();
    }
  }
  // The card holder went away during the check: its page is gone, so is the sheet.
  if (state.disposed) return;
  _showBusinessCardActionsScreen(entry, canShare);
}

function _showBusinessCardActionsScreen(entry: ContactIncludingRemarkInfo, canShare: boolean): void {
  const strings = App.strings;
  const items: BusinessCardActionItem[] = [];
  if (canShare) {
    items.push({
      icon: 'business_card_share',
      title: strings.shareFriend,
      subtitle: strings.shareCard,
      onTap: () => void _shareContact(entry),
    });
  }
  items.push({
    icon: 'business_card_quick_note',
    title: strings.quickNote,
    subtitle: strings.quickNoteSubtitle,
    onTap: () => {
      _createQuickNote(entry);
    },
  });
  const numbers = [...entry.contact.phone, ...(entry.contactProfile?.phone ?? [])];
  for (const number of numbers) {
    items.push({
      icon: 'business_card_tele',
      title: strings.makePhoneCall,
      subtitle: number,
      onTap: () => {
        _makePhoneCall(number);
      },
    });
  }
  if (numbers.length === 0) {
    items.push({
      icon: 'business_card_tele_disable',
      title: strings.makePhoneCall,
      subtitle: strings.noPhoneNumber,
      onTap: () => undefined,
    });
  }
  void BusinessCardActionsScreen.showActionSheet(items);
}

async function _shareContact(entry: ContactIncludingRemarkInfo): Promise<void> {
  const profile = entry.contactProfile;
  if (profile === null) return;
  const theme = await ColorThemeUtil.getColorTheme(profile.themeId);
  App.hostApi
    .shareWithQRCodePage(JSON.stringify(profile.toJson()), JSON.stringify(theme.toJson()), false)
    .catch((e: unknown) => {
      App.log.debug(`shareWithQRCodePage error: ${String(e)}`);
    });
}

function _createQuickNote(entry: ContactIncludingRemarkInfo): void {
  const memo = JSON.stringify([MemoContact.fromRemarkInfo(entry, 0).toJson()]);
  App.hostApi.launchCreateNotePage(App.profile?.id ?? 0, true, memo).catch((e: unknown) => {
    App.log.debug(`launchCreateNotePage error: ${String(e)}`);
  });
}

function _makePhoneCall(number: string): void {
  openTelLink(number);
}
