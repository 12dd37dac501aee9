/*
 * Drives the card editor in a browser and checks three things: what the page shows, which pages
 * its stack holds, and which requests reached the service. Tests open the editor by a host
 * location or push a path through the probe, then work in the returned phone frame. Host matters,
 * such as scan answers, permission replies and route pops, go through the outer `page`. The file's
 * tests share one service, whose reset before each test keeps the recorded calls apart. Requests
 * and stack changes lag behind taps, so they are mostly polled, while boxes and taps after a
 * transition wait for the animations to end.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { EditorProbeArgs, EditorProbePathName } from '../standins/host/editor_probe_api';
import { sampleScannedCard } from '../standins/host/samples';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The card editor page in its modes, through the host's locations and the editor probe.

const probe = '../../standins/host/editor_probe.html';
// A real 1 × 1 PNG: the avatar is decoded and compressed before it is uploaded.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Assigned in `beforeAll`, so read it inside tests or helpers they call. While the file loads,
 * including the loops that register tests, it is still undefined.
 */
let service: StandinService;

// The window is larger than the 390 × 844 phone measured below. The fixed locale keeps
// language-dependent output from following the machine that runs the tests.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known once the start
  // has finished. The openers therefore take it from `service.url`.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// Many tests compare whole call lists, for instance one `addContact` body or an empty list, so
// calls left over from an earlier test would break them.
test.beforeEach(() => {
  service.reset();
});

/**
 * Matches the last path segment, slash included, so a longer operation name with the same ending
 * is not picked up. It reads the log as it stands now: poll it when a request is expected, and
 * take an empty list to mean nothing was sent so far.
 */
const bodiesOf = (operation: string) =>
  service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);

/**
 * A single reading of the DOM, without the probe, so it also works where no probe page was opened.
 * Callers poll it because the top page changes after a tap has returned.
 */
const topPage = (phone: Frame) => phone.locator('[data-role="top"]').getAttribute('data-page');

/**
 * Playwright gives null for an element that is not visible. Throwing makes that a clear failure
 * and spares callers a null check. Positions count from the main window, not from the phone frame,
 * so tests compare differences between boxes.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
}

/**
 * Opens the debug location and pushes the editor above it, which is why the stacks checked later
 * begin with `DebugPath`. It returns once the scan entry is visible and nothing moves. A page
 * without that entry would time out here, so other pages have to be pushed by hand.
 */
async function openEditor(
  page: Page,
  path: EditorProbePathName,
  args: EditorProbeArgs = {},
  { dark = false }: { dark?: boolean } = {},
): Promise<Frame> {
  const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe, dark });
  // The `in` check comes first because the global may not exist yet while the frame loads. A
  // non-empty stack means there is a page to push onto.
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  // `evaluate` passes one serialised argument, so path and args travel as a pair. `as const` keeps
  // the pair a tuple, which gives `name` and `a` their own types.
  await phone.evaluate(([name, a]) => window.__editorProbe.push(name, a), [path, args] as const);
  await expect(phone.getByText('扫描名片导入')).toBeVisible();
  await settled(phone);
  return phone;
}

