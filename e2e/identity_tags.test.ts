/*
 * Walks through the pages where a user picks industries, focus areas, directions, needs and a
 * role, and checks what each way out delivers. `openProbe` loads the probe in the phone frame, and
 * `openPage` goes on to open one editor through `window.__sectionProbe`. Results are read from the
 * probe's route stack, from its `changes()` or `guideCard()`, or from the `updateProfile` calls
 * the service recorded. With `directSave` the identity page sends the update itself; without it
 * the edits are handed back to the probe and the service sees no update. Failures and delays are
 * set up by intercepting requests or through `failNext`, before the step that triggers the
 * request.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { SectionEditorName, SectionOpenOptions } from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The selection pages, the option search and the identity-tags page, opened through the section probe the way the
// main page (the guide), the card page (direct save) and the card editor (hand-back) open them.
const sectionProbe = '../../standins/host/section_probe.html';

// Labels are matched by their Chinese text, so the locale must be fixed; the English group below
// overrides it. The fixed viewport keeps the pixel measurements repeatable.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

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

async function openProbe(page: Page, { dark = false } = {}): Promise<Frame> {
  const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url, dark });
  await phone.waitForFunction(() => '__sectionProbe' in window);
  return phone;
}

/**
 * `evaluate` takes a single argument, so editor and options travel as one tuple. Callers get the
 * frame back without a check that the page is showing; their first locator does that waiting.
 */
async function openPage(page: Page, editor: SectionEditorName, options: SectionOpenOptions, dark = false) {
  const phone = await openProbe(page, { dark });
  await phone.evaluate(([e, o]) => window.__sectionProbe.open(e, o), [editor, options] as const);
  return phone;
}

/**
 * Reads the route names once, with the top page last. After a navigation, wrap `top` in
 * `expect.poll`, because the stack may not have changed yet. A plain `expect(await top(phone))` is
 * for checking that a click led nowhere.
 */
const stack = (phone: Frame) => phone.evaluate(() => window.__sectionProbe.stack());
const top = async (phone: Frame) => (await stack(phone)).at(-1);
const toast = (phone: Frame, text: string): Locator => phone.getByRole('status').filter({ hasText: text });

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here stops the size
  // checks with a clear reason and lets callers calculate without null checks.
  if (b === null) throw new Error('not on screen');
  return b;
}

/** The page on top: pages under it stay in the document while their route lives. */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();

