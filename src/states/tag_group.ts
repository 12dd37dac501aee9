import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { TwoLayerStruct } from '../data/models/two_layer_struct';
import { App } from '../utils/app';

/** The card holder's filter groups; each value prints as its type name and member. */
export enum TagGroupType {
  all = 'TagGroupType.all',
  areaOfFocus = 'TagGroupType.areaOfFocus',
  profession = 'TagGroupType.profession',
  match = 'TagGroupType.match',
  friend = 'TagGroupType.friend',
  address = 'TagGroupType.address',
}

/** One counter of a contact's matching data. */
export enum MatchType {
  ppd = 'MatchType.ppd',
  gld = 'MatchType.gld',
  lxz = 'MatchType.lxz',
}

/** One flag of a contact's type. */
export enum FriendType {
  collected = 'FriendType.collected',
  mutual = 'FriendType.mutual',
}

/** A filter tag: the committed and the edited selection, and the entries that carry it. */
export class Tag {
  static readonly typeName: string = 'Tag';

  selected = false;
  pendingSelected = false;
  /** In the order met; each entry (by contact id) once. */
  readonly contacts: ContactIncludingRemarkInfo[] = [];
  readonly #ids = new Set<number>();

  /** Two tags of one group are the same tag when their keys are equal. */
  get key(): string {
    return '';
  }

  get label(): string {
    return '';
  }

  addContact(entry: ContactIncludingRemarkInfo): void {
    if (this.#ids.has(entry.contact.id)) return;
    this.#ids.add(entry.contact.id);
    this.contacts.push(entry);
  }

  clearContacts(): void {
    this.contacts.length = 0;
    this.#ids.clear();
  }
}

export class TwoLayerTag extends Tag {
  static override readonly typeName = 'TwoLayerTag';

  constructor(readonly option: TwoLayerStruct) {
    super();
  }

  static keyOf(option: TwoLayerStruct): string {
    return `${String(option.first.id)}/${String(option.second.id)}`;
  }

  override get key(): string {
    return TwoLayerTag.keyOf(this.option);
  }

  override get label(): string {
    return this.option.second.name;
  }
}

export class MatchTag extends Tag {
  static override readonly typeName = 'MatchTag';

  constructor(readonly matchType: MatchType) {
    super();
  }

  override get key(): string {
    return this.matchType;
  }

  override get label(): string {
    const strings = App.strings;
    switch (this.matchType) {
      case MatchType.ppd:
        return strings.matchTypePpd;
      case MatchType.gld:
        return strings.matchTypeGld;
      case MatchType.lxz:
        return strings.matchTypeLxz;
    }
  }
}

export class FriendTag extends Tag {
  static override readonly typeName = 'FriendTag';

  constructor(readonly friendType: FriendType) {
    super();
  }

  override get key(): string {
    return this.friendType;
  }

  override get label(): string {
    return this.friendType === FriendType.collected ? App.strings.friendTypeCollected : App.strings.friendTypeMutual;
  }
}

export class AddressTag extends Tag {
  static override readonly typeName = 'AddressTag';

  constructor(readonly city: string) {
    super();
  }

  override get key(): string {
    return this.city;
  }

  override get label(): string {
    return this.city;
  }
}

/** One group of filter tags; lives as long as the card holder, also without tags. */
export class TagGroup<T extends Tag = Tag> {
  static readonly typeName = 'TagGroup';

  /** In the order they first appeared. */
  tags: T[] = [];
  /** Other groups: one of its tags is selected. The all group: no tag of any group is. */
  selected = false;
  /** Contacts carrying at least one tag of the group; always 0 for the all group. */
  contactCount = 0;
  #byKey = new Map<string, T>();

  constructor(readonly type: TagGroupType) {}

  get name(): string {
    const strings = App.strings;
    switch (this.type) {
      case TagGroupType.all:
        return strings.tagGroupAll;
      case TagGroupType.areaOfFocus:
        return strings.tagGroupAreaOfFocus;
      case TagGroupType.profession:
        return strings.tagGroupProfession;
      case TagGroupType.match:
        return strings.tagGroupMatch;
      case TagGroupType.friend:
        return strings.tagGroupFriend;
      case TagGroupType.address:
        return strings.tagGroupAddress;
    }
  }

  /** The tag of `key`, made (both selections off) and appended when the group has none. */
  tagOf(key: string, make: () => T): T {
    let tag = this.#byKey.get(key);
    if (tag === undefined) {
      tag = make();
      this.#byKey.set(key, tag);
      this.tags.push(tag);
    }
    return tag;
  }

  /** Starts a recount: no contacts anywhere; the tags and their selections stay. */
  clearContacts(): void {
    this.contactCount = 0;
    for (const tag of this.tags) tag.clearContacts();
  }

  /** A tag whose last card has gone disappears, its selection with it. */
  dropEmptyTags(): void {
    this.tags = this.tags.filter((tag) => tag.contacts.length > 0);
    this.#byKey = new Map(this.tags.map((tag) => [tag.key, tag]));
  }

  /**
   * Takes the tags and the count of `made`, a group of the same type filled apart from this one: a long recount
   * fills it in steps, and this group changes all at once.
   */
  adopt(made: TagGroup<T>): void {
    this.tags = made.tags;
    this.#byKey = made.#byKey;
    this.contactCount = made.contactCount;
  }

  get anyTagSelected(): boolean {
    return this.tags.some((tag) => tag.selected);
  }
}
