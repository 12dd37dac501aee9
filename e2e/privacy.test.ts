/*
 * Follows an audience choice from the tapped option to the service, the host's relayed events and
 * back onto the page. It does so for the settings pages, the card-permission step and the new-user
 * guide, which share the same privacy request. The tests steer the service with failNext, clear
 * its recorded calls before the action under test, and poll for an end state before they read the
 * calls. A setting goes out whole, with eleven scopes, even when one was changed. The service is
 * shared within the file and reset before each test.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The privacy settings page and its two audience pages, opened as the own card's action sheet opens them.
const sectionProbe = '../../standins/host/section_probe.html';

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

/**
 * Playwright loads the file separately in each worker, so parallel workers have their own variable
 * and service. Within one worker the tests run in turn, and the reset cannot hit one that is still
 * running.
 */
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
 * A failure meant for the first load has to be set before this call, because opening the page
 * already requests the settings.
 */
async function openPrivacy(page: Page, { dark = false } = {}): Promise<Frame> {
  const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url, dark });
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(() => window.__sectionProbe.openPrivacy());
  return phone;
}

/**
 * Looked up again at each use, so the result follows the stack: after a step back it means the
 * page that was underneath.
 */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();
const toast = (phone: Frame, text: string): Locator => phone.getByRole('status').filter({ hasText: text });
const relayed = (page: Page) => page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
/**
 * Returns the recorded requests as they are now. Callers poll it or wait for a visible effect
 * first, since a tap returns before its request arrives.
 */
const updates = () => service.controls.calls('updatePrivacySettings');

/**
 * boundingBox gives null for an element that is not visible. The throw turns that into a clear
 * failure and spares callers the null check.
 */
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
  // The load failure is shown by the retry view alone. This runs after the button is visible, so
  // the failure has already been handled when toasts are counted.
  await expect(phone.getByRole('status')).toHaveCount(0);
  const calls = service.controls.calls('getPrivacySettings');
  // One entry also shows that the page did not repeat the failed request by itself.
  expect(calls.map((c) => c.body)).toEqual([{ profileId: 101, type: 1 }]);
  // The failure was used up by the first load, so this request gets the real settings.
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
  // This heading is also the gate for the lines below: until the new page is last in the stack,
  // the locator still means the privacy page, where these words belong to a button.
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
  // Compares the options' order as well as their names.
  expect(names).toEqual(['所有人可见', '仅自己可见', '仅好友可见']);
  const row = audience.getByText('所有人可见', { exact: true }).locator('..');
  expect((await box(row)).height).toBe(49);

  // Two taps that must do nothing: one on the label, which is not part of the button, and one on
  // the option that is already marked. Neither may open a dialog or send a request.
  await audience.getByText('仅好友可见', { exact: true }).click();
  await audience.getByRole('button', { name: '所有人可见' }).click();
  await expect(phone.getByRole('dialog')).toHaveCount(0);
  expect(updates()).toEqual([]);

  await audience.getByRole('button', { name: '仅好友可见' }).click();
  await expect(audience.getByRole('button', { name: '仅好友可见' })).toHaveAttribute('aria-pressed', 'true');
  // The mark on the button can appear before the service has answered. The relayed event shows
  // that the save went through, so the call is there to be read.
  await expect.poll(() => relayed(page)).toContain('updatePrivacySettingsSuccess');
  const [call] = updates();
  const body = call?.body as { profileId: number; setting: Record<string, string> };
  expect(body.profileId).toBe(101);
  expect(Object.keys(body.setting)).toHaveLength(11);
  expect(body.setting.exposeScope).toBe('FRIENDS_ONLY');
  // After this the audience constant no longer means the audience page, so the check below
  // searches the whole phone frame.
  await audience.getByRole('button', { name: '返回' }).click();
  await expect(phone.getByRole('button', { name: /谁可以看我的名片/ })).toContainText('仅好友可见');
});

