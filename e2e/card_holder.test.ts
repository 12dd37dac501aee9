import { expect, test, type Frame, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { withStartupKeys } from '../standins/host/host_location';
import { openModule } from './support/open_module';

// The card holder as user 1 sees it on "main", against a stand-in service of this file's own.
let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

test.beforeEach(() => {
  service.reset();
});

// User 1's card holder (card 101), a few hundred entries: several pages of 100.
const userOneTotal = () => service.store.holderOf(101).length;

const contactCalls = () => service.controls.calls().filter((c) => c.path.endsWith('/getContacts'));

/** Opens "main" and, once its start-up loads are over, taps the card-holder tab, whose arrival counts again. */
async function openHolder(page: Page, options: { dark?: boolean } = {}): Promise<Frame> {
  const phone = await openModule(page, 'main', { service: service.url, dark: options.dark });
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.relays().some((r) => r.event === 'profileLoadComplete')))
    .toBe(true);
  await quiet();
  await phone.getByTestId('main-tab-1').click();
  await settled(phone);
  await expect(phone.getByRole('button', { name: '007快递站' })).toBeVisible();
  return phone;
}

/** No contacts request has come in between two looks. */
async function quiet(): Promise<void> {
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
        return quiet && (await phone.getByTestId('holder-count').textContent()) === String(userOneTotal());
      },
      { intervals: [700] },
    )
    .toBe(true);
}

async function sendEvent(page: Page, name: string, extra: Record<string, string>): Promise<void> {
  await page.evaluate(([n, e]) => window.__standinHost.sendToModule('handleEvent', [n, new Map(Object.entries(e))]), [
    name,
    extra,
  ] as const);
}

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

/** Holds the pointer on a tile until the action sheet opens. */
async function longPress(page: Page, phone: Frame, name: string): Promise<void> {
  const tile = phone.getByRole('button', { name, exact: true });
  await tile.scrollIntoViewIfNeeded();
  const b = await tile.boundingBox();
  if (b === null) throw new Error(`no tile ${name}`);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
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
  expect(bodies.filter((b) => b.pageable.pagesize === 100)).toEqual(
    Array.from({ length: pages }, (_, i) => ({ profileId: 101, pageable: { pagesize: 100, current: i + 1 } })),
  );

  // Back on the tab: one count, which matches, so nothing more; other tabs and unknown ids do nothing.
  service.controls.clearCalls();
  await sendEvent(page, 'mainItemPageChanged', { index: '2' });
  await sendEvent(page, 'deleteContactSuccess', { contactId: '99999999' });
  await sendEvent(page, 'mainItemPageChanged', { index: '1' });
  await expect.poll(() => contactCalls().length).toBe(1);
  expect(contactCalls()[0]?.body).toEqual({ profileId: 101, pageable: { pagesize: 1, current: 1 } });
  await quiet();
  expect(contactCalls()).toHaveLength(1);
  await expect(phone.getByTestId('holder-count')).toHaveText(String(total));
});

test('a failing page keeps the list and toasts once', async ({ page }) => {
  const phone = await openHolder(page);
  const shown = await phone.getByTestId('holder-count').textContent();
  service.controls.failNext({ path: 'getContacts', code: 20002 });
  await sendEvent(page, 'addContactSuccess', {});
  await expect(phone.getByRole('status')).toHaveText('刷新失败');
  await expect(phone.getByTestId('holder-count')).toHaveText(shown ?? '');
});

test.describe('in English', () => {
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
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => contactCalls().length).toBe(3);
  expect(contactCalls()[2]?.body).toEqual({ profileId: 0, pageable: { pagesize: 100, current: 1 } });
});

test('grid geometry, tile parts and the index bar', async ({ page }) => {
  const phone = await openHolder(page);
  const tiles = phone.getByTestId('card-tile');
  const origin = await page.locator('#screen iframe').boundingBox();
  if (origin === null) throw new Error('no module frame');
  const first = await tiles.nth(0).boundingBox();
  const second = await tiles.nth(1).boundingBox();
  const third = await tiles.nth(2).boundingBox();
  if (first === null || second === null || third === null) throw new Error('tiles not drawn');
  expect(first.width).toBeCloseTo(165, 0);
  expect(first.height).toBeCloseTo(197.37, 0);
  expect(first.x - origin.x).toBeCloseTo(20, 0);
  expect(second.x - first.x - first.width).toBeCloseTo(12, 0);
  expect(third.y - first.y - first.height).toBeCloseTo(12, 0);
  expect(origin.x + origin.width - second.x - second.width).toBeCloseTo(28, 0);

  const tile = phone.getByTestId('card-tile').first();
  const radius = await tile.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  expect(radius).toBe('16px');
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
  await expect(chips.nth(0)).toHaveAttribute('data-look', 'selected');

  await bar.getByRole('button', { name: '所在地' }).click();
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'opened');
  await expect(chips.nth(0)).toHaveAttribute('data-look', 'normal');
  const dropDown = phone.getByTestId('single-group-filter');
  await dropDown.getByRole('button', { name: '杭州市' }).click();
  await dropDown.getByRole('button', { name: '完成' }).click();
  await expect(dropDown).toBeHidden();
  await expect(bar.getByRole('button', { name: '所在地' })).toHaveAttribute('data-look', 'selected');
  const narrowed = Number(await phone.getByTestId('holder-count').textContent());
  expect(narrowed).toBeGreaterThan(0);
  expect(narrowed).toBeLessThan(Number(total));

  // A veil tap closes without committing.
  await bar.getByRole('button', { name: '匹配类型' }).click();
  await dropDown.getByRole('button', { name: '联系值' }).click();
  await phone.getByTestId('single-group-veil').click({ position: { x: 200, y: 500 } });
  await expect(phone.getByTestId('holder-count')).toHaveText(String(narrowed));

  await bar.getByRole('button', { name: '好友类型' }).click();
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
  await sheet.getByRole('button', { name: '收藏人脉' }).click();
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  await expect(phone.getByTestId('holder-count')).not.toHaveText(total ?? '');
});

test('taps open the card page, the search page and the add page', async ({ page }) => {
  const phone = await openHolder(page);
  const top = phone.locator('[data-role="top"]');
  await phone.getByTestId('holder-search').click();
  await expect(top).toHaveAttribute('data-page', 'SearchPath');
  await page.evaluate(() => window.__standinHost.popRoute());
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
  expect(service.controls.calls().filter((c) => c.path.endsWith('/getPrivacySettings'))).toEqual([]);
  const rows = sheet.locator('button').filter({ hasText: '拨打电话' });
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(sheet).toBeHidden();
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
  expect([profileId, attach]).toEqual([101, true]);
  const memo = JSON.parse(memoJson) as Record<string, unknown>[];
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
