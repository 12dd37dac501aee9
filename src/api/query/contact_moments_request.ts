/*
 * Describes the getMomentsOfContact call, which sends a card id with a page position and leaves
 * the parsing to the reader used for the home moments.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { PagingModel } from '../../data/models/paging';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import type { HomeMomentResponse } from '../response/home_moment_response';
import { ServicePath } from '../service_path';
import { readMomentReply } from './home_moments_request';

/** One page of the moments of one contact's card. */
export class ContactMomentsRequest extends ApiQuery<HomeMomentResponse | undefined> {
  constructor(
    readonly contactProfileId: number,
    readonly pageable: PagingModel,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getMomentsOfContact`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ contactProfileId: this.contactProfileId, pageable: this.pageable });
  }

  fromJson(json: JsonObject): HomeMomentResponse | undefined {
    // Sharing this reader means a change to it affects both moment lists. The result can be
    // undefined, so a caller has to check it before using the page.
    return readMomentReply(json);
  }
}
