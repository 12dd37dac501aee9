/*
 * Each test opens the module in a phone frame and checks it from three sides: what the frame
 * draws, which requests reached the service, and which operations the host page recorded. The
 * usual path is to open the message center, push the page under test through
 * window.__navigationProbe, act on it and then read the records. Code given to page.evaluate runs
 * in the outer page and sees window.__standinHost, while code given to phone.evaluate runs in the
 * module's frame and sees the probe. The tests share one service, so they count on the reset
 * before each of them.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import type { ProbePathName } from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, type OpenModuleOptions } from './support/open_module';

// The me tab, settings, account settings and about pages on the module with the probe's handle. The me tab is
// shown alone (the probe's "MineTab") over the message center, which has loaded the own card.
const probe = '../../standins/host/navigation_probe.html';
/**
 * The sign-in travels as query parameters behind the route name: asUser(2, 't') gives
 * messageCenter?init_authToken=t&init_userId=2. The token is inserted as it is, so it must not
 * hold characters such as & or # that end a query value.
 */
const asUser = (id: number, token: string) => `messageCenter?init_authToken=${token}&init_userId=${String(id)}`;
const userTwo = asUser(2, 'standin-token-lin-xiao');
/**
 * Used where a test needs an account with no card of its own: the account card then falls back to
 * the host account, and the card-related taps lead to the card loader.
 */
const userFour = asUser(4, 'standin-token-zhao-min');

/**
 * Assigned in beforeAll, so it may be read inside hooks, tests and the helpers they call, but not
 * while the describe blocks are being collected.
 */
let service: StandinService;

// The viewport belongs to the outer page that holds the phone frame. The locale matters to almost
// every check below, because elements are found by their Chinese texts.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 is the usual request for any free port, so the address has to come from service.url and
  // can't be written down in a test.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  // Resetting before a test rather than after it means a test that failed halfway can't pass its
  // data or recorded calls on to the next one.
  service.reset();
});

/**
 * Returns only when the message center's heading shows and its loading text is gone, so a page
 * pushed afterwards finds the own card loaded. The options are spread last, which lets a test
 * replace any default, the service address and module page included.
 */
async function open(page: Page, location = 'messageCenter', options: OpenModuleOptions = {}): Promise<Frame> {
  const phone = await openModule(page, location, { service: service.url, modulePage: probe, ...options });
  await expect(phone.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(phone.getByText('载入中…')).toHaveCount(0);
  return phone;
}

/**
 * The name is what the probe is told to push, and the path is what the top of the stack reports
 * afterwards. They are the same for ordinary pages, but 'MineTab' arrives as 'ProbeMineTabPath',
 * so callers pass both for the tab.
 */
async function push(phone: Frame, name: ProbePathName, path: string = name): Promise<void> {
  // The callback is run inside the frame and can't see the variables around it, so the name is
  // handed over as an argument.
  await phone.evaluate((n) => {
    window.__navigationProbe.push(n);
  }, name);
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
}

/**
 * Waits for the path first and reads the whole entry in a second call, so the arguments returned
 * belong to the page that was waited for and not to the one it covered.
 */
async function topPath(phone: Frame, path: string): Promise<unknown> {
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
  return phone.evaluate(() => window.__navigationProbe.topPath());
}

/**
 * Gives one argument list for each recorded call of the operation: [[true]] means a single call
 * with the single argument true. It reads the record once, so callers poll it whenever the call
 * may still be on its way.
 */
const hostCalls = (page: Page, operation: string) =>
  page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );

/** The card loader page, or the editor it replaced itself with once the own cards came. */
async function openedCardLoader(phone: Frame): Promise<void> {
  // The optional group admits two names, AddProfilePath and AddProfileOnlyEmptyPath. The whole
  // stack is searched instead of only its top, and polling covers the moment in which one page
  // replaces the other.
  await expect
    .poll(() => phone.evaluate(() => window.__navigationProbe.stack()))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^AddProfile(OnlyEmpty)?Path$/)]));
}

/**
 * The path is the page expected to be uncovered, not the one being left. Waiting for it keeps the
 * next click from landing while the old page is still on top.
 */
async function back(phone: Frame, path: string): Promise<void> {
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
}

