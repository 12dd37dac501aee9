/*
 * Checks the card-holder tab of "main" in a real browser: loading, refreshing, filtering, layout
 * and the long-press actions. Most tests open the tab through openHolder, which waits until the
 * contact requests have died down, then act on the phone frame or send a host event. The outcome
 * is compared with three sources: the page itself, the service's store and request log, and the
 * calls recorded by the host object in the outer page. The service is shared by the tests, so a
 * test that counts requests clears the log just before the step it measures.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { withStartupKeys } from '../standins/host/host_location';
import { openModule } from './support/open_module';

// The card holder as user 1 sees it on "main", against a stand-in service of this file's own.
let service: StandinService;

test.beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so no fixed number can clash with
  // another worker. Tests read the address from service.url for the same reason.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// The viewport is taller than the 844 high phone screen, so points measured on the phone can be
// reached with the mouse. The locale matters because many locators look for Chinese labels.
test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

test.beforeEach(() => {
  // Several tests treat the first logged request as the first one since opening, so the log must
  // not carry over entries from the test before.
  service.reset();
});

// User 1's card holder (card 101), a few hundred entries: several pages of 100.
const userOneTotal = () => service.store.holderOf(101).length;

/**
 * Count requests (page size 1) and page loads (page size 100) use the same path, so both are in
 * this list, in the order of the log. Tests tell them apart by the body.
 */
const contactCalls = () => service.controls.calls().filter((c) => c.path.endsWith('/getContacts'));

/** Opens "main" and, once its start-up loads are over, taps the card-holder tab, whose arrival counts again. */
async function openHolder(page: Page, options: { dark?: boolean } = {}): Promise<Frame> {
  const phone = await openModule(page, 'main', { service: service.url, dark: options.dark });
  // The tab must not be tapped before the host has relayed that the profile is loaded. Otherwise
  // the start-up loads and the ones caused by the tab would mix.
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.relays().some((r) => r.event === 'profileLoadComplete')))
    .toBe(true);
  await quiet();
  await phone.getByTestId('main-tab-1').click();
  await settled(phone);
  // The right number in the header does not prove that tiles are drawn. This name starts with "0",
  // which sorts ahead of the letters, so its tile can be expected without scrolling.
  await expect(phone.getByRole('button', { name: '007快递站' })).toBeVisible();
  return phone;
}

/** No contacts request has come in between two looks. */
async function quiet(): Promise<void> {
  // No count equals -1, so the first look always fails and at least two looks 700 ms apart are
  // needed. With 3, 5 and 5 requests seen, the looks give false, false, true.
  let seen = -1;
  await expect
    .poll(
      () => {
        const count = contactCalls().length;
        const still = count === seen;
        seen = count;
        return still;
      },
      { intervals: [700] },
    )
    .toBe(true);
}

/**
 * Loads started before and after the card was known may overlap: wait until the whole list shows and no contacts
 * request has come in between two looks.
 */
async function settled(phone: Frame): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = contactCalls().length;
        const quiet = count === seen;
        seen = count;
        // The text is read only after a still interval. If it lags behind, the next look can pass
        // as long as no request came in, because seen was already updated. The local name quiet
        // hides the function of that name here.
        return quiet && (await phone.getByTestId('holder-count').textContent()) === String(userOneTotal());
      },
      { intervals: [700] },
    )
    .toBe(true);
}

async function sendEvent(page: Page, name: string, extra: Record<string, string>): Promise<void> {
  // The plain record crosses into the page and becomes a Map there, so the handler gets its values
  // as strings, for instance index "2" and not the number 2.
  await page.evaluate(([n, e]) => window.__standinHost.sendToModule('handleEvent', [n, new Map(Object.entries(e))]), [
    name,
    extra,
  ] as const);
}

