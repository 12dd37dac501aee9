import { format } from 'date-fns';
import { Contact } from '../data/models/contact';
import type { ContactAddress } from '../data/models/contact_address';
import type { ContactTag } from '../data/models/contact_tag';
import { Gender, Profile } from '../data/models/profile';
import { JsonUtil } from '../utils/json_util';

/** A copy that shares no list or sub-record with its source; an own card always comes back a plain Profile. */
export function copyAsProfile(source: Profile): Profile {
  return JsonUtil.copyAs(source, Profile.fromJson);
}

export function copyAsContact(source: Contact): Contact {
  return JsonUtil.copyAs(source, Contact.fromJson);
}

/**
 * The date of a stored birthday (yyyyMMdd as a number); undefined for 0 and for a number that names no calendar
 * day (month 13, 30 February), which would otherwise roll over into another date.
 */
export function birthdayToDate(birthday: number): Date | undefined {
  if (birthday === 0) return undefined;
  const year = Math.trunc(birthday / 10000);
  const month = Math.trunc(birthday / 100) % 100;
  const day = birthday % 100;
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(year, month - 1, day);
  // Two-digit years would be read as 19xx.
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

export const birthdayFormat = 'yyyyMMdd';

export function dateToBirthday(date: Date): number {
  return Number.parseInt(format(date, birthdayFormat), 10);
}

/** What the card editor works on: where edits go, what they are compared with, and which value each field shows. */
export abstract class BusinessCard {
  /** The record every change goes to and that is sent. */
  abstract get target(): Profile;

  /** The grouping tags of the card's contact copy; none on an own card. */
  abstract get tags(): ContactTag[];

  abstract get shownName(): string;
  abstract get shownCompany(): string;
  abstract get shownJobTitle(): string;
  abstract get shownWebsite(): string;
  abstract get shownBirthday(): number;
  abstract get shownGender(): Gender;
  abstract get shownBirthPlace(): ContactAddress | null;
}

/** An own card, a new contact or a contact without a linked published card. */
export class NormalBusinessCard extends BusinessCard {
  static readonly typeName = 'NormalBusinessCard';

  constructor(
    /** As the opener handed it over; none while a card is being created. */
    readonly saved: Profile | undefined,
    readonly edited: Profile,
  ) {
    super();
  }

  get target(): Profile {
    return this.edited;
  }

  get tags(): ContactTag[] {
    return this.edited instanceof Contact ? this.edited.tag : [];
  }

  get shownName(): string {
    return this.edited.name;
  }

  get shownCompany(): string {
    return this.edited.company;
  }

  get shownJobTitle(): string {
    return this.edited.title;
  }

  get shownWebsite(): string {
    return this.edited.website;
  }

  get shownBirthday(): number {
    return this.edited.birthday;
  }

  get shownGender(): Gender {
    return this.edited.gender;
  }

  get shownBirthPlace(): ContactAddress | null {
    return this.edited.birthPlace;
  }
}

/** A contact linked to a published card: the user's own values (`remark`) over the card's. */
export class RemarkBusinessCard extends BusinessCard {
  static readonly typeName = 'RemarkBusinessCard';

  readonly remark: Contact;
  nameModified = false;
  companyModified = false;
  jobTitleModified = false;
  websiteModified = false;
  birthdayModified = false;
  genderModified = false;
  birthPlaceModified = false;

  constructor(
    readonly profile: Profile,
    /** As the opener handed it over. */
    readonly contact: Contact,
  ) {
    super();
    this.remark = copyAsContact(contact);
  }

  get target(): Profile {
    return this.remark;
  }

  get tags(): ContactTag[] {
    return this.remark.tag;
  }

  /** The own text once the user changed it or when there is one; else the published card's. */
  _getString(modified: boolean, own: string, published: string): string {
    return modified || own !== '' ? own : published;
  }

  get shownName(): string {
    return this._getString(this.nameModified, this.remark.name, this.profile.name);
  }

  get shownCompany(): string {
    return this._getString(this.companyModified, this.remark.company, this.profile.company);
  }

  get shownJobTitle(): string {
    return this._getString(this.jobTitleModified, this.remark.title, this.profile.title);
  }

  get shownWebsite(): string {
    return this._getString(this.websiteModified, this.remark.website, this.profile.website);
  }

  get shownBirthday(): number {
    return this.birthdayModified || this.remark.birthday !== 0 ? this.remark.birthday : this.profile.birthday;
  }

  get shownGender(): Gender {
    return this.genderModified || this.remark.gender !== Gender.notSet ? this.remark.gender : this.profile.gender;
  }

  get shownBirthPlace(): ContactAddress | null {
    return this.birthPlaceModified || this.remark.birthPlace !== null
      ? this.remark.birthPlace
      : this.profile.birthPlace;
  }
}
