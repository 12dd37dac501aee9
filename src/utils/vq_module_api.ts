import { defaultMessenger, type BinaryMessenger } from '../platform/binary_messenger';
import { moduleApiChannelName } from '../platform/bridge_settings';
import { BasicMessageChannel } from '../platform/channels';
import { MessageFormatError, StandardMessageCodec, type ReadBuffer, type WriteBuffer } from '../platform/message_codec';
import type { EventExtra } from './event_bus';

/** What "requestAddContact" answers: the stored contact's JSON text, absent when nothing was stored. */
export class RequestAddContactResult {
  static readonly typeName = 'RequestAddContactResult';
  contact?: string;

  constructor(contact?: string) {
    this.contact = contact;
  }

  encode(): Map<string, unknown> {
    return new Map<string, unknown>([['contact', this.contact ?? null]]);
  }

  static decode(map: Map<unknown, unknown>): RequestAddContactResult {
    const value = map.get('contact');
    if (value === null || value === undefined) return new RequestAddContactResult();
    if (typeof value !== 'string') {
      throw new MessageFormatError(`${RequestAddContactResult.typeName}.contact is not a text`);
    }
    return new RequestAddContactResult(value);
  }
}

/** The standard encoding plus tag 128 for `RequestAddContactResult`, followed by its map. */
export class _VQModuleApiCodec extends StandardMessageCodec {
  static override readonly instance = new _VQModuleApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof RequestAddContactResult) {
      buffer.putUint8(128);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== 128) return super.readValueOfType(type, buffer);
    const value = this.readValue(buffer);
    if (!(value instanceof Map)) {
      throw new MessageFormatError(`${RequestAddContactResult.typeName} is not followed by a map`);
    }
    return RequestAddContactResult.decode(value as Map<unknown, unknown>);
  }
}

/** Each operation has the channel `moduleApiChannelName(operation)`. */
export type VQModuleApiOperation = 'handleEvent' | 'requestAddContact' | 'updateUserMobile' | 'realNameAuthentication';

function argument(args: readonly unknown[], index: number, operation: string): unknown {
  const value = args[index];
  if (value === null || value === undefined) throw new TypeError(`${operation}: argument ${String(index)} is missing`);
  return value;
}

function text(args: readonly unknown[], index: number, operation: string): string {
  const value = argument(args, index, operation);
  if (typeof value !== 'string') throw new TypeError(`${operation}: argument ${String(index)} is not a text`);
  return value;
}

/** A 64-bit value beyond the safe range arrives as a bigint and is refused rather than rounded. */
function integer(args: readonly unknown[], index: number, operation: string): number {
  const value = argument(args, index, operation);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${operation}: argument ${String(index)} is not an integer`);
  }
  return value;
}

function textMap(args: readonly unknown[], index: number, operation: string): EventExtra {
  const value = argument(args, index, operation);
  if (!(value instanceof Map)) throw new TypeError(`${operation}: argument ${String(index)} is not a map`);
  const entries: [string, string][] = [];
  for (const [key, item] of value as Map<unknown, unknown>) {
    if (typeof key !== 'string' || typeof item !== 'string') {
      throw new TypeError(`${operation}: argument ${String(index)} is not a map of texts`);
    }
    entries.push([key, item]);
  }
  return Object.fromEntries(entries);
}

/**
 * What the native host calls on the module. The handlers must not throw for an ordinary outcome: a thrown error
 * reaches the host only as an empty reply.
 */
export abstract class VQModuleApi {
  static readonly typeName: string = 'VQModuleApi';

  /** Local delivery of an event the host relays; returns before the event's handlers have finished. */
  abstract handleEvent(event: string, extra: EventExtra): void;

  abstract requestAddContact(contactJson: string, addContactType: number): Promise<RequestAddContactResult>;

  abstract updateUserMobile(mobile: string): void;

  /** `number` means something to the host only. */
  abstract realNameAuthentication(number: number): void;

  /**
   * Registers the four handlers, each on its own channel. A message that is not a list of the operation's
   * arguments, in order and of their types, fails the handler, and the host receives an empty reply.
   */
  static setup(api: VQModuleApi, messenger: BinaryMessenger = defaultMessenger()): void {
    const serve = (operation: VQModuleApiOperation, handle: (args: readonly unknown[]) => unknown): void => {
      new BasicMessageChannel<unknown>(
        moduleApiChannelName(operation),
        _VQModuleApiCodec.instance,
        messenger,
      ).setMessageHandler(async (message) => {
        if (!Array.isArray(message)) throw new TypeError(`${operation}: the message is not a list`);
        return (await handle(message)) ?? null;
      });
    };
    serve('handleEvent', (args) => {
      api.handleEvent(text(args, 0, 'handleEvent'), textMap(args, 1, 'handleEvent'));
    });
    serve('requestAddContact', (args) =>
      api.requestAddContact(text(args, 0, 'requestAddContact'), integer(args, 1, 'requestAddContact')),
    );
    serve('updateUserMobile', (args) => {
      api.updateUserMobile(text(args, 0, 'updateUserMobile'));
    });
    serve('realNameAuthentication', (args) => {
      api.realNameAuthentication(integer(args, 0, 'realNameAuthentication'));
    });
  }
}
