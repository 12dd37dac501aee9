import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './channels';

/** The host closes the module's view when asked here. */
export const platformChannelName = 'vq/platform';

export class SystemNavigator {
  /** Asks the host to close the module's view; without a host nothing happens. */
  static async pop(messenger?: BinaryMessenger): Promise<void> {
    try {
      await new MethodChannel(platformChannelName, undefined, messenger).invokeMethod('SystemNavigator.pop');
    } catch {
      // A plain browser has no view to close; the page simply stays.
    }
  }
}
