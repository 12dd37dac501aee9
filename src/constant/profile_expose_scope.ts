import { WireTable } from '../data/models/json_reader';

/** Who may see a card or one of its details; the value is the wire text. */
export enum ProfileExposeScope {
  public = 'PUBLIC',
  /** The user's friends (swapped cards) only. */
  friend = 'FRIENDS_ONLY',
  private = 'SELF_ONLY',
}

export const profileExposeScopeTable = new WireTable<ProfileExposeScope>('ProfileExposeScope', ProfileExposeScope);

// The same in both languages.
const labels: Readonly<Record<ProfileExposeScope, string>> = {
  [ProfileExposeScope.public]: '所有人可见',
  [ProfileExposeScope.friend]: '仅好友可见',
  [ProfileExposeScope.private]: '仅自己可见',
};

export const ProfileExposeScopeExtensions = {
  nameStr(scope: ProfileExposeScope): string {
    return labels[scope];
  },

  /** The text form of log lines: "ProfileExposeScope.public". */
  text(scope: ProfileExposeScope): string {
    return profileExposeScopeTable.textOf(scope);
  },
} as const;