test.describe('the me tab', () => {
  test('is the third tab of the main page', async ({ page }) => {
    // Calls openModule directly, since open() would wait for the message center's heading and this
    // test starts on the main page.
    const phone = await openModule(page, 'main', { service: service.url, modulePage: probe });
    await phone.getByTestId('main-tab-2').click();
    // Tabs are numbered from 0, so the third tab is 2 here and in the test id above.
    const account = phone.locator('[data-tab="2"] [data-card="myInfo"]');
    await expect(account.getByText('陈思远')).toBeVisible();
    await expect(phone.locator('[data-tab="2"] [data-card="other"]').getByRole('button')).toHaveCount(4);
    // Only asks that the counts were requested at all; the exact request is checked in the next
    // test.
    await expect.poll(() => service.controls.calls('getQuantity').length).toBeGreaterThan(0);
  });

  test('user 1: loads, shows the card and counts, and opens the own card page', async ({ page }) => {
    const phone = await open(page);
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    const account = phone.locator('[data-card="myInfo"]');
    await expect(account.getByText('陈思远')).toBeVisible();
    await expect(account.getByText('产品总监·星河数据科技有限公司')).toBeVisible();
    // These comparisons take the full list of calls, so a request sent twice fails as well as a
    // wrong one. The id is a number in a JSON body but text in a query, hence '101' for
    // checkRealNameIdentity.
    expect(service.controls.calls('getQuantity').map((c) => c.body)).toEqual([{ profileId: 101 }]);
    expect(service.controls.calls('checkRealNameIdentity').map((c) => c.query)).toEqual([{ profileId: '101' }]);
    expect(service.controls.calls('getNewMessageStatus').map((c) => c.body)).toEqual([{ profileId: 101 }]);
    expect((await hostCalls(page, 'getUserInfo')).length).toBeGreaterThan(0);

    // Matched by pattern because the button holds the number of visitors along with the label;
    // that number is the first span inside it.
    const counter = account.getByRole('button', { name: /访客/ });
    const count = counter.locator('span').first();
    expect(await count.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
      '24px',
      '600',
    ]);
    // A vertical divider, 1 wide and 31 high. boundingBox gives null for an element that isn't
    // visible, and the optional chaining then turns both values into undefined, so the comparison
    // fails instead of throwing.
    const line = await account.getByRole('separator').boundingBox();
    expect([line?.width, line?.height]).toEqual([1, 31]);
    const avatar = await account.locator('[data-avatar]').first().boundingBox();
    expect(avatar?.width).toBe(60);
    const entries = phone.locator('[data-card="other"]').getByRole('button');
    await expect(entries).toHaveCount(4);
    expect((await entries.first().boundingBox())?.height).toBe(59);
    await expect(entries.first()).toContainText('已认证');

    await account.getByRole('button', { name: /陈思远/ }).click();
    // The entry must name the card as the user's own and carry the same id that the requests above
    // were sent with.
    expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual({
      path: 'BusinessCardDetailsPath',
      type: 'oneSelfOfBusinessCard',
      id: 101,
    });
    // Index 0 also proves that nothing earlier in this flow, such as loading the tab, reported an
    // event before the tap on the card.
    expect((await hostCalls(page, 'trackEvent'))[0]).toEqual(['mine_set', 'click_profile', '', {}]);
    await back(phone, 'ProbeMineTabPath');

    await counter.click();
    await topPath(phone, 'VisitorListPath');
    await back(phone, 'ProbeMineTabPath');
    await account.getByRole('button', { name: /备忘历史/ }).click();
    // Matches the path alone and leaves open what other arguments the page is given.
    expect(await topPath(phone, 'CommunicationHistoryPath')).toMatchObject({ path: 'CommunicationHistoryPath' });
  });

  test('the bell: the dot while messages wait, gone at once when the message center opens', async ({ page }) => {
    const phone = await open(page);
    // Opening the message center marked everything read: a request that comes after it waits unseen.
    service.store.data.swaps.push({
      id: 99001,
      from: 2119,
      to: 101,
      source: 0,
      state: 'pending',
      created: Date.now(),
      decided: 0,
    });
    // The tab is pushed only after the waiting request has been stored, because its message status
    // has to be asked for when that request is already there.
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    const dot = phone.getByTestId('new-message-dot');
    await expect(dot).toBeVisible();
    const box = await dot.boundingBox();
    expect([box?.width, box?.height]).toEqual([6, 6]);
    await phone.getByRole('button', { name: '消息' }).click();
    await topPath(phone, 'MessagesPath');
    await back(phone, 'ProbeMineTabPath');
    // Count 0 means the dot has left the document and isn't merely hidden. It is checked after
    // coming back, on the same tab page that showed it before.
    await expect(dot).toHaveCount(0);
  });

  test('user 2 binds the real-name identity through the host page', async ({ page }) => {
    const phone = await open(page, userTwo);
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    const identity = phone.locator('[data-card="other"]').getByRole('button', { name: /身份认证/ });
    await expect(identity).toContainText('更快找到人脉好友');
    await identity.click();
    // The identity form is drawn by the host outside the frame, so it is looked up on page, while
    // its outcome is checked on phone.
    const dialog = page.locator('#realname-dialog');
    await dialog.getByLabel('姓名').fill('林晓');
    await dialog.getByLabel('身份证号').fill('11010519491231002X');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(phone.getByText('恭喜！实名认证成功！')).toBeVisible();
    await expect(identity).toContainText('已认证');
    await expect(identity.locator('[data-asset="authenticated"]')).toBeVisible();
    // Read without polling, relying on the success text above to appear only after the service has
    // answered. Without a recorded call the value is undefined and the next line throws, which
    // fails the test too.
    const bind = service.controls.calls('bindRealNameIdentity')[0]?.body as Record<string, string>;
    expect(bind.idCardNumber).toBe('11010519491231002X');
    expect(bind.realName).toBe('林晓');
    // Only the type is checked, since the test neither enters nor knows this value.
    expect(typeof bind.bindCode).toBe('string');
    // Other relays may have been recorded as well, so one matching pair is enough. The profile id
    // is relayed as text, unlike the numeric ids in the request bodies.
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.relays().map((r) => [r.event, r.extra])))
      .toContainEqual(['realNameSuccess', { profileId: '201' }]);
  });

  test('user 4: the host account, the card loader and an empty scan', async ({ page }) => {
    const phone = await open(page, userFour);
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    const account = phone.locator('[data-card="myInfo"]');
    // This user has no card to take a name from, so the name shown is that of the host account.
    await expect(account.getByText('陈思远')).toBeVisible();
    const avatar = account.locator('[data-avatar="picture"]');
    await expect(avatar).toBeVisible();
    // Together the four values describe a circle 60 across: a radius of 50% rounds the square box,
    // and the hidden overflow cuts the picture to it. Polling allows for a layout that is still
    // settling.
    await expect
      .poll(() =>
        avatar.evaluate((e) => {
          const r = e.getBoundingClientRect();
          return [r.width, r.height, getComputedStyle(e).borderRadius, getComputedStyle(e).overflow];
        }),
      )
      .toEqual([60, 60, '50%', 'hidden']);
    await phone.getByRole('button', { name: '扫描二维码' }).click();
    // The inner pair is the argument list of one call, the card and its theme, so the comparison
    // also proves that the scanner was launched just once.
    await expect.poll(() => hostCalls(page, 'launchScanQRCodePage')).toEqual([['', '']]);
    await page.evaluate(() => window.__standinHost.closeNativePage());
    await account.getByRole('button', { name: /陈思远/ }).click();
    // The same tap opens the card details for user 1; without a card it leads to the loader
    // instead.
    await openedCardLoader(phone);
  });

  test('the scanner asks for the camera first; with card 101 it gets the card and its theme; feedback goes to the host', async ({
    page,
  }) => {
    const phone = await open(page, 'messageCenter', { platform: 'ios' });
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    await page.evaluate(() => {
      // Set before the tap, so that the permission check made on tapping already meets the
      // refusal.
      window.__standinHost.setPermission('camera', 'permanentlyDenied', 'permanentlyDenied');
    });
    await phone.getByRole('button', { name: '扫描二维码' }).click();
    await expect(phone.getByRole('button', { name: '一键授权' })).toBeVisible();
    // The permission button is visible by now, so the tap has been handled, and an empty list
    // shows that it stopped there without reaching the scanner.
    expect(await hostCalls(page, 'launchScanQRCodePage')).toEqual([]);
    // The permission request is a route of its own and has to be popped before the tab underneath
    // can be tapped again.
    await phone.evaluate(() => window.__navigationProbe.popRoute());

    await page.evaluate(() => {
      window.__standinHost.setPermission('camera', 'granted');
    });
    await phone.getByRole('button', { name: '扫描二维码' }).click();
    // Waits for the call to be recorded, so that the index 0 read below has something to find.
    await expect.poll(async () => (await hostCalls(page, 'launchScanQRCodePage')).length).toBe(1);
    const [profileJson, themeJson] = (await hostCalls(page, 'launchScanQRCodePage'))[0] as [string, string];
    // Both arguments are JSON texts and must be parsed before they are compared. Just the card's
    // id and the theme's id are fixed here; other fields may change freely.
    expect((JSON.parse(profileJson) as { id: number }).id).toBe(101);
    expect(JSON.parse(themeJson)).toMatchObject({ themeId: 2 });
    await page.evaluate(() => window.__standinHost.closeNativePage());

    await phone.getByRole('button', { name: '反馈建议' }).click();
    await expect.poll(() => hostCalls(page, 'launchFeedbackPage')).toHaveLength(1);
  });

  test('dark mode draws the dark header and cards', async ({ page }) => {
    const phone = await open(page, 'messageCenter', { dark: true });
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    // Being attached is enough, as the check is about which of the two header pictures was chosen
    // and the column is drawn on top of it.
    await expect(phone.locator('[data-asset="ic_mine_header_bg_dark"]')).toBeAttached();
    const card = phone.locator('[data-card="myInfo"]');
    // Browsers report computed colours in rgb() form, so a style of #232324 reads as rgb(35, 35,
    // 36).
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(35, 35, 36)');
  });

  test('the layout: the header picture behind the column, 99 above the account card, cards 20 in with radius 15', async ({
    page,
  }) => {
    const lines: string[] = [];
    // The listener has to be in place before the module opens, or a line logged early would be
    // lost. Messages from the frame arrive on the outer page too.
    page.on('console', (message) => lines.push(message.text()));
    const phone = await open(page);
    await push(phone, 'MineTab', 'ProbeMineTabPath');
    const account = phone.locator('[data-card="myInfo"]');
    await expect(account.getByText('陈思远')).toBeVisible();
    expect(lines).toContain('MineState init');
    // Everything is measured in one call, so all rectangles come from the same layout. Elements
    // can't be passed back to the test, so it returns plain numbers and strings, or null when an
    // element is missing, which fails the comparison.
    const geometry = await phone.evaluate(() => {
      const header = document.querySelector('[data-asset="ic_mine_header_bg_light"]');
      const info = document.querySelector('[data-card="myInfo"]');
      const other = document.querySelector('[data-card="other"]');
      const column = info?.parentElement;
      if (!header || !info || !other || !column) return null;
      // The column's top padding is taken as the safe area plus 16 plus 99. With a padding of 162
      // the safe area is 47, and a card starting 162 below the column's top then gives 162 - 47 -
      // 16 = 99 as gapAboveCard.
      const safeTop = parseFloat(getComputedStyle(column).paddingTop) - 16 - 99;
      const [h, i, o, c] = [header, info, other, column].map((e) => e.getBoundingClientRect()) as [
        DOMRect,
        DOMRect,
        DOMRect,
        DOMRect,
      ];
      // Each card gives its distance from the column's left and right edge, so [20, 20] means it
      // is inset equally. Rounding keeps fractions of a pixel from failing the test.
      return {
        headerBehind: h.top === c.top && h.width === c.width && getComputedStyle(header).position === 'absolute',
        // Painted first and never raised: the column draws over it.
        headerUnder:
          getComputedStyle(header).zIndex === 'auto' &&
          (header.compareDocumentPosition(column) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        gapAboveCard: Math.round(i.top - c.top - safeTop - 16),
        cards: [i, o].map((r) => [Math.round(r.left - c.left), Math.round(c.right - r.right)]),
        radius: [info, other].map((e) => getComputedStyle(e).borderRadius),
        gapBetween: Math.round(o.top - i.bottom),
      };
    });
    expect(geometry).toEqual({
      headerBehind: true,
      headerUnder: true,
      gapAboveCard: 99,
      cards: [
        [20, 20],
        [20, 20],
      ],
      radius: ['15px', '15px'],
      gapBetween: 15,
    });
    // Returns size and weight of the element with the text. A locator that matches several
    // elements throws here, so the text must be unique within the account card. Callers that take
    // only index 0 leave the weight open.
    const fonts = (text: string | RegExp) =>
      account.getByText(text).evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]);
    expect(await fonts('陈思远')).toEqual(['16px', '500']);
    expect((await fonts('产品总监·星河数据科技有限公司'))[0]).toBe('14px');
    expect((await fonts('访客'))[0]).toBe('12px');
    expect((await fonts('备忘历史'))[0]).toBe('12px');
    await expect(account.locator('[data-asset="arrow_right_gery"]')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('the rows, the follow-system switch and the modes, told to the host', async ({ page }) => {
    const phone = await open(page, 'messageCenter', { platform: 'ios', followSystem: true });
    await push(phone, 'SettingsPath');
    await expect(phone.getByRole('button', { name: '帐户设置' })).toBeVisible();
    await expect(phone.getByRole('button', { name: '隐私设置' })).toBeVisible();
    await expect(phone.getByText('深色模式设置：')).toBeVisible();
    await expect(phone.getByText('开启后，将跟随系统打开或关闭深色模式')).toBeVisible();
    // The mode rows are absent while the system is followed and appear once the switch is off.
    await expect(phone.getByRole('button', { name: '普通模式' })).toHaveCount(0);
    await phone.getByRole('switch', { name: '跟随系统' }).click();
    await expect.poll(() => hostCalls(page, 'setFollowSystemDarkMode')).toEqual([[false]]);
    const normal = phone.getByRole('button', { name: '普通模式' });
    await expect(normal.locator('[data-asset="tag_selected"]')).toBeVisible();
    await phone.getByRole('button', { name: '深色模式' }).click();
    await expect.poll(() => hostCalls(page, 'setDarkMode')).toEqual([[true]]);
    await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
    // Tapping the mode that is already chosen sends nothing more: the list still holds the one
    // call from the first tap.
    await phone.getByRole('button', { name: '深色模式' }).click();
    expect(await hostCalls(page, 'setDarkMode')).toEqual([[true]]);

    await phone.getByRole('button', { name: '隐私设置' }).click();
    await topPath(phone, 'PrivacySettingsPath');
  });

  test('the switch is 40 × 18; a failing host call is logged and the mode changes all the same', async ({ page }) => {
    const phone = await open(page, 'messageCenter', { platform: 'ios', followSystem: false });
    await push(phone, 'SettingsPath');
    // offsetWidth and offsetHeight are whole layout pixels that include the border and ignore
    // transforms.
    const size = await phone
      .getByRole('switch', { name: '跟随系统' })
      .evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]);
    expect(size).toEqual([40, 18]);
    // Applies to the next setDarkMode call, so it has to be set up before the tap. The page must
    // still turn dark, although the host has refused.
    await page.evaluate(() =>
      window.__standinHost.answerNext('setDarkMode', { error: { code: 'UNAVAILABLE', message: 'no theme' } }),
    );
    await phone.getByRole('button', { name: '深色模式' }).click();
    await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(phone.getByRole('button', { name: '深色模式' }).locator('[data-asset="tag_selected"]')).toBeVisible();
    // The log may hold other errors, so only entries whose first argument starts with this prefix
    // are counted.
    await expect
      .poll(async () =>
        (await hostCalls(page, 'logError')).filter((args) =>
          String((args as unknown[])[0]).startsWith('setDarkMode error: '),
        ),
      )
      .toHaveLength(1);
  });

  test('on Android the host alone applies the mode: the switch and the page keep their values', async ({ page }) => {
    const phone = await open(page, 'messageCenter', { platform: 'android', followSystem: true });
    await push(phone, 'SettingsPath');
    const follow = phone.getByRole('switch', { name: '跟随系统' });
    await expect(follow).toHaveAttribute('aria-checked', 'true');
    await follow.click();
    // Waiting for the host call comes first, because the checks below expect unchanged values and
    // would pass trivially if the tap had not been handled yet.
    await expect.poll(() => hostCalls(page, 'setFollowSystemDarkMode')).toEqual([[false]]);
    await expect(follow).toHaveAttribute('aria-checked', 'true');
    await expect(phone.getByRole('button', { name: '普通模式' })).toHaveCount(0);
    await expect(phone.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  });

  test('without a card, "隐私设置" asks to make one', async ({ page }) => {
    const phone = await open(page, userFour);
    await push(phone, 'SettingsPath');
    await phone.getByRole('button', { name: '隐私设置' }).click();
    await expect(phone.getByText('您还未设置个人名片，设置个人名片方便交换信息扩展人脉资源。')).toBeVisible();
    await expect(phone.getByText('创建名片：')).toBeVisible();
    await phone.getByRole('button', { name: '设置名片' }).click();
    // The dialog's button ends at the same loader as a tap on the account card does for this user.
    await openedCardLoader(phone);
  });
});

