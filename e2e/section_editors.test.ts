/*
 * Drives the section editors and the achievement pages through Playwright and checks what they
 * show, hand back and send. openEditor and openAchievements load a probe page, wait for the global
 * it puts on its window, and open the wanted page through it. Tests then act on the returned frame
 * and read outcomes from the probe (stack and changes), the host page (relays, native pages) and
 * the service (recorded calls). Those reads do not retry by themselves, so a test first polls
 * until the editor has left the stack, or waits for a toast, before it looks at what was saved.
 * The service variable is shared by all tests: it is started before them and reset ahead of each
 * one.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import type { SectionEditorName, SectionOpenOptions } from '../standins/host/section_probe_api';
import type { PlatformChoice } from '../standins/host/test_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The section editors in a real browser: a probe page opens them the way the card page (direct save) and the card
// editor (hand-back) do, against a stand-in service of this file's own.
const sectionProbe = '../../standins/host/section_probe.html';
/**
 * Achievement pages are pushed by path name on this probe, while the section probe opens an editor
 * from a name and options.
 */
const navigationProbe = '../../standins/host/navigation_probe.html';

// The selectors match Chinese labels, so the locale is part of what makes them work. The English
// group at the end overrides it.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

/**
 * Assigned in beforeAll, so read it inside tests and helpers, not while the file loads.
 */
let service: StandinService;
test.beforeAll(async () => {
  // Port 0 asks the system for a free port, which lets test files run side by side. The address is
  // known only afterwards, through service.url.
  service = await startStandinService({ port: 0 });
});
test.afterAll(async () => {
  await service.close();
});
test.beforeEach(() => {
  // Tests read recorded calls from index 0 or expect an empty list, so calls left by an earlier
  // test would break them.
  service.reset();
});

/**
 * Both fields may be left out; dark then falls back to false in the helpers, and platform is
 * passed on as undefined.
 */
interface OpenOptions {
  readonly dark?: boolean;
  readonly platform?: PlatformChoice;
}

/**
 * Opens one editor on the section probe and returns the module's frame, which the tests query
 * instead of the outer page. The options decide the case: cardId or contactId names the owner,
 * entryIndex picks an existing entry and is left out to add one, and directSave chooses between
 * sending an update and handing the card back.
 */
async function openEditor(
  page: Page,
  editor: SectionEditorName,
  options: SectionOpenOptions,
  { dark = false }: OpenOptions = {},
): Promise<Frame> {
  const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url, dark });
  // The frame can exist before its script has set the global, and calling open too early would
  // throw.
  await phone.waitForFunction(() => '__sectionProbe' in window);
  // evaluate passes a single serialisable argument, hence the pair. "as const" keeps it a tuple,
  // so e and o each have their own type.
  await phone.evaluate(([e, o]) => window.__sectionProbe.open(e, o), [editor, options] as const);
  return phone;
}

/**
 * Same steps as openEditor, with the details page pushed by name. It takes a platform too, because
 * the attachment test runs as iOS.
 */
async function openAchievements(page: Page, { dark = false, platform }: OpenOptions = {}): Promise<Frame> {
  const phone = await openModule(page, 'debug', { modulePage: navigationProbe, service: service.url, dark, platform });
  await phone.waitForFunction(() => '__navigationProbe' in window);
  await phone.evaluate(() => window.__navigationProbe.push('AchievementDetailsPath'));
  return phone;
}

/**
 * Cards handed back so far, oldest first. The cast is not checked at run time, so Card has to be
 * kept in step with what the probe returns.
 */
const changes = (phone: Frame) => phone.evaluate(() => window.__sectionProbe.changes()) as Promise<Card[]>;
/**
 * Path names of the open pages. A test learns that an editor has closed by polling until its path
 * is missing here.
 */
const stack = (phone: Frame) => phone.evaluate(() => window.__sectionProbe.stack());
/**
 * Relays are recorded in the outer host page, not in the module's frame, so this takes the Page.
 * Just the event names are kept.
 */
const relayed = (page: Page) => page.evaluate(() => window.__standinHost.relays().map((r) => r.event));
/**
 * Reads the service within the test process, so there is nothing to await. The list is a snapshot
 * of the moment of the call.
 */
const updates = (path: string) => service.controls.calls(path);

/**
 * Covers just the fields the tests read by name. Objects compared with toEqual may hold more, such
 * as the title of a work entry.
 */
