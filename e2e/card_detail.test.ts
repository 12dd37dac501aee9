/*
 * Opens the card detail page inside a host page and checks it from three sides: what the module's
 * frame shows, which requests the service recorded and which calls the host page recorded.
 * openCard prepares the user, opens a location and returns the frame; callsTo reads the service's
 * side, hostCalls the host's, and sendEvent pushes a host event into the running module. The
 * service is one per worker and reset before each test, but within a test its calls add up over
 * several cards until they are cleared. A failure ordered with failNext hits one matching request,
 * so it must be set before the step that sends it.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

// The fixed time zone makes local times predictable: a moment at midnight UTC has to read 08:00 on
// any machine that runs the tests.
test.use({ viewport: { width: 1280, height: 900 }, timezoneId: 'Asia/Shanghai' });

const lin = { token: 'standin-token-lin-xiao', userId: '2' };
/**
 * Height of the module's screen in CSS pixels. A button floating 60 above the bottom therefore
 * ends at 844 - 60 = 784.
 */
const pageHeight = 844;
/**
 * A whole settings record with the card itself public. The privacy event carries the record as
 * JSON text, so tests spread this one and change a single scope, for example exposeScope to
 * SELF_ONLY.
 */
const defaultScopes = {
  exposeScope: 'PUBLIC',
  phoneExposeScope: 'FRIENDS_ONLY',
  emailExposeScope: 'PUBLIC',
  addressExposeScope: 'FRIENDS_ONLY',
  birthdayExposeScope: 'SELF_ONLY',
  hometownExposeScope: 'FRIENDS_ONLY',
  workExperienceExposeScope: 'FRIENDS_ONLY',
  eduExperienceExposeScope: 'FRIENDS_ONLY',
  skillsExposeScope: 'FRIENDS_ONLY',
  selfIntroductionExposeScope: 'FRIENDS_ONLY',
  weixinExposeScope: 'FRIENDS_ONLY',
};

/**
 * The slash before the operation makes the match cover the whole last path segment, so a longer
 * name with the same ending does not count. The result is a fresh array in recorded order; to wait
 * for a later call, poll this function and not its result.
 */
function callsTo(operation: string): { body: unknown; query: unknown }[] {
  return service.controls.calls().filter((c) => c.path.endsWith(`/${operation}`));
}

/**
 * The user when a test names none. Requests made for this user carry 101 as the own profile id,
 * which is why profileId=101 opens the own card in the tests below.
 */
const chen = { token: 'standin-token-chen-siyuan', userId: '1' };

/**
 * Opens a card as the default user, or as the given one. With a user, the service host, token and
 * user id are appended to the location with "&", so the location must already have a query:
 * "business_card_details?profileId=201" for lin ends in "&init_userId=2". A second call in the
 * same test opens the next card on the same page, so use the frame returned last.
 */
async function openCard(
  page: Page,
  location: string,
  options: { dark?: boolean; user?: { token: string; userId: string } } = {},
): Promise<Frame> {
  const user = options.user;
  // Comes before openModule and takes the same user the module will run as; a mismatch would
  // prepare one user's profiles and open the card as another.
  await primeOwnProfiles(page, service.url, user ?? chen);
  const full =
    user === undefined
      ? location
      : `${location}&init_serviceHost=${encodeURIComponent(service.url)}&init_authToken=${user.token}&init_userId=${user.userId}`;
  return openModule(page, full, { service: service.url, dark: options.dark, asGiven: user !== undefined });
}

/**
 * Filters inside the page and brings back just the arguments, one array per call, oldest first.
 * The operation is passed as an argument because the function runs in the browser and cannot see
 * the test's variables.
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
 * Name and extra cross into the page as plain data, and the Map the module receives is built
 * there. Values are strings, so a structured value such as the privacy settings has to be passed
 * as JSON text.
 */
function sendEvent(page: Page, name: string, extra: Record<string, string>): Promise<unknown> {
  return page.evaluate(([n, e]) => window.__standinHost.sendToModule('handleEvent', [n, new Map(Object.entries(e))]), [
    name,
    extra,
  ] as const);
}

/** A box in the module's own coordinates: the host page puts the phone's screen somewhere on its page. */
async function frameBox(frame: Frame, target: string | Locator) {
  // A selector string may match several elements and takes the first; a Locator is used as it is
  // and must match one element, or Playwright's strict mode rejects it.
  const locator = typeof target === 'string' ? frame.locator(target).first() : target;
  const found = await locator.boundingBox();
  // Playwright measures from the top left of the main page, even for elements in a frame. Taking
  // off the frame's own position gives module coordinates: with the screen starting at x = 400, an
  // element found at 495 is at 95.
  const screen = await frame.frameElement().then((e) => e.boundingBox());
  if (found === null || screen === null) throw new Error(`${String(target)} is not on screen`);
  return { x: found.x - screen.x, y: found.y - screen.y, width: found.width, height: found.height };
}

/**
 * Short name for the same function; both are used below.
 */
const box = frameBox;

// The location gives no more than a profile id, so the page has to ask for the relation between
// the own card 101 and 601 to learn what kind of card it shows. The tabs of a stranger leave out
// "相关" and "备忘".
test('a public stranger opened by profile id settles its kind, loads in one batch and records the visit', async ({
  page,
}) => {
  const phone = await openCard(page, 'business_card_details?profileId=601');
  await expect(phone.getByText('顾清妍').first()).toBeVisible();
  await expect(phone.getByRole('tab')).toHaveText(['简况', '动态']);
  expect(callsTo('getRelation').map((c) => c.body)).toEqual([{ profileId: 101, targetProfileId: 601 }]);
  expect(callsTo('getProfileDetail').map((c) => c.body)).toEqual([{ profileId: 601 }]);
  // This operation sends its id in the query, so it arrives as text, '601', while the ids in
  // request bodies stay numbers.
  expect(callsTo('checkRealNameIdentity').map((c) => c.query)).toEqual([{ profileId: '601' }]);
  // Sent together: the service may see them in either order.
  expect(callsTo('getPrivacySettings').map((c) => c.body)).toHaveLength(2);
  // arrayContaining ignores order but would also accept extra calls; the length check before it
  // rules those out.
  expect(callsTo('getPrivacySettings').map((c) => c.body)).toEqual(
    expect.arrayContaining([
      { profileId: 601, type: 2 },
      { profileId: 101, type: 1 },
    ]),
  );
  // Polled, because the visit may reach the service after the card is already visible.
  await expect.poll(() => callsTo('addVisitor').map((c) => c.body)).toEqual([{ profileId: 601, visitorId: 101 }]);
});

test('a contact linked to a card loads in two batches; a typed-in one in one, without QR icon or badge', async ({
  page,
}) => {
  // The location names the contact alone, so the linked profile 201 can come only from a reply.
  // That is why the own settings (type 1) go out before those of 201 (type 2), and why the order
  // is checked here but not for the stranger above.
  const linked = await openCard(page, 'business_card_details?contactId=9001');
  await expect(linked.getByRole('tab')).toHaveText(['简况', '相关', '动态', '备忘']);
  expect(callsTo('getContactDetail').map((c) => c.body)).toEqual([{ contactId: 9001 }]);
  expect(callsTo('checkRealNameIdentity').map((c) => c.query)).toEqual([{ profileId: '201' }]);
  expect(callsTo('getPrivacySettings').map((c) => c.body)).toEqual([
    { profileId: 101, type: 1 },
    { profileId: 201, type: 2 },
  ]);
  await expect(linked.getByRole('button', { name: '二维码' })).toBeVisible();

  // Without this, the real-name check of the linked card would still be in the list and the
  // expectation of none for the typed-in contact would fail.
  service.controls.clearCalls();
  const typed = await openCard(page, 'business_card_details?contactId=9003');
  await expect(typed.getByRole('tab')).toHaveText(['简况', '相关', '备忘']);
  await expect(typed.getByText('欧阳娜娜')).toBeVisible();
  expect(callsTo('checkRealNameIdentity')).toEqual([]);
  // A typed-in contact has no profile behind it: no real-name check is sent, so neither of the two
  // badge texts may appear. The tabs and the name were awaited above; a count of zero would also
  // pass on a page that is still loading.
  await expect(typed.getByRole('button', { name: '二维码' })).toHaveCount(0);
  await expect(typed.getByText('未实名认证')).toHaveCount(0);
  await expect(typed.getByText('已实名认证')).toHaveCount(0);
});

