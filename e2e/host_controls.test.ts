import { expect, test, type Frame, type Page } from '@playwright/test';
import { StandardMessageCodec } from '../src/platform/message_codec';
import { sampleScannedCard } from '../standins/host/samples';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// The stand-in host as a newcomer drives it: the location list, the containers panel and what they send.
let service: StandinService;

// Port 0 lets the system choose a free port, so parallel workers do not collide. The address is
// therefore known only after the start, and tests must read it from `service.url`.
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
  // The service address is itself a URL inside a query string, so it has to be encoded. The tests
  // choose the location themselves after this. The wait on the next line is needed because later
  // steps read `window.__standinHost` directly and would throw if it were not set yet.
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
  // `every` is true for an empty list, so the poll must come first: without at least one recorded
  // call the user check below would pass with nothing checked.
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(service.controls.calls().every((call) => call.userId === 1)).toBe(true);

  await page.getByLabel('路由').fill('main');
  await page.getByLabel('容器 ID').fill('B');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(phone.locator('[data-container-id="B"] [data-page="MainPath"]')).toBeVisible();
  await expect(containersList(page)).toContainText('容器 B');

  // A service request made after B's location applied its keys still reaches the service as the same user.
  service.controls.clearCalls();
  // The log is read once right after this, without polling. The test therefore relies on
  // `sendToModule` settling no earlier than the service has received the request.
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
  // The two waits on the host-call list show that `recover` and `create` really reached the host.
  // Without them the final count of 0 could pass before either request was handled.
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText('容器管理 recover');
  await page.getByLabel('路由').fill('no_such_page');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText('容器管理 create');
  await expect(containersList(page).locator('li')).toHaveCount(0);
});

const chen = { token: 'standin-token-chen-siyuan', userId: '1' };
const userPicker = (page: Page) => page.getByRole('combobox', { name: /^登录用户/ });
const connections = (page: Page) => page.evaluate(() => window.__standinHost.connections);
/**
 * Lists distinct user ids in the order first seen. Three calls by user 2 give `[2]`, one stray
 * call by user 1 makes a second entry, and an empty log gives `[]`, so comparing with `[2]` also
 * fails when nothing was requested.
 */
const usersServed = () => [...new Set(service.controls.calls().map((call) => call.userId))];

test('the picked user signs in: presets run as that user, and a preset that names a user signs that one in', async ({
  page,
}) => {
  // User 1's own cards are cached, as an earlier main page of theirs would have left them.
  await primeOwnProfiles(page, service.url, chen);
  // Priming may itself have called the service as user 1, which would put a 1 beside the 2
  // expected below.
  service.controls.clearCalls();
  await openHost(page);
  await expect(userPicker(page)).toHaveValue('1');
  await userPicker(page).selectOption({ label: '林晓 · 用户 2' });
  await expect(page.locator('#user-about')).toContainText('/support/2');
  await page.getByLabel('位置列表').selectOption({ label: '首页 · main' });
  const phone = page.frameLocator('#screen iframe');
  await expect(phone.locator('[data-page="MainPath"]')).toBeVisible();
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(usersServed()).toEqual([2]);

  await userPicker(page).selectOption({ label: '陈思远 · 用户 1' });
  await page
    .getByLabel('位置列表')
    .selectOption({ label: '速记添加联系人（已选欧阳娜娜、曾小贤） · add_memo_contact' });
  // Cleared after the switch, so the main page that ran as user 2 no longer counts. The `[1]`
  // below must come from calls recorded from here on, and one late call as user 2 would break it.
  service.controls.clearCalls();
  const rows = phone.getByTestId('memo-contact-row');
  await expect(rows.first()).toBeVisible();
  await expect(phone.getByTestId('memo-contact-submit')).toContainText('2');
  const search = phone.getByRole('searchbox', { name: '搜索' });
  // The preset arrives with two contacts chosen, which is the 2 on the submit button. Each name is
  // searched so that its row is in the list before its checkbox picture is read.
  for (const name of ['欧阳娜娜', '曾小贤']) {
    await search.fill(name);
    await search.press('Enter');
    const row = rows.filter({ hasText: name });
    await expect(row.locator('img[data-asset]')).toHaveAttribute('data-asset', 'checkbox_selected');
  }
  expect(usersServed()).toEqual([1]);
  await expect(userPicker(page)).toHaveValue('1');

  // The preset about user 2's own card signs user 2 in, and the host's account flags are user 2's from then on.
  service.controls.clearCalls();
  await page
    .getByLabel('位置列表')
    .selectOption({ label: '名片页：林晓的名片 201（用户 2，未实名） · business_card_details · 以林晓登录' });
  await expect(userPicker(page)).toHaveValue('2');
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(usersServed()).toEqual([2]);
  await page.locator('#account-preference-key').fill('standinProbe');
  await page.getByRole('button', { name: '写入账号标记' }).click();
  // The flag is checked on both accounts: present for user 2 and absent for user 1. The second
  // half is what shows that flags are kept per user and follow the sign-in made by the preset.
  expect(await page.evaluate(() => window.__standinHost.accountPreferences('2'))).toMatchObject({ standinProbe: true });
  expect(await page.evaluate(() => window.__standinHost.accountPreferences('1'))).not.toHaveProperty('standinProbe');
});

