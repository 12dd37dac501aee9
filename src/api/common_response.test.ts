/*
 * Checks the reply envelope in both directions: an accepted reply is parsed, its code and failure
 * flag are compared, and the object is written back to JSON. A second table holds the replies that
 * the reader must refuse.
 */
import { describe, expect, it } from 'vitest';
import { CommonCode } from './common_code';
import { CommonResponse } from './common_response';

describe('CommonResponse', () => {
  it.each([
    ['success', { code: 20000, message: '' }, CommonCode.success, false, { code: 20000, message: '' }],
    [
      'success written as a float',
      { code: 20000.0, message: 'ok' },
      CommonCode.success,
      false,
      { code: 20000, message: 'ok' },
    ],
    ['a number outside the table', { code: 12345, message: 'x' }, CommonCode.fail, true, { code: -1, message: 'x' }],
    ['a text code', { code: '20000', message: '' }, CommonCode.fail, true, { code: -1, message: '' }],
    ['the skipped number 11515', { code: 11515, message: '' }, CommonCode.fail, true, { code: -1, message: '' }],
    [
      'a code beside it',
      { code: 11516, message: '' },
      CommonCode.targetFriendOnlyRequestSwapFailure,
      true,
      { code: 11516, message: '' },
    ],
    ['an audit code', { code: 20008, message: 'm' }, CommonCode.auditProcess, true, { code: 20008, message: 'm' }],
    [
      'a swap code',
      { code: 11514, message: '' },
      CommonCode.selfFriendOnlyRequestSwapFailure,
      true,
      { code: 11514, message: '' },
    ],
  ])('reads %s', (_case, json, code, isFailed, written) => {
    const reply = CommonResponse.fromJson(json);
    expect(reply.code).toBe(code);
    expect(reply.isFailed).toBe(isFailed);
    // Comparing texts rather than objects also pins the key order, code before message. An unknown
    // code does not survive the round trip: 12345 is read as fail and written as -1.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(written));
  });

  it.each([
    ['a missing code', { message: 'x' }, /code/],
    ['a null code', { code: null, message: '' }, /code/],
    ['a missing message', { code: 20000 }, /message/],
    ['a null message', { code: 20000, message: null }, /message/],
    ['a message that is not a text', { code: 20000, message: 5 }, /message/],
    ['a list', [20000, ''], /CommonResponse/],
  ])('refuses %s', (_case, json, reason) => {
    // The pattern is matched against the error's text, so a refusal has to name the key at fault,
    // or the type when the reply is not an object.
    expect(() => CommonResponse.fromJson(json)).toThrow(reason);
  });
});
