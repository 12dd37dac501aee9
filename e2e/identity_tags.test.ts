import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { SectionEditorName, SectionOpenOptions } from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The selection pages, the option search and the identity-tags page, opened through the section probe the way the
// main page (the guide), the card page (direct save) and the card editor (hand-back) open them.
const sectionProbe = '../../standins/host/section_probe.html';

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

async function openPage(page: Page, editor: SectionEditorName, options: SectionOpenOptions, dark = false) {
  const phone = await openProbe(page, { dark });
  await phone.evaluate(([e, o]) => window.__sectionProbe.open(e, o), [editor, options] as const);
  return phone;
}

const stack = (phone: Frame) => phone.evaluate(() => window.__sectionProbe.stack());
const top = async (phone: Frame) => (await stack(phone)).at(-1);
const toast = (phone: Frame, text: string): Locator => phone.getByRole('status').filter({ hasText: text });

async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

/** The page on top: pages under it stay in the document while their route lives. */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();

test.describe('the new-user guide, steps 1 to 3', () => {
  test('step 1 loads, fails, retries, and "下一步" waits for a choice', async ({ page }) => {
    const phone = await openProbe(page);
    await page.route('**/getAllProfessions', (route) => route.abort(), { times: 1 });
    await phone.evaluate(() => window.__sectionProbe.startGuide());
    const retry = phone.getByRole('button', { name: '重新加载' });
    await expect(phone.getByText('系统或网络异常，请稍后重试…')).toBeVisible();
    await expect(phone.getByRole('heading', { name: '选择行业' })).toBeVisible();
    await expect(phone.getByText('第 1 步')).toBeVisible();
    await expect(phone.getByText('选择所属行业，精准关联人脉')).toBeVisible();
    await expect(phone.getByText('智能推荐匹配度高的人脉，把握行业动态')).toBeVisible();
    await expect(phone.getByRole('button', { name: 'back' })).toHaveCount(0);
    await retry.click();

    const groups = phone.getByRole('list').getByRole('button');
    await expect(groups).toHaveCount(8);
    await expect(groups.first()).toHaveText('互联网/IT');
    await expect(groups.first()).toHaveAttribute('aria-current', 'true');
    const next = phone.getByRole('button', { name: '下一步' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await next.click({ force: true });
    expect(await top(phone)).toBe('SelectProfessionPath');

    await phone.getByRole('button', { name: '软件开发' }).click();
    await expect(next).toHaveAttribute('aria-disabled', 'false');
    await next.click();
    await expect.poll(() => top(phone)).toBe('SelectAreaOfFocusPath');
    const card = (await phone.evaluate(() => window.__sectionProbe.guideCard())) as { profession: unknown[] };
    expect(card.profession).toEqual([{ first: { id: 1, name: '互联网/IT' }, second: { id: 102, name: '软件开发' } }]);
    await expect(phone.getByText('第 2 步')).toBeVisible();
    await phone.getByRole('button', { name: '大数据' }).click();
    await expect(phone.getByText('已选择领域：')).toBeVisible();
    await phone.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => top(phone)).toBe('SelectProfessionPath');
    await expect(phone.getByRole('button', { name: '软件开发', pressed: true })).toBeVisible();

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
    const a = await box(first);
    const b = await box(second);
    expect([a.height, Math.round(b.x - (a.x + a.width)), a.y]).toEqual([50, 15, b.y]);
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
    expect(await cards.evaluateAll((list) => list.map((c) => c.firstChild?.textContent))).toEqual([
      '个人身份标签',
      '发展方向',
      '合作需求',
      '关注领域',
      '所属行业',
    ]);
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
    const grid = onTop(phone).getByText('已选择行业：').locator('xpath=following-sibling::*[1]');
    await expect(grid.getByRole('button')).toHaveCount(12);
    expect((await box(grid)).height).toBe(150);
    await expect(picked.first()).toBeVisible();

    const pane = onTop(phone).getByRole('button', { name: '软件开发', exact: true }).last();
    const chip = await box(pane);
    expect([chip.width, chip.height]).toEqual([108, 30]);
    const groupList = onTop(phone).getByRole('list');
    const row = await box(groupList.getByRole('button').first());
    expect([row.width, row.height]).toEqual([133, 46]);

    await groupList.getByRole('button', { name: '文化传媒' }).click();
    await onTop(phone).getByRole('button', { name: '广告' }).click();
    await expect(toast(phone, '最多选择10条数据')).toBeVisible();
    for (const name of ['汽车', '电子制造', '机械设备']) await grid.getByRole('button', { name }).click();
    await expect(grid.getByRole('button')).toHaveCount(9);
    expect((await box(grid)).height).toBe(110);

    await onTop(phone).getByRole('button', { name: '搜索行业' }).click();
    await expect.poll(() => top(phone)).toBe('TwoLayerSearchPath');
    const field = phone.getByRole('searchbox', { name: '搜索行业' });
    await expect(field).toBeFocused();
    await field.fill('银影');
    await expect(phone.getByRole('region')).toHaveCount(0);
    await field.press('Enter');
    await expect(phone.getByRole('region')).toHaveText([/^金融银行/, /^文化传媒影视/]);
    const film = phone.getByRole('region', { name: '文化传媒' }).getByRole('button', { name: '影视' });
    expect((await box(film)).width).toBe(110);
    await film.click();
    await expect(film).toHaveAttribute('aria-pressed', 'true');
    await field.fill('金');
    await field.press('Enter');
    const empty = phone.getByText('没有找到相关结果');
    await expect(empty).toBeVisible();
    const bar = await box(field.locator('xpath=ancestor::div[1]'));
    expect(Math.round((await box(empty)).y - (bar.y + bar.height))).toBe(190);
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(phone)).toBe('EditProfessionPath');
    await expect(grid.getByRole('button', { name: '影视' })).toBeVisible();

    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await expect(phone.getByRole('button', { name: /所属行业/ })).toContainText('影视');
    expect(service.controls.calls('updateProfile')).toEqual([]);

    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).not.toBe('IdentityTagPath');
    const [call, ...more] = service.controls.calls('updateProfile');
    expect(more).toEqual([]);
    const body = call?.body as Record<string, unknown> & { profile: { profession: unknown[] } };
    expect(body.profile.profession).toHaveLength(10);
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
    await onTop(phone).getByRole('button', { name: '企业高管' }).click();
    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
    await phone.getByRole('button', { name: /合作需求/ }).click();
    await onTop(phone).getByRole('button', { name: '招聘人才' }).click();
    await onTop(phone).getByRole('button', { name: 'back' }).click();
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
    await page.route('**/updateProfile', (route) => route.abort(), { times: 1 });
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(toast(phone, '网络异常，请稍后重试…')).toBeVisible();
    expect(await top(phone)).toBe('IdentityTagPath');
  });

  test('an empty area dictionary shows the search bar and no groups, and "保存" hands back nothing', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    service.controls.failNext({ path: 'getAllAreas', code: 20000 });
    await phone.getByRole('button', { name: /关注领域/ }).click();
    await expect(onTop(phone).getByRole('button', { name: '搜索关注领域' })).toBeVisible();
    await expect(onTop(phone).getByRole('list').getByRole('button')).toHaveCount(0);
    await onTop(phone).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => top(phone)).toBe('IdentityTagPath');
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
    expect(background).toBe('rgb(56, 57, 59)');
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the editors and the identity page save with "save"', async ({ page }) => {
    const phone = await openPage(page, 'identityTags', { cardId: 101, directSave: false });
    await expect(phone.getByRole('button', { name: 'save', exact: true })).toBeVisible();
    await phone.getByRole('button', { name: /发展方向/ }).click();
    await expect(onTop(phone).getByRole('button', { name: 'save', exact: true })).toBeVisible();
  });
});
