/*
 * Checks the connections list from its first rows to its failure view, loading the module at a
 * location for each start. The open helper passes the shared service's address, so beforeAll must
 * have run first. Paging is observed from outside, by counting requests for the sample file and
 * measuring the scroll height of the list. Unlike the service, which is not reset between tests,
 * the page and what it stores are new for each test, so the title test first starts the main page
 * to have the own cards kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The connections list at "contacts_select", read from the sample asset.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// Rows are matched on a written clock time, so the time zone is pinned along with the locale.
test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/**
 * Starts the module afresh at the given location. Within one test, files kept by an earlier start
 * remain readable by the next.
 */
const open = (page: Page, location = 'contacts_select', dark = false) =>
  openModule(page, location, { service: service.url, dark });

test('rows of the sample with their times; a broken or empty avatar shows the default picture', async ({ page }) => {
  const phone = await open(page, 'contacts_select', true);
  await expect(phone.getByText('公开人脉')).toBeVisible();
  const rows = phone.getByTestId('connection-row');
  await expect(rows.first()).toContainText('周明');
  await expect(rows.first()).toContainText('产品经理');
  await expect(rows.first()).toContainText('最后联系时间   2023.11.15 06:13');
  await expect(rows.nth(1).locator('[data-asset="avatar_default"]')).toBeVisible();
  await expect(rows.nth(2).locator('[data-asset="avatar_default"]')).toBeVisible();
  await expect(phone.getByPlaceholder('姓名、职位、公司搜索')).toBeVisible();
  await expect(phone.locator('[data-asset="ic_search_dark"]')).toBeVisible();
});

test('the own card\'s list is "星标人脉" once the module knows the card', async ({ page }) => {
  // Three starts of the module, the first a whole main page.
  test.slow();
  const main = await open(page, 'main');
  await expect(main.getByTestId('home')).toBeVisible();
  // The main page keeps the own cards for the next start. The file appears empty before its contents land, so wait
  // for the card itself: a start in between would read no card.
  const kept = () =>
    page.evaluate(async () => {
      const files = window.__standinHost.files;
      return (await files.exists('/support/1/userProfiles')) ? files.readText('/support/1/userProfiles') : '';
    });
  await expect.poll(kept).toContain('101');
  const phone = await open(page, 'contacts_select?profileId=101');
  await expect(phone.getByText('星标人脉')).toBeVisible();
  // 202 is not among the kept own cards, so the title falls back to the public one.
  const other = await open(page, 'contacts_select?profileId=202');
  await expect(other.getByText('公开人脉')).toBeVisible();
});

test('a row tap says its number and opens card 7', async ({ page }) => {
  // A fresh start asks for the own cards before it builds the page: its own id gives the starred title.
  const phone = await open(page, 'contacts_select?profileId=101');
  await expect(phone.getByText('星标人脉')).toBeVisible();
  const rows = phone.getByTestId('connection-row');
  // nth counts from zero, and so does the message: the fourth row reports 3.
  await rows.nth(3).click();
  await expect(phone.getByRole('status')).toHaveText('点击了第个 3 个Item');
  await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'BusinessCardDetailsPath');
});

test('scrolling to the end appends the sample until its page count; a pull replaces it', async ({ page }) => {
  // Counted from before the module opens, so the first load is included.
  let reads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/contacts_response_page_2.json')) reads++;
  });
  const phone = await open(page);
  const rows = phone.getByTestId('connection-row');
  await expect(rows.first()).toBeVisible();
  const scroller = phone.getByTestId('refresh-list');
  await expect
    .poll(async () => {
      // Each poll jumps to the current end, and every appended page moves that end further down,
      // so the jump is repeated until the closing text shows.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return phone.getByText('没有更多数据了').isVisible();
    })
    .toBe(true);
  const height = await scroller.evaluate((el) => el.scrollHeight);
  expect(height).toBeGreaterThan(24 * 90);

  // A pull at the top replaces the list with the first page again.
  const readsBefore = reads;
  // A pull counts only at the top; further down, the same drag would not start a refresh.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag covers 260 pixels in 12 moves, because a single jump would not look like a pull in
  // progress.
  await page.mouse.move(x, box.y + 280, { steps: 12 });
  await page.mouse.up();
  // Exactly one more read: the pull loads the first page and no further ones.
  await expect.poll(() => reads).toBe(readsBefore + 1);
  // Shows that the pages were replaced, not added to: with a full height of 4000, the list must
  // fall below 2100.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeLessThan(height / 2 + 100);
  await expect(rows.first()).toContainText('周明');
  await expect(phone.getByText('没有更多数据了')).toBeHidden();
});

test('a sample with another code shows the failure view', async ({ page }) => {
  // The reply is a normal 200 with a well-formed body, so the failure view has to come from the
  // code field. The route is set before opening, as the list loads at once.
  await page.route('**/lib/data/json/contacts_response_page_2.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 20001, message: '', data: { total: '0', pages: 0, contact: [] } }),
    }),
  );
  const phone = await open(page);
  await expect(phone.getByRole('button', { name: '重新加载' })).toBeVisible();
  const [bar, picture] = await Promise.all([
    phone.locator('header').boundingBox(),
    phone.locator('[data-asset="network_error"]').boundingBox(),
  ]);
  // Distance from the bottom of the header to the top of the picture. If both boxes were missing,
  // the zeros would give 0 and fail the check.
  expect((picture?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(201);
});
