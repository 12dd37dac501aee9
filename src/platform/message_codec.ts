/** A message that does not follow the standard layout: truncated, an unknown type byte, bytes left over. */
export class MessageFormatError extends Error {
  static readonly typeName = 'MessageFormatError';
  override readonly name = MessageFormatError.typeName;
}

/** Turns one message into bytes and back; an absent message travels as no bytes at all. */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): ArrayBuffer | null;
  decodeMessage(data: ArrayBuffer | null): T | null;
}

const textEncoder = new TextEncoder();
// fatal: a malformed text is a corrupted message, not a string of replacement characters.
// ignoreBOM: a leading U+FEFF belongs to the text.
const textDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Up to this many UTF-16 units a plain loop beats the encoder, and at 3 bytes a unit the size fits one byte.
const shortStringUnits = 84;
// Below this many bytes a plain loop beats a call into the decoder, whatever the text.
const shortStringBytes = 24;
// Below this many bytes the loop beats the decoder on a text mostly beyond ASCII; from here on, only on one
// almost all beyond it.
const longStringBytes = 200;

/** A growable byte buffer that writes little-endian values and pads to element alignments within the message. */
export class WriteBuffer {
  #bytes: Uint8Array;
  #view: DataView;
  #size = 0;

  constructor(capacity = 256) {
    this.#bytes = new Uint8Array(Math.max(capacity, 16));
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#size;
  }

  putUint8(value: number): void {
    const at = this.#reserve(1);
    this.#bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.#reserve(2);
    this.#view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.#reserve(4);
    this.#view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.#reserve(4);
    this.#view.setInt32(at, value, true);
  }

  /** A bigint must fit 64 bits; a number must be a safe integer. */
  putInt64(value: number | bigint): void {
    const at = this.#reserve(8);
    if (typeof value === 'bigint') {
      this.#view.setBigInt64(at, value, true);
      return;
    }
    const high = Math.floor(value / 0x100000000);
    this.#view.setUint32(at, value - high * 0x100000000, true);
    this.#view.setInt32(at + 4, high, true);
  }

  putFloat64(value: number): void {
    this.#align(8);
    const at = this.#reserve(8);
    this.#view.setFloat64(at, value, true);
  }

  /** The standard size prefix: one byte below 254, else 254 and a uint16, or 255 and a uint32. */
  putSize(value: number): void {
    if (value < 254) {
      this.putUint8(value);
    } else if (value <= 0xffff) {
      this.putUint8(254);
      this.putUint16(value);
    } else {
      this.putUint8(255);
      this.putUint32(value);
    }
  }

  /** The UTF-8 byte count as a size prefix, then the bytes; lone surrogates become U+FFFD. */
  putString(value: string): void {
    const units = value.length;
    if (units <= shortStringUnits) {
      this.#ensure(1 + units * 3);
      this.#putShortString(value, units);
      return;
    }
    this.#putLongString(value, units);
  }

  // The tagged puts write a value's type byte with the value in one reservation: most values are small, and a
  // reservation costs about as much as writing them.

  /** `tag`, then the text as `putString` writes it. */
  putTaggedString(tag: number, value: string): void {
    const units = value.length;
    if (units <= shortStringUnits) {
      this.#ensure(2 + units * 3);
      this.#bytes[this.#size++] = tag;
      this.#putShortString(value, units);
      return;
    }
    this.putUint8(tag);
    this.#putLongString(value, units);
  }

  putTaggedInt32(tag: number, value: number): void {
    const at = this.#reserve(5);
    this.#bytes[at] = tag;
    this.#view.setInt32(at + 1, value, true);
  }

  /** `tag`, then the padding to the double's alignment and the double. */
  putTaggedFloat64(tag: number, value: number): void {
    this.#ensure(16);
    const bytes = this.#bytes;
    let at = this.#size;
    bytes[at++] = tag;
    // Padding zeroed, as by the alignment of other values.
    while ((at & 7) !== 0) bytes[at++] = 0;
    this.#view.setFloat64(at, value, true);
    this.#size = at + 8;
  }