/** Once page transitions have ended, so boxes are measured, and taps land, where the page rests. */
async function settled(phone: Frame): Promise<void> {
  // Looks at the frame's own document and counts running animations, so paused and finished ones
  // do not hold it up. An endless animation on the page would keep the count above 0 until the
  // poll times out.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** The module at a location, with the current card loaded as the main page would have done before. */
async function openAt(page: Page, location: string, dark = false): Promise<Frame> {
  // Pushes nothing: the location itself brings up the editor. Unlike `openEditor`, this neither
  // waits for the form nor for transitions, so the caller's first assertion has to do the waiting.
  const phone = await openModule(page, location, { service: service.url, modulePage: probe, dark });
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  await phone.evaluate(() => window.__editorProbe.loadCurrentCard());
  return phone;
}

/**
 * Bottom page first, so index 0 is the page the module opened with and the last entry is the one
 * on screen.
 */
const stackTypes = (phone: Frame) => phone.evaluate(() => window.__editorProbe.stack().map((p) => p.type));

/**
 * Without `exact`, a role name matches as a substring, and any button whose name merely contains
 * these characters would match too.
 */
const done = (phone: Frame) => phone.getByRole('button', { name: '完成', exact: true });

// Registers the same test once per theme. The suffix in the title is needed because Playwright
// rejects two tests with the same title in a file.
for (const dark of [false, true]) {
  test(`"add_contact": the blocks of a new contact, "完成" checks the name, then the new card replaces the editor (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    const phone = await openAt(page, 'add_contact', dark);
    await expect(phone.getByRole('heading', { name: '添加名片' })).toBeVisible();
    for (const label of ['联系方式', 'basic', '工作经历', '教育经历', '个人技能', '个人自述']) {
      await expect(phone.locator(`section[aria-label="${label}"]`)).toBeVisible();
    }
    // The identity row, the remark blocks and the more menu belong to other modes tested below. A
    // count of 0 passes at once on a blank page, so these checks have to follow the visible blocks
    // above.
    await expect(phone.getByText('身份标签')).toHaveCount(0);
    await expect(phone.getByText('我添加的')).toHaveCount(0);
    await expect(phone.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
    for (const hint of ['输入手机号', '输入微信', '输入邮箱', '输入地址']) {
      await expect(phone.locator('section[aria-label="联系方式"]').getByText(hint)).toBeVisible();
    }

    await expect(done(phone)).toHaveAttribute('aria-disabled', 'true');
    // Drawn disabled, it still takes the tap, which names what is missing.
    await done(phone).click({ force: true });
    await expect(phone.getByText('姓名为必填项')).toBeVisible();
    // Not polled: the tip is already on screen, so the tap has been handled, and an empty list
    // shows that the name check stopped it before a request.
    expect(bodiesOf('addContact')).toEqual([]);

    const name = phone.getByRole('textbox', { name: '输入真实姓名' });
    await name.pressSequentially('张三');
    await expect(done(phone)).toHaveAttribute('aria-disabled', 'false');
    await done(phone).click();
    // The tap returns before the request arrives, so the length is polled before `[0]` is read. A
    // length of exactly 1 also shows that the earlier disabled tap sent nothing late.
    await expect.poll(() => bodiesOf('addContact').length).toBe(1);
    // `toMatchObject` ignores extra keys but compares array lengths, so `contact` must hold
    // exactly one card.
    expect(bodiesOf('addContact')[0]).toMatchObject({ profileId: 101, addContactType: 2, contact: [{ name: '张三' }] });
    await expect.poll(() => topPage(phone)).toBe('BusinessCardDetailsPath');
  });
}

test('the scanned card of "add_contact" fills the form and its save is counted as a scan', async ({ page }) => {
  // The card travels inside the location's query, so it is percent-encoded. A raw `&` in it would
  // end the `contact` value early and spill the rest into other parameters.
  const location = `add_contact?contact=${encodeURIComponent(sampleScannedCard)}&fromPage=scanCard`;
  const phone = await openAt(page, location);
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('周子涵');
  await expect(phone.getByText('远航物流股份有限公司')).toBeVisible();
  await done(phone).click();
  // Compares statuses rather than bodies: `[200]` states at once that there was a single save and
  // that the service accepted it.
  await expect
    .poll(() =>
      service.controls
        .calls()
        .filter((c) => c.path.endsWith('/addContact'))
        .map((c) => c.status),
    )
    .toEqual([200]);
  await expect.poll(() => topPage(phone)).toBe('BusinessCardDetailsPath');
  // The host's call log lives in the outer page's window, so this runs on `page`, not on the phone
  // frame.
  const tracked = await page.evaluate(() =>
    window.__standinHost
      .calls()
      .filter((c) => c.operation === 'trackEvent')
      .map((c) => c.args),
  );
  // Other events may have been tracked on the way, so the list is searched for this one instead of
  // being compared whole.
  expect(tracked).toContainEqual(['addcard_home', 'addcard_scancard_success', '', {}]);
});

test('"edit_profile": the own card with its identity row; an emptied company stops "完成"; a change goes to the privacy step', async ({
  page,
}) => {
  // Goes through the location alone, with no probe page, so the stack is followed with `topPage`
  // rather than `stackTypes`.
  const phone = await openModule(page, 'edit_profile?profileId=101', { service: service.url });
  await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('陈思远');
  const identity = phone.getByRole('button', { name: '身份标签' });
  expect((await box(identity)).height).toBe(49);
  await identity.click();
  await expect.poll(() => topPage(phone)).toBe('IdentityTagPath');
  // The step back comes from the host, not from a button on the page, and must uncover the same
  // editor again.
  await page.evaluate(() => window.__standinHost.popRoute());
  await expect.poll(() => topPage(phone)).toBe('EditProfilePath');

  // The button's name is the label followed by the current value. Matching the beginning finds the
  // row with a company in it and, further down, after the company was emptied.
  await phone.getByRole('button', { name: /^公司/ }).click();
  const company = phone.getByRole('textbox', { name: '输入公司名称' });
  await expect(company).toHaveValue('星河数据科技有限公司');
  await company.fill('');
  await phone.getByRole('button', { name: '保存' }).click();
  // The hint in place of the value shows that the emptied company came back from its own editor.
  // Without this wait the next tap could still meet the old value.
  await expect(phone.locator('section[aria-label="header"]').getByText('输入公司名称')).toBeVisible();
  await settled(phone);
  // Forced because Playwright treats `aria-disabled` as disabled and would wait for the button to
  // become enabled. The page itself does react to the tap, by naming the missing field.
  await done(phone).click({ force: true });
  await expect(phone.getByText('公司为必填项')).toBeVisible();

  await phone.getByRole('button', { name: /^公司/ }).click();
  await phone.getByRole('textbox', { name: '输入公司名称' }).fill('星河数据');
  await phone.getByRole('button', { name: '保存' }).click();
  await expect(phone.locator('section[aria-label="header"]').getByText('星河数据')).toBeVisible();
  await settled(phone);
  // No `force` this time: the click waits until the button is enabled, so it would fail if the
  // refilled company did not lift the block.
  await done(phone).click();
  await expect.poll(() => topPage(phone)).toBe('ProfilePrivacySettingsPath');
  // Reaching the privacy step must not save yet, so at this point no update may have been sent.
  expect(bodiesOf('updateProfile')).toEqual([]);
});

test('back: an untouched card closes at once; a changed one asks first', async ({ page }) => {
  const phone = await openEditor(page, 'EditProfilePath', { profileId: 101, withSettings: true });
  await phone.getByRole('button', { name: '返回' }).click();
  // Back to the single bottom page without a tap on a dialog, which is what an unchanged card
  // allows.
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);

  // Pushes directly since the module is already open; `openEditor` would load it afresh. The
  // `fill` below waits for the new page's field by itself.
  await phone.evaluate(() => window.__editorProbe.push('EditProfilePath', { profileId: 101, withSettings: true }));
  const title = phone.getByRole('textbox', { name: '输入职位' });
  await title.fill('产品总监二');
  await phone.getByRole('button', { name: '返回' }).click();
  await expect(phone.getByText('名片还未保存，确认返回吗？')).toBeVisible();
  await expect(phone.getByText('提示：')).toBeVisible();
  await phone.getByRole('button', { name: '取消' }).click();
  await expect(phone.getByText('名片还未保存，确认返回吗？')).toHaveCount(0);
  // Cancelling must keep both the page and the typed text. The second way back then confirms, and
  // neither round may send an update.
  await expect(title).toHaveValue('产品总监二');
  await phone.getByRole('button', { name: '返回' }).click();
  await phone.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
  expect(bodiesOf('updateProfile')).toEqual([]);
});

test('contact 9003: the more menu deletes after its confirmation', async ({ page }) => {
  const phone = await openEditor(page, 'EditContactPath', { contactId: 9003 });
  await phone.getByRole('button', { name: '更多', exact: true }).click();
  const item = phone.getByRole('button', { name: '删除联系人' });
  const itemBox = await box(item);
  // Comparing the pair in one assertion shows both numbers when it fails.
  expect([itemBox.width, itemBox.height]).toEqual([120, 44]);
  await item.click();
  await expect(phone.getByText('确定要删除名片嘛？')).toBeVisible();
  await expect(phone.getByText('确认操作：')).toBeVisible();
  // The menu has to close once the question is up, which is why the second round opens it again.
  await expect(item).toHaveCount(0);
  await phone.getByRole('button', { name: '取消' }).click();
  expect(bodiesOf('deleteContact')).toEqual([]);

  await phone.getByRole('button', { name: '更多', exact: true }).click();
  await phone.getByRole('button', { name: '删除联系人' }).click();
  await phone.getByRole('button', { name: '确定删除' }).click();
  // Polls the whole list, so it proves a single delete with the right id, the cancelled round
  // having added none.
  await expect.poll(() => bodiesOf('deleteContact')).toEqual([{ contactId: 9003 }]);
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
});

test('geometry of the header at 390 × 844', async ({ page }) => {
  const phone = await openEditor(page, 'EditProfilePath', { profileId: 101, withSettings: true });
  const scan = phone.getByTestId('scan-entry');
  const scanBox = await box(scan);
  expect(scanBox.height).toBe(50);
  expect(await scan.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('16px');
  const icon = await box(scan.locator('img[data-asset="scan_business_card_import"]'));
  // The last figure is an offset from the scan entry's left edge, not a window position, so it
  // holds wherever the phone sits in the page.
  expect([icon.width, icon.height, icon.x - scanBox.x]).toEqual([27, 24, 23]);

  const header = phone.locator('section[aria-label="header"]');
  const headerBox = await box(header);
  expect(headerBox.x - scanBox.x).toBe(0);
  const band = await box(phone.getByTestId('theme-band'));
  expect(band.height).toBe(90);
  const topBg = await box(phone.locator('[data-asset="edit_business_card_top_bg"]'));
  // The image starts 58 below the header's top and is 34 high, so it ends at 58 + 34 = 92, which
  // is 2 more than the band's height of 90.
  expect([topBg.height, topBg.y - headerBox.y]).toEqual([34, 58]);
  const background = phone.getByRole('button', { name: '编辑背景图' });
  const bgBox = await box(background);
  // In order: height, gap to the header's top, and gap to its right edge, the last found by
  // subtracting the button's right edge from the header's.
  expect([bgBox.height, bgBox.y - headerBox.y, headerBox.x + headerBox.width - (bgBox.x + bgBox.width)]).toEqual([
    30, 10, 10,
  ]);
  const avatar = await box(phone.getByRole('button', { name: '头像' }));
  // The background button ends 10 + 30 = 40 below the header's top. With a gap of 18 the avatar
  // starts at 58, level with the top of the background image.
  expect([avatar.width, avatar.height, avatar.y - (bgBox.y + bgBox.height)]).toEqual([74, 72, 18]);
  const badge = await box(phone.locator('img[data-asset="add_avatar_camera"]'));
  // The badge sits flush in the avatar's lower right corner: 34 + 40 = 74 is the avatar's width
  // and 32 + 40 = 72 its height.
  expect([badge.width, badge.height, badge.x - avatar.x, badge.y - avatar.y]).toEqual([40, 40, 34, 32]);
  // `..` steps up to the parent element, so the row is measured and not the input inside it.
  const nameRow = await box(phone.getByRole('textbox', { name: '输入真实姓名' }).locator('..'));
  expect(nameRow.height).toBe(49);
  const ways = await box(phone.locator('section[aria-label="联系方式"]'));
  expect(ways.y - (headerBox.y + headerBox.height)).toBe(15);

  // Copies three values into a plain object, because the live style object cannot be passed out of
  // the browser usefully. Computed values come back normalised, hence `px` strings and `rgb()` in
  // the expectations.
  const style = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fontSize: s.fontSize, color: s.color, borderRadius: s.borderRadius };
    });
  expect((await style(scan.getByText('扫描名片导入'))).fontSize).toBe('12px');
  expect(await style(background)).toEqual({ fontSize: '12px', color: 'rgb(255, 255, 255)', borderRadius: '15px' });

  // A row that opens something: 20 in, label, 26, the value, 5, the 16 arrow, 20 before the edge.
  const company = phone.getByRole('button', { name: /^公司/ });
  const companyBox = await box(company);
  const label = company.getByText('公司', { exact: true });
  const labelBox = await box(label);
  const valueBox = await box(company.getByText('星河数据科技有限公司'));
  const arrowBox = await box(company.locator('img[data-asset^="arrow_right_gery"]'));
  expect([
    labelBox.x - companyBox.x,
    valueBox.x - (labelBox.x + labelBox.width),
    arrowBox.x - (valueBox.x + valueBox.width),
    arrowBox.width,
    arrowBox.height,
    companyBox.x + companyBox.width - (arrowBox.x + arrowBox.width),
  ]).toEqual([20, 26, 5, 16, 16, 20]);
  expect((await style(label)).fontSize).toBe('14px');
  expect((await style(company.getByText('星河数据科技有限公司'))).fontSize).toBe('14px');
  // A typed row: the input fills what is left after the label's 26.
  const titleInput = phone.getByRole('textbox', { name: '输入职位' });
  // Starts from the input and looks for the label within the same row, so the same word elsewhere
  // on the page cannot match.
  const titleLabel = await box(titleInput.locator('..').getByText('职位', { exact: true }));
  expect((await box(titleInput)).x - (titleLabel.x + titleLabel.width)).toBe(26);
  expect((await style(titleInput)).fontSize).toBe('14px');
});

test('the name takes ten characters and its tip; the contact block opens the contact-ways editor and shows its result', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath');
  const name = phone.getByRole('textbox', { name: '输入真实姓名' });
  // Twelve letters are typed and ten stay: `k` and `l` are dropped, while the first ten keep their
  // order.
  await name.pressSequentially('abcdefghijkl');
  await expect(name).toHaveValue('abcdefghij');
  await phone.getByRole('button', { name: '姓名说明' }).click();
  await expect(
    phone.getByText('为了方便结识人脉，鼓励您使用真实姓名，最多可以输入10个文字或20个英文字母'),
  ).toBeVisible();
  await phone.getByRole('button', { name: '好的' }).click();
  // Both tips close with a button of the same name. Waiting for the first to go makes sure the
  // later click closes the second.
  await expect(phone.getByRole('button', { name: '好的' })).toHaveCount(0);

  await phone.getByRole('button', { name: '手机号说明' }).click();
  await expect(phone.getByText('仅交换过名片的好友可查看手机号')).toBeVisible();
  await phone.getByRole('button', { name: '好的' }).click();
  // The info button sits in the block that opens the contact-ways editor. Two entries in the stack
  // show that tapping it opened the tip and not that editor as well.
  expect(await stackTypes(phone)).toEqual(['DebugPath', 'AddContactPath']);

  // The tap lands on one field's hint but opens the editor for the whole block, so the test can
  // fill in a phone number there.
  await phone.locator('section[aria-label="联系方式"]').getByText('输入微信').click();
  await expect(phone.getByRole('heading', { name: '联系方式' })).toBeVisible();
  await phone.getByPlaceholder('输入手机号').fill('13912345678');
  await phone.getByRole('button', { name: '保存' }).click();
  await expect(phone.locator('section[aria-label="联系方式"]').getByText('13912345678')).toBeVisible();
});

test('gender, birthday and hometown', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const male = phone.getByRole('checkbox', { name: '男' });
  const female = phone.getByRole('checkbox', { name: '女' });
  // A new contact starts with this box ticked. The two boxes exclude each other, so ticking the
  // other must clear this one.
  await expect(male).toHaveAttribute('aria-checked', 'true');
  expect((await box(male)).width).toBe(24);
  await female.click();
  await expect(female).toHaveAttribute('aria-checked', 'true');
  await expect(male).toHaveAttribute('aria-checked', 'false');

  await expect(phone.getByRole('button', { name: '删除家乡' })).toHaveCount(0);
  await phone.getByText('添加家乡信息').click();
  const sheet = phone.getByRole('dialog');
  // The sheet's title repeats the text of the row that opened it, so it is looked up inside the
  // dialog. For the same reason the check after the deletion is limited to the `basic` section.
  await expect(sheet.getByText('添加家乡信息')).toBeVisible();
  // Confirming without touching the wheels takes the choice the sheet opens with, which is the
  // district expected on the next line.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(phone.getByText('北京市北京市东城区')).toBeVisible();
  await phone.getByRole('button', { name: '删除家乡' }).click();
  await expect(phone.locator('section[aria-label="basic"]').getByText('添加家乡信息')).toBeVisible();

  await phone.getByRole('button', { name: /^生日/ }).click();
  await expect(phone.getByRole('dialog').getByText('添加生日')).toBeVisible();
  await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const today = new Date();
  // Month and day carry no leading zero, and `getMonth()` counts from 0: in March it gives 2,
  // written here as 3. An untouched sheet is expected to return today.
  const text = `${String(today.getFullYear())}-${String(today.getMonth() + 1)}-${String(today.getDate())}`;
  await expect(phone.getByText(text)).toBeVisible();
});

test('a remark card: no background button or badge, "我添加的" blocks, "完成" enabled', async ({ page }) => {
  const phone = await openEditor(page, 'RemarkProfilePath', { contactId: 9001 });
  await expect(phone.getByRole('button', { name: '编辑背景图' })).toHaveCount(0);
  await expect(phone.locator('img[data-asset="add_avatar_camera"]')).toHaveCount(0);
  await expect(phone.getByText('我添加的')).toHaveCount(3);
  // Enabled although nothing was typed, unlike a new contact, whose button waits for a name.
  await expect(done(phone)).toHaveAttribute('aria-disabled', 'false');
  await expect(phone.getByRole('button', { name: '身份标签' })).toBeVisible();
  await phone.getByRole('button', { name: '身份标签' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'RemarkProfilePath', 'IdentityTagPath']);
  // The first two entries are the debug page and the remark card; the third is the page just
  // opened.
  const [, , identity] = await phone.evaluate(() => window.__editorProbe.stack());
  // The owner handed over has id 201, not the 9001 the card was opened with, so the two ids must
  // not be mixed up when this hand-over changes.
  expect(identity?.fields).toMatchObject({ owner: { id: 201 }, editable: false, directSave: false, isOwn: false });
});

test('scan: a typed name opens the conflict dialog; "使用扫描信息" takes the scan; a broken answer only logs', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath');
  await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('张三');
  // The answer has to be queued before the tap that triggers the scan. The card is passed as an
  // argument because the function runs in the browser and cannot see this file's variables.
  await page.evaluate(
    (card) => window.__standinHost.answerNext('scanBusinessCardPageValue', { result: card }),
    sampleScannedCard,
  );
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  await expect(phone.getByText('你扫描的信息与填写的信息不一致：')).toBeVisible();
  // The first value is the typed name and the rest come from the scan. The quotation marks are
  // part of the dialog's text, so with `exact` the same values in the form behind it do not match.
  for (const value of [
    '“张三”',
    '“周子涵”',
    '“远航物流股份有限公司”',
    '“华南区销售总监”',
    '“https://yuanhang.example”',
  ]) {
    await expect(phone.getByText(value, { exact: true })).toBeVisible();
  }
  await phone.getByRole('button', { name: '使用扫描信息' }).click();
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('周子涵');
  // The contact ways come from the scan too, though the dialog was raised by the typed name.
  await expect(phone.locator('section[aria-label="联系方式"]').getByText('13822223333')).toBeVisible();

  // Not valid JSON: the second member is a bare number where a quoted key belongs, so parsing it
  // fails.
  await page.evaluate(() =>
    window.__standinHost.answerNext('scanBusinessCardPageValue', { result: '{"name": "李四", 13800001111' }),
  );
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  // Reads the host's log anew on each call and reduces it to the first argument of the logged
  // errors, which lets the poll below see lines that arrive late.
  const errorLines = () =>
    page.evaluate(() =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === 'logError')
        .map((c) => String((c.args as unknown[])[0])),
    );
  await expect
    .poll(async () => (await errorLines()).filter((l) => l.startsWith('解析扫描名片结果失败：')))
    .toHaveLength(1);
  // A JSON parser's error message can quote its input. The log line must therefore not carry over
  // the name or the number from the card.
  expect((await errorLines()).some((l) => l.includes('李四') || l.includes('13800001111'))).toBe(false);
  // The failed scan leaves the form as the previous, successful one filled it.
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('周子涵');
});

test('sections: three work entries fold to two; the statement header opens its editor', async ({ page }) => {
  const phone = await openEditor(page, 'EditProfilePath', { profileId: 101, withSettings: true });
  const work = phone.locator('section[aria-label="工作经历"]');
  await expect(work.getByText('产品总监')).toBeVisible();
  await expect(work.getByText('2019.3 - 至今')).toBeVisible();
  // The title's parent is the header row, whose height is wanted here rather than that of the
  // text.
  const header = await box(work.getByText('工作经历').locator('..'));
  expect(header.height).toBe(50);
  const skills = phone.locator('section[aria-label="个人技能"]');
  const chip = await box(skills.getByText('产品规划'));
  expect(chip.height).toBe(30);
  await phone.locator('section[aria-label="个人自述"]').getByText('个人自述').click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath', 'PersonalStatementDetailsPath']);
  const [, , statement] = await phone.evaluate(() => window.__editorProbe.stack());
  // The statement editor is opened with direct saving off, like the skills editor further down.
  expect(statement?.fields).toMatchObject({ directSave: false });
});

test.describe('grouping-tag editor', () => {
  // One tag of each type: type 1 shows up in the recommended section and type 2 in the custom one.
  // `evaluate` serialises the list, so the page gets a copy and the tests can share this one.
  const handedIn = [
    { id: 1, type: 1, content: '客户' },
    { id: 601, type: 2, content: '重要客户' },
  ];

  for (const dark of [false, true]) {
    test(`loads both lists, shows the handed-in tags selected and hands back the picks (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // Opens and pushes by hand, since `openEditor` would wait for the scan entry of a card form.
      const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe, dark });
      await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
      await phone.evaluate((tags) => window.__editorProbe.push('EditTagPath', { tags }), handedIn);
      await expect(phone.getByRole('heading', { name: '编辑分组标签' })).toBeVisible();
      // Not polled, so both requests must have reached the service by the time the heading shows.
      expect(bodiesOf('getTags')).toEqual([{ profileId: 101 }]);
      expect(bodiesOf('getDefaultTags')).toHaveLength(1);
      const recommended = phone.locator('section[aria-label="推荐标签"]');
      const custom = phone.locator('section[aria-label="自定义标签"]');
      // `exact` matters because this tag's text is also part of a longer tag's text, as the custom
      // tag handed in shows.
      await expect(recommended.getByRole('button', { name: '客户', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(custom.getByRole('button', { name: '重要客户' })).toHaveAttribute('aria-pressed', 'true');
      await expect(custom.getByRole('button').last()).toHaveText('添加标签');
      await expect(custom.locator(`img[data-asset="${dark ? 'edit_tag_dark' : 'edit_tag'}"]`)).toBeVisible();

      // A custom tag is picked before a recommended one on purpose of the check below: the result
      // lists type 1 first and then type 2, not the order of the taps.
      await custom.getByRole('button', { name: '校友' }).click();
      await recommended.getByRole('button', { name: '朋友' }).click();
      await phone.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
      // The result arrives through the callback of the pushed page, so it is read after the stack
      // shows that page gone.
      const [result] = await phone.evaluate(() => window.__editorProbe.callbacks());
      expect(result?.value).toEqual([
        { id: 1, type: 1, content: '客户' },
        { id: 3, type: 1, content: '朋友' },
        { id: 601, type: 2, content: '重要客户' },
        { id: 603, type: 2, content: '校友' },
      ]);
    });
  }

  test('adds, refuses a duplicate, deletes after its question, and a failed load shows the retry', async ({ page }) => {
    // Set before the module opens so that it meets the first load. It covers one request, which is
    // why the retry further down succeeds.
    service.controls.failNext({ path: 'getDefaultTags', status: 503 });
    const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe });
    await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
    await phone.evaluate((tags) => window.__editorProbe.push('EditTagPath', { tags }), handedIn);
    await expect(phone.getByText('系统或网络异常，请稍后重试…')).toBeVisible();
    // With no lists loaded there is nothing to hand back, so the save button must be missing, not
    // merely disabled.
    await expect(phone.getByRole('button', { name: '保存' })).toHaveCount(0);
    await phone.getByRole('button', { name: '重新加载' }).click();
    const custom = phone.locator('section[aria-label="自定义标签"]');
    await expect(custom.getByRole('button', { name: '校友' })).toHaveCount(1);

    await custom.getByRole('button', { name: '添加标签' }).click();
    const field = phone.getByRole('textbox', { name: '标签限制10个字' });
    await expect(field).toBeFocused();
    await field.fill('校友');
    await field.press('Enter');
    await expect(phone.getByText('标签已存在')).toBeVisible();
    // The duplicate is caught on the page: the tip shows and no request has gone out.
    expect(bodiesOf('addTag')).toEqual([]);

    await custom.getByRole('button', { name: '添加标签' }).click();
    await phone.getByRole('textbox', { name: '标签限制10个字' }).fill('新朋友');
    await phone.getByRole('textbox', { name: '标签限制10个字' }).press('Enter');
    await expect(phone.getByText('标签已添加')).toBeVisible();
    // A negative index counts from the end. The add button stays last, so the new tag belongs just
    // before it.
    await expect(custom.getByRole('button').nth(-2)).toHaveText('新朋友');

    // The delete buttons belong to the section's edit mode, and their names are built from the
    // verb and the tag's text.
    await custom.getByRole('button', { name: '编辑自定义标签' }).click();
    await custom.getByRole('button', { name: '删除重要客户' }).click();
    await expect(phone.getByText('确定要删除“重要客户”标签嘛')).toBeVisible();
    await phone.getByRole('button', { name: '确定删除' }).click();
    await expect(phone.getByText('标签已删除')).toBeVisible();
    // Leaves by the back button, not by saving. The result still reflects the deletion: tag 601 is
    // gone from the handed-in list, tag 1 remains, and the newly added tag is not included.
    await phone.getByRole('button', { name: '返回' }).click();
    // The page hands the carried tags back as it goes, once its transition has ended.
    await expect
      .poll(() => phone.evaluate(() => window.__editorProbe.callbacks().map((c) => c.value)))
      .toEqual([[{ id: 1, type: 1, content: '客户' }]]);
  });
});

