import { expect, test, type Frame, type Page } from '@playwright/test';
import { withStartupKeys } from '../standins/host/host_location';
import type { PlatformChoice } from '../standins/host/test_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The home tab's recommended-contact cards, its shortcuts and the address-book import card, through the stand-in
// host and service.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

test.beforeEach(() => {
  // Tests compare whole logs, such as exactly one requestSwapProfile body, so entries left by an
  // earlier test would break them. The hook runs before the test body, so a failNext set there is
  // not undone.
  service.reset();
});

/**
 * User 1 acts with profile 101 in the request bodies below; user 4 stands for someone without a
 * card of their own.
 */
const users = { 1: 'standin-token-chen-siyuan', 4: 'standin-token-zhao-min' } as const;
const seen = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };

function openAs(
  page: Page,
  userId: keyof typeof users,
  options: { dark?: boolean; platform?: PlatformChoice } = {},
): Promise<Frame> {
  const location = withStartupKeys('main', {
    serviceHost: service.url,
    authToken: users[userId],
    userId: String(userId),
  });
  return openModule(page, location, { service: service.url, asGiven: true, accountPreferences: seen, ...options });
}

/**
 * The slash before the name keeps longer operations out: 'addContact' matches a path ending in
 * /addContact, not one ending in /preaddContact. The log is read at the moment of the call, so a
 * request still on its way is missing.
 */
const bodiesOf = (operation: string) =>
  service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);

function hostCalls(page: Page, operation: string): Promise<unknown[]> {
  // The callback runs in the browser and cannot see this function's variables, so the operation
  // travels as an argument. It needs the outer page, where __standinHost lives, not the module's
  // frame.
  return page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

/** The swap events the cards sent, in order. */
async function swapEvents(page: Page): Promise<unknown[]> {
  const events = (await hostCalls(page, 'trackEvent')) as unknown[][];
  // The prefix lets both click_addcontact and click_addcontact_success through and drops other
  // events, such as addcard_importcontacts_success.
  return events.filter((e) => typeof e[1] === 'string' && e[1].startsWith('click_addcontact'));
}

/**
 * A locator is looked up anew at each use, so one kept from before a reload finds the replacement
 * card. The name may match any part of the card's text.
 */
const cardOf = (phone: Frame, name: string) => phone.getByTestId('recommend-card').filter({ hasText: name });

/**
 * User 1's analyses come in after the first page of recommendations and reload them with the first analysis'
 * type: cards drawn before that are replaced, with fresh card states.
 */
async function recommendationsSettled(phone: Frame): Promise<void> {
  // The wait for a type 1 request has to come first: the loading and card checks could already
  // pass on the first page, and a click would then land on a card about to be replaced.
  await expect
    .poll(() => bodiesOf('getRecommendedConnections').some((b) => (b as { type?: number }).type === 1))
    .toBe(true);
  await expect(phone.getByTestId('home-loading')).toHaveCount(0);
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
}

/** A computed colour as rounded 0…255 channels, whether Chromium writes it as rgb() or color(srgb …). */
function channels(css: string): number[] {
  // The srgb form holds fractions: 0.149 0.165 0.2 times 255 rounds to 38, 42, 51. The pattern has
  // no slash, so a colour written with an alpha part does not match here.
  const parts = /^color\(srgb ([\d. ]+)\)$/
    .exec(css)?.[1]
    ?.split(' ')
    .map((v) => Math.round(Number(v) * 255));
  // The slice cuts off an alpha channel. Text that fits neither form gives an empty array, so a
  // comparison fails on its values instead of throwing.
  return parts ?? /^rgba?\(([^)]*)\)$/.exec(css)?.[1]?.split(',').slice(0, 3).map(Number) ?? [];
}
const toast = (phone: Frame) => phone.getByRole('status');

