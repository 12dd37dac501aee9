import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import { App } from '../utils/app';
import type { DialogStack } from '../views/dialog_host';
import { VQAlertDialog } from '../views/vq_alert_dialog';

/** Where a card action's dialogs open; the page hands its own stack in. */
export interface DetailActionContext {
  readonly stack?: DialogStack;
}

/** The question before an action that needs a public card; its right button opens the privacy settings. */
export function showMakePublicDialog(content: string, { stack }: DetailActionContext): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.confirmOperation, {
    content,
    leftButtonText: strings.cancel,
    rightButtonText: strings.makeCardPublic,
    onRightButtonTap: () => App.routerDelegate.push(new PrivacySettingsPath()),
    stack,
  });
}