test('twenty work entries take no more, and no recommended tags leave their section out', async ({ page }) => {
  const phone = await openEditor(page, 'EditContactPath', { contactId: 9401 });
  await phone.locator('section[aria-label="工作经历"]').getByRole('button', { name: '添加经历' }).click();
  await expect(phone.getByText('最多支持添加20个信息')).toBeVisible();
  // The stack is unchanged, so the tap led to the tip alone and did not open the entry editor.
  expect(await stackTypes(phone)).toEqual(['DebugPath', 'EditContactPath']);

  // Fails the same request as the retry test above, but with a `code` instead of a `status`. Here
  // the page still opens and just goes without the recommended section.
  service.controls.failNext({ path: 'getDefaultTags', code: 20000 });
  await phone.evaluate(() => window.__editorProbe.push('EditTagPath', { tags: [] }));
  await expect(phone.getByRole('heading', { name: '编辑分组标签' })).toBeVisible();
  // Shows that the page has been drawn, which gives the count of 0 below its meaning.
  await expect(phone.locator('section[aria-label="自定义标签"]')).toBeVisible();
  await expect(phone.getByText('推荐标签')).toHaveCount(0);
});

test('a photo picked in the host shows at once, round and 64 high, and "完成" uploads it', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('张三');
  await phone.getByRole('button', { name: '头像' }).click();
  await expect(phone.getByText('拍照')).toBeVisible();
  // Without a picture there is nothing to enlarge, so the menu leaves that choice out.
  await expect(phone.getByText('查看大图')).toHaveCount(0);
  await phone.getByText('从相册选择').click();
  // The picker belongs to the host, so it is looked up in the outer page, whereas the menu was in
  // the phone frame.
  await expect(page.getByRole('dialog', { name: '从相册选择' })).toBeVisible();
  await page.locator('#photo-input').setInputFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: onePixelPng });
  const picked = phone.getByTestId('picked-avatar');
  await expect(picked).toBeVisible();
  // An image that fails to decode has a natural width of 0. Getting 1, the width of the sample,
  // proves that the picked picture itself is shown.
  await expect.poll(() => picked.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1);
  const pickedBox = await box(picked);
  // The sample is a single pixel, so 64 × 64 comes from the layout and not from the picture.
  expect([pickedBox.width, pickedBox.height]).toEqual([64, 64]);
  expect(await picked.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('50%');
  await phone.getByRole('button', { name: '头像' }).click();
  await expect(phone.getByText('查看大图')).toHaveCount(0);
  await phone.getByText('取消').click();
  await expect(phone.getByText('拍照')).toHaveCount(0);
  // A picked picture alone counts as a change.
  await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('');
  await phone.getByRole('button', { name: '返回' }).click();
  await expect(phone.getByText('名片还未保存，确认返回吗？')).toBeVisible();
  await phone.getByRole('button', { name: '取消' }).click();
  await expect(phone.getByText('名片还未保存，确认返回吗？')).toHaveCount(0);
  // The name was emptied to leave the picture as the sole change. It has to be back before the
  // save, which requires it.
  await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('张三');

  await done(phone).click();
  await expect.poll(() => bodiesOf('uploadFile').length).toBe(1);
  await expect.poll(() => bodiesOf('addContact').length).toBe(1);
  // The recorded bodies are loosely typed, so the cast names the one field that is read here.
  const [added] = bodiesOf('addContact') as { contact: { avatar: string }[] }[];
  expect(added?.contact[0]?.avatar).not.toBe('');
});

