import { EditProfileWithIdPath } from '../router/paths/edit_profile_with_id_path';
import type { DialogStack } from '../views/dialog_host';
import { ToastType } from '../views/toast_type';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { App } from './app';

// The dialogs and toasts that swaps and collections share.

/** The red of the refusal titles, the same in both modes. */
export const refusalTitleColor = 0xffff4a4a;

/** Dialog R: the own card failed review; "编辑个人名片" opens the editor of the current own card. */
export function showSelfAuditFailedAlertDialog(title: string, stack: DialogStack | undefined): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(title, {
    titleColor: App.theme.colorInt(refusalTitleColor, { darkColor: refusalTitleColor }),
    content: strings.ownCardViolation,
    leftButtonText: strings.notNow,
    rightButtonText: strings.editOwnCard,
    onRightButtonTap: () => {
      const profileId = App.profile?.id ?? 0;
      // Without an own card there is nothing to edit.
      if (profileId !== 0) App.routerDelegate.push(new EditProfileWithIdPath(profileId));
    },
    stack,
  });
}

/** Dialog U: the own card is under review; one button that only closes. */
export function showSelfAuditProcessAlertDialog(stack: DialogStack | undefined): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.hintTitle, {
    content: strings.accountUnderReview,
    leftButtonText: strings.gotIt,
    stack,
  });
}

export function errorToast(text: string): void {
  App.toast(text, { type: ToastType.error });
}
