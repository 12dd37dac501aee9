/*
 * Turns the data object of a tags reply into ContactTag instances, with the type name passed along
 * for a refusal, and hands the same array back when written.
 */
import { ContactTag } from '../../data/models/contact_tag';
import { readList, readObject } from '../../data/models/json_reader';

export interface GetTagsResponseDataJson {
  tag: ContactTag[];
}

/** The user's own grouping tags. */
export class GetTagsResponseData {
  constructor(readonly tag: ContactTag[]) {}

  static fromJson(json: unknown): GetTagsResponseData {
    return new GetTagsResponseData(readList(readObject(json, 'GetTagsResponseData'), 'tag', ContactTag.fromJson));
  }

  toJson(): GetTagsResponseDataJson {
    return { tag: this.tag };
  }
}