test.describe('the new-user guide, steps 1 to 3', () => {
  test('step 1 loads, fails, retries, and "下一步" waits for a choice', async ({ page }) => {
    const phone = await openProbe(page);
    // Set up before the guide starts, because the dictionary is requested on opening. `times: 1`
    // fails just the first request, so the retry button reaches the service.
    await page.route('**/getAllProfessions', (route) => route.abort(), { times: 1 });
    await phone.evaluate(() => window.__sectionProbe.startGuide());
    const retry = phone.getByRole('button', { name: '重新加载' });
    await expect(phone.getByText('系统或网络异常，请稍后重试…')).toBeVisible();
    await expect(phone.getByRole('heading', { name: '选择行业' })).toBeVisible();
    await expect(phone.getByText('第 1 步')).toBeVisible();
    await expect(phone.getByText('选择所属行业，精准关联人脉')).toBeVisible();
    await expect(phone.getByText('智能推荐匹配度高的人脉，把握行业动态')).toBeVisible();
    await expect(phone.getByRole('button', { name: '返回' })).toHaveCount(0);
    await retry.click();

    const groups = phone.getByRole('list').getByRole('button');
    await expect(groups).toHaveCount(8);
    await expect(groups.first()).toHaveText('互联网/IT');
    await expect(groups.first()).toHaveAttribute('aria-current', 'true');
    const next = phone.getByRole('button', { name: '下一步' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for the button to be ready, so the click lands while it is
    // still marked disabled. The stack must then still show step 1.
    await next.click({ force: true });
    expect(await top(phone)).toBe('SelectProfessionPath');

    await phone.getByRole('button', { name: '软件开发' }).click();
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await next.click();
    await expect.poll(() => top(phone)).toBe('SelectAreaOfFocusPath');
    const card = (await phone.evaluate(() => window.__sectionProbe.guideCard())) as { profession: unknown[] };
    // Going on stores the choice as a pair of group and option. This sets up the skip further
    // down, which must empty a list that already holds this entry.
    expect(card.profession).toEqual([{ first: { id: 1, name: '互联网/IT' }, second: { id: 102, name: '软件开发' } }]);
    await expect(phone.getByText('第 2 步')).toBeVisible();
    await phone.getByRole('button', { name: '大数据' }).click();
    await expect(phone.getByText('已选择领域：')).toBeVisible();
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('SelectProfessionPath');
    // Coming back from step 2 must show the earlier pick still pressed.
    await expect(phone.getByRole('button', { name: '软件开发', pressed: true })).toBeVisible();

    // Skipping jumps past the remaining steps to the basic-info page and discards the industry
    // stored before, so the list goes from one pair to `[]`.
    await phone.getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => top(phone)).toBe('EditBasicInfoPath');
    expect(
      ((await phone.evaluate(() => window.__sectionProbe.guideCard())) as { profession: unknown[] }).profession,
    ).toEqual([]);
  });

  test('step 3 moves its one choice and stores exactly that role; tiles two a row, 50 high, 15 apart', async ({
    page,
  }) => {
    const phone = await openProbe(page);
    await phone.evaluate(() => window.__sectionProbe.startGuide());
    await phone.getByRole('button', { name: '人工智能' }).first().click();
    await phone.getByRole('button', { name: '下一步' }).click();
    await phone.getByRole('button', { name: '大数据' }).click();
    await phone.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => top(phone)).toBe('SelectRolePath');
    await expect(phone.getByText('第 3 步')).toBeVisible();

    const first = phone.getByRole('button', { name: '创业者' });
    const second = phone.getByRole('button', { name: '投资人' });
    await first.click();
    await second.click();
    await expect(first).toHaveAttribute('aria-pressed', 'false');
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    // Both read in one frame: the page may still be sliding in.
    const gap = () =>
      onTop(phone)
        .locator('button[aria-pressed]')
        .evaluateAll((tiles) => {
          const [a, b] = tiles.map((t) => t.getBoundingClientRect());
          // An empty result while fewer than two tiles exist keeps the poll going instead of
          // throwing. Otherwise it gives height, gap and whether both tops agree; `[50, 15, true]`
          // means two tiles side by side in one row. The gap is rounded because tile widths can be
          // fractional.
          return a === undefined || b === undefined ? [] : [a.height, Math.round(b.left - a.right), a.top === b.top];
        });
    await expect.poll(gap).toEqual([50, 15, true]);
    await phone.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => top(phone)).toBe('EditBasicInfoPath');
    const card = (await phone.evaluate(() => window.__sectionProbe.guideCard())) as { role: unknown };
    expect(card.role).toEqual({ id: 22, name: '投资人' });
  });
});

