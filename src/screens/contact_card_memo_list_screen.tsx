import type { ReactNode } from 'react';
import type { BussinessCardMemoState } from '../states/bussiness_card_memo_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BusinessFloatingButton } from '../views/business_floating_button';
import { CommunicationHistoryItemWidget } from '../views/communication_history_item_widget';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { RefreshList } from '../views/refresh_list';
import { useIsDarkMode } from '../views/use_is_dark_mode';
import css from './contact_card_tab.module.css';

/** The "备忘" tab: the memos about the contact, ten at a time. */
export function ContactCardMemoListScreen({ state }: { readonly state: BussinessCardMemoState }): ReactNode {
  useWatch(state);
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={40} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      if (state.items.length === 0) {
        return (
          <div className={css.empty}>
            <AssetImage
              className={css.emptyPicture}
              name="home_contact_placeholder_white"
              darkName="home_contact_placeholder"
            />
            <p className={css.emptyText}>{App.strings.memoEmptyOfCard}</p>
          </div>
        );
      }
      return (
        <RefreshList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          className={css.memoList}
        >
          <div className={css.memoItems}>
            {state.items.map((memo) => (
              <CommunicationHistoryItemWidget key={memo.guid} memo={memo} isCardTab />
            ))}
          </div>
        </RefreshList>
      );
  }
}

/**
 * "快速备忘", floating over the card page while the memo tab shows. Over the empty view in dark mode it turns
 * light; over the list it keeps its dark pill.
 */
ContactCardMemoListScreen.QuickMemoButton = function QuickMemoButton({
  state,
}: {
  readonly state: BussinessCardMemoState;
}): ReactNode {
  useWatch(state);
  const dark = useIsDarkMode();
  const overEmpty = state.loadState === LoadState.success && state.items.length === 0;
  const light = dark && overEmpty;
  return (
    <BusinessFloatingButton
      text={App.strings.quickMemo}
      image={light ? 'shouye_qingji' : 'shouye_qingji-fanbai'}
      width={200}
      fixedDark={!light}
      onTap={() => {
        state.quickMemo();
      }}
    />
  );
};
