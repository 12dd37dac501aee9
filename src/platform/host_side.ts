import {
  _VQHostApiCodec,
  HostCallError,
  vqHostApiOperations,
  type VQHostApi,
  type VQHostApiOperation,
} from '../utils/vq_host_api';
import { PortMessenger, type BinaryMessenger, type ReplyError } from './binary_messenger';
import { hostApiChannelName, moduleApiChannelName } from './bridge_settings';
import { BasicMessageChannel } from './channels';
import { StandardMessageCodec, type MessageCodec } from './message_codec';

// The host's end of the bridge: used by the stand-in host page and by tests that play the host.

type Awaitable<T> = T | Promise<T>;

/** One answer per host operation, with the module's argument order; throw `HostCallError` to answer an error. */
export type HostApiHandlers = {
  [K in VQHostApiOperation]: (...args: Parameters<VQHostApi[K]>) => Awaitable<Awaited<ReturnType<VQHostApi[K]>>>;
};

export type HostCallOutcome = { readonly result: unknown } | { readonly error: HostCallError };

export interface HostCallRecord {
  readonly operation: VQHostApiOperation;
  readonly args: readonly unknown[];
  readonly outcome: HostCallOutcome;
}

/**
 * Answers the module's host calls on `messenger`: decodes the argument list, runs the operation's handler and
 * replies {"result": value} or {"error": {"code", "message", "details"}}. Operations without a handler stay
 * unanswered, so the module sees "channel-error". Returns the cancel that removes every handler.
 */
export function serveHostApi(
  messenger: BinaryMessenger,
  handlers: Partial<HostApiHandlers>,
  onCall?: (record: HostCallRecord) => void,
): () => void {
  const channels: BasicMessageChannel<unknown>[] = [];
  for (const operation of vqHostApiOperations) {
    const handler = handlers[operation] as ((...args: unknown[]) => unknown) | undefined;
    if (handler === undefined) continue;
    const channel = new BasicMessageChannel<unknown>(
      hostApiChannelName(operation),
      _VQHostApiCodec.instance,
      messenger,
    );
    channel.setMessageHandler(async (message) => {
      const args: readonly unknown[] = message === null ? [] : Array.isArray(message) ? message : [message];
      let outcome: HostCallOutcome;
      try {
        outcome = { result: (await handler(...args)) ?? null };
      } catch (e) {
        outcome = { error: e instanceof HostCallError ? e : new HostCallError('error', String(e)) };
      }
      onCall?.({ operation, args, outcome });
      if ('result' in outcome) return new Map([['result', outcome.result]]);
      const { code, message: text, details } = outcome.error;
      return new Map([
        [
          'error',
          new Map<string, unknown>([
            ['code', code],
            ['message', text === '' ? null : text],
            ['details', details ?? null],
          ]),
        ],
      ]);
    });
    channels.push(channel);
  }
  return () => {
    for (const channel of channels) channel.setMessageHandler(null);
  };
}

export interface ModuleReply {
  /** The decoded reply; null for the operations without a result. */
  readonly reply: unknown;
  /** Set when the module had no handler on the channel or its handler failed. */
  readonly error?: ReplyError;
}

/** Calls a `VQModuleApi` operation with its argument list, as the host does. */
export async function callModuleApi(
  messenger: BinaryMessenger,
  operation: string,
  args: readonly unknown[],
  codec: MessageCodec<unknown> = StandardMessageCodec.instance,
): Promise<ModuleReply> {
  const channel = moduleApiChannelName(operation);
  const data = codec.encodeMessage(args);
  if (messenger instanceof PortMessenger) {
    const { data: reply, error } = await messenger.sendWithStatus(channel, data);
    const decoded = codec.decodeMessage(reply);
    return error === undefined ? { reply: decoded } : { reply: decoded, error };
  }
  return { reply: codec.decodeMessage(await messenger.send(channel, data)) };
}