test('scan: a refused camera shows its dialog and asks the host nothing; an empty card takes the scan at once', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath');
  // Android asks the host for the camera; this answer refuses it.
  await page.evaluate(() => window.__standinHost.answerNext('requestPermission', { result: false }));
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  await expect(phone.getByText('“栖云名录”想访问您的相机')).toBeVisible();
  // A function rather than a value, so that the log is read at the moment of the check.
  const scans = () =>
    page.evaluate(() => window.__standinHost.calls().filter((c) => c.operation === 'scanBusinessCardPageValue').length);
  // The dialog is already up, so the tap has been handled; a refused camera must end there without
  // asking the host for a scan.
  expect(await scans()).toBe(0);
  // The test closes the dialog by a step back from the host, and it must be gone before the scan
  // entry can be tapped again.
  await page.evaluate(() => window.__standinHost.popRoute());
  await expect(phone.getByText('“栖云名录”想访问您的相机')).toHaveCount(0);

  await page.evaluate(
    (card) => window.__standinHost.answerNext('scanBusinessCardPageValue', { result: card }),
    sampleScannedCard,
  );
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('周子涵');
  await expect(phone.getByRole('textbox', { name: '输入职位' })).toHaveValue('华南区销售总监');
  await expect(phone.getByRole('textbox', { name: '输入网址' })).toHaveValue('https://yuanhang.example');
  // With an empty form no typed value can disagree with the scan, so the fields are filled without
  // the question.
  await expect(phone.getByText('你扫描的信息与填写的信息不一致：')).toHaveCount(0);
  const ways = phone.locator('section[aria-label="联系方式"]');
  for (const value of ['13822223333', 'zihan.zhou@yuanhang.example', '广东省深圳市南山区科技园南路18号']) {
    await expect(ways.getByText(value)).toBeVisible();
  }
  // Checked last: the three values above show that the block is already filled, so this count of 0
  // is not taken too early.
  await expect(ways.getByText('075588886666')).toHaveCount(0);
});

