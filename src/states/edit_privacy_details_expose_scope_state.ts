/*
 * Lets the user choose who sees each single detail of a card. One function supplies the labelled
 * rows for the page, and the state class applies a set of changes by walking a fixed key list and
 * passing each present one to the inherited `_updateScope`.
 */
import type { ProfileExposeScope } from '../constant/profile_expose_scope';
import { App } from '../utils/app';
import { PrivacyScopeState } from './privacy_scope_state';

export type DetailScopeKey =
  | 'phoneExposeScope'
  | 'emailExposeScope'
  | 'addressExposeScope'
  | 'birthdayExposeScope'
  | 'hometownExposeScope'
  | 'workExperienceExposeScope'
  | 'eduExperienceExposeScope'
  | 'skillsExposeScope'
  | 'selfIntroductionExposeScope'
  | 'weixinExposeScope';

/** The ten details in the page's order, with their labels. */
export function detailRows(): readonly { key: DetailScopeKey; label: string }[] {
  const s = App.strings;
  return [
    { key: 'phoneExposeScope', label: s.detailPhone },
    { key: 'emailExposeScope', label: s.detailEmail },
    { key: 'addressExposeScope', label: s.detailAddress },
    { key: 'birthdayExposeScope', label: s.detailBirthday },
    { key: 'hometownExposeScope', label: s.detailHometown },
    { key: 'workExperienceExposeScope', label: s.detailWorkExperience },
    { key: 'eduExperienceExposeScope', label: s.detailEduExperience },
    { key: 'skillsExposeScope', label: s.detailSkills },
    { key: 'selfIntroductionExposeScope', label: s.detailSelfIntro },
    { key: 'weixinExposeScope', label: s.detailWeixin },
  ];
}

/**
 * Same keys and order as `detailRows`. The compiler does not notice a key absent from either list,
 * and one absent here would be skipped silently by `updateScope`.
 */
const detailOrder: readonly DetailScopeKey[] = [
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

/** The audience of each of the card's ten details; each change is its own request. */
export class EditPrivacyDetailsExposeScopeState extends PrivacyScopeState {
  readonly typeName = 'EditPrivacyDetailsExposeScopeState';

  async updateScope(changes: Partial<Record<DetailScopeKey, ProfileExposeScope>>): Promise<void> {
    // Walking the fixed list makes the order independent of how the caller built `changes`: given
    // skills and phone, phone goes first.
    for (const key of detailOrder) {
      const scope = changes[key];
      if (scope === undefined) continue;
      // Awaiting keeps the updates one after another. The base method gets the new scope, the
      // present one and a callback that stores a scope under this key.
      await this._updateScope(scope, this.settings[key], (s) => {
        this.settings[key] = s;
      });
    }
  }
}
