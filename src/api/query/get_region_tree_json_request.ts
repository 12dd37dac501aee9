import { readString, type JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { ServicePath } from '../service_path';

/** The province/city/district tree as JSON text, which the region cache decodes and stores. */
export class GetRegionTreeJsonRequest extends ApiQuery<string> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getRegionTreeJson`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  /** Only the payload key is read, whatever the code: a reply without it fails the request. */
  fromJson(json: JsonObject): string {
    return readString(json, 'regionTreeJson');
  }
}
