import { AreaGroup } from '../../data/models/area_group';
import { readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { readJsonTextList, writeJsonTextList } from './json_text_list';

export interface GetAllAreasResponseJson extends CommonResponseJson {
  /** JSON text of the list. */
  areas: string;
}

/** The area dictionary, in groups. */
export class GetAllAreasResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly areas: AreaGroup[],
  ) {
    super(code, message);
  }

  /** The list arrives as JSON text: null gives an empty list; text that is not a JSON array fails. */
  static _stringToList(o: Record<string, unknown>): AreaGroup[] {
    return readJsonTextList(o, 'areas', AreaGroup.fromJson);
  }

  static _listToString(list: readonly AreaGroup[]): string {
    return writeJsonTextList(list);
  }

  static override fromJson(json: unknown): GetAllAreasResponse {
    const o = readObject(json, 'GetAllAreasResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetAllAreasResponse(code, message, GetAllAreasResponse._stringToList(o));
  }

  override toJson(): GetAllAreasResponseJson {
    return { ...super.toJson(), areas: GetAllAreasResponse._listToString(this.areas) };
  }
}