test('"外观" turns the running module dark and light again without a relaunch', async ({ page }) => {
  await openHost(page);
  await page.getByLabel('位置列表').selectOption({ label: '首页 · main' });
  const phone = page.frameLocator('#screen iframe');
  await expect(phone.locator('[data-page="MainPath"]')).toBeVisible();
  const html = phone.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'light');
  // The connection count tells a live change from a relaunch, because a module that starts again
  // connects again. It is read once the main page is visible, so the first start is already
  // counted.
  const before = await connections(page);

  await page.getByLabel('外观').selectOption('dark');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.getByLabel('外观').selectOption('light');
  await expect(html).toHaveAttribute('data-theme', 'light');
  // Nothing is asserted for `system` itself. The step checks that an explicit choice still takes
  // effect after it.
  await page.getByLabel('外观').selectOption('system');
  await page.getByLabel('外观').selectOption('dark');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  expect(await connections(page)).toBe(before);
  await expect(phone.locator('[data-page="MainPath"]')).toBeVisible();
});

test('a module started with a fixed look, or whose platform changes, starts again with the new choice', async ({
  page,
}) => {
  await openHost(page);
  // Choosing a look before the start is what sets this test apart from the previous one: here a
  // later change of look relaunches the module. With n connections at first, the dark choice gives
  // n + 1 and the platform change n + 2, and the dark look must survive that second restart.
  await page.getByLabel('外观').selectOption('light');
  await page.getByLabel('位置列表').selectOption({ label: '首页 · main' });
  const phone = page.frameLocator('#screen iframe');
  await expect(phone.locator('[data-page="MainPath"]')).toBeVisible();
  const first = await connections(page);

  await page.getByLabel('外观').selectOption('dark');
  await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
  expect(await connections(page)).toBe(first + 1);
  await expect(page.locator('#location')).toHaveValue(/init_isDarkMode=true/);

  await page.getByLabel('平台').selectOption('ios');
  await expect(page.locator('#status')).toHaveText('已连接（ios）');
  expect(await connections(page)).toBe(first + 2);
  await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
});

/** Connects to the host from the module's frame with a port of its own, as a reloading module would. */
async function hostPortInFrame(frame: Frame): Promise<(operation: string, args: unknown) => Promise<void>> {
  // The listener has to be in place before `vq-bridge-ready` is posted, or the host's answer could
  // be missed. Messages of another type or without a port are ignored. The port stays on the
  // frame's `window` because a `MessagePort` cannot be returned through `evaluate`.
  await frame.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('message', (event: MessageEvent) => {
          const port = event.ports[0];
          if ((event.data as { type?: string }).type !== 'vq-bridge-connect' || port === undefined) return;
          Object.assign(window, { rawHostPort: port });
          resolve();
        });
        parent.postMessage({ type: 'vq-bridge-ready' }, '*');
      }),
  );
  let id = 0;
  // Resolves once the message is posted, not when the host has acted on it, so callers must wait
  // for a visible effect. Ids count up from 1 for each port.
  return async (operation, args) => {
    // Encoding happens on the test side. The bytes cross into the frame as a plain number array,
    // since `evaluate` serialises its arguments, and are rebuilt as a buffer there. A null message
    // stays null.
    const data = StandardMessageCodec.instance.encodeMessage(args);
    await frame.evaluate(
      ([channel, bytes, callId]) => {
        const port = (window as unknown as { rawHostPort: MessagePort }).rawHostPort;
        port.postMessage({
          t: 'send',
          id: callId,
          channel,
          data: bytes === null ? null : new Uint8Array(bytes).buffer,
        });
      },
      [
        `com.vellmora.stellwick.bridge.VQHostApi.${operation}`,
        data === null ? null : [...new Uint8Array(data)],
        ++id,
      ] as const,
    );
  };
}

test('the note editor, photo picker, card scanner and real-name pages open inside the phone frame', async ({
  page,
}) => {
  const frame = await openModule(page, 'main', { service: service.url });
  const callHost = await hostPortInFrame(frame);
  // Measured once before any dialog opens. Each dialog must then match its position and size
  // exactly, which is how "inside the phone frame" is checked.
  const screen = await page.locator('#screen').boundingBox();
  for (const [operation, args, title] of [
    ['launchCreateNotePage', [101, false, ''], '新建速记'],
    ['choosePhotoFromAlbum', [1], '从相册选择'],
    ['scanBusinessCardPageValue', null, '名片扫描结果'],
    ['launchRealNameAuthPage', null, '实名认证'],
  ] as const) {
    await callHost(operation, args);
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    expect(await dialog.boundingBox(), title).toEqual(screen);
    await dialog.getByRole('button', { name: '取消' }).click();
    // Each dialog must be gone before the next operation is sent, so that two never overlap.
    await expect(dialog).toBeHidden();
  }
});
