/*
 * Renders a tag chip in one of three forms picked from its state, and passes taps back to that
 * state. Plain and selected chips report the opposite selection; the edit form opens a dialog for
 * renaming or deleting. Nothing here changes the tag itself: the result goes through the state's
 * callbacks.
 */
import type { ReactNode } from 'react';
import type { TagState } from '../states/tag_state';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import { EditTagDialogWidget } from './edit_tag_dialog_widget';
import css from './tag_widget.module.css';
import { VQAlertDialog } from './vq_alert_dialog';

/** One grouping-tag chip: in edit mode, selected, or plain. */
export function TagWidget({ state }: { readonly state: TagState }): ReactNode {
  // Edit mode is tested first, so a selected tag in edit mode shows the edit form without its
  // tick.
  if (state.isEditMode) return _buildEditTagWidget(state);
  if (state.isSelected) return _buildSelectedTagWidget(state);
  return _buildNormalTagWidget(state);
}

function _buildEditTagWidget(state: TagState): ReactNode {
  return (
    <span className={css.edit}>
      <button
        type="button"
        className={css.text}
        onClick={() => {
          // A tag that is not editable ignores taps on its text, but its delete button still
          // works.
          if (state.isEditable) _showEditTagDialog(state);
        }}
      >
        {state.tag.content}
      </button>
      <button
        type="button"
        className={css.delete}
        aria-label={`${App.strings.deleteAction}${state.tag.content}`}
        onClick={() => {
          _showDeleteTagAlertDialog(state);
        }}
      >
        <AssetImage className={css.deleteIcon} name="delete_grey" darkName="delete_black" />
      </button>
    </span>
  );
}

function _buildSelectedTagWidget(state: TagState): ReactNode {
  return (
    <button
      type="button"
      className={css.selected}
      aria-pressed
      onClick={() => {
        state.onSelectChanged(false);
      }}
    >
      {state.tag.content}
      <AssetImage className={css.tick} name="tag_selected" darkName="tag_selected_dark" />
    </button>
  );
}

function _buildNormalTagWidget(state: TagState): ReactNode {
  return (
    <button
      type="button"
      className={css.normal}
      aria-pressed={false}
      onClick={() => {
        state.onSelectChanged(true);
      }}
    >
      {state.tag.content}
    </button>
  );
}

function _showDeleteTagAlertDialog(state: TagState): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.confirmOperation, {
    content: `${strings.deleteTagPrefix}${state.tag.content}${strings.deleteTagSuffix}`,
    leftButtonText: strings.cancel,
    rightButtonText: strings.confirmDelete,
    // Deletion waits for the confirming button; without an `onDelete` handler that tap has no
    // effect on the tag.
    onRightButtonTap: () => state.onDelete?.(),
  });
}

function _showEditTagDialog(state: TagState): void {
  // The dialog starts from the current content and hands back the new text.
  EditTagDialogWidget.showDialog(state.tag.content, (text) => state.onUpdate?.(text));
}
