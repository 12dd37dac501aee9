import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel, MissingHandlerError } from './channels';

/** The host's system back action arrives here as the method "popRoute". */
export const navigationChannelName = 'vq/navigation';

export type BackHandler = () => unknown;

interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
}

/** The system back action: the host's back gesture or button, or Escape in a plain browser. One handler. */
export class BackAction {
  static #handler: BackHandler | undefined;

  /** The navigation installs its handler here; the returned cancel removes it unless another replaced it. */
  static setHandler(handler: BackHandler): () => void {
    BackAction.#handler = handler;
    return () => {
      if (BackAction.#handler === handler) BackAction.#handler = undefined;
    };
  }

  /** Runs the handler and waits for it; false when none is installed. */
  static async trigger(): Promise<boolean> {
    const handler = BackAction.#handler;
    if (handler === undefined) return false;
    await handler();
    return true;
  }

  /** Escape triggers the back action; returns the cancel. */
  static listenForEscape(target: KeyTarget = window): () => void {
    const onKey = (event: KeyboardEvent): void => {
      // An input method uses Escape to drop its composition, and an open control may have used the key already.
      if (event.key !== 'Escape' || event.isComposing || event.repeat || event.defaultPrevented) return;
      void BackAction.trigger();
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }

  /** Answers the host's "popRoute" with whether a handler ran; returns the cancel. */
  static serveHostChannel(messenger?: BinaryMessenger): () => void {
    const channel = new MethodChannel(navigationChannelName, undefined, messenger);
    channel.setMethodCallHandler((call) => {
      if (call.method !== 'popRoute') throw new MissingHandlerError(navigationChannelName, call.method);
      return BackAction.trigger();
    });
    return () => channel.setMethodCallHandler(null);
  }
}
