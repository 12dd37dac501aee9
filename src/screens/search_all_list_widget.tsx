/*
 * Shows the combined search results as up to three titled sections: own cards, moments and public
 * cards. The widget first settles the load state, then the case where nothing was found, and only
 * then draws the sections, each fed by its own tab object of the shared SearchAllListState. A
 * section is a preview: it cuts its tab's items to the first few and offers a button that asks the
 * state to switch to the full tab.
 */
import type { ReactNode } from 'react';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { Moment } from '../data/models/home_moment';
import type { Profile } from '../data/models/profile';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import type { SearchAllListState, SearchTab } from '../states/search_all_list_state';
import { App } from '../utils/app';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import {
  SearchMomentItemWidget,
  SearchMyBusinessCardItemWidget,
  SearchPublicBusinessCardItemWidget,
  type SearchItemProps,
} from './search_result_item_widgets';
import { SearchNoResult } from './search_result_list_widgets';
import css from './search_all_list_widget.module.css';

/** Rows a section shows before "查看更多". */
const shownRows = 3;

/** The first tab: each source's first hits in a section of its own. */
export function SearchAllListWidget({ state }: { readonly state: SearchAllListState }): ReactNode {
  useWatch(state);
  const strings = App.strings;
  // Both kinds of failure share one view, whose retry reloads the combined search. Only success
  // leaves the switch, so the code below can rely on finished results.
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={201} onRetry={() => state.reload()} />;
    case LoadState.success:
      break;
  }
  // Tested after the load state, so a search that is still running or has failed is not reported
  // as having no results.
  if (state.isAllEmpty) return <SearchNoResult />;
  return (
    <div className={css.column} data-testid="search-all">
      <Section<ContactIncludingRemarkInfo>
        state={state}
        tab={state.myBusinessCardTab}
        title={strings.searchTabMyCards}
        Row={SearchMyBusinessCardItemWidget}
        lineAboveMore
      />
      {state.showMoments && (
        <Section<Moment>
          state={state}
          tab={state.momentTab}
          title={strings.searchTabMoments}
          Row={SearchMomentItemWidget}
          lineAboveMore
        />
      )}
      <Section<Profile>
        state={state}
        tab={state.publicBusinessCardTab}
        title={strings.searchTabPublicCards}
        Row={SearchPublicBusinessCardItemWidget}
        lineAboveMore={false}
      />
    </div>
  );
}

interface SectionProps<T> {
  readonly state: SearchAllListState;
  readonly tab: SearchTab<T>;
  readonly title: string;
  /**
   * The row component takes the same T as the tab's items, so pairing a tab with another source's
   * row fails to type-check.
   */
  readonly Row: (props: SearchItemProps<T>) => ReactNode;
  /**
   * Whether a divider separates the last shown row from the "查看更多" button; the public cards
   * section, drawn last, goes without it.
   */
  readonly lineAboveMore: boolean;
}

function Section<T>({ state, tab, title, Row, lineAboveMore }: SectionProps<T>): ReactNode {
  // A source without hits disappears together with its header, so no title stands over an empty
  // section.
  if (tab.items.length === 0) return null;
  // With 5 hits the slice gives 3 rows, dividers stand above the second and third, and the button
  // appears because 5 > 3. With exactly 3 hits all are visible and there is no button. The keyword
  // comes from the state, so the highlight follows the search that gave these hits.
  return (
    <section className={css.section} aria-label={title}>
      <h2 className={css.header}>{title}</h2>
      {tab.items.slice(0, shownRows).map((item, index) => (
        <div key={index}>
          {index > 0 && <div className={css.divider} role="separator" />}
          <Row item={item} keyword={state.keyword} />
        </div>
      ))}
      {tab.items.length > shownRows && (
        <>
          {lineAboveMore && <div className={css.divider} role="separator" />}
          <button
            type="button"
            className={css.more}
            onClick={() => {
              // Passes the type of the tab rather than a position, since positions shift when the
              // moments tab is absent.
              state.switchSearchTab(tab.type);
            }}
          >
            {App.strings.searchShowMore}
          </button>
        </>
      )}
    </section>
  );
}
