/*
 * Holds eleven visibility settings and converts them from and to JSON. A new record starts with
 * the card itself private and each section open to friends. `fromJson` builds such a record and
 * then overwrites every field, using the same values as fallbacks for unknown texts; `toJson`
 * writes the enum values as they are, since these are the wire texts.
 */
import { ProfileExposeScope, profileExposeScopeTable } from '../../constant/profile_expose_scope';
import { type JsonObject, readEnumStrict, readObject } from './json_reader';

export type PrivacySettingsJson = {
  exposeScope: ProfileExposeScope;
  phoneExposeScope: ProfileExposeScope;
  emailExposeScope: ProfileExposeScope;
  addressExposeScope: ProfileExposeScope;
  birthdayExposeScope: ProfileExposeScope;
  hometownExposeScope: ProfileExposeScope;
  workExperienceExposeScope: ProfileExposeScope;
  eduExperienceExposeScope: ProfileExposeScope;
  skillsExposeScope: ProfileExposeScope;
  selfIntroductionExposeScope: ProfileExposeScope;
  weixinExposeScope: ProfileExposeScope;
};

const friend = ProfileExposeScope.friend;

/**
 * Reads one section key with the fallback the sections share. `keyof` makes a misspelt key a
 * compile error; `exposeScope` would be accepted too, but it needs the private fallback and so is
 * read directly.
 */
function detail(o: JsonObject, key: keyof PrivacySettingsJson): ProfileExposeScope {
  return readEnumStrict(o, key, profileExposeScopeTable, friend);
}

/** Who may see a card (`exposeScope`) and each of its sections. */
export class PrivacySettings {
  static readonly typeName = 'PrivacySettings';

  /**
   * These initial values must match the fallbacks passed in `fromJson`, or a new record and one
   * read from unknown texts would differ.
   */
  exposeScope = ProfileExposeScope.private;
  phoneExposeScope = friend;
  emailExposeScope = friend;
  addressExposeScope = friend;
  birthdayExposeScope = friend;
  hometownExposeScope = friend;
  workExperienceExposeScope = friend;
  eduExperienceExposeScope = friend;
  skillsExposeScope = friend;
  selfIntroductionExposeScope = friend;
  weixinExposeScope = friend;

  /** Every key is strict: a missing one fails; an unknown text gives that key's default. */
  static fromJson(json: unknown): PrivacySettings {
    const o = readObject(json, 'PrivacySettings');
    // A setting added later needs its own line below. Without one the code still compiles, and the
    // record silently keeps the initial value whatever the JSON says.
    const s = new PrivacySettings();
    s.exposeScope = readEnumStrict(o, 'exposeScope', profileExposeScopeTable, ProfileExposeScope.private);
    s.phoneExposeScope = detail(o, 'phoneExposeScope');
    s.emailExposeScope = detail(o, 'emailExposeScope');
    s.addressExposeScope = detail(o, 'addressExposeScope');
    s.birthdayExposeScope = detail(o, 'birthdayExposeScope');
    s.hometownExposeScope = detail(o, 'hometownExposeScope');
    s.workExperienceExposeScope = detail(o, 'workExperienceExposeScope');
    s.eduExperienceExposeScope = detail(o, 'eduExperienceExposeScope');
    s.skillsExposeScope = detail(o, 'skillsExposeScope');
    s.selfIntroductionExposeScope = detail(o, 'selfIntroductionExposeScope');
    s.weixinExposeScope = detail(o, 'weixinExposeScope');
    return s;
  }

  toJson(): PrivacySettingsJson {
    // The tests compare the key order, so keep it the same as in the type. The declared return
    // type makes a forgotten key a compile error here.
    return {
      exposeScope: this.exposeScope,
      phoneExposeScope: this.phoneExposeScope,
      emailExposeScope: this.emailExposeScope,
      addressExposeScope: this.addressExposeScope,
      birthdayExposeScope: this.birthdayExposeScope,
      hometownExposeScope: this.hometownExposeScope,
      workExperienceExposeScope: this.workExperienceExposeScope,
      eduExperienceExposeScope: this.eduExperienceExposeScope,
      skillsExposeScope: this.skillsExposeScope,
      selfIntroductionExposeScope: this.selfIntroductionExposeScope,
      weixinExposeScope: this.weixinExposeScope,
    };
  }
}
