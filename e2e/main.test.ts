/*
 * Plays the main page through for three accounts and checks what reaches the screen, the service
 * and the host. Each test opens the module through openAs, where the account and its preference
 * flags decide which guide or sheet may appear, and then acts on the module or on the host page
 * around it. Requests to the service are read back with callsTo, and what the module told its host
 * with hostCalls and relays. Such calls can arrive after the screen has changed, which is why many
 * of them are polled.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { withStartupKeys } from '../standins/host/host_location';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The main page through the stand-in host: tabs, the new-user and first-run guides, the audit sheet.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

test.beforeEach(() => {
  // Some tests compare the full list of requests, such as a single audit of profile 501, so
  // requests of an earlier test must not be left in it.
  service.reset();
});

/**
 * The literal keys make openAs accept just 1, 4 and 5. In these tests 4 is the account without a
 * card and 5 the one whose card failed its review.
 */
const users = {
  1: 'standin-token-chen-siyuan',
  4: 'standin-token-zhao-min',
  5: 'standin-token-sun-yue',
} as const;

function openAs(
  page: Page,
  userId: keyof typeof users,
  options: { dark?: boolean; accountPreferences?: Record<string, boolean> } = {},
): Promise<Frame> {
  const location = withStartupKeys('main', {
    serviceHost: service.url,
    authToken: users[userId],
    userId: String(userId),
  });
  return openModule(page, location, { service: service.url, asGiven: true, ...options });
}

/**
 * The leading slash makes the operation match a whole path segment, so a longer name with the same
 * ending is not counted.
 */
const callsTo = (operation: string) => service.controls.calls().filter((c) => c.path.endsWith(`/${operation}`));

/**
 * The callback runs in the host page and cannot see this function's variables, so the operation
 * name is passed in as an argument.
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

function relays(page: Page, event: string): Promise<unknown[]> {
  return page.evaluate(
    (name) =>
      window.__standinHost
        .relays()
        .filter((r) => r.event === name)
        .map((r) => r.extra),
    event,
  );
}

/**
 * With both flags set neither guide covers the page, so tests about something else can use it at
 * once.
 */
const seen = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };

test('three labelless tabs; every tap is counted, only a change is announced', async ({ page }) => {
  const phone = await openAs(page, 1, { accountPreferences: seen });
  await expect(phone.getByTestId('home')).toBeVisible();
  const bar = phone.locator('nav');
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar).toHaveText('');
  const icons = () => bar.locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')));
  expect(await icons()).toEqual([
    'main_tab_home_selected',
    'main_business_card_holder_default',
    'main_tab_mine_default',
  ]);
  // The card holder counts while home shows.
  await expect.poll(() => callsTo('getContacts').length).toBeGreaterThan(0);

  // Home is already showing, so this tap is counted but announces nothing: taps on 0, 2 and 1 give
  // three tracked clicks but two relays, with index 2 and then 1.
  await phone.getByTestId('main-tab-0').click();
  await phone.getByTestId('main-tab-2').click();
  await phone.getByTestId('main-tab-1').click();
  expect(await icons()).toEqual([
    'main_tab_home_default',
    'main_business_card_holder_selected',
    'main_tab_mine_default',
  ]);
  await expect
    .poll(() => hostCalls(page, 'trackEvent'))
    .toEqual(
      expect.arrayContaining([
        ['homepage', 'click_tab_home', '', {}],
        ['homepage', 'click_tab_mine', '', {}],
        ['homepage', 'click_tab_cardcase', '', {}],
      ]),
    );
  expect(await relays(page, 'mainItemPageChanged')).toEqual([{ index: '2' }, { index: '1' }]);
  await expect(phone.getByTestId('card-holder')).toBeVisible();
});

