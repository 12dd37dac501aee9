/*
 * Holds the editor for the personal statement and the page that shows it in full. The details page
 * opens a menu whose edit entry pushes the editor's path together with a callback; when that
 * callback receives an owner, its selfIntro is written back into the details state. Neither screen
 * subscribes to its state, so both depend on their parent to render them again after a change.
 */
import type { ReactNode } from 'react';
import { EditPersonalStatementPath } from '../../router/paths/edit_personal_statement_path';
import type {
  EditPersonalStatementState,
  PersonalStatementDetailsState,
} from '../../states/edit_personal_statement_state';
import { App } from '../../utils/app';
import { BottomChoiceAction } from '../../views/bottom_choice_action';
import { BottomChoiceDialogWidget } from '../../views/bottom_choice_dialog_widget';
import { LimitedTextField } from '../../views/limited_text_field';
import { MoreButton } from '../../views/more_button';
import { BarFilledButton, SectionAppBar } from '../../views/section_app_bar';
import css from './section_page.module.css';

/**
 * The editor hands this to its text field as the maximum number of characters; the field does the
 * counting and limiting.
 */
export const statementLimit = 500;

/** Writes or rewrites the personal statement. */
export function EditPersonalStatementScreen({ state }: { readonly state: EditPersonalStatementState }): ReactNode {
  // The text lives in the state, not in the field: each change goes through setStatement, and
  // saving passes no text because callOnEditingComplete works from the state.
  const strings = App.strings;
  return (
    <div className={css.page}>
      <SectionAppBar
        title={strings.personalStatement}
        trailing={<BarFilledButton text={strings.save} onTap={() => void state.callOnEditingComplete()} />}
      />
      <div className={css.body}>
        <div className={css.statementPanel}>
          <LimitedTextField
            multiline
            className={css.textArea}
            value={state.statement}
            onChange={(t) => state.setStatement(t)}
            maxCharacters={statementLimit}
            placeholder={strings.statementHint}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Both entries act on the details state that was passed in. The edit entry reads owner,
 * isDirectSave and isProfile at the tap, so the pushed path gets their values at that moment.
 */
function showMenu(state: PersonalStatementDetailsState): void {
  const strings = App.strings;
  BottomChoiceDialogWidget.showDialog([
    <BottomChoiceAction
      key="edit"
      text={strings.editStatement}
      onTap={() =>
        App.routerDelegate.push(
          new EditPersonalStatementPath(state.owner, state.isDirectSave, state.isProfile, (owner) =>
            state.updateStatement(owner.selfIntro),
          ),
        )
      }
    />,
    <BottomChoiceAction
      key="delete"
      text={strings.deleteStatement}
      textClassName={css.danger}
      onTap={() => state.delete()}
    />,
  ]);
}

/** The statement in full, with its edit and delete menu. */
export function PersonalStatementDetailsScreen({
  state,
}: {
  readonly state: PersonalStatementDetailsState;
}): ReactNode {
  // The statement is rendered as a plain text child, so React escapes it and markup typed by a
  // user shows as characters.
  return (
    <div className={css.page}>
      <SectionAppBar title={App.strings.personalStatement} trailing={<MoreButton onTap={() => showMenu(state)} />} />
      <div className={css.body}>
        <div className={css.statementPanel}>
          <p className={css.statementText}>{state.statement}</p>
        </div>
      </div>
    </div>
  );
}