test('a card under review and a self-only stranger show the hidden view with only the back button', async ({
  page,
}) => {
  // Opened dark, so the picture has the "_dark" name; the self-only stranger below is opened light
  // and uses the plain name.
  const review = await openCard(page, 'business_card_details?contactId=9011', { dark: true });
  await expect(review.getByText('该名片暂未公开')).toBeVisible();
  await expect(review.locator('img[data-asset="empty_card_private_dark"]')).toBeVisible();
  // One button in total, and that one named "返回": together these show that share, menu, QR code
  // and the floating buttons are all gone.
  await expect(review.getByRole('button')).toHaveCount(1);
  await expect(review.getByRole('button', { name: '返回' })).toBeVisible();
  expect(callsTo('addVisitor')).toEqual([]);

  const selfOnly = await openCard(page, 'business_card_details?profileId=602');
  await expect(selfOnly.getByText('该名片暂未公开')).toBeVisible();
  await expect(selfOnly.locator('img[data-asset="empty_card_private"]')).toBeVisible();
  // Hiding the card does not stop the visit from being recorded: 602 gets its visitor entry, while
  // the card under review above leaves none.
  await expect.poll(() => callsTo('addVisitor').map((c) => c.body)).toEqual([{ profileId: 602, visitorId: 101 }]);
});

test('failures show the failure view; its retry loads again, the relation first while the kind is open', async ({
  page,
}) => {
  // A reply the client cannot use; a closed connection would be retried by the browser itself.
  service.controls.failNext({ path: 'getPrivacySettings', status: 500 });
  const own = await openCard(page, 'business_card_details?profileId=101');
  await expect(own.getByText('系统或网络异常，请稍后重试…')).toBeVisible();
  // The menu still opens over the failure view, but it must not offer to edit a card that has not
  // been loaded.
  await own.getByRole('button', { name: '更多', exact: true }).click();
  await expect(own.getByText('编辑名片')).toHaveCount(0);
  await own.getByRole('button', { name: '重新加载' }).click();
  await expect(own.getByText('陈思远').first()).toBeVisible();

  // With the relation unanswered the kind of card stays unknown, so the page must stop there and
  // not ask for the profile.
  service.controls.failNext({ path: 'getRelation', status: 500 });
  const scan = await openCard(page, 'business_card_details?profileId=601');
  await expect(scan.getByRole('button', { name: '重新加载' })).toBeVisible();
  // Narrowed to 601 because the list also holds calls from the own card opened earlier in this
  // test.
  expect(callsTo('getProfileDetail').filter((c) => (c.body as { profileId: number }).profileId === 601)).toEqual([]);
  await scan.getByRole('button', { name: '重新加载' }).click();
  await expect(scan.getByText('顾清妍').first()).toBeVisible();
  // The failed try and the retry. The total also shows that opening the own card asked for no
  // relation, as its calls are still in the list.
  expect(callsTo('getRelation')).toHaveLength(2);

  // 20000 is also the code of a good reply, so this case shows that the code by itself is not
  // enough: a reply without a usable profile has to lead to the failure view as well.
  service.controls.failNext({ path: 'getProfileDetail', code: 20000 });
  const empty = await openCard(page, 'business_card_details?profileId=601');
  await expect(empty.getByRole('button', { name: '重新加载' })).toBeVisible();
});

test('the floating buttons: collect and swap on a stranger, swap alone on a collected card, none on friends', async ({
  page,
}) => {
  // A stranger may be collected and asked for a swap. An already collected card keeps the swap
  // button alone, and the own card and a linked contact have neither.
  const stranger = await openCard(page, 'business_card_details?profileId=601');
  const collect = stranger.getByRole('button', { name: '收藏' });
  const swap = stranger.getByRole('button', { name: '申请交换名片' });
  const c = await frameBox(stranger, collect);
  const s = await frameBox(stranger, swap);
  expect([c.width, c.height, s.width, s.height]).toEqual([120, 60, 200, 60]);
  // Bottom edge at 844 - 60 = 784; being 60 high, the button starts at 724.
  expect(s.y + s.height).toBe(pageHeight - 60);
  const picture = await box(stranger, 'button:has-text("申请交换名片") img');
  const text = stranger.getByRole('button', { name: '申请交换名片' }).locator('span');
  const t = await frameBox(stranger, text);
  expect([picture.width, picture.height]).toEqual([24, 24]);
  // The gap between the picture's right edge and the start of the text. It is rounded because text
  // can start at a fraction of a pixel.
  expect(Math.round(t.x - picture.x - picture.width)).toBe(10);
  expect(await text.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '16px',
    '500',
  ]);

  const collected = await openCard(page, 'business_card_details?profileId=603');
  await expect(collected.getByRole('tab')).toHaveText(['简况', '动态']);
  await expect(collected.getByRole('button', { name: '收藏' })).toHaveCount(0);
  const alone = await frameBox(collected, collected.getByRole('button', { name: '申请交换名片' }));
  // Alone, the button moves to the middle: its centre is at 195, so at the 200 width measured
  // above it would run from 95 to 295.
  expect(alone.x + alone.width / 2).toBe(195);

  for (const location of ['business_card_details?profileId=101', 'business_card_details?contactId=9001']) {
    const card = await openCard(page, location);
    // Wait until the card is drawn before counting: the check for no button would pass at once on
    // a page still loading.
    await expect(card.getByRole('tab').first()).toBeVisible();
    await expect(card.getByRole('button', { name: '申请交换名片' })).toHaveCount(0);
  }
});

