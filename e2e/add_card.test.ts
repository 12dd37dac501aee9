import { expect, test, type Frame, type Page } from '@playwright/test';
import type { PlatformChoice } from '../standins/host/test_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The add-card page, opened from the card holder's add button as user 1.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

// Starting the service once and resetting it here gives each test a fresh state without a new
// server.
test.beforeEach(() => {
  service.reset();
});

const seen = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };

/**
 * Returns the phone's frame with the add-card page showing. Permissions are set by the tests
 * afterwards, as the host page exists only once the module has been opened.
 */
async function openAddCard(page: Page, platform: PlatformChoice = 'android', dark = false): Promise<Frame> {
  const phone = await openModule(page, 'main', { service: service.url, platform, dark, accountPreferences: seen });
  // Waits until profileLoadComplete has passed through the host before going on, as the scanner
  // entry later hands over the user's own card.
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.relays().some((r) => r.event === 'profileLoadComplete')))
    .toBe(true);
  await phone.getByTestId('main-tab-1').click();
  await phone.getByTestId('holder-add').click();
  await expect(phone.getByTestId('add-card')).toBeVisible();
  return phone;
}

/**
 * Gives the arguments of each logged call of one operation, in the order of the log. An operation
 * that was not called gives an empty list, which the tests use to show that nothing was launched.
 */
