/*
 * Shows the form for one work entry, with company, entry and leaving month, job title and website,
 * and passes every edit straight to the state. The two dates go through a shared year-and-month
 * picker whose bounds come from the state, and the job title comes back from a pushed page through
 * a callback. Saving is the bottom button's call to callOnEditingComplete. Deleting is offered
 * only while isEditing is true and runs only after the confirmation dialog.
 */
import type { ReactNode } from 'react';
import { EditJobTitlePath } from '../../router/paths/edit_job_title_path';
import { DatePickType } from '../../states/date_picker_state';
import type { EditWorkExperienceState } from '../../states/edit_work_experience_state';
import { PickerDateTime } from '../../states/picker_date_time';
import { App } from '../../utils/app';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { DatePickerWidget } from '../../views/date_picker_widget';
import { ChoiceText, DateChoice, FormPanel, FormRow } from '../../views/form_panel';
import { LimitedTextField } from '../../views/limited_text_field';
import { BarTextAction, SectionAppBar } from '../../views/section_app_bar';
import { VQAlertDialog } from '../../views/vq_alert_dialog';
import css from './section_page.module.css';

/** Asks before an entry is deleted. */
export function confirmDeleteExperience(onConfirm: () => unknown): void {
  // Only the right button gets a handler, so cancelling leaves the entry untouched. The unknown
  // return type lets callers pass a synchronous or an asynchronous action.
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.confirmOperationTitle, {
    content: strings.confirmDeleteExperience,
    leftButtonText: strings.cancel,
    rightButtonText: strings.confirmDelete,
    onRightButtonTap: onConfirm,
  });
}

function showEntryPicker(state: EditWorkExperienceState): void {
  // The bounds are asked for at each opening, so they reflect the form as it is at the tap and not
  // as it was at the last render.
  const { maxDate, minDate } = state.entryPickerBounds();
  // Without an entry date the picker gets no initial value. A stored date is wrapped with false,
  // because an entry month is always a real date and never the open-ended choice.
  const initial = state.entryDate === undefined ? undefined : new PickerDateTime(false, state.entryDate);
  // Only value.dateTime is stored here, unlike the leaving date, which must keep the whole picker
  // value.
  DatePickerWidget.showPicker(
    DatePickType.ym,
    initial,
    maxDate,
    minDate,
    (value) => state.updateEntryDate(value.dateTime),
    App.strings.entryTime,
  );
}

function showLeavePicker(state: EditWorkExperienceState): void {
  // These bounds are separate from those of the entry picker, so the state can limit the two dates
  // differently.
  const { maxDate, minDate } = state.leavePickerBounds();
  // A leaving value has three cases: undefined when nothing is chosen, an open-ended value with
  // isUntilNow set, or a real month. With undefined the picker starts from new
  // PickerDateTime(true); a chosen month is passed on unchanged.
  const leave = state.leaveValue;
  // None and "至今" both open on the "至今" row.
  const initial = leave === undefined || leave.isUntilNow ? new PickerDateTime(true) : leave;
  // The callback hands over the whole value, since its dateTime alone would lose the isUntilNow
  // flag. The isShowUntilNow option adds the open-ended row, which the entry picker does not
  // request.
  DatePickerWidget.showPicker(
    DatePickType.ym,
    initial,
    maxDate,
    minDate,
    (value) => state.updateLeaveDate(value),
    App.strings.leavingTime,
    { isShowUntilNow: true },
  );
}

/** Adds, changes or deletes one work entry. Its layout stays put when the keyboard opens. */
export function EditWorkExperienceScreen({ state }: { readonly state: EditWorkExperienceState }): ReactNode {
  // When isEditing is false the trailing slot receives false, which React renders as nothing. A
  // missing job title becomes an empty string, so ChoiceText always gets a string beside its hint.
  const strings = App.strings;
  return (
    <div className={css.page}>
      <SectionAppBar
        title={strings.workExperienceTitle}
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
            <FormRow key="company" label={strings.companyName}>
              <LimitedTextField
                value={state.company}
                onChange={(t) => state.setCompany(t)}
                maxCharacters={100}
                placeholder={strings.companyNameHint}
              />
            </FormRow>,
            <FormRow key="time" label={strings.timeLabel}>
              <DateChoice text={state.entryTimeStr} hint={strings.entryTime} onTap={() => showEntryPicker(state)} />
              <DateChoice text={state.leaveTimeStr} hint={strings.leavingTime} onTap={() => showLeavePicker(state)} />
            </FormRow>,
            <FormRow
              key="title"
              label={strings.jobTitleLabel}
              onTap={() => App.routerDelegate.push(new EditJobTitlePath((title) => state.updateJobTitle(title)))}
            >
              <ChoiceText text={state.jobTitle?.name ?? ''} hint={strings.chooseJobTitle} />
            </FormRow>,
            <FormRow key="website" label={strings.companyWebsite}>
              <LimitedTextField
                value={state.website}
                onChange={(t) => state.setWebsite(t)}
                maxCharacters={140}
                placeholder={strings.companyWebsiteHint}
                inputMode="url"
              />
            </FormRow>,
          ]}
        />
      </div>
      <BottomFloatingButton onPressed={() => void state.callOnEditingComplete()} />
    </div>
  );
}
