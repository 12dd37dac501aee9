import { expect, test, type Frame, type Page } from '@playwright/test';
import { withStartupKeys } from '../standins/host/host_location';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// Some tests expect an exact number of requests, such as two getContacts, which holds only if each
// starts from a fresh service.
test.beforeEach(() => {
  service.reset();
});

test.use({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });

/**
 * The user whose cards are primed; the iOS test also puts these keys into the route of the
 * container it creates.
 */
const chen = { token: 'standin-token-chen-siyuan', userId: '1' };

/**
 * Returns the request bodies in the order of the log. The slash before the name keeps an operation
 * from matching a longer one that merely ends the same way.
 */
function callsTo(operation: string): unknown[] {
  return service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);
}

/**
 * Unlike the service helper above, this returns the calls of every operation, so the tests filter
 * the list themselves.
 */
function hostCalls(page: Page): Promise<{ operation: string; args: unknown[] }[]> {
  return page.evaluate(() =>
    window.__standinHost.calls().map((c) => ({ operation: c.operation, args: c.args as unknown[] })),
  );
}

/**
 * The query is appended as it stands, so it has to bring its own question mark and be encoded
 * already.
 */
async function openPicker(page: Page, query = '', options: { dark?: boolean } = {}): Promise<Frame> {
  await primeOwnProfiles(page, service.url, chen);
  return openModule(page, `add_memo_contact${query}`, { service: service.url, dark: options.dark });
}

/**
 * Playwright measures from the corner of the whole page, so the frame's own position is
 * subtracted: an element at x 440 in a frame that begins at 400 gets x 40. An element that is not
 * visible has no box, and the helper throws instead of returning wrong numbers.
 */
async function frameBox(frame: Frame, locator: ReturnType<Frame['locator']>) {
  const found = await locator.boundingBox();
  const screen = await frame.frameElement().then((e) => e.boundingBox());
  if (found === null || screen === null) throw new Error('not on screen');
  return { x: found.x - screen.x, y: found.y - screen.y, width: found.width, height: found.height };
}

/**
 * The first nested span of a row holds the contact's name; the second is the smaller line that is
 * checked for 12px.
 */
const rowName = (row: ReturnType<Frame['locator']>) => row.locator('span span').first().textContent();

test('lists the card holder, ticks up to ten and hands the ticks back in order before it closes', async ({ page }) => {
  const phone = await openPicker(page);
  await expect(phone.getByRole('heading', { name: '添加联系人' })).toBeVisible();
  const rows = phone.getByTestId('memo-contact-row');
  await expect(rows.first()).toBeVisible();
  // The first request asks for page 1 with 20 entries, enough for the eleven rows used below.
  expect(callsTo('getContacts')[0]).toEqual({ profileId: 101, pageable: { pagesize: 20, current: 1 } });

  const avatar = rows.first().locator('[data-avatar]');
  expect((await frameBox(phone, avatar)).width).toBe(64);
  const name = rows.first().locator('span span').first();
  expect(await name.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '18px',
    '500',
  ]);
  expect(
    await rows
      .first()
      .locator('span span')
      .nth(1)
      .evaluate((e) => getComputedStyle(e).fontSize),
  ).toBe('12px');
  const check = rows.first().locator('img[data-asset]');
  expect((await frameBox(phone, check)).width).toBe(24);
  await expect(check).toHaveAttribute('data-asset', 'checkbox_normal');
  // The submit button does not exist until a contact is ticked, so it is looked up again after the
  // clicks.
  await expect(phone.getByTestId('memo-contact-submit')).toHaveCount(0);

  // The names are read from the rows before ticking and compared later with what is handed back,
  // so the test does not depend on who comes first in the list.
  const c = await rowName(rows.nth(0));
  const d = await rowName(rows.nth(1));
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(rows.nth(0).locator('img[data-asset]')).toHaveAttribute('data-asset', 'checkbox_selected');
  const submit = phone.getByTestId('memo-contact-submit');
  const pill = await frameBox(phone, submit);
  expect([pill.width, pill.height]).toEqual([162, 44]);
  // An exact check without tolerance: with a height of 44, the button must begin at 780 inside the
  // frame.
  expect(844 - (pill.y + pill.height)).toBe(20);
  await expect(submit).toContainText('2');

  // Rows 0 and 1 are ticked already, so rows 2 to 9 bring the count to ten. The click on row 10 is
  // the eleventh and must change nothing but show the message.
  for (let i = 2; i < 10; i++) await rows.nth(i).click();
  await expect(submit).toContainText('10');
  await rows.nth(10).click();
  await expect(phone.getByRole('status')).toHaveText('添加备忘联系人不能超过10个');
  await expect(submit).toContainText('10');
  // Takes the ticks off again from row 9 down to row 2, which leaves just the first two contacts
  // for the result.
  for (let i = 9; i >= 2; i--) await rows.nth(i).click();

  await submit.click();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.operation === 'setResultData')).toBe(true);
  const calls = await hostCalls(page);
  const result = calls.find((call) => call.operation === 'setResultData');
  const handed = JSON.parse(String(result?.args[0])) as Record<string, unknown>[];
  // The order field counts from 0 in the handed list, whatever was ticked and unticked in between.
  expect(handed.map((m) => [m.contactName, m.order])).toEqual([
    [c, 0],
    [d, 1],
  ]);
  // Parsing keeps the keys in the order of the text, so this fixes both which fields are sent and
  // their sequence.
  expect(Object.keys(handed[0] ?? {})).toEqual([
    'contactId',
    'contactName',
    'contactAvatar',
    'contactTitle',
    'contactCompany',
    'themeId',
    'order',
  ]);
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('模块视图已关闭');
});

