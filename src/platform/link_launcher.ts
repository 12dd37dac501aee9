import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './channels';
import { platformChannelName } from './system_navigator';

/** Hands a link ("tel:", "sms:") to the host, which opens the phone's own app for it. */
export class LinkLauncher {
  static readonly typeName = 'LinkLauncher';

  /** Started without waiting; whether the phone could open it is not reported back. */
  static launch(url: string, messenger?: BinaryMessenger): void {
    new MethodChannel(platformChannelName, undefined, messenger).invokeMethod('launchUrl', url).catch(() => {
      // A plain browser has no phone app to open.
    });
  }
}