test.describe('the identity-tags page', () => {
  test('read-only: five cards in order, item names only, no arrows, no save, and a refusal on a tap', async ({
    page,
  }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false, editable: false });
    await expect(phone.getByRole('heading', { name: '身份标签' })).toBeVisible();
    const cards = phone.locator('button').filter({ has: phone.getByText('为你推荐相关人脉') });
    await expect(cards).toHaveCount(5);
    // Takes just the first child's text, which is the card's title, so the order can be compared
    // without the tags and the hint line.
    expect(await cards.evaluateAll((list) => list.map((c) => c.firstChild?.textContent))).toEqual([
      '个人身份标签',
      '发展方向',
      '合作需求',
      '关注领域',
      '所属行业',
    ]);
    // The fifth card is the industry card. It must name the chosen item and leave out the group
    // the item belongs to.
    await expect(cards.nth(4)).toContainText('人工智能');
    await expect(cards.nth(4)).not.toContainText('互联网/IT');
    await expect(phone.locator('img[data-asset^="arrow_right_gery"]')).toHaveCount(0);
    await expect(phone.getByRole('button', { name: '保存' })).toHaveCount(0);
    await cards.nth(2).click();
    await expect(toast(phone, '该内容仅可自己编辑')).toBeVisible();
    expect(await top(phone)).toBe('IdentityTagPath');
  });

  test('direct save of card 102: the editors cap the choice, the search shares it, one update saves it all', async ({
    page,
  }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 102, directSave: true });
    await phone.getByRole('button', { name: /所属行业/ }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    const picked = onTop(phone).getByRole('button', {
      name: /^(互联网|软件开发|人工智能|电子商务|银行|证券|保险|投资|汽车|电子制造|机械设备|医院)$/,
    });
    // The grid has no name of its own, so it is found as the element right after its label. Moving
    // anything between the two breaks these locators.
    const grid = onTop(phone).getByText('已选择行业：').locator('xpath=following-sibling::*[1]');
    // Card 102 arrives with twelve industries, more than the limit of ten. The limit blocks
    // additions and does not trim what was stored. The heights fit three chips a row, 30 high and
    // 10 apart: twelve make four rows, 4 × 30 + 3 × 10 = 150, and the nine left later make three
    // rows, 110.
    await expect(grid.getByRole('button')).toHaveCount(12);
    expect((await box(grid)).height).toBe(150);
    await expect(picked.first()).toBeVisible();

    // A chosen option appears both in the selected grid and among its group's options. `last()`
    // takes the latter, which comes later in the document.
    const pane = onTop(phone).getByRole('button', { name: '软件开发', exact: true }).last();
    const chip = await box(pane);
    expect([chip.width, chip.height]).toEqual([108, 30]);
    const groupList = onTop(phone).getByRole('list');
    const row = await box(groupList.getByRole('button').first());
    expect([row.width, row.height]).toEqual([133, 46]);

    await groupList.getByRole('button', { name: '文化传媒' }).click();
    await onTop(phone).getByRole('button', { name: '广告' }).click();
    await expect(toast(phone, '最多选择10条数据')).toBeVisible();
    // With twelve chosen, the new pick above was refused. Removing three leaves nine, so there is
    // room for exactly one more; the pick on the search page makes it ten, the number expected in
    // the saved profile.
    for (const name of ['汽车', '电子制造', '机械设备']) await grid.getByRole('button', { name }).click();
    await expect(grid.getByRole('button')).toHaveCount(9);
    expect((await box(grid)).height).toBe(110);

    await onTop(phone).getByRole('button', { name: '搜索行业' }).click();
    await expect.poll(() => top(phone)).toBe('TwoLayerSearchPath');
    const field = phone.getByRole('searchbox', { name: '搜索行业' });
    await expect(field).toBeFocused();
    await field.fill('银影');
    // Typing alone must not search; results appear after Enter.
    await expect(phone.getByRole('region')).toHaveCount(0);
    await field.press('Enter');
    // The query matches by single characters: 银 finds 银行 and 影 finds 影视, so two groups appear
    // although no option contains both.
    await expect(phone.getByRole('region')).toHaveText([/^金融银行/, /^文化传媒影视/]);
    const film = phone.getByRole('region', { name: '文化传媒' }).getByRole('button', { name: '影视' });
    expect((await box(film)).width).toBe(110);
    await film.click();
    await expect(film).toHaveAttribute('aria-pressed', 'true');
    // 金 occurs in the group name 金融, yet nothing is found: the search looks at option names, not
    // at group names.
    await field.fill('金');
    await field.press('Enter');
    const empty = phone.getByText('没有找到相关结果');
    await expect(empty).toBeVisible();
    // The nearest enclosing `div` is the search bar. The empty message must start 190 below its
    // lower edge, rounded to whole pixels.
    const bar = await box(field.locator('xpath=ancestor::div[1]'));
    expect(Math.round((await box(empty)).y - (bar.y + bar.height))).toBe(190);
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    await expect(grid.getByRole('button', { name: '影视' })).toBeVisible();

    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await expect(phone.getByRole('button', { name: /所属行业/ })).toContainText('影视');
    // Saving in the editor returns the choice to the identity page and sends nothing. The service
    // must see its first update after the identity page's own save.
    expect(service.controls.calls('updateProfile')).toEqual([]);

    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).not.toBe('IdentityTagPath');
    // The rest pattern catches a second request: `more` must be empty, so one save makes one
    // update.
    const [call, ...more] = service.controls.calls('updateProfile');
    expect(more).toEqual([]);
    const body = call?.body as Record<string, unknown> & { profile: { profession: unknown[] } };
    expect(body.profile.profession).toHaveLength(10);
    // Collects the names of the flags that are true, sorted so that their order in the body does
    // not matter. Four are set although the test edited just the industries.
    expect(
      Object.entries(body)
        .filter(([k, v]) => k.endsWith('Updated') && v === true)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['areaOfFocusUpdated', 'cooperationNeedUpdated', 'developmentDirectionUpdated', 'professionUpdated']);
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.relays().map((r) => r.event)))
      .toContain('updateProfileSuccess');
  });

  test('hand-back: a cleared role and an untouched group; a dropped save reply keeps a direct page', async ({
    page,
  }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    await phone.getByRole('button', { name: /个人身份标签/ }).click();
    await expect(onTop(phone).getByRole('button', { name: '企业高管' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping the chosen role again clears it, which the hand-back must report as null.
    await onTop(phone).getByRole('button', { name: '企业高管' }).click();
    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await phone.getByRole('button', { name: /合作需求/ }).click();
    // This tap is followed by back instead of save, so it must be dropped. The hand-back below
    // still lists the two needs 技术合作 and 寻找客户.
    await onTop(phone).getByRole('button', { name: '招聘人才' }).click();
    await onTop(phone).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).not.toBe('IdentityTagPath');
    const [changed] = (await phone.evaluate(() => window.__sectionProbe.changes())) as {
      role: unknown;
      cooperationNeed: { name: string }[];
    }[];
    expect(changed?.role).toBeNull();
    expect(changed?.cooperationNeed.map((n) => n.name)).toEqual(['技术合作', '寻找客户']);
    expect(service.controls.calls('updateProfile')).toEqual([]);

    await phone.evaluate(() => window.__sectionProbe.open('identityTags', { cardId: 101, directSave: true }));
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    // The first update is cut off. The page must stay open with a message, so the edits are not
    // lost with it.
    await page.route('**/updateProfile', (route) => route.abort(), { times: 1 });
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(toast(phone, '网络异常，请稍后重试…')).toBeVisible();
    expect(await top(phone)).toBe('IdentityTagPath');
  });

  test('the cooperation-needs editor: back, no step line, tiles two a row; the hand-back keeps the order', async ({
    page,
  }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    await phone.getByRole('button', { name: /合作需求/ }).click();
    const editor = onTop(phone);
    await expect(editor.getByRole('heading', { name: '合作需求' })).toBeVisible();
    await expect(editor.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(editor.getByText(/^第 \d 步$/)).toHaveCount(0);
    const first = editor.getByRole('button', { name: '寻找投资' });
    const second = editor.getByRole('button', { name: '寻找合作伙伴' });
    // Both read in one frame: the page may still be sliding in.
    const gap = () =>
      editor.locator('button[aria-pressed]').evaluateAll((tiles) => {
        const [a, b] = tiles.map((t) => t.getBoundingClientRect());
        return a === undefined || b === undefined ? [] : [a.height, Math.round(b.left - a.right), a.top === b.top];
      });
    await expect.poll(gap).toEqual([50, 15, true]);
    // The second tile is tapped before the first. The new needs are added after the two stored
    // ones in the order of tapping, so 寻找合作伙伴 comes before 寻找投资 in the row below.
    await second.click();
    await first.click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await expect(phone.getByRole('button', { name: /合作需求/ })).toContainText('技术合作寻找客户寻找合作伙伴寻找投资');
  });

  test('an empty area dictionary shows the search bar and no groups, and "保存" hands back nothing', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the page opens so that no early error is missed. The final check
    // needs the list empty: the failed dictionary must be handled without an error on the console.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    // Applies to the next request for the areas, so it has to be set before the editor is opened.
    service.controls.failNext({ path: 'getAllAreas', code: 20000 });
    await phone.getByRole('button', { name: /关注领域/ }).click();
    await expect(onTop(phone).getByRole('button', { name: '搜索关注领域' })).toBeVisible();
    await expect(onTop(phone).getByRole('list').getByRole('button')).toHaveCount(0);
    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    // With no dictionary the editor has no options to keep, so saving returns an empty choice and
    // 大数据 must not be in the row.
    await expect(phone.getByRole('button', { name: /关注领域/ })).not.toContainText('大数据');
    expect(errors).toEqual([]);
  });

  test('dark mode draws the dark search picture; English says "save"', async ({ page }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: true }, true);
    await phone.getByRole('button', { name: /发展方向/ }).click();
    await expect(onTop(phone).locator('img[data-asset="ic_search_dark"]')).toBeVisible();
    const background = await onTop(phone)
      .getByRole('button', { name: '搜索发展方向' })
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // `getComputedStyle` reports colours in `rgb()` form, whatever notation the stylesheet uses.
    expect(background).toBe('rgb(56, 57, 59)');
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the editors and the identity page save with "save"', async ({ page }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    // `exact` matters because a name otherwise matches as a substring and without regard to case.
    await expect(phone.getByRole('button', { name: 'save', exact: true })).toBeVisible();
    await phone.getByRole('button', { name: /发展方向/ }).click();
    await expect(onTop(phone).getByRole('button', { name: 'save', exact: true })).toBeVisible();
  });
});

