import { defaultMessenger, type BinaryMessenger } from './binary_messenger';
import type { MessageCodec } from './message_codec';
import { MethodCall, MethodCallError, StandardMethodCodec, type MethodCodec } from './method_codec';

/** A channel of whole messages, each answered by one reply, encoded with `codec`. */
export class BasicMessageChannel<T> {
  readonly #messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: MessageCodec<T>,
    messenger?: BinaryMessenger,
  ) {
    this.#messenger = messenger ?? defaultMessenger();
  }

  /** null sends no message at all; the reply is null when the other side has none or no handler. */
  async send(message: T | null): Promise<T | null> {
    const reply = await this.#messenger.send(this.name, this.codec.encodeMessage(message));
    return this.codec.decodeMessage(reply);
  }

  /** A handler that throws makes the reply empty. */
  setMessageHandler(handler: ((message: T | null) => Promise<T | null> | T | null) | null): void {
    if (handler === null) {
      this.#messenger.setMessageHandler(this.name, null);
      return;
    }
    this.#messenger.setMessageHandler(this.name, async (data) =>
      this.codec.encodeMessage(await handler(this.codec.decodeMessage(data))),
    );
  }
}

/** The other side has no handler for the channel or method; a method handler throws it to answer so. */
export class MissingHandlerError extends Error {
  static readonly typeName = 'MissingHandlerError';
  override readonly name = MissingHandlerError.typeName;

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No handler for method ${method} on channel ${channel}`);
  }
}

/** May return a promise. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Method calls with envelopes: a result, a `MethodCallError`, or `MissingHandlerError` when nobody answers. */
export class MethodChannel {
  readonly #messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    messenger?: BinaryMessenger,
  ) {
    this.#messenger = messenger ?? defaultMessenger();
  }

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.#messenger.send(this.name, this.codec.encodeMethodCall(new MethodCall(method, args)));
    if (reply === null) throw new MissingHandlerError(this.name, method);
    return this.codec.decodeEnvelope(reply);
  }

  /** A thrown `MethodCallError` travels as its error envelope, any other failure as code "error". */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.#messenger.setMessageHandler(this.name, null);
      return;
    }
    this.#messenger.setMessageHandler(this.name, async (data) => {
      const call = this.codec.decodeMethodCall(data);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (e) {
        if (e instanceof MissingHandlerError) return null;
        if (e instanceof MethodCallError) {
          return this.codec.encodeErrorEnvelope(e.code, e.message === '' ? undefined : e.message, e.details);
        }
        return this.codec.encodeErrorEnvelope('error', String(e));
      }
    });
  }
}
