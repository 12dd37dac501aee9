import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { withStartupKeys } from '../standins/host/host_location';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The home tab through the stand-in host: analyses or the own card, shortcuts, moments and recommendations. The
// module runs with the navigation probe's handle, so a test reads the path and arguments of the page a tap opens.
const probe = '../../standins/host/navigation_probe.html';
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// The Chinese texts matched below depend on this locale, and the weekday and date on this time
// zone, whatever the machine running the tests is set to.
test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

test.beforeEach(() => {
  service.reset();
});

/**
 * The keys are user ids, and openAs accepts no others. User 1 has analyses, user 4 has no card,
 * and user 6 has a card but no analyses.
 */
const users = { 1: 'standin-token-chen-siyuan', 4: 'standin-token-zhao-min', 6: 'standin-token-he-jing' } as const;
const seen = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };

/**
 * Builds the whole start location here, with service address, token and user id, so that each test
 * can choose its user. The options are spread last and add the dark setting where a test asks for
 * it.
 */
function openAs(page: Page, userId: keyof typeof users, options: { dark?: boolean } = {}): Promise<Frame> {
  const location = withStartupKeys('main', {
    serviceHost: service.url,
    authToken: users[userId],
    userId: String(userId),
  });
  return openModule(page, location, {
    service: service.url,
    asGiven: true,
    accountPreferences: seen,
    modulePage: probe,
    ...options,
  });
}

/** The path and arguments of the top page, once a page of `path` is on top. */
async function topPath(phone: Frame, path: string): Promise<unknown> {
  // The optional chaining lets a missing top page count as "not yet". If a different page opens,
  // the poll times out, so the second read runs only after the expected path was seen on top.
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
  return phone.evaluate(() => window.__navigationProbe.topPath());
}

/**
 * The operation goes in as an argument because the function runs inside the page and cannot reach
 * variables of the test. It reads the record once without waiting, so callers poll when the call
 * may still be on its way.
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
 * An element that is not visible has no box. Throwing here stops a test with a clear reason
 * instead of letting it calculate with null.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** A mouse drag across the middle of `locator`, `dx` to the right (negative: to the left). */
