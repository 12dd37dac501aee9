/*
 * Reads message-list entries from JSON, holds them for display and writes them back. The type
 * travels as text and is matched through a table built from the enum, so the enum's values are the
 * wire contract. Two keys have a fallback when reading: the theme and the type.
 */
import { readEnumLenient, readInt, readIntOr, readObject, readString, WireTable } from './json_reader';
import { joinTitleAndCompany } from './profile';

/** The kind of a message-list entry; the value is its wire text. */
export enum MessageType {
  /**
   * The names give the direction first: otherToMe entries come from the other person, meToOther
   * entries from the user.
   */
  otherToMeRequest = 'OTHER_TO_ME_REQUEST',
  meToOtherRequest = 'ME_TO_OTHER_REQUEST',
  meToOtherAgree = 'ME_TO_OTHER_AGREE',
  meToOtherReject = 'ME_TO_OTHER_REJECT',
  otherToMeAgree = 'OTHER_TO_ME_AGREE',
  otherToMeReject = 'OTHER_TO_ME_REJECT',
  otherToMeCollect = 'OTHER_TO_ME_COLLECT',
}

/**
 * Built from the enum itself, so a new member becomes readable without a second list to maintain.
 */
export const messageTypeTable = new WireTable<MessageType>('MessageType', MessageType);

export type FriendRequestModelJson = {
  profileId: number;
  avatar: string;
  name: string;
  company: string;
  title: string;
  time: string;
  themeId: number;
  source: number;
  messageType: MessageType;
};

/** One entry of the message list. */
export class FriendRequestModel {
  static readonly typeName = 'FriendRequestModel';

  constructor(
    /** The other person's card. */
    public profileId: number,
    public avatar: string,
    public name: string,
    public company: string,
    public title: string,
    /** A display text. */
    public time: string,
    public themeId: number,
    public source: number,
    /** Changed in place when the user answers a request. */
    public messageType: MessageType,
  ) {}

  static fromJson(json: unknown): FriendRequestModel {
    const o = readObject(json, 'FriendRequestModel');
    // An absent theme becomes 1. A missing or unknown message type becomes otherToMeCollect, so an
    // unfamiliar kind does not make the entry unreadable, but it then looks like a collect
    // message.
    return new FriendRequestModel(
      readInt(o, 'profileId'),
      readString(o, 'avatar'),
      readString(o, 'name'),
      readString(o, 'company'),
      readString(o, 'title'),
      readString(o, 'time'),
      readIntOr(o, 'themeId', 1),
      readInt(o, 'source'),
      readEnumLenient(o, 'messageType', messageTypeTable, MessageType.otherToMeCollect),
    );
  }

  toJson(): FriendRequestModelJson {
    // The enum member is already its wire text and needs no conversion. After a fallback the
    // substituted type is written, not the text originally received.
    return {
      profileId: this.profileId,
      avatar: this.avatar,
      name: this.name,
      company: this.company,
      title: this.title,
      time: this.time,
      themeId: this.themeId,
      source: this.source,
      messageType: this.messageType,
    };
  }

  get showTitleAndCompany(): string {
    return joinTitleAndCompany(this.title, this.company);
  }
}
