/*
 * Checks that pages whose screens load on demand really draw, in three ways: opened directly by a
 * location, pushed from the main page's tabs, and recovered by a retry after a blocked script
 * request. expectShown is the shared measure of success, and openMain gives the last two tests the
 * same signed-in start. One local service is shared and reset before each test.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { locationPresets } from '../standins/host/location_presets';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// Every page but the main one loads its screen from a chunk of its own: each location of the host's list and each
// page pushed from its opener shows its page, and a chunk that fails shows the failure view with a working retry.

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

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

const chen = { token: 'standin-token-chen-siyuan', userId: '1' };

/** The page each first path segment opens. */
const pageOfSegment: Readonly<Record<string, string>> = {
  '': 'DebugPath',
  main: 'MainPath',
  contacts_list: 'ContactsListPath',
  contacts_select: 'SocialRelationshipPath',
  business_card_details: 'BusinessCardDetailsPath',
  edit_profile: 'EditProfileWithIdPath',
  add_contact: 'AddContactPath',
  add_memo_contact: 'AddMemoContactListPath',
  messageCenter: 'MessagesPath',
};

/** The top page once it shows its own screen: no chunk placeholder, something drawn inside. */
async function expectShown(phone: Frame, path: string): Promise<void> {
  const top = phone.locator('[data-page][data-role="top"]');
  // The path is checked first: on the page being left, the two checks below could already hold.
  await expect(top).toHaveAttribute('data-page', path);
  // The prefix also covers page-chunk-netFailed, so a page stuck in its failure view does not
  // count as shown.
  await expect(top.locator('[data-testid^="page-chunk-"]')).toHaveCount(0);
  await expect.poll(() => top.evaluate((el) => (el as HTMLElement).innerText.trim().length)).toBeGreaterThan(0);
}

// One test is made per preset while the tests are collected. Playwright refuses two tests with the
// same title, so the labels must differ.
for (const preset of locationPresets) {
  test(`the location "${preset.label}" shows its page`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const phone = await openModule(page, preset.location, { service: service.url });
    // Takes the text before the first question mark: business_card_details?profileId=607 gives
    // business_card_details, and a location that starts with its query gives the empty key, which
    // means DebugPath.
    const segment = /^[^?]*/.exec(preset.location)?.[0] ?? '';
    // A segment missing from the table becomes a path that no page carries, so a new preset
    // without an entry fails with its segment in the message.
    await expectShown(phone, pageOfSegment[segment] ?? `no page for "${segment}"`);
    expect(errors).toEqual([]);
  });
}

async function openMain(page: Page): Promise<Frame> {
  await primeOwnProfiles(page, service.url, chen);
  const phone = await openModule(page, 'main', { service: service.url });
  await expect(phone.getByTestId('home')).toBeVisible();
  return phone;
}

test('the pages pushed from the main page and its tabs show their screens', async ({ page }) => {
  const phone = await openMain(page);
  const openers: readonly {
    readonly tab: number;
    readonly open: (phone: Frame) => Promise<void>;
    readonly path: string;
  }[] = [
    { tab: 0, open: (p) => p.getByTestId('home-analysis-card').first().click(), path: 'AnalysisDetailPath' },
    { tab: 1, open: (p) => p.getByTestId('holder-search').click(), path: 'SearchPath' },
    { tab: 2, open: (p) => p.getByRole('button', { name: '消息' }).click(), path: 'MessagesPath' },
    { tab: 2, open: (p) => p.getByText('访客', { exact: true }).click(), path: 'VisitorListPath' },
    { tab: 2, open: (p) => p.getByText('备忘历史', { exact: true }).click(), path: 'CommunicationHistoryPath' },
    { tab: 2, open: (p) => p.getByText('设置', { exact: true }).click(), path: 'SettingsPath' },
    { tab: 2, open: (p) => p.getByText('关于', { exact: true }).click(), path: 'AboutPath' },
  ];
  for (const { tab, open, path } of openers) {
    // Each opener picks its tab itself, so a row does not depend on the tab the previous one left.
    await phone.getByTestId(`main-tab-${String(tab)}`).click();
    await open(phone);
    await expectShown(phone, path);
    await page.evaluate(() => window.__standinHost.popRoute());
    // Waits for the pop to finish, since the next round starts by clicking a tab of the main page.
    await expect(phone.locator('[data-page][data-role="top"]')).toHaveAttribute('data-page', 'MainPath');
  }
});

test('a page whose chunk fails shows the failure view; its retry loads the chunk and opens the page', async ({
  page,
}) => {
  let failing = true;
  // The handler reads the flag at each request, so clearing it is enough to let the retry through.
  // It is registered before the module opens, which also catches a chunk requested early.
  await page.route(/\/assets\/settings_screen-[^/]*\.js$/, (route) => (failing ? route.abort() : route.continue()));
  const phone = await openMain(page);
  await phone.getByTestId('main-tab-2').click();
  await phone.getByText('设置', { exact: true }).click();
  const top = phone.locator('[data-page][data-role="top"]');
  await expect(top).toHaveAttribute('data-page', 'SettingsPath');
  await expect(top.getByTestId('page-chunk-netFailed')).toBeVisible();
  await expect(top.getByText('系统或网络异常，请稍后重试…')).toBeVisible();

  // Cleared before the click, or the retry's request would be aborted as well.
  failing = false;
  await top.getByRole('button', { name: '重新加载' }).click();
  await expectShown(phone, 'SettingsPath');
  await expect(top.getByText('设置').first()).toBeVisible();
});
