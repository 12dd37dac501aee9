import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { locationPresets } from '../standins/host/location_presets';
import type { ProbePathName } from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, standinUser, type OpenModuleOptions } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// Screen readers in the host's WebView: every control has a name and none sits inside another. Colour contrast
// is reported only, as the grey hint texts are the design's own.
let service: StandinService;

// Port 0 lets the system pick a free port, so the address is known only after the start and is
// read from service.url.
test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

// The service outlives the single test, so its state is reset here; the memo history test, for
// one, waits on the number of getContacts calls.
test.beforeEach(() => {
  service.reset();
});

/**
 * Passed as modulePage in place of the usual module page. The tests that use them must wait for
 * the probe object before calling it.
 */
const navigationProbe = '../../standins/host/navigation_probe.html';
const sectionProbe = '../../standins/host/section_probe.html';
const seen = { isShowedProfileUserGuide: true, hasAccountShownGuide: true };

/** A rule that must find nothing: names of controls, links, pictures and fields, ARIA use, nested controls. */
const enforced = (rule: string): boolean =>
  ['button-name', 'link-name', 'image-alt', 'label', 'nested-interactive'].includes(rule) || rule.startsWith('aria-');

/**
 * The options are spread last, so a caller's own service or accountPreferences would replace the
 * defaults given here.
 */
function open(page: Page, location: string, options: OpenModuleOptions = {}): Promise<Frame> {
  return openModule(page, location, { service: service.url, accountPreferences: seen, ...options });
}