interface Card {
  readonly name: string;
  readonly selfIntro: string;
  readonly skills: string[];
  /**
   * Months are numbers of the form year * 100 + month: May 2023 is 202305. An entry date of 0
   * means none was chosen, and a leaving date of 1 means "至今".
   */
  readonly workExperience: { company: string; entryDate: number; leavingDate: number; companyWebsite: string }[];
  /**
   * Dates here are plain years, such as 2019, without the month digits that work entries carry.
   */
  readonly eduExperience: { college: string; specialty: string; degree: string; entryDate: number }[];
}

/**
 * hasText matches a part of the text, so the message may be surrounded by other content in the
 * status element.
 */
function toast(phone: Frame, text: string): Locator {
  return phone.getByRole('status').filter({ hasText: text });
}

/**
 * Sets the wheels of the open date sheet and confirms it. Values go by position, year first:
 * ['2023年', '5月'] turns two wheels, while ['2019年'] turns the year wheel alone, as the education
 * editor needs.
 */
async function pickDate(phone: Frame, values: readonly string[]): Promise<void> {
  const sheet = phone.getByRole('dialog');
  for (const [index, name] of ['年', '月'].slice(0, values.length).entries()) {
    const wheel = sheet.getByRole('listbox', { name, exact: true });
    // The slice above keeps index within values, so the empty fallback is there for the type
    // checker.
    const value = values[index] ?? '';
    // Without exact, "1月" would also match "11月", and the click would fail on two candidates.
    await wheel.getByRole('option', { name: value, exact: true }).click();
    // Waits for the wheel to settle on the value before the next wheel or the confirm button is
    // used.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText(value);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // Later steps look up a dialog by role alone, so this sheet has to be gone before another one
  // opens.
  await expect(sheet).toBeHidden();
}

/**
 * Returns a box or throws, which spares the callers a null check. Playwright measures from the
 * main frame's viewport even for elements inside an iframe, so boxes from the module and from the
 * host page can be compared directly.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

test.describe('work experience', () => {
  test('a hand-back add goes last with its month texts; the opener keeps its two entries', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 101, directSave: false });
    await expect(phone.getByRole('heading', { name: '工作经历' })).toBeVisible();
    // No entryIndex was given, so this is a new entry and there is nothing to delete.
    await expect(phone.getByRole('button', { name: '删除' })).toHaveCount(0);

    await phone.getByPlaceholder('输入公司名称').fill('星河数据');
    await phone.getByRole('button', { name: '入职时间' }).click();
    // "至今" makes sense for leaving but not for joining, so the entry wheel must lack it and the
    // leaving wheel must start with it.
    await expect(phone.getByRole('dialog').getByRole('option', { name: '至今' })).toHaveCount(0);
    await pickDate(phone, ['2023年', '5月']);
    await phone.getByRole('button', { name: '离职时间' }).click();
    await expect(phone.getByRole('dialog').getByRole('listbox', { name: '年' }).getByRole('option').first()).toHaveText(
      '至今',
    );
    // Confirmed without touching a wheel: the sheet then takes "至今", which comes back as
    // leavingDate 1.
    await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(phone.getByText('2023年5月')).toBeVisible();
    await expect(phone.getByRole('button', { name: '至今' })).toBeVisible();

    await phone.getByRole('button', { name: /职位/ }).click();
    await expect.poll(() => stack(phone)).toContain('EditJobTitlePath');
    // The probe answers in place of the job title page. The poll above makes sure that page has
    // been requested before an answer is given.
    await phone.evaluate(() => window.__sectionProbe.answerJobTitle(460101, '产品经理'));
    await expect(phone.getByText('产品经理')).toBeVisible();

    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditWorkExperiencePath');
    const [changed] = await changes(phone);
    expect(changed?.workExperience).toHaveLength(3);
    // The new entry sits at index 2, after the two existing ones, and the untouched website comes
    // back as an empty string, not as a missing field.
    expect(changed?.workExperience[2]).toEqual({
      company: '星河数据',
      title: { id: 460101, name: '产品经理' },
      companyWebsite: '',
      entryDate: 202305,
      leavingDate: 1,
    });
    // The opener's own card must still have two entries: the editor may not change the object it
    // was given, or a cancelled edit would leak into the card.
    const opener = (await phone.evaluate(() => window.__sectionProbe.opener())) as Card;
    expect(opener.workExperience).toHaveLength(2);
    // With directSave false the card is handed back and the service hears nothing.
    expect(updates('updateProfile')).toEqual([]);
  });

  test('checks its inputs in order and sends nothing until they pass', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 102, directSave: true, entryIndex: 0 });
    // The stored entry date 0 leaves the hint in place.
    await expect(phone.getByRole('button', { name: '入职时间' })).toBeVisible();
    const save = phone.getByRole('button', { name: '保存' });
    // Blanks count as no company name. Each later step mends one input, so the next check in the
    // order (company, entry date, website) is the one that refuses.
    await phone.getByPlaceholder('输入公司名称').fill('   ');
    await save.click();
    await expect(toast(phone, '公司为必填项')).toBeVisible();
    await phone.getByPlaceholder('输入公司名称').fill('思远咨询');
    await save.click();
    await expect(toast(phone, '请选择入职时间')).toBeVisible();
    await phone.getByRole('button', { name: '入职时间' }).click();
    await pickDate(phone, ['2020年', '3月']);
    // This is a valid address by general URL rules and is still refused, so the editor applies a
    // stricter pattern of its own.
    await phone.getByPlaceholder('输入公司官网网址').fill('https://Example.com');
    await save.click();
    await expect(toast(phone, '无效网址')).toBeVisible();
    // Checked after three refused saves, so a request sent by any one of them would show up here.
    expect(updates('updateProfile')).toEqual([]);
  });

  test('a direct save sends one update, relays its event and reopens with the saved months', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 101, directSave: true, entryIndex: 1 });
    await expect(phone.getByRole('button', { name: '删除' })).toBeVisible();
    // The dates show as buttons reading like "2015年4月"; the pattern finds them without knowing the
    // stored value, and the first one is the entry date.
    await phone
      .getByRole('button', { name: /^\d{4}年\d{1,2}月$/ })
      .first()
      .click();
    await pickDate(phone, ['2015年', '4月']);
    // With only a delay given, the call still succeeds. The 600 ms keep the busy text on screen
    // long enough to be seen.
    service.controls.failNext({ path: 'updateProfile', delayMs: 600 });
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.getByText('正在处理中，请稍候...')).toBeVisible();
    await expect.poll(() => stack(phone)).not.toContain('EditWorkExperiencePath');

    // Destructuring the rest catches a second request, which a look at the first call alone would
    // miss.
    const [call, ...more] = updates('updateProfile');
    expect(more).toEqual([]);
    const body = call?.body as Record<string, unknown>;
    // The body carries eleven keys ending in "Updated", and just the one for the edited section
    // may be true. A new section's flag changes this count.
    const flags = Object.entries(body).filter(([k]) => k.endsWith('Updated'));
    expect(flags).toHaveLength(11);
    expect(flags.filter(([, v]) => v === true).map(([k]) => k)).toEqual(['workExperienceUpdated']);
    await expect.poll(() => relayed(page)).toContain('updateProfileSuccess');
    const [changed] = await changes(phone);
    // 2015年4月 is stored as 2015 * 100 + 4 = 201504.
    expect(changed?.workExperience[1]?.entryDate).toBe(201504);

    // Opens the same entry by card id again, so the month shown must come from the saved card and
    // not from the closed editor's state.
    await phone.evaluate(() => window.__sectionProbe.open('work', { cardId: 101, directSave: true, entryIndex: 1 }));
    // The editor that saved may still be leaving under the new one.
    await expect(phone.locator('[data-page]').last().getByText('2015年4月')).toBeVisible();
  });

  test('a dropped reply keeps the page; a second save adds the entry once', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 101, directSave: true, entryIndex: 0 });
    // Aborted in the browser: a connection the server drops is retried once by Chromium on a kept-alive socket.
    await page.route('**/updateProfile', (route) => route.abort(), { times: 1 });
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(toast(phone, '网络异常，请稍后重试…')).toBeVisible();
    // No poll is needed: the toast has already appeared, so the failed save is over and the editor
    // must still be open.
    expect(await stack(phone)).toContain('EditWorkExperiencePath');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditWorkExperiencePath');
    // The failed attempt must leave no trace in the editor's data. The card started with two
    // entries and one of them was edited, so a second save that appended would give three.
    const last = updates('updateProfile').at(-1)?.body as { profile: Card };
    expect(last.profile.workExperience).toHaveLength(2);
  });

  test('delete asks first, and of two equal entries removes the first', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 102, directSave: true, entryIndex: 2 });
    await phone.getByRole('button', { name: '删除' }).click();
    // Scoping to the dialog keeps its button apart from the delete button of the page beneath.
    const dialog = phone.getByRole('dialog');
    await expect(dialog.getByText('确认操作：')).toBeVisible();
    await expect(dialog.getByText('确定删除这段经历吗？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定删除' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditWorkExperiencePath');
    // Deleting has no request of its own: it sends updateProfile with the shortened list. The
    // remaining entries are compared by entry date, including their order.
    const sent = updates('updateProfile')[0]?.body as { profile: Card };
    expect(sent.profile.workExperience.map((w) => w.entryDate)).toEqual([0, 201807]);
  });
});

