import { expect, test, type Page } from '@playwright/test';
import type { CardHolderBenchApi } from '../bench/browser/card_holder_api';

// The card holder over a cache of 10,000 entries in the real worker, on the bench's page (no service: its count
// request finds no host). The CPU is slowed 4× so the cache is still arriving while the first screen shows.

type HolderWindow = { cardHolderBench: CardHolderBenchApi };

test.use({ viewport: { width: 390, height: 844 } });

async function openHolder(page: Page): Promise<void> {
  await page.goto('/bench/browser/card_holder.html?user=31');
  await page.waitForFunction(() => 'cardHolderBench' in window);
}

test('10,000 cached entries: the first screen in the final order, and "Z" tapped early lands on "Z"', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHolder(page);
  await page.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.seed(10_000));
  await openHolder(page);
  await page.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.readThemes());
  const order = await page.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.shownOrder());
  expect(order).toHaveLength(10_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const z = order.findIndex((e) => e.letter === 'Z');
  expect(z).toBeGreaterThan(8_000);
  // The index bar knows every letter before the entries under it have come.
  const early = await page.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.tapOnFirstPaint('Z'));
  expect(early.names.length).toBeGreaterThanOrEqual(8);
  expect(early.names).toEqual(order.slice(0, early.names.length).map((e) => e.name));
  expect(early.arrivingAtPaint).toBe(true);
  expect(early.arrivingAtTap).toBe(true);

  await expect
    .poll(() => page.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.arriving()), {
      timeout: 60_000,
    })
    .toBe(false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const scroller = page.getByTestId('refresh-list');
  const grid = page.getByTestId('card-grid');
  // Rows of tiles 165 wide at 158:189, 12 apart.
  const rowTop = Math.floor(z / 2) * ((165 * 189) / 158 + 12);
  await expect.poll(async () => Math.abs((await scroller.evaluate((el) => el.scrollTop)) - rowTop)).toBeLessThan(1);
  // The tile at the top of the view is the first under "Z".
  const top = await scroller.boundingBox();
  if (top === null) throw new Error('no list');
  const atTop = await grid
    .getByTestId('card-tile')
    .evaluateAll(
      (tiles, y) =>
        tiles
          .filter((t) => Math.abs(t.getBoundingClientRect().top - y) < 2)
          .map((t) => [t.getAttribute('aria-label'), t.getBoundingClientRect().left]),
      top.y,
    );
  const leftmost = [...atTop].sort((a, b) => Number(a[1]) - Number(b[1]))[0]?.[0];
  expect(leftmost).toBe(order[z - (z % 2)]?.name);
  expect(order[z]?.letter).toBe('Z');
  expect(errors).toEqual([]);
});
