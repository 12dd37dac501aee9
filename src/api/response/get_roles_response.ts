import { Role } from '../../data/models/role';
import { readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { readJsonTextList, writeJsonTextList } from './json_text_list';

export interface GetRolesResponseJson extends CommonResponseJson {
  /** JSON text of the list. */
  roles: string;
}

/** The identity roles. */
export class GetRolesResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly roles: Role[],
  ) {
    super(code, message);
  }

  /** The list arrives as JSON text: null gives an empty list; text that is not a JSON array fails. */
  static _stringToList(o: Record<string, unknown>): Role[] {
    return readJsonTextList(o, 'roles', Role.fromJson);
  }

  static _listToString(list: readonly Role[]): string {
    return writeJsonTextList(list);
  }

  static override fromJson(json: unknown): GetRolesResponse {
    const o = readObject(json, 'GetRolesResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetRolesResponse(code, message, GetRolesResponse._stringToList(o));
  }

  override toJson(): GetRolesResponseJson {
    return { ...super.toJson(), roles: GetRolesResponse._listToString(this.roles) };
  }
}
