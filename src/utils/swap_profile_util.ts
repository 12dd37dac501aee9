/*
 * Turns the reply code of a refused swap into one piece of feedback. A refusal caused by the
 * user's own settings, identity or audit state opens a dialog, while one on the target's side, or
 * a code not listed, becomes an error toast. Control enters through handleSwapError, which picks
 * the texts and hands the caller's stack on to whichever dialog helper it calls. Nothing is kept
 * between calls.
 */
import { CommonCode } from '../api/common_code';
import type { CommonResponse } from '../api/common_response';
import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import { MineState } from '../states/mine_state';
import type { DialogStack } from '../views/dialog_host';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { App } from './app';
import {
  errorToast,
  refusalTitleColor,
  showSelfAuditFailedAlertDialog,
  showSelfAuditProcessAlertDialog,
} from './refusal_dialogs';

interface DialogOptions {
  /** The page stack of the calling screen; the current page's when not given. */
  readonly stack?: DialogStack;
}

/** What the user sees when the service refuses a swap: the way out where the user can act, else why. */
export class SwapProfileUtil {
  static readonly typeName = 'SwapProfileUtil';

  /** The error handler of a swap request; without a reply the request base has already shown the network toast. */
  static handleSwapError(reply: CommonResponse | undefined, { stack }: DialogOptions = {}): void {
    if (reply === undefined) return;
    const strings = App.strings;
    // Each case returns, so one reply gives one dialog or one toast.
    switch (reply.code) {
      case CommonCode.selfSettingRequestSwapFailure:
        // This case and the friends-only case share one dialog and differ only in the scope text
        // put into its content.
        SwapProfileUtil._showSelfSettingRequestSwapFailureAlertDialog(strings.scopeSelfOnly, stack);
        return;
      case CommonCode.targetSettingRequestSwapFailure:
        errorToast(strings.swapFailedTargetSelfOnly);
        return;
      case CommonCode.selfIdentityRequestSwapFailure:
        SwapProfileUtil._showSelfIdentityRequestSwapFailureAlertDialog(stack);
        return;
      case CommonCode.targetIdentityRequestSwapFailure:
        errorToast(strings.swapFailedTargetNoRealName);
        return;
      case CommonCode.selfFriendOnlyRequestSwapFailure:
        SwapProfileUtil._showSelfSettingRequestSwapFailureAlertDialog(strings.scopeFriendsOnly, stack);
        return;
      case CommonCode.targetFriendOnlyRequestSwapFailure:
        errorToast(strings.swapFailedTargetFriendsOnly);
        return;
      case CommonCode.selfAuditFailure:
        SwapProfileUtil._showSelfAuditFailedAlertDialog(stack);
        return;
      case CommonCode.selfAuditProcess:
        SwapProfileUtil._showSelfAuditProcessAlertDialog(stack);
        return;
      case CommonCode.targetAuditFailure:
        errorToast(strings.swapClosed);
        return;
      case CommonCode.targetAuditProcess:
        errorToast(strings.cardUnderReview);
        return;
      // A code without a case of its own lands here, a success code included, so call this handler
      // only for a refused swap.
      default:
        errorToast(strings.systemError);
    }
  }

  /**
   * The scope is joined between prefix and suffix with nothing added, so any spacing must come
   * from the strings themselves.
   */
  private static _showSelfSettingRequestSwapFailureAlertDialog(scope: string, stack?: DialogStack): void {
    const strings = App.strings;
    VQAlertDialog.showDialog(strings.swapFailedTitle, {
      titleColor: App.theme.colorInt(refusalTitleColor, { darkColor: refusalTitleColor }),
      content: `${strings.privacyBlocksSwapPrefix}${scope}${strings.privacyBlocksSwapSuffix}`,
      leftButtonText: strings.notNow,
      rightButtonText: strings.setCardPrivacy,
      // The path is built and pushed only on the tap; showing the dialog does not navigate.
      onRightButtonTap: () => App.routerDelegate.push(new PrivacySettingsPath()),
      stack,
    });
  }

  /**
   * The right button starts real-name binding through the current MineState. With no instance the
   * optional call does nothing, so the tap then has no effect beyond the dialog's own handling.
   */
  private static _showSelfIdentityRequestSwapFailureAlertDialog(stack?: DialogStack): void {
    const strings = App.strings;
    VQAlertDialog.showDialog(strings.swapFailedTitle, {
      content: strings.realNameRequiredToSwap,
      leftButtonText: strings.cancel,
      rightButtonText: strings.goAuthenticate,
      // Not awaited: the binding runs on in the me tab's state after the sheet has gone.
      onRightButtonTap: () => void MineState.instance?.bindRealName(),
      stack,
    });
  }

  /**
   * Unlike the dialog for a running audit, this one takes its title from here, so it reads as a
   * failed swap.
   */
  private static _showSelfAuditFailedAlertDialog(stack?: DialogStack): void {
    showSelfAuditFailedAlertDialog(App.strings.swapFailedTitle, stack);
  }

  private static _showSelfAuditProcessAlertDialog(stack?: DialogStack): void {
    showSelfAuditProcessAlertDialog(stack);
  }
}
