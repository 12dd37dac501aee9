import { readInt, readObject, readString } from '../../data/models/json_reader';

export interface ThumbnailJson {
  filename: string;
  size: string;
  width: number;
  height: number;
  hash: string;
}

/** The thumbnail the service made of an uploaded picture. */
export class Thumbnail {
  constructor(
    readonly filename: string,
    /** A text on the wire, unlike the size of the file itself. */
    readonly size: string,
    readonly width: number,
    readonly height: number,
    readonly hash: string,
  ) {}

  static fromJson(json: unknown): Thumbnail {
    const o = readObject(json, 'Thumbnail');
    return new Thumbnail(
      readString(o, 'filename'),
      readString(o, 'size'),
      readInt(o, 'width'),
      readInt(o, 'height'),
      readString(o, 'hash'),
    );
  }

  toJson(): ThumbnailJson {
    return { filename: this.filename, size: this.size, width: this.width, height: this.height, hash: this.hash };
  }
}