test.describe('account settings', () => {
  test('the number, WeChat, deletion and logout go to the host', async ({ page }) => {
    const phone = await open(page);
    await push(phone, 'AccountSettingsPath');
    const mobile = phone.getByRole('button', { name: /手机号/ });
    await expect(mobile).toContainText('13800000001');
    // With a number bound, a tap first asks for confirmation, and the host page opens only after
    // the dialog's continue button.
    await mobile.click();
    await expect(
      phone.getByText(
        '你已绑定 13800000001 手机号，可通过手机号登录“栖云名录”，也可用此手机号被搜索到，确认更改手机吗？',
      ),
    ).toBeVisible();
    // Without exact, getByText would accept any element whose text merely contains these words.
    await expect(phone.getByText('确认操作：', { exact: true })).toBeVisible();
    await phone.getByRole('button', { name: '继续修改' }).click();
    await expect.poll(() => hostCalls(page, 'launchBindPhonePage')).toHaveLength(1);
    await page.evaluate(() => window.__standinHost.closeNativePage());

    const wechat = phone.getByRole('button', { name: /微信/ });
    await expect(wechat).toContainText('关联微信');
    await wechat.click();
    await expect(wechat).toContainText('陈思远的微信');
    // Needs no polling, since the row has already taken its new text from the host's answer.
    expect(await hostCalls(page, 'bindWechat')).toHaveLength(1);

    // Deletion goes straight to the host page, while logout asks within the module first.
    await phone.getByRole('button', { name: '注销帐户' }).click();
    await expect.poll(() => hostCalls(page, 'launchDeleteAccountPage')).toHaveLength(1);
    await page.evaluate(() => window.__standinHost.closeNativePage());
    await phone.getByRole('button', { name: '退出登录' }).click();
    await expect(phone.getByText('确定退出登录？')).toBeVisible();
    await expect(phone.getByText('提示：', { exact: true })).toBeVisible();
    await expect(phone.getByRole('button', { name: '取消' })).toBeVisible();
    await phone.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hostCalls(page, 'launchLogoutPage')).toHaveLength(1);
  });

  test('without a number the row reads "未绑定" and a tap opens the host page at once', async ({ page }) => {
    const phone = await open(page);
    // Placed between open() and the push, so the prepared answer goes to the request made by the
    // account page and isn't used up by an earlier one.
    await page.evaluate(() =>
      window.__standinHost.answerNext('getUserInfo', { result: { nickname: '陈思远', avatar: '', mobile: '' } }),
    );
    await push(phone, 'AccountSettingsPath');
    const mobile = phone.getByRole('button', { name: /手机号/ });
    await expect(mobile).toContainText('未绑定');
    await mobile.click();
    await expect.poll(() => hostCalls(page, 'launchBindPhonePage')).toHaveLength(1);
    // The host call has been recorded by now, so a missing dialog means it was skipped and isn't
    // just late.
    await expect(phone.getByText('确认操作：', { exact: true })).toHaveCount(0);
  });

  test('the host\'s new number: "手机号已更换" while one shows, nothing without the page', async ({ page }) => {
    const phone = await open(page);
    // With the page closed the module still answers, with an empty reply and no error. The page
    // opened afterwards shows the number ending in 0001, so this early message changed nothing it
    // displays.
    expect(await page.evaluate(() => window.__standinHost.sendToModule('updateUserMobile', ['13900001234']))).toEqual({
      reply: null,
    });
    await push(phone, 'AccountSettingsPath');
    const mobile = phone.getByRole('button', { name: /手机号/ });
    await expect(mobile).toContainText('13800000001');
    // The same message again, now with the page open: this time it must bring up the notice and
    // replace the number in the row.
    await page.evaluate(() => window.__standinHost.sendToModule('updateUserMobile', ['13900001234']));
    await expect(phone.getByText('手机号已更换')).toBeVisible();
    await expect(mobile).toContainText('13900001234');
  });
});

