/*
 * Tests the search page end to end: text typed in the field goes to up to three sources side by
 * side, and the hits come back as an all tab of short sections plus one tab per source.
 * `openSearch` pushes the page through the probe's handle, `type` fills the field, and `panel`
 * narrows a lookup to the tab on show. Checks draw on the service's call log, the probe's top path
 * and the host's tracked events. The service is shared by the file and reset before each test, so
 * failures are planned inside a test, before the typing that triggers them.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, type OpenModuleOptions } from './support/open_module';

// The search page, pushed on the module with the probe's handle over the message center (which loads the own
// card, as the home page would have).
const probe = '../../standins/host/navigation_probe.html';
/**
 * Kept in alphabetical order: the composition test sorts the logged calls and compares them with
 * this list as it stands.
 */
const searches = ['searchContacts', 'searchMoments', 'searchProfiles'];

let service: StandinService;

// The zone is fixed because a moment's time is checked as printed text.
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
 * Turns the log into pairs of last path segment and body, leaving out what the message center
 * itself requests. Pairs come in order of arrival, which can vary between runs, so callers sort
 * them before comparing.
 */
const searchCalls = () =>
  service.controls
    .calls()
    .filter((call) => searches.some((s) => call.path.endsWith(s)))
    .map((call) => [call.path.split('/').pop(), call.body]);

async function openSearch(page: Page, showMoments = true, options: OpenModuleOptions = {}): Promise<Frame> {
  const phone = await openModule(page, 'messageCenter', { service: service.url, modulePage: probe, ...options });
  await expect(phone.getByTestId('message-row').first()).toBeVisible();
  // The push waits until the page below has drawn its rows. Its label decides whether moments are
  // searched, and the poll on the top path confirms that the flag arrived before a test goes on.
  await phone.evaluate(
    (label) => {
      window.__navigationProbe.push('SearchPath', label);
    },
    showMoments ? 'withMoments' : 'withoutMoments',
  );
  await expect
    .poll(() => phone.evaluate(() => window.__navigationProbe.topPath()))
    .toEqual({
      path: 'SearchPath',
      showMoments,
    });
  return phone;
}

const field = (phone: Frame): Locator => phone.getByRole('searchbox');

async function type(phone: Frame, text: string): Promise<void> {
  await field(phone).fill(text);
}

/** The tab panel on show. */
const panel = (phone: Frame): Locator => phone.locator('[role="tabpanel"][aria-hidden="false"]');

/**
 * Waits by path alone, then hands back the whole entry, so that a test can compare type and id
 * once the navigation is done.
 */
async function topPath(phone: Frame, path: string): Promise<unknown> {
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
  return phone.evaluate(() => window.__navigationProbe.topPath());
}

/**
 * `__standinHost` is read on the outer page and not in the phone frame, hence `page` here where
 * the probe is reached through `phone`.
 */
const trackCalls = (page: Page) =>
  page.evaluate(() =>
    window.__standinHost
      .calls()
      .filter((c) => c.operation === 'trackEvent')
      .map((c) => c.args),
  );

