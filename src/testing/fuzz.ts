// Seeded mutation of test inputs: the same seed gives the same inputs on every run, so a failure can be replayed.

/** A small seeded generator (mulberry32): numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

export class Fuzzer {
  readonly #random: () => number;

  constructor(seed: number) {
    this.#random = seededRandom(seed);
  }

  /** An integer in [0, n). */
  below(n: number): number {
    return Math.floor(this.#random() * n);
  }

  pick<T>(items: readonly T[]): T {
    const item = items[this.below(items.length)];
    if (item === undefined) throw new Error('nothing to pick from');
    return item;
  }

  /** `bytes` with one to three edits: bytes flipped, set to a size or type marker, cut, inserted, dropped or repeated. */
  mutateBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
    let out = Uint8Array.from(bytes);
    const edits = 1 + this.below(3);
    for (let e = 0; e < edits; e++) {
      const at = this.below(out.length + 1);
      switch (this.below(7)) {
        case 0:
          if (at < out.length) out[at] = (out[at] ?? 0) ^ (1 << this.below(8));
          break;
        case 1:
          // Size prefixes, type bytes and class tags are where a reader decides what comes next.
          if (at < out.length) out[at] = this.pick([0, 1, 7, 12, 13, 0x7f, 0x80, 0x81, 0x82, 0x83, 0xfd, 0xfe, 0xff]);
          break;
        case 2:
          out = out.slice(0, at);
          break;
        case 3:
          out = concat(out.slice(0, at), Uint8Array.of(this.below(256)), out.slice(at));
          break;
        case 4:
          out = concat(out.slice(0, at), out.slice(at + 1 + this.below(4)));
          break;
        case 5: {
          const end = Math.min(out.length, at + 1 + this.below(16));
          out = concat(out.slice(0, end), out.slice(at, end), out.slice(end));
          break;
        }
        default:
          out = Uint8Array.from({ length: this.below(24) }, () => this.below(256));
      }
    }
    return out;
  }

  /** `text` with one to three character edits, for texts read as JSON. */
  mutateText(text: string): string {
    let out = text;
    const edits = 1 + this.below(3);
    for (let e = 0; e < edits; e++) {
      const at = this.below(out.length + 1);
      switch (this.below(4)) {
        case 0:
          out = out.slice(0, at);
          break;
        case 1:
          out =
            out.slice(0, at) +
            this.pick(['{', '}', '[', ']', '"', ',', ':', '\\', '0', '-', 'e', '\u0000', '中']) +
            out.slice(at);
          break;
        case 2:
          out = out.slice(0, at) + out.slice(at + 1 + this.below(8));
          break;
        default:
          out = out.slice(0, at) + out.slice(Math.max(0, at - 16), at) + out.slice(at);
      }
    }
    return out;
  }

  /**
   * A copy of a decoded JSON object or list with one to three values inside it replaced by values of other types,
   * removed or repeated, at any depth.
   */
  mutateJson(value: unknown): unknown {
    let out = structuredClone(value);
    const edits = 1 + this.below(3);
    for (let e = 0; e < edits; e++) out = this.#mutateNode(out, 0);
    return out;
  }

  #mutateNode(node: unknown, depth: number): unknown {
    const children = Array.isArray(node) ? node.map((_, i) => i) : isObject(node) ? Object.keys(node) : [];
    // Deeper nodes are reached as often as shallow ones: most readers fail on the first wrong key otherwise. The
    // value itself stays a container: what holds it (the client, for a reply) checks that much.
    if (node === deepList || children.length === 0 || depth > 64 || (depth > 0 && this.below(depth + 3) === 0)) {
      return this.#replacement(node);
    }
    const key = this.pick<string | number>(children);
    const container = node as Record<string | number, unknown>;
    if (this.below(8) === 0) {
      if (Array.isArray(node) && typeof key === 'number') {
        const list = node as unknown[];
        list.splice(key, 1, ...(this.below(2) === 0 ? [] : [list[key], list[key]]));
      } else {
        // A missing key: the reader sees undefined.
        Reflect.deleteProperty(container, key);
      }
      return node;
    }
    container[key] = this.#mutateNode(container[key], depth + 1);
    return node;
  }

  #replacement(node: unknown): unknown {
    const values: (() => unknown)[] = [
      () => null,
      () => true,
      () => 0,
      () => -1,
      () => 1.5,
      () => 2 ** 53,
      () => -(2 ** 63),
      () => 1e308,
      () => '',
      () => 'x',
      () => '13812345678',
      () => '0xFF60BFBE',
      () => '2026-13-45 25:61',
      () => '-0',
      () => [],
      () => [null],
      () => ({}),
      () => ({ id: 'x', code: [], message: {} }),
      () => deepList,
      () => (typeof node === 'number' ? String(node) : typeof node === 'string' ? Number(node) || node.length : node),
    ];
    return this.pick(values)();
  }
}

/**
 * Deeper than the engine's stack: a reader or a log line that walks it by recursion overflows. Shared by every input
 * and never edited itself.
 */
const deepList: unknown = (() => {
  let v: unknown = [];
  for (let i = 0; i < 100_000; i++) v = [v];
  return v;
})();

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
