/*
 * Converts a reply holding the common envelope and a plain JSON array of tags, which is read item
 * by item through `ContactTag.fromJson`.
 */
import { ContactTag } from '../../data/models/contact_tag';
import { readList, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetDefaultTagsResponseJson extends CommonResponseJson {
  tag: ContactTag[];
}

/** The tags that the service offers to everyone. */
export class GetDefaultTagsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly tag: ContactTag[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetDefaultTagsResponse {
    const o = readObject(json, 'GetDefaultTagsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The key is the singular "tag" although it holds a list; the string has to match the wire
    // name, so renaming the field alone must not change it.
    return new GetDefaultTagsResponse(code, message, readList(o, 'tag', ContactTag.fromJson));
  }

  override toJson(): GetDefaultTagsResponseJson {
    return { ...super.toJson(), tag: this.tag };
  }
}
