/*
 * Converts a reply whose list travels as a string of JSON inside the JSON object, so reading
 * decodes that string into model objects and writing encodes them into a string again.
 */
import { CooperationNeed } from '../../data/models/cooperation_need';
import { readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { readJsonTextList, writeJsonTextList } from './json_text_list';

export interface GetCooperationNeedsResponseJson extends CommonResponseJson {
  /** JSON text of the list. */
  needs: string;
}

/** The cooperation needs. */
export class GetCooperationNeedsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly needs: CooperationNeed[],
  ) {
    super(code, message);
  }

  /** The list arrives as JSON text: null gives an empty list; text that is not a JSON array fails. */
  static _stringToList(o: Record<string, unknown>): CooperationNeed[] {
    // A null and the text "[]" both end as an empty array, so a caller cannot tell them apart
    // afterwards.
    return readJsonTextList(o, 'needs', CooperationNeed.fromJson);
  }

  static _listToString(list: readonly CooperationNeed[]): string {
    return writeJsonTextList(list);
  }

  static override fromJson(json: unknown): GetCooperationNeedsResponse {
    const o = readObject(json, 'GetCooperationNeedsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The helper gets the whole object and not the text, because it looks up the "needs" key
    // itself.
    return new GetCooperationNeedsResponse(code, message, GetCooperationNeedsResponse._stringToList(o));
  }

  override toJson(): GetCooperationNeedsResponseJson {
    // The encoding step is needed because the JSON shape declares `needs` as a string, while the
    // field holds an array.
    return { ...super.toJson(), needs: GetCooperationNeedsResponse._listToString(this.needs) };
  }
}
