import { describe, expect, it } from 'vitest';
import {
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
  readStringListOr,
  readStringOr,
  WireTable,
} from './json_reader';

enum Level {
  low = 0,
  high = 1,
}
enum Side {
  left = 'LEFT',
  right = 'RIGHT',
}
const levels = new WireTable<Level>('Level', Level);
const sides = new WireTable<Side>('Side', Side);

const point = (json: unknown) => {
  const o = readObject(json, 'Point');
  return { x: readInt(o, 'x') };
};

describe('scalar readers', () => {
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
    expect(a).not.toBe(b);
  });

  it('copies a text list rather than keeping the decoded array', () => {
    const source = { l: ['a', 'b'] };
    const list = readStringListOr(source, 'l');
    list.push('c');
    expect(source.l).toEqual(['a', 'b']);
  });

  it.each([
    ['a bad element of a record list', () => readList({ l: [{ x: 1 }, { x: 'y' }] }, 'l', point), 'l[1].x'],
    ['a bad element of a text list', () => readStringListOr({ l: ['a', 1] }, 'l'), 'l[1]'],
    ['a bad element through an item reader', () => readList({ l: ['a', null] }, 'l', itemString), 'l[1]'],
    ['a bad key of a nested record', () => readRecord({ p: { x: null } }, 'p', point), 'p.x'],
    ['a list where an object belongs', () => readRecord({ p: [] }, 'p', point), 'p'],
  ])('names the path of %s', (_case, read, key) => {
    try {
      read();
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(ModelError);
      expect((e as ModelError).key).toBe(key);
    }
  });
});

describe('enumerations', () => {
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
    expect(() => readEnumStrict({ s: null }, 's', sides, Side.left)).toThrow('s: expected a Side value');
    expect(() => readEnumStrict({}, 's', sides, Side.left)).toThrow(ModelError);
  });

  it('names members in log texts, numeric enums without their reverse entries', () => {
    expect(levels.textOf(Level.high)).toBe('Level.high');
    expect(sides.textOf(Side.right)).toBe('Side.right');
    expect(levels.decode('high')).toBeUndefined();
  });
});
