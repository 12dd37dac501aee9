import { readInt, readObject, readString } from './json_reader';

export type ContactInfoModelJson = { contactId: number; contactInfo: string };

/** One row of the card holder's cache: the entry's contact id and the entry as JSON text. */
export class ContactInfoModel {
  static readonly typeName = 'ContactInfoModel';

  constructor(
    readonly contactId: number,
    readonly contactInfo: string,
  ) {}

  static fromJson(json: unknown): ContactInfoModel {
    const o = readObject(json, ContactInfoModel.typeName);
    return new ContactInfoModel(readInt(o, 'contactId'), readString(o, 'contactInfo'));
  }

  toJson(): ContactInfoModelJson {
    return { contactId: this.contactId, contactInfo: this.contactInfo };
  }
}
