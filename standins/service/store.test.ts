// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { reference, seedData } from './seed';
import { startStandinService } from './server';
import { Store } from './store';
import { clientOf } from './test_client';

/**
 * Walks arrays and objects depth first, yielding the value under a key that is exactly "id" or
 * ends in "Id": themeId counts, guid does not. Strings, numbers and null end the recursion.
 */
function* ids(value: unknown): Generator {
  if (Array.isArray(value)) for (const v of value) yield* ids(v);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) {
      if (/(^id|Id)$/.test(key)) yield v;
      yield* ids(v);
    }
  }
}

describe('the seed', () => {
  it('is the same on every start', () => {
    expect(seedData()).toEqual(seedData());
  });

  it('uses safe integers for every id', () => {
    // Null is let through, but a string or a fraction under an id key fails, since isSafeInteger
    // converts nothing. Collecting the offenders makes a failing run print them.
    const bad = [...ids(seedData())].filter((id) => id !== null && !Number.isSafeInteger(id));
    expect(bad).toEqual([]);
  });

  it('gives the first user a few hundred entries filed under every letter, and some under none', () => {
    const holder = seedData().contacts.filter((c) => c.profileId === 101);
    // charAt(0) of an empty namePinyin is '', so that member of the set stands for contacts filed
    // under no letter.
    const letters = new Set(holder.map((c) => c.namePinyin.charAt(0).toUpperCase()));
    expect(holder.length).toBeGreaterThanOrEqual(300);
    expect(Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ').filter((l) => !letters.has(l))).toEqual([]);
    expect(letters.has('')).toBe(true);
    expect(holder.filter((c) => c.contactProfileId !== 0).length).toBeGreaterThan(50);
  });

  it('has colour themes and a region tree in the shapes the module reads', () => {
    // Every theme a seeded card names is in the list, each id once; 0 is the module's own default.
    const themeIds = reference.colorThemes.map((t) => t.themeId);
    const named = new Set(seedData().contacts.map((c) => c.themeId));
    expect(themeIds.length).toBeGreaterThan(1);
    expect(new Set(themeIds).size).toBe(themeIds.length);
    expect(themeIds).not.toContain(0);
    expect([...named].filter((id) => !themeIds.includes(id))).toEqual([]);
    for (const theme of reference.colorThemes) {
      // Taking themeId out leaves the colours alone, so the count of 12 and the pattern cover
      // every other key.
      const { themeId, ...colours } = theme;
      expect(Number.isSafeInteger(themeId)).toBe(true);
      expect(Object.keys(colours)).toHaveLength(12);
      for (const colour of Object.values(colours)) expect(colour).toMatch(/^0x[0-9A-F]{8}$/);
    }
    const provinces = reference.regionTree.districts as { name: string; districts: { districts: unknown[] }[] }[];
    expect(provinces.length).toBeGreaterThan(3);
    for (const p of provinces) {
      expect(typeof p.name).toBe('string');
      for (const city of p.districts) expect(Array.isArray(city.districts)).toBe(true);
    }
  });
});

describe('a store kept in a file', () => {
  const folders: string[] = [];
  const fileIn = () => {
    const folder = mkdtempSync(join(tmpdir(), 'standin-'));
    folders.push(folder);
    return join(folder, 'service.json');
  };
  afterEach(() => {
    // splice(0) returns the folders and empties the list in one step, so the next test does not
    // remove them again.
    for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
  });

  it('keeps changes across restarts until it is reset', async () => {
    const file = fileIn();
    const first = await startStandinService({ file });
    // call throws on an HTTP status other than 200 but ignores the reply's code; the lookup after
    // the restart is what proves the deletion.
    await clientOf(first).call('deleteContact', { contactId: 9003 });
    await first.close();

    const second = await startStandinService({ file });
    try {
      expect(second.store.contact(9003)).toBeUndefined();
      await clientOf(second).control('reset', {});
      // Opens the file afresh instead of asking second.store, to show that the reset reached the
      // disk and not just memory.
      expect(Store.open(file).contact(9003)).toBeDefined();
    } finally {
      await second.close();
    }
  });

  it('refuses a file that is not one of its own rather than overwriting it', () => {
    const file = fileIn();
    // This is valid JSON, so it gets past JSON.parse; its version is undefined rather than 1, and
    // open throws before writing anything.
    writeFileSync(file, '{"notes": "mine"}');
    expect(() => Store.open(file)).toThrow(/not a stand-in service file/);
  });
});
