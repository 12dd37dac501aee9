/*
 * These tests read three lists through the rows they draw, the request bodies the service recorded
 * and the route a tap opens. A test opens the module, pushes a list if needed, and then drives it
 * with taps, pulls and scrolls that should cause further requests. Failures are armed with
 * failNext before the action that is to meet them. The service is shared and reset before each
 * test, and the exact call lists depend on that.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, type OpenModuleOptions } from './support/open_module';

// The message center, the visitors and the recently added lists, on the module with the probe's handle, so a
// test reads the path and arguments of the page a tap opens.
const probe = '../../standins/host/navigation_probe.html';
/**
 * Only the query part, so that it can follow either messageCenter? or main? as the starting page.
 */
const userFour = 'init_authToken=standin-token-zhao-min&init_userId=4';

let service: StandinService;

// The rows show local times, so the time zone is fixed; otherwise an expected text such as
// 2026-12-01 09:30 would depend on the machine.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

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
 * Returns without waiting for any list to load, so tests wait for a row themselves where they need
 * the first load finished. An accountPreferences in the options replaces the whole default object.
 */
function open(page: Page, location: string, options: OpenModuleOptions = {}): Promise<Frame> {
  // The main page under the pushed pages: its new-user and first-run guides were seen in an earlier session.
  const accountPreferences = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };
  return openModule(page, location, { service: service.url, modulePage: probe, accountPreferences, ...options });
}

/**
 * A snapshot of the bodies in recorded order. Callers poll it, or first wait for something that
 * appears only after the reply.
 */
const bodiesOf = (path: string) => service.controls.calls(path).map((call) => call.body);

// A failed reply rather than a closed connection: Chrome sends a request again once when a reused connection
// closes without an answer.
function failNext(rule: Record<string, unknown>): void {
  // The rule is spread last, so the path given by each caller here replaces 'unset'. A status
  // makes the HTTP reply itself fail, while a code is an error reported by the service.
  service.controls.failNext({ path: 'unset', ...rule });
}

/** Opens the page over the message center, which has loaded the own card as the me tab would have. */
async function push(phone: Frame, name: 'VisitorListPath' | 'RecentAddPath'): Promise<void> {
  // The probe may not exist yet while the module is starting, so its presence is tested before it
  // is used. A stack that isn't empty means there is a page to push onto.
  await phone.waitForFunction(() => '__navigationProbe' in window && window.__navigationProbe.stack().length > 0);
  await phone.evaluate((path) => {
    window.__navigationProbe.push(path);
  }, name);
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(name);
}

/** The path and arguments of the top page, once a page of `path` is on top. */
async function topPath(phone: Frame, path: string): Promise<unknown> {
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
  return phone.evaluate(() => window.__navigationProbe.topPath());
}

/**
 * The full entry expected when a card is opened from a message or a visitor. Contacts from the
 * recently added list carry another type.
 */
const scan = (id: number) => ({ path: 'BusinessCardDetailsPath', type: 'scanOfBusinessCard', id });

/**
 * Drags with the mouse from 20 below the list's top edge, at half its width, 260 downwards. For a
 * list starting at y 100 that is from 120 to 380. The 12 steps produce moves of about 22 each, as
 * a real drag would, instead of a single jump.
 */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
}

