/*
 * Clicks through the launcher page in a browser, against one local service that is started once
 * and reset before each test. The tests do not judge by looks alone: after a click they read the
 * module's route stack through the probe on its window and compare paths and arguments. Tests that
 * visit several pages go through backToLauncher between clicks, because the next click needs the
 * launcher on top. The last test follows the theme button into the settings page instead.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The developer launcher on the module with the probe's handle, so a test reads what each entry pushed.
const probe = '../../standins/host/navigation_probe.html';

let service: StandinService;

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url after
  // the start.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

function open(page: Page, location: string): Promise<Frame> {
  return openModule(page, location, { service: service.url, modulePage: probe });
}

const titles = [
  '主界面',
  '添加名片（自己）',
  '添加名片（联系人）',
  '添加名片快捷操作',
  '首页搜索',
  '名片搜索',
  '消息列表',
  '名片详情',
  '最近添加',
  '选择行业',
  '个人自述详情',
  '专业成就详情',
  'deeplink',
];

const entries = (phone: Frame) => phone.getByRole('listitem').getByRole('button');

const topPath = (phone: Frame) => phone.evaluate(() => window.__navigationProbe.topPath());

async function backToLauncher(phone: Frame): Promise<void> {
  await expect
    .poll(async () => {
      // Each round reads the top first and pops only when another page is there, so a stack
      // several pages deep is worked off over repeated polls and stops at the launcher.
      if ((await topPath(phone))?.path !== 'DebugPath') await phone.evaluate(() => window.__navigationProbe.popRoute());
      return (await topPath(phone))?.path;
    })
    .toBe('DebugPath');
}

for (const location of ['', '/', '?init_userId=5', 'debug']) {
  test(`"${location}" opens the launcher with its thirteen entries`, async ({ page }) => {
    const phone = await open(page, location);
    await expect(phone.getByRole('heading', { name: 'Debug' })).toBeVisible();
    // Given an array, toHaveText checks the number, the order and the full text of the entries at
    // once.
    await expect(entries(phone)).toHaveText(titles);
  });
}

test('every entry pushes its page with its arguments, and comes back', async ({ page }) => {
  const phone = await open(page, '');
  await expect(entries(phone)).toHaveCount(13);
  // Eleven of the thirteen entries: the shortcut entry is checked below by its stack, and the
  // own-card entry in the next test, as its target depends on what is loaded.
  const expected: [string, Record<string, unknown>][] = [
    ['主界面', { path: 'MainPath' }],
    ['添加名片（联系人）', { path: 'AddContactPath' }],
    ['首页搜索', { path: 'SearchPath', showMoments: true }],
    ['名片搜索', { path: 'SearchPath', showMoments: false }],
    ['消息列表', { path: 'MessagesPath' }],
    ['名片详情', { path: 'BusinessCardDetailsPath', type: 'otherPeopleOfBusinessCard', id: 19 }],
    ['最近添加', { path: 'RecentAddPath' }],
    ['选择行业', { path: 'SelectProfessionPath' }],
    ['个人自述详情', { path: 'PersonalStatementDetailsPath', directSave: false, isOwn: true }],
    ['专业成就详情', { path: 'AchievementDetailsPath' }],
    ['deeplink', { path: 'EditProfileWithIdPath', profileId: 89 }],
  ];
  for (const [title, path] of expected) {
    await entries(phone).filter({ hasText: title }).click();
    // The whole path object is compared, so a missing or extra argument fails; the two search
    // entries differ just in showMoments. A key that is present but undefined is ignored by
    // toEqual.
    await expect.poll(() => topPath(phone)).toEqual(path);
    // Not the blank page an unknown path builds: the page draws something of its own.
    await expect(phone.locator(`[data-page="${String(path.path)}"]`).last()).not.toHaveText('');
    await backToLauncher(phone);
  }
  await entries(phone).filter({ hasText: '添加名片快捷操作' }).click();
  await expect
    .poll(() => phone.evaluate(() => window.__navigationProbe.stack()))
    .toEqual(['DebugPath', 'AddBusinessCardShortcutPath']);
  await backToLauncher(phone);
});

test('entry 2 follows the own card: adding without one, editing once it is loaded', async ({ page }) => {
  const phone = await open(page, '');
  await expect(entries(phone).nth(1)).toHaveText('添加名片（自己）');
  // The anchored pattern below accepts one of three editor paths anywhere in the stack;
  // EditProfileWithIdPath would not match it.
  await entries(phone).filter({ hasText: '添加名片（自己）' }).click();
  // The loader page replaces itself with the editor of the first card the service has.
  await expect
    .poll(() => phone.evaluate(() => window.__navigationProbe.stack()))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^(AddProfileOnlyEmpty|AddProfile|EditProfile)Path$/)]));
  await backToLauncher(phone);
  // The message list loads the own cards; the launcher is built again when it comes back on top.
  await entries(phone).filter({ hasText: '消息列表' }).click();
  // Leaving before a row is there could bring the launcher back before the own cards are loaded,
  // still with its old title.
  await expect(phone.getByTestId('message-row').first()).toBeVisible();
  await backToLauncher(phone);
  await expect(entries(phone).nth(1)).toHaveText('编辑名片（自己）');
  await entries(phone).nth(1).click();
  await expect.poll(async () => (await topPath(phone))?.path).toBe('EditProfilePath');
});

test('the theme button turns the pages dark with the sun outline, then light, and stops following the system', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const phone = await openModule(page, '', { service: service.url, modulePage: probe, followSystem: true });
  const button = phone.getByRole('button', { name: 'Change Theme' });
  await expect(button.locator('[data-icon="bubbleChart"]')).toBeVisible();
  await button.click();
  await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(button.locator('[data-icon="sunOutline"]')).toBeVisible();
  await expect.poll(() => lines.some((line) => line.includes('set dark'))).toBe(true);
  await button.click();
  await expect(phone.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect.poll(() => lines.some((line) => line.includes('set light'))).toBe(true);
  expect(await phone.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  await phone.evaluate(() => {
    window.__navigationProbe.push('SettingsPath');
  });
  // The module was opened with followSystem on, so an unchecked switch shows that using the button
  // turned it off.
  await expect(phone.getByRole('switch', { name: '跟随系统' })).toHaveAttribute('aria-checked', 'false');
});
