/*
 * Lets a new user enter name, company and phone and choose who may see the card. Each field shows
 * the text held by `EditBasicInfoState` and reports an edit with just its own key, while a chosen
 * scope reaches the state through `onCardScopeTap`. The state also decides whether the next button
 * is enabled and what it does. Around this, the page watches pointer events to drop the focus when
 * the user taps outside a field or drags down.
 */
import { useRef, type ReactNode } from 'react';
import type { EditBasicInfoState } from '../../states/edit_basic_info_state';
import { App } from '../../utils/app';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { FormPanel, FormRow } from '../../views/form_panel';
import { LimitedTextField } from '../../views/limited_text_field';
import { onCardScopeTap, ScopeChoiceList } from '../../views/scope_choice_row';
import { BarTextAction, SectionAppBar } from '../../views/section_app_bar';
import { VQDivider } from '../../views/vq_divider';
import css from './privacy_screens.module.css';

/** Takes the focus away, which closes the keyboard. */
function blurFocus(): void {
  // The active element may be null or something other than an HTML element; the check leaves both
  // alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * `closest` starts at the target itself and walks up, so a press on the field or on anything
 * inside it counts. A target that isn't an HTML element, such as an SVG shape, counts as outside.
 */
const isInput = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && target.closest('input, textarea') !== null;

/** Step 4 of the new-user guide. Its body keeps its size under the keyboard. */
export function EditBasicInfoScreen({ state }: { readonly state: EditBasicInfoState }): ReactNode {
  const strings = App.strings;
  // The height at which the current press began, or undefined while nothing is pressed. It is a
  // ref because changing it needs no redraw.
  const dragFrom = useRef<number | undefined>(undefined);
  // Undefined as long as the state has no privacy settings, so the list then gets no current
  // scope.
  const current = state.privacySettings?.exposeScope;
  return (
    <div
      className={css.page}
      onPointerDown={(e) => {
        // Recorded for presses inside a field too, so a drag that starts there can close the
        // keyboard. From 300, a move to 310 does nothing and one to 311 drops the focus; upward
        // moves give a negative difference and never do.
        dragFrom.current = e.clientY;
        if (!isInput(e.target)) blurFocus();
      }}
      onPointerMove={(e) => {
        // A downward drag closes the keyboard, as a list's drag does on a phone.
        if (dragFrom.current !== undefined && e.clientY - dragFrom.current > 10) blurFocus();
      }}
      onPointerUp={() => {
        // Ends the drag; otherwise a mouse merely moving over the page later would still be
        // measured against the old start.
        dragFrom.current = undefined;
      }}
    >
      <SectionAppBar
        title={strings.selectRole}
        trailing={<BarTextAction text={strings.skip} onTap={() => state.skip()} />}
      />
      <div className={css.body}>
        <p className={css.step}>{`${strings.stepPrefix}4${strings.stepSuffix}`}</p>
        <p className={css.headline}>{strings.basicInfoHeadline}</p>
        <p className={css.guideDescription}>{strings.basicInfoDescription}</p>
        <FormPanel
          rows={[
            <FormRow key="name" label={strings.guideNameLabel}>
              <LimitedTextField
                value={state.name}
                onChange={(t) => state.update({ name: t })}
                maxCharacters={10}
                placeholder={strings.guideNameHint}
              />
            </FormRow>,
            <FormRow key="company" label={strings.companyLabel}>
              <LimitedTextField
                value={state.company}
                onChange={(t) => state.update({ company: t })}
                maxCharacters={100}
                placeholder={strings.guideCompanyHint}
              />
            </FormRow>,
            <FormRow key="phone" label={strings.phoneLabel}>
              <LimitedTextField
                value={state.phone}
                onChange={(t) => state.update({ phone: t })}
                maxCharacters={20}
                placeholder={strings.inputPhone}
                inputMode="numeric"
              />
            </FormRow>,
          ]}
        />
        <div className={css.card}>
          <p className={css.cardTitle}>{strings.cardExposeTitle}</p>
          <p className={css.description}>{strings.permissionStepDescription}</p>
          <VQDivider />
          <ScopeChoiceList
            current={current}
            onTap={(scope) => {
              // Also covers a choice made without a pointer press, for instance by keyboard, where
              // the handler on the page doesn't run.
              blurFocus();
              onCardScopeTap(scope, current, state.privacyStatementRecognizer, (s) => {
                // The state is written only in this callback, with the scope that `onCardScopeTap`
                // hands back.
                state.updatePrivacyScope(s);
              });
            }}
          />
        </div>
        <div className={css.buttonSpace} />
      </div>
      <BottomFloatingButton
        text={strings.nextStep}
        enabled={state.checkInput(false)}
        onPressed={() => void state.handleNextStepTap()}
      />
    </div>
  );
}