async function drag(page: Page, locator: Locator, dx: number, dy = 0): Promise<void> {
  const { x, y, width, height } = await box(locator);
  // Start and end lie evenly around the middle: with dx = -200 the drag starts 100 to the right of
  // the centre and ends 100 to the left of it.
  const from = { x: x + width / 2 - dx / 2, y: y + height / 2 - dy / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The twelve steps produce moves in between, as a hand would, rather than one jump from start to
  // end.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A mouse pull from just below the top of `list`, far enough to refresh. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const { x, y, width } = await box(list);
  await page.mouse.move(x + width / 2, y + 20);
  await page.mouse.down();
  // From 20 to 280 below the top edge makes a pull of 260 pixels.
  await page.mouse.move(x + width / 2, y + 280, { steps: 12 });
  await page.mouse.up();
}

/** Until no transition or slide-in runs, so a tap lands where the element rests. */
async function settled(phone: Frame): Promise<void> {
  // Only animations that already exist and are running are counted, so one that starts later is
  // not waited for, and one that repeats without end would make this time out.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * The slash before the name makes it match a whole last path segment. Bodies keep the order of the
 * service's record, so index 0 is the first request and at(-1) the latest.
 */
const bodiesOf = (operation: string) =>
  service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);

function trackEvents(page: Page): Promise<unknown[]> {
  return hostCalls(page, 'trackEvent');
}

test('with analyses: three requests in turn, the tabs and cards, the my-card button', async ({ page }) => {
  const phone = await openAs(page, 1);
  const carousel = phone.getByTestId('home-analysis-carousel');
  await expect(carousel).toBeVisible();
  // The exact list checks the order 1, 2, 3 and also that no analysis was asked twice.
  expect(bodiesOf('getCorrelationData')).toEqual([1, 2, 3].map((type) => ({ profileId: 101, type })));
  // The home tab asks for ten moments, whereas the page with all moments asks for twenty. Later
  // tests tell the two apart by this size.
  expect(bodiesOf('getMyMoments')[0]).toEqual({ profileId: 101, pageable: { pagesize: 10, current: 1 } });
  expect((await carousel.boundingBox())?.height).toBe(195);
  await expect(phone.getByText('匹配度', { exact: true })).toBeVisible();
  await expect(phone.getByTestId('home-date')).toBeHidden();
  await expect(phone.locator('[data-guide="import"]')).toHaveCount(0);
  await expect.poll(() => trackEvents(page)).toContainEqual(['homepage_2', 'show', '', {}]);

  const myCard = phone.getByTestId('home-my-card');
  const box = await myCard.boundingBox();
  // Bounding boxes are measured from the browser's viewport, not from the module's frame. The
  // button's left edge is therefore compared with that of the home page instead of with 0.
  const screenLeft = (await phone.getByTestId('home').boundingBox())?.x;
  expect([box?.x, box?.width, box?.height]).toEqual([screenLeft, 52, 35]);
  const shortcut = phone.locator('[data-guide="add-card"]');
  expect((await shortcut.boundingBox())?.height).toBe(44);
  // A radius of 22 is half the height of 44, which makes both ends of the shortcut round.
  expect(await shortcut.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('22px');

  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  expect((await phone.getByTestId('recommend-card').first().boundingBox())?.height).toBe(140);
  await myCard.click();
  await expect.poll(() => trackEvents(page)).toContainEqual(['homepage_2', 'click_mycard', '', {}]);
  // The id is the same 101 that went out as profileId in the requests above, so the button opens
  // the user's own card.
  expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual({
    path: 'BusinessCardDetailsPath',
    type: 'scanOfBusinessCard',
    id: 101,
  });
});

test('without a card: the add-card header, no share button, no analyses asked', async ({ page }) => {
  const phone = await openAs(page, 4);
  const card = phone.getByTestId('home-own-card');
  await expect(card).toContainText('添加名片');
  await expect(card).toContainText('添加你的职位');
  await expect(card).toContainText('添加你的公司名称');
  await expect(card.locator('[data-asset="business_card_detail_avatar_default"]')).toBeVisible();
  await expect(phone.getByTestId('home-share')).toHaveCount(0);
  expect(await card.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('60px 10px 0px 0px');
  // The clock is the real one here, so only the form can be checked: two digits, a dot, two digits
  // and a Chinese weekday.
  await expect(phone.getByTestId('home-date')).toHaveText(/^\d\d\.\d\d星期[一二三四五六日]$/);
  await expect.poll(() => trackEvents(page)).toContainEqual(['homepage_1', 'show', '', {}]);
  // The pushed page turns into the editor once it has the privacy settings: refused, it stays to be seen.
  service.controls.failNext({ path: 'getPrivacySettings', code: 20001 });
  await card.click();
  await expect.poll(() => trackEvents(page)).toContainEqual(['homepage_1', 'click_mycard', '', {}]);
  expect(await topPath(phone, 'AddProfileOnlyEmptyPath')).toEqual({ path: 'AddProfileOnlyEmptyPath' });
  // Checked at the end, when the home tab has long been drawn and another page opened, so a late
  // request would have had time to show up.
  expect(bodiesOf('getCorrelationData')).toEqual([]);
});

test('a failed moments load says "刷新失败" and shows the empty moments cell', async ({ page }) => {
  // Armed before the module opens, because the home tab loads its moments as part of starting.
  service.controls.failNext({ path: 'getMyMoments', status: 500 });
  const phone = await openAs(page, 1);
  await expect(phone.getByRole('status')).toHaveText('刷新失败');
  await expect(phone.getByTestId('home-empty').first()).toContainText('当前没有动态');
});

test('dark mode: the dark band, the turned arrow and the light current dot', async ({ page }) => {
  const phone = await openAs(page, 1, { dark: true });
  const band = phone.getByTestId('home-top-band');
  await expect(band).toBeVisible();
  expect((await band.boundingBox())?.height).toBe(135);
  expect(await band.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(35, 35, 36)');
  await expect(phone.locator('[data-asset="arrow_down_gray"]')).toBeVisible();
  await expect(phone.locator('[data-asset="ic_arrow_dark"]').first()).toBeVisible();
  const dots = phone.getByTestId('home-dots').locator('span');
  await expect(dots.first()).toBeVisible();
  const colours = await dots.evaluateAll((all) => all.map((dot) => getComputedStyle(dot).backgroundColor));
  expect(colours[0]).toBe('rgb(216, 216, 216)');
  // The first dot is the current one. Putting the colours of the others in a set checks that they
  // share a single colour, however many dots there are.
  expect(new Set(colours.slice(1))).toEqual(new Set(['rgb(28, 28, 29)']));
  const size = await dots.evaluateAll((all) => all.slice(0, 2).map((dot) => [dot.clientWidth, dot.clientHeight]));
  expect(size).toEqual([
    [20, 4],
    [12, 4],
  ]);
});

test('an analysis card opens its detail: title, head texts, the labelled chart and the chips', async ({ page }) => {
  const phone = await openAs(page, 1);
  await phone.getByTestId('home-analysis-card').first().click();
  const detail = phone.getByTestId('analysis-detail');
  await expect(detail.getByRole('heading')).toHaveText('匹配度数据');
  expect(await detail.getByRole('heading').evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
  await expect(detail).toContainText('高匹配度人数');
  await expect(detail).toContainText('标签匹配数据：');
  expect((await detail.getByTestId('analysis-chart').boundingBox())?.height).toBe(180);
  expect(await detail.getByTestId('analysis-count').evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px');
  const bars = detail.getByTestId('histogram-bar');
  await expect(bars.first()).toHaveAttribute('height', '102');
  // Columns 20 wide, 10 apart, once the page has slid in.
  const layout = () =>
    detail.getByTestId('histogram').evaluate((chart) => {
      // The first column has no neighbour on its left and is given the expected 10. For the others
      // the gap is their left edge less the right edge before it: 60 less 50 gives 10.
      const columns = [...chart.children].map((c) => c.getBoundingClientRect());
      const round = (n: number) => Math.round(n * 10) / 10;
      return columns.map((c, i) => [round(c.width), i === 0 ? 10 : round(c.left - (columns[i - 1]?.right ?? 0))]);
    });
  // Each pair is joined to text because a set compares arrays by identity, not content. One
  // remaining entry, "20,10", means that all columns agree.
  await expect.poll(async () => new Set((await layout()).map((pair) => pair.join()))).toEqual(new Set(['20,10']));
  // Still the three requests of the start: the detail page draws from data the home tab already
  // had.
  expect(service.controls.calls().filter((c) => c.path.endsWith('/getCorrelationData'))).toHaveLength(3);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();
});

test('all moments: 20 a page, cards 110 high; a failed first page shows the failure view and retries page 1', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('home-moments')).toBeVisible();
  // Armed only once the home tab shows its own moments. Any earlier, the failure could hit that
  // request instead of the first page of the full list.
  service.controls.failNext({ path: 'getMyMoments', status: 500 });
  await phone.getByRole('button', { name: '全部动态' }).click();
  const retry = phone.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await retry.click();
  const card = phone.getByTestId('moment-card').last();
  await expect(card).toBeVisible();
  // The failed request is recorded too, so the last two entries are the failure and its retry.
  // Both must ask for page 1; a retry that moved on to page 2 would lose the first twenty moments.
  const pages = bodiesOf('getMyMoments').slice(-2);
  expect(pages).toEqual([
    { profileId: 101, pageable: { pagesize: 20, current: 1 } },
    { profileId: 101, pageable: { pagesize: 20, current: 1 } },
  ]);
  expect((await card.boundingBox())?.height).toBe(110);
});

test('the dark band goes after one pixel of scrolling and comes back at the top', async ({ page }) => {
  const phone = await openAs(page, 1);
  const band = phone.getByTestId('home-top-band');
  await expect(band).toBeVisible();
  // Scrollable only once the recommendations make the list taller than the screen.
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  const list = phone.getByTestId('home').getByTestId('refresh-list');
  // One pixel is the smallest whole scroll, so this shows that the band goes at once and not after
  // some distance.
  await list.evaluate((el) => {
    el.scrollTop = 1;
  });
  await expect(band).toBeHidden();
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(band).toBeVisible();
});

test('a tap on "关联度" moves the carousel and reloads the recommendations of type 2; quick note opens the editor', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  await phone.getByText('关联度', { exact: true }).click();
  // The latest request is compared, since the start already loaded recommendations for another
  // type. The size is called pageSize here and stands at the top level, unlike the pagesize inside
  // pageable of the moments.
  await expect
    .poll(() => bodiesOf('getRecommendedConnections').at(-1))
    .toEqual({ profileId: 101, pageSize: 20, type: 2 });
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  await phone.getByRole('button', { name: '快速备忘' }).click();
  // Comparing the whole list also proves that one tap launched the editor once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__standinHost
          .calls()
          .filter((c) => c.operation === 'launchCreateNotePage')
          .map((c) => c.args),
      ),
    )
    .toEqual([[101, true, '']]);
});

/** The selected tab's title and the index of the analysis card that fills the carousel. */
function analysisOnShow(phone: Frame): Promise<[string, number]> {
  // A card is on show when its parent's left edge lies within one pixel of the carousel's. With
  // the carousel at 400 and slides at 10, 400.4 and 790, the index is 1. Between two cards, or
  // without a carousel, where NaN fails each comparison, it is -1, so callers poll or wait for the
  // movement to end.
  return phone.evaluate(() => {
    const tab = document.querySelector('[data-testid="home-analysis-header"] [role="tab"][aria-selected="true"]');
    const carousel = document.querySelector('[data-testid="home-analysis-carousel"]');
    const left = carousel?.getBoundingClientRect().left ?? NaN;
    const cards = [...document.querySelectorAll('[data-testid="home-analysis-card"]')];
    const index = cards.findIndex(
      (card) => Math.abs((card.parentElement?.getBoundingClientRect().left ?? 0) - left) < 1,
    );
    return [tab?.textContent ?? '', index];
  });
}

/**
 * Gives undefined while no recommendations have been asked, which lets a poll start before the
 * first request.
 */
const recommendedType = () => (bodiesOf('getRecommendedConnections').at(-1) as { type?: number } | undefined)?.type;

test('the tab, the card in view and the recommendations name one analysis: after a tap, a hidden tab, a rebuild', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  await expect.poll(() => analysisOnShow(phone)).toEqual(['匹配度', 0]);
  await expect.poll(recommendedType).toBe(1);

  await phone.getByRole('tab', { name: '关联度' }).click();
  // The tab and the card are read in one evaluation, so the pair describes a single moment and
  // cannot mix two states.
  await expect.poll(() => analysisOnShow(phone)).toEqual(['关联度', 1]);
  await expect.poll(recommendedType).toBe(2);

  // Another main tab and back: the carousel is made anew while hidden and must come back on the chosen card.
  const asked = bodiesOf('getRecommendedConnections').length;
  await phone.getByTestId('main-tab-2').click();
  await expect(phone.getByTestId('home-analysis-carousel')).toBeHidden();
  await phone.getByTestId('main-tab-0').click();
  await expect(phone.getByTestId('home-analysis-carousel')).toBeVisible();
  await settled(phone);
  await expect.poll(() => analysisOnShow(phone)).toEqual(['关联度', 1]);
  // Coming back to the tab must not load the recommendations again, so the count taken before
  // leaving still holds.
  expect(bodiesOf('getRecommendedConnections')).toHaveLength(asked);

  // A rebuilt list (the same three analyses) starts again on the first, with its recommendations.
  const profile = JSON.stringify(service.store.card(101)?.card);
  // Only the profile text crosses into the page as an argument; the Map the event carries is made
  // there.
  await page.evaluate(
    (text) => window.__standinHost.sendToModule('handleEvent', ['addProfileSuccess', new Map([['profile', text]])]),
    profile,
  );
  // Three requests from the start and three from the rebuild. Waiting for the sixth makes sure the
  // rebuild is under way before its effects are checked.
  await expect.poll(() => bodiesOf('getCorrelationData')).toHaveLength(6);
  // The latest request before the event was of type 2, so a 1 can only come from a new request.
  await expect.poll(recommendedType).toBe(1);
  await settled(phone);
  await expect.poll(() => analysisOnShow(phone)).toEqual(['匹配度', 0]);
});

