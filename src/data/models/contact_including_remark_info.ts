import { Contact, type ContactJson } from './contact';
import { asOptionalRecord, asRecord, readObject } from './json_reader';
import { joinTitleAndCompany, Profile, type ProfileJson } from './profile';
import { ValueEquality } from './value_equality';

export type ContactIncludingRemarkInfoJson = { contact: ContactJson; contactProfile: ProfileJson | null };

/**
 * One entry of the card holder: the user's own copy of the card and the person's linked card at the service.
 * Shown values come from the copy first and fall back to the linked card.
 */
export class ContactIncludingRemarkInfo extends ValueEquality {
  static readonly typeName = 'ContactIncludingRemarkInfo';

  constructor(
    public contact: Contact,
    public contactProfile: Profile | null = null,
  ) {
    super();
  }

  protected get equalityKey(): readonly unknown[] {
    return [this.contact.id];
  }

  static fromJson(json: unknown): ContactIncludingRemarkInfo {
    const o = readObject(json, 'ContactIncludingRemarkInfo');
    return new ContactIncludingRemarkInfo(
      asRecord(o.contact, 'contact', Contact.fromJson),
      asOptionalRecord(o.contactProfile, 'contactProfile', Profile.fromJson),
    );
  }

  toJson(): ContactIncludingRemarkInfoJson {
    return {
      contact: this.contact.toJson(),
      contactProfile: this.contactProfile === null ? null : this.contactProfile.toJson(),
    };
  }

  get showName(): string {
    return this.contact.name !== '' ? this.contact.name : (this.contactProfile?.name ?? '');
  }

  get showTitle(): string {
    return this.contact.title !== '' ? this.contact.title : (this.contactProfile?.title ?? '');
  }

  get showCompany(): string {
    return this.contact.company !== '' ? this.contact.company : (this.contactProfile?.company ?? '');
  }

  get showTitleAndCompany(): string {
    return joinTitleAndCompany(this.showTitle, this.showCompany);
  }

  /** A throw-away card for drawing the avatar; the linked card's picture wins even when it has none. */
  get avatarProfile(): Profile {
    const source = this.contactProfile ?? this.contact;
    const p = new Profile(0);
    p.themeId = source.themeId;
    p.name = this.showName;
    p.avatar = source.avatar;
    return p;
  }

  /** The index letter follows the source of the shown name. */
  get showIndexAlphabet(): string {
    if (this.contact.name !== '') return this.contact.indexAlphabet;
    return this.contactProfile?.indexAlphabet ?? '#';
  }

  /** "#" becomes "~", so entries without a letter sort after "Z" in plain code-unit order. */
  get sortIndexAlphabet(): string {
    const letter = this.showIndexAlphabet;
    return letter === '#' ? '~' : letter;
  }
}
