/*
 * Draws the tags of one group as chips with reset and done buttons, or just a notice when the
 * group has no tags. The panel redraws through its watch on the group state, while each chip
 * watches a state of its own. Tag taps change pending picks, and the done button has the group
 * state confirm them before the panel closes.
 */
import type { ReactNode } from 'react';
import type { BusinessFilterSingleGroupState } from '../states/business_filter_single_group_state';
import { useWatch } from '../states/change_notifier';
import { App } from '../utils/app';
import css from './business_filter_single_group_widget.module.css';
import { BusinessFilterTagWidget } from './business_filter_tag_widget';

/**
 * The chips get their looks from here, so another panel can reuse them with other classes.
 */
const chipLook = { normal: css.tagNormal, selected: css.tagSelected };

/** The drop-down of one group under the chip bar; a tap on the veil closes it without committing. */
export function BusinessFilterSingleGroupWidget({ state }: { state: BusinessFilterSingleGroupState }): ReactNode {
  useWatch(state);
  const strings = App.strings;
  const tags = state.tagGroup.tags;
  return (
    <div className={css.layer} data-testid="single-group-filter">
      <div className={css.veil} data-testid="single-group-veil" onClick={state.onClose} />
      <div className={css.panel}>
        {tags.length === 0 ? (
          <div className={css.empty}>{strings.noFilterContent}</div>
        ) : (
          <div className={css.box}>
            <div className={css.tags}>
              {tags.map((tag) => (
                <BusinessFilterTagWidget key={tag.key} tag={tag} look={chipLook} />
              ))}
            </div>
            <div className={css.buttons}>
              <button
                type="button"
                className={css.reset}
                onClick={() => {
                  // Unlike the done button, this handler calls neither onConfirm nor onClose.
                  state.resetFilterTag();
                }}
              >
                {strings.filterReset}
              </button>
              <button
                type="button"
                className={css.done}
                onClick={() => {
                  // Confirming is a separate call from closing: leaving it out would make this
                  // button act like the veil.
                  state.onConfirm();
                  state.onClose();
                }}
              >
                {strings.filterDone}
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
