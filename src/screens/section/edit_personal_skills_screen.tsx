/*
 * Shows the skills being edited as chips, each with a delete button, and takes new ones through a
 * bottom sheet. The add chip goes through openAddSheet, which either shows a toast or opens the
 * sheet with a short-lived state of its own. Text confirmed there travels back through the onAdd
 * callback into addSkills on the screen's state, while deleting and saving call that state
 * directly. The screen does not subscribe to its state, so an added or deleted skill appears only
 * when the component that renders the screen renders again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useWatch } from '../../states/change_notifier';
import {
  EditPersonalSkillsDialogState,
  EditPersonalSkillsState,
  PersonalSkillsState,
} from '../../states/edit_personal_skills_state';
import { App } from '../../utils/app';
import { AssetImage } from '../../views/asset_image';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { DialogKind, showDialog } from '../../views/dialog_host';
import { useCloseThen } from '../../views/dialog_stack_view';
import { LimitedTextField } from '../../views/limited_text_field';
import { SectionAppBar } from '../../views/section_app_bar';
import { ToastType } from '../../views/toast_type';
import { useKeyboardInset } from '../../views/use_keyboard_inset';
import page from './section_page.module.css';
import css from './edit_personal_skills_screen.module.css';

/** One skill chip with its delete icon. */
export function PersonalSkillsWidget({ state }: { readonly state: PersonalSkillsState }): ReactNode {
  return (
    <span className={css.chip}>
      <span className={css.chipText}>{state.text}</span>
      <button
        type="button"
        className={css.chipDelete}
        aria-label={`${App.strings.deleteAction}${state.text}`}
        onClick={state.onDelete}
      >
        <AssetImage className={css.chipDeleteIcon} name="skill_delete" darkName="skill_delete_dark" />
      </button>
    </span>
  );
}

/** The add-skill sheet: one input of at most 10 characters, lifted by the keyboard. */
export function EditPersonalSkillsDialogWidget({
  state,
}: {
  readonly state: EditPersonalSkillsDialogState;
}): ReactNode {
  // The input is controlled by state.inputValue, so without this subscription typed text would
  // reach the state but not the field.
  useWatch(state);
  const strings = App.strings;
  // The inset becomes the sheet's bottom margin, which keeps the input above an open keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div className={css.sheet} style={{ marginBottom: keyboard }}>
      <div className={css.sheetBar}>
        <button type="button" className={css.sheetClose} aria-label={App.strings.a11yClose} onClick={state.close}>
          <AssetImage className={css.sheetCloseIcon} name="close_black" darkName="close_dark" />
        </button>
        <span className={css.sheetTitle}>{strings.addSkillTitle}</span>
        <button type="button" className={css.sheetConfirm} onClick={() => state.callOnEditingComplete()}>
          {strings.confirm}
        </button>
      </div>
      <LimitedTextField
        className={css.sheetInput}
        value={state.inputValue}
        onChange={(t) => state.updateInputValue(t)}
        maxCharacters={EditPersonalSkillsDialogState.maxLength}
        placeholder={strings.skillHint}
        autoFocus
      />
    </div>
  );
}

/**
 * Owns the dialog state for as long as the sheet is mounted, so every opening starts with a new
 * one.
 */
function SkillSheet({ onAdd }: { readonly onAdd: (text: string) => void }): ReactNode {
  const closeThen = useCloseThen();
  // The lazy initializer keeps one state across renders, so typed text survives them. It also
  // means that onAdd and closeThen are the ones from the first render.
  const [state] = useState(() => new EditPersonalSkillsDialogState(onAdd, () => void closeThen()));
  // The state never changes while the sheet is mounted, so the cleanup runs when the sheet goes
  // away and not between renders.
  useEffect(() => () => state.dispose(), [state]);
  return <EditPersonalSkillsDialogWidget state={state} />;
}

function openAddSheet(state: EditPersonalSkillsState): void {
  // The limit is tested at the tap, before any sheet exists, so a full list costs the user no
  // typing.
  if (state.isFull) {
    App.toast(App.strings.skillsFull, { type: ToastType.error });
    return;
  }
  // The new skill arrives through onAdd, not through the promise of showDialog, which is why that
  // promise can be dropped.
  void showDialog(() => <SkillSheet onAdd={(text) => state.addSkills(text)} />, { kind: DialogKind.bottomSheet });
}

/** The skill labels as removable chips, an add chip last, and the save button. */
export function EditPersonalSkillsScreen({ state }: { readonly state: EditPersonalSkillsState }): ReactNode {
  // Each render builds a new PersonalSkillsState per chip, so a chip must hold nothing that has to
  // last. Deleting passes the skill itself and not its index.
  const strings = App.strings;
  return (
    <div className={page.page}>
      <SectionAppBar title={strings.editSkillsTitle} />
      <div className={page.body}>
        <div className={css.panel}>
          {state.skills.map((skill, index) => (
            <PersonalSkillsWidget key={index} state={new PersonalSkillsState(skill, () => state.deleteSkills(skill))} />
          ))}
          <button type="button" className={css.addChip} onClick={() => openAddSheet(state)}>
            <AssetImage className={css.addIcon} name="add_black" darkName="add_white" />
            {strings.addSkill}
          </button>
        </div>
      </div>
      <BottomFloatingButton onPressed={() => void state.callOnEditingComplete()} />
    </div>
  );
}
