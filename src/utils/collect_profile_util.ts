import { CommonCode } from '../api/common_code';
import type { CommonResponse } from '../api/common_response';
import type { DialogStack } from '../views/dialog_host';
import { App } from './app';
import { errorToast, showSelfAuditFailedAlertDialog, showSelfAuditProcessAlertDialog } from './refusal_dialogs';

/** What the user sees when the service refuses to collect a card. */
export class CollectProfileUtil {
  static readonly typeName = 'CollectProfileUtil';

  /**
   * The error handler of a collect request; without a reply the request base has already shown the network toast.
   * The swap refusals about privacy and real names do not apply here and read as a system error.
   */
  static handleCollectError(reply: CommonResponse | undefined, { stack }: { stack?: DialogStack } = {}): void {
    if (reply === undefined) return;
    switch (reply.code) {
      case CommonCode.selfAuditFailure:
        CollectProfileUtil._showSelfAuditFailedAlertDialog(stack);
        return;
      case CommonCode.selfAuditProcess:
        CollectProfileUtil._showSelfAuditProcessAlertDialog(stack);
        return;
      case CommonCode.targetAuditFailure:
      case CommonCode.targetAuditProcess:
        errorToast(App.strings.collectClosed);
        return;
      default:
        errorToast(App.strings.systemError);
    }
  }

  private static _showSelfAuditFailedAlertDialog(stack?: DialogStack): void {
    showSelfAuditFailedAlertDialog(App.strings.collectFailedTitle, stack);
  }

  private static _showSelfAuditProcessAlertDialog(stack?: DialogStack): void {
    showSelfAuditProcessAlertDialog(stack);
  }
}
