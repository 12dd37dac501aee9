/*
 * Checks where `jsonFaultOffset` places a fault in broken JSON, and that `ParsedLocation.getJson`
 * reports that place without quoting the text.
 */
import { describe, expect, it } from 'vitest';
import { jsonFaultOffset, LocationJsonError, ParsedLocation } from './parsed_location';

describe('jsonFaultOffset', () => {
  it.each<[string, string, number]>([
    ['a letter inside a number', '{"mobile":1381234567x}', 20],
    ['a missing comma', '{"a":1 "b":2}', 7],
    ['a trailing comma in an object', '{"a":1,}', 7],
    ['a trailing comma in a list', '[1,2,]', 5],
    ['a missing colon', '{"a" 1}', 5],
    ['a key that is not a text', '{a:1}', 1],
    ['a leading zero', '[01]', 2],
    ['a control character in a text', '["a\u0001"]', 1],
    ['a bad escape', '["\\x"]', 1],
    ['a closing bracket of the other kind', '[1}', 2],
    ['text after the value', '{} x', 3],
    ['a bare word', 'tru', 0],
    ['an open object at the end', '{"a":[1,2', 9],
    ['nothing but blanks', '   ', 3],
    ['a single quote', "{'a':1}", 1],
  ])('finds %s', (_case, text, offset) => {
    // For valid JSON the function would still return a number, the text's length, so each row
    // first proves that its text is faulty.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(jsonFaultOffset(text)).toBe(offset);
  });

  it('walks any nesting without recursion', () => {
    const depth = 200_000;
    // The `x` follows 200,000 opening brackets, so its offset equals the depth; a walk that
    // recursed per bracket could run out of stack here.
    expect(jsonFaultOffset(`${'['.repeat(depth)}x`)).toBe(depth);
  });
});

describe('ParsedLocation.getJson', () => {
  it('decodes the value, and gives nothing for an absent or empty one', () => {
    const location = ParsedLocation.parse(`x?a=${encodeURIComponent('{"n":[1,"二"]}')}&b=`);
    expect(location.getJson('a')).toEqual({ n: [1, '二'] });
    expect(location.getJson('b')).toBeUndefined();
    expect(location.getJson('c')).toBeUndefined();
  });

  it('names the key and the position only, never the text around the fault', () => {
    const text = '{"name":"张三","phone":["13812345678"x]}';
    const location = ParsedLocation.parse(`add_contact?contact=${encodeURIComponent(text)}`);
    let error: unknown;
    try {
      location.getJson('contact');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LocationJsonError);
    // Offsets count from 0 in the decoded text, not in the escaped location: the quoted number
    // fills 22 to 34, so the stray `x` is at 35.
    expect(String(error)).toBe('LocationJsonError: contact is not JSON (position 35)');
  });
});