test('the field: focused, its hint, its sizes, and "取消" closes the page', async ({ page }) => {
  const phone = await openSearch(page);
  await expect(field(phone)).toBeFocused();
  await expect(field(phone)).toHaveAttribute('placeholder', '请输入姓名、公司、职业、动态');
  const bar = await phone
    .locator('header')
    .filter({ has: field(phone) })
    .boundingBox();
  const box = phone.locator('label').filter({ has: field(phone) });
  expect(bar?.height).toBe(55);
  expect((await box.boundingBox())?.height).toBe(35);
  // Half of the height 35, which makes the ends full half circles.
  expect(await box.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('17.5px');
  await expect(box.locator('[data-asset="contacts_search"]')).toBeVisible();
  await phone.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe('MessagesPath');
});

test('without moments: its hint and three tabs', async ({ page }) => {
  const phone = await openSearch(page, false);
  await expect(field(phone)).toHaveAttribute('placeholder', '请输入姓名、公司、职业');
  await type(phone, '张');
  // With moments off, that source has no tab and gets no request: the sorted paths below hold two
  // names, not three.
  await expect(phone.getByRole('tab')).toHaveText(['全部', '我的名片', '公开名片']);
  // The sections start together: either may reach the service first.
  await expect
    .poll(() =>
      searchCalls()
        .map(([path]) => path)
        .sort(),
    )
    .toEqual(['searchContacts', 'searchProfiles']);
  const sections = phone.getByTestId('search-all').getByRole('region');
  await expect(sections.getByRole('heading')).toHaveText(['我的名片', '公开名片']);
  await sections.nth(1).getByRole('button', { name: '查看更多' }).click();
  await expect(phone.getByRole('tab', { selected: true })).toHaveText('公开名片');
  await expect(panel(phone).getByTestId('search-public-card').first()).toBeVisible();
});

test('a pinyin composition sends nothing; its committed text is searched at once', async ({ page }) => {
  const phone = await openSearch(page);
  await field(phone).focus();
  const cdp = await page.context().newCDPSession(page);
  // This puts provisional text in the field as an input method does, and the insert that follows
  // commits the final character. Were the provisional text searched, calls with keyword `zhang`
  // would join the log and the comparison below would fail.
  await cdp.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 });
  await expect(field(phone)).toHaveValue('zhang');
  await cdp.send('Input.insertText', { text: '张' });
  await expect(field(phone)).toHaveValue('张');
  await expect.poll(() => searchCalls().length).toBe(3);
  // The three run side by side and reach the service in any order.
  const calls = searchCalls().sort(([a], [b]) => String(a).localeCompare(String(b)));
  expect(calls).toEqual(searches.map((path) => [path, { profileId: 101, keyword: '张', pageSize: 20 }]));
});

test('the tabs: the selected label larger, a cleared field empties the body, the tab stays', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '张');
  const tabs = phone.getByRole('tab');
  await expect(tabs).toHaveText(['全部', '我的名片', '人脉动态', '公开名片']);
  const font = (tab: Locator) => tab.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight]);
  expect(await font(tabs.nth(0))).toEqual(['18px', '500']);
  expect(await font(tabs.nth(1))).toEqual(['14px', '400']);
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(panel(phone).getByTestId('search-moment').first()).toBeVisible();

  // Emptying the field drops the results, so the same word typed again is asked anew from the
  // three sources: a count of 3 becomes 6.
  const before = searchCalls().length;
  await type(phone, '');
  await expect(tabs).toHaveCount(0);
  await expect(phone.getByTestId('search-all')).toHaveCount(0);
  await type(phone, '张');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // The service records a call when it arrives, which may be after the tabs show.
  await expect.poll(() => searchCalls().length).toBe(before + 3);
});

