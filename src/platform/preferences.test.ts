/*
 * Exercises the typed preferences over three stores: the built-in memory one, a recording one
 * whose raw entries a test can plant and inspect, and the page's localStorage. The tests hold that
 * a value reads back only as the type it was written with, that stored keys carry the prefix, and
 * that an unsuitable number is rejected before anything is stored.
 */
import { describe, expect, it } from 'vitest';
import { Preferences, type KeyValueStorage } from './preferences';

/**
 * Answers null for an absent key, as localStorage does; Preferences relies on that null to
 * recognise a key never written.
 */
class RecordingStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('Preferences', () => {
  it('keeps each value with its type', async () => {
    const prefs = Preferences.inMemory();
    await prefs.setInt('lastThemeUpdatedDate', 1_734_000_000_000);
    await prefs.setString('s', '中文');
    await prefs.setBool('b', false);
    expect(await prefs.getInt('lastThemeUpdatedDate')).toBe(1_734_000_000_000);
    expect(await prefs.getString('s')).toBe('中文');
    expect(await prefs.getBool('b')).toBe(false);
    await prefs.remove('b');
    expect(await prefs.getBool('b')).toBeUndefined();
  });

  it.each([
    ['an int read as a text', (p: Preferences) => p.getString('int')],
    ['a text read as an int', (p: Preferences) => p.getInt('text')],
    ['a bool read as an int', (p: Preferences) => p.getInt('bool')],
    ['a key never written', (p: Preferences) => p.getBool('none')],
    ['a foreign value under the prefix', (p: Preferences) => p.getString('foreign')],
  ])('answers undefined for %s', async (_case, read) => {
    const storage = new RecordingStorage();
    const prefs = new Preferences(storage, 'vq.');
    await prefs.setInt('int', 3);
    // Stored as JSON with its quotes, so it parses back to a text, while the int 3 above is stored
    // without them and parses to a number.
    await prefs.setString('text', '3');
    await prefs.setBool('bool', true);
    // Goes past setString, so the raw text fails in JSON.parse and the read has to turn that
    // failure into undefined.
    storage.items.set('vq.foreign', 'not json');
    expect(await read(prefs)).toBeUndefined();
  });

  it('writes under its prefix only', async () => {
    const storage = new RecordingStorage();
    storage.items.set('lastThemeUpdatedDate', 'left alone');
    const prefs = new Preferences(storage, 'vq.');
    await prefs.setInt('lastThemeUpdatedDate', 5);
    await prefs.remove('lastThemeUpdatedDate');
    expect([...storage.items]).toEqual([['lastThemeUpdatedDate', 'left alone']]);
  });

  it('refuses an int that is not a safe integer', async () => {
    const prefs = Preferences.inMemory();
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(TypeError);
    // A whole number, but one above Number.MAX_SAFE_INTEGER, where neighbouring integers can no
    // longer be told apart.
    await expect(prefs.setInt('k', 2 ** 53)).rejects.toThrow(TypeError);
    expect(await prefs.getInt('k')).toBeUndefined();
  });

  it('works over the page localStorage', async () => {
    const prefs = Preferences.local('vq.test.');
    await prefs.setBool('flag', true);
    expect(localStorage.getItem('vq.test.flag')).toBe('true');
    // A second object finds the value, so it lives in the storage and not in the first object.
    expect(await Preferences.local('vq.test.').getBool('flag')).toBe(true);
  });
});
