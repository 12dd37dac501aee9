import { JsonUtil } from '../../utils/json_util';
import { ContactTag, type ContactTagJson } from './contact_tag';
import { ContactType, type ContactTypeJson } from './contact_type';
import { CorrelationDataDetail, type CorrelationDataDetailJson } from './correlation_data_detail';
import { asDecimalText, asIntOr, asOptionalRecord, asRecord, fillListOr, readObject } from './json_reader';
import { MatchingData, type MatchingDataJson } from './matching_data';
import { Profile, type ProfileJson } from './profile';

export type ContactJson = ProfileJson & {
  profileId: number;
  contactProfileId: number;
  tag: ContactTagJson[];
  created: string;
  updated: string;
  latestContact: string;
  matchingData: MatchingDataJson;
  correlationData: CorrelationDataDetailJson | null;
  contactFrequency: number;
  contactFileNum: number;
  contactType: ContactTypeJson;
};

/** A card kept in the user's card holder: the card as the user keeps it, plus the holder's own data. */
export class Contact extends Profile {
  static override readonly typeName: string = 'Contact';

  /** The owner's own card under which this contact is stored. */
  profileId: number;
  /** The person's own card at the service; 0 = no linked card (typed in, scanned or imported). */
  contactProfileId: number;
  tag: ContactTag[] = [];
  /** Milliseconds since 1970-01-01 UTC; decimal text on the wire. */
  created = 0;
  updated = 0;
  latestContact = 0;
  matchingData: MatchingData;
  correlationData: CorrelationDataDetail | null = null;
  /** Contacts in the last month. */
  contactFrequency = 0;
  /** Communication files kept for the contact. */
  contactFileNum = 0;
  contactType: ContactType;

  constructor(
    id: number,
    profileId: number,
    contactProfileId: number,
    matchingData: MatchingData = new MatchingData(),
    contactType: ContactType = new ContactType(),
  ) {
    super(id);
    this.profileId = profileId;
    this.contactProfileId = contactProfileId;
    this.matchingData = matchingData;
    this.contactType = contactType;
  }

  static override fromJson(json: unknown): Contact {
    const o = readObject(json, 'Contact');
    const matchingData = o.matchingData;
    const contactType = o.contactType;
    const contact = new Contact(
      asIntOr(o.id, 'id', 0),
      asIntOr(o.profileId, 'profileId', 0),
      asIntOr(o.contactProfileId, 'contactProfileId', 0),
      // Missing or null: a fresh default each, so contacts never share one.
      matchingData === undefined || matchingData === null
        ? new MatchingData()
        : asRecord(matchingData, 'matchingData', MatchingData.fromJson),
      contactType === undefined || contactType === null
        ? new ContactType()
        : asRecord(contactType, 'contactType', ContactType.fromJson),
    );
    contact.readProfileKeys(o);
    contact.tag = fillListOr(contact.tag, o.tag, 'tag', ContactTag.fromJson);
    contact.created = asDecimalText(o.created, 'created');
    contact.updated = asDecimalText(o.updated, 'updated');
    contact.latestContact = asDecimalText(o.latestContact, 'latestContact');
    contact.correlationData = asOptionalRecord(o.correlationData, 'correlationData', CorrelationDataDetail.fromJson);
    contact.contactFrequency = asIntOr(o.contactFrequency, 'contactFrequency', 0);
    contact.contactFileNum = asIntOr(o.contactFileNum, 'contactFileNum', 0);
    return contact;
  }

  override toJson(): ContactJson {
    const json = super.toJson() as ContactJson;
    json.profileId = this.profileId;
    json.contactProfileId = this.contactProfileId;
    json.tag = this.tag.map((t) => t.toJson());
    json.created = JsonUtil.intToString(this.created);
    json.updated = JsonUtil.intToString(this.updated);
    json.latestContact = JsonUtil.intToString(this.latestContact);
    json.matchingData = this.matchingData.toJson();
    json.correlationData = this.correlationData === null ? null : this.correlationData.toJson();
    json.contactFrequency = this.contactFrequency;
    json.contactFileNum = this.contactFileNum;
    json.contactType = this.contactType.toJson();
    return json;
  }
}
