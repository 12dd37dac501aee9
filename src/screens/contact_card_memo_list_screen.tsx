import type { ReactNode } from 'react';
import type { Contact } from '../data/models/contact';
import { BusinessCardTabType, type BusinessCardDetailState } from '../states/business_card_detail_state';
import { BussinessCardMemoState } from '../states/bussiness_card_memo_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessFloatingButton, BusinessFloatingRow } from '../views/business_floating_button';
import { CommunicationHistoryItemWidget } from '../views/communication_history_item_widget';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { RefreshList } from '../views/refresh_list';
import { useIsDarkMode } from '../views/use_is_dark_mode';
import css from './contact_card_memo_list_screen.module.css';

/** The memo tab's state of a card page: made when the tab is first shown, then kept with the page. */
export function memoTabState(page: BusinessCardDetailState, contact: Contact): BussinessCardMemoState {
  return page.tabState(BusinessCardTabType.memo, () => new BussinessCardMemoState(contact, page.profile, page.id));
}

/**
 * "快速备忘", floating over the memo tab while it is on screen. The page draws it: the tab pages slide, and a
 * pill inside one would slide off with it.
 */
export function ContactCardMemoQuickButton({ state }: { readonly state: BussinessCardMemoState }): ReactNode {
  useWatch(state);
  const dark = useIsDarkMode();
  if (state.loadState !== LoadState.success) return null;
  // Over the empty view the dark mode's pill turns light; over the list it stays dark.
  const light = dark && state.items.length === 0;
  return (
    <BusinessFloatingRow>
      <BusinessFloatingButton
        text={App.strings.quickMemo}
        image={light ? 'shouye_qingji' : 'shouye_qingji-fanbai'}
        width={200}
        className={light ? css.lightPill : css.darkPill}
        onTap={() => state.quickMemo()}
      />
    </BusinessFloatingRow>
  );
}

/** The "备忘" tab of a contact's card. */
export function ContactCardMemoListScreen({ state }: { readonly state: BussinessCardMemoState }): ReactNode {
  useWatch(state);
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={40} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      break;
  }
  return (
    <div className={css.pane}>
      {state.items.length === 0 ? (
        <div className={css.empty}>
          <AssetImage
            className={css.emptyPicture}
            name="home_contact_placeholder_white"
            darkName="home_contact_placeholder"
          />
          <p className={css.emptyText}>{App.strings.memoTabEmpty}</p>
        </div>
      ) : (
        <RefreshList
          className={css.list}
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
        >
          <div className={css.rows}>
            {state.items.map((memo) => (
              <CommunicationHistoryItemWidget key={memo.guid} memo={memo} isCardTab />
            ))}
          </div>
        </RefreshList>
      )}
    </div>
  );
}
