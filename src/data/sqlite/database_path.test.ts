/*
 * Pins which data paths the two path functions accept, and that a pool name is one flat,
 * reversible encoding of the whole path.
 */
import { describe, expect, it } from 'vitest';
import { databaseFilePath, poolFileName } from './database_path';

describe('databaseFilePath', () => {
  it.each([
    ['u/42', 'u/42/db/Quillory.db'],
    ['u/42/', 'u/42/db/Quillory.db'],
    ['/data/用户/a..b', '/data/用户/a..b/db/Quillory.db'],
  ])('puts the file of %s at %s', (directory, path) => {
    expect(databaseFilePath(directory)).toBe(path);
  });

  it.each([[''], ['..'], ['u/../x'], ['u/..'], ['u\\..\\x'], ['u/4\u00002'], ['u/4\n2'], ['u/4\u007f2']])(
    'refuses %j',
    (directory) => {
      expect(() => databaseFilePath(directory)).toThrow();
    },
  );
});

describe('poolFileName', () => {
  it('keeps distinct paths apart in the flat namespace', () => {
    // The percent sign is encoded too, so "a%2Fb" becomes "a%252Fb" and cannot collide with "a/b",
    // which becomes "a%2Fb".
    const names = ['a/b/db/Quillory.db', 'a%2Fb/db/Quillory.db', 'a_b/db/Quillory.db'].map(poolFileName);
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^\/[^/]+$/);
  });

  it('never gives SQLite an address with options', () => {
    expect(poolFileName('file:x?vfs=memdb&mode=ro')).toBe('/file%3Ax%3Fvfs%3Dmemdb%26mode%3Dro');
  });

  it('refuses what the pool cannot hold or the store refuses', () => {
    // Each of these characters encodes to nine, so 60 give 540 plus the slash, above the limit of
    // 511.
    expect(() => poolFileName('字'.repeat(60))).toThrow(/too long/);
    expect(() => poolFileName('u/../db/Quillory.db')).toThrow();
  });
});
