/*
 * Checks which values the JSON readers take, which they refuse, and the key path their errors
 * carry. Two small enums with their tables and a one-field record reader serve the groups on lists
 * and enumerations. The last group runs keyed readers and their value forms over one shared set of
 * values and compares the outcomes, so a change made to only one form of a pair shows up as a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import {
  asBoolOr,
  asDecimalText,
  asDoubleOr,
  asEnumStrict,
  asInt,
  asIntOr,
  asListOr,
  asOptionalInt,
  asOptionalRecord,
  asRecord,
  asString,
  asStringListOr,
  asStringOr,
  fillListOr,
  fillStringListOr,
  itemInt,
  itemString,
  ModelError,
  readDecimalText,
  readDouble,
  readEnumLenient,
  readEnumStrict,
  readInt,
  readIntOr,
  readList,
  readListOr,
  readObject,
  readOptionalInt,
  readRecord,
  readBoolOr,
  readDoubleOr,
  readOptionalRecord,
  readString,
  readStringListOr,
  readStringOr,
  WireTable,
} from './json_reader';

/**
 * A numeric enum also holds reverse entries at run time ("0" to "low"), which WireTable has to
 * skip. With low being 0, a fallback written with || instead of ?? would lose it.
 */
enum Level {
  low = 0,
  high = 1,
}
/**
 * Names and wire values differ here (right, RIGHT), so a case can tell which of the two a table
 * used.
 */
enum Side {
  left = 'LEFT',
  right = 'RIGHT',
}
const levels = new WireTable<Level>('Level', Level);
const sides = new WireTable<Side>('Side', Side);

/**
 * A bad x throws with the key "x" alone; the list or record reader around it adds the outer part
 * of the path.
 */
const point = (json: unknown) => {
  const o = readObject(json, 'Point');
  return { x: readInt(o, 'x') };
};

