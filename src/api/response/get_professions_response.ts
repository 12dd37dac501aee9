import { ProfessionGroup } from '../../data/models/profession_group';
import { readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { readJsonTextList, writeJsonTextList } from './json_text_list';

export interface GetProfessionsResponseJson extends CommonResponseJson {
  /** JSON text of the list. */
  professions: string;
}

/** The industry dictionary, in groups. */
export class GetProfessionsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly professions: ProfessionGroup[],
  ) {
    super(code, message);
  }

  /** The list arrives as JSON text: null gives an empty list; text that is not a JSON array fails. */
  static _stringToList(o: Record<string, unknown>): ProfessionGroup[] {
    return readJsonTextList(o, 'professions', ProfessionGroup.fromJson);
  }

  static _listToString(list: readonly ProfessionGroup[]): string {
    return writeJsonTextList(list);
  }

  static override fromJson(json: unknown): GetProfessionsResponse {
    const o = readObject(json, 'GetProfessionsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetProfessionsResponse(code, message, GetProfessionsResponse._stringToList(o));
  }

  override toJson(): GetProfessionsResponseJson {
    return { ...super.toJson(), professions: GetProfessionsResponse._listToString(this.professions) };
  }
}