function hostCalls(page: Page, operation: string): Promise<unknown[]> {
  // The page function cannot see variables of the test, so the operation is passed as an argument.
  // The result holds one argument list per matching call, and is an empty array when there was
  // none, which tests use to show that nothing happened.
  return page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

/** Holds the pointer on a tile until the action sheet opens. */
async function longPress(page: Page, phone: Frame, name: string): Promise<void> {
  const tile = phone.getByRole('button', { name, exact: true });
  // Mouse moves do not scroll by themselves, unlike a locator click. The tile has to be in view
  // before its box is measured, or the pointer would go to a place outside the visible grid.
  await tile.scrollIntoViewIfNeeded();
  const b = await tile.boundingBox();
  if (b === null) throw new Error(`no tile ${name}`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // The button stays down until the sheet shows, so no hold time is written into the test. Letting
  // go earlier could count as a tap, and a tap on a tile opens the card's details page.
  await expect(phone.getByTestId('card-actions')).toBeVisible();
  await page.mouse.up();
}

test('user 1 loads every page in turn; the tab coming back only counts', async ({ page }) => {
  const phone = await openHolder(page);
  const total = Number(await phone.getByTestId('holder-count').textContent());
  expect(total).toBeGreaterThan(300);
  const pages = Math.ceil(total / 100);
  // Counts, then one full load of every page in turn.
  const bodies = contactCalls().map((c) => c.body as { pageable: { pagesize: number } });
  expect(bodies[0]?.pageable.pagesize).toBe(1);
  // toEqual checks the number of page loads and their order as well as the bodies. A total of 301
  // would need ceil(3.01) = 4 requests, with current running from 1 to 4; a repeated or swapped
  // page fails.
  expect(bodies.filter((b) => b.pageable.pagesize === 100)).toEqual(
    Array.from({ length: pages }, (_, i) => ({ profileId: 101, pageable: { pagesize: 100, current: i + 1 } })),
  );

  // Back on the tab: one count, which matches, so nothing more; other tabs and unknown ids do nothing.
  service.controls.clearCalls();
  // The two events that should do nothing go first. If either caused a request, it would end up in
  // the log next to the single count expected from index "1".
  await sendEvent(page, 'mainItemPageChanged', { index: '2' });
  await sendEvent(page, 'deleteContactSuccess', { contactId: '99999999' });
  await sendEvent(page, 'mainItemPageChanged', { index: '1' });
  await expect.poll(() => contactCalls().length).toBe(1);
  expect(contactCalls()[0]?.body).toEqual({ profileId: 101, pageable: { pagesize: 1, current: 1 } });
  // The poll above passes as soon as one request is there. Waiting for a still interval before
  // counting again catches a second request that arrives late.
  await quiet();
  expect(contactCalls()).toHaveLength(1);
  await expect(phone.getByTestId('holder-count')).toHaveText(String(total));
});

test('a failing page keeps the list and toasts once', async ({ page }) => {
  const phone = await openHolder(page);
  const shown = await phone.getByTestId('holder-count').textContent();
  service.controls.failNext({ path: 'getContacts', code: 20002 });
  // The event makes the holder load again, and that load runs into the failure queued just before.
  // The queueing has to come first, or the load could succeed and no toast would show.
  await sendEvent(page, 'addContactSuccess', {});
  await expect(phone.getByRole('status')).toHaveText('刷新失败');
  await expect(phone.getByTestId('holder-count')).toHaveText(shown ?? '');
});

test.describe('in English', () => {
  // This overrides the file's locale for this group only. openHolder still works, since it finds
  // things by test id and by an entry's own name, neither of which is translated.
  test.use({ locale: 'en-US' });

  test('the failure toast reads "Refresh failed"', async ({ page }) => {
    const phone = await openHolder(page);
    service.controls.failNext({ path: 'getContacts', code: 20002 });
    await sendEvent(page, 'collectContactSuccess', {});
    await expect(phone.getByRole('status')).toHaveText('Refresh failed');
  });
});

test('an empty card holder shows its empty view and still refreshes on a pull', async ({ page }) => {
  // User 4 has no card yet: the holder of profile 0 is empty.
  const location = withStartupKeys('main', {
    serviceHost: service.url,
    authToken: 'standin-token-zhao-min',
    userId: '4',
  });
  // openHolder cannot be used here: it waits for user 1's total and for one of user 1's tiles, and
  // this holder has no entries.
  const phone = await openModule(page, location, {
    service: service.url,
    dark: true,
    asGiven: true,
    accountPreferences: { isShowedProfileUserGuide: true, hasAccountShownGuide: true },
  });
  await phone.getByTestId('main-tab-1').click();
  await expect(phone.getByTestId('holder-count')).toHaveText('0');
  await expect(phone.getByText('你现在还没有联系人')).toBeVisible();
  await expect(phone.locator('[data-asset="home_contact_placeholder"]')).toBeVisible();
  // One count at start, one more when the tab came on screen.
  await expect.poll(() => contactCalls().length).toBe(2);
  expect(contactCalls()[0]?.body).toEqual({ profileId: 0, pageable: { pagesize: 1, current: 1 } });
  const list = phone.getByTestId('card-holder').getByTestId('refresh-list');
  const b = await list.boundingBox();
  const frame = await page.locator('#screen iframe').boundingBox();
  if (b === null || frame === null) throw new Error('no list');
  const x = frame.x + b.x + b.width / 2;
  const y = frame.y + b.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into ten steps so that the list gets a series of drag events, as from a
  // finger, and not one jump of 150.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
  // The pull adds a third request after the two counts. It asks for page 1 at full size straight
  // away, without a count first, although the holder is known to be empty.
  await expect.poll(() => contactCalls().length).toBe(3);
  expect(contactCalls()[2]?.body).toEqual({ profileId: 0, pageable: { pagesize: 100, current: 1 } });
});

test('grid geometry, tile parts and the index bar', async ({ page }) => {
  const phone = await openHolder(page);
  const tiles = phone.getByTestId('card-tile');
  // boundingBox gives coordinates in the outer page, even for elements inside the frame.
  // Subtracting the frame's origin turns them into distances from the edges of the phone screen.
  const origin = await page.locator('#screen iframe').boundingBox();
  if (origin === null) throw new Error('no module frame');
  const first = await tiles.nth(0).boundingBox();
  const second = await tiles.nth(1).boundingBox();
  const third = await tiles.nth(2).boundingBox();
  if (first === null || second === null || third === null) throw new Error('tiles not drawn');
  // A precision of 0 accepts a difference below half a pixel. The widths add up to the screen: 20
  // left, 165 tile, 12 gap, 165 tile and 28 right make 390, the wider right margin being beside
  // the index bar.
  expect(first.width).toBeCloseTo(165, 0);
  expect(first.height).toBeCloseTo(197.37, 0);
  expect(first.x - origin.x).toBeCloseTo(20, 0);
  expect(second.x - first.x - first.width).toBeCloseTo(12, 0);
  expect(third.y - first.y - first.height).toBeCloseTo(12, 0);
  expect(origin.x + origin.width - second.x - second.width).toBeCloseTo(28, 0);

  const tile = phone.getByTestId('card-tile').first();
  const radius = await tile.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  expect(radius).toBe('16px');
  // The picture starts 51 down and is 17 high, so it ends at 68. The avatar runs from 35 to 99 and
  // therefore lies across that edge.
  const roundOff = await tile.locator('[data-asset="edit_business_card_top_bg"]').boundingBox();
  expect(roundOff?.height).toBeCloseTo(17, 0);
  expect((roundOff?.y ?? 0) - first.y).toBeCloseTo(51, 0);
  const avatar = await tile.locator('[data-avatar]').boundingBox();
  expect(avatar?.width).toBeCloseTo(64, 0);
  expect((avatar?.y ?? 0) - first.y).toBeCloseTo(35, 0);

  // Tapping a letter scrolls the grid to the top of its first card's row.
  await phone.getByTestId('card-holder').locator('[data-index]').filter({ hasText: 'B' }).first().click();
  const scroller = phone.getByTestId('card-holder').getByTestId('refresh-list');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Entries sort by letter in code-unit order ("0", "5", "@" before "A"; "#" last): count those before "B".
  const linked = (id: number) => service.store.card(id)?.card.namePinyin ?? '';
  // An entry with a name of its own sorts by its own pinyin, one without by that of the linked
  // card. Empty pinyin must be left out explicitly: an empty string compares as less than "B" and
  // would be counted, though such entries sort last.
  const before = service.store.holderOf(101).filter((c) => {
    const pinyin = c.name !== '' ? c.namePinyin : linked(c.contactProfileId);
    return pinyin !== '' && pinyin.charAt(0).toUpperCase() < 'B';
  }).length;
  // Two tiles share a row, so the row index is half the count, rounded down. With 7 entries before
  // "B", its first card is in row 3, and the offset is 3 × (197.37 + 12), about 628.
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop))
    .toBeCloseTo(Math.floor(before / 2) * (first.height + 12), 0);
});

