/*
 * Checks how one comma-separated setting becomes both the host origin list and the frame-ancestors
 * header, giving the same input to both functions so that the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { frameAncestorsPolicy, listedHostOrigins } from './host_origins';

describe('the host origins and the frame policy', () => {
  it.each<[string, string | undefined, readonly string[] | undefined, string]>([
    ['no setting: the own origin', undefined, undefined, "frame-ancestors 'self'"],
    ['a blank setting', '  ', undefined, "frame-ancestors 'self'"],
    [
      'two origins with blanks around',
      ' https://a.test , https://b.test:8443 ',
      ['https://a.test', 'https://b.test:8443'],
      'frame-ancestors https://a.test https://b.test:8443',
    ],
    ['the opaque origin only, which proves nothing', 'null', [], "frame-ancestors 'none'"],
  ])('%s', (_case, listed, origins, policy) => {
    // An unset or blank setting gives undefined and 'self'; "null" alone gives an empty list and
    // 'none'.
    expect(listedHostOrigins(listed)).toEqual(origins);
    expect(frameAncestorsPolicy(listed)).toBe(policy);
  });
});
