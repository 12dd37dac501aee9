/*
 * Follows a card from the editor through the permission step to the service and the host's relayed
 * events. The probe page inside the phone frame pushes paths and reports the page stack, the
 * service records requests and can be told to refuse one, and the host page shows what the module
 * relayed. Each flow fills the editor, clears the recorded calls, opens the step and then compares
 * stack, requests and events. The service is shared by the tests, so its reset before each one
 * keeps a created or changed card from leaking into the next.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/editor_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The card-permission step as the card editor's "完成" opens it: a first own card, and an edit of card 101.

const probe = '../../standins/host/editor_probe.html';
let service: StandinService;

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so test files running in parallel do
  // not compete for one. The tests therefore take the address from service.url.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

/**
 * Keeps the last segment of each path in order of arrival, so one comparison checks both which
 * operations were sent and their sequence.
 */
const operations = () => service.controls.calls().map((c) => c.path.split('/').pop());
const relayed = (page: Page) => page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
const stackTypes = (phone: Frame) => phone.evaluate(() => window.__editorProbe.stack().map((p) => p.type));
/**
 * A locator is looked up anew at each use. A constant made from this means whichever page is last
 * at that moment: once the step closes, the same constant would point at the page below it.
 */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();
const toast = (phone: Frame, text: string): Locator => phone.getByRole('status').filter({ hasText: text });

/**
 * Waits until no animation is running. A page that is still sliding in moves its buttons, and a
 * forced click could land beside them.
 */