test('a swipe to "关联度" selects it and shows the loading cell until the first page of type 2; the header sizes', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  const header = await box(phone.getByTestId('home-analysis-header'));
  const block = await box(phone.getByTestId('home-analysis-block'));
  const strip = await box(phone.getByTestId('home-analysis-header').getByRole('tablist'));
  const carousel = phone.getByTestId('home-analysis-carousel');
  const slides = await box(carousel);
  expect([header.height, block.height, block.y - header.y]).toEqual([245, 142, 0]);
  // The tab strip of 35, the gap of 15 and the slides of 195 add up to the header's height of 245.
  expect([strip.height, slides.height, slides.y - (strip.y + strip.height)]).toEqual([35, 195, 15]);

  // Held long enough to see the loading cell in between.
  service.controls.failNext({ path: 'getRecommendedConnections', delayMs: 2000, match: { type: 2 } });
  // Starting the drag on a carousel at rest keeps leftover movement from changing which card it
  // ends on.
  await settled(phone);
  await drag(page, carousel, -200);
  await expect(phone.getByRole('tab', { name: '关联度' })).toHaveAttribute('aria-selected', 'true');
  const loading = phone.getByTestId('home-loading');
  // From here to the height check the test has to keep within the two seconds for which the reply
  // is held back, after which the cell is replaced by the cards.
  await expect(loading).toBeVisible();
  expect((await box(loading)).height).toBe(110);
  await expect(phone.getByTestId('recommend-card').first()).toBeVisible();
  await expect(loading).toBeHidden();
  expect(bodiesOf('getRecommendedConnections').at(-1)).toEqual({ profileId: 101, pageSize: 20, type: 2 });
  expect(await analysisOnShow(phone)).toEqual(['关联度', 1]);
});