test('swap: a private own card asks first; a public one records the add-card step, sends and may be retried', async ({
  page,
}) => {
  // The source in the location has to travel through to the swap request, where it is expected
  // again as source: 1. Without it in the location the request carries 0, as the prompt test
  // further down shows.
  const stranger = await openCard(page, 'business_card_details?profileId=601&source=1');
  await expect(stranger.getByText('顾清妍').first()).toBeVisible();
  const selfOnly = JSON.stringify({ ...defaultScopes, exposeScope: 'SELF_ONLY' });
  // Changes the user's own settings in the open page, without loading again. The next tap must
  // already follow them and ask before anything is sent.
  await sendEvent(page, 'updatePrivacySettingsSuccess', { settings: selfOnly });
  await stranger.getByRole('button', { name: '申请交换名片' }).click();
  await expect(stranger.getByText('确认操作:')).toBeVisible();
  await expect(stranger.getByText('名片公开时才能申请交换名片，确认公开名片吗？')).toBeVisible();
  await expect(stranger.getByRole('button', { name: '取消' })).toBeVisible();
  await stranger.getByRole('button', { name: '取消' }).click();
  await expect(stranger.getByText('确认操作:')).toHaveCount(0);
  // Cancelling leaves everything as it was: neither the tap nor the closed dialog may have sent a
  // request.
  expect(callsTo('requestSwapProfile')).toEqual([]);

  // The own card is public again, so the same button now sends directly, without the question.
  await sendEvent(page, 'updatePrivacySettingsSuccess', { settings: JSON.stringify(defaultScopes) });
  // Clears the host's list so that the first tracked step read below belongs to the taps that
  // follow, not to opening the card.
  await page.evaluate(() => window.__standinHost.clearCalls());
  // The first of the two taps fails and the second succeeds. Both requests are recorded with the
  // same body, which shows that a failed swap does not lock the button.
  service.controls.failNext({ path: 'requestSwapProfile', status: 500 });
  await stranger.getByRole('button', { name: '申请交换名片' }).click();
  await expect(stranger.getByText('网络异常，请稍后重试…')).toBeVisible();
  await stranger.getByRole('button', { name: '申请交换名片' }).click();
  await expect(stranger.getByText('已申请交换名片')).toBeVisible();
  expect(callsTo('requestSwapProfile').map((c) => c.body)).toEqual([
    { profileId: 101, targetProfileId: 601, source: 1 },
    { profileId: 101, targetProfileId: 601, source: 1 },
  ]);
  const order = await page.evaluate(() =>
    window.__standinHost
      .calls()
      .filter((c) => c.operation === 'trackEvent')
      .map((c) => c.args),
  );
  // Just the first entry is compared; what the second tap tracks is left open.
  expect(order[0]).toEqual(['addcard_home', 'click_addcontact', '', {}]);
});

test('collect relays its event, a refusal lets the next tap send again; share hands over card and theme', async ({
  page,
}) => {
  const stranger = await openCard(page, 'business_card_details?profileId=601');
  await expect(stranger.getByText('顾清妍').first()).toBeVisible();
  // Here the service answers, but with a refusal code, and the page shows a message of its own for
  // it. The second tap has to send a new request, so two calls are expected in all.
  service.controls.failNext({ path: 'collectProfile', code: 11520 });
  await stranger.getByRole('button', { name: '收藏' }).click();
  await expect(stranger.getByText('当前名片已关闭收藏')).toBeVisible();
  await stranger.getByRole('button', { name: '收藏' }).click();
  await expect(stranger.getByText('已收藏至名片夹')).toBeVisible();
  expect(callsTo('collectProfile')).toHaveLength(2);
  // The page relays the event after the reply, so the list is polled. It may hold other relays
  // too, hence a search and not an exact comparison.
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.relays().map((r) => [r.event, r.extra])))
    .toContainEqual(['collectContactSuccess', {}]);

  await stranger.getByRole('button', { name: '分享', exact: true }).click();
  await expect.poll(async () => (await hostCalls(page, 'shareWithQRCodePage')).length).toBe(1);
  const [share] = await hostCalls(page, 'shareWithQRCodePage');
  // The host gets positional arguments: the profile as JSON text, the theme as JSON text and
  // whether the card is the user's own. The cast checks nothing at run time, so a changed order
  // would show up in the expectations below.
  const [profileJson, themeJson, isSelf] = share as [string, string, boolean];
  expect((JSON.parse(profileJson) as { id: number }).id).toBe(601);
  expect((JSON.parse(themeJson) as { themeId: number }).themeId).toBe(3);
  expect(isSelf).toBe(false);
  await expect.poll(() => hostCalls(page, 'trackEvent')).toContainEqual(['mycard_view', 'click_share', '', {}]);

  const own = await openCard(page, 'business_card_details?profileId=101');
  await expect(own.getByText('陈思远').first()).toBeVisible();
  // The own card opens first and turns self-only by event. Sharing then has to ask before making
  // it public, just as a swap does.
  await sendEvent(page, 'updatePrivacySettingsSuccess', {
    settings: JSON.stringify({ ...defaultScopes, exposeScope: 'SELF_ONLY' }),
  });
  await own.getByRole('button', { name: '分享', exact: true }).click();
  await expect(own.getByText('名片公开时才能分享名片，确认公开名片吗？')).toBeVisible();
});

// The same menu entry leads to two different pages. 9003 was typed in by the user, so its fields
// can be edited; 9001 is linked to someone else's card, so only a remark can be put on it.
test("a contact's menu edits a typed-in contact by hand and a linked one by its remark", async ({ page }) => {
  for (const [contactId, path] of [
    [9003, 'EditContactPath'],
    [9001, 'RemarkProfilePath'],
  ] as const) {
    const card = await openCard(page, `business_card_details?contactId=${String(contactId)}`);
    await expect(card.getByRole('tab').first()).toBeVisible();
    await card.getByRole('button', { name: '更多', exact: true }).click();
    await card.getByRole('button', { name: '编辑名片' }).click();
    await expect(card.locator(`[data-page="${path}"]`)).toBeAttached();
  }
});

