/*
 * Runs the message and method channels end to end over real port pairs, with one `PortMessenger`
 * as the module and the other as the host. A call is encoded on the module's end, answered by the
 * handler registered on the host's end under the same channel name, and decoded on the way back.
 * The failure cases pin down what the caller sees when a handler throws, is missing or refuses a
 * method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortMessenger } from './binary_messenger';
import { BasicMessageChannel, MethodChannel, MissingHandlerError } from './channels';
import { StandardMessageCodec } from './message_codec';
import { MethodCallError } from './method_codec';

/**
 * Messengers handed out by `pair`, closed after each test.
 */
const open: PortMessenger[] = [];

function pair(): [PortMessenger, PortMessenger] {
  const channel = new MessageChannel();
  // Replaces the default reporter, which would print the deliberately thrown handler errors to the
  // console.
  const quiet = (): void => undefined;
  const ends: [PortMessenger, PortMessenger] = [
    new PortMessenger(channel.port1, quiet),
    new PortMessenger(channel.port2, quiet),
  ];
  open.push(...ends);
  return ends;
}

afterEach(() => {
  for (const m of open.splice(0)) m.close();
});

describe('BasicMessageChannel', () => {
  it('sends a value and decodes the reply', async () => {
    const [module, host] = pair();
    new BasicMessageChannel('c', StandardMessageCodec.instance, host).setMessageHandler((message) => [message, '中文']);
    const reply = await new BasicMessageChannel('c', StandardMessageCodec.instance, module).send(new Map([['k', 1]]));
    expect(reply).toEqual([new Map([['k', 1]]), '中文']);
  });

  it('gives null when the handler fails or is removed', async () => {
    const [module, host] = pair();
    const hostEnd = new BasicMessageChannel('c', StandardMessageCodec.instance, host);
    hostEnd.setMessageHandler(() => {
      throw new Error('no');
    });
    const moduleEnd = new BasicMessageChannel('c', StandardMessageCodec.instance, module);
    // The port reply marks this as `handler-failed`, but `send` passes on only its data, so it
    // looks the same as the missing handler below.
    expect(await moduleEnd.send('x')).toBeNull();
    hostEnd.setMessageHandler(null);
    expect(await moduleEnd.send('x')).toBeNull();
  });
});

describe('MethodChannel', () => {
  it('returns the result of a success envelope', async () => {
    const [module, host] = pair();
    const handler = vi.fn((call: { method: string; args: unknown }) => `${call.method}:${String(call.args)}`);
    new MethodChannel('m', undefined, host).setMethodCallHandler(handler);
    expect(await new MethodChannel('m', undefined, module).invokeMethod('pop', true)).toBe('pop:true');
  });

  // Each row gives a host handler and the error the caller must get. A missing message arrives as
  // an empty string, and a plain `Error` keeps its text as `Error: x`.
  it.each<[string, () => unknown, { code: string; message: string; details: unknown }]>([
    [
      'a MethodCallError as its envelope',
      () => Promise.reject(new MethodCallError('E2', 'bad', [1])),
      { code: 'E2', message: 'bad', details: [1] },
    ],
    [
      'a MethodCallError without message',
      () => {
        throw new MethodCallError('E3');
      },
      { code: 'E3', message: '', details: undefined },
    ],
    [
      'any other failure as code "error"',
      () => {
        throw new Error('x');
      },
      { code: 'error', message: 'Error: x', details: undefined },
    ],
  ])('answers %s', async (_name, handler, expected) => {
    const [module, host] = pair();
    new MethodChannel('m', undefined, host).setMethodCallHandler(handler);
    const call = new MethodChannel('m', undefined, module).invokeMethod('create', { route: 'main' });
    // Both expectations inspect the same promise, so the handler is called once.
    await expect(call).rejects.toBeInstanceOf(MethodCallError);
    await expect(call).rejects.toMatchObject(expected);
  });

  it('fails with MissingHandlerError when nobody answers the channel or the method', async () => {
    const [module, host] = pair();
    const channel = new MethodChannel('m', undefined, module);
    await expect(channel.invokeMethod('pop')).rejects.toBeInstanceOf(MissingHandlerError);
    new MethodChannel('m', undefined, host).setMethodCallHandler((call) => {
      // A handler can disown a single method this way: the caller gets the same kind of error as
      // with no handler, while `known` still works.
      if (call.method !== 'known') throw new MissingHandlerError('m', call.method);
      return true;
    });
    await expect(channel.invokeMethod('unknown')).rejects.toThrow('No handler for method unknown on channel m');
    expect(await channel.invokeMethod('known')).toBe(true);
  });
});
