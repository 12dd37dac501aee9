/*
 * Describes the addTag call: the constructor keeps the card id and the tag, `params` puts them in
 * the body, and `fromJson` turns the reply into an AddTagResponse.
 */
import type { ContactTag } from '../../data/models/contact_tag';
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { AddTagResponse } from '../response/add_tag_response';
import { ServicePath } from '../service_path';

/** Creates a custom grouping tag. */
export class AddTagRequest extends ApiQuery<AddTagResponse> {
  constructor(
    readonly profileId: number,
    readonly tag: ContactTag,
    cancelToken?: CancelToken,
  ) {
    super();
    // The token is a field of the base class, so it can be set only after super() has returned.
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}addTag`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, tag: this.tag });
  }

  fromJson(json: JsonObject): AddTagResponse {
    return AddTagResponse.fromJson(json);
  }
}