async function settled(phone: Frame): Promise<void> {
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

async function openProbe(page: Page, location: string, dark = false): Promise<Frame> {
  const phone = await openModule(page, location, { service: service.url, modulePage: probe, dark });
  // The frame can be there before its script has set up the probe, and the probe before the first
  // page is on the stack. Reading the stack earlier would throw or give an empty list.
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  return phone;
}

// The whole flow runs in both themes because the marked option uses a different picture in each:
// checkbox_grey_selected in dark, checkbox_selected in light.
for (const dark of [false, true]) {
  test(`a first own card: the editor's "完成" opens the step with nothing marked; its "完成" creates the card, then its privacy (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    // User 4 has no card yet: the own-card loader turns into the create editor.
    const phone = await openProbe(page, 'debug?init_userId=4&init_authToken=standin-token-zhao-min', dark);
    await expect(phone.getByText('添加名片（自己）')).toBeVisible();
    await phone.evaluate(() => window.__editorProbe.push('AddProfileOnlyEmptyPath'));
    // The pushed loader path is gone from the stack and AddProfilePath stands in its place, so
    // closing the editor later leads straight back to DebugPath.
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddProfilePath']);
    await expect(phone.getByRole('heading', { name: '添加名片' })).toBeVisible();
    await settled(phone);

    await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('赵敏');
    await phone.getByRole('button', { name: /^公司/ }).click();
    await phone.getByRole('textbox', { name: '输入公司名称' }).fill('光明顶科技');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.locator('section[aria-label="header"]').getByText('光明顶科技')).toBeVisible();
    await settled(phone);
    await phone.locator('section[aria-label="联系方式"]').getByText('输入手机号').click();
    await expect(phone.getByRole('heading', { name: '联系方式' })).toBeVisible();
    await phone.getByPlaceholder('输入手机号').fill('13800000004');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.locator('section[aria-label="联系方式"]').getByText('13800000004')).toBeVisible();
    await settled(phone);

    // From here the list holds what the editor's button and the step cause, without requests from
    // loading and filling the editor.
    service.controls.clearCalls();
    await phone.getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddProfilePath', 'ProfilePrivacySettingsPath']);
    // The editor hands the step its card unsaved.
    expect(operations()).toEqual([]);
    const step = onTop(phone);
    await expect(step.getByRole('heading', { name: '名片公开权限设置' })).toBeVisible();
    await expect(step.getByText('名片公开权限', { exact: true })).toBeVisible();
    await expect(step.getByText('名片是否可被搜索、推荐和交换。')).toBeVisible();
    await expect(step.locator('button[aria-pressed="true"]')).toHaveCount(0);
    const done = step.getByRole('button', { name: '完成' });
    await expect(done).toHaveAttribute('aria-disabled', 'true');
    await settled(phone);
    // Force skips the wait for an enabled button, which would not end while nothing is marked. It
    // skips the wait for a still element too, hence the settled call before it.
    await done.click({ force: true });
    await expect(toast(phone, '请设置权限')).toBeVisible();
    expect(operations()).toEqual([]);

    // Nothing is marked yet, and the public choice still asks first.
    await step.getByRole('button', { name: '所有人可见' }).click();
    await expect(phone.getByRole('dialog').getByText('提示：')).toBeVisible();
    // Declining has to leave the step as it was. If the option were marked on the tap and not on
    // the answer, the count below would be 1.
    await phone.getByRole('dialog').getByRole('button', { name: '暂不公开' }).click();
    await expect(step.locator('button[aria-pressed="true"]')).toHaveCount(0);
    await step.getByRole('button', { name: '仅好友可见' }).click();
    await expect(step.getByRole('button', { name: '仅好友可见' })).toHaveAttribute('aria-pressed', 'true');
    await expect(
      step.locator(`img[data-asset="${dark ? 'checkbox_grey_selected' : 'checkbox_selected'}"]`),
    ).toHaveCount(1);
    await expect(done).toHaveAttribute('aria-disabled', 'false');

    await done.click();
    // The step and the editor under it both close.
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
    // The launcher follows the current own card: the created one is it now.
    await expect(phone.getByText('编辑名片（自己）')).toBeVisible();
    // The order matters: the privacy request carries a profileId, and user 4 has no card to take
    // one from until createProfile has answered.
    expect(operations()).toEqual(['createProfile', 'updatePrivacySettings']);
    const [create, privacy] = service.controls.calls();
    expect(create?.userId).toBe(4);
    expect(create?.body).toMatchObject({
      profile: { name: '赵敏', company: '光明顶科技', phone: ['13800000004'] },
    });
    const body = privacy?.body as { profileId: number; setting: Record<string, string> };
    expect(body.profileId).toBeGreaterThan(0);
    // One marked choice is spread over the whole setting: eleven keys, while the Set of their
    // values shrinks to the single entry FRIENDS_ONLY.
    expect(Object.keys(body.setting)).toHaveLength(11);
    expect(new Set(Object.values(body.setting))).toEqual(new Set(['FRIENDS_ONLY']));
    // The events travel to the host page separately from the stack change, so they are polled. The
    // filter drops other events but keeps the order, card before privacy.
    await expect
      .poll(async () => (await relayed(page)).filter((e) => e.endsWith('Success')))
      .toEqual(['addProfileSuccess', 'updatePrivacySettingsSuccess']);
    const tracked = await page.evaluate(() =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === 'trackEvent')
        .map((c) => c.args),
    );
    expect(tracked).toContainEqual(['mycard_permission', 'addmycard_success', '', {}]);

    // The card is saved: the own-card loader now opens its editor, not a new one.
    service.controls.clearCalls();
    // The same push as at the start now ends in EditProfilePath: the loader decides by whether the
    // user has a card.
    await phone.evaluate(() => window.__editorProbe.push('AddProfileOnlyEmptyPath'));
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath']);
    await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
    await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('赵敏');
  });
}

test('card 101: a changed card opens the step on its scope; a refused privacy save stays, and the retry sends it alone', async ({
  page,
}) => {
  const phone = await openProbe(page, 'debug');
  // The callbacks read at the end of this test depend on withCallback, which the backing-out test
  // leaves out.
  await phone.evaluate(() =>
    window.__editorProbe.push('EditProfilePath', { profileId: 101, withSettings: true, withCallback: true }),
  );
  await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
  await settled(phone);
  // The title is the one field changed, and its value is traced through the update request and the
  // opener's callback below.
  await phone.getByRole('textbox', { name: '输入职位' }).fill('首席产品官');

  service.controls.clearCalls();
  await phone.getByRole('button', { name: '完成', exact: true }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath', 'ProfilePrivacySettingsPath']);
  expect(operations()).toEqual([]);
  const step = onTop(phone);
  await expect(step.getByRole('heading', { name: '名片公开权限设置' })).toBeVisible();
  // Card 101 is public.
  await expect(step.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');
  await expect(step.locator('button[aria-pressed="true"]')).toHaveCount(1);
  const done = step.getByRole('button', { name: '完成' });
  await expect(done).toHaveAttribute('aria-disabled', 'false');
  await settled(phone);

  // The refusal is set for the privacy call alone, so one press leaves the card saved and its
  // privacy unsaved. That call uses it up, and the second press gets a normal answer.
  service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
  await done.click();
  await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
  await expect.poll(() => relayed(page)).toContain('updateProfileSuccess');
  expect(operations()).toEqual(['updateProfile', 'updatePrivacySettings']);
  const [update, privacy] = service.controls.calls();
  expect(update?.body).toMatchObject({ profile: { id: 101, title: '首席产品官' } });
  expect(privacy?.body).toMatchObject({ profileId: 101, setting: { exposeScope: 'PUBLIC' } });
  // A single read is enough here, since the toast has already shown that the refusal was handled.
  // Both pages must still be open or there would be nothing to retry from.
  expect(await stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath', 'ProfilePrivacySettingsPath']);
  expect(await relayed(page)).not.toContain('updatePrivacySettingsSuccess');

  await done.click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
  // One updateProfile and two updatePrivacySettings: the step remembers that the card is saved.
  // Sending the card again would also relay a second updateProfileSuccess, which the count below
  // rules out.
  expect(operations()).toEqual(['updateProfile', 'updatePrivacySettings', 'updatePrivacySettings']);
  await expect.poll(() => relayed(page)).toContain('updatePrivacySettingsSuccess');
  expect((await relayed(page)).filter((e) => e === 'updateProfileSuccess')).toHaveLength(1);
  // The editor's opener hears of the saved card once.
  const changed = await phone.evaluate(() => window.__editorProbe.callbacks());
  expect(changed).toHaveLength(1);
  expect(changed[0]?.value).toMatchObject({ id: 101, title: '首席产品官' });
});

test('card 101: backing out of the step sends nothing and leaves the editor with its change', async ({ page }) => {
  const phone = await openProbe(page, 'debug');
  await phone.evaluate(() => window.__editorProbe.push('EditProfilePath', { profileId: 101, withSettings: true }));
  await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
  await settled(phone);
  await phone.getByRole('textbox', { name: '输入职位' }).fill('首席产品官');
  service.controls.clearCalls();
  await phone.getByRole('button', { name: '完成', exact: true }).click();
  const step = onTop(phone);
  await expect(step.getByRole('heading', { name: '名片公开权限设置' })).toBeVisible();
  await settled(phone);
  // The page has settled by now, so this presses the step's own back button and not one on a page
  // in motion.
  await step.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath']);
  // The typed title was not sent anywhere, so it can come only from the editor having been kept
  // alive under the step.
  await expect(phone.getByRole('textbox', { name: '输入职位' })).toHaveValue('首席产品官');
  expect(operations()).toEqual([]);
});