test('a preselected contact left ticked keeps its given values', async ({ page }) => {
  // The name, title and company are marked as given, so values taken from the loaded list instead
  // would show. The order of 5 is the one field that must change.
  const given = {
    contactId: 9003,
    contactName: '欧阳（给定）',
    contactAvatar: '',
    contactTitle: '给定职位',
    contactCompany: '给定公司',
    themeId: 3,
    order: 5,
  };
  // The JSON holds quotes, braces and Chinese characters, so it is encoded before it goes into the
  // query.
  const phone = await openPicker(page, `?selectedContacts=${encodeURIComponent(JSON.stringify([given]))}`);
  const submit = phone.getByTestId('memo-contact-submit');
  await expect(submit).toContainText('1');
  await submit.click();
  // Compares the text itself, not the parsed object. The spread keeps the place of each key and
  // overwrites order where it stands, so 5 becomes 0 without moving the field.
  await expect
    .poll(async () => (await hostCalls(page)).find((c) => c.operation === 'setResultData')?.args)
    .toEqual([JSON.stringify([{ ...given, order: 0 }])]);
});

test('searches on the done key and an empty search brings the card holder back', async ({ page }) => {
  const phone = await openPicker(page);
  const rows = phone.getByTestId('memo-contact-row');
  await expect(rows.first()).toBeVisible();
  const field = phone.getByRole('searchbox', { name: '搜索' });
  await field.fill('林');
  // Filling in the field alone must not send a search; the request belongs to the Enter key that
  // follows.
  expect(callsTo('searchContacts')).toEqual([]);
  await field.press('Enter');
  await expect.poll(() => callsTo('searchContacts')).toEqual([{ profileId: 101, keyword: '林', pageSize: 20 }]);
  await expect(field).not.toBeFocused();
  await expect(rows.first()).toContainText('林');

  await field.fill('没有这个人');
  await field.press('Enter');
  await expect(phone.getByText('暂未搜索到相关联系人')).toBeVisible();
  await field.fill('');
  await field.press('Enter');
  await expect(rows.first()).toBeVisible();
  // One request from opening the picker and one from the empty search, which goes back to the card
  // holder's list instead of calling searchContacts with no keyword.
  expect(callsTo('getContacts')).toHaveLength(2);
});

test('"+" adds a contact by hand, and a saved contact reloads the list', async ({ page }) => {
  const phone = await openPicker(page);
  await expect(phone.getByTestId('memo-contact-row').first()).toBeVisible();
  const add = phone.getByRole('button', { name: '添加联系人' });
  expect((await frameBox(phone, add.locator('img'))).width).toBe(35);
  // Plays the host's part and announces a saved contact; the second getContacts request shows that
  // the list was loaded again.
  await page.evaluate(() => window.__standinHost.sendToModule('handleEvent', ['addContactSuccess', new Map()]));
  await expect.poll(() => callsTo('getContacts').length).toBe(2);
  await add.click();
  // The card editor adding a contact, on top of the picker.
  await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'AddContactPath');
});

