/*
 * Describes the deleteTag call, which sends a tag and reads back the bare envelope.
 */
import type { ContactTag } from '../../data/models/contact_tag';
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Deletes a custom grouping tag. */
export class DeleteTagRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly tag: ContactTag,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}deleteTag`;
  }

  get params(): Promise<QueryParams> {
    // The body carries the whole tag object and not just an id, so the caller needs the full
    // ContactTag at hand; no card id is sent beside it.
    return Promise.resolve({ tag: this.tag });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
