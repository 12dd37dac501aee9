/*
 * Browser tests follow a page that loads a card and its privacy settings and then gives way to an
 * editor, or to a failure view. The module runs against a local service whose recorded requests
 * bodiesOf reads back, and tests on the probe page also read the page stack through
 * window.__editorProbe. The service is shared and reset before each test, as the expected request
 * lists are exact.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/editor_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, type OpenModuleOptions } from './support/open_module';

// The two pages that load the own card before the editor opens over it.

const probe = '../../standins/host/editor_probe.html';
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

/**
 * The slash before the name keeps out operations whose longer name merely ends in the same text.
 */
const bodiesOf = (operation: string) =>
  service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);

function open(page: Page, location: string, options: OpenModuleOptions = {}): Promise<Frame> {
  // options is spread last, so a test may put its own value in place of the shared service
  // address.
  return openModule(page, location, { service: service.url, ...options });
}

async function probeReady(phone: Frame): Promise<void> {
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
}

const stackTypes = (phone: Frame) => phone.evaluate(() => window.__editorProbe.stack().map((p) => p.type));

for (const dark of [false, true]) {
  test(`an unknown own card ends in the failure view, whose retry loads again (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    // Holding the answer back for 800 ms keeps the progress bar on screen long enough to be
    // checked.
    service.controls.failNext({ path: 'getUserProfiles', delayMs: 800 });
    const phone = await open(page, 'edit_profile?profileId=999', { dark });

    await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
    await expect(phone.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(phone.getByRole('progressbar')).toBeVisible();
    const fail = phone.getByText('系统或网络异常，请稍后重试…');
    await expect(fail).toBeVisible();
    await expect(phone.getByRole('progressbar')).toBeHidden();

    // The background is set on the header's parent, not on the header.
    const page_ = phone.locator('header').locator('..');
    const background = await page_.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(dark ? 'rgb(24, 24, 26)' : 'rgb(247, 248, 249)');
    const headerBox = await phone.locator('header').boundingBox();
    const pictureBox = await phone
      .locator('img[data-asset="network_error"], img[data-asset="network_error_dark"]')
      .boundingBox();
    // Measures from the header's lower edge to the top of the picture: 201 pixels, give or take
    // less than half a pixel.
    expect((pictureBox?.y ?? 0) - ((headerBox?.y ?? 0) + (headerBox?.height ?? 0))).toBeCloseTo(201, 0);
    // The settings are requested after the card is found, so a failed load must leave no such
    // request.
    expect(bodiesOf('getPrivacySettings')).toEqual([]);

    await phone.getByRole('button', { name: '重新加载' }).click();
    // The first load and the retry make two requests.
    await expect.poll(() => bodiesOf('getUserProfiles').length).toBe(2);
    await expect(fail).toBeVisible();
  });
}

test('an own card with its id: its privacy, then its editor in place of the loader', async ({ page }) => {
  const phone = await open(page, 'edit_profile?profileId=102', { modulePage: probe });
  await probeReady(phone);
  // One entry on the stack means that the editor replaced the loader; an editor pushed over it
  // would give two.
  await expect.poll(() => stackTypes(phone)).toEqual(['EditProfilePath']);
  expect(bodiesOf('getPrivacySettings')).toEqual([{ profileId: 102, type: 1 }]);
  const [editor] = await phone.evaluate(() => window.__editorProbe.stack());
  expect(editor?.fields).toMatchObject({ profile: { id: 102 }, onProfileChanged: undefined });
});

test('the own-card loader opens the create editor for a user without a card', async ({ page }) => {
  const location = 'debug?init_userId=4&init_authToken=standin-token-zhao-min';
  const phone = await open(page, location, { modulePage: probe });
  await probeReady(phone);
  await phone.evaluate(() => window.__editorProbe.push('AddProfileOnlyEmptyPath'));
  // DebugPath stays underneath, and the loader pushed onto it has been replaced by the create
  // editor.
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddProfilePath']);
  // The create editor asks again for the settings of card 0, once its page has started.
  await expect
    .poll(() => bodiesOf('getPrivacySettings'))
    .toEqual([
      { profileId: 0, type: 1 },
      { profileId: 0, type: 1 },
    ]);
});

test('the own-card loader opens the editor of the current card, without a callback', async ({ page }) => {
  const phone = await open(page, 'debug', { modulePage: probe, dark: true });
  await probeReady(phone);
  await phone.evaluate(() => window.__editorProbe.push('AddProfileOnlyEmptyPath'));
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath']);
  const stack = await phone.evaluate(() => window.__editorProbe.stack());
  expect(stack[1]?.fields).toMatchObject({ profile: { id: 101 }, onProfileChanged: undefined });
  // One request here, against two for the create editor: opening the editor of an existing card
  // does not ask for the settings again.
  expect(bodiesOf('getPrivacySettings')).toEqual([{ profileId: 101, type: 1 }]);
});