test('back on the main page the tab on screen is announced again', async ({ page }) => {
  const phone = await openAs(page, 1, { accountPreferences: seen });
  await phone.getByTestId('main-tab-1').click();
  await expect(phone.getByTestId('card-holder')).toBeVisible();
  await expect.poll(() => relays(page, 'mainItemPageChanged')).toHaveLength(1);
  // Keeps the requests with a page size of 1, so requests of other sizes to the same operation do
  // not disturb the comparison.
  const counts = () =>
    callsTo('getContacts').filter((c) => (c.body as { pageable: { pagesize: number } }).pageable.pagesize === 1);
  // Waits for a second request before the number is noted; if that number is 2, coming back from
  // the search has to make it exactly 3.
  await expect.poll(() => counts().length).toBeGreaterThan(1);
  const before = counts().length;
  await phone.getByTestId('holder-search').click();
  const top = phone.locator('[data-role="top"]');
  await expect(top).toHaveAttribute('data-page', 'SearchPath');
  await page.evaluate(() => window.__standinHost.popRoute());
  await expect(top).toHaveAttribute('data-page', 'MainPath');
  await expect.poll(() => relays(page, 'mainItemPageChanged')).toEqual([{ index: '1' }, { index: '1' }]);
  await expect.poll(() => counts().length).toBe(before + 1);
});

test('an account without a card and without the flag gets the new-user guide once', async ({ page }) => {
  // Leaves isShowedProfileUserGuide out, the flag this guide depends on; the other one is set to
  // keep the first-run guide away.
  const phone = await openAs(page, 4, { accountPreferences: { hasAccountShownGuide: true } });
  const top = phone.locator('[data-role="top"]');
  await expect(top).toHaveAttribute('data-page', 'SelectProfessionPath');
  // The flag's host call is not awaited, so it may land after the guide shows.
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.accountPreferences('4')))
    .toMatchObject({ isShowedProfileUserGuide: true });

  const again = await openAs(page, 4, { accountPreferences: seen });
  await expect(again.getByTestId('home')).toBeVisible();
  // The second profile request belongs to the second opening. Without this wait the check below
  // could pass merely because the page had not yet had its profiles to decide on.
  await expect.poll(() => callsTo('getUserProfiles').length).toBeGreaterThan(1);
  await expect(again.locator('[data-role="top"]')).toHaveAttribute('data-page', 'MainPath');
});

test('the first-run guide points at the three home targets, then marks itself seen', async ({ page }) => {
  const phone = await openAs(page, 4, { accountPreferences: { isShowedProfileUserGuide: true } });
  const guide = phone.getByTestId('first-run-guide');
  await expect(guide.getByText('创建自己名片')).toBeVisible();
  await expect(guide.getByText('快速创建自己的名片，开启人脉通道')).toBeVisible();
  const hole = phone.getByTestId('guide-hole');
  // Both boxes are measured from the outer page's viewport, so they can be compared although the
  // elements sit inside a frame.
  const target = await phone.locator('[data-guide="card"]').boundingBox();
  const holeBox = await hole.boundingBox();
  // With precision 0 the difference must stay under 0.5: 100.4 against 100 passes, 100.6 does not.
  // A missing target becomes NaN, which no number is close to, so the check fails.
  expect(holeBox?.x).toBeCloseTo(target?.x ?? NaN, 0);
  expect(holeBox?.y).toBeCloseTo(target?.y ?? NaN, 0);
  expect(holeBox?.width).toBeCloseTo(target?.width ?? NaN, 0);
  expect(await hole.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('60px 10px 0px 0px');
  // The dark area around the hole is the hole's own shadow; toContain checks its colour and leaves
  // offsets and spread open.
  expect(await hole.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('rgba(0, 0, 0, 0.8)');

  await guide.click();
  await expect(guide.getByText('一键导入人脉')).toBeVisible();
  await expect(guide.getByText('多种方式导入，人脉管理简单、便捷')).toBeVisible();
  await guide.click();
  await expect(guide.getByText('一键同步通讯录信息')).toBeVisible();
  await guide.click();
  await expect(guide).toBeHidden();
  // Read once, without polling: the flag has to be set by the time the guide is gone.
  expect(await page.evaluate(() => window.__standinHost.accountPreferences('4'))).toMatchObject({
    hasAccountShownGuide: true,
  });
  await expect
    .poll(() => hostCalls(page, 'trackEvent'))
    .toEqual(expect.arrayContaining([['homepage_1', 'show', '', {}]]));
});

test('an address-book import shows the card holder', async ({ page }) => {
  const phone = await openAs(page, 1, { accountPreferences: seen });
  await expect(phone.getByTestId('home')).toBeVisible();
  await page.evaluate(() =>
    window.__standinHost.sendToModule('handleEvent', ['addressBookImportSuccess', new Map<string, string>()]),
  );
  await expect(phone.getByTestId('card-holder')).toBeVisible();
  await expect.poll(() => relays(page, 'mainItemPageChanged')).toEqual([{ index: '1' }]);
});

test('a card that failed its review offers to edit it, about a second in', async ({ page }) => {
  const phone = await openAs(page, 5, { accountPreferences: seen, dark: true });
  const title = phone.getByText('名片信息审核未通过：');
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 74, 74)');
  await expect(phone.getByText('你的个人名片信息中含违规信息，需要修订后才能进行名片交换和分享。')).toBeVisible();
  expect(callsTo('getAuditResult').map((c) => c.body)).toEqual([{ profileId: 501 }]);
  await phone.getByRole('button', { name: '编辑个人名片' }).click();
  await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'EditProfileWithIdPath');
});