  #putLongString(value: string, units: number): void {
    const most = units * 3;
    const reserved = most <= 0xffff ? 3 : 5;
    const start = this.#size;
    this.#ensure(reserved + most);
    const body = start + reserved;
    const { written } = textEncoder.encodeInto(value, this.#bytes.subarray(body, body + most));
    this.#size = start;
    this.putSize(written);
    if (this.#size !== body) this.#bytes.copyWithin(this.#size, body, body + written);
    this.#size += written;
  }

  putUint8List(list: Uint8Array): void {
    const at = this.#reserve(list.length);
    this.#bytes.set(list, at);
  }

  putInt32List(list: Int32Array): void {
    this.#putElements(list, 4);
  }

  putInt64List(list: BigInt64Array): void {
    this.#putElements(list, 8);
  }

  putFloat32List(list: Float32Array): void {
    this.#putElements(list, 4);
  }

  putFloat64List(list: Float64Array): void {
    this.#putElements(list, 8);
  }

  /** The bytes written so far, as a buffer of their own. */
  done(): ArrayBuffer {
    return this.#bytes.buffer.slice(0, this.#size) as ArrayBuffer;
  }

  /** Room for the size byte and three bytes a unit must be ensured. */
  #putShortString(value: string, units: number): void {
    const start = this.#size;
    const bytes = this.#bytes;
    let p = start + 1;
    for (let i = 0; i < units; i++) {
      let c = value.charCodeAt(i);
      if (c < 0x80) {
        bytes[p++] = c;
      } else if (c < 0x800) {
        bytes[p++] = 0xc0 | (c >> 6);
        bytes[p++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c < 0xe000) {
          const next = i + 1 < units ? value.charCodeAt(i + 1) : 0;
          if (c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
            const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            bytes[p++] = 0xf0 | (point >> 18);
            bytes[p++] = 0x80 | ((point >> 12) & 0x3f);
            bytes[p++] = 0x80 | ((point >> 6) & 0x3f);
            bytes[p++] = 0x80 | (point & 0x3f);
            i++;
            continue;
          }
          c = 0xfffd;
        }
        bytes[p++] = 0xe0 | (c >> 12);
        bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[p++] = 0x80 | (c & 0x3f);
      }
    }
    bytes[start] = p - start - 1;
    this.#size = p;
  }

  #putElements(list: Int32Array | BigInt64Array | Float32Array | Float64Array, alignment: number): void {
    this.#align(alignment);
    const at = this.#reserve(list.byteLength);
    // Typed arrays hold their elements in host order, which is little-endian on every engine this runs on.
    this.#bytes.set(new Uint8Array(list.buffer, list.byteOffset, list.byteLength), at);
  }

  #align(alignment: number): void {
    const rest = this.#size % alignment;
    if (rest === 0) return;
    const at = this.#reserve(alignment - rest);
    // A string shifted into a shorter size prefix leaves stale bytes beyond the end.
    this.#bytes.fill(0, at, this.#size);
  }

  #reserve(count: number): number {
    const at = this.#size;
    this.#ensure(count);
    this.#size = at + count;
    return at;
  }

  // The check alone, small enough to be inlined at every put; growing is rare.
  #ensure(count: number): void {
    if (this.#size + count > this.#bytes.length) this.#grow(this.#size + count);
  }

  #grow(needed: number): void {
    let capacity = this.#bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.#bytes.subarray(0, this.#size));
    this.#bytes = next;
    this.#view = new DataView(next.buffer);
  }
}

/** Reads little-endian values in order; every read past the end throws `MessageFormatError`. */
export class ReadBuffer {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #position = 0;
  /** How many values are being read inside one another; the codec bounds it. */
  depth = 0;

  constructor(data: ArrayBuffer | Uint8Array) {
    this.#bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    this.#view = new DataView(this.#bytes.buffer, this.#bytes.byteOffset, this.#bytes.byteLength);
  }

  get position(): number {
    return this.#position;
  }

  get remaining(): number {
    return this.#bytes.length - this.#position;
  }

  get hasRemaining(): boolean {
    return this.#position < this.#bytes.length;
  }

  /** The type byte that starts a value. */
  getValueType(): number {
    const at = this.#position;
    if (at >= this.#bytes.length) {
      throw new MessageFormatError(`Message truncated: a value expected at offset ${at}`);
    }
    this.#position = at + 1;
    return this.#bytes[at] ?? 0;
  }

