/*
 * Shows the items of a `MomentListState` as cards in a refreshable list, or a placeholder that can
 * still be pulled down. The state does the loading; the page passes it refresh, load-more and
 * retry requests and redraws when it changes. A row's key joins index and moment id, so an id
 * occurring twice still gives two keys: 7 at positions 0 and 3 becomes "0-7" and "3-7".
 */
import type { ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { useWatch } from '../states/change_notifier';
import type { MomentListState } from '../states/moment_list_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshList, RefreshVirtualList } from '../views/refresh_list';
import { MomentCardCell } from './moment_card_cell';
import css from './moment_list_screen.module.css';

/** Every moment of the user's connections, paged by pulling up. */
export function MomentListScreen({ state }: { readonly state: MomentListState }): ReactNode {
  // The items, the load state and the choice between list and placeholder are all read during
  // render, so this subscription is what brings new pages onto the screen.
  useWatch(state);
  return (
    <ListPageScaffold
      title={App.strings.homeAllMoments}
      loadState={state.loadState}
      onRetry={() => void state.onRefresh()}
    >
      {state.items.length === 0 ? (
        <RefreshList controller={state.refreshController} onRefresh={() => state.onRefresh()}>
          <div className={css.empty} data-testid="moments-empty">
            <AssetImage
              className={css.emptyPicture}
              name="home_moment_placeholder_white"
              darkName="home_moment_placeholder"
            />
            <p className={css.emptyText}>{App.strings.homeMomentsEmpty}</p>
          </div>
        </RefreshList>
      ) : (
        <RefreshVirtualList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          count={state.items.length}
          estimateSize={() => 120}
          getItemKey={(index) => `${String(index)}-${String(state.items[index]?.id ?? 0)}`}
          renderItem={(index) => {
            const moment = state.items[index];
            // An index without a moment draws nothing, matching the key function, which uses 0 as
            // the id in that case.
            if (moment === undefined) return null;
            return (
              <div
                className={css.row}
                onClick={() =>
                  App.routerDelegate.push(
                    new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, moment.profileId),
                  )
                }
              >
                <MomentCardCell data={moment} />
              </div>
            );
          }}
        />
      )}
    </ListPageScaffold>
  );
}
