/*
 * Drives a `LocationField` over a textarea: `show` puts a location in, a case may overwrite the
 * element's value as a user's edit would, and `location` is read back. Together the cases pin when
 * the remembered token replaces the mask and when the text is taken as it stands.
 */
import { describe, expect, it } from 'vitest';
import { LocationField } from './location_field';

/**
 * A new field for each case, so a token remembered in one cannot reach another.
 */
function field(): LocationField {
  return new LocationField(document.createElement('textarea'));
}

describe('LocationField', () => {
  it('shows the token masked and hands on the real one', () => {
    const f = field();
    f.show('main?init_serviceHost=h&init_authToken=SECRET-1&init_userId=1');
    expect(f.element.value).toBe('main?init_serviceHost=h&init_authToken=***&init_userId=1');
    // `withQueryValues` puts a replaced key last, so the token now follows `init_userId=1`
    // although the field shows it before.
    expect(f.location).toBe('main?init_serviceHost=h&init_userId=1&init_authToken=SECRET-1');
  });

  it('keeps the token through edits of the rest of the location', () => {
    const f = field();
    f.show('main?init_authToken=SECRET-1');
    f.element.value = 'contacts_list?init_authToken=***&x=2';
    expect(f.location).toBe('contacts_list?x=2&init_authToken=SECRET-1');
    f.show(f.location);
    expect(f.element.value).toBe('contacts_list?x=2&init_authToken=***');
  });

  it.each([
    ['a token typed in', 'main?init_authToken=OTHER', 'main?init_authToken=OTHER'],
    ['no token at all', 'main?init_userId=1', 'main?init_userId=1'],
  ])('takes %s as it stands', (_case, typed, expected) => {
    const f = field();
    f.show('main?init_authToken=SECRET-1');
    f.element.value = typed;
    expect(f.location).toBe(expected);
  });

  it('keeps a mask it never saw unmasked as it is', () => {
    const f = field();
    // The mask itself is not remembered as a token, so there is nothing to put in its place.
    f.show('main?init_authToken=***');
    expect(f.location).toBe('main?init_authToken=***');
  });
});
