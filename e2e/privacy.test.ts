import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The privacy settings page and its two audience pages, opened as the own card's action sheet opens them.
const sectionProbe = '../../standins/host/section_probe.html';

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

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

async function openPrivacy(page: Page, { dark = false } = {}): Promise<Frame> {
  const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url, dark });
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(() => window.__sectionProbe.openPrivacy());
  return phone;
}

const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();
const toast = (phone: Frame, text: string): Locator => phone.getByRole('status').filter({ hasText: text });
const relayed = (page: Page) => page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
const updates = () => service.controls.calls('updatePrivacySettings');

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

test('the privacy page loads without a toast, fails to the retry view, and shows its two rows', async ({ page }) => {
  service.controls.failNext({ path: 'getPrivacySettings', code: 20001 });
  const phone = await openPrivacy(page);
  await expect(phone.getByRole('heading', { name: '隐私设置' })).toBeVisible();
  const retry = phone.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(phone.getByRole('status')).toHaveCount(0);
  const calls = service.controls.calls('getPrivacySettings');
  expect(calls.map((c) => c.body)).toEqual([{ profileId: 101, type: 1 }]);
  await retry.click();
  const first = phone.getByRole('button', { name: /谁可以看我的名片/ });
  await expect(first).toContainText('所有人可见');
  expect((await box(first)).height).toBe(60);
  expect((await box(phone.getByRole('button', { name: '可以看我的哪些资料' }))).height).toBe(60);
});

test('friends only goes out at once with all eleven scopes and shows back on the privacy page', async ({ page }) => {
  const phone = await openPrivacy(page);
  await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
  const audience = onTop(phone);
  await expect(audience.getByRole('heading', { name: '谁可以看我的名片' })).toBeVisible();
  await expect(audience.getByText('名片公开权限')).toBeVisible();
  await expect(
    audience.getByText(
      '名片公开后，你的名片可以被搜索到，被推荐给可能认识的人，他人可以查看你的名片、收藏，可申请与你交换名片。',
    ),
  ).toBeVisible();
  const names = await audience
    .locator('button[aria-pressed]')
    .evaluateAll((l) => l.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['所有人可见', '仅自己可见', '仅好友可见']);
  const row = audience.getByText('所有人可见', { exact: true }).locator('..');
  expect((await box(row)).height).toBe(49);

  await audience.getByText('仅好友可见', { exact: true }).click();
  await audience.getByRole('button', { name: '所有人可见' }).click();
  await expect(phone.getByRole('dialog')).toHaveCount(0);
  expect(updates()).toEqual([]);

  await audience.getByRole('button', { name: '仅好友可见' }).click();
  await expect(audience.getByRole('button', { name: '仅好友可见' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => relayed(page)).toContain('updatePrivacySettingsSuccess');
  const [call] = updates();
  const body = call?.body as { profileId: number; setting: Record<string, string> };
  expect(body.profileId).toBe(101);
  expect(Object.keys(body.setting)).toHaveLength(11);
  expect(body.setting.exposeScope).toBe('FRIENDS_ONLY');
  await audience.getByRole('button', { name: 'back' }).click();
  await expect(phone.getByRole('button', { name: /谁可以看我的名片/ })).toContainText('仅好友可见');
});

test('the public and private confirmations: their texts, the link, and what each button does', async ({ page }) => {
  service.controls.failNext({ path: 'getPrivacySettings', code: 20000 });
  const phone = await openPrivacy(page);
  await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
  const audience = onTop(phone);
  await audience.getByRole('button', { name: '所有人可见' }).click();
  const dialog = phone.getByRole('dialog');
  await expect(dialog.getByText('提示：')).toBeVisible();
  await expect(dialog.locator('p')).toHaveText(
    '栖云名录是职场动态的工具，我们会通过公开你的一些信息让你快速找到职场好友，我们将严格按照《隐私声明》保护你的信息安全。',
  );
  const link = dialog.getByRole('link', { name: '《隐私声明》' });
  expect(await link.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(98, 201, 186)');
  await link.click();
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('隐私政策');
  await page.evaluate(() => window.__standinHost.closeNativePage());
  await dialog.getByRole('button', { name: '暂不公开' }).click();
  await expect(dialog).toHaveCount(0);
  expect(updates()).toEqual([]);

  await audience.getByRole('button', { name: '所有人可见' }).click();
  await phone.getByRole('dialog').getByRole('button', { name: '已阅读并公开' }).click();
  await expect.poll(() => updates().length).toBe(1);
  await expect(audience.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');

  await audience.getByRole('button', { name: '仅自己可见' }).click();
  await expect(phone.getByRole('dialog').getByText(/^当您设置名片仅自己可见后/)).toBeVisible();
  await expect(phone.getByRole('dialog').getByRole('button')).toHaveText(['取消设置', '继续设置']);
});

test('a refusal puts the check back with one toast; a lost reply reverts, then reads the settings again', async ({
  page,
}) => {
  const phone = await openPrivacy(page);
  await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
  const audience = onTop(phone);
  service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
  await audience.getByRole('button', { name: '仅好友可见' }).click();
  await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
  await expect(audience.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');

  service.controls.clearCalls();
  await page.route('**/updatePrivacySettings', (route) => route.abort(), { times: 1 });
  await audience.getByRole('button', { name: '仅好友可见' }).click();
  await expect(toast(phone, '网络异常，请稍后重试…')).toBeVisible();
  await expect(audience.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => service.controls.calls('getPrivacySettings').length).toBe(1);
  expect(await relayed(page)).not.toContain('updatePrivacySettingsSuccess');
});

test('the detail page: ten cards in order; a change sends eleven keys; a refused one puts back only itself', async ({
  page,
}) => {
  const phone = await openPrivacy(page, { dark: true });
  await phone.getByRole('button', { name: '可以看我的哪些资料' }).click();
  const details = onTop(phone);
  await expect(details.getByRole('heading', { name: '可以看我的哪些资料' })).toBeVisible();
  await expect(details.getByRole('region')).toHaveCount(10);
  expect(await details.getByRole('region').evaluateAll((l) => l.map((r) => r.getAttribute('aria-label')))).toEqual([
    '电话',
    '邮箱',
    '地址',
    '生日',
    '家乡',
    '工作经历',
    '教育经历',
    '个人技能',
    '个人自述',
    '微信',
  ]);
  await expect(details.locator('img[data-asset="checkbox_grey_selected"]').first()).toBeVisible();

  await details.getByRole('region', { name: '电话' }).getByRole('button', { name: '仅自己可见' }).click();
  await expect.poll(() => updates().length).toBe(1);
  const setting = (updates()[0]?.body as { setting: Record<string, string> }).setting;
  expect(Object.keys(setting)).toHaveLength(11);
  expect([setting.phoneExposeScope, setting.exposeScope]).toEqual(['SELF_ONLY', 'PUBLIC']);

  service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
  const weixin = details.getByRole('region', { name: '微信' });
  const before = await weixin.locator('button[aria-pressed="true"]').getAttribute('aria-label');
  await weixin.getByRole('button', { name: before === '所有人可见' ? '仅好友可见' : '所有人可见' }).click();
  await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
  await expect(weixin.locator('button[aria-pressed="true"]')).toHaveAttribute('aria-label', before ?? '');
  await expect(
    details.getByRole('region', { name: '电话' }).getByRole('button', { name: '仅自己可见' }),
  ).toHaveAttribute('aria-pressed', 'true');
});
