/*
 * Draws the filter sheet from a `BusinessAllTagState` that the caller creates and disposes, one
 * section per group with its tags as chips. The sheet holds no picks itself: chips get only their
 * tag, and reset and confirm go through the state. The close icon pops the route without
 * confirming, while the done button closes and then confirms.
 */
import type { ReactNode } from 'react';
import type { BusinessAllTagState } from '../states/business_all_tag_state';
import { useWatch } from '../states/change_notifier';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { useCloseThen } from '../views/dialog_stack_view';
import css from './business_all_tag_dialog_widget.module.css';
import { BusinessFilterTagWidget } from './business_filter_tag_widget';

const chipLook = { normal: css.tagNormal, selected: css.tagSelected };

/** The sheet of every group but "全部"; "完成" closes the sheet first, then commits. */
export function BusinessAllTagDialogWidget({ state }: { state: BusinessAllTagState }): ReactNode {
  useWatch(state);
  const closeThen = useCloseThen();
  const strings = App.strings;
  // `slice(1)` relies on the "all" group standing first: of four groups, the last three get a
  // section. A group without tags keeps its heading and shows a short text instead of chips. Group
  // types must be unique here, since they serve as keys.
  return (
    <div className={css.sheet} data-testid="all-tag-sheet">
      <div className={css.titleBar}>
        <span className={css.title}>{strings.allFilters}</span>
        <button
          type="button"
          className={css.close}
          aria-label={App.strings.a11yClose}
          onClick={() => void App.popRoute()}
        >
          <AssetImage name="close_black" darkName="close_dark" className={css.closeIcon} />
        </button>
      </div>
      <div className={css.body}>
        {state.tagGroups.slice(1).map((group) => (
          <section key={group.type} className={css.group} data-testid="all-tag-group">
            <div className={css.groupName}>{group.name}</div>
            {group.tags.length === 0 ? (
              <div className={css.empty}>{strings.noFilterContent}</div>
            ) : (
              <div className={css.tags}>
                {group.tags.map((tag) => (
                  <BusinessFilterTagWidget key={tag.key} tag={tag} look={chipLook} />
                ))}
              </div>
            )}
          </section>
        ))}
      </div>
      <div className={css.buttons}>
        <button
          type="button"
          className={css.reset}
          onClick={() => {
            // Reset leaves the sheet open, so new tags can be picked before confirming.
            state.resetFilterTag();
          }}
        >
          {strings.filterReset}
        </button>
        <button
          type="button"
          className={css.done}
          onClick={() => {
            // The commit is handed over as a callback, so it runs in the order `closeThen` sets.
            void closeThen(() => {
              state.onConfirm();
            });
          }}
        >
          {strings.filterDone}
        </button>
      </div>
    </div>
  );
}
