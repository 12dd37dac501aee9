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

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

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

test('a row tap says its number and opens card 7', async ({ page }) => {
  const phone = await open(page, 'contacts_select?profileId=101');
  const rows = phone.getByTestId('connection-row');
  await rows.nth(3).click();
  await expect(phone.getByRole('status')).toHaveText('点击了第个 3 个Item');
  await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'BusinessCardDetailsPath');
});

test('scrolling to the end appends the sample until its page count', async ({ page }) => {
  const phone = await open(page);
  const rows = phone.getByTestId('connection-row');
  await expect(rows.first()).toBeVisible();
  const scroller = phone.getByTestId('refresh-list');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return phone.getByText('没有更多数据了').isVisible();
    })
    .toBe(true);
  const count = await scroller.evaluate((el) => el.scrollHeight);
  expect(count).toBeGreaterThan(24 * 90);
});

test('a sample with another code shows the failure view', async ({ page }) => {
  await page.route('**/lib/data/json/contacts_response_page_2.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 20001, message: '', data: { total: '0', pages: 0, contact: [] } }),
    }),
  );
  const phone = await open(page);
  await expect(phone.getByRole('button', { name: '重新加载' })).toBeVisible();
});