test.describe('the selected grid and the search page share one capped selection', () => {
  /** Sixteen options of the stand-in industries, five groups deep. */
  const sixteen = [
    [1, '互联网/IT', [101, '互联网'], [102, '软件开发'], [103, '人工智能'], [104, '电子商务']],
    [2, '金融', [201, '银行'], [202, '证券'], [203, '保险'], [204, '投资']],
    [3, '制造业', [301, '汽车'], [302, '电子制造'], [303, '机械设备']],
    [4, '医疗健康', [401, '医院'], [402, '医药'], [403, '医疗器械']],
    [5, '教育培训', [501, '高等教育'], [502, '职业培训']],
  ].flatMap(([id, name, ...items]) =>
    (items as [number, string][]).map(([itemId, itemName]) => ({
      first: { id, name },
      second: { id: itemId, name: itemName },
    })),
  );

  test('16 preselected fill five rows (190) and scroll; a pane chip removes its pick; the grid goes with the last', async ({
    page,
  }) => {
    // Lets the service answer and then swaps the industries of card 102, leaving the other cards
    // as they were. The five groups give 4 + 4 + 3 + 3 + 2 = 16 pairs. It must be in place before
    // the page opens and loads the profiles.
    await page.route('**/getUserProfiles', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { profile: { id: number; profession: unknown[] }[] };
      for (const card of json.profile) if (card.id === 102) card.profession = sixteen;
      await route.fulfill({ response, json });
    });
    const phone = await openPage(page, 'identityTags', { cardId: 102, directSave: false });
    await phone.getByRole('button', { name: /所属行业/ }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    const grid = onTop(phone).getByText('已选择行业：').locator('xpath=following-sibling::*[1]');
    await expect(grid.getByRole('button')).toHaveCount(16);
    // Layout size: a page still sliding in may shift its boxes by fractions.
    expect(await grid.evaluate((g) => (g as HTMLElement).offsetHeight)).toBe(190);
    // Sixteen chips at three a row need six rows, but the grid stops at five: 5 × 30 + 4 × 10 =
    // 190. The content must therefore be taller than the box, and the last chip is reached by
    // scrolling.
    const scroll = await grid.evaluate((g) => [getComputedStyle(g).overflowY, g.scrollHeight > g.clientHeight]);
    expect(scroll).toEqual(['auto', true]);
    await grid.getByRole('button', { name: '职业培训' }).scrollIntoViewIfNeeded();
    await expect(grid.getByRole('button', { name: '职业培训' })).toBeInViewport();

    const pane = onTop(phone).getByRole('button', { name: '软件开发', pressed: true });
    await pane.click();
    // The locator above asks for a pressed button and stops matching once the pick is removed, so
    // the same chip is looked up again as not pressed.
    await expect(onTop(phone).getByRole('button', { name: '软件开发', pressed: false })).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(15);
    await expect(grid.getByRole('button', { name: '软件开发' })).toHaveCount(0);

    await onTop(phone).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    // Opens a second identity page over the first, which stays in the document. From here on,
    // lookups have to be scoped with `onTop` or they could match both pages.
    await phone.evaluate(() => window.__sectionProbe.open('identityTags', { cardId: 101, directSave: false }));
    await onTop(phone)
      .getByRole('button', { name: /所属行业/ })
      .click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    const label = onTop(phone).getByText('已选择行业：');
    await expect(label).toBeVisible();
    // This is the card's sole industry. Removing it must take the label away too, not leave an
    // empty grid behind.
    await onTop(phone).getByRole('button', { name: '人工智能', pressed: true }).click();
    await expect(label).toHaveCount(0);
    await expect(onTop(phone).getByRole('button', { name: '人工智能', pressed: false })).toBeVisible();
    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await expect(onTop(phone).getByRole('button', { name: /所属行业/ })).not.toContainText('人工智能');
  });

  test('on the search page a pick past ten warns, a removal there frees one, and both show on the opening page', async ({
    page,
  }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 102, directSave: false });
    await phone.getByRole('button', { name: /所属行业/ }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    const opener = onTop(phone);
    const grid = opener.getByText('已选择行业：').locator('xpath=following-sibling::*[1]');
    // Twelve stored industries minus two leaves ten, exactly at the limit, so the next pick must
    // be refused.
    for (const name of ['汽车', '电子制造']) await grid.getByRole('button', { name }).click();
    await expect(grid.getByRole('button')).toHaveCount(10);

    await opener.getByRole('button', { name: '搜索行业' }).click();
    await expect.poll(() => top(phone)).toBe('TwoLayerSearchPath');
    const search = onTop(phone);
    const field = search.getByRole('searchbox', { name: '搜索行业' });
    await field.fill('银影');
    await field.press('Enter');
    // The search page shows the same label with a selected grid of its own, and chips can be
    // removed there as well.
    const header = search.getByText('已选择行业：').locator('xpath=following-sibling::*[1]');
    await expect(header.getByRole('button')).toHaveCount(10);
    const film = search.getByRole('region', { name: '文化传媒' }).getByRole('button', { name: '影视' });
    await film.click();
    await expect(toast(phone, '最多选择10条数据')).toBeVisible();
    await expect(film).toHaveAttribute('aria-pressed', 'false');
    await expect(header.getByRole('button')).toHaveCount(10);

    // Removing one frees a place: ten becomes nine, and the pick refused before now succeeds and
    // makes ten again.
    await header.getByRole('button', { name: '机械设备' }).click();
    await expect(header.getByRole('button')).toHaveCount(9);
    await expect(grid.getByRole('button', { name: '机械设备' })).toHaveCount(0);
    await film.click();
    await expect(film).toHaveAttribute('aria-pressed', 'true');
    await expect(grid.getByRole('button', { name: '影视' })).toHaveCount(1);

    await field.fill('金');
    await field.press('Enter');
    await expect(search.getByText('没有找到相关结果')).toBeVisible();
    await expect(search.getByText('已选择行业：')).toHaveCount(0);
    // An empty query is a third state, apart from matches and no matches: it shows neither groups
    // nor the message that nothing was found.
    await field.fill('');
    await field.press('Enter');
    await expect(search.getByText('没有找到相关结果')).toHaveCount(0);
    await expect(search.getByRole('region')).toHaveCount(0);

    await search.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    await expect(grid.getByRole('button')).toHaveCount(10);
    // The editor lists the options of one group at a time, so each group has to be opened before
    // its chip can be checked. The removal and the pick made on the search page must both show
    // here.
    await opener.getByRole('list').getByRole('button', { name: '制造业' }).click();
    await expect(opener.getByRole('button', { name: '机械设备', pressed: false })).toBeVisible();
    await opener.getByRole('list').getByRole('button', { name: '文化传媒' }).click();
    await expect(opener.getByRole('button', { name: '影视', pressed: true }).last()).toBeVisible();
  });
});

