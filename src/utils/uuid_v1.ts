// Version-1 UUIDs (RFC 9562): a 60-bit count of 100 ns since 1582-10-15, a clock sequence and a node id. A page
// has no hardware address to use, so the node is random with the multicast bit set, as the RFC allows.

const gregorianOffsetMs = 12_219_292_800_000n;

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** Makes version-1 UUIDs that never repeat within one generator, also when the clock stands still or steps back. */
export class UuidV1Generator {
  static readonly typeName = 'UuidV1Generator';
  readonly #node: Uint8Array;
  readonly #clockSequence: number;
  #lastMs = -1;
  #ticks = 0;

  constructor(private readonly now: () => number = Date.now) {
    const node = randomBytes(6);
    node[0] = (node[0] ?? 0) | 0x01;
    this.#node = node;
    const [high = 0, low = 0] = randomBytes(2);
    this.#clockSequence = ((high << 8) | low) & 0x3fff;
  }

  /** In the usual text form: 8-4-4-4-12 lower-case hexadecimal digits. */
  next(): string {
    const now = Math.floor(this.now());
    // Within one millisecond, or after the clock stepped back, the 100 ns count goes on from the last id; the
    // 10,000th id borrows the next millisecond.
    if (now > this.#lastMs) {
      this.#lastMs = now;
      this.#ticks = 0;
    } else if (++this.#ticks === 10_000) {
      this.#lastMs++;
      this.#ticks = 0;
    }

    const time = (BigInt(this.#lastMs) + gregorianOffsetMs) * 10_000n + BigInt(this.#ticks);
    const timeLow = time & 0xffff_ffffn;
    const timeMid = (time >> 32n) & 0xffffn;
    const timeHighAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n;
    const clock = this.#clockSequence | 0x8000;
    const node = [...this.#node].map((b) => hex(b, 2)).join('');
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHighAndVersion, 4)}-${hex(clock, 4)}-${node}`;
  }
}
