/*
 * Draws one tab of a contact's card from a state object it watches: a loading view, a retry view
 * after a failure, then either an empty picture or a column of moment cards.
 */
import type { ReactNode } from 'react';
import type { BussinessCardMomentState } from '../states/bussiness_card_moment_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { MomentCardView } from '../views/moment_card_view';
import css from './contact_card_tab.module.css';

/** The "动态" tab: the first page of the card's moments, without paging. */
export function ContactCardMomentListScreen({ state }: { readonly state: BussinessCardMomentState }): ReactNode {
  useWatch(state);
  // Every branch returns, so nothing follows the switch. The two failure kinds share one view, and
  // its retry calls onRefresh on the same state, whose next change redraws the tab through
  // useWatch.
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={40} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      // An empty list is still a success, so it gets its own picture and text instead of the retry
      // view.
      if (state.items.length === 0) {
        return (
          <div className={css.empty}>
            <AssetImage
              className={css.emptyPicture}
              name="home_contact_placeholder_white"
              darkName="home_contact_placeholder"
            />
            <p className={css.emptyText}>{App.strings.noMoments}</p>
          </div>
        );
      }
      return (
        <div className={css.momentList}>
          {state.items.map((moment) => (
            <MomentCardView key={moment.id} moment={moment} />
          ))}
        </div>
      );
  }
}
