import { expect, test, type Frame, type Page } from '@playwright/test';
import type { EditorProbeArgs, EditorProbePathName } from '../standins/host/editor_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The card editor's sub-editors, opened through the editor probe against the stand-in service.

const probe = '../../standins/host/editor_probe.html';
/**
 * Assigned in beforeAll, so the helpers below may read it only while a test or hook runs, not
 * while the tests are being declared.
 */
let service: StandinService;

// The tests find controls by their Chinese labels, so the locale is part of what makes the
// locators match. The English group at the end overrides it.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 asks the system for a free port, so workers running side by side don't compete for one.
  // The address is then taken from service.url.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

/**
 * The slash is part of the match: it ties the name to the whole last path segment, so an operation
 * whose name merely ends the same way is not counted. Bodies keep the order in which calls() lists
 * them.
 */
const bodiesOf = (operation: string) =>
  service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);

async function openEditor(
  page: Page,
  path: EditorProbePathName,
  args: EditorProbeArgs = {},
  { dark = false }: { dark?: boolean } = {},
): Promise<Frame> {
  const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe, dark });
  // The probe's global exists only once the page's script has run, and its stack must hold the
  // root page first. Pushing earlier would either throw or break the two-entry stack expected
  // below.
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  // evaluate passes a single argument into the page, hence the pair. "as const" keeps it a tuple,
  // so the name and the arguments hold their own types instead of a merged union.
  await phone.evaluate(([name, a]) => window.__editorProbe.push(name, a), [path, args] as const);
  // Compares the whole stack, so an editor pushed twice or a missing root fails here and not later
  // in some unrelated step.
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', path]);
  return phone;
}

const stackTypes = (phone: Frame) => phone.evaluate(() => window.__editorProbe.stack().map((p) => p.type));
const callbacks = (phone: Frame) => phone.evaluate(() => window.__editorProbe.callbacks());

/**
 * Runs the action, then waits until only the root page is left. Reading callbacks straight after a
 * click could come before the editor has closed, so a check for an empty list would pass too
 * early.
 */
async function closedBy(phone: Frame, action: () => Promise<void>): Promise<void> {
  await action();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the cause and
 * lets callers do arithmetic without a null check.
 */
async function box(locator: ReturnType<Frame['locator']>) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
}

