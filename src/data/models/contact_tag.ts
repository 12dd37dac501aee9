import { asEnumStrict, asInt, asString, readObject, WireTable } from './json_reader';
import { ValueEquality } from './value_equality';

/** Who made a tag; the value is its wire number. */
export enum ContactTagType {
  unknown = 0,
  /** Offered by the service. */
  recommend = 1,
  /** Made by the user. */
  customize = 2,
}

export const contactTagTypeTable = new WireTable<ContactTagType>('ContactTagType', ContactTagType);

export type ContactTagJson = { id: number; type: ContactTagType; content: string };

/** A grouping tag. One the user has just typed has id 0 and type `customize` until the service gives it an id. */
export class ContactTag extends ValueEquality {
  static readonly typeName = 'ContactTag';

  constructor(
    public id: number,
    public type: ContactTagType,
    public content: string,
  ) {
    super();
  }

  protected get equalityKey(): readonly unknown[] {
    return [this.id, this.type, this.content];
  }

  static fromJson(json: unknown): ContactTag {
    const o = readObject(json, 'ContactTag');
    return new ContactTag(
      asInt(o.id, 'id'),
      asEnumStrict(o.type, 'type', contactTagTypeTable, ContactTagType.recommend),
      asString(o.content, 'content'),
    );
  }

  toJson(): ContactTagJson {
    return { id: this.id, type: this.type, content: this.content };
  }
}
