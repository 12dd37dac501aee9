/*
 * Lists the memos held by the watched state, or a placeholder when there are none, inside a
 * scaffold that receives the load state and a retry call. The list hands refreshing and loading
 * back to the state, and the state's change notification brings the new rows. Opening a note also
 * goes through the state, so the screen holds nothing of its own.
 */
import type { ReactNode } from 'react';
import type { MemoHtml } from '../data/models/memo_html';
import { useWatch } from '../states/change_notifier';
import type { CommunicationHistoryState } from '../states/communication_history_state';
import { App } from '../utils/app';
import { FormatUtil } from '../utils/format_util';
import { AssetImage } from '../views/asset_image';
import { CommunicationHistoryItemWidget } from '../views/communication_history_item_widget';
import { ListPageScaffold } from '../views/list_page_scaffold';
import { RefreshVirtualList } from '../views/refresh_list';
import css from './communication_history_screen.module.css';

/** A row's identity is its memo's whole text: a memo that changed in any value is drawn afresh. */
function memoKey(memo: MemoHtml | undefined, index: number): string {
  // The index stands in as the key when there is no memo at that position.
  return memo === undefined ? String(index) : JSON.stringify(memo.toJson());
}

/** "全部备忘历史": every memo of the user's card. */
export function CommunicationHistoryScreen({ state }: { readonly state: CommunicationHistoryState }): ReactNode {
  useWatch(state);
  const strings = App.strings;
  // The title takes its number from memoCount and not from items.length, so it need not equal the
  // number of rows held.
  return (
    <ListPageScaffold
      title={`${strings.memoHistoryTitle}(${FormatUtil.formatShowCount(state.memoCount)})`}
      loadState={state.loadState}
      onRetry={() => void state.onRefresh()}
    >
      {state.items.length === 0 ? (
        <div className={css.empty}>
          <AssetImage
            className={css.emptyPicture}
            name="home_contact_placeholder_white"
            darkName="home_contact_placeholder"
          />
          <p className={css.emptyText}>{strings.memoHistoryEmpty}</p>
          <p className={css.emptyHint}>{strings.memoHistoryEmptyHint}</p>
        </div>
      ) : (
        <RefreshVirtualList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
          count={state.items.length}
          estimateSize={() => 180}
          getItemKey={(index) => memoKey(state.items[index], index)}
          renderItem={(index) => {
            // An index outside the items draws nothing, which matches the fallback in memoKey.
            const memo = state.items[index];
            if (memo === undefined) return null;
            return (
              <div className={css.cell}>
                <CommunicationHistoryItemWidget
                  memo={memo}
                  isCardTab={false}
                  onOpenNote={() => {
                    // The handler keeps the memo its row was drawn with, not the index, so items
                    // that shift before the tap cannot open a different note.
                    state.updateOpenNoteMemo(memo);
                  }}
                />
              </div>
            );
          }}
        />
      )}
    </ListPageScaffold>
  );
}
