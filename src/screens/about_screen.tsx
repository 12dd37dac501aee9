/*
 * Shows the about page as a card of tappable rows with the product name and version beneath. Four
 * rows open host pages through launch, which builds a tap handler that logs a failure; the contact
 * row opens a dialog inside the app instead. The version comes from the state and is left out
 * while undefined.
 */
import type { ReactNode } from 'react';
import type { AboutState } from '../states/about_state';
import { App } from '../utils/app';
import { SettingsCard, SettingsDivider, SettingsPageFrame, SettingsRow } from '../views/settings_page_frame';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import css from './about_screen.module.css';

/** Starts a host page without waiting; its failure is not the user's concern. */
function launch(call: () => Promise<void>): () => void {
  // Returning a closure matters: the rows are built during rendering, and the host must be called
  // on the tap, not on each render.
  return () => {
    call().catch((e: unknown) => {
      App.log.debug(`launch page error: ${String(e)}`);
    });
  };
}

export function showContactSupportDialog(): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.hintTitle, { content: strings.aboutContactSupport, rightButtonText: strings.gotIt });
}

/** The product with the host's version, and the host's legal pages. */
export function AboutScreen({ state }: { readonly state: AboutState }): ReactNode {
  const strings = App.strings;
  const host = App.hostApi;
  // The order here is the order on screen. Labels double as React keys, so no two may be equal. A
  // divider precedes each row except index 0, giving four dividers for five rows.
  const rows: [string, () => void][] = [
    [strings.aboutServiceTerms, launch(() => host.launchServicePolicyPage())],
    [strings.aboutPrivacyTerms, launch(() => host.launchPrivacyPolicyPage())],
    [strings.aboutActivityLog, launch(() => host.launchActivityLogPage())],
    [strings.aboutContactUs, showContactSupportDialog],
    [strings.aboutCopyright, launch(() => host.launchNoticePage())],
  ];
  return (
    <SettingsPageFrame title={strings.aboutTitle}>
      <SettingsCard className={css.card}>
        {rows.map(([label, action], index) => (
          <div key={label}>
            {index > 0 && <SettingsDivider />}
            {_buildItem(label, action)}
          </div>
        ))}
      </SettingsCard>
      {/* Until the host answers, or when it failed, the product name alone. */}
      <p className={css.version}>{`${strings.appName}${state.appVersion ?? ''}`}</p>
    </SettingsPageFrame>
  );
}

function _buildItem(label: string, action: () => void): ReactNode {
  return <SettingsRow title={label} onTap={action} />;
}