  // Read directly: quicker than the view for the byte that starts every value.
  getUint8(): number {
    const at = this.#position;
    if (at >= this.#bytes.length) this.#take(1);
    this.#position = at + 1;
    return this.#bytes[at] ?? 0;
  }

  getUint16(): number {
    return this.#view.getUint16(this.#take(2), true);
  }

  getUint32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  getInt32(): number {
    return this.#view.getInt32(this.#take(4), true);
  }

  /** A number when the value is a safe integer, else a bigint: never a rounded number. */
  getInt64(): number | bigint {
    const at = this.#take(8);
    const value = this.#view.getInt32(at + 4, true) * 0x100000000 + this.#view.getUint32(at, true);
    return Number.isSafeInteger(value) ? value : this.#view.getBigInt64(at, true);
  }

  getFloat64(): number {
    this.#align(8);
    return this.#view.getFloat64(this.#take(8), true);
  }

  /** The next byte, not taken; undefined at the end. */
  get nextByte(): number | undefined {
    return this.#bytes[this.#position];
  }

  /** `count` UTF-8 bytes as text. */
  getString(count: number): string {
    const at = this.#take(count);
    return decodeText(this.#bytes, at, count);
  }

  /** `count` UTF-8 bytes as text, taken from `cache` when it holds the same bytes. */
  getCachedString(count: number, cache: DecodedTextCache): string {
    const at = this.#take(count);
    const bytes = this.#bytes;
    if (count === 0 || count > cache.maxBytes) return decodeText(bytes, at, count);
    const cached = cache.find(bytes, at, count);
    if (cached !== undefined) return cached;
    const text = decodeText(bytes, at, count);
    cache.store(bytes, at, count, text);
    return text;
  }

  getUint8List(count: number): Uint8Array {
    const at = this.#take(count);
    return this.#bytes.slice(at, at + count);
  }

  getInt32List(count: number): Int32Array {
    return new Int32Array(this.#copyElements(count, 4));
  }

  getInt64List(count: number): BigInt64Array {
    return new BigInt64Array(this.#copyElements(count, 8));
  }

  getFloat32List(count: number): Float32Array {
    return new Float32Array(this.#copyElements(count, 4));
  }

  getFloat64List(count: number): Float64Array {
    return new Float64Array(this.#copyElements(count, 8));
  }

  // A copy: the message's buffer need not be aligned in memory, and the list must outlive it.
  #copyElements(count: number, size: number): ArrayBuffer {
    this.#align(size);
    const at = this.#take(count * size) + this.#bytes.byteOffset;
    return this.#bytes.buffer.slice(at, at + count * size) as ArrayBuffer;
  }

  #align(alignment: number): void {
    const rest = this.#position % alignment;
    if (rest !== 0) this.#take(alignment - rest);
  }

  #take(count: number): number {
    const at = this.#position;
    if (count > this.#bytes.length - at) {
      throw new MessageFormatError(
        `Message truncated: ${count} bytes expected at offset ${at}, ${this.remaining} left`,
      );
    }
    this.#position = at + count;
    return at;
  }
}

/**
 * The code point of the well-formed sequence of two to four bytes at `i`, or -1 for anything else: an overlong
 * form, a surrogate, beyond U+10FFFF, a sequence cut by `end`, a stray continuation byte.
 */
function multiByteCodePoint(bytes: Uint8Array, i: number, end: number): number {
  const b = bytes[i] ?? 0;
  const b1 = bytes[i + 1] ?? 0;
  if (b >= 0xc2 && b < 0xe0) {
    return i + 1 < end && (b1 & 0xc0) === 0x80 ? ((b & 0x1f) << 6) | (b1 & 0x3f) : -1;
  }
  const b2 = bytes[i + 2] ?? 0;
  if (b >= 0xe0 && b < 0xf0) {
    const wellFormed =
      i + 2 < end && (b2 & 0xc0) === 0x80 && b1 >= (b === 0xe0 ? 0xa0 : 0x80) && b1 <= (b === 0xed ? 0x9f : 0xbf);
    return wellFormed ? ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f) : -1;
  }
  const b3 = bytes[i + 3] ?? 0;
  if (b >= 0xf0 && b < 0xf5) {
    const wellFormed =
      i + 3 < end &&
      (b2 & 0xc0) === 0x80 &&
      (b3 & 0xc0) === 0x80 &&
      b1 >= (b === 0xf0 ? 0x90 : 0x80) &&
      b1 <= (b === 0xf4 ? 0x8f : 0xbf);
    return wellFormed ? ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f) : -1;
  }
  return -1;
}

function sequenceBytes(point: number): number {
  return point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
}

// Code units of the text being decoded, reused from text to text; a call takes a copy of the ones in use,
// which costs less than shortening the array.
const units: number[] = [];
// The most units passed to one call, far below any engine's argument limit.
const unitsPerCall = 4096;

/**
 * A short text decoded by a plain loop into code units, which beats a call into the decoder; adding unit by unit
 * to a string would cost more, most of all when the text mixes ASCII with wider characters. Anything but
 * well-formed UTF-8 goes to the decoder, which refuses it.
 */
function decodeShortUtf8(bytes: Uint8Array, at: number, count: number): string {
  const end = at + count;
  const u = units;
  let n = 0;
  let i = at;
  while (i < end) {
    const b = bytes[i] ?? 0;
    if (b < 0x80) {
      u[n++] = b;
      i++;
      continue;
    }
    const point = multiByteCodePoint(bytes, i, end);
    if (point < 0) return decodeUtf8(bytes, at, count);
    if (point < 0x10000) {
      u[n++] = point;
    } else {
      u[n++] = 0xd800 + ((point - 0x10000) >> 10);
      u[n++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
    }
    i += sequenceBytes(point);
  }
  // Units passed one by one take no copy: most names and titles are this short.
  switch (n) {
    case 0:
      return '';
    case 1:
      return String.fromCharCode(u[0] ?? 0);
    case 2:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0);
    case 3:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0, u[2] ?? 0);
    case 4:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0, u[2] ?? 0, u[3] ?? 0);
    case 5:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0, u[2] ?? 0, u[3] ?? 0, u[4] ?? 0);
    case 6:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0, u[2] ?? 0, u[3] ?? 0, u[4] ?? 0, u[5] ?? 0);
    case 7:
      return String.fromCharCode(u[0] ?? 0, u[1] ?? 0, u[2] ?? 0, u[3] ?? 0, u[4] ?? 0, u[5] ?? 0, u[6] ?? 0);
    case 8:
      return String.fromCharCode(
        u[0] ?? 0,
        u[1] ?? 0,
        u[2] ?? 0,
        u[3] ?? 0,
        u[4] ?? 0,
        u[5] ?? 0,
        u[6] ?? 0,
        u[7] ?? 0,
      );
    default:
      return String.fromCharCode.apply(null, u.slice(0, n));
  }
}

