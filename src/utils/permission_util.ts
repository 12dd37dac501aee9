import { IosPermissions, PermissionKind, PermissionStatus } from '../platform/ios_permissions';
import { Platform } from '../platform/platform_kind';
import type { DialogStack } from '../views/dialog_host';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { App } from './app';

export { PermissionKind } from '../platform/ios_permissions';

/** Whether the module may use the camera, the photo library, storage or the address book. No state. */
export class PermissionUtil {
  static readonly typeName = 'PermissionUtil';

  /** Never fails: every failure is logged and answers false. */
  static async checkPermission(permission: PermissionKind): Promise<boolean> {
    if (Platform.isAndroid) return PermissionUtil._requestAndroidPermission(permission);
    let status: PermissionStatus;
    try {
      status = await IosPermissions.status(permission);
    } catch (e) {
      void App.log.error(`checkPermission error: ${String(e)}`);
      return false;
    }
    void App.log.info(`check ${permission} result ${status}`);
    switch (status) {
      case PermissionStatus.granted:
        return true;
      // The system no longer asks the user: only the settings page can change these.
      case PermissionStatus.permanentlyDenied:
      case PermissionStatus.restricted:
        return false;
      case PermissionStatus.denied:
      case PermissionStatus.limited:
        return PermissionUtil._requestPermission(permission);
    }
  }

  /** The sheet that sends the user to the settings to allow the photo library; same texts in every language. */
  static showRequestPhotoPermissionAlertDialog({ stack }: { stack?: DialogStack } = {}): void {
    PermissionUtil.#showSettingsDialog(App.strings.photosPermissionTitle, App.strings.photosPermissionContent, stack);
  }

  static showRequestCameraPermissionAlertDialog({ stack }: { stack?: DialogStack } = {}): void {
    PermissionUtil.#showSettingsDialog(App.strings.cameraPermissionTitle, App.strings.cameraPermissionContent, stack);
  }

  /** Opens the module's page in the system settings. */
  static async launchAppSettings(): Promise<void> {
    try {
      await IosPermissions.openAppSettings();
    } catch (e) {
      void App.log.error(`launchAppSettings error: ${String(e)}`);
    }
  }

  private static async _requestAndroidPermission(permission: PermissionKind): Promise<boolean> {
    try {
      switch (permission) {
        // Android lets every app pick photos through the system picker.
        case PermissionKind.photos:
          return true;
        case PermissionKind.camera:
        case PermissionKind.storage:
        case PermissionKind.contacts:
          return await App.hostApi.requestPermission(permission);
      }
    } catch (e) {
      App.log.debug(`requestAndroidPermission error: ${String(e)}`);
      return false;
    }
  }

  private static async _requestPermission(permission: PermissionKind): Promise<boolean> {
    try {
      const status = await IosPermissions.request(permission);
      void App.log.info(`request ${permission} result ${status}`);
      return status === PermissionStatus.granted;
    } catch (e) {
      App.log.debug(`requestPermission error: ${String(e)}`);
      return false;
    }
  }

  static #showSettingsDialog(title: string, content: string, stack: DialogStack | undefined): void {
    VQAlertDialog.showDialog(title, {
      content,
      showCloseIcon: true,
      rightButtonText: App.strings.authorizeNow,
      onRightButtonTap: () => PermissionUtil.launchAppSettings(),
      stack,
    });
  }
}
