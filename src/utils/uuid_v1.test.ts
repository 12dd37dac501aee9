/*
 * Takes generated ids apart again to check them: a pattern fixes the layout, version and variant,
 * and two helpers read back the time and the node's first byte. Where time matters, the clock is
 * passed in as a function, so the expected values do not depend on the real one.
 */
import { describe, expect, it } from 'vitest';
import { UuidV1Generator } from './uuid_v1';

const form = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 100 ns count since 1582-10-15 that the id carries. */
function timestamp(id: string): bigint {
  // The groups run from the least significant part up: 32 bits, 16 bits, then 12. The mask drops
  // the version digit that shares the third group.
  const [low = '', mid = '', high = ''] = id.split('-');
  return (BigInt(`0x${high}`) & 0x0fffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`);
}

/** The node's first byte: its lowest bit marks a random node. */
function nodeFirstByte(id: string): number {
  return parseInt(id.slice(24, 26), 16);
}

describe('UuidV1Generator', () => {
  it('writes version 1, the RFC variant and a random node in the usual form', () => {
    const id = new UuidV1Generator().next();
    expect(id).toMatch(form);
    expect(nodeFirstByte(id) & 1).toBe(1);
  });

  it('carries the time in 100 ns since the Gregorian calendar began', () => {
    const ms = Date.UTC(2026, 11, 21, 8, 30);
    const id = new UuidV1Generator(() => ms).next();
    expect(timestamp(id)).toBe((BigInt(ms) + 12_219_292_800_000n) * 10_000n);
  });

  // With 10,000 counts to a millisecond, 25,000 ids at 1,000 run on into 1,002.
  it.each<[string, number[]]>([
    ['a clock that stands still', Array.from({ length: 25_000 }, () => 1_000)],
    ['a clock that steps back', [5_000, 5_000, 4_000, 4_000, 5_000, 3_000]],
  ])('never repeats an id under %s, and its times only grow', (_case, clock) => {
    let i = 0;
    const generator = new UuidV1Generator(() => clock[i++] ?? 0);
    const ids = clock.map(() => generator.next());
    expect(new Set(ids).size).toBe(ids.length);
    const times = ids.map(timestamp);
    expect(times.every((t, k) => k === 0 || t > (times[k - 1] ?? 0n))).toBe(true);
  });
});