/** A Wednesday, mid-morning in Beijing. */
const wednesday = new Date('2026-12-16T10:30:00+08:00');

test('own card, no analyses: the day in the app bar, the themed card, its share button, the import card', async ({
  page,
}) => {
  // Set before the module opens, so that its first look at the date already gets this day. Only
  // the time read by the page stands still; timers go on, and the loading and animations with
  // them.
  await page.clock.setFixedTime(wednesday);
  const phone = await openAs(page, 6);
  const card = phone.getByTestId('home-own-card');
  await expect(card).toContainText('何静');
  await expect(card).toContainText('市场经理');
  await expect(card).toContainText('岚山文化传媒有限公司');
  await expect(phone.getByTestId('home-date')).toHaveText('12.16星期三');
  await expect(phone.locator('[data-guide="import"]')).toContainText('导入通讯录，为你呈现和推荐相关人脉信息');
  await expect(phone.getByTestId('home-analysis-carousel')).toHaveCount(0);
  // Unlike the user without a card, this one is asked about all three types. The import card
  // appears because the replies hold nothing to show, not because the requests were left out.
  expect(bodiesOf('getCorrelationData')).toEqual([1, 2, 3].map((type) => ({ profileId: 6001, type })));

  expect((await box(phone.getByTestId('home-own-header'))).height).toBe(160);
  // Theme 4 of the stand-in, 0xFF8E7CC3 to 0xFF6A56A8, once the theme list has come.
  await expect
    .poll(() => card.evaluate((el) => [getComputedStyle(el).borderRadius, getComputedStyle(el).backgroundImage]))
    .toEqual(['60px 10px 0px 0px', 'linear-gradient(to right, rgb(142, 124, 195), rgb(106, 86, 168))']);

  const share = phone.getByTestId('home-share');
  const shareBox = await box(share);
  const cardBox = await box(card);
  expect([shareBox.width, shareBox.height]).toEqual([50, 50]);
  // The button reaches 8 pixels above the card's top edge and 5 beyond its right edge.
  expect([cardBox.y - shareBox.y, shareBox.x + shareBox.width - (cardBox.x + cardBox.width)]).toEqual([8, 5]);

  await share.click();
  await expect.poll(() => hostCalls(page, 'shareWithQRCodePage')).toHaveLength(1);
  // The host receives the profile and the theme as JSON texts, so they are parsed before
  // comparing, and a plain flag as the third argument.
  const [profileText, themeText, own] = (await hostCalls(page, 'shareWithQRCodePage'))[0] as [string, string, boolean];
  expect(JSON.parse(profileText)).toMatchObject({ id: 6001, name: '何静', themeId: 4 });
  // The colour travels as the service's text. The card draws the same value as rgb(142, 124, 195):
  // 8E is 142, 7C is 124 and C3 is 195.
  expect(JSON.parse(themeText)).toMatchObject({ themeId: 4, bgGradientStartColor: '0xFF8E7CC3' });
  expect(own).toBe(true);
  // The share button is no tap on the card.
  expect(await trackEvents(page)).not.toContainEqual(['homepage_1', 'click_mycard', '', {}]);
});

