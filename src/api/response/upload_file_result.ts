/*
 * Reads the description of a stored file, including an optional nested thumbnail, and writes the
 * same seven fields back with the thumbnail still an instance.
 */
import {
  readBool,
  readInt,
  readObject,
  readOptionalRecord,
  readString,
  readStringOr,
} from '../../data/models/json_reader';
import { Thumbnail } from './thumbnail';

export interface UploadFileResultJson {
  thumbnail: Thumbnail | null;
  filename: string;
  hasThumbnail: boolean;
  size: number;
  contentType: string;
  hash: string;
  avatarUrl: string;
}

/** The stored file of an upload. */
export class UploadFileResult {
  constructor(
    readonly thumbnail: Thumbnail | null,
    readonly filename: string,
    readonly hasThumbnail: boolean,
    /** Bytes. */
    readonly size: number,
    readonly contentType: string,
    /** The key of the stored file for downloads. */
    readonly hash: string,
    readonly avatarUrl: string,
  ) {}

  static fromJson(json: unknown): UploadFileResult {
    const o = readObject(json, 'UploadFileResult');
    // Two fields may be missing: the thumbnail becomes null and avatarUrl becomes an empty text.
    // The flag hasThumbnail is read on its own and not compared with the record, so code that
    // needs the thumbnail should test the record for null.
    return new UploadFileResult(
      readOptionalRecord(o, 'thumbnail', Thumbnail.fromJson),
      readString(o, 'filename'),
      readBool(o, 'hasThumbnail'),
      readInt(o, 'size'),
      readString(o, 'contentType'),
      readString(o, 'hash'),
      readStringOr(o, 'avatarUrl', ''),
    );
  }

  toJson(): UploadFileResultJson {
    return {
      thumbnail: this.thumbnail,
      filename: this.filename,
      hasThumbnail: this.hasThumbnail,
      size: this.size,
      contentType: this.contentType,
      hash: this.hash,
      avatarUrl: this.avatarUrl,
    };
  }
}
