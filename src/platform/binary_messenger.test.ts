/*
 * Exercises request and reply messaging between two ends of a MessageChannel, then the shared
 * default messenger that forwards to whichever transport is installed. Ports deliver
 * asynchronously, so the tests await replies or poll before they assert. Each opened end is
 * recorded and closed after its test, and the default transport is removed, because both would
 * otherwise outlive the test that made them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  connectInProcessHost,
  defaultMessenger,
  installTransport,
  PortMessenger,
  type BinaryMessenger,
  type MessageHandler,
} from './binary_messenger';

const text = (s: string): ArrayBuffer => new TextEncoder().encode(s).buffer;
/**
 * Keeps null apart from empty bytes, since a null reply means that there was no answer.
 */
const read = (data: ArrayBuffer | null): string | null => (data === null ? null : new TextDecoder().decode(data));

const open: PortMessenger[] = [];

/**
 * Only the first end, called module in the tests, receives the report callback; the second keeps
 * the default reporting.
 */
function pair(report?: (channel: string, error: unknown) => void): [PortMessenger, PortMessenger] {
  const channel = new MessageChannel();
  const ends: [PortMessenger, PortMessenger] = [
    new PortMessenger(channel.port1, report),
    new PortMessenger(channel.port2),
  ];
  open.push(...ends);
  return ends;
}

afterEach(() => {
  // The transport is shared by the whole module, and the test that expects no answer without a
  // transport depends on this reset.
  installTransport(undefined);
  for (const m of open.splice(0)) m.close();
});

describe('PortMessenger', () => {
  it('answers each message on its channel, in both directions', async () => {
    const [module, host] = pair();
    host.setMessageHandler('a', (data) => text(`a:${read(data) ?? 'null'}`));
    module.setMessageHandler('b', async () => Promise.resolve(text('from module')));
    expect(read(await module.send('a', text('x')))).toBe('a:x');
    expect(read(await module.send('a', null))).toBe('a:null');
    expect(read(await host.send('b', null))).toBe('from module');
  });

  it('keeps replies apart when they come back in another order', async () => {
    const [module, host] = pair();
    // Holds the resolvers of unanswered calls, so the test decides when and in which order the
    // host replies.
    const waiting: (() => void)[] = [];
    host.setMessageHandler('slow', (data) => new Promise((resolve) => waiting.push(() => resolve(data))));
    const first = module.send('slow', text('1'));
    const second = module.send('slow', text('2'));
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // Answers the second call first: if replies were matched by arrival instead of by id, "2"
    // would go to the first caller.
    waiting[1]?.();
    expect(read(await second)).toBe('2');
    waiting[0]?.();
    expect(read(await first)).toBe('1');
  });

  it('answers nothing without a handler, and says why', async () => {
    const [module, host] = pair();
    // send turns every failure into a bare null, whereas sendWithStatus also names the cause.
    expect(await module.send('none', text('x'))).toBeNull();
    expect(await module.sendWithStatus('none', null)).toEqual({ data: null, error: 'no-handler' });
    host.setMessageHandler('gone', () => text('x'));
    host.setMessageHandler('gone', null);
    expect(await module.sendWithStatus('gone', null)).toEqual({ data: null, error: 'no-handler' });
  });

  it('answers nothing when the handler fails, and reports the failure', async () => {
    const report = vi.fn();
    const [module, host] = pair(report);
    module.setMessageHandler('boom', () => {
      throw new Error('bad route main?init_authToken=SECRET');
    });
    // The caller learns only that the handler failed. The error itself stays on the side that ran
    // the handler and goes to its report callback.
    expect(await host.sendWithStatus('boom', null)).toEqual({ data: null, error: 'handler-failed' });
    expect(report).toHaveBeenCalledWith('boom', expect.any(Error));
  });

  it('redacts the token in the default failure report', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const channel = new MessageChannel();
    const module = new PortMessenger(channel.port1);
    const host = new PortMessenger(channel.port2);
    open.push(module, host);
    module.setMessageHandler('boom', () => {
      throw new Error('bad route main?init_authToken=SECRET&x=1');
    });
    await host.send('boom', null);
    // Masking stops at the next ampersand, so x=1 stays readable in the log while the token's
    // value does not.
    expect(error).toHaveBeenCalledWith('message handler on boom error: Error: bad route main?init_authToken=***&x=1');
  });

  it('gives calls still waiting no reply once closed, and sends nothing after', async () => {
    const [module, host] = pair();
    host.setMessageHandler('never', () => new Promise<ArrayBuffer | null>(() => undefined));
    const waiting = module.sendWithStatus('never', null);
    // Gives the message time to reach the host, so the call is waiting on a handler that never
    // settles when the port closes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    module.close();
    expect(await waiting).toEqual({ data: null, error: 'closed' });
    expect(await module.sendWithStatus('never', null)).toEqual({ data: null, error: 'closed' });
  });

  it('ignores frames of another shape', async () => {
    const channel = new MessageChannel();
    const module = new PortMessenger(channel.port1);
    open.push(module);
    const handler = vi.fn<MessageHandler>(() => null);
    module.setMessageHandler('c', handler);
    const replies: unknown[] = [];
    channel.port2.addEventListener('message', (e: MessageEvent) => replies.push(e.data));
    // A port listened to through addEventListener delivers nothing until start is called.
    channel.port2.start();
    // The frames are wrong in turn by not being an object, by an id that is a string, by data that
    // is not bytes, and by a reply to a call nobody made.
    for (const frame of [
      'text',
      { t: 'send', id: '1', channel: 'c', data: null },
      { t: 'send', id: 1, channel: 'c', data: 'not bytes' },
      { t: 'reply', id: 99, data: null },
    ]) {
      channel.port2.postMessage(frame);
    }
    // A port keeps its messages in order, so once this valid frame is answered the bad ones before
    // it have been handled too. A single reply and a single handler call then prove that they were
    // ignored.
    channel.port2.postMessage({ t: 'send', id: 5, channel: 'c', data: null });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toEqual({ t: 'reply', id: 5, data: null });
    expect(handler).toHaveBeenCalledTimes(1);
    channel.port2.close();
  });
});

