import { redactLocation } from './initial_location';

/** Answers one message on a channel; null (or a failure) is an empty reply. */
export type MessageHandler = (data: ArrayBuffer | null) => Promise<ArrayBuffer | null> | ArrayBuffer | null;

/** Named binary channels between the module and its host. */
export interface BinaryMessenger {
  /** Resolves with the other side's reply; null when it has no handler on the channel or its handler failed. */
  send(channel: string, data: ArrayBuffer | null): Promise<ArrayBuffer | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Why a reply carries no data although the other side may have meant to send some. */
export type ReplyError = 'no-handler' | 'handler-failed' | 'closed';

export interface PortReply {
  readonly data: ArrayBuffer | null;
  readonly error?: ReplyError;
}

interface SendFrame {
  readonly t: 'send';
  readonly id: number;
  readonly channel: string;
  readonly data: ArrayBuffer | null;
}

interface ReplyFrame {
  readonly t: 'reply';
  readonly id: number;
  readonly data: ArrayBuffer | null;
  readonly error?: ReplyError;
}

/** The narrow part of a MessagePort that the messenger uses. */
export interface FramePort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'close', listener: () => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'close', listener: () => void): void;
  start(): void;
  close(): void;
}

export type HandlerErrorReporter = (channel: string, error: unknown) => void;

const reportToConsole: HandlerErrorReporter = (channel, error) => {
  console.error(`message handler on ${channel} error: ${redactLocation(String(error))}`);
};

/** A messenger over one MessagePort, framed as docs/host-bridge.md describes. Both sides may send. */
export class PortMessenger implements BinaryMessenger {
  static readonly typeName = 'PortMessenger';

  readonly #port: FramePort;
  readonly #handlers = new Map<string, MessageHandler>();
  readonly #pending = new Map<number, (reply: PortReply) => void>();
  readonly #reportError: HandlerErrorReporter;
  #nextId = 1;
  #closed = false;

  constructor(port: FramePort, reportError: HandlerErrorReporter = reportToConsole) {
    this.#port = port;
    this.#reportError = reportError;
    port.addEventListener('message', this.#onFrame);
    // Engines that report the other end closing let waiting calls finish instead of hanging.
    port.addEventListener('close', this.#onClose);
    port.start();
  }

  async send(channel: string, data: ArrayBuffer | null): Promise<ArrayBuffer | null> {
    return (await this.sendWithStatus(channel, data)).data;
  }

  /** Like `send`, and tells an empty reply from a missing or failed handler on the other side. */
  sendWithStatus(channel: string, data: ArrayBuffer | null): Promise<PortReply> {
    if (this.#closed) return Promise.resolve({ data: null, error: 'closed' });
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      const frame: SendFrame = { t: 'send', id, channel, data };
      this.#port.postMessage(frame);
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  /** Closes the port; calls still waiting for a reply get none. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#port.removeEventListener('message', this.#onFrame);
    this.#port.removeEventListener('close', this.#onClose);
    this.#port.close();
    const waiting = [...this.#pending.values()];
    this.#pending.clear();
    for (const resolve of waiting) resolve({ data: null, error: 'closed' });
  }

  readonly #onClose = (): void => {
    this.close();
  };

  readonly #onFrame = (event: MessageEvent): void => {
    const frame: unknown = event.data;
    if (isSendFrame(frame)) {
      void this.#answer(frame);
    } else if (isReplyFrame(frame)) {
      const resolve = this.#pending.get(frame.id);
      if (resolve === undefined) return;
      this.#pending.delete(frame.id);
      resolve(frame.error === undefined ? { data: frame.data } : { data: frame.data, error: frame.error });
    }
  };

  async #answer(frame: SendFrame): Promise<void> {
    const handler = this.#handlers.get(frame.channel);
    let reply: ReplyFrame;
    if (handler === undefined) {
      reply = { t: 'reply', id: frame.id, data: null, error: 'no-handler' };
    } else {
      try {
        reply = { t: 'reply', id: frame.id, data: await handler(frame.data) };
      } catch (e) {
        this.#reportError(frame.channel, e);
        reply = { t: 'reply', id: frame.id, data: null, error: 'handler-failed' };
      }
    }
    if (!this.#closed) this.#port.postMessage(reply);
  }
}

function isFrameData(data: unknown): data is ArrayBuffer | null {
  return data === null || data instanceof ArrayBuffer;
}

function isSendFrame(frame: unknown): frame is SendFrame {
  if (typeof frame !== 'object' || frame === null) return false;
  const f = frame as Partial<Record<keyof SendFrame, unknown>>;
  return f.t === 'send' && typeof f.id === 'number' && typeof f.channel === 'string' && isFrameData(f.data);
}

function isReplyFrame(frame: unknown): frame is ReplyFrame {
  if (typeof frame !== 'object' || frame === null) return false;
  const f = frame as Partial<Record<keyof ReplyFrame, unknown>>;
  return (
    f.t === 'reply' &&
    typeof f.id === 'number' &&
    isFrameData(f.data) &&
    (f.error === undefined || f.error === 'no-handler' || f.error === 'handler-failed' || f.error === 'closed')
  );
}

/**
 * The messenger every channel uses unless given another. It keeps the handlers and forwards to the transport
 * installed by the handshake (or a test); without one every send is answered with nothing.
 */
class DefaultMessenger implements BinaryMessenger {
  readonly #handlers = new Map<string, MessageHandler>();
  #transport: BinaryMessenger | undefined;

  send(channel: string, data: ArrayBuffer | null): Promise<ArrayBuffer | null> {
    return this.#transport === undefined ? Promise.resolve(null) : this.#transport.send(channel, data);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
    this.#transport?.setMessageHandler(channel, handler);
  }

  install(transport: BinaryMessenger | undefined): void {
    const previous = this.#transport;
    if (previous === transport) return;
    if (previous instanceof PortMessenger) previous.close();
    this.#transport = transport;
    if (transport === undefined) return;
    for (const [channel, handler] of this.#handlers) transport.setMessageHandler(channel, handler);
  }
}

const defaultInstance = new DefaultMessenger();

export function defaultMessenger(): BinaryMessenger {
  return defaultInstance;
}

/**
 * Routes the default messenger through `transport` (undefined: unconnected again). Handlers registered before
 * move over; a port messenger installed before is closed.
 */
export function installTransport(transport: BinaryMessenger | undefined): void {
  defaultInstance.install(transport);
}

/** Connects the default messenger to an in-process port pair and answers the host's end. */
export function connectInProcessHost(): PortMessenger {
  const pair = new MessageChannel();
  installTransport(new PortMessenger(pair.port1));
  return new PortMessenger(pair.port2);
}
