/*
 * Exercises ImageUtil's compression loop against an in-memory file store and a compressor whose
 * output sizes each test plans in advance, so no real encoding takes place. A test stores a source
 * picture and then runs one compression, which yields the answer, the recorded passes and whatever
 * copies remain in the temporary directory. Error log lines are captured too, because a failed
 * compression answers undefined instead of throwing and only the log tells the causes apart. The
 * store and the captured lines are shared module variables, renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Files, MemoryFileStore } from '../platform/files';
import { App } from './app';
import { CompressFormat, ImageUtil, type ImageCompressor } from './compress_image';

const MB = 1_000_000;
/**
 * Must equal ImageUtil's default maxSize, since no test passes a maxSize of its own.
 */
const limit = 10_485_760;
/**
 * The third group must start with 1 (the UUID version) and the fourth with 8, 9, a or b (the
 * variant). The end is left open so that tests can append the expected extension.
 */
const uuidV1Name = /^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

interface Pass {
  readonly source: string;
  readonly target: string;
  readonly format: CompressFormat;
  readonly quality: number;
}

/** Writes a file of the next planned size per pass; a planned function may throw or answer nothing. */
class FakeCompressor implements ImageCompressor {
  readonly passes: Pass[] = [];

  constructor(private readonly sizes: (number | (() => undefined))[]) {}

  async compressAndGetFile(source: string, target: string, format: CompressFormat, quality: number) {
    // Recorded before the plan is consulted, so a pass that throws or answers nothing still
    // counts.
    this.passes.push({ source, target, format, quality });
    const planned = this.sizes.shift();
    // An unplanned extra pass is caught and logged by compressImage, so it shows up as one
    // recorded pass too many and a different error line, not as a rejected promise.
    if (planned === undefined) throw new Error('no pass planned');
    if (typeof planned === 'function') return planned();
    await Files.store.writeBytes(target, new Uint8Array(planned));
    return target;
  }
}

let store: MemoryFileStore;
let errors: string[];

beforeEach(() => {
  store = new MemoryFileStore();
  // compressImage looks up Files.store when it is called, so replacing it here is enough to
  // redirect its file access.
  Files.store = store;
  errors = [];
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errors.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
});

async function picture(path: string, size: number): Promise<void> {
  // A file directly under the root leaves an empty parent, for which "/" is used.
  await store.createDirectory(path.slice(0, path.lastIndexOf('/')) || '/', { recursive: true });
  await store.writeBytes(path, new Uint8Array(size));
}

async function compress(
  path: string,
  sizes: (number | (() => undefined))[],
  options: { minQuality?: number } = {},
): Promise<{ result: string | undefined; passes: Pass[]; left: string[] }> {
  const compressor = new FakeCompressor(sizes);
  const result = await new ImageUtil({ compressor, ...options }).compressImage(path);
  // Deletions are not awaited by the compression.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A call refused before its first pass has not created the temporary directory, so a missing
  // directory counts as no copies left.
  const left = (await store.exists('/tmp')) ? (await store.list('/tmp')).map((name) => `/tmp/${name}`) : [];
  return { result, passes: compressor.passes, left };
}

describe('ImageUtil.resolveFormat', () => {
  // Only the ending with its point decides: "/p/x.jpg.txt" ends in ".txt" and "/p/jpg" has no
  // point, so both are refused.
  it.each<[string, CompressFormat | undefined]>([
    ['/p/x.JPG', CompressFormat.jpeg],
    ['/p/x.jpeg', CompressFormat.jpeg],
    ['/p/x.Png', CompressFormat.png],
    ['/p/x.HEIC', CompressFormat.heic],
    ['/p/x.webp', CompressFormat.webp],
    ['/p/x.gif', undefined],
    ['/p/x.jpg.txt', undefined],
    ['/p/jpg', undefined],
  ])('%s → %s', (path, format) => {
    expect(ImageUtil.resolveFormat(path)).toBe(format);
  });
});