function hostCalls(page: Page, operation: string): Promise<unknown[]> {
  return page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

/**
 * The data-page attribute of this element names the page that is on top.
 */
const topPage = (phone: Frame) => phone.locator('[data-role="top"]');

test('four entries 30 apart above the close button, announced once', async ({ page }) => {
  const phone = await openAddCard(page, 'android', true);
  const sheet = phone.getByTestId('add-card');
  // The pattern needs at least one character of text, which leaves out the close button: it is
  // found by its label only.
  const rows = sheet.getByRole('button').filter({ hasText: /./ });
  await expect(rows).toHaveText([/扫描名片/, /通讯录导入/, /手动添加/, /扫描二维码/]);
  // The rows slide in: measure where they come to rest.
  await rows.evaluateAll((els) => Promise.all(els.flatMap((e) => e.getAnimations().map((a) => a.finished))));
  // The values of a DOMRect are getters and would be lost on the way out of the browser; toJSON
  // turns them into plain fields.
  const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  for (let i = 1; i < boxes.length; i++) {
    const [a, b] = [boxes[i - 1], boxes[i]];
    // Measures from the bottom of one row to the top of the next. With 0 digits the check allows a
    // difference below 0.5, so a gap of 30.3 passes and one of 30.6 fails.
    expect((b?.top ?? 0) - (a?.bottom ?? 0)).toBeCloseTo(30, 0);
  }
  const close = await sheet
    .getByRole('button', { name: '关闭' })
    .evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  expect(close.top - (boxes.at(-1)?.bottom ?? 0)).toBeCloseTo(56, 0);
  // Taken inside the frame, like the boxes above, so the two can be subtracted without knowing
  // where the phone sits on the host page.
  const height = await phone.evaluate(() => window.innerHeight);
  expect(height - close.bottom).toBeCloseTo(25, 0);
  await expect(sheet.locator('[data-asset="close_white"]')).toBeVisible();
  expect(await hostCalls(page, 'trackEvent')).toContainEqual(['addcard_home', 'show', '', {}]);
});

test('scanning a card closes the page first; typing one opens the editor', async ({ page }) => {
  const phone = await openAddCard(page);
  await phone.getByRole('button', { name: /扫描名片/ }).click();
  await expect.poll(() => hostCalls(page, 'launchScanBusinessCardPage')).toHaveLength(1);
  // MainPath on top while the scanner is still open shows that the add-card page did not wait for
  // the scanner to return.
  await expect(topPage(phone)).toHaveAttribute('data-page', 'MainPath');
  // The scanner is a page of the host, so the host has to close it before the module can be used
  // again.
  await page.evaluate(() => {
    window.__standinHost.closeNativePage();
  });
  await phone.getByTestId('holder-add').click();
  await phone.getByRole('button', { name: /手动添加/ }).click();
  await expect(topPage(phone)).toHaveAttribute('data-page', 'AddContactPath');
});

test('a refused camera keeps the page and explains', async ({ page }) => {
  const phone = await openAddCard(page, 'ios');
  // Set after opening and before the press, so that the entry meets the refusal.
  await page.evaluate(() => {
    window.__standinHost.setPermission('camera', 'permanentlyDenied');
  });
  await phone.getByRole('button', { name: /扫描二维码/ }).click();
  await expect(phone.getByText('“栖云名录”想访问您的相机')).toBeVisible();
  await expect(topPage(phone)).toHaveAttribute('data-page', 'AddBusinessCardShortcutPath');
  // Checked only after the explanation has appeared; asked earlier, an empty log could just mean
  // that the press was not yet handled.
  expect(await hostCalls(page, 'launchScanQRCodePage')).toEqual([]);
});

test('the QR scanner gets the own card and its theme', async ({ page }) => {
  const phone = await openAddCard(page);
  await phone.getByRole('button', { name: /扫描二维码/ }).click();
  await expect.poll(() => hostCalls(page, 'launchScanQRCodePage')).toHaveLength(1);
  // The host receives both arguments as JSON text, so each is parsed before its fields are
  // checked.
  const [profileJson, themeJson] = (await hostCalls(page, 'launchScanQRCodePage'))[0] as [string, string];
  expect((JSON.parse(profileJson) as { id: number }).id).toBe(101);
  expect(JSON.parse(themeJson)).toHaveProperty('themeId');
});

test('a refused address book offers the settings; on Android a granted one opens the contacts page', async ({
  page,
}) => {
  const phone = await openAddCard(page, 'ios');
  await page.evaluate(() => {
    window.__standinHost.setPermission('contacts', 'permanentlyDenied');
  });
  await phone.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(phone.getByText('查找通讯录人脉')).toBeVisible();
  await expect(phone.getByRole('button', { name: '一键授权' })).toBeVisible();
  expect(await hostCalls(page, 'trackEvent')).toContainEqual(['addcard_home', 'click_importcontacts', '', {}]);

  // Opens the module a second time in the same page, now as Android; the frame from the iOS part
  // is not used any more.
  const android = await openAddCard(page, 'android');
  await android.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(topPage(android)).toHaveAttribute('data-page', 'ContactsListPath');
  // Reaching the contacts page has not made the module fetch the address book from the host by
  // this point.
  expect(await hostCalls(page, 'fetchAddressBookList')).toEqual([]);
});

test('on iOS the whole book is imported, then the card holder shows', async ({ page }) => {
  const phone = await openAddCard(page, 'ios');
  await phone.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(phone.getByRole('status')).toHaveText('通讯录导入成功');
  // Takes the first matching request. If there were none, the missing body would make the checks
  // below fail.
  const [add] = service.controls.calls().filter((c) => c.path.endsWith('/addContact'));
  const body = add?.body as { profileId: number; addContactType: number; contact: { themeId: number }[] };
  // One request carries all six contacts, filed under the user's own card 101.
  expect([body.profileId, body.addContactType, body.contact.length]).toEqual([101, 1, 6]);
  for (const c of body.contact) expect(c.themeId).toBeGreaterThan(0);
  await expect(topPage(phone)).toHaveAttribute('data-page', 'MainPath');
  // A relay is recorded once the module's handlers have run, and the card holder's refresh may still be under way.
  await expect
    .poll(async () => {
      const relayed = await page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
      // Other events are relayed too, so only these two are kept; comparing the list also fixes
      // their order.
      return relayed.filter((e) => e === 'addContactSuccess' || e === 'addressBookImportSuccess');
    })
    .toEqual(['addContactSuccess', 'addressBookImportSuccess']);
  expect(await hostCalls(page, 'trackEvent')).toContainEqual([
    'addcard_home',
    'addcard_importcontacts_success',
    '',
    {},
  ]);
  await expect(phone.getByTestId('card-holder')).toBeVisible();
});

test('a refused import keeps the page; a dropped reply only says the network failed', async ({ page }) => {
  const phone = await openAddCard(page, 'ios');
  // Two kinds of failure: here the reply carries an error code and the import is reported as
  // failed, while the plain status 500 below is reported as a network problem. As the page stays
  // open after the first, the second attempt needs no new start.
  service.controls.failNext({ path: 'addContact', code: 20001 });
  await phone.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(phone.getByRole('status')).toHaveText('通讯录导入失败');
  await expect(topPage(phone)).toHaveAttribute('data-page', 'AddBusinessCardShortcutPath');
  service.controls.failNext({ path: 'addContact', status: 500 });
  await phone.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(phone.getByRole('status')).toHaveText('网络异常，请稍后重试…');
  await expect(topPage(phone)).toHaveAttribute('data-page', 'AddBusinessCardShortcutPath');
});

test.describe('in English', () => {
  // Replaces the locale for this group only; the tests above keep zh-CN.
  test.use({ locale: 'en-US' });

  test('the import bubble reads "Processing, please wait..."', async ({ page }) => {
    const phone = await openAddCard(page, 'ios');
    // Nothing is made to fail here: the delay alone holds the reply back long enough for the
    // bubble to be seen.
    service.controls.failNext({ path: 'addContact', delayMs: 1500 });
    // The entry is found by its Chinese name under the English locale as well.
    await phone.getByRole('button', { name: /通讯录导入/ }).click();
    await expect(phone.getByText('Processing, please wait...')).toBeVisible();
  });
});
