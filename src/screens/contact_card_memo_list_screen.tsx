import type { ReactNode } from 'react';
import type { BussinessCardMemoState } from '../states/bussiness_card_memo_state';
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

/** The "备忘" tab of a contact's card. */
export function ContactCardMemoListScreen({ state }: { readonly state: BussinessCardMemoState }): ReactNode {
  useWatch(state);
  const dark = useIsDarkMode();
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={40} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      break;
  }
  const empty = state.items.length === 0;
  // Over the empty view the dark mode's pill turns light; over the list it stays dark.
  const light = empty && dark;
  return (
    <div className={css.pane}>
      {empty ? (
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
      <div className={css.float}>
        <BusinessFloatingRow>
          <BusinessFloatingButton
            text={App.strings.quickMemo}
            image={light ? 'shouye_qingji' : 'shouye_qingji-fanbai'}
            width={200}
            light={light}
            onTap={() => state.quickMemo()}
          />
        </BusinessFloatingRow>
      </div>
    </div>
  );
}