test('the public and private confirmations: their texts, the link, and what each button does', async ({ page }) => {
  // This code has another effect than 20001 in the first test: the rows still appear and no retry
  // is needed. The public option is then not the current one, so a tap on it asks for
  // confirmation.
  service.controls.failNext({ path: 'getPrivacySettings', code: 20000 });
  const phone = await openPrivacy(page);
  await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
  const audience = onTop(phone);
  await audience.getByRole('button', { name: '所有人可见' }).click();
  const dialog = phone.getByRole('dialog');
  await expect(dialog.getByText('提示：')).toBeVisible();
  // A string given to toHaveText must match the whole paragraph, so the text of the link inside it
  // is covered too.
  await expect(dialog.locator('p')).toHaveText(
    '栖云名录是职场动态的工具，我们会通过公开你的一些信息让你快速找到职场好友，我们将严格按照《隐私声明》保护你的信息安全。',
  );
  const link = dialog.getByRole('link', { name: '《隐私声明》' });
  expect(await link.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(98, 201, 186)');
  await link.click();
  // The privacy statement opens as a page of the host, outside the phone frame, which is why it is
  // read through the host page.
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('隐私政策');
  await page.evaluate(() => window.__standinHost.closeNativePage());
  // The dialog is still there after the visit to the statement, and declining sends nothing.
  await dialog.getByRole('button', { name: '暂不公开' }).click();
  await expect(dialog).toHaveCount(0);
  expect(updates()).toEqual([]);

  await audience.getByRole('button', { name: '所有人可见' }).click();
  await phone.getByRole('dialog').getByRole('button', { name: '已阅读并公开' }).click();
  // The request goes out on the confirming button. The count of exactly 1 also shows that the
  // declined attempt left nothing behind.
  await expect.poll(() => updates().length).toBe(1);
  await expect(audience.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');

  await audience.getByRole('button', { name: '仅自己可见' }).click();
  await expect(phone.getByRole('dialog').getByText(/^当您设置名片仅自己可见后/)).toBeVisible();
  // An array makes toHaveText check the number of buttons and their order, cancel first.
  await expect(phone.getByRole('dialog').getByRole('button')).toHaveText(['取消设置', '继续设置']);
});

test('a refusal puts the check back with one toast; a lost reply reverts, then reads the settings again', async ({
  page,
}) => {
  const phone = await openPrivacy(page);
  await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
  const audience = onTop(phone);
  // Here the service answers with a refusal. The abort further down gives no answer at all, and
  // the two cases have different toasts.
  service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
  await audience.getByRole('button', { name: '仅好友可见' }).click();
  await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
  // The option marked before the tap is back, so the page undoes its early mark when the save
  // fails.
  await expect(audience.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');

  // Opening the page has already requested the settings once. Without clearing, the poll for one
  // getPrivacySettings below would not prove a new read.
  service.controls.clearCalls();
  // Cuts the request off in the browser, so the page cannot know whether the change was stored.
  // That doubt is why it reads the settings again, which the plain refusal above is not checked
  // for. With times set to 1 later requests pass.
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
  // Waits until the ten regions are there. The evaluateAll below reads once without waiting and
  // could otherwise see a partly built page.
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
  // This picture belongs to the dark theme, which is the reason the page is opened dark.
  await expect(details.locator('img[data-asset="checkbox_grey_selected"]').first()).toBeVisible();

  await details.getByRole('region', { name: '电话' }).getByRole('button', { name: '仅自己可见' }).click();
  await expect.poll(() => updates().length).toBe(1);
  const setting = (updates()[0]?.body as { setting: Record<string, string> }).setting;
  expect(Object.keys(setting)).toHaveLength(11);
  // The phone scope changes alone. The overall scope is sent along with the value it had, so a
  // detail change does not make the card less public as a whole.
  expect([setting.phoneExposeScope, setting.exposeScope]).toEqual(['SELF_ONLY', 'PUBLIC']);

  service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
  const weixin = details.getByRole('region', { name: '微信' });
  // The starting choice is read from the page, and the tap takes a different one: from 所有人可见 it
  // goes to 仅好友可见, from either other choice to 所有人可见. A tap on the marked option would send
  // nothing and the refusal would stay unused.
  const before = await weixin.locator('button[aria-pressed="true"]').getAttribute('aria-label');
  await weixin.getByRole('button', { name: before === '所有人可见' ? '仅好友可见' : '所有人可见' }).click();
  await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
  await expect(weixin.locator('button[aria-pressed="true"]')).toHaveAttribute('aria-label', before ?? '');
  // The earlier phone change was saved, so undoing the refused one must not fall back to the
  // settings as first loaded.
  await expect(
    details.getByRole('region', { name: '电话' }).getByRole('button', { name: '仅自己可见' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test.describe('the card-permission step', () => {
  test('update mode for card 101: its scope marked; "完成" saves card and privacy; a failed privacy save retries alone', async ({
    page,
  }) => {
    const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url });
    await phone.waitForFunction(() => '__sectionProbe' in window);
    // False opens the step for the existing card 101, true further down for a new one. The mode
    // decides whether the card is sent as updateProfile or createProfile.
    await phone.evaluate(() => window.__sectionProbe.openPermissionStep(false));
    const stepPage = onTop(phone);
    await expect(stepPage.getByRole('heading', { name: '名片公开权限设置' })).toBeVisible();
    await expect(stepPage.getByText('名片是否可被搜索、推荐和交换。')).toBeVisible();
    await expect(stepPage.getByRole('button', { name: '所有人可见' })).toHaveAttribute('aria-pressed', 'true');
    await expect(stepPage.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'false');

    service.controls.clearCalls();
    // Names the second of the two requests, so the card is saved before the refusal comes.
    service.controls.failNext({ path: 'updatePrivacySettings', code: 20001 });
    await stepPage.getByRole('button', { name: '完成' }).click();
    await expect(toast(phone, '系统异常，请稍后重试…')).toBeVisible();
    // The step stays open after a refusal, as the retry needs its button.
    await expect(stepPage.getByRole('heading', { name: '名片公开权限设置' })).toBeVisible();
    expect(service.controls.calls().map((c) => c.path.split('/').pop())).toEqual([
      'updateProfile',
      'updatePrivacySettings',
    ]);
    await expect.poll(() => relayed(page)).toContain('updateProfileSuccess');

    // The second press goes on where the first stopped. The list below grows by one
    // updatePrivacySettings and still holds a single updateProfile.
    await stepPage.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => relayed(page)).toContain('updatePrivacySettingsSuccess');
    expect(service.controls.calls().map((c) => c.path.split('/').pop())).toEqual([
      'updateProfile',
      'updatePrivacySettings',
      'updatePrivacySettings',
    ]);
    await expect(phone.getByRole('heading', { name: '名片公开权限设置' })).toHaveCount(0);
    // Two presses but one reported change: the saved card is handed on when it is stored, not
    // again on the retry.
    const saved = (await phone.evaluate(() => window.__sectionProbe.changes())) as { id: number }[];
    expect(saved.map((c) => c.id)).toEqual([101]);
  });

  test('create mode: nothing marked, "请设置权限", then card, analytics, events and privacy in order', async ({
    page,
  }) => {
    const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url, dark: true });
    await phone.waitForFunction(() => '__sectionProbe' in window);
    await phone.evaluate(() => window.__sectionProbe.openPermissionStep(true, '赵敏'));
    const stepPage = onTop(phone);
    await expect(stepPage.locator('button[aria-pressed="true"]')).toHaveCount(0);
    const done = stepPage.getByRole('button', { name: '完成' });
    await expect(done).toHaveAttribute('aria-disabled', 'true');
    // A forced click lands where the button is now: wait until the page has slid in.
    await expect
      .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
      .toBe(0);
    // The button carries aria-disabled and still reacts to a tap, with a toast that says what is
    // missing. An ordinary click would wait for it to become enabled.
    await done.click({ force: true });
    await expect(toast(phone, '请设置权限')).toBeVisible();
    await stepPage.getByRole('button', { name: '所有人可见' }).click();
    await expect(phone.getByRole('dialog').getByText('提示：')).toBeVisible();
    await phone.getByRole('dialog').getByRole('button', { name: '暂不公开' }).click();
    // The declined dialog must not mark anything, or the card could be saved as public without
    // consent.
    await expect(stepPage.locator('button[aria-pressed="true"]')).toHaveCount(0);
    await stepPage.getByRole('button', { name: '仅好友可见' }).click();
    await expect(stepPage.locator('img[data-asset="checkbox_grey_selected"]')).toHaveCount(1);
    await expect(done).toHaveAttribute('aria-disabled', 'false');

    service.controls.clearCalls();
    await done.click();
    // This event is the last of the sequence, so both requests have been answered when the calls
    // are read.
    await expect.poll(() => relayed(page)).toContain('updatePrivacySettingsSuccess');
    const calls = service.controls.calls();
    expect(calls.map((c) => c.path.split('/').pop())).toEqual(['createProfile', 'updatePrivacySettings']);
    // The id comes from the answer to createProfile. The greater-than-zero check catches a privacy
    // request sent with a placeholder of 0.
    const created = (calls[1]?.body as { profileId: number }).profileId;
    expect(created).toBeGreaterThan(0);
    const setting = (calls[1]?.body as { setting: Record<string, string> }).setting;
    // Eleven equal values collapse into one Set entry, so a single scope with another value would
    // fail the comparison.
    expect(new Set(Object.values(setting))).toEqual(new Set(['FRIENDS_ONLY']));
    const host = await page.evaluate(() =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === 'trackEvent')
        .map((c) => c.args),
    );
    // Looks for this one event among the tracked ones, as opening the step may track others.
    expect(host).toContainEqual(['mycard_permission', 'addmycard_success', '', {}]);
    await expect
      .poll(async () => (await relayed(page)).filter((e) => e.endsWith('Success')))
      .toEqual(['addProfileSuccess', 'updatePrivacySettingsSuccess']);
    await expect(phone.getByRole('heading', { name: '名片公开权限设置' })).toHaveCount(0);
  });
});

test.describe('the new-user guide, step 4', () => {
  // Walks the guide by its buttons so that the choices of steps 1 to 3 are really stored. The
  // probe must be ready before the call. onTop is asked again for each page because the earlier
  // ones stay below it in the stack.
  async function toStep4(phone: Frame): Promise<Locator> {
    await phone.evaluate(() => window.__sectionProbe.startGuide());
    await phone.getByRole('button', { name: '软件开发' }).click();
    await phone.getByRole('button', { name: '下一步' }).click();
    await onTop(phone).getByRole('button', { name: '大数据' }).click();
    await onTop(phone).getByRole('button', { name: '下一步' }).click();
    await onTop(phone).getByRole('button', { name: '投资人' }).click();
    await onTop(phone).getByRole('button', { name: '下一步' }).click();
    await expect(onTop(phone).getByText('第 4 步')).toBeVisible();
    return onTop(phone);
  }

  test("creates the card with the guide's choices, saves its privacy and closes every guide page", async ({ page }) => {
    const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url });
    await phone.waitForFunction(() => '__sectionProbe' in window);
    // The depth is taken before the guide opens. The end is then checked against this number,
    // which holds however many pages the guide has pushed.
    const rootDepth = (await phone.evaluate(() => window.__sectionProbe.stack())).length;
    const step = await toStep4(phone);
    await expect(step.getByRole('heading', { name: '选择身份' })).toBeVisible();
    await expect(step.getByText('输入你的基本信息')).toBeVisible();
    await expect(step.getByText('更快找到所属行业的人脉信息。')).toBeVisible();
    const next = step.getByRole('button', { name: '下一步' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // A forced tap skips the wait for a still element: let the page finish sliding in first.
    await step.evaluate((e) => Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)));
    // The name is empty, so the tap brings the toast for it and sends nothing. It is still tracked
    // as a click, which the analytics check at the end counts.
    await next.click({ force: true });
    await expect(toast(phone, '姓名为必填项')).toBeVisible();

    const name = step.getByPlaceholder('输入姓名');
    // Eleven characters are typed and ten remain, so the last 赵 is cut off. The short name used
    // afterwards replaces them.
    await name.fill('赵敏赵敏赵敏赵敏赵敏赵');
    await expect(name).toHaveValue('赵敏赵敏赵敏赵敏赵敏');
    await name.fill('赵敏');
    await step.getByPlaceholder('输入公司').fill('光明顶科技');
    const phoneInput = step.getByPlaceholder('输入手机号');
    await expect(phoneInput).toHaveAttribute('inputmode', 'numeric');
    await phoneInput.fill('13800000004');
    // Focus is set explicitly so that the check below means something: choosing an audience has to
    // take it away from the input.
    await phoneInput.focus();
    await step.getByRole('button', { name: '仅好友可见' }).click();
    await expect(phoneInput).not.toBeFocused();
    await expect(next).toHaveAttribute('aria-disabled', 'false');

    service.controls.clearCalls();
    await next.click();
    // The stack returns to its first depth once all four guide pages are closed, and this comes
    // after the saving is done.
    await expect.poll(() => phone.evaluate(() => window.__sectionProbe.stack().length)).toBe(rootDepth);
    expect(service.controls.calls().map((c) => c.path.split('/').pop())).toEqual([
      'createProfile',
      'updatePrivacySettings',
    ]);
    const created = service.controls.calls('createProfile')[0]?.body as {
      profile: { name: string; profession: unknown[]; role: unknown; phone: string[] };
    };
    // The role was chosen in step 3 and the name and phone typed in step 4, so one request joins
    // the values of separate pages.
    expect(created.profile).toMatchObject({ name: '赵敏', phone: ['13800000004'], role: { id: 22, name: '投资人' } });
    expect(created.profile.profession).toHaveLength(1);
    // The closing event must come last: it follows both saves. The filter leaves out other events
    // and keeps the order.
    await expect
      .poll(async () => (await relayed(page)).filter((e) => /Success$|closeProfileGuide/.test(e)))
      .toEqual(['addProfileSuccess', 'updatePrivacySettingsSuccess', 'closeProfileGuide']);
    // Keeps the first two arguments of each event, as the rest is not under test here.
    const tracked = await page.evaluate(() =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === 'trackEvent')
        .map((c) => (c.args as unknown[]).slice(0, 2)),
    );
    // Two clicks are right: the forced tap without a name and the real one. The exact list also
    // shows that steps 1 to 3 track nothing through this call.
    expect(tracked).toEqual([
      ['newuserboot_page4', 'show'],
      ['newuserboot_page4', 'click_accomplish'],
      ['newuserboot_page4', 'click_accomplish'],
    ]);
  });

  test('"跳过" sends nothing and closes the guide; back and forward keeps the typed values', async ({ page }) => {
    const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url });
    await phone.waitForFunction(() => '__sectionProbe' in window);
    const rootDepth = (await phone.evaluate(() => window.__sectionProbe.stack())).length;
    let step = await toStep4(phone);
    await step.getByPlaceholder('输入姓名').fill('赵敏');
    // Going back closes step 4, so its typed name must be held by the guide and not by the page.
    await step.getByRole('button', { name: '返回' }).click();
    await expect(onTop(phone).getByText('第 3 步')).toBeVisible();
    // The mark on step 3 is still there, which is why 下一步 works without choosing again.
    await expect(onTop(phone).getByRole('button', { name: '投资人' })).toHaveAttribute('aria-pressed', 'true');
    await onTop(phone).getByRole('button', { name: '下一步' }).click();
    step = onTop(phone);
    await expect(step.getByPlaceholder('输入姓名')).toHaveValue('赵敏');

    service.controls.clearCalls();
    await step.getByRole('button', { name: '跳过' }).click();
    // Skipping on step 4 removes all guide pages at once, not just the top one. The empty call
    // list is read afterwards, so a late save would have had time to show.
    await expect.poll(() => phone.evaluate(() => window.__sectionProbe.stack().length)).toBe(rootDepth);
    expect(service.controls.calls()).toEqual([]);
  });
});

