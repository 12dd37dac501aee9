/*
 * Checks that startup keys and the token stay out of the address bar and out of logged text.
 * stripInitKeys drops init_ pairs from a location, redactLocation masks token values in free text,
 * and redactArgs does the same through nested arguments. takeFragmentLocation uses the stripping
 * to rewrite the address while its caller still gets the full location.
 */
import { describe, expect, it, vi } from 'vitest';
import { redactArgs, redactLocation, stripInitKeys, takeFragmentLocation, type AddressBar } from './initial_location';

describe('stripInitKeys', () => {
  it.each<[string, string]>([
    ['main', 'main'],
    ['main?init_userId=5&init_authToken=T', 'main'],
    [
      'business_card_details?init_authToken=T&contactId=3&init_userId=5&source=x',
      'business_card_details?contactId=3&source=x',
    ],
    ['main?init%5FauthToken=T&a=1', 'main?a=1'],
    ['?init_serviceHost=h', ''],
    ['main?initial=1', 'main?initial=1'],
  ])('%s → %s', (location, expected) => {
    // Keys are compared after percent-decoding, so init%5FauthToken goes too, while "initial"
    // lacks the underscore and stays. When no pair is left, the question mark goes as well.
    expect(stripInitKeys(location)).toBe(expected);
  });
});

describe('redactLocation', () => {
  it.each<[string, string]>([
    ['main?init_userId=5&init_authToken=SECRET-TOKEN-123&x=1', 'main?init_userId=5&init_authToken=***&x=1'],
    ['main?init_authToken=SECRET', 'main?init_authToken=***'],
    ['#main?init_authToken=SECRET#frag', '#main?init_authToken=***#frag'],
    ['init_authToken=A&init_authToken=B', 'init_authToken=***&init_authToken=***'],
    ['main?init%5FauthToken=SECRET&a=1', 'main?init%5FauthToken=***&a=1'],
    ['a=1 b=2 init_authToken=SECRET', 'a=1 b=2 init_authToken=***'],
    // A raw blank inside the value must not end the redaction early.
    ['main?init_authToken=SEC RET&a=1', 'main?init_authToken=***&a=1'],
    ['{"route":"main?init_authToken=SECRET"}', '{"route":"main?init_authToken=***'],
    ['main?xinit_authToken=visible', 'main?xinit_authToken=visible'],
    ['no location here', 'no location here'],
  ])('%s', (text, expected) => {
    // A value is masked up to the next & or #, so the closing quote and brace of the JSON case go
    // with it. The key must match in full, which leaves xinit_authToken readable.
    expect(redactLocation(text)).toBe(expected);
  });
});

describe('redactArgs', () => {
  it('redacts the token key and locations in texts, in maps, objects and lists, without touching the input', () => {
    const args = new Map<string, unknown>([
      ['route', 'main?init_authToken=SECRET'],
      ['containerId', '1'],
      ['nested', { init_authToken: 'SECRET', list: ['x?init_authToken=SECRET', 3] }],
    ]);
    // The nested init_authToken entry is masked because of its key, the route and list texts by a
    // search inside them.
    expect(redactArgs(args)).toEqual(
      new Map<string, unknown>([
        ['route', 'main?init_authToken=***'],
        ['containerId', '1'],
        ['nested', { init_authToken: '***', list: ['x?init_authToken=***', 3] }],
      ]),
    );
    expect(args.get('route')).toBe('main?init_authToken=SECRET');
  });
});

describe('takeFragmentLocation', () => {
  // A fake address bar that also exposes replaceState directly, so a test can inspect the calls
  // made through history.
  function bar(search: string, hash: string): AddressBar & { replaceState: ReturnType<typeof vi.fn> } {
    const replaceState = vi.fn();
    return {
      location: { pathname: '/m/index.html', search, hash },
      history: { state: { s: 1 }, replaceState },
      replaceState,
    };
  }

  it('returns the whole fragment and leaves only its other keys in the address bar', () => {
    const b = bar('', '#main?init_userId=5&init_authToken=SECRET&tab=1');
    expect(takeFragmentLocation(b)).toBe('main?init_userId=5&init_authToken=SECRET&tab=1');
    // The existing state object is passed on, so cleaning the URL does not lose it.
    expect(b.replaceState).toHaveBeenCalledWith({ s: 1 }, '', '/m/index.html#main?tab=1');
  });

  it('clears init keys from the query string too', () => {
    const b = bar('?init_authToken=SECRET&v=2', '');
    // An empty fragment gives undefined, yet the query string is still cleaned.
    expect(takeFragmentLocation(b)).toBeUndefined();
    expect(b.replaceState).toHaveBeenCalledWith({ s: 1 }, '', '/m/index.html?v=2');
  });

  it('leaves a clean address alone', () => {
    const b = bar('', '#main');
    expect(takeFragmentLocation(b)).toBe('main');
    expect(b.replaceState).not.toHaveBeenCalled();
  });
});
