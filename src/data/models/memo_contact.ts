import type { ContactIncludingRemarkInfo } from './contact_including_remark_info';
import { readInt, readIntOr, readObject, readString, readStringOr } from './json_reader';

export type MemoContactJson = {
  contactId: number;
  contactName: string;
  contactAvatar: string;
  contactTitle: string;
  contactCompany: string;
  themeId: number;
  order: number;
};

/** A contact attached to a memo. */
export class MemoContact {
  static readonly typeName = 'MemoContact';

  constructor(
    /** `id` of the Contact. */
    public contactId: number,
    public contactName: string,
    public contactAvatar: string,
    public contactTitle: string,
    public contactCompany: string,
    public themeId: number,
    /** Position of the contact in the memo, from 0. */
    public order: number,
  ) {}

  /** A card-holder entry as a memo contact: shown values, and the linked card's picture and theme when linked. */
  static fromRemarkInfo(entry: ContactIncludingRemarkInfo, order = 0): MemoContact {
    const pictureSource = entry.contactProfile ?? entry.contact;
    return new MemoContact(
      entry.contact.id,
      entry.showName,
      pictureSource.avatar,
      entry.showTitle,
      entry.showCompany,
      pictureSource.themeId,
      order,
    );
  }

  static fromJson(json: unknown): MemoContact {
    const o = readObject(json, 'MemoContact');
    return new MemoContact(
      readInt(o, 'contactId'),
      readString(o, 'contactName'),
      readString(o, 'contactAvatar'),
      readStringOr(o, 'contactTitle', ''),
      readStringOr(o, 'contactCompany', ''),
      readIntOr(o, 'themeId', 1),
      readInt(o, 'order'),
    );
  }

  toJson(): MemoContactJson {
    return {
      contactId: this.contactId,
      contactName: this.contactName,
      contactAvatar: this.contactAvatar,
      contactTitle: this.contactTitle,
      contactCompany: this.contactCompany,
      themeId: this.themeId,
      order: this.order,
    };
  }
}
