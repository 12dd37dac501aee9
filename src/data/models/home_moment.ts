/*
 * Turns one decoded JSON record into a Moment and supplies what is needed to draw it.
 * Moment.fromJson checks the record key by key through the json_reader helpers, with
 * eventTypeTable mapping the wire number to an EventType member. That member later selects an icon
 * name in imageNames, while avatarProfile copies theme, name and picture into a Profile.
 */
import {
  readDecimalText,
  readDoubleOr,
  readEnumLenient,
  readInt,
  readIntOr,
  readObject,
  readString,
  WireTable,
} from './json_reader';
import { Profile } from './profile';

/** The kind of change a moment reports; the value is its wire number. */
export enum EventType {
  companyChange = 10,
  titleChange = 11,
  addressChange = 12,
  birthdayChange = 13,
  socialMediaChange = 14,
  jobChange = 15,
  educationChange = 16,
  skillChange = 17,
  hometownChange = 18,
  genderChange = 19,
  birthdayNotice3 = 20,
  birthdayNotice7 = 21,
  firstMeet = 30,
  phoneChange = 110,
}

export const eventTypeTable = new WireTable<EventType>('EventType', EventType);

/**
 * The Record type makes the compiler demand an entry for every member, so a new EventType needs an
 * icon name here too. The three birthday kinds share one.
 */
const imageNames: Readonly<Record<EventType, string>> = {
  [EventType.companyChange]: 'ic_company',
  [EventType.titleChange]: 'ic_title',
  [EventType.addressChange]: 'ic_address',
  [EventType.birthdayChange]: 'ic_birthday',
  [EventType.socialMediaChange]: 'ic_social_media',
  [EventType.jobChange]: 'ic_job',
  [EventType.educationChange]: 'ic_education',
  [EventType.skillChange]: 'ic_skill',
  [EventType.hometownChange]: 'ic_hometown',
  [EventType.genderChange]: 'ic_gender',
  [EventType.birthdayNotice3]: 'ic_birthday',
  [EventType.birthdayNotice7]: 'ic_birthday',
  [EventType.firstMeet]: 'ic_first_meet',
  [EventType.phoneChange]: 'ic_phone',
};

/** One update about a connection. Read only. */
export class Moment {
  static readonly typeName = 'Moment';

  constructor(
    public id: number,
    /** The card the moment is about. */
    public profileId: number,
    public eventType: EventType,
    /** Milliseconds since 1970-01-01 UTC. */
    public created: number,
    public content: string,
    public avatar: string,
    public name: string,
    /** Relevance of a search hit; 0 elsewhere. */
    public searchScore: number,
    public themeId: number,
  ) {}

  static fromJson(json: unknown): Moment {
    const o = readObject(json, 'Moment');
    // A missing, null or unlisted eventType falls back to firstMeet, so 99 shows ic_first_meet
    // instead of failing. A wrong type under a required key throws ModelError, and no Moment is
    // built.
    return new Moment(
      readInt(o, 'id'),
      readInt(o, 'profileId'),
      readEnumLenient(o, 'eventType', eventTypeTable, EventType.firstMeet),
      readDecimalText(o, 'created'),
      readString(o, 'content'),
      readString(o, 'avatar'),
      readString(o, 'name'),
      readDoubleOr(o, 'searchScore', 0),
      readIntOr(o, 'themeId', 1),
    );
  }

  /** A throw-away card for drawing the avatar. */
  get avatarProfile(): Profile {
    // Each read builds a new Profile, so changes made to it do not reach this moment.
    const p = new Profile(0);
    p.themeId = this.themeId;
    p.name = this.name;
    p.avatar = this.avatar;
    return p;
  }

  eventTypeImageName(): string {
    return imageNames[this.eventType];
  }
}