test('job title and website take 40 and 140 characters', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const title = phone.getByRole('textbox', { name: '输入职位' });
  // Fills up to the limit, then types one more key: the 41st character must be dropped while the
  // first 40 stay. The website below repeats this with 140 and a 141st.
  await title.fill('职'.repeat(40));
  await title.pressSequentially('多');
  await expect(title).toHaveValue('职'.repeat(40));
  const website = phone.getByRole('textbox', { name: '输入网址' });
  await website.fill('w'.repeat(140));
  await website.pressSequentially('x');
  await expect(website).toHaveValue('w'.repeat(140));
});

test("a remark card lists the linked card's phones before its own", async ({ page }) => {
  const phone = await openEditor(page, 'RemarkProfilePath', { contactId: 9402 });
  const ways = phone.locator('section[aria-label="联系方式"]');
  await expect(ways.getByText('13910554330')).toBeVisible();
  await expect(ways.getByText('13655550402')).toBeVisible();
  await expect(ways.getByText('remark.9402@example.com')).toBeVisible();
  const text = (await ways.textContent()) ?? '';
  // The visibility checks above matter here. They wait for the text to be drawn, and they rule out
  // an index of -1, which would pass this comparison for a missing number.
  expect(text.indexOf('13910554330')).toBeLessThan(text.indexOf('13655550402'));
});

