/*
 * Pins down the byte layout of the standard method codec and the input it refuses, with hex
 * strings as the readable form of the wire. Calls and envelopes are encoded and compared as hex,
 * while hand-written bytes go to the decoder to reach cases such as a trailing stack trace or a
 * truncated envelope. Malformed bytes have to end in MessageFormatError, but a well-formed error
 * envelope has to end in MethodCallError.
 */
import { describe, expect, it } from 'vitest';
import { MessageFormatError } from './message_codec';
import { MethodCall, MethodCallError, StandardMethodCodec } from './method_codec';

const codec = StandardMethodCodec.instance;

function hex(data: ArrayBuffer): string {
  return [...new Uint8Array(data)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Spaces only group the bytes for the reader: '00 0701 61' becomes the four bytes 00 07 01 61. An
 * empty text matches nothing, so the fallback gives an empty buffer.
 */
function bytes(text: string): ArrayBuffer {
  const clean = text.replace(/\s/g, '');
  return new Uint8Array(clean.match(/../g)?.map((b) => parseInt(b, 16)) ?? []).buffer;
}

describe('StandardMethodCodec', () => {
  it('writes a call as the method name then its argument', () => {
    expect(hex(codec.encodeMethodCall(new MethodCall('pop', true)))).toBe('0703706f70' + '01');
    const call = codec.decodeMethodCall(
      codec.encodeMethodCall(new MethodCall('create', { route: 'main', containerId: '7' })),
    );
    expect(call.method).toBe('create');
    // An object literal goes in but a Map comes out, so code that reads decoded arguments has to
    // use get().
    expect(call.args).toEqual(
      new Map([
        ['route', 'main'],
        ['containerId', '7'],
      ]),
    );
  });

  it('writes envelopes: 0 then the result, 1 then code, message and details', () => {
    expect(hex(codec.encodeSuccessEnvelope(false))).toBe('0002');
    // The omitted message and details are still written, as 00 each, so a reader can count on
    // three values after the first byte.
    expect(hex(codec.encodeErrorEnvelope('E1'))).toBe('01' + '07024531' + '00' + '00');
    expect(hex(codec.encodeErrorEnvelope('E1', 'm', 3))).toBe('01' + '07024531' + '07016d' + '0303000000');
  });

  it('reads a success envelope as its result', () => {
    expect(codec.decodeEnvelope(bytes('00 0701 61'))).toBe('a');
  });

  it.each<[string, string, string, string, unknown]>([
    ['code only', '01 07024531 00 00', 'E1', '', undefined],
    ['every field', '01 07024531 07016d 0303000000', 'E1', 'm', 3],
    ['a trailing stack trace', '01 07024531 00 00 070174', 'E1', '', undefined],
  ])('reads an error envelope with %s as MethodCallError', (_name, data, code, message, details) => {
    // Stays undefined if decodeEnvelope returns instead of throwing, and then the instance check
    // below fails.
    let caught: unknown;
    try {
      codec.decodeEnvelope(bytes(data));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(MethodCallError);
    expect(caught).toMatchObject({ code, message, details });
  });

  it.each<[string, string]>([
    ['nothing', ''],
    ['an unknown envelope byte', '02 00'],
    ['a success envelope with bytes left', '00 01 01'],
    ['an error code that is not text', '01 0301000000 00 00'],
    ['an error message that is not text', '01 07024531 01 00'],
    ['a truncated error envelope', '01 07024531'],
  ])('refuses %s', (_name, data) => {
    expect(() => codec.decodeEnvelope(bytes(data))).toThrow(MessageFormatError);
  });

  it.each<[string, ArrayBuffer | null]>([
    ['no message', null],
    ['a method name that is not text', bytes('01 00')],
    ['bytes after the argument', bytes('070170 00 00')],
  ])('refuses a call with %s', (_name, data) => {
    expect(() => codec.decodeMethodCall(data)).toThrow(MessageFormatError);
  });
});
