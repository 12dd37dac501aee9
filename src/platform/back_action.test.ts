/*
 * Checks the single system back action through each way it can be set off: a direct trigger, the
 * Escape key on window, and popRoute sent by an in-process host. The handler is static state
 * shared between tests, so each test leaves its cancel functions in one list that is run
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackAction, navigationChannelName } from './back_action';
import { connectInProcessHost, installTransport, type PortMessenger } from './binary_messenger';
import { MethodChannel, MissingHandlerError } from './channels';

const cancels: (() => void)[] = [];
// splice(0) empties the list while handing over its content, so no cancel runs again after a later
// test.
afterEach(() => {
  for (const cancel of cancels.splice(0)) cancel();
});

function press(init: KeyboardEventInit): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init }));
}

describe('BackAction', () => {
  it('runs the installed handler; an old cancel does not remove a newer handler', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const cancelFirst = BackAction.setHandler(first);
    cancels.push(BackAction.setHandler(second));
    // A cancel compares handlers by identity, so this late call finds the second handler installed
    // and leaves it alone.
    cancelFirst();
    expect(await BackAction.trigger()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('answers false without a handler', async () => {
    BackAction.setHandler(vi.fn())();
    expect(await BackAction.trigger()).toBe(false);
  });

  it('takes a plain Escape only', () => {
    const handler = vi.fn();
    cancels.push(BackAction.setHandler(handler), BackAction.listenForEscape());
    press({ key: 'Enter' });
    press({ key: 'Escape', isComposing: true });
    press({ key: 'Escape', repeat: true });
    // preventDefault takes effect only on a cancelable event, and it is called before dispatch to
    // imitate a control that has already used the key.
    const used = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    used.preventDefault();
    window.dispatchEvent(used);
    expect(handler).not.toHaveBeenCalled();
    press({ key: 'Escape' });
    // No await is needed: trigger runs synchronously up to its first await, which already includes
    // the handler call.
    expect(handler).toHaveBeenCalledOnce();
  });

  describe('on the host navigation channel', () => {
    let host: PortMessenger;
    afterEach(() => {
      host.close();
      installTransport(undefined);
    });

    it('answers popRoute with whether a handler ran, and no other method', async () => {
      host = connectInProcessHost();
      cancels.push(BackAction.serveHostChannel());
      const channel = new MethodChannel(navigationChannelName, undefined, host);
      expect(await channel.invokeMethod('popRoute')).toBe(false);
      const handler = vi.fn();
      cancels.push(BackAction.setHandler(handler));
      expect(await channel.invokeMethod('popRoute')).toBe(true);
      expect(handler).toHaveBeenCalledOnce();
      // An unknown method must reach the host as a missing handler, distinct from the false that
      // means no back handler ran.
      await expect(channel.invokeMethod('pushRoute', 'main')).rejects.toThrow(MissingHandlerError);
    });
  });
});
