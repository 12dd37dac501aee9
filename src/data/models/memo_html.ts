import { readListOr, readObject, readString, readStringOr } from './json_reader';
import { MemoContact, type MemoContactJson } from './memo_contact';
import { MemoResource, type MemoResourceJson } from './memo_resource';
import { VQNote, type VQNoteJson } from './vqNote';

export type MemoHtmlJson = {
  guid: string;
  contactInfo: MemoContactJson[];
  createTime: string;
  updateTime: string;
  content: string;
  location: string;
  vqNote: VQNoteJson[];
  resource: MemoResourceJson[];
};

/** One memo: a record of communication about one or more contacts. */
export class MemoHtml {
  static readonly typeName = 'MemoHtml';

  constructor(
    public guid: string,
    public contactInfo: MemoContact[] = [],
    /** A display text. */
    public createTime = '',
    /** A display text; screens fall back to `createTime` when it is empty. */
    public updateTime = '',
    /** The body as HTML, from the service: sanitise before rendering. */
    public content = '',
    public location = '',
    public vqNote: VQNote[] = [],
    public resource: MemoResource[] = [],
  ) {}

  static fromJson(json: unknown): MemoHtml {
    const o = readObject(json, 'MemoHtml');
    return new MemoHtml(
      readString(o, 'guid'),
      readListOr(o, 'contactInfo', MemoContact.fromJson),
      readStringOr(o, 'createTime', ''),
      readStringOr(o, 'updateTime', ''),
      readStringOr(o, 'content', ''),
      readStringOr(o, 'location', ''),
      readListOr(o, 'vqNote', VQNote.fromJson),
      readListOr(o, 'resource', MemoResource.fromJson),
    );
  }

  toJson(): MemoHtmlJson {
    return {
      guid: this.guid,
      contactInfo: this.contactInfo.map((c) => c.toJson()),
      createTime: this.createTime,
      updateTime: this.updateTime,
      content: this.content,
      location: this.location,
      vqNote: this.vqNote.map((n) => n.toJson()),
      resource: this.resource.map((r) => r.toJson()),
    };
  }
}
