import { joinPath } from '../../platform/files';

// The user data directory comes from the host's location: an opaque path of the module's own store.

// The pool keeps a file's name in a 512-byte header, ending in a NUL.
const maxPoolNameLength = 511;

/** The database file of a user data directory, refusing paths that climb out of it or carry control characters. */
export function databaseFilePath(userDataPath: string): string {
  checkDatabasePath(userDataPath);
  return joinPath(userDataPath, 'db', 'Quillory.db');
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function checkDatabasePath(path: string): void {
  if (path === '') throw new Error('empty data path');
  if (hasControlCharacter(path)) throw new Error('data path with a control character');
  if (path.split(/[/\\]/).includes('..')) throw new Error('data path with ".."');
}

/**
 * The browser's file pool has one flat namespace. Encoding the whole path keeps distinct paths distinct, and the
 * leading slash keeps SQLite from reading the name as a "file:" address with options of its own.
 */
export function poolFileName(path: string): string {
  checkDatabasePath(path);
  const name = `/${encodeURIComponent(path)}`;
  if (name.length > maxPoolNameLength) throw new Error('data path too long');
  return name;
}
