/*
 * Checks which picture sources count as paths of the module's own store and that reading goes
 * through the same check, using an in-memory store swapped in for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Files, MemoryFileStore } from '../platform/files';
import { localPicturePath, readLocalPicture } from './local_picture';

describe('local pictures', () => {
  let saved: typeof Files.store;
  beforeEach(async () => {
    saved = Files.store;
    const store = new MemoryFileStore();
    await store.createDirectory('/tmp/standin-photos', { recursive: true });
    await store.writeBytes('/tmp/standin-photos/p.png', new Uint8Array([1, 2, 3]));
    // This file exists outside the picture roots, so a refusal of it comes from the path check and
    // not from a missing file.
    await store.createDirectory('/other', { recursive: true });
    await store.writeBytes('/other/p.png', new Uint8Array([4]));
    Files.store = store;
  });
  afterEach(() => {
    Files.store = saved;
  });

  // Accepted paths come back normalised: doubled slashes and `.` steps are gone. `/tmp` alone has
  // one segment where two are required.
  it.each([
    ['a photo of the picker', '/tmp/standin-photos/p.png', '/tmp/standin-photos/p.png'],
    ['a file of the data directory', '/support/101/a.jpg', '/support/101/a.jpg'],
    ['a path with doubled slashes', '//tmp//standin-photos/./p.png', '/tmp/standin-photos/p.png'],
    ['a step out of the directory', '/tmp/../other/p.png', undefined],
    ['a directory outside the store', '/other/p.png', undefined],
    ['the directory itself', '/tmp', undefined],
    ['a relative path', 'tmp/p.png', undefined],
    ['a backslash', '/tmp\\p.png', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
  ])('%s', (_case, source, path) => {
    expect(localPicturePath(source)).toBe(path);
  });

  it('reads the bytes of a store file and nothing outside', async () => {
    const picture = await readLocalPicture('/tmp/standin-photos/p.png');
    expect(new Uint8Array(await (picture as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await readLocalPicture('/tmp/../other/p.png')).toBeUndefined();
    // The path passes the check here; the failed read is what gives undefined.
    expect(await readLocalPicture('/tmp/missing.png')).toBeUndefined();
  });
});
