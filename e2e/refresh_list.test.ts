/*
 * Exercises the refreshing list on a probe page with mouse, wheel and raw touch input: drawing of
 * rows in view, pull to refresh, loading further pages and plain clicks. Each test opens the probe
 * anew, waits for the first refresh, and then reads the rows, whose text carries the refresh
 * count, and a status line with refreshes, loads, row total and the row clicked. The counts in
 * that line tell whether a gesture reached the data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// The test page renders the real wrapper over a page-numbered list served from memory.
async function openProbe(page: Page, query = ''): Promise<{ list: Locator; status: Locator }> {
  // The query sets the size of the served list, as in `?rows=4&pages=2`. Waiting for count 1 gives
  // later checks a known start: a refresh by gesture must then read 2.
  await page.goto(`/standins/host/list_probe.html${query}`);
  const status = page.getByTestId('status');
  await expect(status).toContainText('刷新 1 次');
  const list = page.getByTestId('refresh-list');
  await expect(list.getByText('第 1 行（第 1 次刷新）', { exact: true })).toBeVisible();
  return { list, status };
}

async function topCentre(list: Locator): Promise<{ x: number; y: number }> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not laid out');
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

test('5,000 rows scroll while only the rows in view are drawn', async ({ page }) => {
  const { list, status } = await openProbe(page);
  await expect(status).toContainText('共 5000 行');
  expect(await list.locator('[data-index]').count()).toBeLessThan(60);

  const { x, y } = await topCentre(list);
  // Wheel input goes to whatever is under the pointer, so the pointer is placed first. Rows are 48
  // high: 48 * 40 = 1920 brings row 41 to the top, with row 45 four rows below it.
  await page.mouse.move(x, y + 100);
  await page.mouse.wheel(0, 48 * 40);
  await expect(list.getByText('第 45 行（第 1 次刷新）', { exact: true })).toBeVisible();

  await list.evaluate((el) => {
    el.scrollTop = 48 * 3000;
  });
  await expect(list.getByText('第 3001 行（第 1 次刷新）', { exact: true })).toBeVisible();
  await expect(list.getByText('第 1 行（第 1 次刷新）', { exact: true })).toHaveCount(0);
  expect(await list.locator('[data-index]').count()).toBeLessThan(60);
});

test('a mouse drag at the top pulls to refresh, and its release is no tap on a row', async ({ page }) => {
  const { list, status } = await openProbe(page);
  const { x, y } = await topCentre(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Stopping at 60 shows the header while the button is still down; the drag then goes on to 260,
  // far enough to refresh on release.
  await page.mouse.move(x, y + 60, { steps: 6 });
  await expect(page.getByText('下拉刷新数据')).toBeVisible();
  await page.mouse.move(x, y + 260, { steps: 10 });
  await page.mouse.up();

  await expect(page.locator('[data-status="refreshing"]')).toBeVisible();
  await expect(status).toContainText('刷新 2 次');
  await expect(list.getByText('第 1 行（第 2 次刷新）', { exact: true })).toBeVisible();
  // The completed look holds, then the header closes.
  await expect(page.getByText('下拉刷新数据')).toBeHidden();
  // A browser may send a click after the release, which the status would record as a row tapped.
  await expect(status).not.toContainText('点了');
});

test('a short mouse drag springs back without refreshing', async ({ page }) => {
  const { list, status } = await openProbe(page);
  const { x, y } = await topCentre(list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 80, { steps: 8 });
  await page.mouse.up();
  // An empty inline transform means that the list is back in place. The pause then gives a refresh
  // begun by mistake time to show, as the count reads 1 from the start.
  await expect.poll(() => list.evaluate((el) => el.style.transform)).toBe('');
  await page.waitForTimeout(500);
  await expect(status).toContainText('刷新 1 次');
});

test('a row still takes a plain click', async ({ page }) => {
  const { list, status } = await openProbe(page);
  await list.getByText('第 3 行（第 1 次刷新）', { exact: true }).click();
  await expect(status).toContainText('点了第 3 行');
});

test('scrolling to the end loads the next page until the service has no more', async ({ page }) => {
  const { list, status } = await openProbe(page);
  // The height is read at each call, so a later call goes to the end of the grown list.
  const toEnd = (): Promise<void> =>
    list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // Each load ends with a short completion step before the footer takes the next one.
  const footerReady = list.locator('[data-status="idle"]');
  await toEnd();
  await expect(status).toContainText('共 10000 行');
  await expect(list.getByText('第 5001 行（第 1 次刷新）', { exact: true })).toBeAttached();
  await expect(footerReady).toBeAttached();
  await toEnd();
  await expect(status).toContainText('共 15000 行');
  // The service reported three pages: the third ends the list, and the end takes no more loads.
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  // Setting the same offset again would fire no scroll event, so the list goes up before it
  // returns to the end. Two loads are right for three pages, as the first page came with the
  // refresh.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await toEnd();
  await page.waitForTimeout(500);
  await expect(status).toContainText('加载 2 次');
});

test('a list shorter than the screen loads more by a pull-up', async ({ page }) => {
  // Four rows leave nothing to scroll, so the pull is what asks for the second page: 4 + 4 = 8.
  const { list, status } = await openProbe(page, '?rows=4&pages=2');
  await expect(list.getByText('上拉加载')).toBeVisible();
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 240, { steps: 10 });
  await expect(list.getByText('松手开始加载数据')).toBeVisible();
  await page.mouse.up();
  await expect(status).toContainText('共 8 行');
  await expect(list.getByText('没有更多数据了')).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down at the top refreshes, and scrolls the list otherwise', async ({ page }) => {
    const { list, status } = await openProbe(page);
    const { x, y } = await topCentre(list);
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium. An end event must carry no touch points.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', atY?: number): Promise<void> => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: atY === undefined ? [] : [{ x, y: atY }],
      });
    };

    await touch('touchStart', y);
    for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 20);
    await expect(page.getByText('下拉刷新数据')).toBeVisible();
    await touch('touchEnd');
    await expect(status).toContainText('刷新 2 次');
    await expect(list.getByText('第 1 行（第 2 次刷新）', { exact: true })).toBeVisible();
    await expect(page.getByText('下拉刷新数据')).toBeHidden();

    // From 400 below the first point the finger climbs 10 * 30 = 300. Asking for just over 100 of
    // scroll leaves room for the distance a browser takes to recognise the gesture.
    const start = y + 400;
    await touch('touchStart', start);
    for (let step = 1; step <= 10; step++) await touch('touchMove', start - step * 30);
    await touch('touchEnd');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(status).toContainText('刷新 2 次');
  });
});
