/*
 * Pins the binary message format byte by byte and checks that reading reverses writing. Hex
 * strings stand for messages: hex() shows what the codec wrote, and bytes() builds input for it to
 * read, including input it must refuse. Further groups cover the nesting limit, shared by the
 * host, module and method codecs, the bounded cache of decoded map keys, and UTF-8 decoding at the
 * edges of short and long texts. The cache tests compare a codec that has a cache with one built
 * with null, because a cache may change speed but not results.
 */
import { describe, expect, it } from 'vitest';
import { _VQHostApiCodec, UserInfo } from '../utils/vq_host_api';
import { _VQModuleApiCodec, RequestAddContactResult } from '../utils/vq_module_api';
import {
  DecodedTextCache,
  mapToObject,
  maxValueDepth,
  MessageFormatError,
  ReadBuffer,
  StandardMessageCodec,
} from './message_codec';
import { StandardMethodCodec } from './method_codec';

const codec = StandardMessageCodec.instance;

/**
 * An absent message prints as 'null', which keeps it apart from an empty buffer, printed as ''.
 */
function hex(data: ArrayBuffer | null): string {
  if (data === null) return 'null';
  return [...new Uint8Array(data)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Blanks in the text just group the fields for the reader. Two digits make one byte, so the digit
 * count has to be even; a stray last digit would be dropped silently.
 */
function bytes(text: string): ArrayBuffer {
  const clean = text.replace(/\s/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out.buffer;
}

describe('StandardMessageCodec layout', () => {
  // The first byte is the type, and numbers are little-endian: 2^31 no longer fits an int32, so it
  // becomes type 04 with eight bytes. Aligned values are preceded by zeros up to the next multiple
  // of their size, counted from the start of the message. An int32 list has its type at 0 and its
  // count at 1, so two zeros bring the data to offset 4. A lone surrogate has no UTF-8 form and is
  // written as U+FFFD, so that one text does not survive a round trip.
  it.each<[string, unknown, string]>([
    ['true', true, '01'],
    ['false', false, '02'],
    ['null in a list', [null], '0c01 00'],
    ['undefined as null', [undefined], '0c01 00'],
    ['0', 0, '03 00000000'],
    ['-1', -1, '03 ffffffff'],
    ['-2^31 as int32', -0x80000000, '03 00000080'],
    ['2^31 as int64', 0x80000000, '04 00000080 00000000'],
    ['2^53-1', Number.MAX_SAFE_INTEGER, '04 ffffffffffff1f00'],
    ['-(2^53-1)', Number.MIN_SAFE_INTEGER, '04 010000000000e0ff'],
    ['a bigint beyond the safe range', 2n ** 63n - 1n, '04 ffffffffffffff7f'],
    ['a double, aligned to 8', 1.5, '06 00000000000000 000000000000f83f'],
    ['-0 as a double', -0, '06 00000000000000 0000000000000080'],
    ['an unsafe integer as a double', 2 ** 60, '06 00000000000000 000000000000b043'],
    ['the empty text', '', '07 00'],
    ['中文✓', '中文✓', '07 09 e4b8ad e69687 e29c93'],
    ['a surrogate pair', '😀', '07 04 f09f9880'],
    ['a lone surrogate', '\ud800', '07 03 efbfbd'],
    ['uint8 list', new Uint8Array([1, 2, 255]), '08 03 0102ff'],
    ['int32 list, aligned to 4', new Int32Array([1, -1]), '09 02 0000 01000000 ffffffff'],
    ['int64 list, aligned to 8', new BigInt64Array([1n]), '0a 01 000000000000 0100000000000000'],
    ['float64 list, aligned to 8', new Float64Array([1.5]), '0b 01 000000000000 000000000000f83f'],
    ['float32 list, aligned to 4', new Float32Array([1.5]), '0e 01 0000 0000c03f'],
    ['a list', [1, 'a'], '0c 02 03 01000000 07 01 61'],
    ['a plain object as a map', { a: true }, '0d 01 07 01 61 01'],
    ['a Map with any keys', new Map<unknown, unknown>([[1, null]]), '0d 01 03 01000000 00'],
    // The double sits at offset 8 of the message, not of the inner list.
    [
      'nested, double aligned within the message',
      [[2.5], { k: [null] }],
      '0c02 0c01 06 000000 0000000000000440 0d01 07016b 0c0100',
    ],
  ])('writes %s', (_name, value, expected) => {
    const data = codec.encodeMessage(value);
    expect(hex(data)).toBe(expected.replace(/\s/g, ''));
  });

  it.each<[string, number, string]>([
    ['253 bytes in one size byte', 253, '07fd'],
    ['254 bytes as 254 and a uint16', 254, '07fefe00'],
    ['65535 bytes as 254 and a uint16', 65535, '07feffff'],
    ['65536 bytes as 255 and a uint32', 65536, '07ff00000100'],
  ])('sizes a text of %s', (_name, length, prefix) => {
    // ASCII takes one byte per character, so the character count is also the byte count in the
    // prefix.
    const text = 'x'.repeat(length);
    const data = codec.encodeMessage(text);
    expect(hex(data).slice(0, prefix.length)).toBe(prefix);
    // Two hex digits per prefix byte: for 254 characters the prefix is 07 fe fe 00, four bytes,
    // and the message is 258 bytes long.
    expect(data?.byteLength).toBe(prefix.length / 2 + length);
    expect(codec.decodeMessage(data)).toBe(text);
  });

  // The size counts bytes, not characters. 84 Chinese characters take 252 bytes (fc) and fit one
  // size byte, while 85 take 255 and need the fe form with a uint16. 21846 is the first count
  // whose three-byte total, 65538, passes the uint16 range, yet the same number of ASCII
  // characters still fits it as 0x5556, stored as 56 55.
  it.each<[string, string, string]>([
    ['84 three-byte characters (one size byte)', '中'.repeat(84), '07fc'],
    ['85 three-byte characters (255 bytes)', '中'.repeat(85), '07feff00'],
    ['100 ASCII characters (moved into a one-byte size)', 'a'.repeat(100), '0764'],
    ['21846 ASCII characters (moved into a three-byte size)', 'a'.repeat(21846), '07fe5655'],
    ['21846 three-byte characters', '中'.repeat(21846), '07ff02000100'],
  ])('sizes a text of %s by its UTF-8 length', (_name, text, prefix) => {
    const data = codec.encodeMessage(text);
    expect(hex(data).slice(0, prefix.length)).toBe(prefix);
    expect(codec.decodeMessage(data)).toBe(text);
  });

  it('sizes lists and maps by their entry count', () => {
    // 254 is the first count that does not fit one size byte, so fe is followed by the uint16 fe
    // 00.
    expect(hex(codec.encodeMessage(new Array(254).fill(null))).slice(0, 8)).toBe('0cfefe00');
    const map = new Map(Array.from({ length: 300 }, (_, i) => [i, i]));
    // 300 is 0x012c, stored as 2c 01 after the fe marker.
    expect(hex(codec.encodeMessage(map)).slice(0, 8)).toBe('0dfe2c01');
    expect(codec.decodeMessage(codec.encodeMessage(map))).toEqual(map);
  });

  it('pads with zeros after a text whose size prefix shrank', () => {
    const data = codec.encodeMessage(['a'.repeat(100), 1.5]);
    const all = new Uint8Array(data ?? new ArrayBuffer(0));
    // 0c 02 07 64, 100 bytes, then the type byte at 104 and padding up to 112.
    expect(all[104]).toBe(6);
    // The double has to start at 112, the next multiple of 8, which leaves seven bytes that must
    // be zero whatever the buffer held there before.
    expect([...all.subarray(105, 112)]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(codec.decodeMessage(data)).toEqual(['a'.repeat(100), 1.5]);
  });
});

describe('StandardMessageCodec reading', () => {
  // Number.MAX_SAFE_INTEGER is the last int64 read as a number. From 2^53 on a number could not
  // hold every integer exactly, so a bigint is returned and callers have to expect both types.
  it.each<[string, string, unknown]>([
    ['int32', '03 feffffff', -2],
    ['int64 in the safe range as a number', '04 ffffffffffff1f00', Number.MAX_SAFE_INTEGER],
    ['int64 just beyond it as a bigint', '04 0000000000002000', 2n ** 53n],
    ['the lowest int64 as a bigint', '04 0000000000000080', -(2n ** 63n)],
    ['a map as a Map', '0d 01 07 01 61 0c 00', new Map([['a', []]])],
    ['a text with a byte order mark', '07 03 efbbbf', '\ufeff'],
  ])('reads %s', (_name, data, expected) => {
    expect(codec.decodeMessage(bytes(data))).toEqual(expected);
  });

  it('round-trips every kind of value', () => {
    const value = [
      null,
      true,
      false,
      0,
      -1,
      2 ** 31,
      Number.MAX_SAFE_INTEGER,
      2n ** 62n,
      3.25,
      NaN,
      '',
      '中文✓',
      new Uint8Array([0, 128]),
      new Int32Array([-5, 7]),
      new BigInt64Array([-(2n ** 63n), 1n]),
      new Float32Array([0.5]),
      new Float64Array([Math.PI, -0]),
      new Map<unknown, unknown>([
        ['nested', [new Map([[1, 'one']]), [[]]]],
        [2.5, null],
      ]),
    ];
    // toEqual compares primitives with Object.is, so NaN matches itself. 2^31 travels as an int64
    // and still returns as a number, while 2^62 stays a bigint.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('reads typed lists from a message that does not start on an aligned address', () => {
    const data = codec.encodeMessage(new Float64Array([1.5, 2.5])) ?? new ArrayBuffer(0);
    // Placed one byte into its buffer, the message has its doubles at buffer offset 9 instead of
    // 8. A Float64Array view cannot start there, so the reader must not lay one directly over the
    // input.
    const shifted = new Uint8Array(data.byteLength + 1);
    shifted.set(new Uint8Array(data), 1);
    expect(codec.readValue(new ReadBuffer(shifted.subarray(1)))).toEqual(new Float64Array([1.5, 2.5]));
  });

  it('sends an absent message as no bytes and reads no bytes as absent', () => {
    // A null message has no bytes at all, unlike a null inside a list, which is written as the
    // byte 00.
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // Announced sizes are checked against the bytes that remain, so a list claiming 4294967295
  // entries ends in an error naming the count. The offset in a message is that of the type byte:
  // in 0c 01 0f the unknown type 15 sits at offset 2.
  it.each<[string, string, RegExp]>([
    ['an empty message', '', /truncated/],
    ['a cut int32', '03 0000', /truncated/],
    ['a cut double', '06 000000', /truncated/],
    ['a text shorter than its size', '07 05 6162', /truncated/],
    ['a cut uint16 size', '07 fe 01', /truncated/],
    ['a list missing an entry', '0c 02 01', /truncated/],
    ['a map missing a value', '0d 01 01', /truncated/],
    ['a list announcing 4 billion entries', '0c ff ffffffff 00', /truncated.*4294967295 entries/],
    ['a float64 list longer than the message', '0b ff ffffff0f 00', /truncated/],
    ['type 5', '05', /unknown type 5/],
    ['type 15', '0c 01 0f', /unknown type 15 at offset 2/],
    ['a custom tag the codec does not know', '80 0d00', /unknown type 128/],
    ['bytes after the value', '01 01', /1 bytes left/],
    ['malformed UTF-8', '07 02 c328', /invalid UTF-8/],
    ['malformed UTF-8 in a long text', `07 20 ${'61'.repeat(31)}ff`, /invalid UTF-8/],
  ])('refuses %s', (_name, data, message) => {
    // Decoded twice because one toThrow checks either the class or the text of the error, not
    // both.
    expect(() => codec.decodeMessage(bytes(data))).toThrow(MessageFormatError);
    expect(() => codec.decodeMessage(bytes(data))).toThrow(message);
  });

  // A value of an unsupported type is a TypeError, while a bigint that needs more than 64 bits has
  // a valid type and is a RangeError.
  it.each<[string, unknown, ErrorConstructor]>([
    ['a symbol', Symbol('s'), TypeError],
    ['a function', () => 1, TypeError],
    ['a Date', new Date(0), TypeError],
    ['an Int16Array', new Int16Array(1), TypeError],
    ['a bigint beyond 64 bits', 2n ** 64n, RangeError],
  ])('refuses to write %s', (_name, value, type) => {
    expect(() => codec.encodeMessage([value])).toThrow(type);
  });
});

/** `levels` values inside one another: lists (0c 01) or maps under a text key (0d 01 07 01 6b) around `inner`. */
function nested(levels: number, inner: string, shell: 'list' | 'map' = 'list'): ArrayBuffer {
  // The inner value counts as a level, so one shell fewer is written: nested(3, '00') gives 0c01
  // 0c01 00, two lists around a null.
  const open = shell === 'list' ? '0c01' : '0d0107016b';
  return bytes(open.repeat(levels - 1) + inner);
}

/**
 * Follows the first entry of a list or the entry 'k' of a map, matching the shells of nested(). A
 * null counts as a level of its own, but an empty list adds nothing below itself: [null] is 2 and
 * [] is 1.
 */
function depthOf(value: unknown): number {
  const inner: unknown = Array.isArray(value) ? value[0] : value instanceof Map ? value.get('k') : undefined;
  return inner === undefined ? 1 : 1 + depthOf(inner);
}

describe('nesting', () => {
  const codecs: [string, StandardMessageCodec][] = [
    ['StandardMessageCodec', codec],
    ['the host codec', _VQHostApiCodec.instance],
    ['the module codec', _VQModuleApiCodec.instance],
  ];

  // The host and module codecs read classes of their own on top of the standard types, so the
  // limit is checked through each of them.
  it.each(codecs)('%s reads 500 nested lists and maps', (_name, c) => {
    expect(depthOf(c.decodeMessage(nested(500, '0c00')))).toBe(500);
    expect(depthOf(c.decodeMessage(nested(500, '00', 'map')))).toBe(500);
    // The limit is inclusive: a message exactly maxValueDepth levels deep is still read, and one
    // level more is refused in the next test.
    expect(depthOf(c.decodeMessage(nested(maxValueDepth, '00')))).toBe(maxValueDepth);
  });

  it.each(codecs)('%s refuses 600 nested lists with its own error naming the depth', (_name, c) => {
    for (const data of [nested(600, '0c00'), nested(600, '00', 'map'), nested(maxValueDepth + 1, '00')]) {
      expect(() => c.decodeMessage(data)).toThrow(MessageFormatError);
      expect(() => c.decodeMessage(data)).toThrow(/more than 512 nested values/);
    }
  });

  // Far past the engine's stack: the count stops the read long before.
  it.each(codecs)('%s refuses 100,000 nested lists without overflowing', (_name, c) => {
    expect(() => c.decodeMessage(nested(100_000, '0c00'))).toThrow(MessageFormatError);
  });

  it('counts the levels a class adds, and its fields', () => {
    // Builds a text value in hex: type 07, the length as one byte, then the characters. For
    // 'nickname' that is 07 08 and eight bytes. The length is put in as a character, which stays
    // one byte in UTF-8 below 128.
    const key = (k: string) => `07${hex(new TextEncoder().encode(`${String.fromCharCode(k.length)}${k}`).buffer)}`;
    // The class tag, its map and the map's fields are three levels: 509 lists around them reach 512.
    const userInfo = `81 0d01 ${key('nickname')} 0701 61`.replace(/\s/g, '');
    // Unwraps the lists alone and stops at the first other value, here the decoded class instance.
    const deepest = (value: unknown): unknown => (Array.isArray(value) ? deepest(value[0]) : value);
    expect(deepest(_VQHostApiCodec.instance.decodeMessage(nested(510, userInfo)))).toEqual(
      new UserInfo({ nickname: 'a' }),
    );
    // One list more than above: 510 lists and the three levels of the class make 513.
    expect(() => _VQHostApiCodec.instance.decodeMessage(nested(511, userInfo))).toThrow(/512 nested/);
    // The same three levels for the module codec: the tag, its map and the null field. A null
    // contact reads as an absent one, so the result equals an instance built without arguments.
    const result = `80 0d01 ${key('contact')} 00`.replace(/\s/g, '');
    expect(deepest(_VQModuleApiCodec.instance.decodeMessage(nested(510, result)))).toEqual(
      new RequestAddContactResult(),
    );
    expect(() => _VQModuleApiCodec.instance.decodeMessage(nested(511, result))).toThrow(MessageFormatError);
  });

  it('bounds the arguments of a method call and the values of an envelope', () => {
    const method = StandardMethodCodec.instance;
    // A call is its method name, here the text 'a', followed by the arguments, which are bounded
    // as a message of their own would be.
    const call = new Uint8Array([...new Uint8Array(bytes('0701 61')), ...new Uint8Array(nested(600, '00'))]);
    expect(() => method.decodeMethodCall(call.buffer)).toThrow(MessageFormatError);
    // The leading 0 marks a successful envelope, and the value follows directly after it.
    const envelope = new Uint8Array([0, ...new Uint8Array(nested(600, '00'))]);
    expect(() => method.decodeEnvelope(envelope.buffer)).toThrow(MessageFormatError);
    const fine = new Uint8Array([0, ...new Uint8Array(nested(500, '00'))]);
    // The status byte in front does not use up a level.
    expect(depthOf(method.decodeEnvelope(fine.buffer))).toBe(500);
  });
});

describe('mapToObject', () => {
  it('turns a text-keyed map into an object, "__proto__" included as a plain key', () => {
    const object = mapToObject(
      new Map([
        ['__proto__', 1],
        ['a', 2],
      ]),
    );
    // Assigning object['__proto__'] = 1 would run the prototype setter, which ignores a number,
    // and the key would be lost. It has to be defined as an own property, with the prototype left
    // alone.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__', 'a']);
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a map with a number key', new Map([[1, 'a']])],
  ])('refuses %s', (_name, value) => {
    // A number key is refused rather than turned into the text '1'.
    expect(() => mapToObject(value)).toThrow(TypeError);
  });
});

describe('the decoded key cache', () => {
  it('reads 10,000 maps over 2,000 distinct keys the same as without it, holding only its bound', () => {
    // 7 and 13 share no factor with 2,000, so each of the three numbered key patterns runs through
    // all 2,000 values. That is far more than the 64 keys the cache below may hold, so keys are
    // bound to compete for its places.
    const maps = Array.from({ length: 10_000 }, (_, i) => ({
      [`k${(i * 7) % 2000}`]: i,
      [`键${i % 2000}`]: 'v',
      [`k${(i * 13) % 2000}x`]: null,
      id: i,
    }));
    const data = codec.encodeMessage(maps);
    const cache = new DecodedTextCache(16, 4);
    const cached = new StandardMessageCodec(cache).decodeMessage(data);
    const plain = new StandardMessageCodec(null).decodeMessage(data);
    expect(cached).toEqual(plain);
    // Checks one map against worked values, in case both codecs are wrong in the same way: for i =
    // 9999, 7 * 9999 is 69993, which leaves 1993 when divided by 2000.
    expect((plain as Map<string, unknown>[])[9999]).toEqual(
      new Map<string, unknown>([
        ['k1993', 9999],
        ['键1999', 'v'],
        ['k1987x', null],
        ['id', 9999],
      ]),
    );
    expect(cache.size).toBeLessThanOrEqual(16 * 4);
  });

  it.each<[string, number, number]>([
    ['one slot per length', 16, 1],
    ['a bound that is not a power of two', 6, 3],
  ])('reads colliding keys the same as without it with %s', (_name, maxBytes, perLength) => {
    // 308 distinct keys against a bound of 16 or 18. Lengths are shared on purpose: 'id' and 'k0'
    // to 'k9' all take two bytes, so they compete for the same slots.
    const maps = Array.from({ length: 3_000 }, (_, i) => ({ [`k${i % 300}`]: i, [`键${i % 7}`]: i % 5, id: i }));
    const data = codec.encodeMessage(maps);
    const cache = new DecodedTextCache(maxBytes, perLength);
    expect(new StandardMessageCodec(cache).decodeMessage(data)).toEqual(
      new StandardMessageCodec(null).decodeMessage(data),
    );
    expect(cache.size).toBeLessThanOrEqual(maxBytes * perLength);
  });

  it('tells keys of the same length apart by every byte', () => {
    // The pairs differ in their last byte alone, the Chinese one too: e4 b8 ad and e4 b8 b0. A
    // lookup by length or by leading bytes would mix them up.
    const value = [{ ab: 1 }, { ac: 2 }, { ab: 3 }, { 中: 4 }, { 丰: 5 }];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value.map((o) => new Map(Object.entries(o))));
  });

  it('decodes a key longer than its limit without keeping it', () => {
    const cache = new DecodedTextCache(8);
    const keyCodec = new StandardMessageCodec(cache);
    expect(keyCodec.decodeMessage(codec.encodeMessage({ abcdefghi: 1 }))).toEqual(new Map([['abcdefghi', 1]]));
    expect(cache.size).toBe(0);
    keyCodec.decodeMessage(codec.encodeMessage({ abcdefgh: 1, '': 2 }));
    // The key of exactly eight bytes is kept and the empty key is not, so the size is 1 after two
    // keys.
    expect(cache.size).toBe(1);
  });

  it('keeps no key from a message that fails on it', () => {
    const cache = new DecodedTextCache();
    // c3 opens a two-byte character and 28 cannot continue it. Were such a key stored, a later
    // message with the same bytes could be given it without the check.
    expect(() => new StandardMessageCodec(cache).decodeMessage(bytes('0d 01 07 02 c328 00'))).toThrow(/invalid UTF-8/);
    expect(cache.size).toBe(0);
  });
});

describe('short texts', () => {
  // The cases sit on both sides of each change in encoded length and around the surrogate range,
  // where a hand-written decoder is easily off by one.
  it.each<[string, string]>([
    ['two-byte', 'é'],
    ['the first three-byte', '\u0800'],
    ['the last before surrogates', '\ud7ff'],
    ['the first after surrogates', '\ue000'],
    ['the last three-byte', '\uffff'],
    ['the first four-byte', '\u{10000}'],
    ['the last four-byte', '\u{10ffff}'],
    ['mixed, just under the loop limit', 'a中é😀b中é😀x'],
  ])('read %s characters as the decoder does', (_name, text) => {
    const data = codec.encodeMessage(text);
    expect(codec.decodeMessage(data)).toBe(text);
    // The text is read as a map key as well, since keys can go through the cache while plain
    // values are decoded for themselves.
    expect(codec.decodeMessage(codec.encodeMessage({ [text]: 1 }))).toEqual(new Map([[text, 1]]));
  });

  it('reads mixed-script names of every length up to the loop limit, longest first', () => {
    // Array.from splits by code point, so the emoji stays whole. Cut in half, it would leave a
    // lone surrogate, which is not written back as the same text.
    const points = Array.from('王晓Tony 23(李)é😀Lee明88');
    // Prefixes from all 20 characters down to one, then the empty text. With the longest first,
    // characters left over from an earlier read would show up in a shorter name.
    const names = points.map((_, n) => points.slice(0, points.length - n).join('')).concat('');
    expect(codec.decodeMessage(codec.encodeMessage(names))).toEqual(names);
    expect(codec.decodeMessage(codec.encodeMessage(names.map((text) => ({ name: text }))))).toEqual(
      names.map((text) => new Map([['name', text]])),
    );
  });

  // None of these sequences may be repaired or replaced: the whole message is refused, so a caller
  // does not receive a text that differs from the bytes sent.
  it.each<[string, string]>([
    ['an overlong two-byte form', 'c0 80'],
    ['an overlong three-byte form', 'e0 80 80'],
    ['an overlong four-byte form', 'f0 80 80 80'],
    ['an encoded surrogate', 'ed a0 80'],
    ['a code point beyond U+10FFFF', 'f4 90 80 80'],
    ['a cut three-byte sequence', 'e4 b8'],
    ['a cut sequence before more text', 'e4 b8 61'],
    ['a stray continuation byte', '80'],
    ['a lead byte that is never used', 'f8 80 80 80 80'],
  ])('refuse %s, as a value and as a key', (_name, utf8) => {
    const clean = utf8.replace(/\s/g, '');
    // One size byte is enough while the sequence is shorter than 254 bytes; c0 80 gives 02.
    const size = (clean.length / 2).toString(16).padStart(2, '0');
    expect(() => codec.decodeMessage(bytes(`07 ${size} ${clean}`))).toThrow(MessageFormatError);
    expect(() => codec.decodeMessage(bytes(`0d 01 07 ${size} ${clean} 00`))).toThrow(/invalid UTF-8/);
  });
});

describe('long texts mostly beyond ASCII', () => {
  const chinese = '第一次见面在行业峰会对数据分析很感兴趣';

  // In the second case the emoji takes UTF-16 units 4095 and 4096, so its two halves fall on
  // either side of a 4,096 boundary and must still be joined correctly.
  it.each<[string, string]>([
    ['boundary characters between Chinese', `${chinese}é\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}${chinese}`],
    ["a four-byte character across the loop's batches", `${'中'.repeat(4095)}😀${'文'.repeat(5000)}`],
    ['ASCII among Chinese', `${chinese}a1 ${chinese}~${chinese}`],
  ])('read %s as the decoder does', (_name, text) => {
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    expect(codec.decodeMessage(codec.encodeMessage([text, { [text]: text }]))).toEqual([text, new Map([[text, text]])]);
  });

  it.each<[string, string]>([
    ['an overlong three-byte form', 'e0 80 80'],
    ['an encoded surrogate', 'ed a0 80'],
    ['a code point beyond U+10FFFF', 'f4 90 80 80'],
    ['a stray continuation byte', '80'],
    ['a lead byte that is never used', 'f8 80 80 80 80'],
  ])('refuse %s among Chinese', (_name, utf8) => {
    // The sample is 19 characters or 57 bytes. With it on both sides, a three-byte fault makes 117
    // bytes, which still fits a single size byte, and the fault lies well away from either end.
    const around = hex(new TextEncoder().encode(chinese).buffer);
    const text = `${around}${utf8.replace(/\s/g, '')}${around}`;
    const size = (text.length / 2).toString(16).padStart(2, '0');
    expect(() => codec.decodeMessage(bytes(`07 ${size} ${text}`))).toThrow(/invalid UTF-8/);
  });

  // The announced size is 59 bytes and the final 80 lies outside it. The expected message matters:
  // reading e4 b8 80 as one character would accept the text, and an error about leftover bytes
  // would not match.
  it('refuses a sequence cut by the end of a long text', () => {
    const text = `${hex(new TextEncoder().encode(chinese).buffer)}e4b8`;
    const size = (text.length / 2).toString(16).padStart(2, '0');
    // The byte after it would complete the sequence if the loop read past the text.
    expect(() => codec.decodeMessage(bytes(`07 ${size} ${text} 80`))).toThrow(/invalid UTF-8/);
  });
});