/** Waits until the module's requests are done and its pictures are in. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // An idle network says nothing about rendering, so a short fixed pause follows before the page
  // is scanned.
  await page.waitForTimeout(300);
}

/** Scans the module's frame; fails on the enforced rules and prints every other finding. */
async function scan(page: Page, what: string): Promise<void> {
  await settled(page);
  // The include limits the scan to the phone's frame, leaving out the host page around it. The
  // tags choose the level A and AA rules of WCAG 2.0 and 2.1.
  const results = await new AxeBuilder({ page })
    .include('#screen iframe')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Gives one line for each offending element rather than for each rule. The target is a list of
  // selectors, as an element inside a frame needs one for each frame level; the markup is cut at
  // 160 characters to keep the log readable.
  const found = (rule: { id: string; nodes: { target: unknown[]; html: string }[] }) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.map(String).join(' ')} ${node.html.slice(0, 160)}`);
  for (const rule of results.violations.filter((v) => !enforced(v.id))) {
    console.log(`[${what}] reported, not failed:\n  ${found(rule).join('\n  ')}`);
  }
  // Comparing the lines with an empty list, instead of checking a count, makes a failure print the
  // elements at fault, under the name of the scanned state.
  expect(results.violations.filter((v) => enforced(v.id)).flatMap(found), what).toEqual([]);
}

async function push(phone: Frame, path: ProbePathName, label?: string): Promise<void> {
  // The probe object has to exist and its stack must hold a first page before another can be
  // pushed on top.
  await phone.waitForFunction(() => '__navigationProbe' in window && window.__navigationProbe.stack().length > 0);
  // The callback runs inside the frame and cannot see this function's variables, so path and label
  // travel as a serialised argument.
  await phone.evaluate(
    ([p, l]) => {
      window.__navigationProbe.push(p, l);
    },
    [path, label] as const,
  );
  // Returns only once the pushed page is on top, so callers can look for its content straight
  // away.
  await expect.poll(() => phone.evaluate(() => window.__navigationProbe.topPath()?.path)).toBe(path);
}

test.describe('every location of the host list', () => {
  // Registers one test for each preset while the file loads. Playwright refuses two tests with the
  // same title in a group, so the labels must differ.
  for (const preset of locationPresets) {
    test(preset.label, async ({ page }) => {
      await open(page, preset.location);
      await scan(page, preset.label);
    });
  }
});

test('the three main tabs say which tab they are and which is selected', async ({ page }) => {
  const phone = await open(page, 'main');
  const tabs = ['首页', '名片夹', '我的'];
  for (const [index, name] of tabs.entries()) {
    await phone.getByTestId(`main-tab-${String(index)}`).click();
    // Finding the button by its pressed state checks both halves at once: the tab's spoken name
    // and that it is the selected one.
    await expect(phone.getByRole('button', { name, exact: true, pressed: true })).toBeVisible();
    await scan(page, `main tab ${name}`);
  }
});

/** A card page as the main page opens it, with the user's own cards cached. */
async function openCard(page: Page, location: string): Promise<Frame> {
  // The cards are put in place before the module opens, so that they are there when it starts.
  await primeOwnProfiles(page, service.url, standinUser);
  return open(page, location);
}

test("the card page's four tabs", async ({ page }) => {
  const phone = await openCard(page, 'business_card_details?contactId=9001');
  const tabs = phone.getByRole('tab');
  // A list given to toHaveText fixes the number and order of the tabs as well as their texts.
  await expect(tabs).toHaveText(['简况', '相关', '动态', '备忘']);
  for (const name of ['简况', '相关', '动态', '备忘']) {
    await phone.getByRole('tab', { name }).click();
    // Waits for the switch to be done, so that the scan sees the chosen tab and not the one before
    // it.
    await expect(phone.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await scan(page, `card tab ${name}`);
  }
});

test('the memo history', async ({ page }) => {
  const phone = await open(page, 'main', { modulePage: navigationProbe });
  // Holds the push back until the main page has asked the service for contacts, so the history
  // does not overtake the start.
  await expect.poll(() => service.controls.calls('getContacts').length).toBeGreaterThan(0);
  await push(phone, 'CommunicationHistoryPath', '12');
  await expect(phone.getByTestId('memo-item').first()).toBeVisible();
  await scan(page, 'memo history');
});

test('search with results', async ({ page }) => {
  const phone = await open(page, 'messageCenter', { modulePage: navigationProbe });
  await push(phone, 'SearchPath', 'withMoments');
  await phone.getByRole('searchbox').fill('张');
  // The result is looked for only in the panel marked as not hidden; otherwise the first match
  // could lie in the panel of another tab.
  await expect(phone.locator('[role="tabpanel"][aria-hidden="false"]').getByText('张').first()).toBeVisible();
  await scan(page, 'search');
});

test('settings', async ({ page }) => {
  const phone = await open(page, 'messageCenter', { modulePage: navigationProbe });
  await push(phone, 'SettingsPath');
  await expect(phone.getByRole('switch', { name: '跟随系统' })).toBeVisible();
  await scan(page, 'settings');
});

test('the privacy pages', async ({ page }) => {
  const phone = await open(page, 'debug', { modulePage: sectionProbe });
  // Without this wait the next call could run before the probe page has set its object, and would
  // throw.
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(() => window.__sectionProbe.openPrivacy());
  const page1 = phone.getByRole('button', { name: /谁可以看我的名片/ });
  await expect(page1).toBeVisible();
  await scan(page, 'privacy');
  await page1.click();
  await expect(phone.getByRole('button', { name: '仅好友可见' })).toBeVisible();
  await scan(page, 'privacy: who sees the card');
  // More than one back button can match while pages are stacked, so the last one in the document
  // is pressed.
  await phone.getByRole('button', { name: '返回' }).last().click();
  await phone.getByRole('button', { name: /可以看我的哪些资料/ }).click();
  await expect(phone.getByRole('heading', { name: '可以看我的哪些资料' })).toBeVisible();
  await scan(page, 'privacy: what it shows');
});

test('an open sheet and an open dialog', async ({ page }) => {
  const card = await openCard(page, 'business_card_details?profileId=101');
  await card.getByRole('button', { name: '更多', exact: true }).click();
  await expect(card.getByRole('dialog')).toBeVisible();
  await scan(page, 'card menu sheet');

  // Opens the module again in the same page, so from here on only the editor's frame is used.
  const editor = await open(page, 'edit_profile?profileId=101');
  await editor.getByRole('button', { name: '姓名说明' }).click();
  await expect(editor.getByRole('dialog')).toBeVisible();
  await scan(page, 'name tip dialog');
});

test.describe('a row that holds buttons of its own', () => {
  // The element marked as top carries the name of its page in data-page, which is how the tests
  // below tell where a press has led.
  const top = (phone: Frame) => phone.locator('[data-role="top"]');

  test('a message: its tap area is a button beside the row buttons, and pressing it opens the card', async ({
    page,
  }) => {
    const phone = await open(page, 'messageCenter');
    const row = phone.getByTestId('message-row').filter({ hasText: '张雨涵' });
    // The exact list shows that the row holds just these two buttons. The tap area is therefore
    // looked up in the whole frame below, not in the row.
    await expect(row.getByRole('button')).toHaveText(['拒绝', '接受邀请']);
    const area = phone.getByRole('button', { name: '张雨涵', exact: true });
    // Focus and Enter instead of a click: an element that merely listens for clicks would not
    // pass.
    await area.focus();
    await page.keyboard.press('Enter');
    await expect(top(phone)).toHaveAttribute('data-page', 'BusinessCardDetailsPath');
  });

  test("the editor's contact block: the phone tip opens only its dialog, the tap area the contact editor", async ({
    page,
  }) => {
    const phone = await open(page, 'edit_profile?profileId=101');
    const block = phone.locator('section[aria-label="联系方式"]');
    await block.getByRole('button', { name: '手机号说明' }).click();
    await expect(phone.getByRole('dialog')).toBeVisible();
    await phone.getByRole('dialog').getByRole('button').last().click();
    await expect(phone.getByRole('dialog')).toHaveCount(0);
    // The editor is still on top after the dialog has closed, so the press on the tip did not
    // reach the tap area around it as well.
    await expect(top(phone)).toHaveAttribute('data-page', 'EditProfilePath');
    // The exact name keeps this to the tap area, whose label is the same as that of the section it
    // lies in.
    await block.getByRole('button', { name: '联系方式', exact: true }).press('Enter');
    await expect(top(phone)).toHaveAttribute('data-page', 'EditContactWayPath');
    // The address row opens the region sheet and holds the button that clears the region.
    await expect(phone.getByRole('button', { name: '清除所在地址' }).first()).toBeVisible();
    await scan(page, 'contact-way editor');
  });
});