async function scrollToEnd(list: Locator): Promise<void> {
  // scrollHeight lies beyond the largest valid offset and the browser clamps it: 1600 of content
  // in a view of 800 ends at 800.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Matches any row that contains the name, so it may find several when one sender has more than one
 * message. Callers then narrow it by a status text or a button.
 */
function row(phone: Frame, name: string): Locator {
  return phone.getByTestId('message-row').filter({ hasText: name });
}

test.describe('the message center', () => {
  test('shows every kind of message with its buttons and asks for the next page at the end', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    await expect(phone.getByRole('heading', { name: '消息' })).toBeVisible();
    const first = row(phone, '张伟明');
    await expect(first).toContainText('云图科技');
    expect(bodiesOf('getFriendRequestList')).toEqual([{ profileId: 101, pageable: { pagesize: 20, current: 1 } }]);

    await expect(first.getByText('架构师·云图科技')).toBeVisible();
    await expect(first.getByText('时间：2026-12-01 09:30')).toBeVisible();
    await expect(first.getByRole('separator')).toHaveCount(1);
    const avatar = await first.locator('[data-avatar]').boundingBox();
    expect([avatar?.width, avatar?.height]).toEqual([70, 70]);

    // Each entry is the sender, the status text and the button labels from left to right. One
    // sender appears twice with different statuses, which is why the loop filters by both name and
    // text.
    const kinds: [string, string, string[]][] = [
      ['张伟明', '已通过你的申请', ['查看']],
      ['张晓燕', '对方拒绝你的申请', ['再次申请']],
      ['张子轩', '已拒绝名片交换申请', []],
      ['张雨涵', '申请与你交换名片', ['拒绝', '接受邀请']],
      ['张国栋', '已接受名片交换申请', []],
      ['王磊', '收藏了你的名片', ['查看']],
      ['王磊', '等待好友验证', []],
      ['张浩宇', '已通过你的申请', ['查看']],
    ];
    for (const [name, text, buttons] of kinds) {
      const r = row(phone, name).filter({ hasText: text });
      await r.scrollIntoViewIfNeeded();
      await expect(r.getByText(text, { exact: true })).toBeVisible();
      // Given a list, toHaveText checks number and order as well as the labels, so an empty list
      // demands a row without buttons.
      await expect(r.getByRole('button')).toHaveText(buttons);
    }
    // Limited to the page on top, since pages below it stay mounted and may have a list of their
    // own.
    const list = phone.locator('[data-role="top"]').getByTestId('refresh-list');
    await scrollToEnd(list);
    await expect.poll(() => bodiesOf('getFriendRequestList').length).toBe(2);
    expect(bodiesOf('getFriendRequestList')[1]).toEqual({ profileId: 101, pageable: { pagesize: 20, current: 2 } });
    // The second page has made the list longer, so it must be scrolled to its end again before the
    // closing line shows.
    await scrollToEnd(list);
    await expect(phone.getByText('没有更多数据了')).toBeVisible();
  });

  test('accepts, refuses and asks again as the service answers', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    // A locator is looked up anew at each use, so it still finds the row after its status text and
    // buttons have changed.
    const asking = row(phone, '张雨涵');
    await asking.getByRole('button', { name: '接受邀请' }).click();
    await expect(asking.getByText('已接受名片交换申请')).toBeVisible();
    await expect(asking.getByRole('button')).toHaveCount(0);
    expect(bodiesOf('acceptSwapProfile')).toEqual([{ profileId: 101, fromProfileId: 2104 }]);
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.relays().map((r) => [r.event, r.extra])))
      .toContainEqual(['addContactSuccess', {}]);

    // This code stands for a refusal because of the card's content, which brings up a dialog
    // instead of the general error. The message stays unanswered, so its buttons can be used again
    // below.
    failNext({ path: 'acceptSwapProfile', code: 11517 });
    await row(phone, '孙悦').getByRole('button', { name: '接受邀请' }).click();
    await expect(phone.getByText('你的个人名片信息中含违规信息，需要修订后才能进行名片交换和分享。')).toBeVisible();
    await phone.getByRole('button', { name: '不了' }).click();

    failNext({ path: 'rejectSwapProfile', code: 20001 });
    await row(phone, '孙悦').getByRole('button', { name: '拒绝' }).click();
    await expect(phone.getByText('系统异常，请稍后重试…')).toBeVisible();
    // The armed failure applied to one request only, so the same button now succeeds.
    await row(phone, '孙悦').getByRole('button', { name: '拒绝' }).click();
    await expect(row(phone, '孙悦').getByText('已拒绝名片交换申请')).toBeVisible();
    // Accepting a request earlier relayed one such event. The count must stay at 1, as neither the
    // failed accept nor the refusal may relay another.
    await expect
      .poll(async () => {
        const relays = await page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
        return relays.filter((event) => event === 'addContactSuccess');
      })
      .toHaveLength(1);

    const refused = row(phone, '张晓燕');
    await refused.getByRole('button', { name: '再次申请' }).click();
    await expect
      .poll(() => bodiesOf('requestSwapProfile'))
      .toEqual([{ profileId: 101, targetProfileId: 2102, source: 0 }]);
    // Asking again leaves both the status and the button in place, which is what allows the second
    // request that follows.
    await expect(refused.getByText('对方拒绝你的申请')).toBeVisible();
    await refused.getByRole('button', { name: '再次申请' }).click();
    await expect.poll(() => bodiesOf('requestSwapProfile').length).toBe(2);
  });

  test('a row and its "查看" open the card page by profile id', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    await row(phone, '张晓燕').getByText('张晓燕').click();
    expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual(scan(2102));
    await phone.evaluate(() => window.__navigationProbe.popRoute());
    // This sender has two rows, but only one of them has the button, so the click has a single
    // target.
    await row(phone, '王磊').getByRole('button', { name: '查看' }).click();

    expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual(scan(301));
  });

  test('asks for the own cards first when none is cached, and goes on with card 0 when that fails', async ({
    page,
  }) => {
    // Armed before the module opens, because the own cards are asked for during the start.
    failNext({ path: 'getUserProfiles', status: 502 });
    const phone = await open(page, 'messageCenter');
    await expect(phone.getByText('无消息提醒')).toBeVisible();
    // Recorded paths may have several segments, so only the last one is kept for comparing the
    // order.
    const order = service.controls.calls().map((call) => call.path.split('/').pop());
    expect(order.indexOf('getUserProfiles')).toBeLessThan(order.indexOf('getFriendRequestList'));
    expect(bodiesOf('getFriendRequestList')).toEqual([{ profileId: 0, pageable: { pagesize: 20, current: 1 } }]);
  });

  test('user 4: no messages, and the empty view still pulls to reload', async ({ page }) => {
    const phone = await open(page, `messageCenter?${userFour}`);
    const empty = phone.getByText('无消息提醒');
    await expect(empty).toBeVisible();
    await expect(phone.locator('[data-asset="message_empty"]')).toBeVisible();
    await pullDown(page, phone.locator('[data-role="top"]').getByTestId('refresh-list'));
    await expect.poll(() => bodiesOf('getFriendRequestList').length).toBe(2);
  });

  test('a dropped first page shows the failure view 201 below the top, whose retry asks for page 1', async ({
    page,
  }) => {
    failNext({ path: 'getFriendRequestList', status: 502 });
    const phone = await open(page, 'messageCenter');
    const retry = phone.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    const body = await phone.locator('[data-asset="network_error"]').boundingBox();
    // The heading's parent is the title bar. The distance runs from its lower edge to the top of
    // the picture: a bar at 44 with a height of 44 and a picture at 289 give 289 - 88 = 201.
    const bar = await phone.getByRole('heading', { name: '消息' }).locator('..').boundingBox();
    expect(Math.round((body?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBe(201);
    await retry.click();
    await expect(row(phone, '张伟明')).toBeVisible();
    // at(-1) takes the latest request, which must ask for page 1 again and not go on to page 2.
    expect(bodiesOf('getFriendRequestList').at(-1)).toEqual({ profileId: 101, pageable: { pagesize: 20, current: 1 } });
  });

  test('dark mode draws dark cards', async ({ page }) => {
    const phone = await open(page, 'messageCenter', { dark: true });
    const card = row(phone, '张伟明');
    await expect(card).toBeVisible();
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(35, 35, 36)');
    await expect(phone.locator('[data-asset="nav_back_white"]')).toBeVisible();
  });
});

test.describe('in English', () => {
  // Replaces only the locale within this group; the viewport and time zone set for the whole file
  // still apply.
  test.use({ locale: 'en-US' });

  test('a dropped refresh over rows keeps them and says "Refresh failed"', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    await expect(row(phone, '张伟明')).toBeVisible();
    // Armed after the first rows are visible, so it meets the refresh and not the first load.
    failNext({ path: 'getFriendRequestList', status: 502 });
    await pullDown(page, phone.locator('[data-role="top"]').getByTestId('refresh-list'));
    await expect(phone.getByText('Refresh failed')).toBeVisible();
    await expect(row(phone, '张伟明')).toBeVisible();
  });
});

