/*
 * Asks how one profile stands to another and decodes the reply into a RelationResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { RelationResponse } from '../response/get_relation_response';
import { ServicePath } from '../service_path';

/** How the user's card relates to another card. */
export class RelationRequest extends ApiQuery<RelationResponse> {
  /**
   * Both ids are plain numbers, so the compiler does not notice if they are swapped: the user's
   * own card comes first, the other card second.
   */
  constructor(
    readonly profileId: number,
    readonly targetProfileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getRelation`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, targetProfileId: this.targetProfileId });
  }

  fromJson(json: JsonObject): RelationResponse {
    return RelationResponse.fromJson(json);
  }
}