describe('ImageUtil.compressImage', () => {
  it('compresses a small picture once at 99 into a UUID-named copy with the same extension', async () => {
    await picture('/photos/x.JPG', 3 * MB);
    const { result, passes, left } = await compress('/photos/x.JPG', [2 * MB]);
    expect(passes).toEqual([{ source: '/photos/x.JPG', target: result, format: CompressFormat.jpeg, quality: 99 }]);
    expect(result).toMatch(new RegExp(`${uuidV1Name.source}\\.JPG$`));
    expect(left).toEqual([result]);
    expect(await store.size('/photos/x.JPG')).toBe(3 * MB);
  });

  it('compresses a picture of exactly the limit once', async () => {
    await picture('/photos/x.png', limit);
    // The size check is inclusive: 10,485,760 bytes fits and no pass at 97 follows.
    const { result, passes } = await compress('/photos/x.png', [limit]);
    expect(passes.map((p) => p.quality)).toEqual([99]);
    expect(result).toBeDefined();
  });

  it('re-compresses each pass’s output at 2 less until it fits, and keeps only the answer', async () => {
    await picture('/photos/x.png', 12 * MB);
    // 11 MB is above the limit but smaller than the 12 MB source, so that copy becomes the input
    // of a pass at 97. The 9 MB result fits, and the first copy is deleted once the smaller one
    // replaces it.
    const { result, passes, left } = await compress('/photos/x.png', [11 * MB, 9 * MB]);
    expect(passes.map((p) => [p.source, p.quality])).toEqual([
      ['/photos/x.png', 99],
      [passes[0]?.target, 97],
    ]);
    expect(passes.every((p) => p.format === CompressFormat.png)).toBe(true);
    expect(result).toBe(passes[1]?.target);
    expect(left).toEqual([result]);
    expect(await store.size(result ?? '')).toBe(9 * MB);
    expect(await store.exists('/photos/x.png')).toBe(true);
  });

  // Each row ends the loop without a fitting copy. At a floor of 95, the sizes 11.5, 11 and 10.8
  // MB keep shrinking, but after the pass at 95 the next would be 93, so it stops. In the last row
  // the output exceeds its 9 MB input, which ends the loop at once; the source itself is not
  // offered as the answer, although it would fit.
  it.each<[string, number, number[], { minQuality?: number }, number[]]>([
    ['a pass stops shrinking the picture', 12 * MB, [11 * MB, 11 * MB], {}, [99, 97]],
    ['the first pass makes it larger', 12 * MB, [13 * MB], {}, [99]],
    ['the quality reaches its floor', 12 * MB, [11.5 * MB, 11 * MB, 10.8 * MB], { minQuality: 95 }, [99, 97, 95]],
    ['a small picture comes out above the limit', 9 * MB, [limit + 1], {}, [99]],
  ])('reports failure and leaves no copy when %s', async (_case, source, sizes, options, qualities) => {
    await picture('/photos/x.jpg', source);
    const { result, passes, left } = await compress('/photos/x.jpg', sizes, options);
    expect(result).toBeUndefined();
    expect(passes.map((p) => p.quality)).toEqual(qualities);
    expect(errors).toEqual([expect.stringMatching(/^compressImage result too large: \d+$/)]);
    // The smallest copy is kept until the loop ends and deleted only when the call finishes
    // without an answer.
    expect(left).toEqual([]);
    expect(await store.size('/photos/x.jpg')).toBe(source);
  });

  it('refuses a GIF without compressing', async () => {
    // The file has to exist, because its size is read before its format is checked; otherwise the
    // log would show a read error instead.
    await picture('/photos/x.gif', MB);
    const { result, passes } = await compress('/photos/x.gif', [MB]);
    expect(result).toBeUndefined();
    expect(passes).toEqual([]);
    expect(errors).toEqual(['compressImage resolveFormat null']);
  });

  it('answers nothing for a missing file', async () => {
    const { result, passes } = await compress('/photos/missing.jpg', [MB]);
    expect(result).toBeUndefined();
    expect(passes).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^compressImage error: .*not-found/)]);
  });

  // The first pass leaves an 11 MB copy that is the smallest so far. Whether the second pass
  // answers undefined or throws, the call's final step must delete that copy.
  it.each<[string, (number | (() => undefined))[], string | RegExp]>([
    ['answers nothing', [11 * MB, () => undefined], 'compressImage compress result null'],
    [
      'throws',
      [
        11 * MB,
        () => {
          throw new Error('quality refused');
        },
      ],
      /^compressImage error: Error: quality refused$/,
    ],
  ])('drops the intermediate copy when the compressor %s on a later pass', async (_case, sizes, line) => {
    await picture('/photos/x.webp', 12 * MB);
    const { result, passes, left } = await compress('/photos/x.webp', sizes);
    expect(result).toBeUndefined();
    expect(passes).toHaveLength(2);
    expect(errors).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]);
    expect(left).toEqual([]);
  });

  it('takes the extension from the last path segment only', async () => {
    await picture('/album.v2/x.jpeg', MB);
    const { result } = await compress('/album.v2/x.jpeg', [MB]);
    expect(result).toMatch(new RegExp(`${uuidV1Name.source}\\.jpeg$`));
  });

  it('names every copy afresh', async () => {
    await picture('/photos/x.png', 12 * MB);
    // Both 11 MB and 10.7 MB are above the limit, so three passes run. Distinct targets matter
    // because each pass reads the previous copy while writing its own.
    const { passes } = await compress('/photos/x.png', [11 * MB, 10.7 * MB, 9 * MB]);
    expect(new Set(passes.map((p) => p.target)).size).toBe(3);
  });
});
