/*
 * Looks up one contact by the id fixed at construction, then logs the JSON reply and decodes it
 * into a GetContactsDetailResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply } from '../reply_log';
import { GetContactsDetailResponse } from '../response/get_contacts_details_response';
import { ServicePath } from '../service_path';

/** One card-holder entry in full. */
export class BusinessContactsCardDetailsRequest extends ApiQuery<GetContactsDetailResponse> {
  constructor(
    readonly contactId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getContactDetail`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ contactId: this.contactId });
  }

  fromJson(json: JsonObject): GetContactsDetailResponse {
    // Runs before decoding, so a reply that GetContactsDetailResponse.fromJson rejects with an
    // error has already been passed to the logger.
    debugReply(json);
    return GetContactsDetailResponse.fromJson(json);
  }
}