test.describe('education experience', () => {
  test('adds a year-only entry with its degree, handing back an empty major as ""', async ({ page }) => {
    const phone = await openEditor(page, 'education', { cardId: 101, directSave: false });
    await expect(phone.getByRole('heading', { name: '教育经历' })).toBeVisible();
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(toast(phone, '请填写学校')).toBeVisible();
    await phone.getByPlaceholder('输入学校名称').fill('同济大学');
    await phone.getByRole('button', { name: '入学时间' }).click();
    // A single value, since this sheet is used for its year wheel alone.
    await pickDate(phone, ['2019年']);
    await phone.getByRole('button', { name: '毕业时间' }).click();
    const years = phone.getByRole('dialog').getByRole('listbox', { name: '年' }).getByRole('option');
    // Graduation years start at the chosen entry year and end seven years after the current one:
    // in 2025 the wheel would run from 2019年 to 2032年. The upper end is computed so that the test
    // does not age.
    await expect(years.first()).toHaveText('2019年');
    await expect(years.last()).toHaveText(`${String(new Date().getFullYear() + 7)}年`);
    // Leaving in the year of entry is allowed, so both ends of the entry become 2019.
    await pickDate(phone, ['2019年']);
    await phone.getByRole('button', { name: /学历/ }).click();
    const degrees = phone.getByRole('dialog').getByRole('option');
    // Given an array, toHaveText checks the number of options and their order as well as their
    // texts.
    await expect(degrees).toHaveText(['小学', '初中', '中专', '高中', '专科', '本科', '硕士', '博士']);
    await degrees.filter({ hasText: '硕士' }).click();
    await expect(phone.getByRole('dialog').getByRole('option', { selected: true })).toHaveText('硕士');
    await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditEducationExperiencePath');
    const [changed] = await changes(phone);
    // The major was never filled in and must come back as "", because an undefined specialty would
    // not equal it.
    expect(changed?.eduExperience.at(-1)).toEqual({
      college: '同济大学',
      specialty: '',
      degree: '硕士',
      entryDate: 2019,
      leavingDate: 2019,
    });
  });
});

