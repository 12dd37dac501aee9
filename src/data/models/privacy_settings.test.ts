/*
 * Pins the JSON form of the privacy settings: the defaults of a new record, the fallback for
 * unknown texts, the round trip and the failure on an absent or null key. The `keys` list is the
 * expected output order, the source of the full input objects built by `every`, and the case list
 * of the last test.
 */
import { describe, expect, it } from 'vitest';
import { ProfileExposeScope } from '../../constant/profile_expose_scope';
import { PrivacySettings } from './privacy_settings';

const keys = [
  'exposeScope',
  'phoneExposeScope',
  'emailExposeScope',
  'addressExposeScope',
  'birthdayExposeScope',
  'hometownExposeScope',
  'workExperienceExposeScope',
  'eduExperienceExposeScope',
  'skillsExposeScope',
  'selfIntroductionExposeScope',
  'weixinExposeScope',
];
const every = (value: unknown) => Object.fromEntries(keys.map((k) => [k, value]));

describe('PrivacySettings', () => {
  it('writes SELF_ONLY then ten FRIENDS_ONLY, in table order, when new', () => {
    const json = new PrivacySettings().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json)).toEqual(['SELF_ONLY', ...Array<string>(10).fill('FRIENDS_ONLY')]);
  });

  it('reads unknown texts as each key’s default', () => {
    const s = PrivacySettings.fromJson(every('X'));
    expect(s.exposeScope).toBe(ProfileExposeScope.private);
    // `slice(1)` skips `exposeScope`, the one key whose default is not FRIENDS_ONLY.
    expect(Object.values(s.toJson()).slice(1)).toEqual(Array<string>(10).fill('FRIENDS_ONLY'));
  });

  it('reads the three wire texts', () => {
    // The overrides come after the spread so that they win, which puts all three texts into one
    // object.
    const json = { ...every('PUBLIC'), exposeScope: 'FRIENDS_ONLY', weixinExposeScope: 'SELF_ONLY' };
    const s = PrivacySettings.fromJson(json);
    expect(s.exposeScope).toBe(ProfileExposeScope.friend);
    expect(s.phoneExposeScope).toBe(ProfileExposeScope.public);
    expect(s.weixinExposeScope).toBe(ProfileExposeScope.private);
    expect(s.toJson()).toEqual(json);
  });

  it.each(keys)('fails when %s is missing or null', (key) => {
    const { [key]: _dropped, ...missing } = every('PUBLIC');
    // `toThrow` with a string looks for it inside the message, so the error has to name the
    // failing key.
    expect(() => PrivacySettings.fromJson(missing)).toThrow(key);
    expect(() => PrivacySettings.fromJson({ ...every('PUBLIC'), [key]: null })).toThrow(key);
  });
});