describe('scalar readers', () => {
  // Each row holds a function, so the reader runs inside its own test and a throw fails that case
  // alone.
  it.each([
    ['required integer', () => readInt({ a: 3 }, 'a'), 3],
    ['integer written with an exponent', () => readInt({ a: 1e3 }, 'a'), 1000],
    ['defaulted integer, missing', () => readIntOr({}, 'a', 7), 7],
    ['defaulted integer, null', () => readIntOr({ a: null }, 'a', 7), 7],
    ['optional integer, null', () => readOptionalInt({ a: null }, 'a'), null],
    ['floating key takes an integer', () => readDouble({ a: 2 }, 'a'), 2],
    ['defaulted text, null', () => readStringOr({ a: null }, 'a', ''), ''],
    ['decimal text', () => readDecimalText({ a: '1700000000000' }, 'a'), 1_700_000_000_000],
    ['negative decimal text', () => readDecimalText({ a: '-5' }, 'a'), -5],
    ['decimal text, missing', () => readDecimalText({}, 'a'), 0],
  ])('reads a %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  // 2 ** 53 is an integer but not a safe one, so mismatch reports the range instead of "got an
  // integer". The text 9007199254740993 is 2^53 + 1; Number rounds it to 2^53, and the safe-range
  // check then refuses it.
  it.each([
    ['a missing required integer', () => readInt({}, 'a'), 'a: expected an integer, got nothing'],
    ['a null required integer', () => readInt({ a: null }, 'a'), 'a: expected an integer, got null'],
    ['a fraction for an integer', () => readIntOr({ a: 1.5 }, 'a', 0), 'a: expected an integer, got a number'],
    ['a text for a defaulted integer', () => readIntOr({ a: '1' }, 'a', 0), 'a: expected an integer, got a text'],
    ['an integer past 2^53', () => readInt({ a: 2 ** 53 }, 'a'), 'a: integer outside the safe range'],
    ['a number for decimal text', () => readDecimalText({ a: 5 }, 'a'), 'a: expected a decimal integer text'],
    ['letters in decimal text', () => readDecimalText({ a: '4a2' }, 'a'), 'a: expected a decimal integer text'],
    ['empty decimal text', () => readDecimalText({ a: '' }, 'a'), 'a: expected a decimal integer text'],
    ['decimal text past 2^53', () => readDecimalText({ a: '9007199254740993' }, 'a'), 'a: expected a decimal'],
    ['a list for an object', () => readObject([1], 'Point'), 'Point: expected an object, got a list'],
  ])('refuses %s', (_case, read, message) => {
    // The reader runs twice, once for the error class and once for the message. A text given to
    // toThrow needs only to be contained in the message, so a row may hold just its beginning.
    expect(read).toThrow(ModelError);
    expect(read).toThrow(message);
  });
});

describe('lists and nested records', () => {
  it('gives a new empty list for a missing or null defaulted list', () => {
    const a = readListOr({}, 'l', point);
    const b = readListOr({ l: null }, 'l', point);
    expect(a).toEqual([]);
    expect(b).toEqual([]);
    // Two equal empty lists must still be two arrays; with a shared default, a push on one record
    // would show in another.
    expect(a).not.toBe(b);
  });

  it('copies a text list rather than keeping the decoded array', () => {
    const source = { l: ['a', 'b'] };
    const list = readStringListOr(source, 'l');
    list.push('c');
    expect(source.l).toEqual(['a', 'b']);
  });

  // For "l[1].x", point throws the key "x" and the list reader wraps it with within("l[1]"), which
  // joins the two with a dot. itemString throws an empty key, so the path stays "l[1]" without a
  // dot.
  it.each([
    ['a bad element of a record list', () => readList({ l: [{ x: 1 }, { x: 'y' }] }, 'l', point), 'l[1].x'],
    ['a bad element of a text list', () => readStringListOr({ l: ['a', 1] }, 'l'), 'l[1]'],
    ['a bad element through an item reader', () => readList({ l: ['a', null] }, 'l', itemString), 'l[1]'],
    ['a bad key of a nested record', () => readRecord({ p: { x: null } }, 'p', point), 'p.x'],
    ['a list where an object belongs', () => readRecord({ p: [] }, 'p', point), 'p'],
  ])('names the path of %s', (_case, read, key) => {
    try {
      read();
      // Reached only when nothing was thrown. Its own error lands in the catch below and fails the
      // ModelError check there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelError);
      expect((e as ModelError).key).toBe(key);
    }
  });
});

describe('enumerations', () => {
  // Look-up is exact: "right" is not "RIGHT", and the text "0" is not the number 0, so both give
  // the fallback. Only the lenient reader also accepts a missing value.
  it.each([
    ['strict, known', () => readEnumStrict({ s: 'RIGHT' }, 's', sides, Side.left), Side.right],
    ['strict, unknown text', () => readEnumStrict({ s: 'UP' }, 's', sides, Side.left), Side.left],
    ['strict, case differs', () => readEnumStrict({ s: 'right' }, 's', sides, Side.left), Side.left],
    ['lenient, missing', () => readEnumLenient({}, 'l', levels, Level.high), Level.high],
    ['lenient, number as text', () => readEnumLenient({ l: '0' }, 'l', levels, Level.high), Level.high],
    ['lenient, known number', () => readEnumLenient({ l: 0 }, 'l', levels, Level.high), Level.low],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('fails a strict key without a value', () => {
    // The fallback covers unknown values only; null and a missing key are refused before the table
    // is consulted.
    expect(() => readEnumStrict({ s: null }, 's', sides, Side.left)).toThrow('s: expected a Side value');
    expect(() => readEnumStrict({}, 's', sides, Side.left)).toThrow(ModelError);
  });

  it('names members in log texts, numeric enums without their reverse entries', () => {
    expect(levels.textOf(Level.high)).toBe('Level.high');
    expect(sides.textOf(Side.right)).toBe('Side.right');
    // If the reverse entries were kept, the text "high" would be found as a wire value.
    expect(levels.decode('high')).toBeUndefined();
  });
});

describe('readers of a value already read', () => {
  // Mixes absent, wrong and edge values, including lists that go bad at the second element, so
  // that element paths are compared as well.
  const values: unknown[] = [
    undefined,
    null,
    0,
    -7,
    2.5,
    2 ** 53,
    '',
    '12',
    '1.5',
    true,
    [],
    ['a', 'b'],
    ['a', 1],
    [1, 2],
    [1, 'x'],
    {},
    { n: 3 },
    { n: 'x' },
  ];
  const readN = (json: unknown): number => readInt(readObject(json, 'N'), 'n');
  type Outcome = { value: unknown } | { error: string };
  // Turns a throw into plain data, so that one toEqual can compare results and failures alike,
  // including the key path and the reason.
  const outcome = (read: () => unknown): Outcome => {
    try {
      return { value: read() };
    } catch (e) {
      return { error: e instanceof ModelError ? `${e.key}: ${e.reason}` : String(e) };
    }
  };
  // Each pair must take and refuse the same values with the same error, the value form reading `o.k` by name.
  const pairs: [string, (o: Record<string, unknown>) => unknown, (v: unknown) => unknown][] = [
    ['int', (o) => readInt(o, 'k'), (v) => asInt(v, 'k')],
    ['int or', (o) => readIntOr(o, 'k', 4), (v) => asIntOr(v, 'k', 4)],
    ['optional int', (o) => readOptionalInt(o, 'k'), (v) => asOptionalInt(v, 'k')],
    ['double or', (o) => readDoubleOr(o, 'k', 4), (v) => asDoubleOr(v, 'k', 4)],
    ['bool or', (o) => readBoolOr(o, 'k', true), (v) => asBoolOr(v, 'k', true)],
    ['text', (o) => readString(o, 'k'), (v) => asString(v, 'k')],
    ['text or', (o) => readStringOr(o, 'k', 'd'), (v) => asStringOr(v, 'k', 'd')],
    ['decimal text', (o) => readDecimalText(o, 'k'), (v) => asDecimalText(v, 'k')],
    ['enum strict', (o) => readEnumStrict(o, 'k', levels, Level.low), (v) => asEnumStrict(v, 'k', levels, Level.low)],
    ['record', (o) => readRecord(o, 'k', readN), (v) => asRecord(v, 'k', readN)],
    ['optional record', (o) => readOptionalRecord(o, 'k', readN), (v) => asOptionalRecord(v, 'k', readN)],
    ['list or', (o) => readListOr(o, 'k', itemInt), (v) => asListOr(v, 'k', itemInt)],
    ['list into', (o) => readListOr(o, 'k', itemInt), (v) => fillListOr([], v, 'k', itemInt)],
    ['text list or', (o) => readStringListOr(o, 'k'), (v) => asStringListOr(v, 'k')],
    ['text list into', (o) => readStringListOr(o, 'k'), (v) => fillStringListOr([], v, 'k')],
  ];
  it.each(pairs)('%s: the same values and errors as the keyed reader', (_, keyed, valued) => {
    // The value form gets v itself and the keyed form gets it under k; both name k in errors, so
    // their texts can match exactly. The JSON text labels the value that failed.
    for (const v of values)
      expect(
        outcome(() => valued(v)),
        JSON.stringify(v),
      ).toEqual(outcome(() => keyed({ k: v })));
  });

  it('fills the new list it is given and keeps it when the key is missing', () => {
    const empty: number[] = [];
    // toBe checks identity: the array passed in must come back, filled in place.
    expect(fillListOr(empty, [1, 2], 'k', itemInt)).toBe(empty);
    expect(empty).toEqual([1, 2]);
    const kept: string[] = [];
    expect(fillStringListOr(kept, null, 'k')).toBe(kept);
    expect(kept).toEqual([]);
    // The list is the record's own, not the decoded one.
    const decoded = ['a'];
    expect(fillStringListOr([], decoded, 'k')).not.toBe(decoded);
  });
});