test('tags narrow the grid; "全部" clears every pick even with a drop-down open', async ({ page }) => {
  const phone = await openHolder(page);
  const total = await phone.getByTestId('holder-count').textContent();
  const bar = phone.getByTestId('tag-filter-bar');
  const barBox = await bar.boundingBox();
  expect(barBox?.height).toBeCloseTo(40, 0);
  const chips = bar.locator('button[data-look]');
  await expect(chips).toHaveCount(6);
  const chip0 = await chips.nth(0).boundingBox();
  const chip1 = await chips.nth(1).boundingBox();
  expect(chip0?.height).toBeCloseTo(30, 0);
  expect((chip1?.x ?? 0) - (chip0?.x ?? 0) - (chip0?.width ?? 0)).toBeCloseTo(10, 0);
  expect((chip0?.x ?? 0) - (barBox?.x ?? 0)).toBeCloseTo(20, 0);
  // With nothing picked, the first chip carries the selected look. It loses it as soon as a
  // drop-down opens, before any pick is committed, and gets it back once all picks are cleared.
  await expect(chips.nth(0)).toHaveAttribute('data-look', 'selected');

  await bar.getByRole('button', { name: '所在地' }).click();
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'opened');
  await expect(chips.nth(0)).toHaveAttribute('data-look', 'normal');
  // Opened: square bottom corners that join the drop-down, the triangle turned up; the other triangles point down.
  const corners = await bar.getByRole('button', { name: '所在地' }).evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.borderTopLeftRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius];
  });
  // The top corner keeps 15, half of the chip's height of 30, so the upper side stays fully round
  // while both lower corners are square.
  expect(corners).toEqual(['15px', '0px', '0px']);
  const turn = (chip: string) =>
    bar
      .getByRole('button', { name: chip })
      .locator('[data-asset="triangle_down"]')
      .evaluate((el) => {
        // In the matrix, a and d are the horizontal and vertical scale parts. A half turn makes
        // both -1, while a mere vertical flip would leave a at 1. Rounding removes the tiny errors
        // of the sine and cosine.
        const m = new DOMMatrix(getComputedStyle(el).transform);
        return [Math.round(m.a), Math.round(m.d)];
      });
  expect(await turn('所在地')).toEqual([-1, -1]);
  expect(await turn('匹配类型')).toEqual([1, 1]);
  const dropDown = phone.getByTestId('single-group-filter');
  await dropDown.getByRole('button', { name: '杭州市' }).click();
  await dropDown.getByRole('button', { name: '完成' }).click();
  await expect(dropDown).toBeHidden();
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'selected');
  expect(await bar.getByRole('button', { name: '所在地' }).evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(98, 201, 186)',
  );
  const narrowed = Number(await phone.getByTestId('holder-count').textContent());
  // Both bounds are needed: a count of 0 would mean the tag matched nothing, and the full total
  // would mean that the pick had no effect.
  expect(narrowed).toBeGreaterThan(0);
  expect(narrowed).toBeLessThan(Number(total));

  // A veil tap closes without committing. While another drop-down is open, the selected chip looks normal.
  await bar.getByRole('button', { name: '匹配类型' }).click();
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'normal');
  await dropDown.getByRole('button', { name: '联系值' }).click();
  // The position is measured from the veil's own corner and lies low enough to be clear of the
  // drop-down, which covers the upper part of the veil.
  await phone.getByTestId('single-group-veil').click({ position: { x: 200, y: 500 } });
  await expect(phone.getByTestId('holder-count')).toHaveText(String(narrowed));

  await bar.getByRole('button', { name: '好友类型' }).click();
  // The exact match is needed because the bar also has a button named "全部筛选", which contains this
  // label.
  await bar.getByRole('button', { name: '全部', exact: true }).click();
  await expect(dropDown).toBeHidden();
  await expect(phone.getByTestId('holder-count')).toHaveText(total ?? '');
  await expect(chips.nth(0)).toHaveAttribute('data-look', 'selected');
});