test.describe('the recommended card', () => {
  test('140 high, the ring of its degree, "总匹配值", chips tag first with rounded shares; a friend has no swap button', async ({
    page,
  }) => {
    const phone = await openAs(page, 1);
    await recommendationsSettled(phone);
    // 孔娜 (2036): degree 0.93, shares 0.325 and 0.625 (fixtures/home_recommend.json).
    const card = cardOf(phone, '孔娜');
    await expect(card).toBeVisible();
    expect((await card.boundingBox())?.height).toBe(140);
    const panel = card.getByTestId('recommend-panel');
    await expect(panel).toContainText('93%');
    await expect(panel).toContainText('总匹配值');
    await expect(card).toContainText('财务总监');
    await expect(card).toContainText('匹配关键词：');
    const chips = await card
      .getByTestId('recommend-chip')
      .evaluateAll((all) =>
        all.map((chip) => [...(chip.firstElementChild?.children ?? [])].flatMap((part) => part.textContent || [])),
      );
    // Both shares sit on a half, 32.5 and 62.5, and are expected to go up; cutting off would show
    // 32% and 62%.
    expect(chips).toEqual([
      ['互联网/IT', '33%'],
      ['共同好友', '63%'],
    ]);
    await expect(card.getByRole('button', { name: '交换名片' })).toBeVisible();

    // 杨若曦 (2063) has no keyword shares: the caption over an empty row.
    const bare = cardOf(phone, '杨若曦');
    await expect(bare).toContainText('匹配关键词：');
    await expect(bare.getByTestId('recommend-chip')).toHaveCount(0);

    // 张立新 (2121) is already a friend.
    const friend = cardOf(phone, '张立新');
    await expect(friend).toContainText('94%');
    // A count of zero passes at once on a card that is not drawn yet, so the 94% check has to come
    // before it.
    await expect(friend.getByRole('button', { name: '交换名片' })).toHaveCount(0);
  });

  test('a swap: the click event first, the request, "成功申请交换名片", the success event; again only "已申请交换"', async ({
    page,
  }) => {
    const phone = await openAs(page, 1);
    await recommendationsSettled(phone);
    const swap = cardOf(phone, '杨若曦').getByRole('button', { name: '交换名片' });
    await expect(swap).toBeVisible();
    // Held, so the event can be seen to go out before the reply.
    service.controls.failNext({ path: 'requestSwapProfile', delayMs: 1200 });
    await swap.click();
    await expect(phone.getByText('正在处理中，请稍候...')).toBeVisible();
    // Read once rather than polled: during the 1200 ms hold the click event must stand alone. The
    // hold carries no error code, and the request goes on to succeed.
    expect(await swapEvents(page)).toEqual([['homepage_2', 'click_addcontact', '2063', {}]]);
    await expect(toast(phone)).toHaveText('成功申请交换名片');
    expect(bodiesOf('requestSwapProfile')).toEqual([{ profileId: 101, targetProfileId: 2063, source: 0 }]);
    await expect
      .poll(() => swapEvents(page))
      .toEqual([
        ['homepage_2', 'click_addcontact', '2063', {}],
        ['homepage_2', 'click_addcontact_success', '2063', {}],
      ]);
    // The card looks as before.
    await expect(swap).toBeVisible();

    // The second click still sends its event, the third in the log, but the card answers by
    // itself: the request count stays at one.
    await swap.click();
    await expect(toast(phone)).toHaveText('已申请交换');
    await expect.poll(async () => (await swapEvents(page)).length).toBe(3);
    expect((await swapEvents(page)).at(-1)).toEqual(['homepage_2', 'click_addcontact', '2063', {}]);
    expect(bodiesOf('requestSwapProfile')).toHaveLength(1);
  });

  test('a card remembers its swap while more pages come in, and forgets it when the recommendations reload', async ({
    page,
  }) => {
    const phone = await openAs(page, 1);
    await recommendationsSettled(phone);
    // 白勇 (2077) is on the first page of type 1 and of type 2.
    const swap = cardOf(phone, '白勇').getByRole('button', { name: '交换名片' });
    await swap.click();
    await expect(toast(phone)).toHaveText('成功申请交换名片');

    const list = phone.getByTestId('home').getByTestId('refresh-list');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect
      .poll(() => bodiesOf('getRecommendedConnections').some((b) => (b as { lastId?: string }).lastId !== undefined))
      .toBe(true);
    // Two pages of 20, the pageSize in the request bodies. Waiting for the full count makes sure
    // the second page is drawn before the card is clicked again.
    await expect(phone.getByTestId('recommend-card')).toHaveCount(40);
    await swap.click();
    await expect(toast(phone)).toHaveText('已申请交换');
    expect(bodiesOf('requestSwapProfile')).toHaveLength(1);

    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await phone.getByText('关联度', { exact: true }).click();
    // The last request must match whole: type 2 and no lastId, so the list starts over instead of
    // continuing.
    await expect
      .poll(() => bodiesOf('getRecommendedConnections').at(-1))
      .toEqual({ profileId: 101, pageSize: 20, type: 2 });
    // Without this wait the click could hit the old card, which still remembers its swap and would
    // send nothing.
    await expect(phone.getByTestId('home-loading')).toHaveCount(0);
    await swap.click();
    // A fresh card asks again; the service still holds the first request.
    await expect.poll(() => bodiesOf('requestSwapProfile')).toHaveLength(2);
  });

  test('a contact without real-name identity refuses with its own toast', async ({ page }) => {
    const phone = await openAs(page, 1);
    await recommendationsSettled(phone);
    // 2036's owner never bound a real name: the service answers 11513.
    await cardOf(phone, '孔娜').getByRole('button', { name: '交换名片' }).click();
    await expect(toast(phone)).toHaveText('交换名片失败，对方没有进行实名认证');
    expect(bodiesOf('requestSwapProfile')).toEqual([{ profileId: 101, targetProfileId: 2036, source: 0 }]);
    expect(await swapEvents(page)).toEqual([['homepage_2', 'click_addcontact', '2036', {}]]);
  });

  test('without a card of one\'s own: "请先创建名片", the click event still sent, nothing asked', async ({ page }) => {
    // recommendationsSettled is left out here: it waits for a type 1 request, which is tied to
    // user 1's analyses.
    const phone = await openAs(page, 4);
    await cardOf(phone, '孔娜').getByRole('button', { name: '交换名片' }).click();
    await expect(toast(phone)).toHaveText('请先创建名片');
    await expect.poll(() => swapEvents(page)).toEqual([['homepage_1', 'click_addcontact', '2036', {}]]);
    expect(bodiesOf('requestSwapProfile')).toEqual([]);
  });

  test('a page without recommendations shows "暂无推荐人脉"', async ({ page }) => {
    // Armed before the module opens, since the recommendations are asked for while the home tab
    // loads.
    service.controls.failNext({ path: 'getRecommendedConnections', code: 20000 });
    const phone = await openAs(page, 1);
    const empty = phone.getByTestId('home-empty').filter({ hasText: '暂无推荐人脉' });
    await expect(empty).toBeVisible();
    await expect(empty.locator('[data-asset="recommend_contact_empty"]')).toBeVisible();
    await expect(phone.getByTestId('recommend-card')).toHaveCount(0);
  });

  for (const dark of [false, true]) {
    test(`${dark ? 'dark' : 'light'} mode: the panel keeps its theme colours and the ring text its percent colour`, async ({
      page,
    }) => {
      const phone = await openAs(page, 1, { dark });
      await recommendationsSettled(phone);
      // 张立新's theme 5 has a near-black percent colour (0xFF262A33) over a pale panel, the same in both modes.
      const panel = cardOf(phone, '张立新').getByTestId('recommend-panel');
      await expect(panel).toBeVisible();
      // The three styles come from one evaluate inside the frame. A missing 94% span gives an
      // empty text, which channels turns into an empty array, so the colour check below fails
      // plainly.
      const look = await panel.evaluate((el) => {
        const text = [...el.querySelectorAll('span')].find((s) => s.textContent === '94%');
        return {
          image: getComputedStyle(el).backgroundImage,
          text: text === undefined ? '' : getComputedStyle(text).color,
          card: getComputedStyle(el.parentElement ?? el).backgroundColor,
        };
      });
      expect(look.image).toMatch(/^linear-gradient\(rgb/);
      // The low three bytes of 0xFF262A33 in decimal: 26 is 38, 2A is 42, 33 is 51. The card
      // behind the panel does change with the mode, as the next check shows.
      expect(channels(look.text)).toEqual([38, 42, 51]);
      expect(look.card).toBe(dark ? 'rgb(44, 44, 46)' : 'rgb(255, 255, 255)');
    });
  }
});

test.describe('shortcuts and the import card', () => {
  /** User 1 with every analysis failing: the own-card header and with it the import card. */
  async function openWithoutAnalyses(page: Page, platform: PlatformChoice): Promise<Frame> {
    service.controls.failNext({ path: 'getCorrelationData', code: 20001, times: 3 });
    const phone = await openAs(page, 1, { platform });
    await expect(phone.getByTestId('home-own-card')).toBeVisible();
    return phone;
  }

  const importButton = (phone: Frame) =>
    phone.locator('[data-guide="import"]').getByRole('button', { name: '导入通讯录' });

  test('two buttons 44 high, radius 22, 22 apart, in a row 84 high', async ({ page }) => {
    const phone = await openAs(page, 1);
    const addCard = phone.locator('[data-guide="add-card"]');
    const note = phone.getByRole('button', { name: '快速备忘' });
    await expect(addCard).toBeVisible();
    const row = await addCard.evaluate((el) => el.parentElement?.getBoundingClientRect().height);
    const [a, b] = [await addCard.boundingBox(), await note.boundingBox()];
    expect(row).toBe(84);
    expect([a?.height, b?.height]).toEqual([44, 44]);
    expect(a?.width).toBe(b?.width);
    // The gap runs from the right edge of the first button to the left edge of the second: with x
    // 16 and width 168, the second has to start at 206.
    expect((b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0))).toBe(22);
    for (const button of [addCard, note]) {
      expect(await button.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('22px');
    }
  });

  test('a refused address book offers the settings in a dialog with a close icon', async ({ page }) => {
    const phone = await openWithoutAnalyses(page, 'ios');
    await page.evaluate(() => {
      window.__standinHost.setPermission('contacts', 'permanentlyDenied');
    });
    await importButton(phone).click();
    const dialog = phone.getByRole('dialog');
    await expect(dialog).toContainText('查找通讯录人脉');
    await expect(dialog).toContainText('同步通讯录信息，查看他们的职场动态');
    await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
    await dialog.getByRole('button', { name: '一键授权' }).click();
    // An exact list would be too strict: other permission calls may be logged before the one that
    // opens the settings.
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.permissionCalls().map((c) => c.method)))
      .toContain('openAppSettings');
    expect(await hostCalls(page, 'fetchAddressBookList')).toEqual([]);
    expect(bodiesOf('addContact')).toEqual([]);
  });

  test('on Android a granted address book opens the phone-contacts list', async ({ page }) => {
    const phone = await openWithoutAnalyses(page, 'android');
    await importButton(phone).click();
    await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'ContactsListPath');
    expect(await hostCalls(page, 'fetchAddressBookList')).toEqual([]);
  });

  test('on iOS the readable entries are imported: toast, event, then the two relays in order', async ({ page }) => {
    const phone = await openWithoutAnalyses(page, 'ios');
    await importButton(phone).click();
    await expect(toast(phone)).toHaveText('通讯录导入成功');
    const [body] = bodiesOf('addContact') as {
      profileId: number;
      addContactType: number;
      contact: { name: string; themeId: number }[];
    }[];
    // The sample book also holds an absent entry and one cut short: both are left out.
    expect([body?.profileId, body?.addContactType]).toEqual([101, 1]);
    // The names are compared in order, which also proves the list is not empty; the themeId loop
    // below would pass on an empty one without checking anything.
    expect(body?.contact.map((c) => c.name)).toEqual(['王建国', '李娜', '欧阳明', 'Zoe Chen', '张伟', '赵小红']);
    for (const c of body?.contact ?? []) expect(c.themeId).toBeGreaterThan(0);
    expect(await hostCalls(page, 'trackEvent')).toContainEqual([
      'addcard_home',
      'addcard_importcontacts_success',
      '',
      {},
    ]);
    // The relays may follow the toast, hence the poll. Other relayed events are filtered out,
    // while the order of these two is part of the check.
    await expect
      .poll(async () => {
        const relayed = await page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
        return relayed.filter((e) => e === 'addContactSuccess' || e === 'addressBookImportSuccess');
      })
      .toEqual(['addContactSuccess', 'addressBookImportSuccess']);
  });

  test('on iOS a refused import says "通讯录导入失败"', async ({ page }) => {
    const phone = await openWithoutAnalyses(page, 'ios');
    service.controls.failNext({ path: 'addContact', code: 20001 });
    await importButton(phone).click();
    await expect(toast(phone)).toHaveText('通讯录导入失败');
    await expect(phone.locator('[data-guide="import"]')).toBeVisible();
  });
});

test('the dark band stays while the list is pulled down at its top', async ({ page }) => {
  const phone = await openAs(page, 1);
  const band = phone.getByTestId('home-top-band');
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  const list = phone.getByTestId('home').getByTestId('refresh-list');
  await list.evaluate((el) => {
    el.scrollTop = 1;
  });
  await expect(band).toBeHidden();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(band).toBeVisible();
  const box = await list.boundingBox();
  // The box of an element inside the frame is given in outer-page coordinates, the same that
  // page.mouse takes, so no frame offset is added.
  const [x, y] = [(box?.x ?? 0) + 100, (box?.y ?? 0) + 40];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps of 15 pixels make the pull a run of move events rather than one jump.
  await page.mouse.move(x, y + 120, { steps: 8 });
  await expect(band).toBeVisible();
  // Measured while the button is still down: the band has to keep its 135 in the middle of the
  // pull, not just after the release.
  expect((await band.boundingBox())?.height).toBe(135);
  await page.mouse.up();
  await expect(band).toBeVisible();
});