test('the development-direction editor: its title and label, no step line; an option the dictionary lacks is dropped', async ({
  page,
}) => {
  const phone = await openPage(page, 'identityTags', { cardId: 102, directSave: false });
  await phone.getByRole('button', { name: /发展方向/ }).click();
  await expect.poll(() => top(phone)).toBe('EditDevelopmentDirectionsPath');
  const editor = onTop(phone);
  await expect(editor.getByRole('heading', { name: '发展方向' })).toBeVisible();
  await expect(editor.getByText(/^第 \d 步$/)).toHaveCount(0);
  const grid = editor.getByText('已选择发展方向：').locator('xpath=following-sibling::*[1]');
  // Passing a list demands exactly one button. The stored option that the dictionary lacks is gone
  // as soon as the editor opens, and it must also be missing from the hand-back.
  await expect(grid.getByRole('button')).toHaveText(['大数据']);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => top(phone)).toBe('IdentityTagPath');
  await onTop(phone).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => top(phone)).not.toBe('IdentityTagPath');
  const [changed] = (await phone.evaluate(() => window.__sectionProbe.changes())) as {
    developmentDirection: { second: { name: string } }[];
  }[];
  expect(changed?.developmentDirection.map((d) => d.second.name)).toEqual(['大数据']);
});

test('an edit path shows "保存" only once its options have loaded', async ({ page }) => {
  const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
  // The promise's executor runs at once, so `release` is the real resolver before the route is set
  // up. The empty function is there so the variable has a value from the start.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    '**/getAllAreas',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await phone.getByRole('button', { name: /关注领域/ }).click();
  await expect.poll(() => top(phone)).toBe('EditAreaOfFocusPath');
  const editor = onTop(phone);
  await expect(editor.getByRole('heading', { name: '关注领域' })).toBeVisible();
  // A count of 0 confirms that the request is still held and has not reached the service. That
  // gives the next line its meaning: the save button is absent because the options are pending,
  // while the heading already shows.
  await expect.poll(() => service.controls.calls('getAllAreas').length).toBe(0);
  await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
  release();
  await expect(editor.getByRole('list').getByRole('button').first()).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存' })).toBeVisible();
});