test.describe('personal statement', () => {
  test('the editor keeps 500 characters and saves blanks as no statement, with no flag', async ({ page }) => {
    const phone = await openEditor(page, 'statement', { cardId: 101, directSave: true });
    await expect(phone.getByRole('heading', { name: '个人自述' })).toBeVisible();
    const input = phone.getByPlaceholder('建议从工作内容、业务方向、取得成果方面进行描述，有利于更好的为您匹配人脉。');
    // One character over the limit: the input must cut 501 down to 500 instead of refusing the
    // whole text.
    await input.fill('字'.repeat(501));
    await expect(input).toHaveValue('字'.repeat(500));
    // Measures the element around the textarea, which has to be at least 214 high whatever the
    // text.
    expect((await box(phone.locator('textarea').locator('..'))).height).toBeGreaterThanOrEqual(214);
    await input.fill('   ');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditPersonalStatementPath');
    const body = updates('updateProfile')[0]?.body as Record<string, unknown> & { profile: Card };
    expect(body.profile.selfIntro).toBe('');
    // The statement is the one changed section without a flag: the new selfIntro travels in the
    // profile while no "Updated" key is true.
    expect(Object.entries(body).filter(([k, v]) => k.endsWith('Updated') && v === true)).toEqual([]);
  });

  test('the details page edits in place and deletes without asking', async ({ page }) => {
    const phone = await openEditor(page, 'statementDetails', { cardId: 101, directSave: false });
    await phone.getByRole('button', { name: '更多', exact: true }).click();
    const sheet = phone.getByRole('dialog');
    await expect(sheet.getByRole('button')).toHaveText(['编辑自述', '删除自述', '取消']);
    // Computed colours read like "rgb(250, 80, 80)"; the digits are pulled out to [250, 80, 80],
    // and a first number above 200 is taken as red without fixing the exact shade.
    const red = await sheet
      .getByText('删除自述')
      .evaluate((e) => getComputedStyle(e).color)
      .then((c) => c.match(/\d+/g)?.map(Number) ?? []);
    expect(red[0]).toBeGreaterThan(200);
    await sheet.getByRole('button', { name: '编辑自述' }).click();
    await phone.locator('textarea').fill('新的个人自述');
    await phone.getByRole('button', { name: '保存' }).click();
    // The paragraph role rules out the textarea, which may hold the same words while the editor
    // closes.
    await expect(phone.getByRole('paragraph').filter({ hasText: '新的个人自述' })).toBeVisible();
    // Saving closes the editor alone and goes back to the details page; deleting further down
    // closes the details page too.
    expect(await stack(phone)).toContain('PersonalStatementDetailsPath');

    await phone.getByRole('button', { name: '更多', exact: true }).click();
    await phone.getByRole('dialog').getByRole('button', { name: '删除自述' }).click();
    await expect.poll(() => stack(phone)).not.toContain('PersonalStatementDetailsPath');
    // Two hand-backs in order: first the edited text, then an empty string for the deletion.
    expect((await changes(phone)).map((c) => c.selfIntro)).toEqual(['新的个人自述', '']);
  });
});

