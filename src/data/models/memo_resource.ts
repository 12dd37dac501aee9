/*
 * Models one file attached to a memo and sorts its MIME type into a small set of kinds. JSON
 * passes through `fromJson` into a record that holds `fileSize` as a number, and `toJson` turns
 * that number back into text. The kind and the two download addresses are not part of the JSON:
 * they are derived from `resourceType` and the stored hashes when read. Only the kind is cached;
 * the addresses are worked out again on each read.
 */
import { ServicePath } from '../../api/service_path';
import { JsonUtil } from '../../utils/json_util';
import { readDecimalText, readInt, readObject, readString, readStringOr } from './json_reader';

export enum FileType {
  image = 'image',
  video = 'video',
  pdf = 'pdf',
  word = 'word',
  ppt = 'ppt',
  excel = 'excel',
  other = 'other',
}

// Exact, case-sensitive MIME texts.
const documentTypes: ReadonlyMap<string, FileType> = new Map([
  ['application/pdf', FileType.pdf],
  ['application/msword', FileType.word],
  ['application/mspowerpoint', FileType.ppt],
  ['application/excel', FileType.excel],
  ['application/vnd.ms-word', FileType.word],
  ['application/vnd.ms-powerpoint', FileType.ppt],
  ['application/vnd.ms-excel', FileType.excel],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', FileType.word],
  ['application/vnd.openxmlformats-officedocument.presentationml.presentation', FileType.ppt],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', FileType.excel],
  ['application/vnd.apple.pages', FileType.word],
  ['application/vnd.apple.numbers', FileType.excel],
  ['application/vnd.apple.keynote', FileType.ppt],
  ['application/x-iwork-pages-sffpages', FileType.word],
  ['application/x-iwork-numbers-sffnumbers', FileType.excel],
  ['application/x-iwork-keynote-sffkey', FileType.ppt],
]);

/**
 * The two prefix tests run first and accept any subtype, so "image/png" gives `image` without a
 * table entry. Everything else needs an exact table match: "application/pdf" gives `pdf`, while
 * "application/pdf; charset=binary", "Image/png" and an empty text all give `other`.
 */
export function fileTypeOf(mimeType: string): FileType {
  if (mimeType.startsWith('image')) return FileType.image;
  if (mimeType.startsWith('video')) return FileType.video;
  return documentTypes.get(mimeType) ?? FileType.other;
}

export type MemoResourceJson = {
  guid: string;
  memoGuid: string;
  resourceOrder: number;
  resourceType: string;
  fileHash: string;
  thumbnailHash: string;
  fileName: string;
  fileSize: string;
};

/** One attachment of a memo. */
export class MemoResource {
  static readonly typeName = 'MemoResource';

  #fileType: FileType | undefined;

  constructor(
    public guid: string,
    /** `guid` of the memo. */
    public memoGuid: string,
    public resourceOrder: number,
    /** The MIME type of the file. */
    public resourceType: string,
    public fileHash: string,
    /** Empty = no thumbnail. */
    public thumbnailHash: string,
    public fileName: string,
    public fileSize: number,
  ) {}

  static fromJson(json: unknown): MemoResource {
    const o = readObject(json, 'MemoResource');
    // The arguments are positional and most are strings, so two swapped string keys would still
    // compile. `thumbnailHash` is the only key read with a fallback.
    return new MemoResource(
      readString(o, 'guid'),
      readString(o, 'memoGuid'),
      readInt(o, 'resourceOrder'),
      readString(o, 'resourceType'),
      readString(o, 'fileHash'),
      readStringOr(o, 'thumbnailHash', ''),
      readString(o, 'fileName'),
      readDecimalText(o, 'fileSize'),
    );
  }

  /** Only inside a memo's JSON, whose text is a list entry's identity. */
  toJson(): MemoResourceJson {
    return {
      guid: this.guid,
      memoGuid: this.memoGuid,
      resourceOrder: this.resourceOrder,
      resourceType: this.resourceType,
      fileHash: this.fileHash,
      thumbnailHash: this.thumbnailHash,
      fileName: this.fileName,
      fileSize: JsonUtil.intToString(this.fileSize),
    };
  }

  /** Worked out from `resourceType` on first read, then kept. */
  get fileType(): FileType {
    // `fileTypeOf` never returns undefined, so the lookup runs once per record. A `resourceType`
    // assigned after the first read no longer changes the result.
    return (this.#fileType ??= fileTypeOf(this.resourceType));
  }

  get fileUrl(): string {
    return ServicePath.getDownloadFileUrl(this.fileHash);
  }

  get thumbnailUrl(): string {
    // An empty hash gives an empty address, so callers can test the result instead of requesting a
    // file without a hash.
    return this.thumbnailHash === '' ? '' : ServicePath.getDownloadFileUrl(this.thumbnailHash);
  }
}
