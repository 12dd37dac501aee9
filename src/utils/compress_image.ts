import { Directories, Files, joinPath, type FileStore } from '../platform/files';
import { App } from './app';
import { UuidV1Generator } from './uuid_v1';

/** The encodings a compressed copy can take; the copy keeps its source's format. */
export enum CompressFormat {
  jpeg = 'jpeg',
  png = 'png',
  heic = 'heic',
  webp = 'webp',
}

const mimeTypes: Readonly<Record<CompressFormat, string>> = {
  [CompressFormat.jpeg]: 'image/jpeg',
  [CompressFormat.png]: 'image/png',
  [CompressFormat.heic]: 'image/heic',
  [CompressFormat.webp]: 'image/webp',
};

/** The platform's image compressor. */
export interface ImageCompressor {
  /**
   * Writes `source` into the new file `target` in `format` at `quality` (0 to 100); the file written, or undefined
   * when nothing came out. Throws when the picture cannot be read or the format cannot be written here.
   */
  compressAndGetFile(
    source: string,
    target: string,
    format: CompressFormat,
    quality: number,
  ): Promise<string | undefined>;
}

/** Decodes with the browser's image decoder and encodes through a canvas. Only the format and quality are set. */
export class CanvasImageCompressor implements ImageCompressor {
  static readonly typeName = 'CanvasImageCompressor';

  constructor(private readonly files: () => FileStore = () => Files.store) {}

  async compressAndGetFile(
    source: string,
    target: string,
    format: CompressFormat,
    quality: number,
  ): Promise<string | undefined> {
    const files = this.files();
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(await files.readBytes(source))]));
    let blob: Blob | null;
    try {
      blob = await encode(bitmap, mimeTypes[format], quality / 100);
    } finally {
      bitmap.close();
    }
    if (blob === null) return undefined;
    // A canvas asked for a type it cannot write hands back PNG instead of failing.
    if (blob.type !== mimeTypes[format]) throw new Error(`this browser cannot encode ${mimeTypes[format]}`);
    await files.writeBytes(target, new Uint8Array(await blob.arrayBuffer()));
    return target;
  }
}

async function encode(bitmap: ImageBitmap, type: string, quality: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type, quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  return new Promise((resolve) => {
    canvas.toBlob(resolve, type, quality);
  });
}

/** ".JPG" of "/a.b/photo.JPG": the last segment's ending with its point and case; '' without one. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const point = name.lastIndexOf('.');
  return point < 0 ? '' : name.slice(point);
}

const defaultUuids = new UuidV1Generator();

export interface ImageUtilOptions {
  /** The quality of the first pass. */
  readonly quality?: number;
  /** The largest copy the caller accepts, in bytes. */
  readonly maxSize?: number;
  /** No pass goes below this quality: further passes only ruin the picture. */
  readonly minQuality?: number;
  readonly compressor?: ImageCompressor;
  /** Names the copies; version-1 UUIDs unless given. */
  readonly newName?: () => string;
}

/** Makes an upload copy of a picture in the temporary directory, within a size limit. No state beyond one call. */
export class ImageUtil {
  static readonly typeName = 'ImageUtil';
  readonly quality: number;
  readonly maxSize: number;
  readonly minQuality: number;
  readonly #compressor: ImageCompressor;
  readonly #newName: () => string;

  constructor({
    quality = 99,
    maxSize = 10_485_760,
    minQuality = 50,
    compressor = new CanvasImageCompressor(),
    newName = () => defaultUuids.next(),
  }: ImageUtilOptions = {}) {
    this.quality = quality;
    this.maxSize = maxSize;
    this.minQuality = minQuality;
    this.#compressor = compressor;
    this.#newName = newName;
  }

  /** The output format by the path's ending, case-insensitive; undefined refuses the path. */
  static resolveFormat(path: string): CompressFormat | undefined {
    const lower = path.toLowerCase();
    if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return CompressFormat.jpeg;
    if (lower.endsWith('.png')) return CompressFormat.png;
    if (lower.endsWith('.heic')) return CompressFormat.heic;
    if (lower.endsWith('.webp')) return CompressFormat.webp;
    return undefined;
  }

  /**
   * The path of a compressed copy within `maxSize`, or undefined when there is none; never throws. Each pass
   * re-compresses the smallest copy so far at a quality 2 lower, until a copy fits, a pass stops shrinking the
   * picture or the quality would fall below `minQuality`. Only the answered copy stays; the source is never touched.
   */
  async compressImage(path: string): Promise<string | undefined> {
    const files = Files.store;
    // The source is never one of ours to delete, even if a compressor hands its path back.
    const discard = (copy: string | undefined): void => {
      if (copy === undefined || copy === path) return;
      files.delete(copy).catch((e: unknown) => {
        App.log.debug(`compressImage delete error: ${String(e)}`);
      });
    };
    let smallest: { readonly path: string; readonly size: number } | undefined;
    let answered = false;
    try {
      const extension = extensionOf(path);
      const sourceSize = await files.size(path);
      App.log.debug(`compressImage source image File length: ${sourceSize}`);
      const format = ImageUtil.resolveFormat(path);
      if (format === undefined) {
        void App.log.error('compressImage resolveFormat null');
        return undefined;
      }
      await files.createDirectory(Directories.temporary, { recursive: true });

      let input = path;
      let inputSize = sourceSize;
      let quality = this.quality;
      for (;;) {
        const target = joinPath(Directories.temporary, `${this.#newName()}${extension}`);
        const result = await this.#compressor.compressAndGetFile(input, target, format, quality);
        if (result === undefined) {
          void App.log.error('compressImage compress result null');
          return undefined;
        }
        const size = await files.size(result).catch((e: unknown) => {
          discard(result);
          throw e;
        });
        App.log.debug(`compressImage newFileSize: ${size}`);
        if (smallest === undefined || size < smallest.size) {
          discard(smallest?.path);
          smallest = { path: result, size };
        } else {
          discard(result);
        }
        if (smallest.size <= this.maxSize || size >= inputSize || quality - 2 < this.minQuality) break;
        input = result;
        inputSize = size;
        quality -= 2;
      }
      if (smallest.size > this.maxSize) {
        void App.log.error(`compressImage result too large: ${smallest.size}`);
        return undefined;
      }
      App.log.debug(`compressImage result path: ${smallest.path}`);
      answered = true;
      return smallest.path;
    } catch (e) {
      void App.log.error(`compressImage error: ${String(e)}`);
      return undefined;
    } finally {
      if (!answered) discard(smallest?.path);
    }
  }
}