test.describe('personal skills', () => {
  test('a full list refuses the sheet; below ten the sheet adds, refuses a held label and keeps case', async ({
    page,
  }) => {
    const phone = await openEditor(page, 'skills', { cardId: 102, directSave: true });
    await expect(phone.getByRole('heading', { name: '编辑个人技能' })).toBeVisible();
    // Each skill has a delete button named after it, such as "删除SQL", so counting these buttons
    // counts the skills.
    const chips = phone.getByRole('button', { name: /^删除/ });
    await expect(chips).toHaveCount(10);
    const add = phone.getByRole('button', { name: '添加技能' });
    await add.click();
    await expect(toast(phone, '最多添加10个技能')).toBeVisible();
    await expect(phone.getByRole('dialog')).toHaveCount(0);

    // Brings the list from ten to nine, which is what lets the sheet open.
    await phone.getByRole('button', { name: '删除SQL' }).click();
    await add.click();
    const sheet = phone.getByRole('dialog');
    await expect(sheet.getByText('添加个人技能')).toBeVisible();
    const input = sheet.getByPlaceholder('技能标签限制10个字');
    await expect(input).toBeFocused();
    expect((await box(sheet.locator(':scope > *'))).height).toBe(120);
    // "SQL" was removed just before, so "sql" is accepted and must stay in lower case. The list is
    // at ten again.
    await input.fill('sql');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    await expect(phone.getByText('sql', { exact: true })).toBeVisible();

    // Makes room once more; otherwise the limit would refuse first and the check for a held label
    // would never be reached.
    await phone.getByRole('button', { name: '删除Python' }).click();
    await add.click();
    await phone.getByRole('dialog').getByPlaceholder('技能标签限制10个字').fill('演讲');
    await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(phone, '技能已存在')).toBeVisible();
    // A refused label closes the sheet as well; the toast is all that tells the user.
    await expect(phone.getByRole('dialog')).toHaveCount(0);

    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => stack(phone)).not.toContain('EditPersonalSkillsPath');
    const body = updates('updateProfile')[0]?.body as Record<string, unknown> & { profile: Card };
    // New skills go to the end, and the refused label must not appear after "sql".
    expect(body.profile.skills.slice(-2)).toEqual(['团队管理', 'sql']);
    expect(Object.entries(body).filter(([k, v]) => k.endsWith('Updated') && v === true)).toEqual([
      ['skillsUpdated', true],
    ]);
  });

  test('a contact with twelve skills shows them all and saves through updateContact', async ({ page }) => {
    const phone = await openEditor(page, 'skills', { contactId: 9003, directSave: true });
    // The limit of ten governs adding, not showing or saving: twelve skills are listed, and the
    // eleven left after a deletion are sent.
    await expect(phone.getByRole('button', { name: /^删除/ })).toHaveCount(12);
    await phone.getByRole('button', { name: '删除直播' }).click();
    await phone.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => relayed(page)).toContain('updateContactSuccess');
    const body = updates('updateContact')[0]?.body as Record<string, unknown> & { contact: Card };
    // A contact's update also carries a profileId next to the contact itself.
    expect(body.profileId).toBe(101);
    expect(body.contact.skills).toHaveLength(11);
    expect(Object.entries(body).filter(([k, v]) => k.endsWith('Updated') && v === true)).toEqual([
      ['skillsUpdated', true],
    ]);
  });
});

