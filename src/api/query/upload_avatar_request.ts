import type { JsonObject } from '../../data/models/json_reader';
import { Files } from '../../platform/files';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { UploadAvatarResponse } from '../response/upload_avatar_response';
import { ServicePath } from '../service_path';

/** Uploads an avatar picture, already compressed by the caller, as a multipart form. */
export class UploadAvatarRequest extends ApiQuery<UploadAvatarResponse> {
  constructor(
    readonly filePath: string,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
    this.isFormData = true;
  }

  get path(): string {
    return `${ServicePath.collectionResPrefix}/v1/uploadFile`;
  }

  /** Reading the file fails the request before anything is sent when the file is gone. */
  get params(): Promise<QueryParams> {
    return this.#params();
  }

  async #params(): Promise<QueryParams> {
    const name = this.filePath.slice(this.filePath.lastIndexOf('/') + 1);
    const bytes = await Files.store.readBytes(this.filePath);
    // A copy: a File takes only bytes over a plain ArrayBuffer.
    return { generateThumbnail: false, uploadType: 2, name, file: new File([new Uint8Array(bytes)], name) };
  }

  fromJson(json: JsonObject): UploadAvatarResponse {
    return UploadAvatarResponse.fromJson(json);
  }
}