test.describe('about', () => {
  test('the rows open the host pages, the contact dialog, and the version line', async ({ page }) => {
    const phone = await open(page);
    await push(phone, 'AboutPath');
    await expect(phone.getByText('栖云名录6.2.0')).toBeVisible();
    // The callback runs in the frame, where page is an element that hides the test's own page. The
    // card is found two levels above the row, and the page is the parent of the nearest ancestor
    // that follows a header as its sibling, so changes to that nesting break the lookup.
    const layout = await phone.getByRole('button', { name: '服务条款' }).evaluate((row) => {
      const card = row.parentElement?.parentElement;
      const page = card?.closest('header ~ *')?.parentElement;
      const bar = page?.querySelector('header');
      const version = [...(page?.querySelectorAll('p') ?? [])].find((p) => p.textContent === '栖云名录6.2.0');
      if (!card || !page || !bar || !version) return null;
      // An unset property reads as empty text, which parseFloat turns into NaN, and the fallback
      // then makes it 0.
      const safeBottom = parseFloat(getComputedStyle(page).getPropertyValue('--vq-safe-bottom')) || 0;
      const [c, p, b, v] = [card, page, bar, version].map((e) => e.getBoundingClientRect()) as [
        DOMRect,
        DOMRect,
        DOMRect,
        DOMRect,
      ];
      // The version line is measured up from the safe area: a page ending at 800 with a safe area
      // of 34 and a line ending at 706 gives 800 - 34 - 706 = 60.
      return {
        inset: [Math.round(c.left - p.left), Math.round(p.right - c.right)],
        radius: getComputedStyle(card).borderRadius,
        belowBar: Math.round(c.top - b.bottom),
        aboveSafeArea: Math.round(p.bottom - safeBottom - v.bottom),
      };
    });
    expect(layout).toEqual({ inset: [20, 20], radius: '15px', belowBar: 15, aboveSafeArea: 60 });
    for (const [row, operation] of [
      ['服务条款', 'launchServicePolicyPage'],
      ['隐私条款', 'launchPrivacyPolicyPage'],
      ['活动日志', 'launchActivityLogPage'],
      ['版权声明', 'launchNoticePage'],
    ] as const) {
      const button = phone.getByRole('button', { name: row });
      expect((await button.boundingBox())?.height).toBe(49);
      await button.click();
      await expect.poll(() => hostCalls(page, operation)).toHaveLength(1);
      // The host's page is closed before the loop taps the next row.
      await page.evaluate(() => window.__standinHost.closeNativePage());
    }
    await phone.getByRole('button', { name: '联系我们' }).click();
    await expect(phone.getByText('请关注微信官方公众号-我的栖云手帐，联系官方客服进行反馈。')).toBeVisible();
    await expect(phone.getByText('提示：', { exact: true })).toBeVisible();
    await phone.getByRole('button', { name: '知道了' }).click();
    await expect(phone.getByText('请关注微信官方公众号-我的栖云手帐，联系官方客服进行反馈。')).toHaveCount(0);
  });

  test('a failed version shows the product name alone', async ({ page }) => {
    const phone = await open(page);
    // Set up before the push, because the page asks for the version when it opens.
    await page.evaluate(() => {
      window.__standinHost.answerNext('getAppVersion', { error: { code: 'unavailable' } });
    });
    await push(phone, 'AboutPath');
    // exact is essential here: a looser match would also accept the name followed by a version
    // number.
    await expect(phone.getByText('栖云名录', { exact: true })).toBeVisible();
  });
});
