/*
 * Converts a paged reply in which the counts and the list lie beside code and message, so one
 * class does the work that other paged replies split between an envelope class and a data class.
 */
import { FriendRequestModel } from '../../data/models/friend_request_model';
import { readDecimalText, readInt, readList, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetFriendRequestResponseJson extends CommonResponseJson {
  total: number;
  pages: number;
  friendRequest: FriendRequestModel[];
}

/** One page of swap and collection messages, without a "data" object around it. */
export class GetFriendRequestResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    /** Decimal text on the wire. */
    readonly total: number,
    readonly pages: number,
    readonly friendRequest: FriendRequestModel[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetFriendRequestResponse {
    const o = readObject(json, 'GetFriendRequestResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The page fields come from the same `o` as the envelope. For example, a `total` of "37" with
    // `pages` 4 gives the numbers 37 and 4.
    return new GetFriendRequestResponse(
      code,
      message,
      readDecimalText(o, 'total'),
      readInt(o, 'pages'),
      readList(o, 'friendRequest', FriendRequestModel.fromJson),
    );
  }

  override toJson(): GetFriendRequestResponseJson {
    // The result is flat like the reply, but `total` is written as a number.
    return { ...super.toJson(), total: this.total, pages: this.pages, friendRequest: this.friendRequest };
  }
}