test('the sheet of all groups commits after closing', async ({ page }) => {
  const phone = await openHolder(page, { dark: true });
  const total = await phone.getByTestId('holder-count').textContent();
  await phone.getByRole('button', { name: '全部筛选' }).click();
  const sheet = phone.getByTestId('all-tag-sheet');
  await expect(sheet.getByText('全部筛选')).toBeVisible();
  await expect(sheet.getByTestId('all-tag-group')).toHaveCount(5);
  await expect(sheet.locator('[data-asset="close_dark"]')).toBeVisible();
  // Dark sheet, panel and tiles.
  const dark = (locator: Locator) =>
    locator.evaluate((el) => {
      // The brightest channel decides, so a colour such as rgb(30, 30, 32) gives 32 and passes.
      // Where no numbers are found, the defaults of 255 make the check fail.
      const [r = 255, g = 255, b = 255] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
      return Math.max(r, g, b) < 64;
    });
  expect(await dark(sheet)).toBe(true);
  expect(await dark(phone.getByTestId('card-tile').first())).toBe(true);
  expect(await dark(phone.getByTestId('holder-count').locator('xpath=../..'))).toBe(true);

  // "完成" first closes the sheet, then commits: the count changes only once the sheet has gone.
  await phone.evaluate(() => {
    // The array is also kept on window, so that a later evaluate call can read what the observers
    // recorded in the meantime. The observers must be in place before "完成" is tapped, or the first
    // change could go by unseen.
    const order: string[] = [];
    (window as unknown as { order: string[] }).order = order;
    const count = document.querySelector('[data-testid="holder-count"]');
    new MutationObserver(() => {
      // The sheet is still open when this observer starts, so the first change of the body without
      // it marks the closing. The includes check records that once, while "committed" may be added
      // several times.
      if (document.querySelector('[data-testid="all-tag-sheet"]') === null && !order.includes('closed'))
        order.push('closed');
    }).observe(document.body, { childList: true, subtree: true });
    if (count !== null)
      new MutationObserver(() => order.push('committed')).observe(count, {
        childList: true,
        characterData: true,
        subtree: true,
      });
  });
  await sheet.getByRole('button', { name: '收藏人脉' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  // Waiting for the count to change makes sure that the commit has happened before the recorded
  // order is read.
  await expect(phone.getByTestId('holder-count')).not.toHaveText(total ?? '');
  const order = await phone.evaluate(() => (window as unknown as { order: string[] }).order);
  expect(order[0]).toBe('closed');
  expect(order).toContain('committed');
});

test('taps open the card page, the search page and the add page', async ({ page }) => {
  const phone = await openHolder(page);
  const top = phone.locator('[data-role="top"]');
  await phone.getByTestId('holder-search').click();
  await expect(top).toHaveAttribute('data-page', 'SearchPath');
  await page.evaluate(() => window.__standinHost.popRoute());
  // The main page must be on top again before the next tap, or the tap could hit the page that is
  // just leaving.
  await expect(top).toHaveAttribute('data-page', 'MainPath');
  await phone.getByTestId('holder-add').click();
  await expect(top).toHaveAttribute('data-page', 'AddBusinessCardShortcutPath');
  await page.evaluate(() => window.__standinHost.popRoute());
  await phone.getByTestId('card-tile').first().click();
  await expect(top).toHaveAttribute('data-page', 'BusinessCardDetailsPath');
});

test('a long press on a typed-in card opens the sheet without a share row; the number dials cleanly', async ({
  page,
}) => {
  const phone = await openHolder(page);
  await phone.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { telLinks: string[] }).telLinks = seen;
    document.addEventListener(
      'click',
      (event) => {
        // The listener runs in the capture phase, ahead of handlers further down the tree. It
        // notes the link and cancels the default action, so the browser does not try to start a
        // call.
        const target = event.target;
        if (target instanceof HTMLAnchorElement && target.href.startsWith('tel:')) {
          seen.push(target.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
  });
  await phone.getByTestId('card-holder').locator('[data-index]').filter({ hasText: /^M$/ }).click();
  await longPress(page, phone, '慕容云海');
  const sheet = phone.getByTestId('card-actions');
  await expect(sheet.getByText('分享好友')).toHaveCount(0);
  // This entry is typed in and has no linked card, so there is nothing to ask privacy for. The
  // absent share row and the absent request belong together.
  expect(service.controls.calls().filter((c) => c.path.endsWith('/getPrivacySettings'))).toEqual([]);
  const rows = sheet.locator('button').filter({ hasText: '拨打电话' });
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(sheet).toBeHidden();
  // "%23" is the encoded "#". Left plain, it would start the fragment of the link, and the digits
  // after it would no longer belong to the number.
  expect(await phone.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks)).toEqual([
    'tel:+861012345678%232',
  ]);
  expect(await hostCalls(page, 'launchCreateNotePage')).toEqual([]);
});

test('a linked card asks its privacy first, then shares it and writes a memo about it', async ({ page }) => {
  const phone = await openHolder(page);
  await longPress(page, phone, '安伟');
  const privacy = service.controls.calls().filter((c) => c.path.endsWith('/getPrivacySettings'));
  expect(privacy).toHaveLength(1);
  // The id is taken from the request itself and used again below to check that the shared profile
  // is the same card. The comparison on the next line therefore mainly pins the type and the
  // absence of further fields.
  const linkedId = (privacy[0]?.body as { profileId: number; type: number }).profileId;
  expect(privacy[0]?.body).toEqual({ profileId: linkedId, type: 2 });
  expect(linkedId).toBeGreaterThan(2000);
  const sheet = phone.getByTestId('card-actions');
  const pill = await sheet.getByRole('button', { name: /快速备忘/ }).boundingBox();
  expect(pill).toMatchObject({ width: 200, height: 60 });
  await sheet.getByRole('button', { name: /快速备忘/ }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => hostCalls(page, 'launchCreateNotePage')).toHaveLength(1);
  const [profileId, attach, memoJson] = (await hostCalls(page, 'launchCreateNotePage'))[0] as [number, boolean, string];
  // The note is opened for user 1's own card, 101. The pressed card appears only inside the memo
  // JSON, as the first element of an array.
  expect([profileId, attach]).toEqual([101, true]);
  const memo = JSON.parse(memoJson) as Record<string, unknown>[];
  // JSON.parse keeps the order of these keys, so the check covers the order in which they were
  // written as well as their names.
  expect(Object.keys(memo[0] ?? {})).toEqual([
    'contactId',
    'contactName',
    'contactAvatar',
    'contactTitle',
    'contactCompany',
    'themeId',
    'order',
  ]);
  expect(memo[0]).toMatchObject({ contactName: '安伟', order: 0 });
  const editor = page.locator('#note-dialog');
  await expect(editor).toContainText('新建速记');
  // The note dialog is in the outer page and not in the phone frame. It is closed here so that it
  // cannot be in the way of the second long press.
  await editor.getByRole('button', { name: '取消' }).click();

  await longPress(page, phone, '安伟');
  await phone
    .getByTestId('card-actions')
    .getByRole('button', { name: /分享好友/ })
    .click();
  await expect.poll(() => hostCalls(page, 'shareWithQRCodePage')).toHaveLength(1);
  const [profileJson, themeJson, isSelf] = (await hostCalls(page, 'shareWithQRCodePage'))[0] as [
    string,
    string,
    boolean,
  ];
  expect(isSelf).toBe(false);
  expect((JSON.parse(profileJson) as { id: number }).id).toBe(linkedId);
  expect(JSON.parse(themeJson)).toHaveProperty('bgGradientStartColor');
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box in the module frame's own coordinates (its viewport is the 390 × 844 phone screen). */
function box(locator: Locator): Promise<Box> {
  // The rectangle is measured inside the frame, so 390 is the right edge of the screen. Don't mix
  // these values with those of boundingBox, which count from the outer page.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
  });
}

/** Brings the tile of a held entry into the grid: its index letter first, then further down the letter's run. */
async function showTile(phone: Frame, name: string, letter: string): Promise<Locator> {
  // The letter goes into a regular expression unescaped, which suits "O", "M" and "@" but not a
  // character with a special meaning there. The anchors demand that the whole index label matches.
  const holder = phone.getByTestId('card-holder');
  await holder
    .locator('[data-index]')
    .filter({ hasText: new RegExp(`^${letter}$`) })
    .click();
  const tile = holder.getByRole('button', { name, exact: true });
  const list = holder.getByTestId('refresh-list');
  // A tile far from the view may not be in the document yet, so each failed look scrolls on by
  // 400. That is less than two rows of about 209 each. Scrolling only goes down, which is why the
  // search has to start at the letter's first row.
  await expect
    .poll(async () => {
      if ((await tile.count()) > 0) return true;
      await list.evaluate((el) => {
        el.scrollBy(0, 400);
      });
      return false;
    })
    .toBe(true);
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

test('the chip bar keeps 60 free at its end, and a tapped chip eases to the middle in 200 ms', async ({ page }) => {
  // The clock has to be installed before the module opens, so that the module's timers run on it
  // from the start. It keeps running until it is paused further down.
  await page.clock.install();
  const phone = await openHolder(page);
  const bar = phone.getByTestId('tag-filter-bar');
  const scroller = bar.locator('> div').first();
  const chips = bar.locator('button[data-look]');
  const icon = await box(bar.getByRole('button', { name: '全部筛选' }));
  expect(icon).toMatchObject({ width: 30, height: 30, right: 390 - 20 });

  // Scrolled to its end, the last chip stops 60 before the bar's right edge.
  const end = await scroller.evaluate((el) => {
    // The browser limits scrollLeft to the largest possible offset, so writing the full
    // scrollWidth and reading it back gives the end position.
    el.scrollLeft = el.scrollWidth;
    return el.scrollLeft;
  });
  expect(end).toBeGreaterThan(0);
  expect(390 - (await box(chips.last())).right).toBeCloseTo(60, 0);
  await scroller.evaluate((el) => {
    el.scrollLeft = 0;
  });

  const scrollLeft = () => scroller.evaluate((el) => el.scrollLeft);
  // The pause is set one second ahead of the page's own time, because this clock is moved forward
  // to the given moment. From then on, time passes only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The first chip of an unscrolled bar cannot come to the middle: the bar stays at its start.
  await chips.first().dispatchEvent('click');
  await page.clock.runFor(300);
  expect(await scrollLeft()).toBe(0);

  const chip = chips.nth(3);
  const before = await box(chip);
  // The bar is at offset 0, so the scroll needed is the distance from the chip's centre to 195,
  // half of the 390 wide screen. A centre at 300 gives a target of 105.
  const target = before.x + before.width / 2 - 195;
  expect(target).toBeGreaterThan(20);
  // The target must be within reach. Beyond the end, the browser would cut the scroll short and
  // the chip could not come to the middle.
  expect(target).toBeLessThan(end);
  // The event is sent directly because a normal click may scroll its target into view first, which
  // would change the very offset being measured.
  await chip.dispatchEvent('click');
  await page.clock.runFor(100);
  // Half the time gone, an ease curve is well past half the way.
  const halfway = (await scrollLeft()) / target;
  expect(halfway).toBeGreaterThan(0.6);
  expect(halfway).toBeLessThan(1);
  await page.clock.runFor(50);
  // At 150 ms the bar must still be more than 1 short of its target, and at 250 ms it must have
  // arrived. Together these bracket the 200 ms.
  expect(await scrollLeft()).toBeLessThan(target - 1);
  await page.clock.runFor(100);
  expect(await scrollLeft()).toBeCloseTo(target, 0);
  const after = await box(chip);
  expect(after.x + after.width / 2).toBeCloseTo(195, 0);
  await page.clock.resume();
  await expect(chip).toHaveAttribute('data-look', 'opened');
});

test('the drop-down: its place, wrapping chips that scroll, "重置" and a refresh while open', async ({ page }) => {
  const phone = await openHolder(page);
  const bar = phone.getByTestId('tag-filter-bar');
  const total = await phone.getByTestId('holder-count').textContent();
  await bar.getByRole('button', { name: '所在地' }).click();
  const dropDown = phone.getByTestId('single-group-filter');
  expect((await box(dropDown)).y).toBeCloseTo(110, 0);
  expect((await box(phone.getByTestId('single-group-veil'))).y).toBeCloseTo(120, 0);

  // Chips wrap 10 apart both ways; past 200 high the chips scroll.
  const tags = dropDown.locator('button[aria-pressed]');
  expect(await tags.count()).toBeGreaterThan(20);
  const [a, b] = [await box(tags.nth(0)), await box(tags.nth(1))];
  expect(b.x - a.right).toBeCloseTo(10, 0);
  const wrapped = await tags.evaluateAll((els) => {
    const rects = els.map((el) => el.getBoundingClientRect());
    // The first chip whose top lies below the bottom of chip 0 begins the second row. If nothing
    // wrapped, the result is undefined and the comparison with 10 fails.
    const next = rects.find((r) => r.top > (rects[0]?.bottom ?? 0));
    return next === undefined ? undefined : next.top - (rects[0]?.bottom ?? 0);
  });
  expect(wrapped).toBeCloseTo(10, 0);
  const wrap = tags.first().locator('..');
  // clientHeight is the visible part and scrollHeight the whole content, so a larger second value
  // shows that the chips really overflow.
  const sizes = await wrap.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
  expect(sizes.client).toBe(200);
  expect(sizes.scroll).toBeGreaterThan(200);
  await tags.last().scrollIntoViewIfNeeded();
  await expect(tags.last()).toBeInViewport();

  // "重置" clears the pending picks only: closed by the veil, nothing was committed.
  await dropDown.getByRole('button', { name: '杭州市' }).click();
  await dropDown.getByRole('button', { name: '北京市' }).click();
  await expect(dropDown.locator('button[aria-pressed="true"]')).toHaveCount(2);
  await dropDown.getByRole('button', { name: '重置' }).click();
  await expect(dropDown.locator('button[aria-pressed="true"]')).toHaveCount(0);
  await expect(dropDown).toBeVisible();
  await phone.getByTestId('single-group-veil').click({ position: { x: 200, y: 600 } });
  await expect(dropDown).toBeHidden();
  await expect(phone.getByTestId('holder-count')).toHaveText(total ?? '');
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'normal');

  // A full load while the drop-down is open keeps its pending pick; "完成" then commits it.
  await bar.getByRole('button', { name: '所在地' }).click();
  await dropDown.getByRole('button', { name: '杭州市' }).click();
  service.controls.clearCalls();
  await sendEvent(page, 'addContactSuccess', {});
  const pages = Math.ceil(userOneTotal() / 100);
  // The event leads to page loads only, with no count request before them, so the number of
  // requests equals the number of pages.
  await expect.poll(() => contactCalls().length).toBe(pages);
  await quiet();
  await expect(dropDown.getByRole('button', { name: '杭州市' })).toHaveAttribute('aria-pressed', 'true');
  await dropDown.getByRole('button', { name: '完成' }).click();
  await expect(dropDown).toBeHidden();
  await expect(phone.getByTestId('holder-count')).not.toHaveText(total ?? '');
});

test('an empty card holder: its drop-down and its sheet show "暂无筛选内容" without chips', async ({ page }) => {
  const location = withStartupKeys('main', {
    serviceHost: service.url,
    authToken: 'standin-token-zhao-min',
    userId: '4',
  });
  const phone = await openModule(page, location, {
    service: service.url,
    asGiven: true,
    accountPreferences: { isShowedProfileUserGuide: true, hasAccountShownGuide: true },
  });
  await phone.getByTestId('main-tab-1').click();
  await expect(phone.getByTestId('holder-count')).toHaveText('0');
  const bar = phone.getByTestId('tag-filter-bar');
  await expect(bar.locator('button[data-look]')).toHaveCount(6);

  await bar.getByRole('button', { name: '所在地' }).click();
  const dropDown = phone.getByTestId('single-group-filter');
  const empty = dropDown.getByText('暂无筛选内容');
  expect((await box(empty)).height).toBe(140);
  // Without tags the drop-down has no buttons at all, so "重置" and "完成" are absent too. The test
  // closes it through the veil.
  await expect(dropDown.getByRole('button')).toHaveCount(0);
  await phone.getByTestId('single-group-veil').click({ position: { x: 200, y: 600 } });
  await expect(dropDown).toBeHidden();

  await bar.getByRole('button', { name: '全部筛选' }).click();
  const sheet = phone.getByTestId('all-tag-sheet');
  await expect(sheet.locator('[data-asset="close_black"]')).toBeVisible();
  // The sheet moves while it opens. Its place is measured only after the running animations have
  // ended, since earlier values would be somewhere on the way.
  await expect.poll(() => phone.evaluate(() => document.getAnimations().length)).toBe(0);
  const sheetBox = await box(sheet);
  expect(sheetBox.y).toBeCloseTo(45, 0);
  expect(sheetBox.bottom).toBeCloseTo(844, 0);
  const groups = sheet.getByTestId('all-tag-group');
  await expect(groups).toHaveCount(5);
  for (const group of await groups.all()) {
    const g = await box(group);
    // The margins are equal: 25 on each side of a 390 wide screen leaves groups 340 wide.
    expect([g.x, 390 - g.right]).toEqual([25, 25]);
    expect((await box(group.getByText('暂无筛选内容'))).height).toBe(90);
  }
  await expect(sheet.locator('button[aria-pressed]')).toHaveCount(0);
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  await expect(phone.getByTestId('holder-count')).toHaveText('0');
});

test('tile corners: the contact icons in their order and the gender picture', async ({ page }) => {
  const phone = await openHolder(page);
  // The entry has Xiaohongshu and Zhihu of its own; the linked card adds an e-mail, WeChat and Weibo.
  const tile = await showTile(phone, '欧阳晓岚', 'O');
  const card = await box(tile);
  expect((await box(tile.locator('> div').first())).height).toBe(67);
  const icons = tile.locator('[data-asset^="icon_card_"]');
  await expect(icons).toHaveCount(5);
  const names = await icons.evaluateAll((els) => els.map((el) => el.getAttribute('data-asset')));
  expect(names).toEqual([
    'icon_card_email',
    'icon_card_weibo',
    'icon_card_wechat',
    'icon_card_zhihu',
    'icon_card_xiaohongshu',
  ]);
  const placed = await Promise.all((await icons.all()).map((icon) => box(icon)));
  // Each icon is 14 wide with a gap of 5, hence the step of 19. The five left edges are at 12, 31,
  // 50, 69 and 88.
  expect(placed.map((b) => [b.x - card.x, b.y - card.y, b.width, b.height])).toEqual(
    [0, 1, 2, 3, 4].map((i) => [12 + i * 19, 12, 14, 14]),
  );

  // The gender picture sits on the avatar's lower left: 24 in, its bottom 8 below the avatar box.
  const avatarBox = tile.locator('[data-avatar]').locator('..');
  const gender = tile.locator('[data-asset^="business_card_"]');
  const [outer, picture] = [await box(avatarBox), await box(gender)];
  expect(outer).toMatchObject({ width: 64, height: 64 });
  // At 16 high with its bottom 8 below the avatar box, the picture is half inside the box and half
  // outside.
  expect([picture.x - outer.x, picture.bottom - outer.bottom, picture.width, picture.height]).toEqual([24, 8, 16, 16]);

  // Female from the linked card while the entry leaves it open; typed-in: its own, "notSet" drawing the man.
  for (const [name, letter, picture] of [
    ['欧阳晓岚', 'O', 'business_card_woman'],
    ['慕容云海', 'M', 'business_card_man'],
    ['@小林工作室', '@', 'business_card_woman'],
  ] as const) {
    const shown = await showTile(phone, name, letter);
    await expect(shown.locator('[data-asset^="business_card_"]')).toHaveAttribute('data-asset', picture);
  }
});

interface ActionCase {
  readonly what: string;
  /** The entry's own name, and the card it is linked to. */
  readonly name: () => string;
  /**
   * Used twice: together with the name it finds the entry in the store, and it is the profile id
   * that the privacy request must carry.
   */
  readonly linkedTo: number;
  /** Every try of the privacy request closes without a reply. */
  readonly dropped?: boolean;
  readonly share: boolean;
}

/** The name of user 1's first named entry linked to this card. */
function nameLinkedTo(cardId: number): string {
  // Entries without a name of their own are skipped, because the returned name is later used to
  // find the tile.
  const entry = service.store.holderOf(101).find((c) => c.contactProfileId === cardId && c.name !== '');
  if (entry === undefined) throw new Error(`no named entry linked to ${String(cardId)}`);
  return entry.name;
}

/**
 * The names are functions because this table is built while the file loads, before beforeAll has
 * assigned the service. They are called inside the test, when the store can be read.
 */
const actionCases: readonly ActionCase[] = [
  // The entry has 13900006051, its linked card 13900006051 and 02160516051: three call rows.
  { what: 'a public card with a number on both sides', name: () => '欧阳晓岚', linkedTo: 651, share: true },
  { what: 'a card visible to friends only', name: () => nameLinkedTo(2008), linkedTo: 2008, share: true },
  { what: 'a card visible to its owner only', name: () => nameLinkedTo(2010), linkedTo: 2010, share: false },
  {
    what: 'a dropped privacy reply',
    name: () => '欧阳晓岚',
    linkedTo: 651,
    dropped: true,
    share: false,
  },
  { what: 'no number on either side', name: () => '陆审之', linkedTo: 604, share: true },
];

for (const c of actionCases) {
  // The case description becomes part of the title, so it has to differ from case to case:
  // Playwright does not accept two tests with the same title in a file.
  test(`card actions on a long press: ${c.what}`, async ({ page }) => {
    const phone = await openHolder(page);
    await phone.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { telLinks: string[] }).telLinks = seen;
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof HTMLAnchorElement && event.target.href.startsWith('tel:')) {
            seen.push(event.target.getAttribute('href') ?? '');
            event.preventDefault();
          }
        },
        true,
      );
    });
    const name = c.name();
    const entry = service.store.holderOf(101).find((e) => e.name === name && e.contactProfileId === c.linkedTo);
    // The entry's own numbers come first, then those of the linked card. Equal numbers on both
    // sides are kept, and each gets its own row.
    const numbers = [...(entry?.phone ?? []), ...(service.store.card(c.linkedTo)?.card.phone ?? [])];
    const tile = await showTile(phone, name, entry?.namePinyin.charAt(0).toUpperCase() ?? '');
    service.controls.clearCalls();
    // The reply waits a little, so that the loading bubble shows meanwhile.
    service.controls.failNext({ path: 'getPrivacySettings', delayMs: 600, ...(c.dropped === true && { drop: true }) });
    // Chromium sends a request again when its connection closes without a reply: drop those tries too.
    if (c.dropped === true) service.controls.failNext({ path: 'getPrivacySettings', drop: true, times: 20 });
    // The press is done step by step here and not through longPress, because the loading bubble
    // has to be seen between pressing down and the sheet opening.
    const b = await tile.boundingBox();
    if (b === null) throw new Error(`no tile ${name}`);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await expect(phone.getByText('载入中…')).toBeVisible();
    const sheet = phone.getByTestId('card-actions');
    await expect(sheet).toBeVisible();
    await page.mouse.up();
    await expect(phone.getByText('载入中…')).toHaveCount(0);
    const asked = service.controls.calls('getPrivacySettings').map((call) => call.body);
    const one = { profileId: c.linkedTo, type: 2 };
    expect(asked.length).toBeGreaterThan(0);
    // After a dropped reply the browser decides how many tries there are, so each body is compared
    // with the same request. Otherwise there must be exactly one. The length check above is needed
    // because an empty log would match itself.
    expect(asked).toEqual(c.dropped === true ? asked.map(() => one) : [one]);

    // The close button is left out by its label, so only the action rows remain and the last of
    // them is a call row.
    const rows = sheet.locator('button:not([aria-label="关闭"])');
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('img')?.getAttribute('data-asset'),
        ...[...el.querySelectorAll('span > span')].map((t) => t.textContent),
      ]),
    );
    // With sharing allowed and three numbers there are 1 + 1 + 3 = 5 rows. Without a number, one
    // disabled call row takes the place of the call rows, giving 3.
    expect(shown).toEqual([
      ...(c.share ? [['business_card_share', '分享好友', '分享电子名片']] : []),
      ['business_card_quick_note', '快速备忘', '记录交流信息'],
      ...(numbers.length === 0
        ? [['business_card_tele_disable', '拨打电话', '未输入号码']]
        : numbers.map((n) => ['business_card_tele', '拨打电话', n])),
    ]);

    // The last row: the last number dials; without a number the row only closes the sheet.
    await rows.last().click();
    await expect(sheet).toBeHidden();
    // A function and not a stored value, so that the poll below reads the list afresh at each try.
    // The link may be clicked only after the sheet has gone.
    const dialled = () => phone.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks);
    if (numbers.length === 0) {
      await expect(phone.getByTestId('card-holder')).toBeVisible();
      expect(await dialled()).toEqual([]);
    } else {
      await expect.poll(dialled).toEqual([`tel:${numbers[numbers.length - 1] ?? ''}`]);
    }
    expect(await hostCalls(page, 'launchCreateNotePage')).toEqual([]);
  });
}
