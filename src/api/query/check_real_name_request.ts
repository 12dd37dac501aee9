import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, HttpMethod, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CheckRealNameResponse } from '../response/check_real_name_response';
import { ServicePath } from '../service_path';

/** Whether a card's owner has a real-name identity; the one GET of the service. */
export class CheckRealNameRequest extends ApiQuery<CheckRealNameResponse> {
  constructor(
    /** The user's current card, or the linked card of a contact. */
    readonly profileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  override get method(): HttpMethod {
    return HttpMethod.get;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}checkRealNameIdentity`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId });
  }

  fromJson(json: JsonObject): CheckRealNameResponse {
    return CheckRealNameResponse.fromJson(json);
  }
}