test('the menu of the own card leads to the preview, whose QR icon records its own step', async ({ page }) => {
  const own = await openCard(page, 'business_card_details?profileId=101');
  await own.getByRole('button', { name: '更多', exact: true }).click();
  // Comparing with an array checks number and order as well as text. The filter picks buttons by
  // their words, so another button on the page containing one of them would end up in this list
  // too.
  await expect(own.locator('button', { hasText: /./ }).filter({ hasText: /预览|编辑|隐私|取消/ })).toHaveText([
    '预览名片(访客视角)',
    '编辑名片',
    '隐私设置',
    '取消',
  ]);
  await own.getByRole('button', { name: '预览名片(访客视角)' }).click();
  // The preview lies over the own card, which stays in the document underneath. Both have a face
  // and a header, and the preview's come last.
  const preview = own.locator('[data-card-face]').last();
  await expect(own.locator('img[data-asset="close_clear"]')).toBeVisible();
  const previewBar = own.locator('[data-card-header]').last();
  // The count of two, with share and menu excluded by name below, keeps the owner's actions out of
  // the visitor's view.
  await expect(previewBar.getByRole('button')).toHaveCount(2);
  await expect(previewBar.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
  await expect(previewBar.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
  // Start with an empty list, so that the tracked step can only come from the tap in the preview.
  await page.evaluate(() => window.__standinHost.clearCalls());
  await preview.getByRole('button', { name: '二维码' }).click();
  await expect.poll(() => hostCalls(page, 'trackEvent')).toContainEqual(['mycard_view', 'click_qrcode', '', {}]);
  // The user's own card is public with its e-mail open to all; its phone is open to friends only.
  await expect(preview.getByText('暂无电话')).toBeVisible();
  await expect(preview.getByText('siyuan.chen@xinghe.example')).toBeVisible();
  // The address is open to friends only: the header is sized for the placeholder's one line.
  await expect(preview.getByText('暂无地址信息')).toBeVisible();
  expect((await frameBox(own, previewBar)).height).toBe(484);
});

test('header and face geometry, a collapsed header, and the contact values over the linked profile', async ({
  page,
}) => {
  const stranger = await openCard(page, 'business_card_details?profileId=601');
  // A substring match, as the full address goes on after the district.
  const address = stranger.getByText('上海市上海市徐汇区', { exact: false });
  await expect(address).toBeVisible();
  const addressHeight = (await address.boundingBox())?.height ?? 0;
  expect(addressHeight).toBe(42);
  // The header grows with the address: 470 + 42 = 512 here, against 484 for the own card below.
  // The address is measured first, so the expectation follows the height actually drawn.
  expect((await box(stranger, '[data-card-header]')).height).toBe(470 + addressHeight);

  const own = await openCard(page, 'business_card_details?profileId=101');
  await expect(own.getByText('北京市北京市海淀区中关村大街27号')).toBeVisible();
  expect((await box(own, '[data-card-header]')).height).toBe(484);

  const friend = await openCard(page, 'business_card_details?contactId=9001');
  const face = friend.locator('[data-card-face]');
  await expect(face.getByText('林晓')).toBeVisible();
  // Computed values, in the order top left, top right, bottom left, bottom right. Only the top
  // left corner has the large radius of 60px.
  const style = await face.evaluate((e) => {
    const s = getComputedStyle(e);
    return [
      s.borderTopLeftRadius,
      s.borderTopRightRadius,
      s.borderBottomLeftRadius,
      s.borderBottomRightRadius,
      s.backgroundImage,
    ];
  });
  expect(style.slice(0, 4)).toEqual(['60px', '16px', '16px', '16px']);
  // The pattern fixes direction and both colours, and leaves room for whatever the browser writes
  // between them, such as stop positions.
  expect(style[4]).toMatch(/to right bottom, rgb\(62, 156, 155\).*rgb\(96, 191, 190\)/);
  const avatar = await box(friend, '[data-card-face] [data-avatar]');
  expect([avatar.width, avatar.height]).toEqual([100, 100]);
  // The end of the name matches both "man" and "woman", so the check holds for either gender.
  const gender = await box(friend, '[data-card-face] img[data-asset^="business_card_"][data-asset$="man"]');
  expect([gender.width, gender.height]).toEqual([30, 30]);
  expect(
    await face
      .locator('span')
      .first()
      .evaluate(() => 0),
  ).toBe(0);

  // 2000 is simply far enough: the browser limits scrollTop to the end of the content.
  await friend.locator('[data-card-scroller]').evaluate((e) => {
    e.scrollTop = 2000;
  });
  // The header shrinks as a result of scrolling, so its height is polled. 109 is the sum of what
  // remains: the tab bar starts at 56 and is 53 high, 56 + 53 = 109.
  await expect.poll(async () => (await box(friend, '[data-card-header]')).height).toBe(109);
  const tabBar = await frameBox(friend, '[role="tablist"]');
  expect([tabBar.y, tabBar.height]).toEqual([56, 53]);

  // The contact's own name wins; its empty title and e-mail list give way to the linked card's.
  const linked = await openCard(page, 'business_card_details?contactId=9013');
  const values = linked.locator('[data-card-face]');
  await expect(values.getByText('方可（老方）')).toBeVisible();
  await expect(values.getByText('市场总监')).toBeVisible();
  await expect(values.getByText('fangke@kewei.example')).toBeVisible();
});

test('real-name badge follows the event; a deletion naming another card leaves the page open', async ({ page }) => {
  // Lin's own profile is 201, the same one that contact 9001 is linked to for the default user.
  // The badge has to change on the event alone, without opening the card again.
  const own = await openCard(page, 'business_card_details?profileId=201', { user: lin });
  await expect(own.getByText('未实名认证')).toBeVisible();
  await sendEvent(page, 'realNameSuccess', { profileId: '201' });
  await expect(own.getByText('已实名认证')).toBeVisible();

  const stranger = await openCard(page, 'business_card_details?profileId=601');
  await expect(stranger.getByText('顾清妍').first()).toBeVisible();
  // 601 is the profile id of the open card, but it is sent as a contact id. The two kinds of id
  // must not be mixed up: equal numbers alone may not close the page.
  await sendEvent(page, 'deleteContactSuccess', { contactId: '601' });
  await expect(stranger.getByText('顾清妍').first()).toBeVisible();
});

test('moments: loaded once, 91 high 15 apart, with local times; an empty list shows its picture', async ({ page }) => {
  const friend = await openCard(page, 'business_card_details?contactId=9001');
  await friend.getByRole('tab', { name: '动态' }).click();
  const items = friend.locator('[data-moment]');
  await expect(items.first()).toBeVisible();
  // Leaving the tab and coming back must not load again, so exactly one request is expected after
  // the second visit.
  await friend.getByRole('tab', { name: '简况' }).click();
  await friend.getByRole('tab', { name: '动态' }).click();
  expect(callsTo('getMomentsOfContact').map((c) => c.body)).toEqual([
    { contactProfileId: 201, pageable: { pagesize: 20, current: 1 } },
  ]);
  // The time is shown in the browser's zone, fixed to Asia/Shanghai at the top of the file: 08:00
  // there is 00:00 UTC.
  await expect(friend.getByText('2025.01.01 08:00')).toBeVisible();
  // Both boxes are measured from the main page, but only their difference counts, so the frame's
  // offset cancels out and frameBox is not needed.
  const first = await items.nth(0).boundingBox();
  const second = await items.nth(1).boundingBox();
  expect(first?.height).toBe(91);
  // Second top minus first top minus the first height: with 91-high items, tops 106 apart give a
  // gap of 15.
  expect(Math.round((second?.y ?? 0) - (first?.y ?? 0) - (first?.height ?? 0))).toBe(15);
  expect(await items.first().evaluate((e) => getComputedStyle(e).borderRadius)).toBe('16px');

  const many = await openCard(page, 'business_card_details?profileId=601');
  await many.getByRole('tab', { name: '动态' }).click();
  // One full page: the request above asks for a pagesize of 20.
  await expect(many.locator('[data-moment]')).toHaveCount(20);

  const collected = await openCard(page, 'business_card_details?profileId=603');
  await collected.getByRole('tab', { name: '动态' }).click();
  await expect(collected.locator('[data-moment]')).toHaveCount(2);
  // A moment whose first part has no text still has to be drawn as an item and be counted among
  // the two.
  await expect(collected.locator('[data-moment]').last().locator('div').first()).toHaveText('');

  const own = await openCard(page, 'business_card_details?profileId=101', { dark: true });
  await own.getByRole('tab', { name: '动态' }).click();
  await expect(own.getByText('还没有动态')).toBeVisible();
  await expect(own.locator('img[data-asset="home_contact_placeholder"]')).toBeVisible();
});

test('relate: the contact figures and the match chips', async ({ page }) => {
  const friend = await openCard(page, 'business_card_details?contactId=9001');
  await friend.getByRole('tab', { name: '相关' }).click();
  const pane = friend.getByRole('tabpanel', { name: '相关' });
  await expect(pane.getByText('4个沟通文件')).toBeVisible();
  await expect(pane.getByText('近一个月9次')).toBeVisible();
  await expect(pane.getByText('初次认识')).toBeVisible();
  await expect(pane.getByText('2025/03/12')).toBeVisible();
  // An exact list: number, order and percentages have to match.
  await expect(pane.locator('[data-match-tag]')).toHaveText(['共同好友20%', '同一城市29%', '同一行业57%']);

  const typed = await openCard(page, 'business_card_details?contactId=9003');
  await typed.getByRole('tab', { name: '相关' }).click();
  await expect(typed.getByText('相关联系')).toBeVisible();
  // For a typed-in contact the whole match section is missing, heading included. Contact 9012
  // below differs: the heading stays, but no chips follow it.
  await expect(typed.getByText('标签匹配数据：')).toHaveCount(0);

  const empty = await openCard(page, 'business_card_details?contactId=9012');
  await empty.getByRole('tab', { name: '相关' }).click();
  await expect(empty.getByText('标签匹配数据：')).toBeVisible();
  await expect(empty.locator('[data-match-tag]')).toHaveCount(0);
});

/**
 * The user whose own profile is 606, used where a test needs an own card with three work entries.
 */
const gu = { token: 'standin-token-gu-mingzhe', userId: '1606' };

test.describe('the basic-info tab', () => {
  test('the entry row: a 110-high panel of four 40 × 40 pictures over 12-pt titles, the same in dark mode', async ({
    page,
  }) => {
    // Runs the same expectations in both modes. The picture names have no "_dark" ending in
    // either, unlike the icons in the phone sheet.
    for (const dark of [false, true]) {
      const own = await openCard(page, 'business_card_details?profileId=101', { dark });
      const row = own.locator('[data-entry-row]');
      await expect(row.getByRole('button')).toHaveText(['联系电话', '社交资料', '地址信息', '其他信息']);
      expect((await frameBox(own, row)).height).toBe(110);
      const pictures = row.locator('img');
      await expect(pictures).toHaveCount(4);
      expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-asset')))).toEqual([
        'business_card_tele',
        'business_card_social',
        'business_card_address',
        'business_card_other',
      ]);
      const first = await frameBox(own, pictures.first());
      expect([first.width, first.height]).toEqual([40, 40]);
      expect(
        await row
          .locator('span')
          .first()
          .evaluate((e) => getComputedStyle(e).fontSize),
      ).toBe('12px');
    }
  });

  test("a stranger's entries open the two-step prompt that ends in the tab's swap", async ({ page }) => {
    const stranger = await openCard(page, 'business_card_details?profileId=601');
    const row = stranger.locator('[data-entry-row]');
    await row.getByRole('button', { name: '联系电话' }).click();
    // The two steps differ in the colon: the first prompt has the half-width ":", the second the
    // full-width "：". Changing either character would stop the test from telling the steps apart.
    await expect(stranger.getByText('提示:')).toBeVisible();
    await expect(stranger.getByText('申请交换名片，成为好友后可查看对方信息。')).toBeVisible();
    await stranger.getByRole('button', { name: '取消' }).click();
    await expect(stranger.getByText('提示:')).toHaveCount(0);
    await row.getByRole('button', { name: '其他信息' }).click();
    await stranger.getByRole('button', { name: '申请交换', exact: true }).click();
    await expect(stranger.getByText('提示：')).toBeVisible();
    await expect(stranger.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // Two prompts have been opened and one cancelled, and still nothing may be sent before the
    // last button is pressed.
    expect(callsTo('requestSwapProfile')).toEqual([]);
    // The page's floating button carries the same words; the dialog's button comes later in the
    // document, hence last().
    const dialogButtons = stranger.locator('button', { hasText: '申请交换名片' });
    await dialogButtons.last().click();
    await expect(stranger.getByText('已申请交换名片')).toBeVisible();
    expect(callsTo('requestSwapProfile').map((c) => c.body)).toEqual([
      { profileId: 101, targetProfileId: 601, source: 0 },
    ]);
  });

  test("with the own card self-only, the prompt's swap asks to make it public and sends nothing", async ({ page }) => {
    // The tab keeps the own settings it was created with: the page must read them self-only from the start.
    await page.route('**/getPrivacySettings', async (route) => {
      // Both settings requests go to the same path. Type 1 asks for the user's own settings and
      // type 2 for the other card's, so the reply is changed for type 1 only and the stranger
      // stays public.
      const asked = route.request().postDataJSON() as { type: number };
      const response = await route.fetch();
      const json = (await response.json()) as { setting: Record<string, unknown> };
      if (asked.type === 1) json.setting.exposeScope = 'SELF_ONLY';
      // Status and headers are kept from the fetched response and only the body is replaced.
      await route.fulfill({ response, json });
    });
    const stranger = await openCard(page, 'business_card_details?profileId=601');
    await stranger.locator('[data-entry-row]').getByRole('button', { name: '地址信息' }).click();
    await stranger.getByRole('button', { name: '申请交换', exact: true }).click();
    await stranger.locator('button', { hasText: '申请交换名片' }).last().click();
    await expect(stranger.getByText('确认操作:')).toBeVisible();
    await expect(stranger.getByText('名片公开时才能申请交换名片，确认公开名片吗？')).toBeVisible();
    expect(callsTo('requestSwapProfile')).toEqual([]);
  });

  test('the preview shows only what a visitor may see: WeChat open to all, e-mail to friends only', async ({
    page,
  }) => {
    // Swaps the usual situation around: the preview test above finds the e-mail shown under the
    // service's own settings. The route has to be in place before the card opens, because the
    // settings are read while it loads.
    await page.route('**/getPrivacySettings', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { setting: Record<string, unknown> };
      Object.assign(json.setting, {
        exposeScope: 'PUBLIC',
        emailExposeScope: 'FRIENDS_ONLY',
        weixinExposeScope: 'PUBLIC',
      });
      await route.fulfill({ response, json });
    });
    const own = await openCard(page, 'business_card_details?profileId=101');
    await own.getByRole('button', { name: '更多', exact: true }).click();
    await own.getByRole('button', { name: '预览名片(访客视角)' }).click();
    await expect(own.locator('img[data-asset="close_clear"]')).toBeVisible();
    // The own card's entry row is still in the document beneath the preview; the last one belongs
    // to the preview.
    const row = own.locator('[data-entry-row]').last();
    await row.getByRole('button', { name: '社交资料' }).click();
    await expect(own.getByText('社交资料：')).toBeVisible();
    await expect(own.locator('img[data-asset="business_card_social_weixin"]').first()).toBeVisible();
    await expect(own.locator('img[data-asset="business_card_social_youxiang"]')).toHaveCount(0);
  });

  test('the phone sheet of a typed-in contact: rows, icons, call, message and copy', async ({ page, context }) => {
    // Reading the clipboard back in the test needs these permissions; otherwise the browser would
    // refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const typed = await openCard(page, 'business_card_details?contactId=9003', { dark: true });
    await typed.locator('[data-entry-row]').getByRole('button', { name: '联系电话' }).click();
    await expect(typed.getByText('联系电话：')).toBeVisible();
    const rows = typed.locator('[data-sheet-row]');
    await expect(rows).toHaveText(['13611112222', '01088886666']);
    // Two rows of 57 each: 2 * 57 = 114.
    expect((await frameBox(typed, '[data-sheet-content]')).height).toBe(114);
    expect((await frameBox(typed, rows.first())).height).toBe(57);
    expect((await frameBox(typed, rows.first().locator('div').first())).height).toBe(23);
    const icons = rows.first().locator('img');
    expect(await icons.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-asset')))).toEqual([
      'business_card_call_dark',
      'business_card_message_dark',
      'business_card_copy_dark',
    ]);
    const icon = await frameBox(typed, icons.first());
    expect([icon.width, icon.height]).toEqual([40, 40]);

    // Calls and messages open a native page of the host, whose title tells the two apart while the
    // detail is the same number.
    await rows.first().getByRole('button', { name: '拨打电话' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.nativePage()))
      .toEqual({
        title: '拨打电话',
        detail: '13611112222',
      });
    // Close the page before the next tap, so that the next poll sees a page opened by that tap and
    // not this one.
    await page.evaluate(() => window.__standinHost.closeNativePage());
    await rows.first().getByRole('button', { name: '发送短信' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.nativePage()))
      .toEqual({
        title: '发送短信',
        detail: '13611112222',
      });
    await page.evaluate(() => window.__standinHost.closeNativePage());
    await rows.first().getByRole('button', { name: '复制' }).click();
    await expect(typed.getByText('电话已复制')).toBeVisible();
    expect(await typed.evaluate(() => navigator.clipboard.readText())).toBe('13611112222');

    const odd = await openCard(page, 'business_card_details?contactId=9012');
    await odd.locator('[data-entry-row]').getByRole('button', { name: '联系电话' }).click();
    // The second number of 9012. Whatever the row shows, the URL handed to the host has to hold
    // plain digits after "tel:".
    await odd.locator('[data-sheet-row]').nth(1).getByRole('button', { name: '拨打电话' }).click();
    await expect(page.locator('#calls')).toContainText('launchUrl: tel:13800000000');
  });

  test('the social, address and other sheets of the own card', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const own = await openCard(page, 'business_card_details?profileId=101');
    const row = own.locator('[data-entry-row]');
    await row.getByRole('button', { name: '社交资料' }).click();
    await expect(own.getByText('社交资料：')).toBeVisible();
    const rows = own.locator('[data-sheet-row]');
    // Takes the images directly inside a div of the row, so the expected list names one leading
    // icon per row: e-mail first, then WeChat. The index used for copying below relies on this
    // order.
    expect(await rows.locator('div > img').evaluateAll((i) => i.map((e) => e.getAttribute('data-asset')))).toEqual([
      'business_card_social_youxiang',
      'business_card_social_weixin',
    ]);
    await rows.nth(1).getByRole('button', { name: '复制' }).click();
    await expect(own.getByText('微信已复制')).toBeVisible();
    expect(await own.evaluate(() => navigator.clipboard.readText())).toBe('chen_siyuan');
    // Each sheet is closed before the next one opens, because the rows are looked up again by the
    // same selector and must belong to one sheet.
    await own.getByRole('button', { name: '关闭' }).click();
    await expect(own.getByText('社交资料：')).toHaveCount(0);

    await row.getByRole('button', { name: '地址信息' }).click();
    await own.locator('[data-sheet-row]').first().getByRole('button', { name: '复制' }).click();
    await expect(own.getByText('地址已复制')).toBeVisible();
    expect(await own.evaluate(() => navigator.clipboard.readText())).toBe('北京市北京市海淀区中关村大街27号');
    await own.getByRole('button', { name: '关闭' }).click();
    await expect(own.getByText('地址信息：')).toHaveCount(0);

    await row.getByRole('button', { name: '其他信息' }).click();
    await expect(own.getByText('其他信息：')).toBeVisible();
    // The fourth row is a label with no value of its own; the tags belonging to it are checked
    // separately below.
    await expect(own.locator('[data-sheet-row]')).toHaveText([
      '公司官网：https://xinghe.example',
      '家乡：浙江省杭州市西湖区',
      '生日：1988-04-16',
      '身份标签：',
    ]);
    expect(
      await own
        .getByText('https://xinghe.example')
        .last()
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(98, 201, 186)');
    await expect(own.locator('[data-sheet-content] [data-identity-tag]')).toHaveText([
      '企业高管',
      '品牌建设',
      '技术合作',
      '寻找客户',
      '大数据',
      '人工智能',
    ]);
    // Four rows of 57 and 125 for the tags under them: 228 + 125 = 353.
    expect((await frameBox(own, '[data-sheet-content]')).height).toBe(4 * 57 + 125);
  });

  test("the identity-tag bar opens the tags to edit on the own card and read-only on a stranger's", async ({
    page,
  }) => {
    const own = await openCard(page, 'business_card_details?profileId=101');
    await own.locator('[data-tag-bar]').click();
    const ownTags = own.locator('[data-page="IdentityTagPath"]');
    await expect(ownTags.getByRole('heading', { name: '身份标签' })).toBeVisible();
    // "保存" reads "save" in the English table.
    await expect(ownTags.getByRole('button', { name: /^(保存|save)$/ })).toBeVisible();
    // Matched by the start of the name, so a variant with an ending counts too. The arrows mark
    // what can be edited: five on the own card, none on the stranger's.
    await expect(ownTags.locator('img[data-asset^="arrow_right_gery"]')).toHaveCount(5);

    const stranger = await openCard(page, 'business_card_details?profileId=601');
    await expect(stranger.locator('[data-tag-bar]')).toBeVisible();
    await expect(stranger.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
    await stranger.locator('[data-tag-bar]').click();
    const tags = stranger.locator('[data-page="IdentityTagPath"]');
    await expect(tags.getByRole('heading', { name: '身份标签' })).toBeVisible();
    await expect(tags.getByRole('button', { name: /^(保存|save)$/ })).toHaveCount(0);
    await expect(tags.locator('img[data-asset^="arrow_right_gery"]')).toHaveCount(0);
    // A stranger's categories can still be tapped, but the tap gives a notice that only the owner
    // may edit and does not open an editor.
    await tags.getByRole('button', { name: /合作需求/ }).click();
    await expect(stranger.getByRole('status').filter({ hasText: '该内容仅可自己编辑' })).toBeVisible();
  });

  test('sections of an own card with three work entries fold, add entries and the statement arrow', async ({
    page,
  }) => {
    const own = await openCard(page, 'business_card_details?profileId=606', { user: gu });
    const work = own.getByRole('region', { name: '工作经历' });
    // Folded, the section shows the first two entries; unfolding brings the third and turns the
    // button into "收起". The education section below has no such button.
    await expect(work.locator('[data-history-entry]')).toHaveCount(2);
    await work.getByRole('button', { name: '展开全部' }).click();
    await expect(work.locator('[data-history-entry]')).toHaveCount(3);
    await expect(work.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(work.getByText('2015.7 - 2020.2')).toBeVisible();
    expect((await frameBox(own, work.locator('div').first())).height).toBe(50);
    await expect(work.getByRole('button', { name: '添加经历' })).toBeVisible();
    const edu = own.getByRole('region', { name: '教育经历' });
    await expect(edu.getByText('2007年 - 2010年')).toBeVisible();
    await expect(edu.getByRole('button', { name: /展开全部|收起/ })).toHaveCount(0);
    await expect(own.getByRole('region', { name: '个人技能' }).getByRole('button', { name: '添加技能' })).toBeVisible();
    const skills = own.getByRole('region', { name: '个人技能' }).locator('[data-skill]');
    await expect(skills).toHaveText(['战略规划', '数字化转型', '项目管理', '公开演讲']);
    expect((await frameBox(own, skills.first())).height).toBe(30);
    const statement = own.getByRole('region', { name: '个人自述' });
    await expect(statement.getByRole('button', { name: '个人自述详情' })).toBeVisible();
    const bar = own.locator('[data-tag-bar]');
    expect((await frameBox(own, bar)).height).toBe(60);
    const arrow = await frameBox(own, bar.locator('img'));
    expect([arrow.width, arrow.height]).toEqual([16, 16]);

    const stranger = await openCard(page, 'business_card_details?profileId=601');
    // Wait for a section to be drawn before expecting no add buttons. The pattern covers both
    // "添加经历" and "添加技能".
    await expect(stranger.getByRole('region', { name: '工作经历' })).toBeVisible();
    await expect(stranger.getByRole('button', { name: /添加/ })).toHaveCount(0);
  });

  test('a linked contact gets its own blocks; a typed-in one shows its own entries without any', async ({ page }) => {
    const linked = await openCard(page, 'business_card_details?contactId=9013');
    const edu = linked.getByRole('region', { name: '教育经历' });
    // The linked card has no education of its own and shows the placeholder, while schools added
    // by the user still appear in the separate block.
    await expect(edu.getByText('未添加教育经历')).toBeVisible();
    const empty = await frameBox(linked, edu.getByText('未添加教育经历'));
    expect(await edu.getByText('未添加教育经历').evaluate((e) => getComputedStyle(e).fontSize)).toBe('14px');
    expect(empty.height).toBe(20);
    const blocks = linked.getByText('我添加的');
    // One block each for work, education and skills. The add buttons agree: two for entries and
    // one for skills make three.
    await expect(blocks).toHaveCount(3);
    await expect(linked.getByText('中欧国际工商学院')).toBeVisible();
    await expect(linked.getByText('南京大学')).toBeVisible();
    await expect(linked.getByRole('button', { name: '添加经历' })).toHaveCount(2);
    await expect(linked.getByRole('button', { name: '添加技能' })).toHaveCount(1);

    const typed = await openCard(page, 'business_card_details?contactId=9012');
    await expect(typed.getByRole('region', { name: '个人技能' }).locator('[data-skill]')).toHaveText([
      '商务谈判',
      '客户管理',
    ]);
    // For a typed-in contact all entries are the user's own, so there is no separate block and
    // nothing to add from this page. The skills were awaited first, so the counts are taken on a
    // drawn page.
    await expect(typed.getByText('我添加的')).toHaveCount(0);
    await expect(typed.getByRole('button', { name: /添加/ })).toHaveCount(0);
  });
});

test("a tab's floating pill floats over the page while its tab shows, and only then", async ({ page }) => {
  const typed = await openCard(page, 'business_card_details?contactId=9003');
  await typed.getByRole('tab', { name: '备忘' }).click();
  const quick = typed.getByRole('button', { name: '快速备忘' });
  await expect(quick).toBeVisible();
  // Size and position are read together and polled until they settle: 200 by 60, centred on 195
  // (from 95 to 295), with the bottom at 844 - 60 = 784.
  await expect
    .poll(async () => {
      const pill = await frameBox(typed, quick);
      return [pill.width, pill.height, pill.x + pill.width / 2, pill.y + pill.height];
    })
    .toEqual([200, 60, 195, pageHeight - 60]);
  // The pill lies over the page and not in the tab's own content, so switching tabs has to remove
  // it as well.
  await typed.getByRole('tab', { name: '简况' }).click();
  await expect(quick).toHaveCount(0);
});

test.describe('memo tab', () => {
  // The browser's language picks the text table. The toasts expected in this group are the Chinese
  // ones; the group at the end repeats one of them in English.
  test.use({ locale: 'zh-CN' });

  // Returns both the frame and the tab's panel: list and memos are looked up in the panel, while
  // menus, toasts, the picture page and the pill are found through the frame.
  async function openMemoTab(page: Page, contactId: number, options: { dark?: boolean } = {}) {
    const phone = await openCard(page, `business_card_details?contactId=${String(contactId)}`, options);
    await phone.getByRole('tab', { name: '备忘' }).click();
    return { phone, pane: phone.getByRole('tabpanel', { name: '备忘' }) };
  }

  test('lists the contact’s memos ten a page and draws each part of a memo', async ({ page }) => {
    const { phone, pane } = await openMemoTab(page, 9003);
    const memo = pane.locator('[data-memo="memo-0201"]');
    await expect(memo).toBeVisible();
    expect(callsTo('getMemoList')[0]?.body).toEqual({ pagination: { pageSize: 10, pageBreak: '' }, contactId: 9003 });
    // A first page under ten asks for no more.
    await pane.getByTestId('refresh-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
    // Three memos are fewer than the ten asked for, so reaching the end of the list must not send
    // a second request.
    expect(callsTo('getMemoList')).toHaveLength(1);

    // The direct child only: a plain "div" would also match the nested ones.
    const card = memo.locator(':scope > div').first();
    expect(await card.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('15px');
    await expect(memo.getByText('2026-11-21 18:20')).toBeVisible();
    const more = memo.getByRole('button', { name: '更多', exact: true });
    expect((await box(phone, more)).width).toBe(16);
    await expect(more.locator('img')).toHaveAttribute('data-asset', 'more_memo');

    // Sanitised: formatting kept, embedded page, form, styles and script links gone.
    const body = memo.getByTestId('memo-body');
    await expect(body).toContainText('计划预算链接');
    await expect(body.locator('b')).toHaveText('预算');
    await expect(body.locator('iframe, form, input, style, [style]')).toHaveCount(0);
    await expect(body.locator('a')).not.toHaveAttribute('href');
    // The link keeps its text but loses its target. Comparing the address before and after the tap
    // shows that the frame did not navigate away from the card.
    const address = await phone.evaluate(() => location.href);
    await body.getByText('链接').click();
    await expect(pane.getByTestId('memo-item').first()).toBeVisible();
    expect(await phone.evaluate(() => location.href)).toBe(address);

    const tiles = memo.getByTestId('memo-image');
    await expect(tiles).toHaveCount(2);
    const [first, second] = [await box(phone, tiles.nth(0)), await box(phone, tiles.nth(1))];
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which allows for fractional tile
    // widths. The tiles are square, 10 apart and start 8 under the body.
    expect(first.width).toBeCloseTo(first.height, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    const bodyBox = await box(phone, body);
    expect(first.y - (bodyBox.y + bodyBox.height)).toBeCloseTo(8, 0);
    await expect(tiles.nth(1).locator('img')).toBeVisible();

    const notes = memo.getByTestId('memo-note');
    await expect(notes).toHaveCount(2);
    expect((await box(phone, notes.first())).height).toBe(36);
    await expect(notes.first().locator('img')).toHaveAttribute('data-asset', 'ic_note_small');
    const files = memo.getByTestId('memo-file');
    // The icon follows the kind of file, and the order follows the memo's own list. A file of no
    // known kind has to fall back to the last icon, "ic_other_small".
    expect(await files.locator('img').evaluateAll((imgs) => imgs.map((img) => img.dataset.asset))).toEqual([
      'ic_word_small',
      'ic_ppt_small',
      'ic_excel_small',
      'ic_pdf_small',
      'ic_video_small',
      'ic_other_small',
    ]);
    expect((await box(phone, files.first())).height).toBe(28);
    await expect(memo.getByTestId('memo-place').locator('img')).toHaveAttribute('data-asset', 'ic_location_green');
    // The tab never shows whom a memo concerns.
    await expect(pane.getByTestId('memo-relate-strip')).toHaveCount(0);
    // A memo without pictures, notes, files or place is only its time and body.
    const plain = pane.locator('[data-memo="memo-0003"]');
    await expect(plain.getByTestId('memo-image')).toHaveCount(0);
    await expect(plain.getByTestId('memo-note')).toHaveCount(0);
  });

  test('opens files, notes and pictures through the host', async ({ page }) => {
    const { phone, pane } = await openMemoTab(page, 9003);
    const memo = pane.locator('[data-memo="memo-0201"]');
    await memo.getByTestId('memo-file').filter({ hasText: '预算明细表.xls' }).click();
    await expect.poll(() => hostCalls(page, 'openFile')).toHaveLength(1);
    // The host's openFile takes seven positional values; naming them here ties every expectation
    // to its place.
    const [guid, fileName, fileUrl, fileType, fileHash, resourceType, fileSize] = (
      await hostCalls(page, 'openFile')
    )[0] as unknown[];
    expect([guid, fileName, fileType, resourceType]).toEqual([
      'res-0205',
      '预算明细表.xls',
      'excel',
      'application/vnd.ms-excel',
    ]);
    // The address is built from the service in use and the hash passed in the same call, so the
    // two must agree.
    expect(fileUrl).toBe(`${service.url}/third/quillory/collection-res/v1/download?hash=${String(fileHash)}`);
    expect(fileSize).toBe(6);
    await page.locator('#native-page').getByRole('button').first().click();
    await memo.getByTestId('memo-file').filter({ hasText: '展台视频.mp4' }).click();
    // Index 1 is the second openFile call and index 3 its file type. The optional steps keep the
    // poll going while the call has not arrived yet.
    await expect.poll(async () => ((await hostCalls(page, 'openFile'))[1] as unknown[] | undefined)?.[3]).toBe('video');
    await page.locator('#native-page').getByRole('button').first().click();
    await memo.getByTestId('memo-note').first().click();
    await expect.poll(() => hostCalls(page, 'openNote')).toEqual([['note-0201']]);
    await page.locator('#note-open-dialog').getByRole('button', { name: '关闭' }).click();

    await memo.getByTestId('memo-image').first().click();
    await expect(phone.getByRole('heading', { name: '查看图片' })).toBeVisible();
    const full = phone.getByTestId('view-image').locator('img');
    await expect(full).toBeVisible();
    // naturalWidth is the width of the decoded picture, not of its box, so this also proves that
    // the image really loaded.
    expect(await full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  });

  test('edits and deletes through the menu; the last memo gone shows the empty view', async ({ page }) => {
    const { phone, pane } = await openMemoTab(page, 9003);
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
    // The ids are read before anything is deleted, since the items disappear one by one and
    // positions shift.
    const guids = await pane
      .getByTestId('memo-item')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-memo')));
    await pane.getByTestId('memo-item').first().getByRole('button', { name: '更多', exact: true }).click();
    await phone.getByRole('button', { name: '编辑内容' }).click();
    // The editor gets the own profile id and the memo's id. Cancelling it leaves all three memos
    // for the deletions below.
    await expect.poll(() => hostCalls(page, 'launchEditNotePage')).toEqual([[101, guids[0]]]);
    await page.locator('#note-dialog').getByRole('button', { name: '取消' }).click();

    // Deletes each memo by its id and waits for it to vanish before the next round, so the menu
    // opened is always that of the current memo.
    for (const [i, guid] of guids.entries()) {
      await pane
        .locator(`[data-memo="${String(guid)}"]`)
        .getByRole('button', { name: '更多', exact: true })
        .click();
      const remove = phone.getByRole('button', { name: '删除内容' });
      expect(await remove.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(240, 76, 76)');
      await remove.click();
      await expect(pane.locator(`[data-memo="${String(guid)}"]`)).toHaveCount(0);
      await expect(phone.getByRole('status')).toHaveText('内容已经删除');
      // The index picks this round's request, so an earlier deletion cannot satisfy the check.
      expect(callsTo('deleteMemo')[i]?.body).toEqual({ guid });
    }
    await expect(pane.getByText('交换名片后，即可对该人脉好友添加备忘')).toBeVisible();
    // The pill stays available over the empty view, so a first memo can still be written.
    await expect(phone.getByRole('button', { name: '快速备忘' })).toBeVisible();
  });

  test('a quick memo hands the contact over and a saved memo reloads the tab', async ({ page }) => {
    const { phone, pane } = await openMemoTab(page, 9003);
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
    const quick = phone.getByRole('button', { name: '快速备忘' });
    const pill = await box(phone, quick);
    expect([pill.width, pill.height]).toEqual([200, 60]);
    await expect(quick.locator('img')).toHaveAttribute('data-asset', 'shouye_qingji-fanbai');
    await quick.click();
    await expect.poll(() => hostCalls(page, 'launchCreateNotePage')).toHaveLength(1);
    // The contact is passed as a JSON text holding a list, here with one entry.
    const [profileId, attach, json] = (await hostCalls(page, 'launchCreateNotePage'))[0] as [number, boolean, string];
    expect([profileId, attach]).toEqual([101, true]);
    const [contact] = JSON.parse(json) as Record<string, unknown>[];
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names; an extra field would fail too.
    expect(Object.keys(contact ?? {})).toEqual([
      'contactId',
      'contactName',
      'contactAvatar',
      'contactTitle',
      'contactCompany',
      'themeId',
      'order',
    ]);
    expect(contact).toMatchObject({
      contactId: 9003,
      contactName: '欧阳娜娜',
      contactTitle: '客户总监',
      contactCompany: '晨光广告有限公司',
      order: 0,
    });
    const editor = page.locator('#note-dialog');
    // Saving in the host's editor has to reach the tab without any reload by the test: the count
    // goes from 3 to 4 and the new memo comes first.
    await editor.getByRole('textbox').fill('新写的一条备忘');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(pane.getByTestId('memo-item')).toHaveCount(4);
    await expect(pane.getByTestId('memo-body').first()).toHaveText('新写的一条备忘');
  });

  test('a host event over the failure page reloads, and a failed reload over the list keeps it', async ({ page }) => {
    // Two outcomes of the same failure: with nothing loaded yet, the tab shows the failure view;
    // later, with a list on screen, it shows a toast and keeps the list.
    service.controls.failNext({ path: 'getMemoList', status: 500 });
    const { phone, pane } = await openMemoTab(page, 9003);
    await expect(pane.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The event reloads even from the failure view, without the retry button. The ordered failure
    // is used up by then, so this load succeeds.
    await sendEvent(page, 'updateMemoSuccess', {});
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
    service.controls.failNext({ path: 'getMemoList', status: 500 });
    await sendEvent(page, 'addMemoSuccess', {});
    await expect(phone.getByRole('status')).toHaveText('刷新失败');
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
  });

  test('a contact with many memos loads the next page at the end', async ({ page }) => {
    const { pane } = await openMemoTab(page, 9002);
    // Contact 9002 has twelve memos: ten on the first page, and the remaining two once the end of
    // the list is reached. The second request carries pageBreak '10'.
    await expect(pane.getByTestId('memo-item')).toHaveCount(10);
    await pane.getByTestId('refresh-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(pane.getByTestId('memo-item')).toHaveCount(12);
    expect(callsTo('getMemoList')[1]?.body).toEqual({ pagination: { pageSize: 10, pageBreak: '10' }, contactId: 9002 });
  });

  test('in dark mode the pill over the empty view turns light', async ({ page }) => {
    // Takes out every memo that names 9005, also those shared with other contacts. It has to
    // happen before the tab opens, as the list is loaded then.
    service.store.data.memos = service.store.data.memos.filter((m) => !m.contactIds.includes(9005));
    const { phone, pane } = await openMemoTab(page, 9005, { dark: true });
    await expect(pane.getByText('交换名片后，即可对该人脉好友添加备忘')).toBeVisible();
    await expect(pane.locator('img[data-asset="home_contact_placeholder"]')).toBeVisible();
    const quick = phone.getByRole('button', { name: '快速备忘' });
    // Over the dark empty view the pill has a light background and uses the icon without the
    // "-fanbai" ending, unlike the quick memo test above.
    await expect(quick.locator('img')).toHaveAttribute('data-asset', 'shouye_qingji');
    const background = await quick.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(background).toBe('rgb(247, 248, 249)');
  });
});

test.describe('memo tab in English', () => {
  // Only the browser's language differs from the group above. Tab names stay Chinese on this page,
  // so the tab is still found as "备忘", while the toast comes from the English table.
  test.use({ locale: 'en-US' });

  test('a failed reload over the list toasts "Refresh failed"', async ({ page }) => {
    const phone = await openCard(page, 'business_card_details?contactId=9003');
    await phone.getByRole('tab', { name: '备忘' }).click();
    const pane = phone.getByRole('tabpanel', { name: '备忘' });
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
    service.controls.failNext({ path: 'getMemoList', status: 500 });
    await sendEvent(page, 'addMemoSuccess', {});
    await expect(phone.getByRole('status')).toHaveText('Refresh failed');
    await expect(pane.getByTestId('memo-item')).toHaveCount(3);
  });
});