test.describe('in English', () => {
  // Replaces the locale for this group only; the viewport and the time zone set for the file still
  // apply.
  test.use({ locale: 'en-US' });

  test('the app bar names the weekday in English', async ({ page }) => {
    await page.clock.setFixedTime(wednesday);
    const phone = await openAs(page, 6);
    await expect(phone.getByTestId('home-date')).toHaveText('12.16Wednesday');
  });
});

test('moments: a wrapping carousel 124 high with its dots; a tap opens the card; a failed refresh keeps them', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  const moments = phone.getByTestId('home-moments');
  await expect(moments).toBeVisible();
  expect((await box(moments)).height).toBe(124);
  const dots = phone.getByTestId('home-dots').locator('[data-key]');
  // One dot for each moment of the home tab's page of ten.
  await expect(dots).toHaveCount(10);
  const dotBoxes = await dots.evaluateAll((all) =>
    all.map((dot) => {
      const r = dot.getBoundingClientRect();
      return { width: r.width, height: r.height, left: r.left, right: r.right, margin: getComputedStyle(dot).margin };
    }),
  );
  expect(dotBoxes.map((d) => [d.width, d.height, d.margin])).toEqual(
    dotBoxes.map((_, i) => [i === 0 ? 20 : 12, 4, '3px']),
  );
  // slice(1) shifts the index by one, so dotBoxes[i] is the dot just before d. The gap of 6 is the
  // right margin of 3 of one dot plus the left margin of 3 of the next.
  expect(new Set(dotBoxes.slice(1).map((d, i) => d.left - (dotBoxes[i]?.right ?? 0)))).toEqual(new Set([6]));

  // Finds the dot that is exactly 20 wide. While the widths are changing there may be none, which
  // gives -1, so the result is polled.
  const current = () => dots.evaluateAll((all) => all.findIndex((dot) => dot.getBoundingClientRect().width === 20));
  await settled(phone);
  // Dragging to the right on the first moment goes back past the start to the last one, index 9.
  // The opposite drag then wraps round to 0.
  await drag(page, moments, 200);
  await expect.poll(current).toBe(9);
  await settled(phone);
  await drag(page, moments, -200);
  await expect.poll(current).toBe(0);
  // A drag is no tap: nothing opened.
  expect(await phone.evaluate(() => window.__navigationProbe.stack())).toEqual(['MainPath']);

  await settled(phone);
  // The position counts from the carousel's top left corner. The tap comes after the movement has
  // ended, so it lands on the card that is on show.
  await moments.click({ position: { x: 195, y: 50 } });
  expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual({
    path: 'BusinessCardDetailsPath',
    type: 'scanOfBusinessCard',
    id: 201,
  });
  // The details page has to be gone before the pull, or it would still cover the list.
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.stack())).toEqual(['MainPath']);

  service.controls.failNext({ path: 'getMyMoments', status: 500 });
  await settled(phone);
  await pullDown(page, phone.getByTestId('home').getByTestId('refresh-list'));
  await expect(phone.getByRole('status')).toHaveText('刷新失败');
  await expect(moments).toBeVisible();
  await expect(dots).toHaveCount(10);
  // The load at the start and the failed refresh. A third would mean that the failure was retried
  // without being asked.
  expect(bodiesOf('getMyMoments')).toHaveLength(2);
});

