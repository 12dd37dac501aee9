/*
 * Lets the user pick the audience of a card and then hands over to the state's `save`. A tapped
 * scope goes through `onCardScopeTap` into the state, and nothing is saved before the button is
 * pressed.
 */
import type { ReactNode } from 'react';
import type { ProfilePrivacySettingsState } from '../../states/profile_privacy_settings_state';
import { App } from '../../utils/app';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { onCardScopeTap, ScopeChoiceList } from '../../views/scope_choice_row';
import { SectionAppBar } from '../../views/section_app_bar';
import { VQDivider } from '../../views/vq_divider';
import css from './privacy_screens.module.css';

/** The card-permission step: the card's audience, then "完成" saves card and privacy. */
export function ProfilePrivacySettingsScreen({ state }: { readonly state: ProfilePrivacySettingsState }): ReactNode {
  const strings = App.strings;
  // Undefined while the state has no privacy settings; the button below is disabled for the same
  // time, so `save` can't be started from here without them.
  const current = state.privacySettings?.exposeScope;
  return (
    <div className={css.page}>
      <SectionAppBar title={strings.permissionStepTitle} />
      <div className={css.body}>
        <div className={css.card}>
          <p className={css.cardTitle}>{strings.cardExposeTitle}</p>
          <p className={css.description}>{strings.permissionStepDescription}</p>
          <VQDivider />
          <ScopeChoiceList
            current={current}
            onTap={(scope) => {
              onCardScopeTap(scope, current, state.privacyStatementRecognizer, (s) => {
                // Runs only when `onCardScopeTap` calls back, and changes the choice held in the
                // state; saving stays a separate step.
                state.updatePrivacyScope(s);
              });
            }}
          />
        </div>
        <div className={css.buttonSpace} />
      </div>
      <BottomFloatingButton
        text={strings.done}
        enabled={state.privacySettings !== undefined}
        onPressed={() => void state.save()}
      />
    </div>
  );
}
