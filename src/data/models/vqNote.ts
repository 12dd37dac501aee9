import { readObject, readString } from './json_reader';

export type VQNoteJson = { noteGuid: string; noteName: string };

/** A note of the host's note editor, linked to a memo. */
export class VQNote {
  static readonly typeName = 'VQNote';

  constructor(
    public noteGuid: string,
    public noteName: string,
  ) {}

  static fromJson(json: unknown): VQNote {
    const o = readObject(json, 'VQNote');
    return new VQNote(readString(o, 'noteGuid'), readString(o, 'noteName'));
  }

  /** Only inside a memo's JSON, whose text is a list entry's identity. */
  toJson(): VQNoteJson {
    return { noteGuid: this.noteGuid, noteName: this.noteName };
  }
}