test('"不了" closes the audit sheet and opens nothing', async ({ page }) => {
  const phone = await openAs(page, 5, { accountPreferences: seen });
  await expect(phone.getByText('名片信息审核未通过：')).toBeVisible();
  await phone.getByRole('button', { name: '不了' }).click();
  await expect(phone.getByText('名片信息审核未通过：')).toHaveCount(0);
  await expect(phone.locator('[data-role="top"]')).toHaveAttribute('data-page', 'MainPath');
  await expect(phone.getByTestId('home')).toBeVisible();
});

test('a card in good standing gets no audit sheet', async ({ page }) => {
  const phone = await openAs(page, 1, { accountPreferences: seen });
  await expect.poll(() => callsTo('getAuditResult').map((c) => c.body)).toEqual([{ profileId: 101 }]);
  await expect(phone.getByText('名片信息审核未通过：')).toHaveCount(0);
});

test('the analyses run once at start and again on another profile load; the audit is asked once', async ({ page }) => {
  await openAs(page, 1, { accountPreferences: seen });
  // Reduces each request to its type, so order and repeats show in one list: a round is 1, 2, 3,
  // and the event must add the same three again.
  const analysisTypes = () => callsTo('getCorrelationData').map((c) => (c.body as { type: number }).type);
  await expect.poll(analysisTypes).toEqual([1, 2, 3]);
  await expect.poll(() => callsTo('getAuditResult').length).toBe(1);
  await page.evaluate(() =>
    window.__standinHost.sendToModule('handleEvent', ['profileLoadComplete', new Map<string, string>()]),
  );
  await expect.poll(analysisTypes).toEqual([1, 2, 3, 1, 2, 3]);
  // A second audit would come a second after the event; nothing on screen marks its absence sooner.
  await page.waitForTimeout(1500);
  expect(callsTo('getAuditResult').map((c) => c.body)).toEqual([{ profileId: 101 }]);
  expect(analysisTypes()).toEqual([1, 2, 3, 1, 2, 3]);
});

test('the card holder keeps its scroll across tab switches', async ({ page }) => {
  const phone = await openAs(page, 1, { accountPreferences: seen });
  await phone.getByTestId('main-tab-1').click();
  const list = phone.getByTestId('card-holder').getByTestId('refresh-list');
  await expect(phone.getByTestId('card-tile').nth(3)).toBeVisible();
  await list.evaluate((el) => {
    el.scrollTop = 600;
  });
  // The browser limits scrollTop to the scrollable range, so reading back 600 proves the list is
  // long enough for the comparison after the tab switches.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(600);
  await phone.getByTestId('main-tab-0').click();
  await expect(phone.getByTestId('home')).toBeVisible();
  await phone.getByTestId('main-tab-1').click();
  await expect(phone.getByTestId('card-holder')).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(600);
});

test('the host panel writes an account flag for the signed-in account', async ({ page }) => {
  // Both flags start as true, so a false at the end shows that the panel's write arrived. The
  // panel sits in the host page, so its fields are looked up on page and not in the module's
  // frame.
  await openAs(page, 4, { accountPreferences: seen });
  await page.locator('#account-preference-key').fill('isShowedProfileUserGuide');
  await page.locator('#account-preference-value').selectOption('false');
  await page.getByRole('button', { name: '写入账号标记' }).click();
  expect(await page.evaluate(() => window.__standinHost.accountPreferences('4'))).toMatchObject({
    isShowedProfileUserGuide: false,
  });
});