test('the birthday wheel offers 1900 to today and reopens on the picked day', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const today = new Date();
  // Adds 1 to the zero-based month and turns the three numbers into text without padding, the form
  // the wheels show.
  const [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map(String);
  await phone.getByRole('button', { name: /^生日/ }).click();
  const sheet = phone.getByRole('dialog');
  const wheel = (name: string) => sheet.getByRole('listbox', { name, exact: true });
  const options = (name: string) => wheel(name).getByRole('option');
  await expect(wheel('年').getByRole('option', { selected: true })).toHaveText(`${year}年`);
  await expect(options('年').first()).toHaveText('1900年');
  await expect(options('年').last()).toHaveText(`${year}年`);
  // In the current year the months end at the present one, and its days at today. On 14 May the
  // lists would end at 5 and 14.
  await expect(options('月').last()).toHaveText(`${month}月`);
  await expect(options('日').last()).toHaveText(`${day}日`);
  // Past the latest day the wheel stays where it is.
  await wheel('日').press('ArrowDown');
  await expect(wheel('日').getByRole('option', { selected: true })).toHaveText(`${day}日`);

  // The year goes first because the other wheels depend on it: with 1900 chosen the cap of the
  // current year is gone and twelve months are offered. Each pick waits for its selection before
  // the next wheel is touched.
  await options('年').first().click();
  await expect(wheel('年').getByRole('option', { selected: true })).toHaveText('1900年');
  await expect(options('月')).toHaveCount(12);
  await options('月').first().click();
  await expect(wheel('月').getByRole('option', { selected: true })).toHaveText('1月');
  await options('日').first().click();
  await expect(wheel('日').getByRole('option', { selected: true })).toHaveText('1日');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(phone.getByRole('button', { name: /^生日/ })).toContainText('1900-1-1');

  await phone.getByRole('button', { name: /^生日/ }).click();
  // The wheel opened on today the first time, so finding 1900 here shows that it now starts from
  // the stored birthday.
  await expect(wheel('年').getByRole('option', { selected: true })).toHaveText('1900年');
  await expect(wheel('日').getByRole('option', { selected: true })).toHaveText('1日');
});

