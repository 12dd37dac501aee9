/*
 * Draws the tag editor from one EditTagState: a loading view, a failure view with retry, or two
 * groups of chips with a confirm button. Each render builds a new TagState per chip from the
 * current selection, and its callbacks lead back to the screen state, which stays the one owner of
 * the data. Nothing here subscribes to that state, so the parent has to redraw the screen after a
 * change.
 */
import type { ReactNode } from 'react';
import type { EditTagState } from '../states/edit_tag_state';
import { LoadState } from '../states/load_state';
import { TagState } from '../states/tag_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BottomFloatingButton } from '../views/bottom_floating_button';
import { EditTagDialogWidget } from '../views/edit_tag_dialog_widget';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { TagWidget } from '../views/tag_widget';
import { VQAppBar } from '../views/vq_app_bar';
import css from './edit_tag_screen.module.css';

/** "编辑分组标签": recommended and custom tags to pick, the custom ones managed here. */
export function EditTagScreen({ state }: { readonly state: EditTagState }): ReactNode {
  return (
    <div className={css.page}>
      <VQAppBar title={App.strings.editGroupTags} />
      {_buildBody(state)}
    </div>
  );
}

function _buildBody(state: EditTagState): ReactNode {
  switch (state.loadState) {
    case LoadState.loading:
      return (
        <div className={css.status}>
          <LoadingWidget />
        </div>
      );
    // Both failures share one view, whose retry runs requestTags again. The promise is not
    // awaited; the view follows loadState instead.
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return (
        <div className={css.status}>
          <LoadFailWidget topSpace={201} onRetry={() => void state.requestTags()} />
        </div>
      );
    // The confirm button belongs to this branch alone, so editing cannot be completed from here
    // before the tags have loaded.
    case LoadState.success:
      return (
        <>
          <div className={css.body}>
            {_buildRecommendTagWidget(state)}
            {_buildCustomTagWidget(state)}
            <div style={{ height: BottomFloatingButton.getBottomMargin(), flex: 'none' }} />
          </div>
          <BottomFloatingButton onPressed={() => state.callOnEditingComplete()} />
        </>
      );
  }
}

function _buildRecommendTagWidget(state: EditTagState): ReactNode {
  // With no recommended tags the heading goes too. The custom section has no such test, since it
  // must still offer the add button when it is empty.
  if (state.defaultTags.length === 0) return null;
  return (
    <section className={css.section} aria-label={App.strings.recommendTags}>
      <h2 className={css.heading}>{App.strings.recommendTags}</h2>
      <div className={css.chips}>
        {state.defaultTags.map((tag, i) => (
          <TagWidget
            key={`${String(tag.id)}-${String(i)}`}
            state={
              new TagState(
                false,
                false,
                state.isRecommendTagSelected(tag),
                (selected) => {
                  // The chip reports the selection it wants, and the tag is added or removed to
                  // match. Recommended and custom tags use separate pairs of methods, which must
                  // not be mixed.
                  if (selected) state.addSelectedRecommendTag(tag);
                  else state.removeSelectedRecommendTag(tag);
                },
                tag,
              )
            }
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Unlike the recommended chips, these follow isEditCustomTag and carry handlers for delete and
 * update. The edit button flips that flag for the whole group, not for a single chip.
 */
function _buildCustomTagWidget(state: EditTagState): ReactNode {
  const strings = App.strings;
  return (
    <section className={css.section} aria-label={strings.customTags}>
      <div className={css.headingRow}>
        <h2 className={css.heading}>{strings.customTags}</h2>
        <button
          type="button"
          className={css.editButton}
          aria-label={App.strings.a11yEditTags}
          onClick={() => state.toggleEditCustomTagState()}
        >
          <AssetImage className={css.editIcon} name="edit_tag" darkName="edit_tag_dark" />
        </button>
      </div>
      <div className={css.chips}>
        {state.customTags.map((tag, i) => (
          <TagWidget
            key={`${String(tag.id)}-${String(i)}`}
            state={
              new TagState(
                true,
                state.isEditCustomTag,
                state.isCustomTagSelected(tag),
                (selected) => {
                  if (selected) state.addSelectedCustomTag(tag);
                  else state.removeSelectedCustomTag(tag);
                },
                tag,
                {
                  // Both handlers start asynchronous work without waiting for it, so a result
                  // shows up when the state next causes a redraw.
                  onDelete: () => void state.deleteCustomTag(tag),
                  onUpdate: (text) => void state.updateCustomTag(tag, text),
                },
              )
            }
          />
        ))}
        {_buildAddTagWidget(state)}
      </div>
    </section>
  );
}

function _buildAddTagWidget(state: EditTagState): ReactNode {
  return (
    <button
      type="button"
      className={css.add}
      onClick={() => {
        // The tag is added from the dialog's callback with the text it delivers, not by the tap
        // that opens it.
        EditTagDialogWidget.showDialog(undefined, (text) => void state.addCustomTag(text));
      }}
    >
      <AssetImage className={css.addIcon} name="add_black" darkName="add_white" />
      {App.strings.addTag}
    </button>
  );
}