test.describe('achievements', () => {
  test('the details page shows the sample; its PDF is fetched once and opened by the host', async ({ page }) => {
    const phone = await openAchievements(page);
    await expect(phone.getByRole('heading', { name: '专业成就' })).toBeVisible();
    await expect(phone.getByRole('heading', { name: '基金从业资格证' })).toBeVisible();
    const description = phone.getByText('利用业余时间考取了基金从业资格证书', { exact: false });
    const rows = phone.getByRole('button', { name: /fund_certificate/ });
    await expect(rows).toHaveCount(2);
    await expect(phone.getByRole('button', { name: /^删除/ })).toHaveCount(0);
    const text = await box(description);
    const first = await box(rows.nth(0));
    const second = await box(rows.nth(1));
    // Gaps run from the bottom edge of one box to the top edge of the next: 15 below the
    // description, 10 between rows. Rounding absorbs fractions of a pixel in the text's layout.
    expect(Math.round(first.y - (text.y + text.height))).toBe(15);
    expect(Math.round(second.y - (first.y + first.height))).toBe(10);
    expect(first.height).toBe(50);

    const fetched: string[] = [];
    // Registered before the first tap, or the download it counts would be missed.
    page.on('request', (r) => {
      if (r.url().endsWith('fund_certificate.pdf')) fetched.push(r.url());
    });
    await rows.nth(0).click();
    await expect
      .poll(() => page.evaluate(() => window.__standinHost.nativePage()))
      .toEqual({ title: '打开文件', detail: 'fund_certificate.pdf · application/pdf' });
    await page.evaluate(() => window.__standinHost.closeNativePage());
    await rows.nth(0).click();
    // Two launches against one fetch: the second tap must reuse the file that the first one
    // downloaded.
    await expect.poll(() => page.evaluate(() => window.__standinHost.launchedDocuments().length)).toBe(2);
    expect(fetched).toHaveLength(1);
    await page.evaluate(() => window.__standinHost.closeNativePage());

    // The second attachment is a picture and opens on a page within the module, where the PDF went
    // to the host.
    await rows.nth(1).click();
    await expect.poll(() => phone.evaluate(() => window.__navigationProbe.stack().at(-1))).toBe('ViewImagePath');
  });

  test('the editor checks its texts, takes only lower-case documents and keeps a valid achievement', async ({
    page,
  }) => {
    const phone = await openAchievements(page, { platform: 'ios' });
    await phone.getByRole('button', { name: '更多', exact: true }).click();
    await phone.getByRole('dialog').getByRole('button', { name: '编辑成就' }).click();
    await expect(phone.getByRole('heading', { name: '添加专业成就' })).toBeVisible();
    const title = phone.getByPlaceholder('输入标题（必填)');
    const description = phone.getByPlaceholder('请输入至少15字的成就描述');
    await title.fill('一'.repeat(21));
    await expect(title).toHaveValue('一'.repeat(20));
    await title.fill('   ');
    // Exactly 15 characters, the least the description accepts, so the blank title is the only
    // thing left to refuse.
    await description.fill('一二三四五六七八九十一二三四五');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(toast(phone, '请填写标题')).toBeVisible();

    // With storage permanently denied, choosing a local file must lead to the explanation instead
    // of a file chooser.
    await page.evaluate(() => window.__standinHost.setPermission('storage', 'permanentlyDenied'));
    await phone.getByRole('button', { name: '添加附件' }).click();
    const sheet = phone.getByRole('dialog');
    await expect(sheet.getByRole('button')).toHaveText(['拍照', '从相册选择', '从本地文件选择', '取消']);
    await sheet.getByRole('button', { name: '从本地文件选择' }).click();
    await expect(sheet.getByText('“栖云名录”想访问您的文件')).toBeVisible();
    await expect(sheet.getByText('允许后，可以在描述个人成就时使用上传文件功能')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '关闭' })).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.__standinHost.setPermission('storage', 'granted'));
    // Both files have the same type and content and differ in the case of their names: "CV.PDF" is
    // refused and "cv.pdf" is attached.
    for (const name of ['CV.PDF', 'cv.pdf']) {
      await phone.getByRole('button', { name: '添加附件' }).click();
      // The wait starts before the click and is awaited after it, since the chooser event could
      // otherwise fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await phone.getByRole('dialog').getByRole('button', { name: '从本地文件选择' }).click();
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    }
    await expect(toast(phone, '目前仅支持doc、pdf格式的文件哦')).toBeVisible();
    // An exact name is case-sensitive, so a row for "CV.PDF" would not be counted here.
    const row = phone.getByRole('button', { name: 'cv.pdf', exact: true });
    await expect(row).toHaveCount(1);
    await expect(row.locator('img')).toHaveAttribute('data-asset', 'attachment_pdf');
    const picture = await box(row.locator('img'));
    expect([picture.width, picture.height]).toEqual([40, 40]);
    await row.click();
    await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('打开文件');
    await page.evaluate(() => window.__standinHost.closeNativePage());

    // The title was the one input still refused; with it filled in, the save goes through and the
    // details page shows the new achievement.
    await title.fill('基金经理资格');
    await phone.getByRole('button', { name: '保存' }).click();
    await expect(phone.getByRole('heading', { name: '基金经理资格' })).toBeVisible();
    await expect(phone.getByRole('button', { name: /cv\.pdf/ })).toBeVisible();

    await phone.getByRole('button', { name: '更多', exact: true }).click();
    await phone.getByRole('dialog').getByRole('button', { name: '删除成就' }).click();
    await expect
      .poll(() => phone.evaluate(() => window.__navigationProbe.stack().at(-1)))
      .not.toBe('AchievementDetailsPath');
    // Deleting closes the page, and opening it again must show the sample, not the deleted
    // achievement.
    await phone.evaluate(() => window.__navigationProbe.push('AchievementDetailsPath'));
    await expect(phone.getByRole('heading', { name: '基金从业资格证' })).toBeVisible();
  });
});

