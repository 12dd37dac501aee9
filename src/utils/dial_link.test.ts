/*
 * Checks which characters of a stored number survive into a dialler link, and that nothing in it
 * can add a query or parameter.
 */
import { describe, expect, it } from 'vitest';
import { dialLink } from './dial_link';

describe('dialLink', () => {
  // In "138?x=1&y=//evil" only the digits remain, giving 1381; full-width digits are dropped,
  // which leaves no link.
  it.each([
    ['tel', '13611112222', 'tel:13611112222'],
    ['sms', '13611112222', 'sms:13611112222'],
    ['tel', '138 0000-0000?body=x', 'tel:13800000000'],
    ['tel', '+86 (10) 1234-5678#2', 'tel:+861012345678%232'],
    ['tel', '*21*10086#', 'tel:*21*10086%23'],
    ['sms', '010;ext=1&body=hi', 'sms:0101'],
    ['tel', '138?x=1&y=//evil', 'tel:1381'],
    ['tel', '１３８', undefined],
    ['tel', '未知', undefined],
    ['tel', '', undefined],
    ['sms', 'javascript:alert(1)', 'sms:1'],
  ] as const)('%s of %j is %s', (scheme, number, link) => {
    expect(dialLink(scheme, number)).toBe(link);
  });
});
