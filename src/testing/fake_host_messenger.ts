import { installTransport, type BinaryMessenger, type MessageHandler } from '../platform/binary_messenger';
import { channelPrefix } from '../platform/bridge_settings';
import { MethodCall, MethodCallError, StandardMethodCodec } from '../platform/method_codec';
import { _VQHostApiCodec } from '../utils/vq_host_api';

/** What the module sent to the host: a method call on a method channel, or a host-interface operation. */
export interface HostMessage {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** The host's reply to a module handler: a result, an error envelope, or nothing at all. */
export type ModuleAnswer =
  { readonly result: unknown } | { readonly error: MethodCallError } | { readonly empty: true };

const hostApiPrefix = `${channelPrefix}.VQHostApi.`;
const methodCodec = StandardMethodCodec.instance;

/**
 * Plays the host in unit tests, installed as the default messenger's transport: records what the module sends
 * (host-interface operations by their name), answers it at once, and calls the module's handlers as a host does.
 */
export class FakeHostMessenger implements BinaryMessenger {
  readonly sent: HostMessage[] = [];
  readonly #moduleHandlers = new Map<string, MessageHandler>();
  /** Method channels the host does not listen on; the module then gets no reply there. */
  readonly silentChannels = new Set<string>();
  /** Held replies per method channel: the module's call waits until the test releases it. */
  readonly #held = new Map<string, (() => void)[]>();
  #holding = new Set<string>();

  static install(): FakeHostMessenger {
    const host = new FakeHostMessenger();
    installTransport(host);
    return host;
  }

  uninstall(): void {
    installTransport(undefined);
  }

  /** The method calls sent on `channel`, as [method, argument] pairs. */
  callsOn(channel: string): [string, unknown][] {
    return this.sent.filter((m) => m.channel === channel).map((m) => [m.method, m.args]);
  }

  /** Arguments of every call of one host-interface operation. */
  hostApiCalls(operation: string): unknown[] {
    return this.sent.filter((m) => m.channel === hostApiPrefix + operation).map((m) => m.args);
  }

  /** Replies on `channel` wait until `release` is called. */
  hold(channel: string): { release: () => void } {
    this.#holding.add(channel);
    return {
      release: () => {
        this.#holding.delete(channel);
        const waiting = this.#held.get(channel) ?? [];
        this.#held.delete(channel);
        for (const resume of waiting) resume();
      },
    };
  }

  async send(channel: string, data: ArrayBuffer | null): Promise<ArrayBuffer | null> {
    if (channel.startsWith(hostApiPrefix)) {
      const args = _VQHostApiCodec.instance.decodeMessage(data);
      this.sent.push({ channel, method: channel.slice(hostApiPrefix.length), args });
      return _VQHostApiCodec.instance.encodeMessage(new Map([['result', null]]));
    }
    const call = methodCodec.decodeMethodCall(data);
    this.sent.push({ channel, method: call.method, args: call.args });
    if (this.#holding.has(channel)) {
      await new Promise<void>((resume) => {
        this.#held.set(channel, [...(this.#held.get(channel) ?? []), resume]);
      });
    }
    return this.silentChannels.has(channel) ? null : methodCodec.encodeSuccessEnvelope(null);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#moduleHandlers.delete(channel);
    else this.#moduleHandlers.set(channel, handler);
  }

  /** Invokes a method on a module channel and decodes the reply. */
  async invoke(channel: string, method: string, args: unknown): Promise<ModuleAnswer> {
    const handler = this.#moduleHandlers.get(channel);
    if (handler === undefined) throw new Error(`the module serves no channel ${channel}`);
    const reply = await handler(methodCodec.encodeMethodCall(new MethodCall(method, args)));
    if (reply === null) return { empty: true };
    try {
      return { result: methodCodec.decodeEnvelope(reply) };
    } catch (e) {
      if (e instanceof MethodCallError) return { error: e };
      throw e;
    }
  }
}
