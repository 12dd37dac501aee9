/*
 * Pins the texts of two enumerations: wire value, Chinese label and log form for the exposure
 * scopes, and the log form of one card type.
 */
import { describe, expect, it } from 'vitest';
import { BusinessCardType, businessCardTypeText } from './business_card_type';
import { ProfileExposeScope, ProfileExposeScopeExtensions } from './profile_expose_scope';

describe('shared enumerations', () => {
  it.each([
    [ProfileExposeScope.public, 'PUBLIC', '所有人可见', 'ProfileExposeScope.public'],
    [ProfileExposeScope.friend, 'FRIENDS_ONLY', '仅好友可见', 'ProfileExposeScope.friend'],
    [ProfileExposeScope.private, 'SELF_ONLY', '仅自己可见', 'ProfileExposeScope.private'],
  ])('%s travels as %j, shows %j, logs %j', (scope, wire, label, text) => {
    expect(scope).toBe(wire);
    expect(ProfileExposeScopeExtensions.nameStr(scope)).toBe(label);
    // The log form uses the member name, not the wire value: FRIENDS_ONLY logs as
    // ProfileExposeScope.friend.
    expect(ProfileExposeScopeExtensions.text(scope)).toBe(text);
  });

  it('logs a card type by its member name', () => {
    // Here the enum value equals its member name, so putting the value into the template is
    // enough.
    expect(businessCardTypeText(BusinessCardType.scanOfBusinessCard)).toBe('BusinessCardType.scanOfBusinessCard');
  });
});
