/*
 * Pins down the path rules and the behaviour of the in-memory store, including the exact error
 * code of each refused operation. Each store test starts from a fresh `MemoryFileStore` holding
 * nothing but its root, so tests build the directories they need before writing into them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkStorePath, FileStoreError, joinPath, MemoryFileStore } from './files';

describe('checkStorePath', () => {
  // Leading, doubled and trailing slashes make no difference, and dots inside a longer name are
  // ordinary characters: only a segment that is exactly ".." is refused.
  it.each([
    ['/support/42/db', ['support', '42', 'db']],
    ['support//42/./db/', ['support', '42', 'db']],
    ['/', []],
    ['/a..b/..c', ['a..b', '..c']],
  ])('reads %j', (path, segments) => {
    expect(checkStorePath(path)).toEqual(segments);
  });

  it.each([
    ['a parent segment', '/support/../../etc'],
    ['a trailing parent segment', '/support/42/..'],
    ['a NUL', '/support/42\0/db'],
    ['a backslash', '/support\\42'],
  ])('refuses %s', (_case, path) => {
    // `checkStorePath` throws synchronously, so the call is wrapped for `expect` to catch it; the
    // store's methods reject instead.
    expect(() => checkStorePath(path)).toThrow(FileStoreError);
  });
});

describe('joinPath', () => {
  it.each([
    [['/support', '42'], '/support/42'],
    [['/support/', '/global'], '/support/global'],
    [['/support', '', 'db', 'Quillory.db'], '/support/db/Quillory.db'],
  ])('joins %j', (parts, path) => {
    // The default only satisfies the type, as each row has a first part.
    const [first = '', ...rest] = parts;
    expect(joinPath(first, ...rest)).toBe(path);
  });
});

describe('MemoryFileStore', () => {
  let store: MemoryFileStore;
  beforeEach(() => {
    store = new MemoryFileStore();
  });

  it('replaces a whole file and reads it back, counting UTF-8 bytes', async () => {
    await store.createDirectory('/support/global', { recursive: true });
    // The first text is longer than the second, so a write that failed to drop the old tail would
    // show up in the read and in the size.
    await store.writeText('/support/global/colorThemes', '一段很长的旧文本');
    await store.writeText('/support/global/colorThemes', '[主题]');
    expect(await store.readText('/support/global/colorThemes')).toBe('[主题]');
    // Two brackets of one byte and two characters of three bytes: 2 + 6 = 8, where the string's
    // length would be 4.
    expect(await store.size('/support/global/colorThemes')).toBe(8);
    expect(await store.list('/support')).toEqual(['global']);
    expect(await store.isDirectory('/support/global')).toBe(true);
    expect(await store.isDirectory('/support/global/colorThemes')).toBe(false);
  });

  it('keeps its own copy of written and read bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await store.writeBytes('/photo', bytes);
    // Changes the caller's array after the write, then the returned array after the read; a buffer
    // shared in either direction would let a 9 appear below.
    bytes[0] = 9;
    const read = await store.readBytes('/photo');
    read[1] = 9;
    expect([...(await store.readBytes('/photo'))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['reading a missing file', (s: MemoryFileStore) => s.readText('/none'), 'not-found'],
    ['the size of a directory', (s: MemoryFileStore) => s.size('/d'), 'not-a-file'],
    ['writing where the directory is missing', (s: MemoryFileStore) => s.writeText('/x/y/f', ''), 'not-found'],
    ['writing over a directory', (s: MemoryFileStore) => s.writeText('/d', ''), 'not-a-file'],
    ['a directory without its parent', (s: MemoryFileStore) => s.createDirectory('/x/y'), 'not-found'],
    [
      'a directory through a file',
      (s: MemoryFileStore) => s.createDirectory('/d/f/g', { recursive: true }),
      'not-a-directory',
    ],
    ['deleting a full directory', (s: MemoryFileStore) => s.delete('/d'), 'not-empty'],
    ['deleting a missing file', (s: MemoryFileStore) => s.delete('/none'), 'not-found'],
    ['a path stepping out', (s: MemoryFileStore) => s.readText('/d/../../f'), 'invalid-path'],
  ])('rejects %s', async (_case, operation, code) => {
    // Every row runs against the directory `/d` holding the one file `/d/f`, which is what makes
    // `/d` full and `/d/f/g` a path through a file.
    await store.createDirectory('/d');
    await store.writeText('/d/f', 'x');
    await expect(operation(store)).rejects.toMatchObject({ name: 'FileStoreError', code });
  });

  it('creates missing parents only when recursive, and leaves existing ones alone', async () => {
    await store.createDirectory('/a/b/c', { recursive: true });
    await store.writeText('/a/b/keep', 'k');
    await store.createDirectory('/a/b', { recursive: true });
    // Without `recursive` an existing directory is still no error.
    await store.createDirectory('/a/b');
    expect(await store.list('/a/b')).toEqual(['c', 'keep']);
  });

  it('deletes a directory with its contents only when recursive', async () => {
    await store.createDirectory('/a/b', { recursive: true });
    await store.writeText('/a/b/f', 'x');
    // `/ab` begins with the characters of `/a` but lies outside it, so a delete matching by bare
    // prefix would take it along.
    await store.writeText('/ab', 'sibling with a shared prefix');
    await store.delete('/a', { recursive: true });
    expect(await store.exists('/a/b/f')).toBe(false);
    expect(await store.exists('/a')).toBe(false);
    expect(await store.readText('/ab')).toBe('sibling with a shared prefix');
  });
});
