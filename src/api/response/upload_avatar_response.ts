/*
 * Wraps the outcome of an avatar upload, leaving the file's own fields to UploadFileResult and
 * adding only the shared code and message around it.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { UploadFileResult } from './upload_file_result';

export interface UploadAvatarResponseJson extends CommonResponseJson {
  result: UploadFileResult;
}

/** The stored file of an avatar upload. */
export class UploadAvatarResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly result: UploadFileResult,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): UploadAvatarResponse {
    const o = readObject(json, 'UploadAvatarResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // An error inside the nested record keeps its path, as in result.thumbnail.size, which tells
    // which level of the reply was wrong.
    return new UploadAvatarResponse(code, message, readRecord(o, 'result', UploadFileResult.fromJson));
  }

  override toJson(): UploadAvatarResponseJson {
    return { ...super.toJson(), result: this.result };
  }
}