test('the detail chart grows in from nothing over a second; the home card stands at full height at once', async ({
  page,
}) => {
  const phone = await openAs(page, 1);
  const homeCard = phone.getByTestId('home-analysis-card').first();
  // Seen at normal speed first, because the playback rate set below holds back each animation in
  // the page.
  await expect(homeCard).toBeVisible();
  // Every animation of the page held at its start: what is drawn now is the first frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // Must come before the tap on the card, or the bars of the detail page could already have grown
  // by the time they are measured.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // Gives a pair for each bar: the height its svg asks for and the height its shape really has on
  // screen. A full bar reads [102, 102] and one that has not begun to grow [102, 0]; a missing
  // shape gives -1, which matches neither.
  const drawn = (bars: Locator) =>
    bars.evaluateAll((all) =>
      all.map((svg) => [
        Math.round(Number(svg.getAttribute('height'))),
        Math.round(svg.firstElementChild?.getBoundingClientRect().height ?? -1),
      ]),
    );
  const homeHeights = await drawn(homeCard.getByTestId('histogram-bar'));
  expect(homeHeights[0]).toEqual([102, 102]);
  expect(homeHeights.every(([wanted, shown]) => wanted === shown)).toBe(true);

  await homeCard.click();
  const detail = phone.getByTestId('analysis-detail');
  const bars = detail.getByTestId('histogram-bar');
  // Being in the document is enough, since the page is held at its first frame and does not come
  // to rest while the rate is 0.
  await expect(bars.first()).toBeAttached();
  // Reads the animation's own settings instead of timing it with a clock. The list is compared
  // whole, so the first bar must have exactly one animation, and the poll covers the time before
  // it is attached.
  const grow = () =>
    bars.first().evaluate((svg) =>
      svg.firstElementChild?.getAnimations().map((a) => {
        const timing = a.effect?.getTiming();
        return [timing?.duration, timing?.easing];
      }),
    );
  await expect.poll(grow).toEqual([[1000, 'cubic-bezier(0.4, 0, 0.2, 1)']]);
  const early = await drawn(bars);
  expect(early.map(([, shown]) => shown)).toEqual(early.map(() => 0));
  const title = detail.getByTestId('histogram-column').first().locator('span').first();
  expect(await title.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // The expected heights are those each bar asked for while held, so the full height must be
  // reached by every bar and not just the first.
  await expect.poll(() => drawn(bars)).toEqual(early.map(([wanted]) => [wanted, wanted]));
  await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
});

test('all moments: each pull-up asks the next page up to the last, which ends "没有更多数据了"', async ({ page }) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('home-moments')).toBeVisible();
  await phone.getByRole('button', { name: '全部动态' }).click();
  // Used here only to wait until the list page is on top; the returned entry is not needed.
  await topPath(phone, 'MomentListPath');
  // The home tab has a refresh-list too, so the search is limited to the top page.
  const list = phone.locator('[data-role="top"]').getByTestId('refresh-list');
  await expect(list.getByTestId('moment-card').first()).toBeVisible();
  // 123 moments of user 1: seven pages of 20.
  // Scrolling to the footer counts only once the page before it has come; the scroll moves a little each time,
  // since a list already at its end sends no scroll event.
  const pullUp = async () => {
    await list.evaluate((el) => {
      const end = el.scrollHeight - el.clientHeight;
      // With a content height of 2400 and a view of 800 the end is 1600. A list already there goes
      // to 1598, and the next call takes it back to 1600, so each call causes a scroll event.
      el.scrollTop = el.scrollTop >= end - 0.5 ? end - 2 : end;
    });
    // Returning the latest request lets one poll both scroll and check, again and again until the
    // expected page has been asked for.
    return bodiesOf('getMyMoments').at(-1);
  };
  // Opening the list already loaded page 1. 123 moments at 20 a page fill six pages and leave 3
  // for the seventh.
  for (let current = 2; current <= 7; current++) {
    await expect.poll(pullUp).toEqual({ profileId: 101, pageable: { pagesize: 20, current } });
  }
  await expect
    .poll(async () => {
      // Pulling goes on until the closing text shows, which also tries whether the list asks for a
      // page beyond the last.
      await pullUp();
      return phone.getByText('没有更多数据了').isVisible();
    })
    .toBe(true);
  // The size of 20 leaves out the home tab's own request for ten. Seven in total means that no
  // page was asked twice and no eighth was tried.
  expect(
    bodiesOf('getMyMoments').filter((b) => (b as { pageable: { pagesize: number } }).pageable.pagesize === 20),
  ).toHaveLength(7);
});

test('all moments: a reply without moments is a failure, not an empty list', async ({ page }) => {
  const phone = await openAs(page, 1);
  await expect(phone.getByTestId('home-moments')).toBeVisible();
  // The reply is set by its code this time, not by an HTTP status as in the failure test above, so
  // the page has to notice for itself that the moments are lacking.
  service.controls.failNext({ path: 'getMyMoments', code: 20000 });
  await phone.getByRole('button', { name: '全部动态' }).click();
  const top = phone.locator('[data-role="top"]');
  await expect(top.getByRole('button', { name: '重新加载' })).toBeVisible();
  // Counted only after the retry button is there. Before that, the absence of the empty view would
  // prove nothing, as the page might still be loading.
  await expect(top.getByTestId('moments-empty')).toHaveCount(0);
});