test.describe('the visitors', () => {
  test('lists the visitors by the page size of the screen and opens a visitor by profile id', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    // The visible row shows that the own card has been loaded, which the request below needs for
    // its profile id of 101.
    await expect(row(phone, '张伟明')).toBeVisible();
    await push(phone, 'VisitorListPath');
    await expect(phone.getByRole('heading', { name: '访客' })).toBeVisible();
    const first = phone.getByTestId('visitor-row').first();
    await expect(first).toContainText('林晓');
    await expect(first).toContainText('投资经理·蓝海投资');
    await expect(first).toContainText('2026-11-30 21:15');
    const avatar = await first.locator('[data-avatar]').boundingBox();
    expect(avatar?.width).toBe(64);
    expect(bodiesOf('getVisitorsInfo')).toEqual([{ profileId: 101, pageable: { pagesize: 20, current: 1 }, type: 1 }]);
    // The message center's header is still mounted underneath, so the bar is picked by its title.
    const bar = phone.locator('header').filter({ hasText: '访客' });
    await expect(bar.locator('[data-asset="nav_back_black"]')).toBeVisible();
    await first.click();
    expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual(scan(201));
  });

  test('the page size is fixed when the list opens: a taller screen later changes only a new list', async ({
    page,
  }) => {
    const phone = await open(page, 'messageCenter');
    await expect(row(phone, '张伟明')).toBeVisible();
    await push(phone, 'VisitorListPath');
    await expect(phone.getByTestId('visitor-row').first()).toBeVisible();
    // A function rather than a value, so that expect.poll can read the record afresh on each try.
    const sizes = () =>
      bodiesOf('getVisitorsInfo').map((b) => (b as { pageable: { pagesize: number } }).pageable.pagesize);
    expect(sizes()).toEqual([20]);
    // The frame is resized from the outer page, and the test goes on only when the module itself
    // sees the new height.
    await page.locator('#screen iframe').evaluate((frame) => {
      (frame as HTMLIFrameElement).style.height = '1400px';
    });
    await expect.poll(() => phone.evaluate(() => window.innerHeight)).toBe(1400);
    await pullDown(page, phone.locator('[data-page="VisitorListPath"]').getByTestId('refresh-list'));
    // The open list still asks for 20 after the resize. The list opened anew at a height of 1400
    // asks for 32, which the last check adds to the record.
    await expect.poll(sizes).toEqual([20, 20]);
    await phone.evaluate(() => window.__navigationProbe.popRoute());
    await push(phone, 'VisitorListPath');
    await expect.poll(sizes).toEqual([20, 20, 32]);
  });

  test('user 4 has none, in dark mode', async ({ page }) => {
    const phone = await open(page, `main?${userFour}`, { dark: true });
    await push(phone, 'VisitorListPath');
    // The main page stays mounted under the list, with pictures of its own.
    const top = phone.locator('[data-page="VisitorListPath"]');
    await expect(top.getByText('你现在还没有访客')).toBeVisible();
    await expect(top.locator('[data-asset="home_contact_placeholder"]')).toBeVisible();
    await expect(top.locator('[data-asset="nav_back_white"]')).toBeVisible();
  });
});

