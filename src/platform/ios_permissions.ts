import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './channels';

/** The host's runtime-permission service: statuses and requests on iOS, the app-settings page everywhere. */
export const permissionsChannelName = 'vq/permissions';

/** The permissions the module asks for; the values are the names on the wire and in log lines. */
export enum PermissionKind {
  camera = 'camera',
  photos = 'photos',
  storage = 'storage',
  contacts = 'contacts',
}

/** What the service reports for one permission; the values are the names on the wire and in log lines. */
export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  limited = 'limited',
  restricted = 'restricted',
  permanentlyDenied = 'permanentlyDenied',
}

function readStatus(method: string, value: unknown): PermissionStatus {
  const status = Object.values(PermissionStatus).find((s) => s === value);
  if (status === undefined) {
    throw new TypeError(
      `${method} answered ${typeof value === 'string' ? JSON.stringify(value) : String(value)}, not a permission status`,
    );
  }
  return status;
}

/**
 * The runtime-permission service of an iOS host. Failures reach the caller: a missing handler as
 * `MissingHandlerError`, the host's refusal as `MethodCallError`, a status outside the table as `TypeError`.
 */
export class IosPermissions {
  static readonly typeName = 'IosPermissions';

  /** The current status, without asking the user. */
  static async status(permission: PermissionKind, messenger?: BinaryMessenger): Promise<PermissionStatus> {
    return readStatus(
      'checkPermissionStatus',
      await IosPermissions.#channel(messenger).invokeMethod('checkPermissionStatus', { permission }),
    );
  }

  /** Asks the user where the system still may; the status afterwards. */
  static async request(permission: PermissionKind, messenger?: BinaryMessenger): Promise<PermissionStatus> {
    return readStatus(
      'requestPermission',
      await IosPermissions.#channel(messenger).invokeMethod('requestPermission', { permission }),
    );
  }

  /** Opens the module's page in the system settings; whether it opened. */
  static async openAppSettings(messenger?: BinaryMessenger): Promise<boolean> {
    return (await IosPermissions.#channel(messenger).invokeMethod('openAppSettings')) === true;
  }

  static #channel(messenger: BinaryMessenger | undefined): MethodChannel {
    return new MethodChannel(permissionsChannelName, undefined, messenger);
  }
}