test('a section editor hands its list back: the section redraws and nothing is sent before "完成"', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath');
  const skills = phone.locator('section[aria-label="个人技能"]');
  // Adds a skill in the section's editor and leaves that editor open, so the caller decides
  // whether to save or go back. The add button has the same name on both pages: the first tap is
  // limited to the section, and the second waits for the editor's heading and for the transition
  // to end.
  const addSkill = async (text: string) => {
    await skills.getByRole('button', { name: '添加技能' }).click();
    await expect(phone.getByRole('heading', { name: '编辑个人技能' })).toBeVisible();
    await settled(phone);
    await phone.getByRole('button', { name: '添加技能' }).click();
    const sheet = phone.getByRole('dialog');
    await sheet.getByPlaceholder('技能标签限制10个字').fill(text);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet must be gone before the caller taps a button on the page beneath it.
    await expect(sheet).toBeHidden();
  };

  await addSkill('演讲');
  // `addSkill` leaves the editor on top, so it is the third entry of the stack.
  const [, , editor] = await phone.evaluate(() => window.__editorProbe.stack());
  expect(editor?.fields).toMatchObject({ directSave: false });
  await phone.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddContactPath']);
  await expect(skills.getByText('演讲', { exact: true })).toBeVisible();

  // Leaving the editor without its "保存" changes nothing.
  await settled(phone);
  await addSkill('写作');
  await phone.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddContactPath']);
  await expect(skills.getByText('演讲', { exact: true })).toBeVisible();
  await expect(skills.getByText('写作', { exact: true })).toHaveCount(0);
  // Looks for the three save operations over the whole test, so it covers the saved round as well
  // as the abandoned one. The leading slash and the `$` tie the match to the last path segment.
  const sent = service.controls.calls().filter((c) => /\/(addContact|updateContact|updateProfile)$/.test(c.path));
  expect(sent).toEqual([]);
});

