import { expect, test, type Page } from '@playwright/test';
import { sampleScannedCard } from '../standins/host/samples';
import { startStandinService, type StandinService } from '../standins/service/server';

// The stand-in host as a newcomer drives it: the location list, the containers panel and what they send.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

async function openHost(page: Page): Promise<void> {
  await page.goto(`/standins/host/index.html?autostart=0&service=${encodeURIComponent(service.url)}`);
  await page.waitForFunction(() => '__standinHost' in window);
}

const containersList = (page: Page) => page.locator('#containers');

test('a location from the list starts the signed-in user, and a panel container keeps the service host', async ({
  page,
}) => {
  await openHost(page);
  await page.getByLabel('位置列表').selectOption({ label: '首页 · main' });
  const phone = page.frameLocator('#screen iframe');
  await expect(phone.locator('[data-container-id=""] [data-page="MainPath"]')).toBeVisible();
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(service.controls.calls().every((call) => call.userId === 1)).toBe(true);

  await page.getByLabel('路由').fill('main');
  await page.getByLabel('容器 ID').fill('B');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(phone.locator('[data-container-id="B"] [data-page="MainPath"]')).toBeVisible();
  await expect(containersList(page)).toContainText('容器 B');

  // A service request made after B's location applied its keys still reaches the service as the same user.
  service.controls.clearCalls();
  await page.evaluate(
    (contact) => window.__standinHost.sendToModule('requestAddContact', [contact, 1]),
    sampleScannedCard,
  );
  // The main page may fetch meanwhile too: every request carries the token, the added contact among them.
  const calls = service.controls.calls();
  expect(calls.filter((call) => call.path.endsWith('/addContact'))).toHaveLength(1);
  expect(calls.every((call) => call.headers.auth === '<redacted>' && call.userId === 1)).toBe(true);

  await page.getByRole('button', { name: '移除' }).click();
  await expect(phone.locator('[data-container-id="B"]')).toHaveCount(0);
  await expect(containersList(page)).not.toContainText('容器 B');
});

test('the containers list holds only containers the module made', async ({ page }) => {
  await openHost(page);
  await page.getByLabel('位置列表').selectOption({ label: '首页 · main' });
  await expect(page.locator('#status')).toContainText('已连接');
  await page.frameLocator('#screen iframe').locator('[data-page="MainPath"]').waitFor();

  await page.getByLabel('容器 ID').fill('Z');
  await page.getByRole('button', { name: '恢复' }).click();
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText('容器管理 recover');
  await page.getByLabel('路由').fill('no_such_page');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText('容器管理 create');
  await expect(containersList(page).locator('li')).toHaveCount(0);
});
