/*
 * Reads the job titles found by a search, building a ThreeLayerStruct from each list element after
 * the shared envelope has been taken from the same object.
 */
import { readList, readObject } from '../../data/models/json_reader';
import { ThreeLayerStruct } from '../../data/models/three_layer_struct';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface SearchJobTitleResponseJson extends CommonResponseJson {
  job: ThreeLayerStruct[];
}

/** Job titles matching a keyword, each with its two parent levels. */
export class SearchJobTitleResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly job: ThreeLayerStruct[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): SearchJobTitleResponse {
    const o = readObject(json, 'SearchJobTitleResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // No branch looks at the code first, so a failure reply has to bring its job list too, if only
    // an empty one.
    return new SearchJobTitleResponse(code, message, readList(o, 'job', ThreeLayerStruct.fromJson));
  }

  override toJson(): SearchJobTitleResponseJson {
    return { ...super.toJson(), job: this.job };
  }
}