test('a result tab: one card of rows, the keyword marked, the cursor on the next page, the end', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '张');
  await phone.getByRole('tab', { name: '我的名片' }).click();
  const rows = panel(phone).getByTestId('search-my-card');
  await expect(rows.first()).toBeVisible();
  const first = rows.first();
  expect((await first.boundingBox())?.height).toBe(90);
  // The rounded corners belong to the row's parent. The first one is round at the top and, once
  // the list has ended, the last one at the bottom, so that the rows read as one card.
  const card = first.locator('..');
  expect(await card.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('15px 15px 0px 0px');
  // The first line drawn with its marks, not the avatar's letter.
  const name = first.locator('span:has(> [data-highlight])').first();
  expect(await name.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
    '18px',
    '500',
  ]);
  const mark = first.locator('[data-highlight]').first();
  await expect(mark).toHaveText('张');
  expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(98, 201, 186)');
  // No pull-down in the tabs.
  await expect(panel(phone).locator('[data-status="idle"]').first()).toBeAttached();
  await expect(panel(phone).getByText('下拉刷新数据')).toHaveCount(0);

  const list = panel(phone).getByTestId('refresh-list');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => service.controls.calls('searchContacts').length).toBe(2);
  // The test asks for the same first page itself to learn which hit closes it. The list's second
  // call is in the log by now, so index 1 is still that call whatever this request adds.
  const firstPage = (await (
    await fetch(`${service.url}/third/quillory/restful/v1/searchContacts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', auth: 'standin-token-chen-siyuan' },
      body: JSON.stringify({ profileId: 101, keyword: '张', pageSize: 20 }),
    })
  ).json()) as { contact: { contact: { id: number; searchScore: number } }[] };
  const last = firstPage.contact.at(-1)?.contact;
  // The cursor is the last hit of the page before: its id as a string, its score unchanged. An id
  // of 57 would be sent as `'57'`.
  expect(service.controls.calls('searchContacts')[1]?.body).toEqual({
    profileId: 101,
    keyword: '张',
    pageSize: 20,
    lastId: String(last?.id),
    lastScore: last?.searchScore,
  });
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(panel(phone).getByText('没有更多数据了')).toBeVisible();
  const lastCard = panel(phone).getByTestId('search-my-card').last().locator('..');
  expect(await lastCard.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('0px 0px 15px 15px');

  // The list was last sent to its end, so which row comes first is not fixed here; the id is
  // checked just for being positive.
  await panel(phone).getByTestId('search-my-card').first().click();
  const opened = (await topPath(phone, 'BusinessCardDetailsPath')) as { type: string; id: number };
  expect(opened.type).toBe('otherPeopleOfBusinessCard');
  expect(opened.id).toBeGreaterThan(0);
});

test('a public card sends its event and opens by profile id, in its tab and in the all tab', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '林晓');
  const inAll = phone.getByRole('region', { name: '公开名片' }).getByTestId('search-public-card').first();
  await inAll.click();
  expect(await topPath(phone, 'BusinessCardDetailsPath')).toEqual({
    path: 'BusinessCardDetailsPath',
    type: 'scanOfBusinessCard',
    id: 201,
  });
  expect(await trackCalls(page)).toEqual([['search_page', 'click_tabpubliccontact_contact', '', {}]]);
  // Popping returns to the search page with its word still there, so nothing is typed again.
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  await phone.getByRole('tab', { name: '公开名片' }).click();
  await panel(phone).getByTestId('search-public-card').first().click();
  await topPath(phone, 'BusinessCardDetailsPath');
  // A tap in the all tab's section and one in the source's own tab send the same event; the
  // `show_tabpubliccontact` between them comes from opening the tab.
  expect(await trackCalls(page)).toEqual([
    ['search_page', 'click_tabpubliccontact_contact', '', {}],
    ['search_page', 'show_tabpubliccontact', '', {}],
    ['search_page', 'click_tabpubliccontact_contact', '', {}],
  ]);
});

test('a moment shows its time', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '林晓');
  await phone.getByRole('tab', { name: '人脉动态' }).click();
  // The word can match several moments, so the text picks the one whose time is known. 10:00 is
  // Shanghai time, 02:00 in UTC.
  const moment = panel(phone).getByTestId('search-moment').filter({ hasText: '更新了职位' });
  await expect(moment).toContainText('2026.11.25 10:00');
  await expect(moment.locator('[data-asset="ic_title"]')).toBeVisible();
});

test('the all tab: three rows a section, "查看更多" to the source\'s tab', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '张');
  const sections = phone.getByTestId('search-all').getByRole('region');
  await expect(sections).toHaveCount(3);
  await expect(sections.getByRole('heading')).toHaveText(['我的名片', '人脉动态', '公开名片']);
  // The third value says whether a separator stands right above the 查看更多 button: the two upper
  // sections have one, the public cards do not.
  for (const [index, testId, line] of [
    [0, 'search-my-card', true],
    [1, 'search-moment', true],
    [2, 'search-public-card', false],
  ] as const) {
    const section = sections.nth(index);
    await expect(section.getByTestId(testId)).toHaveCount(3);
    const more = section.getByRole('button', { name: '查看更多' });
    expect((await more.boundingBox())?.height).toBe(46);
    const above = await more.evaluate((el) => el.previousElementSibling?.getAttribute('role') ?? null);
    expect(above === 'separator').toBe(line);
    expect(await section.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('15px');
    const box = await section.boundingBox();
    // Sections are inset by 20: a panel at x 400 puts them at 420. Zero digits of precision lets
    // the two differ by less than half a pixel.
    expect(box?.x).toBeCloseTo(((await panel(phone).boundingBox())?.x ?? 0) + 20, 0);
  }
  const header = sections.first().getByRole('heading');
  expect(await header.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])).toEqual([
    '16px',
    '500',
  ]);
  await sections.nth(2).getByRole('button', { name: '查看更多' }).click();
  await expect(phone.getByRole('tab', { name: '公开名片' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => trackCalls(page)).toEqual([['search_page', 'show_tabpubliccontact', '', {}]]);
});

test('the all tab without hits says so 190 below its top', async ({ page }) => {
  const phone = await openSearch(page);
  await type(phone, '查无此人');
  const text = panel(phone).getByText('没有找到相关结果');
  await expect(text).toBeVisible();
  const top = (await panel(phone).boundingBox())?.y ?? 0;
  // Measured from the panel's own top, so the bars above do not count: a panel at 150 and text at
  // 340 give 190. Rounding absorbs fractions of a pixel.
  expect(Math.round(((await text.boundingBox())?.y ?? 0) - top)).toBe(190);
  expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');
});

test('the all tab fails when every source fails, and its retry asks all three again', async ({ page }) => {
  const phone = await openSearch(page);
  // One planned failure per source, used up by the first search, which leaves the retry to
  // succeed. The log then holds six calls, two for each source.
  for (const path of searches) service.controls.failNext({ path, status: 502 });
  await type(phone, '张');
  const retry = panel(phone).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(panel(phone).getByRole('region')).toHaveCount(3);
  expect(
    searchCalls()
      .map(([path]) => path)
      .sort(),
  ).toEqual([...searches, ...searches].sort());
});

test('one failed source with the others empty is a failure, not "no results"', async ({ page }) => {
  const phone = await openSearch(page);
  // The other two sources answer with nothing, so the all tab has no hit to show and one source
  // whose result is unknown. Failure wins over emptiness here.
  service.controls.failNext({ path: 'searchMoments', status: 502 });
  await type(phone, '查无此人');
  await expect(panel(phone).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(panel(phone).getByText('没有找到相关结果')).toHaveCount(0);
});

test('a refused first page with hits: its section shows them, its tab fails', async ({ page }) => {
  const phone = await openSearch(page);
  // With `keepPayload` the reply carries a refusal code together with its rows. The two views
  // judge it differently: the section goes by the rows, the tab by the code.
  service.controls.failNext({ path: 'searchProfiles', code: 20001, keepPayload: true });
  await type(phone, '张');
  await expect(phone.getByRole('region', { name: '公开名片' }).getByTestId('search-public-card')).toHaveCount(3);
  await phone.getByRole('tab', { name: '公开名片' }).click();
  await expect(panel(phone).getByRole('button', { name: '重新加载' })).toBeVisible();
});

test('dark mode: the dark search picture and dark cards', async ({ page }) => {
  const phone = await openSearch(page, true, { dark: true });
  // The picture is there before a search, while the card's colour needs hits to be drawn.
  await expect(phone.locator('[data-asset="ic_search_dark"]')).toBeVisible();
  await type(phone, '张');
  const section = phone.getByRole('region', { name: '我的名片' });
  await expect(section).toBeVisible();
  expect(await section.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(35, 35, 36)');
});
