import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CommonCode } from '../api/common_code';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { MemoContact } from '../data/models/memo_contact';
import { AddBusinessCardShortcutPath } from '../router/paths/add_business_card_shortcut_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { SearchPath } from '../router/paths/search_path';
import { BusinessAllTagState } from '../states/business_all_tag_state';
import type { BusinessCardHolderState } from '../states/business_card_holder_state';
import { BusinessFilterSingleGroupState } from '../states/business_filter_single_group_state';
import { useWatch } from '../states/change_notifier';
import { TagGroupType, type TagGroup } from '../states/tag_group';
import { App } from '../utils/app';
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
  useWatch(App.themeState);
  App.log.debug('BusinessCardHolderScreen build...');
  const entries = state.filteredContacts;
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
            entries.length === 0 ? <BusinessCardListEmptyView /> : <_Content state={state} scroller={scroller} />
          }
        </RefreshList>
        {entries.length === 0 ? null : (
          <div className={css.indexBar}>
            <AlphabetIndexBar
              items={alphabetItems(entries, App.screenSize.width)}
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

function _Content({ state, scroller }: { state: BusinessCardHolderState; scroller: HTMLDivElement | null }): ReactNode {
  const entries = state.filteredContacts;
  const width = App.screenSize.width;
  const tileHeight = gridTileHeight(width);
  const pitch = tileHeight + gap;
  useEffect(() => (scroller === null ? undefined : state.scrollController.ref(scroller)), [state, scroller]);
  const rows = useVirtualizer({
    count: Math.ceil(entries.length / 2),
    getScrollElement: () => scroller,
    estimateSize: () => pitch,
    overscan: 3,
  });
  const onLongPress = useCallback(
    (entry: ContactIncludingRemarkInfo) => void _onBusinessCardLongPress(entry, state),
    [state],
  );
  const style = { '--vq-tile-height': `${String(tileHeight)}px`, height: rows.getTotalSize() } as CSSProperties;
  return (
    <div className={css.grid} style={style} data-testid="card-grid">
      {rows.getVirtualItems().map((row) => (
        <_GridRow
          key={row.key}
          start={row.start}
          first={entries[row.index * 2]}
          second={entries[row.index * 2 + 1]}
          onLongPress={onLongPress}
        />
      ))}
    </div>
  );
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
      {[first, second].map((entry) =>
        entry === undefined ? null : (
          <div key={entry.contact.id} className={css.cell}>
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
