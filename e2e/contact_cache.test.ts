/*
 * Two browser tests drive the contact cache through the contactCache handle on window. openCache
 * loads the page for a given data directory and waits for that handle; entries then go in through
 * replace or insertRawRows and come back through query. The two tests use different data paths, so
 * neither sees the other's rows.
 */
import { expect, test, type Page } from '@playwright/test';

// The cache page runs the real repository and worker on the browser's "opfs-sahpool" storage; its location's
// "userId" and "dataPath" stand in for the host's start-up settings.

type CachedEntry = { contact: { id: number; name: string }; contactProfile: { id: number; name: string } | null };
type CachePage = {
  replace(entries: unknown[]): Promise<void>;
  query(): Promise<CachedEntry[]>;
  insertRawRows(contactIds: number[], contactInfos: string[]): Promise<void>;
};

async function openCache(page: Page, dataPath: string): Promise<void> {
  await page.goto(`/bench/browser/contact_cache.html?userId=42&dataPath=${encodeURIComponent(dataPath)}`);
  // The page sets the handle from its own script, so a call made without this wait could find it
  // undefined.
  await page.waitForFunction(() => 'contactCache' in window);
}

function query(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(() => (window as unknown as { contactCache: CachePage }).contactCache.query());
}

test('cached contacts survive a reload, in the file of their data directory', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCache(page, 'u/42');
  const written = [
    { contact: { id: 5, name: '李雷' }, contactProfile: { id: 900, name: '李雷' } },
    { contact: { id: 6, name: '韩梅梅' }, contactProfile: null },
  ];
  await page.evaluate(
    (entries) => (window as unknown as { contactCache: CachePage }).contactCache.replace(entries),
    written,
  );

  await page.reload();
  await page.waitForFunction(() => 'contactCache' in window);
  const back = await query(page);
  expect(back.map((e) => [e.contact.id, e.contact.name, e.contactProfile?.id ?? null])).toEqual([
    [5, '李雷', 900],
    [6, '韩梅梅', null],
  ]);

  // Nothing has been written under u/43, so an empty answer shows that the path separates the
  // caches. Going back to u/42 then shows that its rows were neither moved nor cleared.
  await openCache(page, 'u/43');
  expect(await query(page)).toEqual([]);
  await openCache(page, 'u/42');
  expect((await query(page)).map((e) => e.contact.id)).toEqual([5, 6]);
  expect(errors).toEqual([]);
});

test('an unreadable 500th row of 1,200 leaves every other row readable, in order, until a replacement', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openCache(page, 'u/broken');
  const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
  // Row 500 gets JSON that breaks off after the id, so it cannot be parsed. It has to go in as raw
  // text, since replace takes entries as objects.
  const texts = ids.map((id) =>
    id === 500
      ? '{"contact":{"id":500'
      : JSON.stringify({ contact: { id: id, name: `联系人${id}` }, contactProfile: null }),
  );
  await page.evaluate(
    ([contactIds, contactInfos]) =>
      (window as unknown as { contactCache: CachePage }).contactCache.insertRawRows(contactIds, contactInfos),
    [ids, texts] as const,
  );

  const back = await query(page);
  expect(back.map((e) => e.contact.id)).toEqual(ids.filter((id) => id !== 500));
  // Ids 1 to 499 fill indexes 0 to 498 and id 501 follows at 499, so id 1000 stands at index 998.
  expect(back[998]?.contact.name).toBe('联系人1000');

  await page.evaluate(
    (entries) => (window as unknown as { contactCache: CachePage }).contactCache.replace(entries),
    [{ contact: { id: 7, name: '李雷' }, contactProfile: null }],
  );
  expect((await query(page)).map((e) => e.contact.id)).toEqual([7]);
  expect(errors).toEqual([]);
});