test('the failure page retries, and back closes without a result', async ({ page }) => {
  // Set before opening so that it hits the first load. It applies to one request only, so the
  // retry gets a normal reply.
  service.controls.failNext({ path: 'getContacts', status: 500 });
  const phone = await openPicker(page);
  await phone.getByRole('button', { name: '重新加载' }).click();
  await expect(phone.getByTestId('memo-contact-row').first()).toBeVisible();
  // One contact is ticked before going back; without it, an empty result would prove nothing about
  // leaving early.
  await phone.getByTestId('memo-contact-row').first().click();
  await phone.getByRole('button', { name: '返回' }).first().click();
  // The host log is read only after the view has closed, when a result would already have been
  // sent.
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('模块视图已关闭');
  expect((await hostCalls(page)).filter((c) => c.operation === 'setResultData')).toEqual([]);
});

test('with no contacts the field is disabled and the empty view says how to add one (dark)', async ({ page }) => {
  // Opens as user 4, who has no contacts. The location carries its own startup keys, so neither
  // the usual user nor the primed cards come into play.
  const location = withStartupKeys('add_memo_contact', {
    serviceHost: service.url,
    authToken: 'standin-token-zhao-min',
    userId: '4',
  });
  const phone = await openModule(page, location, { service: service.url, dark: true, asGiven: true });
  await expect(phone.getByText('你现在还没有联系人')).toBeVisible();
  await expect(phone.getByText('点击右上角"+"快速添加')).toBeVisible();
  await expect(phone.getByRole('searchbox', { name: '搜索' })).toBeDisabled();
  await expect(phone.locator('img[data-asset="contacts_search_dark"]')).toBeVisible();
  await expect(phone.locator('img[data-asset="home_contact_placeholder"]')).toBeVisible();
});

test('on iOS the ticks go back on the container channel before it closes', async ({ page }) => {
  // Primes and opens by hand because openPicker has no way to choose the platform.
  await primeOwnProfiles(page, service.url, chen);
  const phone = await openModule(page, 'add_memo_contact', { service: service.url, platform: 'ios' });
  await expect(phone.getByTestId('memo-contact-row').first()).toBeVisible();
  // The initial container hands nothing on: the host opens the picker as a container of its own.
  const route = withStartupKeys('add_memo_contact', { serviceHost: service.url, authToken: chen.token, userId: '1' });
  await page.evaluate((r) => window.__standinHost.containerCall('create', { route: r, containerId: 'A' }), route);
  // The first container shows a picker too, with the same test ids, so each lookup from here on is
  // limited to container A.
  const picker = phone.locator('[data-container-id="A"]');
  const rows = picker.getByTestId('memo-contact-row');
  await expect(rows.nth(1)).toBeVisible();
  const c = await rowName(rows.nth(0));
  const d = await rowName(rows.nth(1));
  await rows.nth(0).click();
  await rows.nth(1).click();
  await picker.getByTestId('memo-contact-submit').click();
  // Reads the messages anew at each call, so it can be polled. Messages of other containers and
  // other methods are left out.
  const sent = () =>
    page.evaluate(() =>
      window.__standinHost
        .containerMessages()
        .filter((m) => m.containerId === 'A' && (m.method === 'stringCallback' || m.method === 'pop'))
        .map((m) => [m.method, m.args]),
    );
  // The order matters: the text has to be sent before pop, which closes the container.
  await expect.poll(async () => (await sent()).map(([method]) => method)).toEqual(['stringCallback', 'pop']);
  // Unpacks the first message only, skips its method name and keeps the text.
  const [[, text]] = (await sent()) as [[string, string]];
  expect((JSON.parse(text) as Record<string, unknown>[]).map((m) => [m.contactName, m.order])).toEqual([
    [c, 0],
    [d, 1],
  ]);
  // On this path the ticks travel by container message alone; setResultData must not be called as
  // well.
  expect((await hostCalls(page)).filter((call) => call.operation === 'setResultData')).toEqual([]);
});
