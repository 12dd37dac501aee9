/*
 * Turns method calls and their replies into bytes and back, on top of a message codec that writes
 * and reads single values. A call is two values in a row; a reply starts with one byte that tells
 * success from error. Values are read in the order they were written, and bytes left over make the
 * message invalid. An error envelope leaves the decoder as a thrown MethodCallError and a wrong
 * shape as MessageFormatError, so a caller can tell a failed call from a broken reply.
 */
import { MessageFormatError, ReadBuffer, StandardMessageCodec, WriteBuffer } from './message_codec';

/** One invocation on a method channel: the method's name and its argument. */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly args: unknown = null,
  ) {}
}

/** A method call that the other side answered with an error envelope. `message` is '' when none was sent. */
export class MethodCallError extends Error {
  static readonly typeName = 'MethodCallError';
  override readonly name = MethodCallError.typeName;

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    // Given undefined, Error sets no message of its own and the inherited '' shows through. A null
    // would turn into the text 'null', which is why decodeEnvelope converts it first.
    super(message);
  }

  override toString(): string {
    return `${MethodCallError.typeName}(${this.code}, ${this.message})`;
  }
}

export interface MethodCodec {
  encodeMethodCall(call: MethodCall): ArrayBuffer;
  decodeMethodCall(data: ArrayBuffer | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): ArrayBuffer;
  encodeErrorEnvelope(code: string, message?: string, details?: unknown): ArrayBuffer;
  /** The result of a success envelope; throws `MethodCallError` for an error envelope. */
  decodeEnvelope(data: ArrayBuffer): unknown;
}

const successEnvelope = 0;
const errorEnvelope = 1;

/** The standard method encoding: a call is the method's name then its argument; replies are envelopes. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): ArrayBuffer {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(data: ArrayBuffer | null): MethodCall {
    if (data === null) throw new MessageFormatError('Expected a method call, got nothing');
    const buffer = new ReadBuffer(data);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Checked after both reads, since only then is it known whether bytes are left: 070170 00 00
    // gives 'p' and null, and the last byte makes the call invalid.
    if (typeof method !== 'string' || buffer.hasRemaining) throw new MessageFormatError('Invalid method call');
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: unknown): ArrayBuffer {
    const buffer = new WriteBuffer();
    buffer.putUint8(successEnvelope);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message?: string, details?: unknown): ArrayBuffer {
    const buffer = new WriteBuffer();
    buffer.putUint8(errorEnvelope);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  decodeEnvelope(data: ArrayBuffer): unknown {
    const buffer = new ReadBuffer(data);
    if (buffer.remaining === 0) throw new MessageFormatError('Expected an envelope, got nothing');
    const kind = buffer.getUint8();
    if (kind === successEnvelope) {
      const result = this.messageCodec.readValue(buffer);
      // With bytes left over, control falls through to the throw at the end: 00 01 01 reads true,
      // still has one byte and is refused.
      if (!buffer.hasRemaining) return result;
    } else if (kind === errorEnvelope) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      // Some hosts append a stack trace as a fourth value.
      const trace = buffer.hasRemaining ? this.messageCodec.readValue(buffer) : null;
      // A null message or trace counts as absent, but a code is required. The trace is read and
      // checked so that the buffer can be used up; its text does not go into the error.
      if (
        typeof code === 'string' &&
        (message === null || typeof message === 'string') &&
        (trace === null || typeof trace === 'string') &&
        !buffer.hasRemaining
      ) {
        // A null on the wire becomes undefined here, so details sent as null cannot be told from
        // details left out.
        throw new MethodCallError(code, message ?? undefined, details ?? undefined);
      }
    }
    throw new MessageFormatError('Invalid envelope');
  }
}