/**
 * A text mostly beyond ASCII, decoded by a loop into code units. Anything but well-formed UTF-8 goes to the
 * decoder, which refuses it.
 */
function decodeWideUtf8(bytes: Uint8Array, at: number, count: number): string {
  const end = at + count;
  let text = '';
  let n = 0;
  let i = at;
  while (i < end) {
    const b = bytes[i] ?? 0;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else {
      const point = multiByteCodePoint(bytes, i, end);
      if (point < 0) return decodeUtf8(bytes, at, count);
      if (point < 0x10000) {
        units[n++] = point;
      } else {
        units[n++] = 0xd800 + ((point - 0x10000) >> 10);
        units[n++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
      }
      i += sequenceBytes(point);
    }
    if (n >= unitsPerCall) {
      text += String.fromCharCode.apply(null, units.slice(0, n));
      n = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units.slice(0, n));
}

/**
 * How many of eight bytes spread over a text lie beyond ASCII: the decoder owes its speed to ASCII runs, and loses
 * to the loop on Chinese text.
 */
function samplesBeyondAscii(bytes: Uint8Array, at: number, count: number): number {
  const step = Math.floor(count / 8);
  let beyond = 0;
  for (let k = 0; k < 8; k++) if ((bytes[at + k * step] ?? 0) >= 0x80) beyond++;
  return beyond;
}

function decodeText(bytes: Uint8Array, at: number, count: number): string {
  if (count < shortStringBytes) return decodeShortUtf8(bytes, at, count);
  const beyondNeeded = count < longStringBytes ? 6 : 8;
  if (samplesBeyondAscii(bytes, at, count) >= beyondNeeded) return decodeWideUtf8(bytes, at, count);
  return decodeUtf8(bytes, at, count);
}

/**
 * Decoded map keys, found again by their bytes: messages repeat the same few keys in every map. Bounded both
 * ways: texts of up to `maxBytes` bytes, and at most `perLength` of each length (rounded down to a power of two).
 * A text's bytes pick one of two neighbouring slots of its length, so a lookup compares at most two texts and a
 * miss costs a hash and a copy, however many distinct keys go by.
 */
export class DecodedTextCache {
  static readonly typeName = 'DecodedTextCache';
  readonly #mask: number;
  readonly #texts: (string | undefined)[];
  // The bytes of slot s start at s * maxBytes.
  readonly #pool: Uint8Array;
  #replaceSecond = false;

  constructor(
    readonly maxBytes = 16,
    readonly perLength = 16,
  ) {
    let slots = 1;
    while (slots * 2 <= perLength) slots *= 2;
    this.#mask = slots - 1;
    this.#texts = new Array<string | undefined>((maxBytes + 1) * slots).fill(undefined);
    this.#pool = new Uint8Array(this.#texts.length * maxBytes);
  }

  /** How many texts it holds. */
  get size(): number {
    let count = 0;
    for (const text of this.#texts) if (text !== undefined) count++;
    return count;
  }

  find(bytes: Uint8Array, at: number, count: number): string | undefined {
    if (count > this.maxBytes) return undefined;
    const first = this.#slot(bytes, at, count);
    const text = this.#texts[first];
    if (text !== undefined && this.#holds(first, bytes, at, count)) return text;
    const second = this.#partner(first, count);
    const other = this.#texts[second];
    if (other !== undefined && this.#holds(second, bytes, at, count)) return other;
    return undefined;
  }

  store(bytes: Uint8Array, at: number, count: number, text: string): void {
    if (count > this.maxBytes) return;
    const first = this.#slot(bytes, at, count);
    const second = this.#partner(first, count);
    let slot = first;
    if (this.#texts[first] !== undefined) {
      if (this.#texts[second] === undefined || this.#replaceSecond) slot = second;
      this.#replaceSecond = !this.#replaceSecond;
    }
    this.#texts[slot] = text;
    const pool = this.#pool;
    const start = slot * this.maxBytes;
    for (let i = 0; i < count; i++) pool[start + i] = bytes[at + i] ?? 0;
  }

  #slot(bytes: Uint8Array, at: number, count: number): number {
    let hash = 0x811c9dc5;
    for (let i = at; i < at + count; i++) hash = Math.imul(hash ^ (bytes[i] ?? 0), 0x01000193);
    return count * (this.#mask + 1) + ((hash ^ (hash >>> 16)) & this.#mask);
  }

  #partner(slot: number, count: number): number {
    const base = count * (this.#mask + 1);
    return base + (((slot - base) ^ 1) & this.#mask);
  }

  #holds(slot: number, bytes: Uint8Array, at: number, count: number): boolean {
    const pool = this.#pool;
    const start = slot * this.maxBytes;
    for (let i = 0; i < count; i++) if (pool[start + i] !== bytes[at + i]) return false;
    return true;
  }
}

function decodeUtf8(bytes: Uint8Array, at: number, count: number): string {
  try {
    return textDecoder.decode(bytes.subarray(at, at + count));
  } catch {
    throw new MessageFormatError(`Message corrupted: invalid UTF-8 text at offset ${at}`);
  }
}

/** Far beyond any message of the interfaces, whose deepest is a list of maps of lists. */
export const maxValueDepth = 512;

const Type = {
  nullValue: 0,
  trueValue: 1,
  falseValue: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/**
 * The standard binary message encoding of host channels (layout in docs/host-bridge.md).
 *
 * Writes null and undefined as null; numbers as int32, int64 (other safe integers) or float64; bigints as int64;
 * arrays as lists; Maps and plain objects as maps; the five typed arrays as typed lists.
 * Reads integers as numbers (bigint beyond the safe range), maps as `Map`, typed lists as typed arrays.
 * Subclasses add classes at tags 128 and up by overriding `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  /** `keyCache` null decodes every map key afresh. */
  constructor(private readonly keyCache: DecodedTextCache | null = new DecodedTextCache()) {}

  encodeMessage(message: unknown): ArrayBuffer | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(data: ArrayBuffer | null): unknown {
    if (data === null) return null;
    const buffer = new ReadBuffer(data);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new MessageFormatError(`Message corrupted: ${buffer.remaining} bytes left after the value`);
    }
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        buffer.putTaggedString(Type.string, value);
        return;
      case 'number':
        writeNumber(buffer, value);
        return;
      case 'boolean':
        buffer.putUint8(value ? Type.trueValue : Type.falseValue);
        return;
      case 'undefined':
        buffer.putUint8(Type.nullValue);
        return;
      case 'bigint':
        if (BigInt.asIntN(64, value) !== value) throw new RangeError(`Integer out of 64-bit range: ${value}`);
        buffer.putUint8(Type.int64);
        buffer.putInt64(value);
        return;
      case 'object':
        if (value === null) {
          buffer.putUint8(Type.nullValue);
          return;
        }
        if (this.#writeObject(buffer, value)) return;
        break;
      default:
        break;
    }
    throw new TypeError(`Unsupported value: ${describe(value)}`);
  }

  readValue(buffer: ReadBuffer): unknown {
    // Nesting is bounded before the engine's stack is: a few kilobytes of nested lists would otherwise overflow it.
    // A failed read abandons the buffer, so the count is restored on success only.
    if (++buffer.depth > maxValueDepth) {
      throw new MessageFormatError(
        `Message too deep: more than ${maxValueDepth} nested values at offset ${buffer.position}`,
      );
    }
    const value = this.readValueOfType(buffer.getValueType(), buffer);
    buffer.depth--;
    return value;
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case Type.nullValue:
        return null;
      case Type.trueValue:
        return true;
      case Type.falseValue:
        return false;
      case Type.int32:
        return buffer.getInt32();
      case Type.int64:
        return buffer.getInt64();
      case Type.float64:
        return buffer.getFloat64();
      case Type.string:
        return buffer.getString(this.readSize(buffer));
      case Type.uint8List:
        return buffer.getUint8List(this.readSize(buffer));
      case Type.int32List:
        return buffer.getInt32List(this.readSize(buffer));
      case Type.int64List:
        return buffer.getInt64List(this.readSize(buffer));
      case Type.float32List:
        return buffer.getFloat32List(this.readSize(buffer));
      case Type.float64List:
        return buffer.getFloat64List(this.readSize(buffer));
      case Type.list: {
        const count = this.#readCount(buffer, 1);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case Type.map: {
        const count = this.#readCount(buffer, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.#readKey(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError(`Message corrupted: unknown type ${type} at offset ${buffer.position - 1}`);
    }
  }

  writeSize(buffer: WriteBuffer, value: number): void {
    buffer.putSize(value);
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  #readKey(buffer: ReadBuffer): unknown {
    if (this.keyCache === null || buffer.nextByte !== Type.string) return this.readValue(buffer);
    buffer.getUint8();
    return buffer.getCachedString(this.readSize(buffer), this.keyCache);
  }

  // A count that the rest of the message cannot hold fails before anything is allocated for it.
  #readCount(buffer: ReadBuffer, bytesPerEntry: number): number {
    const at = buffer.position;
    const count = this.readSize(buffer);
    if (count * bytesPerEntry > buffer.remaining) {
      throw new MessageFormatError(`Message truncated: ${count} entries announced at offset ${at}`);
    }
    return count;
  }

  // Plain objects and arrays first: they are most of what travels.
  #writeObject(buffer: WriteBuffer, value: object): boolean {
    if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(Type.map);
      this.writeSize(buffer, keys.length);
      for (const key of keys) {
        buffer.putTaggedString(Type.string, key);
        this.writeValue(buffer, value[key]);
      }
    } else if (Array.isArray(value)) {
      buffer.putUint8(Type.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(Type.map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(Type.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putUint8List(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(Type.int32List);
      this.writeSize(buffer, value.length);
      buffer.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(Type.int64List);
      this.writeSize(buffer, value.length);
      buffer.putInt64List(value);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(Type.float64List);
      this.writeSize(buffer, value.length);
      buffer.putFloat64List(value);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(Type.float32List);
      this.writeSize(buffer, value.length);
      buffer.putFloat32List(value);
    } else {
      return false;
    }
    return true;
  }
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  // -0 is a double: an integer type would lose its sign.
  const notMinusZero = value !== 0 || 1 / value > 0;
  if (notMinusZero && (value | 0) === value) {
    buffer.putTaggedInt32(Type.int32, value);
  } else if (notMinusZero && Number.isSafeInteger(value)) {
    buffer.putUint8(Type.int64);
    buffer.putInt64(value);
  } else {
    buffer.putTaggedFloat64(Type.float64, value);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Names the kind of value only: its contents may be personal data.
function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const proto: unknown = Object.getPrototypeOf(value);
  const ctor: unknown = proto === null ? undefined : (proto as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : Object.prototype.toString.call(value);
}

/** A decoded map with text keys as a plain object; throws `TypeError` for another value or a key that is not text. */
export function mapToObject(value: unknown): Record<string, unknown> {
  if (!(value instanceof Map)) throw new TypeError(`Expected a map, got ${describe(value)}`);
  for (const key of value.keys()) {
    if (typeof key !== 'string') throw new TypeError(`Expected text keys, got ${describe(key)}`);
  }
  // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
  return Object.fromEntries(value as Map<string, unknown>);
}