// Runs the guide without the probe, through the module's normal main page. User 4 has no card, so
// the guide opens by itself. The result is therefore read from the screen, the relayed events and
// the service, as there is no stack to ask.
test('the guide from the main page of user 4: four steps, one card with the choices, every guide page closed', async ({
  page,
}) => {
  const phone = await openModule(page, 'main?init_userId=4&init_authToken=standin-token-zhao-min', {
    service: service.url,
  });
  await expect(phone.getByText('第 1 步')).toBeVisible();
  await phone.getByRole('button', { name: '软件开发' }).click();
  await phone.getByRole('button', { name: '下一步' }).click();
  await onTop(phone).getByRole('button', { name: '大数据' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  await onTop(phone).getByRole('button', { name: '投资人' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  const step = onTop(phone);
  await expect(step.getByText('第 4 步')).toBeVisible();
  await step.getByPlaceholder('输入姓名').fill('赵敏');
  await step.getByPlaceholder('输入公司').fill('光明顶科技');
  await step.getByPlaceholder('输入手机号').fill('13800000004');
  await step.getByRole('button', { name: '仅好友可见' }).click();
  await step.getByRole('button', { name: '下一步' }).click();

  // Checks the last and the first step, since the earlier pages stay in the document under the top
  // one and must go as well.
  await expect(phone.getByText('第 4 步')).toHaveCount(0);
  await expect(phone.getByText('第 1 步')).toHaveCount(0);
  await expect
    .poll(async () => (await relayed(page)).filter((e) => /Success$|closeProfileGuide/.test(e)))
    .toEqual(['addProfileSuccess', 'updatePrivacySettingsSuccess', 'closeProfileGuide']);
  // The calls are not cleared in this test, so one createProfile holds for the whole run from the
  // start of the page.
  const created = service.controls.calls('createProfile');
  expect(created).toHaveLength(1);
  expect(created[0]?.userId).toBe(4);
  // Each id stands for one tap in the guide: 102 for 软件开发, 1102 for 大数据 and 22 for 投资人. Profession
  // and focus are lists with the choice under second, while the role is a plain object.
  expect(created[0]?.body).toMatchObject({
    profile: {
      name: '赵敏',
      profession: [{ second: { id: 102 } }],
      areaOfFocus: [{ second: { id: 1102 } }],
      role: { id: 22 },
    },
  });
});

test.describe('in English', () => {
  // Overrides the locale set at the top for this group alone.
  test.use({ locale: 'en-US' });

  test('the audience page keeps its texts and shows the English bubble while a change is sent', async ({ page }) => {
    const phone = await openPrivacy(page);
    await phone.getByRole('button', { name: /谁可以看我的名片/ }).click();
    // Sets a delay and no error code: the answer comes 800 ms late, which keeps the bubble on
    // screen long enough to be seen.
    service.controls.failNext({ path: 'updatePrivacySettings', delayMs: 800 });
    await onTop(phone).getByRole('button', { name: '仅好友可见' }).click();
    await expect(phone.getByText('Processing, please wait...')).toBeVisible();
    // The page's own words stay Chinese while the bubble follows the browser's language, so the
    // two come from different text sources.
    await expect(onTop(phone).getByText('名片公开权限')).toBeVisible();
  });
});