test.describe('background chooser', () => {
  for (const dark of [false, true]) {
    test(`marks the current theme and hands back the one chosen (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      const phone = await openEditor(page, 'ChooseBackgroundPath', { themeId: 3 }, { dark });
      await expect(phone.getByRole('heading', { name: '选择背景图' })).toBeVisible();
      const faces = phone.locator('li > button[aria-pressed]');
      await expect(faces).toHaveCount(8);
      const [first, second] = [await box(faces.nth(0)), await box(faces.nth(1))];
      // The second figure is the gap between two faces: with the first at y 100 and 140 high, its
      // bottom is 240, and the second has to start at 260.
      expect([first.height, second.y - (first.y + first.height)]).toEqual([140, 20]);
      const style = await faces
        .nth(0)
        .evaluate((el) => [getComputedStyle(el).backgroundImage, getComputedStyle(el).borderTopLeftRadius]);
      // Computed styles spell colours as rgb(). The start colour is left open, while the direction
      // and the end colour are fixed.
      expect(style[0]).toMatch(/^linear-gradient\(to right bottom, rgb\(\d+, \d+, \d+\), rgb\(96, 191, 190\)\)$/);
      // parseFloat drops the unit, so "48px" reads as 48. A missing value becomes NaN, which is
      // not greater than 40 and fails the check.
      expect(parseFloat(style[1] ?? '')).toBeGreaterThan(40);
      // Theme ids count from 1 and the faces from 0, so the themeId 3 passed in marks face 2. In
      // the same way the click on face 4 below hands back themeId 5.
      await expect(faces.nth(2)).toHaveAttribute('aria-pressed', 'true');
      const check = (i: number) => faces.nth(i).locator('img').getAttribute('data-asset');
      expect([await check(2), await check(0)]).toEqual(
        dark
          ? ['checkbox_white_selected_dark', 'checkbox_white_normal_dark']
          : ['checkbox_white_selected', 'checkbox_white_normal'],
      );
      // The last face carries the bottom margin that lets the list scroll clear of the button
      // floating over it. Without that room the button would cover the last face.
      const lastMargin = await phone
        .locator('li')
        .last()
        .evaluate((el) => getComputedStyle(el).marginBottom);
      expect(lastMargin).toBe('124px');
      await expect(phone.getByRole('button', { name: '选中' })).toBeVisible();

      await faces.nth(4).click();
      await expect(faces.nth(4)).toHaveAttribute('aria-pressed', 'true');
      // The choice is exclusive: marking one face has to unmark the one the editor opened with.
      await expect(faces.nth(2)).toHaveAttribute('aria-pressed', 'false');
      await closedBy(phone, () => phone.getByRole('button', { name: '选中' }).click());
      // The callback carries a whole theme object, of which only the id matters here. The cast
      // keeps the matcher's "any" type out of the expected value.
      expect(await callbacks(phone)).toEqual([
        { path: 'ChooseBackgroundPath', value: expect.objectContaining({ themeId: 5 }) as unknown },
      ]);
    });
  }

  test('back hands nothing back', async ({ page }) => {
    const phone = await openEditor(page, 'ChooseBackgroundPath', { themeId: 3 });
    // Another face is picked before going back, so an editor that reported each click at once, or
    // reported the choice on leaving, would be caught.
    await phone.locator('li > button[aria-pressed]').nth(4).click();
    await closedBy(phone, () => phone.getByRole('button', { name: '返回' }).click());
    expect(await callbacks(phone)).toEqual([]);
  });
});

test.describe('company-name editor', () => {
  test('opens focused with the caret at the end, cuts the 101st character and hands back what was typed', async ({
    page,
  }) => {
    const phone = await openEditor(page, 'EditCompanyNamePath', { name: '星河数据' });
    await expect(phone.getByRole('heading', { name: '输入公司名称' })).toBeVisible();
    await expect(phone.getByText('公司', { exact: true })).toBeVisible();
    const input = phone.getByRole('textbox', { name: '输入公司名称' });
    await expect(input).toBeFocused();
    await expect(input).toHaveValue('星河数据');
    // The name has four characters, so a caret at the end is offset 4. A caret at the start would
    // read 0.
    expect(await input.evaluate((el: HTMLInputElement) => [el.selectionStart, getComputedStyle(el).textAlign])).toEqual(
      [4, 'right'],
    );

    await input.fill('');
    await expect(input).toHaveAttribute('placeholder', '输入公司名称');
    // Types key by key, so the 101st key meets a field that already holds 100 characters and has
    // to be swallowed there.
    await input.pressSequentially('a'.repeat(101));
    await expect(input).toHaveValue('a'.repeat(100));
    // Spaces at both ends must survive: the editor hands back exactly what was typed, without
    // trimming.
    await input.fill('  星河 ');
    await closedBy(phone, () => phone.getByRole('button', { name: '保存' }).click());
    expect(await callbacks(phone)).toEqual([{ path: 'EditCompanyNamePath', value: '  星河 ' }]);
  });

  test('hands back an empty text, and nothing on back', async ({ page }) => {
    const phone = await openEditor(page, 'EditCompanyNamePath', { name: '星河数据' });
    await phone.getByRole('textbox').fill('');
    await closedBy(phone, () => phone.getByRole('button', { name: '保存' }).click());
    expect(await callbacks(phone)).toEqual([{ path: 'EditCompanyNamePath', value: '' }]);

    // A second editor on the same page. The probe's callback list keeps the entry from the save
    // above, so a length of 1 at the end means that going back added nothing.
    await phone.evaluate(() => window.__editorProbe.push('EditCompanyNamePath', { name: 'x' }));
    await expect(phone.getByRole('textbox')).toHaveValue('x');
    await closedBy(phone, () => phone.getByRole('button', { name: '返回' }).click());
    expect(await callbacks(phone)).toHaveLength(1);
  });
});

test.describe('job-title search', () => {
  test('searches every change and highlights the keyword of the reply in the list', async ({ page }) => {
    const phone = await openEditor(page, 'EditJobTitlePath');
    await expect(phone.getByRole('heading', { name: '选择职位' })).toBeVisible();
    const input = phone.getByRole('textbox', { name: '输入职位' });
    await expect(input).toBeFocused();
    expect(await phone.locator('img[data-asset="contacts_search"]').count()).toBe(1);
    // Before anything is typed there is no list element at all, not just an empty one.
    await expect(phone.getByRole('list')).toHaveCount(0);

    // Two separate keystrokes must give two requests, in order. The exact comparison also rules
    // out a request sent on opening with an empty keyword, and a delay that would merge both
    // changes into one search.
    await input.pressSequentially('销');
    await input.pressSequentially('售');
    await expect
      .poll(() => bodiesOf('searchJobTitle'))
      .toEqual([
        { profileId: 101, keyword: '销' },
        { profileId: 101, keyword: '销售' },
      ]);

    // With only a delay given, the call still succeeds, just 600 ms later. That leaves time to see
    // the progress bar before the matches arrive.
    service.controls.failNext({ path: 'searchJobTitle', delayMs: 600 });
    await input.fill('java');
    await expect(phone.getByRole('progressbar')).toBeVisible();
    const match = phone.getByRole('button', { name: /Java工程师/ });
    await expect(match).toBeVisible();
    // Typed "java", marked "Java": the match ignores case, and the mark keeps the spelling of the
    // title.
    await expect(match.locator('[data-highlight]')).toHaveText('Java');
    expect(await match.locator('[data-highlight]').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(98, 201, 186)',
    );
    await expect(match.getByText('技术-后端开发-Java工程师')).toBeVisible();

    // Taken as a regular expression, "." would match any character and mark the "N" of the title.
    // The mark has to fall on the literal dot.
    await input.fill('.');
    const node = phone.getByRole('button', { name: /Node\.js工程师/ });
    await expect(node.locator('[data-highlight]')).toHaveText('.');
    // A lone backslash is not a valid regular expression, so building a pattern from the raw
    // keyword would throw. The editor has to get through it and show the empty result.
    await input.fill('\\');
    await expect(phone.getByText('没有找到相关结果')).toBeVisible();
  });

  test('drops a late reply for a cleared text, keeps the matches on failures, and hands back the third level', async ({
    page,
  }) => {
    const phone = await openEditor(page, 'EditJobTitlePath');
    const input = phone.getByRole('textbox', { name: '输入职位' });
    await input.fill('java');
    const match = phone.getByRole('button', { name: /Java工程师/ });
    await expect(match).toBeVisible();

    service.controls.failNext({ path: 'searchJobTitle', delayMs: 800 });
    // Starts listening before the text changes, so the delayed reply cannot slip past. The reply
    // for "java" is already in by now, because its match is on the page.
    const late = page.waitForResponse((r) => r.url().endsWith('/searchJobTitle'));
    await input.fill('go');
    await input.fill('');
    // Clearing the text removes the list at once, while the request for "go" is still waiting for
    // its delayed answer.
    await expect(phone.getByRole('list')).toHaveCount(0);
    await late;
    // Two frames after the late reply: time enough for it to have been drawn, had it been taken.
    await phone.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(phone.getByRole('list')).toHaveCount(0);

    await input.fill('java');
    await expect(match).toBeVisible();
    // No reply the module can read; a dropped connection would only make Chromium send the request again.
    service.controls.failNext({ path: 'searchJobTitle', status: 503 });
    // The field now reads "javax", and its search meets the 503. The next key makes it "javaxy",
    // which is answered with an error code in a readable reply, and that has a message of its own.
    await input.pressSequentially('x');
    await expect(phone.getByText('网络异常，请稍后重试…')).toBeVisible();
    service.controls.failNext({ path: 'searchJobTitle', code: 20002 });
    await input.pressSequentially('y');
    await expect(phone.getByText('系统异常，请稍后重试…')).toBeVisible();
    // The matches and their mark still belong to "java", the last search that succeeded, although
    // the field says "javaxy" by now. A failed search must not empty the list, and the old match
    // stays clickable.
    await expect(match.locator('[data-highlight]')).toHaveText('Java');

    await closedBy(phone, () => match.click());
    expect(await callbacks(phone)).toEqual([{ path: 'EditJobTitlePath', value: { id: 410101, name: 'Java工程师' } }]);
  });

  test('shows the dark search picture', async ({ page }) => {
    const phone = await openEditor(page, 'EditJobTitlePath', {}, { dark: true });
    await expect(phone.locator('img[data-asset="ic_search_dark"]')).toBeVisible();
  });
});

test.describe('contact ways', () => {
  // Blank rows exist only for typing into. They must not reach the card as empty strings, so each
  // of the four lists is written as empty.
  test('a new contact opens with one empty row of each kind, and "保存" writes four empty lists', async ({ page }) => {
    const phone = await openEditor(page, 'EditContactWayPath');
    await expect(phone.getByRole('heading', { name: '联系方式' })).toBeVisible();
    for (const hint of ['输入手机号', '输入微信', '输入邮箱', '街道/楼栋/乡村']) {
      await expect(phone.getByPlaceholder(hint)).toHaveCount(1);
    }
    await expect(phone.getByText('选择省/市/区')).toBeVisible();
    await expect(phone.getByText('所在地址')).toBeVisible();
    await expect(phone.getByText('详细地址')).toBeVisible();
    expect(await phone.getByPlaceholder('输入手机号').getAttribute('inputmode')).toBe('numeric');
    // Goes into delete mode and straight out again, so the save that follows also shows that the
    // round trip leaves nothing behind in the lists.
    await phone.getByRole('button', { name: '管理' }).click();
    await expect(phone.getByRole('button', { name: '完成' })).toBeVisible();
    await phone.getByRole('button', { name: '完成' }).click();

    await closedBy(phone, () => phone.getByRole('button', { name: '保存' }).click());
    // This editor reports closing without a value. The edited lists are written to the card
    // target, which is why the contact-way tests read that instead.
    expect(await callbacks(phone)).toEqual([{ path: 'EditContactWayPath', value: undefined }]);
    // toMatchObject ignores further fields of the card but compares arrays in full, so an empty
    // list here matches only an empty list.
    expect(await phone.evaluate(() => window.__editorProbe.cardTarget())).toMatchObject({
      phone: [],
      email: [],
      address: [],
      thirdPartyAccount: [],
    });
  });

  test('rows take their limits, clear icons empty them, and the checks stop "保存" at the first fault', async ({
    page,
  }) => {
    const phone = await openEditor(page, 'EditContactWayPath', { contactId: 9003 });
    const phones = phone.getByPlaceholder('输入手机号');
    await expect(phones).toHaveCount(2);
    await phones.nth(0).fill('');
    // Phone numbers stop at 20 characters and mail addresses at 50. Each field is typed one key
    // past its limit, and the cut phone number shows up again in the saved card below.
    await phones.nth(0).pressSequentially('1'.repeat(21));
    await expect(phones.nth(0)).toHaveValue('1'.repeat(20));
    const mails = phone.getByPlaceholder('输入邮箱');
    await mails.nth(0).fill('');
    await mails.nth(0).pressSequentially('m'.repeat(51));
    await expect(mails.nth(0)).toHaveValue('m'.repeat(50));
    const clear = phone.locator('section[aria-label="邮箱"] button[aria-label="清除"]');
    await expect(clear.locator('img')).toHaveAttribute('data-asset', 'delete_grey');
    await clear.click();
    await expect(mails.nth(0)).toHaveValue('');
    // The clear icon belongs to a filled row, so emptying the only mail row removes it.
    await expect(clear).toHaveCount(0);

    await phone.getByRole('button', { name: '添加微信' }).click();
    const weChats = phone.getByPlaceholder('输入微信');
    await weChats.nth(1).fill('nana_ouyang');
    // Two faults stand at the same time here, a repeated WeChat and a malformed mail address. Only
    // the WeChat message is awaited, which fixes the order of the checks: WeChat before mail.
    await mails.nth(0).fill('ab.cn');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.getByText('存在重复微信号')).toBeVisible();
    await weChats.nth(1).fill('');
    await phone.getByRole('button', { name: '添加邮箱' }).click();
    await mails.nth(0).fill('a@b.cn');
    await mails.nth(1).fill('a@b.cn');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.getByText('存在重复邮箱')).toBeVisible();
    // Each save attempt puts one fault in place of the last: first two equal addresses, then one
    // without an "@". The editor stays open after each message, so the rows can be corrected in
    // place.
    await mails.nth(1).fill('ab.cn');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.getByText('存在无效邮箱')).toBeVisible();
    await mails.nth(1).fill('');

    await phone.getByRole('button', { name: '添加地址' }).click();
    const details = phone.getByPlaceholder('街道/楼栋/乡村');
    // An address with a detail but no region is complete enough to be saved. The blank address row
    // added after it is dropped on saving, so two addresses remain out of three rows.
    await details.nth(1).fill('只有详细地址');
    await phone.getByRole('button', { name: '添加地址' }).click();
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);
    const saved = (await phone.evaluate(() => window.__editorProbe.cardTarget())) as {
      phone: string[];
      email: string[];
      address: { detail: string }[];
    };
    // The untouched second number is saved next to the cut one. The mail list holds one entry,
    // because the second row was emptied before saving.
    expect(saved.phone).toEqual(['1'.repeat(20), '01088886666']);
    expect(saved.email).toEqual(['a@b.cn']);
    expect(saved.address.map((a) => a.detail)).toEqual(['建国路93号万达广场B座', '只有详细地址']);
  });

  test('twenty addresses take no more, and equal addresses are refused', async ({ page }) => {
    const phone = await openEditor(page, 'EditContactWayPath', { contactId: 9003 });
    const add = phone.getByRole('button', { name: '添加地址' });
    // The contact opens with one address, so 19 clicks bring it to 20. The next click must add no
    // row and show the limit message instead.
    for (let i = 0; i < 19; i++) await add.click();
    await expect(phone.getByPlaceholder('街道/楼栋/乡村')).toHaveCount(20);
    await add.click();
    await expect(phone.getByText('最多支持添加20个信息')).toBeVisible();
    await expect(phone.getByPlaceholder('街道/楼栋/乡村')).toHaveCount(20);
  });

  test('the region picker starts at Beijing, copies the pick and keeps the detail; its clear icon empties it', async ({
    page,
  }) => {
    const phone = await openEditor(page, 'EditContactWayPath');
    await phone.getByPlaceholder('街道/楼栋/乡村').fill('科技园');
    await phone.getByText('选择省/市/区').click();
    const sheet = phone.getByRole('dialog');
    await expect(sheet.getByText('选择省/市/区')).toBeVisible();
    // Asked for 北京市/北京城区/东城区; the region tree names Beijing's one city "北京市".
    await expect(sheet.locator('[aria-selected="true"]')).toHaveText(['北京市', '北京市', '东城区']);
    // Confirms without moving a wheel, so the region preselected on opening is what gets copied
    // into the row.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(phone.getByText('北京市北京市东城区')).toBeVisible();
    await expect(phone.getByPlaceholder('街道/楼栋/乡村')).toHaveValue('科技园');
    await phone.getByRole('button', { name: '清除所在地址', exact: true }).click();
    await expect(phone.locator('section[aria-label="所在地址"]').getByText('选择省/市/区')).toBeVisible();
    // Region and detail are cleared separately: emptying the region must leave the typed detail
    // alone.
    await expect(phone.getByPlaceholder('街道/楼栋/乡村')).toHaveValue('科技园');
  });

  test('delete mode: one read-only panel per entry, "删除" only where two are left', async ({ page }) => {
    const phone = await openEditor(page, 'EditContactWayPath', { contactId: 9003 });
    // Typed but not saved. It has to survive the switch into delete mode and back, which is
    // checked after "完成".
    await phone.getByPlaceholder('输入微信').fill('typed before');
    await phone.getByRole('button', { name: '管理' }).click();
    const phones = phone.locator('section[aria-label="电话"]');
    // Two phone rows give two delete buttons, and the single WeChat row gives none. Once one phone
    // is deleted the last one loses its button too, so a kind always keeps at least one row.
    await expect(phones.getByRole('button', { name: '删除' })).toHaveCount(2);
    await expect(phone.locator('section[aria-label="微信"]').getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(phone.getByRole('button', { name: /^添加/ })).toHaveCount(0);
    await expect(phone.locator('input:not([disabled])')).toHaveCount(0);
    await phones.getByRole('button', { name: '删除' }).first().click();
    await expect(phones.getByRole('textbox')).toHaveCount(1);
    await expect(phones.getByRole('button', { name: '删除' })).toHaveCount(0);
    await phone.getByRole('button', { name: '完成' }).click();
    await expect(phone.getByPlaceholder('输入微信')).toHaveValue('typed before');
    await phone.getByRole('button', { name: '添加邮箱' }).click();
    // Index 1 is the row just added, after the one the contact already had. It must start empty
    // and not copy its neighbour.
    await expect(phone.getByPlaceholder('输入邮箱').nth(1)).toHaveValue('');
  });

  for (const dark of [false, true]) {
    test(`a remark card keeps the linked card read-only and saves the remarks alone (${dark ? 'dark' : 'light'})`, async ({
      page,
    }) => {
      // This contact shows two sources in one list: rows of the linked card, which are disabled,
      // and the user's own remark rows, which carry the "（备注）" mark.
      const phone = await openEditor(page, 'EditContactWayPath', { contactId: 9001 }, { dark });
      const phones = phone.locator('section[aria-label="电话"]');
      await expect(phones.getByRole('textbox').first()).toHaveValue('13900000002');
      await expect(phones.getByRole('textbox').first()).toBeDisabled();
      await expect(phones.getByText('（备注）')).toHaveCount(1);
      await expect(phone.getByText('我添加的')).toBeVisible();
      await expect(phone.locator('[class*="rule"]')).toHaveCount(0);
      await phone.getByRole('button', { name: '添加电话' }).click();
      await expect(phones.getByText('（备注）')).toHaveCount(2);
      // Row 0 comes from the linked card, row 1 is the existing remark and row 2 the one just
      // added, so the index depends on linked rows coming first.
      await phones.getByRole('textbox').nth(2).fill('13911112222');
      if (dark) {
        await expect(phones.locator('button[aria-label="清除"] img').first()).toHaveAttribute(
          'data-asset',
          'delete_black',
        );
      }
      await phone.getByRole('button', { name: '管理' }).click();
      // Three phone rows are listed but only two can be deleted, because the linked card's row is
      // not the user's to remove.
      await expect(phones.getByRole('button', { name: '删除' })).toHaveCount(2);
      await phone.getByRole('button', { name: '完成' }).click();
      await closedBy(phone, () => phone.getByRole('button', { name: '保存' }).click());
      const remark = (await phone.evaluate(() => window.__editorProbe.cardTarget())) as { id: number; phone: string[] };
      // Two numbers are saved although three rows were shown: the linked card's row stays out of
      // the remark.
      expect([remark.id, remark.phone]).toEqual([9001, ['13900000002', '13911112222']]);
    });
  }

  test('back leaves the card value as it was', async ({ page }) => {
    const phone = await openEditor(page, 'EditContactWayPath', { contactId: 9003 });
    // evaluate returns a serialised copy, so edits made later inside the page cannot change this
    // snapshot and hide a difference.
    const before = await phone.evaluate(() => window.__editorProbe.cardTarget());
    await phone.getByPlaceholder('输入手机号').first().fill('1');
    await closedBy(phone, () => phone.getByRole('button', { name: '返回' }).click());
    expect(await phone.evaluate(() => window.__editorProbe.cardTarget())).toEqual(before);
    expect(await callbacks(phone)).toEqual([]);
  });
});

test.describe('in English', () => {
  // Overrides the locale set at the top for this group only. Just the save label is expected to
  // change: the back button and the heading are still found by their Chinese names.
  test.use({ locale: 'en-US' });

  test('the company pill and the contact-ways button read "save"', async ({ page }) => {
    const phone = await openEditor(page, 'EditCompanyNamePath', { name: '星河' });
    await expect(phone.getByRole('button', { name: 'save' })).toBeVisible();
    await phone.getByRole('button', { name: '返回' }).click();
    await phone.evaluate(() => window.__editorProbe.push('EditContactWayPath', {}));
    await expect(phone.getByRole('heading', { name: '联系方式' })).toBeVisible();
    await expect(phone.getByRole('button', { name: 'save' })).toBeVisible();
  });
});