describe('defaultMessenger', () => {
  it('answers nothing while no transport is installed', async () => {
    expect(await defaultMessenger().send('any', text('x'))).toBeNull();
  });

  it('moves handlers registered earlier onto the transport and forwards sends', async () => {
    const handler = vi.fn<MessageHandler>(() => text('pong'));
    // Registered before any transport exists; the in-process host connected next must still be
    // able to reach it.
    defaultMessenger().setMessageHandler('ping', handler);
    const host = connectInProcessHost();
    open.push(host);
    host.setMessageHandler('echo', (data) => data);
    expect(read(await host.send('ping', null))).toBe('pong');
    expect(read(await defaultMessenger().send('echo', text('e')))).toBe('e');
    // Removal through the default messenger has to reach the installed transport as well, or the
    // host would go on getting "pong".
    defaultMessenger().setMessageHandler('ping', null);
    expect(await host.sendWithStatus('ping', null)).toEqual({ data: null, error: 'no-handler' });
  });

  it('routes through a fake transport for tests, and closes a port it replaces', async () => {
    const host = connectInProcessHost();
    open.push(host);
    host.setMessageHandler('echo', (data) => data);
    const fake: BinaryMessenger = { send: vi.fn(() => Promise.resolve(text('fake'))), setMessageHandler: vi.fn() };
    installTransport(fake);
    expect(read(await defaultMessenger().send('echo', null))).toBe('fake');
    // The host still holds the far end of the replaced port, and must be told that it is closed
    // instead of waiting for a reply.
    expect(await host.sendWithStatus('anything', null)).toEqual({ data: null, error: 'closed' });
  });
});