test.describe('the recently added', () => {
  test('shows the time added and opens a contact by contact id', async ({ page }) => {
    const phone = await open(page, 'messageCenter');
    await expect(row(phone, '张伟明')).toBeVisible();
    await push(phone, 'RecentAddPath');
    await expect(phone.getByRole('heading', { name: '最近添加' })).toBeVisible();
    const rows = phone.getByTestId('recent-row');
    await expect(rows.first()).toContainText('顾南星');
    // The dot stands between job title and company. The second row is checked for a title in front
    // of it and the third for a company behind it.
    await expect(rows.first()).toContainText('·');
    await expect(rows.nth(1)).toContainText('产品经理·');
    await expect(rows.nth(2)).toContainText('·南风咨询');
    const box = await rows.first().boundingBox();
    expect(box?.height).toBe(90);
    expect((await rows.first().locator('[data-avatar]').boundingBox())?.width).toBe(70);
    const added = rows.filter({ hasText: '许知远' });
    await added.scrollIntoViewIfNeeded();
    await expect(added).toContainText('添加时间 2026.11.18 14:30');
    await added.click();
    // The id here is that of the contact and comes with its own type, unlike the profile ids that
    // visitors and messages open.
    expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual({
      path: 'BusinessCardDetailsPath',
      type: 'otherPeopleOfBusinessCard',
      id: 15104,
    });
  });

  test('an empty first page is an empty list that pulls, with no text', async ({ page }) => {
    const phone = await open(page, `main?${userFour}`);
    await push(phone, 'RecentAddPath');
    const list = phone.locator('[data-page="RecentAddPath"]').getByTestId('refresh-list');
    await expect(list).toBeVisible();
    await expect(phone.getByTestId('recent-row')).toHaveCount(0);
    await pullDown(page, list);
    // One request comes from opening the list and the second from the pull, which must work even
    // with no rows to drag.
    await expect.poll(() => bodiesOf('getFreshContacts').length).toBe(2);
  });
});