test.describe('looks', () => {
  test('the floating button sits 60 above the bottom, 162 × 44', async ({ page }) => {
    const phone = await openEditor(page, 'work', { cardId: 101, directSave: false });
    const button = phone.getByRole('button', { name: '保存' });
    const b = await box(button);
    // The distance is taken from the bottom of the phone's iframe, because the browser window
    // extends beyond the phone.
    const frame = await box(page.locator('#screen iframe'));
    expect([b.width, b.height]).toEqual([162, 44]);
    expect(Math.round(frame.y + frame.height - (b.y + b.height))).toBe(60);
  });

  test('dark mode draws the dark tokens and pictures', async ({ page }) => {
    const phone = await openEditor(
      page,
      'education',
      { cardId: 101, directSave: false, entryIndex: 0 },
      { dark: true },
    );
    await expect(phone.getByRole('heading', { name: '教育经历' })).toBeVisible();
    // The colour sits two elements above the heading; the fallback to the heading itself is there
    // for the type checker.
    const background = await phone
      .locator('h1', { hasText: '教育经历' })
      .evaluate((e) => getComputedStyle(e.parentElement?.parentElement ?? e).backgroundColor);
    expect(background).toBe('rgb(24, 24, 26)');
    // Dark pictures have asset names of their own, so a light one left in place would lower these
    // counts.
    await expect(phone.locator('img[data-asset="arrow_down_grey_dark"]')).toHaveCount(2);
    await expect(phone.locator('img[data-asset="arrow_right_gery_dark"]')).toHaveCount(1);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the save texts read "save"', async ({ page }) => {
    // Exact matching is case-sensitive, so "Save" would fail here.
    const phone = await openEditor(page, 'statement', { cardId: 101, directSave: false });
    await expect(phone.getByRole('button', { name: 'save', exact: true })).toBeVisible();
    await phone.evaluate(() => window.__sectionProbe.open('skills', { cardId: 101, directSave: false }));
    await expect(phone.getByRole('button', { name: 'save', exact: true })).toBeVisible();
  });
});