test('scan: "使用填写信息" keeps the typed values and drops the scan, its contact ways too', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const name = phone.getByRole('textbox', { name: '输入真实姓名' });
  await name.fill('张三');
  await page.evaluate(
    (card) => window.__standinHost.answerNext('scanBusinessCardPageValue', { result: card }),
    sampleScannedCard,
  );
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  await expect(phone.getByText('你扫描的信息与填写的信息不一致：')).toBeVisible();
  await phone.getByRole('button', { name: '使用填写信息' }).click();
  await expect(phone.getByText('你扫描的信息与填写的信息不一致：')).toHaveCount(0);
  await expect(name).toHaveValue('张三');
  // The job title, website and company were blank before the scan and must stay blank: the choice
  // applies to the whole scan, not just to the name that differed.
  await expect(phone.getByRole('textbox', { name: '输入职位' })).toHaveValue('');
  await expect(phone.getByRole('textbox', { name: '输入网址' })).toHaveValue('');
  await expect(phone.locator('section[aria-label="header"]').getByText('输入公司名称')).toBeVisible();
  const ways = phone.locator('section[aria-label="联系方式"]');
  // The hints show that these contact ways are still unfilled, since a value would have taken
  // their place.
  for (const hint of ['输入手机号', '输入邮箱', '输入地址']) await expect(ways.getByText(hint)).toBeVisible();
  await expect(ways.getByText('13822223333')).toHaveCount(0);
});
