/*
 * Checks in one table which characters telLink keeps, how it escapes "#", and when it gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './tel_link';

describe('telLink', () => {
  // In the query-like row, 138 and the 1 of "x=1" survive, giving 1381.
  it.each([
    ['+86 (10) 1234-5678#2', 'tel:+861012345678%232'],
    ['13800138000', 'tel:13800138000'],
    ['*21*10086#', 'tel:*21*10086%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['138?x=1&y=//evil', 'tel:1381'],
    ['未知', undefined],
    ['', undefined],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
