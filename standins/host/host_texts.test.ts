/*
 * Checks the text helpers behind the host page: how start-up keys are merged into a location's
 * query, and how call arguments and wire values become display text with secrets hidden and the
 * length capped. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { RequstRelNameResult } from '../../src/utils/vq_host_api';
import { describeValue, plainValue } from './call_text';
import { queryValue, withStartupKeys, withThemeKeys } from './host_location';

describe('host location keys', () => {
  it.each([
    ['system', 'main?a=1&init_isFollowSystem=true&init_isDarkMode=false'],
    ['dark', 'main?a=1&init_isFollowSystem=false&init_isDarkMode=true'],
    ['light', 'main?a=1&init_isFollowSystem=false&init_isDarkMode=false'],
  ] as const)('%s replaces earlier theme keys', (theme, expected) => {
    // The earlier `init_isDarkMode=true` is dropped, `a=1` stays, and both theme keys go to the
    // end, so the expected text pins the order as well as the values.
    expect(withThemeKeys('main?init_isDarkMode=true&a=1', theme)).toBe(expected);
  });

  it('adds only the start-up keys the location lacks, encoded', () => {
    const location = withStartupKeys('main?init_authToken=SECRET-TOKEN-123', {
      serviceHost: 'http://127.0.0.1:8787',
      authToken: 'standin',
      userId: '1',
    });
    expect(location).toBe(
      'main?init_authToken=SECRET-TOKEN-123&init_serviceHost=http%3A%2F%2F127.0.0.1%3A8787&init_userId=1',
    );
    // Reading back undoes the percent-encoding. A key the query lacks gives undefined, which
    // differs from the empty text of a key without a value.
    expect(queryValue(location, 'init_serviceHost')).toBe('http://127.0.0.1:8787');
    expect(queryValue(location, 'init_userDataPath')).toBeUndefined();
  });
});

describe('panel texts', () => {
  it('never show a token or a whole identity-card number', () => {
    const args = ['start main?init_userId=1&init_authToken=SECRET-TOKEN-123', { init_authToken: 'SECRET-TOKEN-123' }];
    const text = describeValue([...args, new RequstRelNameResult({ idCard: '110101199003071234', name: '王' })]);
    expect(text).not.toContain('SECRET-TOKEN-123');
    expect(text).not.toContain('1101011990');
    expect(text).toContain('****1234');
  });

  it('turn wire values into plain ones and cut long texts', () => {
    // 2 to the 63rd is one above the largest signed 64-bit integer. The bigint keeps its digits
    // and gains an `n`, the map key 1 becomes a property name, and bytes are shown by their count.
    expect(plainValue(new Map<unknown, unknown>([[1, [2n ** 63n, new Uint8Array(3)]]]))).toEqual({
      1: ['9223372036854775808n', '<3 bytes>'],
    });
    expect(describeValue('x'.repeat(500), 20)).toHaveLength(20);
  });
});
