import { readEnumStrict, readInt, readObject, WireTable } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

/** How the user relates to a card; the value is its wire text. */
export enum EnumRelation {
  relationDefault = 'RELATION_DEFAULT',
  friend = 'FRIEND',
  notFriend = 'STRANGER',
  collected = 'COLLECTED',
}

/** `textOf` gives the log form "EnumRelation.friend". */
export const enumRelationTable = new WireTable<EnumRelation>('EnumRelation', EnumRelation);

export interface RelationResponseJson extends CommonResponseJson {
  relation: EnumRelation;
  contactId: number;
}

/** The relation between the user's current card and another card, and the card-holder entry behind it. */
export class RelationResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly relation: EnumRelation,
    /** The card-holder entry of the other card; 0 when there is none. */
    readonly contactId: number,
  ) {
    super(code, message);
  }

  /** "relation" must be present; a text outside the table reads as `relationDefault`. */
  static override fromJson(json: unknown): RelationResponse {
    const o = readObject(json, 'RelationResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new RelationResponse(
      code,
      message,
      readEnumStrict(o, 'relation', enumRelationTable, EnumRelation.relationDefault),
      readInt(o, 'contactId'),
    );
  }

  override toJson(): RelationResponseJson {
    return { ...super.toJson(), relation: this.relation, contactId: this.contactId };
  }
}
