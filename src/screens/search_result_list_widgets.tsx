/*
 * Shows the full results of a single source as a paged list that looks like one continuous card.
 * The generic ResultList does the work for all three sources: it watches the state, handles
 * loading, failure and empty results, and then renders rows by index. The exported widgets merely
 * bind a state to its row component and height estimate. Retry runs onRefresh, and the list asks
 * for further pages through onLoad.
 */
import type { ReactNode } from 'react';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { Moment } from '../data/models/home_moment';
import type { Profile } from '../data/models/profile';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import type { SearchListState, SearchReply } from '../states/search_list_state';
import type { SearchMomentListState } from '../states/search_moment_list_state';
import type { SearchMyBusinessCardListState } from '../states/search_my_business_card_list_state';
import type { SearchPublicBusinessCardListState } from '../states/search_public_business_card_list_state';
import { App } from '../utils/app';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { RefreshVirtualList } from '../views/refresh_list';
import {
  SearchMomentItemWidget,
  SearchMyBusinessCardItemWidget,
  SearchPublicBusinessCardItemWidget,
  type SearchItemProps,
} from './search_result_item_widgets';
import css from './search_result_list_widgets.module.css';

interface ResultListProps<T> {
  /**
   * T links the state to Row, so the items of one source can't be drawn by another source's row.
   */
  readonly state: SearchListState<T, SearchReply>;
  readonly Row: (props: SearchItemProps<T>) => ReactNode;
  /**
   * One row height handed to the virtual list for every index, whatever the row holds. A change to
   * the row's layout should be followed here.
   */
  readonly estimate: number;
}

/** "没有找到相关结果", 190 below the top of the tab; the all-results tab shows it too. */
export function SearchNoResult(): ReactNode {
  return <p className={css.noResult}>{App.strings.searchNoResult}</p>;
}

/** One source's tab: its hits on one card, loading more at the end; no pull-down. */
function ResultList<T>({ state, Row, estimate }: ResultListProps<T>): ReactNode {
  useWatch(state);
  // Loading and failure return early and replace the list altogether, so the lines after the
  // switch deal with loaded results alone.
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={201} onRetry={() => void state.onRefresh()} />;
    case LoadState.success:
      break;
  }
  // From here on there is at least one item, which keeps the last index at 0 or above.
  if (state.items.length === 0) return <SearchNoResult />;
  const last = state.items.length - 1;
  return (
    <RefreshVirtualList
      controller={state.refreshController}
      onLoad={() => state.onLoad()}
      count={state.items.length}
      estimateSize={() => estimate}
      renderItem={(index) => {
        // The list asks by index, so an index that is no longer in the items is drawn as nothing.
        const item = state.items[index];
        if (item === undefined) return null;
        // The end rows get extra classes to close the card. With 3 items index 0 gets first, 1
        // neither and 2 last; a single item gets both, as last is then 0. When more items arrive,
        // last moves on and the former end row loses its class.
        const place = `${index === 0 ? (css.first ?? '') : ''} ${index === last ? (css.last ?? '') : ''}`;
        return (
          <div className={css.cell}>
            <div className={`${css.card ?? ''} ${place}`}>
              {index > 0 && <div className={css.divider} role="separator" />}
              <Row item={item} keyword={state.keyword} decoration={css.rowBackground} />
            </div>
          </div>
        );
      }}
    />
  );
}

export function SearchMyBusinessCardListWidget({
  state,
}: {
  readonly state: SearchMyBusinessCardListState;
}): ReactNode {
  return <ResultList<ContactIncludingRemarkInfo> state={state} Row={SearchMyBusinessCardItemWidget} estimate={91} />;
}

export function SearchMomentListWidget({ state }: { readonly state: SearchMomentListState }): ReactNode {
  // Moment rows are laid out differently from card rows, hence an estimate of 81 here against 91
  // for the two card lists.
  return <ResultList<Moment> state={state} Row={SearchMomentItemWidget} estimate={81} />;
}

export function SearchPublicBusinessCardListWidget({
  state,
}: {
  readonly state: SearchPublicBusinessCardListState;
}): ReactNode {
  return <ResultList<Profile> state={state} Row={SearchPublicBusinessCardItemWidget} estimate={91} />;
}
