import { Platform } from '../platform/platform_kind';
import type { DialogStack } from '../views/dialog_host';
import { App } from './app';
import { PermissionKind, PermissionUtil } from './permission_util';

/** Photos and analytics through the host, behind the permission checks. No state: one instance, `App.hostApiDelegate`. */
export class HostApiDelegate {
  static readonly typeName = 'HostApiDelegate';

  /** The picked file paths; undefined when refused or when the host failed. An empty list is no picture either. */
  async choosePhotoFromAlbum({ stack }: { stack?: DialogStack } = {}): Promise<string[] | undefined> {
    const permission = Platform.isAndroid ? PermissionKind.storage : PermissionKind.photos;
    if (!(await PermissionUtil.checkPermission(permission))) {
      PermissionUtil.showRequestPhotoPermissionAlertDialog({ stack });
      return undefined;
    }
    try {
      const paths = await App.hostApi.choosePhotoFromAlbum(1);
      return paths.filter((path): path is string => path !== null);
    } catch (e) {
      App.log.debug(`choosePhotoFromAlbum error: ${String(e)}`);
      return undefined;
    }
  }

  /** The photo's file path; undefined when refused or when the host failed. */
  async takePhoto({ stack }: { stack?: DialogStack } = {}): Promise<string | undefined> {
    if (!(await PermissionUtil.checkPermission(PermissionKind.camera))) {
      PermissionUtil.showRequestCameraPermissionAlertDialog({ stack });
      return undefined;
    }
    if (!(await PermissionUtil.checkPermission(PermissionKind.photos))) {
      PermissionUtil.showRequestPhotoPermissionAlertDialog({ stack });
      return undefined;
    }
    try {
      return await App.hostApi.takePhoto();
    } catch (e) {
      App.log.debug(`takePhoto error: ${String(e)}`);
      return undefined;
    }
  }

  /** Returns at once; analytics never fails towards its caller. The host takes the page first. */
  trackEvent(action: string, page: string, label: string): void {
    App.hostApi.trackEvent(page, action, label, {}).catch((e: unknown) => {
      App.log.debug(`trackEvent error: ${String(e)}`);
    });
  }
}
