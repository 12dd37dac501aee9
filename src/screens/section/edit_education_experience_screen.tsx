/*
 * Edits one education entry in a form of school, years, major and degree. All values live in the
 * EditEducationExperienceState: text fields write to it as the user types, while years and degree
 * are chosen in pickers whose callbacks update it. The bottom button hands over to
 * callOnEditingComplete, and deletion goes through a confirmation shared with the work experience
 * screen.
 */
import type { ReactNode } from 'react';
import { DatePickType } from '../../states/date_picker_state';
import type { EditEducationExperienceState } from '../../states/edit_education_experience_state';
import { PickerDateTime } from '../../states/picker_date_time';
import { App } from '../../utils/app';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { DatePickerWidget } from '../../views/date_picker_widget';
import { ChoiceText, DateChoice, FormPanel, FormRow } from '../../views/form_panel';
import { LimitedTextField } from '../../views/limited_text_field';
import { BarTextAction, SectionAppBar } from '../../views/section_app_bar';
import { SinglePickerWidget } from '../../views/single_picker_widget';
import { useKeyboardInset } from '../../views/use_keyboard_inset';
import { confirmDeleteExperience } from './edit_work_experience_screen';
import css from './section_page.module.css';

/**
 * The state keeps plain dates while the picker works with PickerDateTime, so the value is wrapped
 * on the way in. A year not chosen yet stays undefined rather than turning into some date.
 */
const asValue = (date: Date | undefined): PickerDateTime | undefined =>
  date === undefined ? undefined : new PickerDateTime(false, date);

function showAdmissionPicker(state: EditEducationExperienceState): void {
  // The bounds are asked for at each opening, so they come from the state as it is then and not
  // from when the screen was first drawn.
  const { maxDate, minDate } = state.admissionPickerBounds();
  // The arguments go by position, with the upper bound before the lower one. The picked value is
  // unwrapped through dateTime, so the state gets a plain date back.
  DatePickerWidget.showPicker(
    DatePickType.y,
    asValue(state.admissionYear),
    maxDate,
    minDate,
    (value) => state.updateAdmissionDate(value.dateTime),
    App.strings.admissionTime,
  );
}

function showGraduationPicker(state: EditEducationExperienceState): void {
  // Graduation has bounds of its own from the state; reusing the admission bounds would offer the
  // wrong range of years.
  const { maxDate, minDate } = state.graduationPickerBounds();
  // Picks by year like the admission picker, and differs from it in the start value, the bounds,
  // the setter and the title.
  DatePickerWidget.showPicker(
    DatePickType.y,
    asValue(state.graduationYear),
    maxDate,
    minDate,
    (value) => state.updateGraduationDate(value.dateTime),
    App.strings.graduationTime,
  );
}

/** Adds, changes or deletes one education entry; the page shrinks above the keyboard. */
export function EditEducationExperienceScreen({ state }: { readonly state: EditEducationExperienceState }): ReactNode {
  const strings = App.strings;
  // Read on each draw and used as the page's bottom offset: for an inset of 300 React writes
  // 300px, and the page, including the button at its foot, ends above the keyboard.
  const keyboard = useKeyboardInset();
  // The delete action appears only while an existing entry is edited; otherwise trailing is false,
  // which React draws as nothing. Deletion is passed as a callback, so it waits for
  // confirmDeleteExperience instead of running on the tap. School and major are each limited to 50
  // characters by their fields.
  return (
    <div className={`${css.page ?? ''} ${css.followsKeyboard ?? ''}`} style={{ bottom: keyboard }}>
      <SectionAppBar
        title={strings.educationExperienceTitle}
        trailing={
          state.isEditing && (
            <BarTextAction
              text={strings.deleteAction}
              onTap={() => confirmDeleteExperience(() => state.deleteExperience())}
            />
          )
        }
      />
      <div className={css.body}>
        <FormPanel
          rows={[
            <FormRow key="school" label={strings.schoolLabel}>
              <LimitedTextField
                value={state.school}
                onChange={(t) => state.setSchool(t)}
                maxCharacters={50}
                placeholder={strings.schoolHint}
              />
            </FormRow>,
            <FormRow key="time" label={strings.timeLabel}>
              <DateChoice
                text={state.admissionYearStr}
                hint={strings.admissionTime}
                onTap={() => showAdmissionPicker(state)}
              />
              <DateChoice
                text={state.graduationYearStr}
                hint={strings.graduationTime}
                onTap={() => showGraduationPicker(state)}
              />
            </FormRow>,
            <FormRow key="major" label={strings.majorLabel}>
              <LimitedTextField
                value={state.major}
                onChange={(t) => state.setMajor(t)}
                maxCharacters={50}
                placeholder={strings.majorHint}
              />
            </FormRow>,
            <FormRow
              key="degree"
              label={strings.education}
              onTap={() =>
                SinglePickerWidget.showPicker(state.degreeIndex, state.educationLevelList, (index) => {
                  // The picker reports a position, but the state is given the entry itself, so the
                  // position is looked up in the same list the picker was opened with.
                  const degree = state.educationLevelList[index];
                  // A position outside the list yields undefined and leaves the chosen degree
                  // unchanged.
                  if (degree !== undefined) state.updateEducationLevel(degree);
                })
              }
            >
              <ChoiceText text={state.degree} hint={strings.chooseHint} />
            </FormRow>,
          ]}
        />
      </div>
      <BottomFloatingButton onPressed={() => void state.callOnEditingComplete()} />
    </div>
  );
}
