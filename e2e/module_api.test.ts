import { expect, test } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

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

/**
 * The slash ties the match to a whole last path segment, so a longer operation name with the same
 * ending is not counted.
 */
const callsTo = (operation: string) => service.controls.calls().filter((c) => c.path.endsWith(`/${operation}`));

test("the host panel's notices reach the module's handlers and come back answered", async ({ page }) => {
  await openModule(page, 'debug', { service: service.url });
  // A first start has neither file nor stamp: the themes are fetched at once.
  await expect.poll(() => callsTo('getAllColorThemes').length).toBe(1);
  const panel = page.getByRole('list', { name: '宿主调用' });

  await page.getByRole('button', { name: '添加联系人' }).click();
  // Without an own card the service refuses the contact: the host gets a result without one.
  await expect(panel.getByText(/VQModuleApi\.requestAddContact\(.*\) → \{"contact":null\}/)).toBeVisible();
  const [add] = callsTo('addContact');
  expect(add?.body).toMatchObject({ profileId: 0, addContactType: 1, contact: [{ name: '周子涵' }] });
  const themeId = (add?.body as { contact: { themeId: number }[] }).contact[0]?.themeId;
  // An undefined id, as from an empty contact list, fails here just as one outside 1 to 8 does.
  expect([1, 2, 3, 4, 5, 6, 7, 8]).toContain(themeId);

  await page.getByRole('button', { name: '手机号已更换' }).click();
  await expect(panel.getByText('VQModuleApi.updateUserMobile("13900001234") → 已送达')).toBeVisible();
  await page.getByRole('button', { name: '实名认证完成' }).click();
  await expect(panel.getByText('VQModuleApi.realNameAuthentication(1) → 已送达')).toBeVisible();
  // The failure has to come back as a value: a rejected call would make evaluate throw before the
  // comparison.
  expect(await page.evaluate(() => window.__standinHost.sendToModule('handleEvent', ['ping']))).toEqual({
    reply: null,
    error: 'handler-failed',
  });
});
