import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { EditorProbeArgs, EditorProbePathName } from '../standins/host/editor_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { clientOf } from '../standins/service/test_client';
import { openModule } from './support/open_module';

// The card editor's remark mode, its sections' layout and folds, and the header's frame.

const probe = '../../standins/host/editor_probe.html';
let service: StandinService;

// This is the size of the host page. The phone frame inside it is 390 wide, which the header frame
// test asserts before it relies on block margins.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  // Port 0 asks for any free port, so tests take the address from service.url and never write one
  // down.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  // Tests below expect exact call counts, such as no save before "完成" and one after it, and some
  // change stored contacts, so each depends on starting from the reset state.
  service.reset();
});

/** The lists of a stored contact that the round trip below reads back. */
interface Card {
  readonly phone: string[];
  readonly email: string[];
  readonly workExperience: unknown[];
}

/**
 * In CSS pixels. From box() the position is relative to the main page's viewport, from textBox()
 * to the element's own corner, so the two are added and never compared directly.
 */
interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(locator: Locator): Promise<Rect> {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that isn't visible. Throwing here names the cause
  // instead of letting a later subtraction fail on a missing value.
  if (b === null) throw new Error('not laid out');
  return b;
}

/** The box of an element's text alone, without its padding. */
function textBox(locator: Locator): Promise<Rect> {
  return locator.evaluate((el) => {
    // A range around the contents measures the glyphs, while the element's own box may be wider
    // than its text. Subtracting the element's corner removes the frame's offset, so callers can
    // add the result to a box() of the same element.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const frame = el.getBoundingClientRect();
    return { x: r.x - frame.x, y: r.y - frame.y, width: r.width, height: r.height };
  });
}

/**
 * Waits until no animation in the frame is running, because a box measured or a button clicked
 * during a page transition may still move. An animation that never ends would make this time out.
 */
async function settled(phone: Frame): Promise<void> {
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * Reads the probe's page stack, bottom first. evaluate returns a serialised copy, so the stack has
 * to be read again after each navigation.
 */
const stack = (phone: Frame) => phone.evaluate(() => window.__editorProbe.stack());
/**
 * With the debug page at index 0, the page pushed by openEditor is at 1 and a sub-page opened from
 * it at 2. Comparing the whole list also catches a page opened twice or left behind.
 */
const stackTypes = async (phone: Frame) => (await stack(phone)).map((p) => p.type);

/**
 * Opens a module page with the probe, pushes the given editor page and returns its frame ready for
 * clicks. It fits only pages that show the scan entry, since that text is its sign that the form
 * is drawn; the tag editor tests push their page themselves.
 */
async function openEditor(
  page: Page,
  path: EditorProbePathName,
  args: EditorProbeArgs = {},
  { location = 'debug', dark = false }: { location?: string; dark?: boolean } = {},
): Promise<Frame> {
  const phone = await openModule(page, location, { service: service.url, modulePage: probe, dark });
  // The probe has to exist and hold its first page before anything is pushed. The "in" check comes
  // first because calling stack() on a missing probe would throw.
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  // evaluate passes a single argument into the frame, so name and arguments travel as one tuple;
  // "as const" keeps their separate types.
  await phone.evaluate(([name, a]) => window.__editorProbe.push(name, a), [path, args] as const);
  await expect(phone.getByText('扫描名片导入')).toBeVisible();
  await settled(phone);
  return phone;
}

const section = (phone: Frame, label: string) => phone.locator(`section[aria-label="${label}"]`);
/** The remark's own box, right below the linked card's block of the same kind. */
const addedByMe = (phone: Frame, label: string) => section(phone, label).locator('xpath=following-sibling::*[1]');

/** User 2 holds contact 9201, linked to card 101, which has a hometown; the remark itself has none. */
const asUser2 = 'debug?init_userId=2&init_authToken=standin-token-lin-xiao';

test('a remark card: a 40 blank for the background button, an avatar without taps, and the sections of the linked card read-only', async ({
  page,
}) => {
  const phone = await openEditor(page, 'RemarkProfilePath', { contactId: 9201 }, { location: asUser2 });
  const header = section(phone, 'header');
  const headerBox = await box(header);
  const avatar = header.locator('[class*="avatarArea"]');
  const avatarBox = await box(avatar);
  // The 40 blank and the avatar's 18 above it, as on the own card's 10 + 30 high button.
  expect([avatarBox.y - headerBox.y, avatarBox.width, avatarBox.height]).toEqual([58, 74, 72]);
  await avatar.click();
  await expect(phone.getByText('从相册选择')).toHaveCount(0);
  expect(await stackTypes(phone)).toEqual(['DebugPath', 'RemarkProfilePath']);

  // The linked card's blocks: no arrows and no add buttons; those are in the remark's own box below each.
  for (const label of ['工作经历', '教育经历', '个人技能']) {
    const block = section(phone, label);
    await expect(addedByMe(phone, label).getByText('我添加的')).toBeVisible();
    // The anchored pattern covers both "添加经历" and "添加技能", so one check serves the three sections.
    await expect(addedByMe(phone, label).getByRole('button', { name: /^添加/ })).toHaveCount(1);
    // The asset is matched by the start of its name, so a variant with another ending would count
    // as an arrow too.
    await expect(block.locator('img[data-asset^="arrow_right_gery"]')).toHaveCount(0);
    await expect(block.getByRole('button')).toHaveCount(0);
  }
  // The company may appear more than once in the block, and a locator matching several elements
  // would make the assertion throw, hence first().
  await expect(section(phone, '工作经历').getByText('星河数据科技有限公司').first()).toBeVisible();
  await expect(section(phone, '个人技能').getByText('产品规划')).toBeVisible();
  // The statement belongs to the linked card too: its header opens nothing.
  await section(phone, '个人自述').getByText('个人自述').click();
  expect(await stackTypes(phone)).toEqual(['DebugPath', 'RemarkProfilePath']);
});

test('a remark card\'s "我添加的" buttons open the contact forms on the remark, never on the linked card', async ({
  page,
}) => {
  const phone = await openEditor(page, 'RemarkProfilePath', { contactId: 9201 }, { location: asUser2 });
  const cases = [
    { label: '工作经历', button: '添加经历', path: 'EditWorkExperiencePath' },
    { label: '教育经历', button: '添加经历', path: 'EditEducationExperiencePath' },
    { label: '个人技能', button: '添加技能', path: 'EditPersonalSkillsPath' },
  ];
  // Each round goes back to the two-page stack it started from, so the cases don't depend on each
  // other and index 2 is the form just opened.
  for (const { label, button, path } of cases) {
    await addedByMe(phone, label).getByRole('button', { name: button }).click();
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'RemarkProfilePath', path]);
    const editor = (await stack(phone))[2];
    // The owner has to be the remark, 9201, and not the linked card, 101: the form is opened from
    // a box right below the linked card's block, where the two are easily mixed up.
    expect(editor?.fields).toMatchObject({ owner: { id: 9201 }, directSave: false });
    await settled(phone);
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'RemarkProfilePath']);
    await settled(phone);
  }
});

test("a remark card shows the linked card's hometown until it is deleted", async ({ page }) => {
  const phone = await openEditor(page, 'RemarkProfilePath', { contactId: 9201 }, { location: asUser2 });
  const basic = section(phone, 'basic');
  await expect(basic.getByText('浙江省杭州市西湖区')).toBeVisible();
  await basic.getByRole('button', { name: '删除家乡' }).click();
  await expect(basic.getByText('添加家乡信息')).toBeVisible();
  await expect(basic.getByText('浙江省杭州市西湖区')).toHaveCount(0);
  await expect(basic.getByRole('button', { name: '删除家乡' })).toHaveCount(0);

  // Another edit redraws the page; the linked hometown stays hidden.
  await phone.getByRole('textbox', { name: '输入职位' }).fill('合伙人');
  await expect(basic.getByText('添加家乡信息')).toBeVisible();
  await expect(basic.getByText('浙江省杭州市西湖区')).toHaveCount(0);
});

/** A prefilled contact, as a scan or the address book hands one to "add_contact". */
const longCard = {
  id: 0,
  profileId: 0,
  contactProfileId: 0,
  name: '周明',
  workExperience: [
    { company: '甲公司', title: { id: 1, name: '销售总监' }, companyWebsite: '', entryDate: 202001, leavingDate: 1 },
    {
      company: '乙公司',
      title: { id: 2, name: '销售经理' },
      companyWebsite: '',
      entryDate: 201501,
      leavingDate: 201912,
    },
    {
      company: '丙公司',
      title: { id: 3, name: '销售代表' },
      companyWebsite: '',
      entryDate: 201001,
      leavingDate: 201412,
    },
  ],
  eduExperience: [{ college: '深圳大学', specialty: '', degree: '本科', entryDate: 2006, leavingDate: 2010 }],
  skills: ['谈判', '客户开发', '渠道管理', '团队建设', '市场分析', '演讲', '商务写作', '数据分析'],
  selfIntro: ['第一行', '第二行', '第三行', '第四行', '第五行', '第六行', '第七行', '第八行'].join('\n'),
};

test('sections: three entries fold to two and back, entry texts, "·本科", skill chips, and an eight-line statement shown as five', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath', { contact: longCard });
  const work = section(phone, '工作经历');
  // The pattern matches the three job titles of longCard as whole texts. toHaveText with a list
  // checks number and order of the matches, so a folded third entry has to be absent from the DOM,
  // not just hidden.
  const titles = work.getByText(/^销售(总监|经理|代表)$/);
  // Looked up inside the work section, because the statement has a button with the same name.
  const fold = work.getByRole('button', { name: '展开全部' });
  await expect(titles).toHaveText(['销售总监', '销售经理']);
  await fold.click();
  await expect(titles).toHaveText(['销售总监', '销售经理', '销售代表']);
  await work.getByRole('button', { name: '收起' }).click();
  await expect(titles).toHaveText(['销售总监', '销售经理']);

  const style = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fontSize: s.fontSize, fontWeight: s.fontWeight, color: s.color };
    });
  // The placeholder in the header supplies the hint colour, so the test compares two elements and
  // needs no fixed colour value. The dates must share it and the company name must not.
  const hint = await style(section(phone, 'header').getByText('输入公司名称'));
  expect(await style(work.getByText('销售总监'))).toMatchObject({ fontSize: '16px', fontWeight: '500' });
  expect((await style(work.getByText('甲公司'))).fontSize).toBe('14px');
  // Dates are stored as year times 100 plus month, and a leavingDate of 1 means the job goes on:
  // 202001 and 1 are shown as "2020.1 - 至今".
  expect((await style(work.getByText('2020.1 - 至今'))).color).toBe(hint.color);
  expect((await style(work.getByText('甲公司'))).color).not.toBe(hint.color);
  await expect(section(phone, '教育经历').getByText('·本科', { exact: true })).toBeVisible();

  // Chips: 30 high, radius 15, 14 either side of the text, 12 apart on a line, lines 15 apart.
  const chips = section(phone, '个人技能').getByText(new RegExp(`^(${longCard.skills.join('|')})$`));
  // evaluateAll doesn't wait for elements, so the full count is awaited first; otherwise the
  // measurements below could run on a partly drawn list.
  await expect(chips).toHaveCount(longCard.skills.length);
  // All chips are measured in one call, so they come from the same layout. The text insets are
  // taken from a range, as the chip's own box includes its padding.
  const boxes = await chips.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, textLeft: t.x - r.x, textRight: r.right - t.right };
    }),
  );
  for (const b of boxes) {
    // The insets are rounded because text widths are fractional; the height is compared exactly.
    expect([b.height, Math.round(b.textLeft), Math.round(b.textRight)]).toEqual([30, 14, 14]);
  }
  expect(await chips.first().evaluate((el) => getComputedStyle(el).borderRadius)).toBe('15px');
  // Boxes come in document order, so the distinct y values list the lines from top to bottom. The
  // first two lie 45 apart: 30 for the chip and 15 between lines.
  const [firstLine, secondLine] = [...new Set(boxes.map((b) => b.y))];
  expect(secondLine).toBeDefined();
  expect((secondLine ?? 0) - (firstLine ?? 0)).toBe(30 + 15);
  // slice(1) shifts the index by one, so boxes[i] is the chip before next. A pair split over two
  // lines has different y values and yields no gap, which leaves only distances within a line.
  const gaps = boxes.slice(1).flatMap((next, i) => {
    const prev = boxes[i];
    return prev !== undefined && prev.y === next.y ? [next.x - (prev.x + prev.width)] : [];
  });
  // At least one line has to hold two chips, or there would be no distance to judge.
  expect(gaps.length).toBeGreaterThan(0);
  expect(new Set(gaps)).toEqual(new Set([12]));

  const statement = section(phone, '个人自述');
  const text = statement.getByText(/^第一行/);
  const clamp = () =>
    text.evaluate((el) => {
      const s = getComputedStyle(el);
      return { height: el.getBoundingClientRect().height, clamp: s.webkitLineClamp, overflow: s.overflow };
    });
  expect(await clamp()).toEqual({ height: 5 * 14, clamp: '5', overflow: 'hidden' });
  await statement.getByRole('button', { name: '展开全部' }).click();
  expect((await clamp()).height).toBe(8 * 14);
  await expect(statement.getByRole('button', { name: '收起' })).toBeVisible();
});

test('"添加自述" opens the statement editor unsaved; its text shows on the card and goes out only with "完成"', async ({
  page,
}) => {
  const phone = await openEditor(page, 'AddContactPath');
  await phone.getByRole('textbox', { name: '输入真实姓名' }).fill('张三');
  const statement = section(phone, '个人自述');
  await statement.getByRole('button', { name: '添加自述', exact: true }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddContactPath', 'EditPersonalStatementPath']);
  expect((await stack(phone))[2]?.fields).toMatchObject({ directSave: false });
  await settled(phone);
  await phone.locator('textarea').fill('十年销售经验');
  await phone.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'AddContactPath']);
  await expect(statement.getByText('十年销售经验')).toBeVisible();
  // Covers both the add and the update request, so an early save is noticed whichever of the two
  // it uses.
  const saves = () => service.controls.calls().filter((c) => /\/(addContact|updateContact)$/.test(c.path));
  expect(saves()).toEqual([]);

  await settled(phone);
  await phone.getByRole('button', { name: '完成', exact: true }).click();
  // The request leaves some time after the click, so the count is polled before the body is read.
  await expect.poll(() => saves().length).toBe(1);
  // toMatchObject ignores further fields of an object but compares array lengths, so exactly one
  // contact must have been sent.
  expect(saves()[0]?.body).toMatchObject({ contact: [{ name: '张三', selfIntro: '十年销售经验' }] });
});

/** Picks a year and a month on the open date sheet and confirms it. */
async function pickDate(phone: Frame, values: readonly string[]): Promise<void> {
  const sheet = phone.getByRole('dialog');
  // The values come as year, then month, worded like the options, for example "2021年" and "7月".
  for (const [index, name] of ['年', '月'].entries()) {
    const wheel = sheet.getByRole('listbox', { name, exact: true });
    const value = values[index] ?? '';
    await wheel.getByRole('option', { name: value, exact: true }).click();
    // The wheel has to report the new value as selected before the next step; confirming sooner
    // could take the old one.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText(value);
  }
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next sheet is found by the same dialog role, so this one has to be gone before the caller
  // opens another.
  await expect(sheet).toBeHidden();
}

test('a work entry added through its editor goes out with "完成" and reads back from the service beside the kept lists', async ({
  page,
}) => {
  const phone = await openEditor(page, 'EditContactPath', { contactId: 9003 });
  await section(phone, '工作经历').getByRole('button', { name: '添加经历' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditContactPath', 'EditWorkExperiencePath']);
  await settled(phone);
  // Lookups go through the editor's own page, because the card's header uses the text "输入公司名称" as
  // well.
  const form = phone.locator('[data-page="EditWorkExperiencePath"]');
  await form.getByPlaceholder('输入公司名称').fill('晨光传媒');
  await form.getByRole('button', { name: '入职时间' }).click();
  await pickDate(phone, ['2021年', '7月']);
  // The leave sheet opens on "至今".
  await form.getByRole('button', { name: '离职时间' }).click();
  await phone.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(phone.getByRole('dialog')).toBeHidden();
  await form.getByRole('button', { name: /职位/ }).click();
  await expect.poll(() => stackTypes(phone)).toContain('EditJobTitlePath');
  await phone.getByRole('textbox', { name: '输入职位' }).fill('java');
  // Picking a suggestion closes the title page by itself; the stack is back at the work form
  // without a separate save.
  await phone.getByRole('button', { name: /Java工程师/ }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditContactPath', 'EditWorkExperiencePath']);
  await expect(form.getByText('Java工程师')).toBeVisible();
  await form.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditContactPath']);
  await expect(section(phone, '工作经历').getByText('晨光传媒')).toBeVisible();
  const updates = () => service.controls.calls('updateContact');
  // Saving the form changed only the card on screen. Nothing may reach the service until "完成".
  expect(updates()).toEqual([]);

  await settled(phone);
  await phone.getByRole('button', { name: '完成', exact: true }).click();
  await expect.poll(() => updates().length).toBe(1);
  const body = updates()[0]?.body as Record<string, unknown>;
  // Collects the names of the body's fields that are true. Only the work list was edited, so only
  // its flag may be set.
  expect(Object.keys(body).filter((k) => body[k] === true)).toEqual(['workExperienceUpdated']);
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath']);

  const { call } = clientOf(service);
  const detail = (await call('getContactDetail', { contactId: 9003 })).contact as { contact: Card };
  const saved = detail.contact;
  // Reads the stored entry back in full: "2021年" and "7月" became 202107, "至今" became 1, and the
  // title carries the id of the chosen suggestion. toEqual also rules out a second entry.
  expect(saved.workExperience).toEqual([
    {
      company: '晨光传媒',
      title: { id: 410101, name: 'Java工程师' },
      companyWebsite: '',
      entryDate: 202107,
      leavingDate: 1,
      contactId: 9003,
    },
  ]);
  // Phone and email were not touched in the form, so the update must leave them as they were.
  expect([saved.phone, saved.email]).toEqual([['13611112222', '01088886666'], ['nana.ouyang@chenguang.example']]);
});

test('gender boxes 10 apart; a picked hometown with its delete icon 5 after it', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const basic = section(phone, 'basic');
  const maleText = await box(basic.getByText('男', { exact: true }));
  const female = await box(phone.getByRole('checkbox', { name: '女' }));
  // Measured from the end of the word "男" to the left edge of the next checkbox.
  expect(female.x - (maleText.x + maleText.width)).toBe(10);

  await basic.getByText('添加家乡信息').click();
  const sheet = phone.getByRole('dialog');
  await expect(sheet.getByText('添加家乡信息')).toBeVisible();
  const wheel = (name: string) => sheet.getByRole('listbox', { name, exact: true });
  // With no hometown set, the sheet opens on a preselected place, so the later checks prove that
  // the picks really replaced it.
  await expect(wheel('省').getByRole('option', { selected: true })).toHaveText('北京市');
  await expect(wheel('区').getByRole('option', { selected: true })).toHaveText('东城区');
  // Province, city and district are picked from the widest down, each confirmed before the next,
  // as a narrower choice makes sense only within the wider one.
  await wheel('省').getByRole('option', { name: '广东省' }).click();
  await expect(wheel('省').getByRole('option', { selected: true })).toHaveText('广东省');
  await wheel('市').getByRole('option', { name: '深圳市' }).click();
  await expect(wheel('市').getByRole('option', { selected: true })).toHaveText('深圳市');
  await wheel('区').getByRole('option', { name: '南山区' }).click();
  await expect(wheel('区').getByRole('option', { selected: true })).toHaveText('南山区');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  const place = basic.getByText('广东省深圳市南山区', { exact: true });
  await expect(place).toBeVisible();
  const placeText = await textBox(place);
  const placeBox = await box(place);
  const remove = await box(basic.getByRole('button', { name: '删除家乡' }));
  // The end of the text is the element's left edge plus the text's offset and width. With a box at
  // 100, an offset of 0 and a width of 126, the text ends at 226 and the icon belongs at 231.
  expect(Math.round(remove.x - (placeBox.x + placeText.x + placeText.width))).toBe(5);
});

test('header frame: the band runs from the start colour top-left to the end colour bottom-right; blocks 20 in, radius 16', async ({
  page,
}) => {
  const phone = await openEditor(page, 'EditProfilePath', { profileId: 101, withSettings: true });
  const band = await phone.getByTestId('theme-band').evaluate((el) => {
    // A custom property may be written in any colour notation. Reading it through the colour of a
    // temporary element gives the computed form, the one the computed gradient is written in, so
    // the strings can be compared.
    const resolve = (v: string) => {
      const probe = document.createElement('span');
      probe.style.color = `var(${v})`;
      el.append(probe);
      const c = getComputedStyle(probe).color;
      probe.remove();
      return c;
    };
    const s = getComputedStyle(el);
    return {
      image: s.backgroundImage,
      from: resolve('--band-from'),
      to: resolve('--band-to'),
      radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius],
    };
  });
  // If both colours were equal, the gradient check below could not tell which end is which.
  expect(band.from).not.toBe(band.to);
  expect(band.image).toBe(`linear-gradient(to right bottom, ${band.from}, ${band.to})`);
  // Listed as top left, top right, bottom left, bottom right: the band is rounded at the top and
  // square at the bottom.
  expect(band.radius).toEqual(['16px', '16px', '0px', '0px']);

  const blocks = await phone.locator('section[aria-label]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        label: el.getAttribute('aria-label'),
        left: r.left,
        right: window.innerWidth - r.right,
        radius: getComputedStyle(el).borderRadius,
      };
    }),
  );
  // left and right are margins to the frame's edges, so at this width a block 20 in on both sides
  // is 350 wide.
  expect(await phone.evaluate(() => window.innerWidth)).toBe(390);
  expect(blocks.length).toBeGreaterThanOrEqual(7);
  // The label is compared with itself, so it can't fail, but it names the block in the message
  // when a margin or radius does.
  for (const b of blocks) expect(b).toEqual({ label: b.label, left: 20, right: 20, radius: '16px' });
  // Every block of the form, the scan entry and the identity row included, 15 below the one before.
  const gaps = await phone.locator('section[aria-label="header"]').evaluate((header) =>
    [...(header.parentElement?.children ?? [])]
      .map((el) => el.getBoundingClientRect())
      // The last child is the space kept free for the floating "完成".
      .slice(0, -1)
      .flatMap((r, i, all) => (i === 0 ? [] : [Math.round(r.top - (all[i - 1]?.bottom ?? 0))])),
  );
  // Scan entry, header, contact ways, basics, identity row, work, education, skills, statement.
  expect(gaps).toEqual(Array<number>(8).fill(15));
});

test('the more menu item of contact 9003 is white 12 px text', async ({ page }) => {
  const phone = await openEditor(page, 'EditContactPath', { contactId: 9003 });
  await phone.getByRole('button', { name: '更多', exact: true }).click();
  const item = phone.getByRole('button', { name: '删除联系人' });
  // The style is read from the text's own element, which may differ from the button around it.
  const text = item.getByText('删除联系人');
  const styles = await text.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontSize: s.fontSize };
  });
  expect(styles).toEqual({ color: 'rgb(255, 255, 255)', fontSize: '12px' });
});

test('the own card: the identity row opens the editable own identity page; "编辑背景图" opens the chooser on the card\'s theme and redraws the band', async ({
  page,
}) => {
  const phone = await openEditor(page, 'EditProfilePath', { profileId: 101, withSettings: true });
  await phone.getByRole('button', { name: '身份标签' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath', 'IdentityTagPath']);
  expect((await stack(phone))[2]?.fields).toMatchObject({
    owner: { id: 101 },
    editable: true,
    directSave: false,
    isOwn: true,
  });
  await settled(phone);
  await phone.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath']);
  await settled(phone);

  const bandImage = () => phone.getByTestId('theme-band').evaluate((el) => getComputedStyle(el).backgroundImage);
  // Kept from before the change, so that the poll after the choice can tell when the band has been
  // redrawn.
  const before = await bandImage();
  await phone.getByRole('button', { name: '编辑背景图' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath', 'ChooseBackgroundPath']);
  expect((await stack(phone))[2]?.fields).toMatchObject({ themeId: 2 });
  const faces = phone.locator('li > button[aria-pressed]');
  // The index starts at 0: theme 2 is the second face, and it has to be marked as the current
  // choice on opening.
  await expect(faces.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await settled(phone);
  // Read before the choice is confirmed, since the chooser leaves the stack then and its faces can
  // no longer be looked up.
  const chosen = await faces.nth(4).evaluate((el) => getComputedStyle(el).backgroundImage);
  await faces.nth(4).click();
  await phone.getByRole('button', { name: '选中' }).click();
  await expect.poll(() => stackTypes(phone)).toEqual(['DebugPath', 'EditProfilePath']);
  await expect.poll(bandImage).not.toBe(before);
  // The chooser draws its faces from the end colour; the band starts from the start colour.
  const [endColour, startColour] = chosen.match(/rgb\([^)]*\)/g) ?? [];
  // The two colours are taken from the face in the order it lists them, end first, and swapped
  // here. A face from A to B therefore belongs to a band from B to A.
  expect(await bandImage()).toBe(`linear-gradient(to right bottom, ${startColour ?? ''}, ${endColour ?? ''})`);
});

test('scan: a host error only logs one line, without its message, and shows no toast', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  // The answer is set on the host page, not in the phone frame, and before the click that triggers
  // the scan call.
  await page.evaluate(() =>
    window.__standinHost.answerNext('scanBusinessCardPageValue', {
      error: { code: 'SCAN_FAILED', message: '李四 13800001111' },
    }),
  );
  await phone.getByRole('button', { name: '扫描名片导入' }).click();
  // Gathers the first argument of each logError call the host recorded, as a string. It is read
  // anew on each poll, because the line arrives after the click.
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
  // The host's message holds a name and a phone number, and neither may reach the log. This looks
  // at all logged lines, not just the one with the expected start.
  expect((await errorLines()).some((l) => l.includes('李四') || l.includes('13800001111'))).toBe(false);
  // Checked once the log line is there, so the failure has already been handled when the absence
  // of a toast is judged.
  await expect(phone.getByRole('status')).toHaveCount(0);
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('');
});

test.describe('grouping-tag editor', () => {
  async function openTags(page: Page): Promise<{ phone: Frame; custom: Locator }> {
    const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe });
    await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
    await phone.evaluate(() => window.__editorProbe.push('EditTagPath', { tags: [] }));
    const custom = phone.locator('section[aria-label="自定义标签"]');
    // A custom tag on screen shows that the list has been loaded; the tests need it before they
    // click or count chips.
    await expect(custom.getByRole('button', { name: '校友' })).toBeVisible();
    await settled(phone);
    return { phone, custom };
  }

  test('in edit mode a custom chip opens "修改自定义标签"; the rename goes out and shows', async ({ page }) => {
    const { phone, custom } = await openTags(page);
    await custom.getByRole('button', { name: '编辑自定义标签' }).click();
    await expect(custom.getByRole('button', { name: '删除校友' })).toBeVisible();
    // In edit mode the delete button's name, "删除校友", contains the tag's own name. Without an exact
    // match the locator would find both and throw.
    await custom.getByRole('button', { name: '校友', exact: true }).click();
    await expect(phone.getByText('修改自定义标签')).toBeVisible();
    const field = phone.getByRole('textbox', { name: '标签限制10个字' });
    await expect(field).toHaveValue('校友');
    await field.fill('老同学');
    await field.press('Enter');
    await expect(custom.getByRole('button', { name: '老同学', exact: true })).toBeVisible();
    await expect.poll(() => service.controls.calls().filter((c) => c.path.endsWith('/updateTag')).length).toBe(1);
  });

  // An object is passed on to the service as its planned reply, while "abort" stands for a request
  // cut off in the browser. "as const" keeps that word a literal type, so the branch below can
  // tell the two apart.
  const failures = [
    { name: 'a refusal', plan: { code: 20001 }, text: '系统异常，请稍后重试…' },
    { name: 'a lost reply', plan: 'abort', text: '网络异常，请稍后重试…' },
  ] as const;
  for (const { name, plan, text } of failures) {
    test(`adding a tag: ${name} toasts "${text}" and adds nothing`, async ({ page }) => {
      const { phone, custom } = await openTags(page);
      // Only the first request is cut off, and it never gets to the service.
      if (plan === 'abort') await page.route('**/addTag', (route) => route.abort(), { times: 1 });
      else service.controls.failNext({ path: 'addTag', ...plan });
      await custom.getByRole('button', { name: '添加标签' }).click();
      const field = phone.getByRole('textbox', { name: '标签限制10个字' });
      await field.fill('新朋友');
      await field.press('Enter');
      await expect(phone.getByRole('status').filter({ hasText: text })).toBeVisible();
      // Judged after the toast, when the failed request is over; before that, a missing chip would
      // prove nothing.
      await expect(custom.getByRole('button', { name: '新朋友' })).toHaveCount(0);
    });
  }
});

test('"edit_profile?profileId=101" shows its loader, then the card\'s values', async ({ page }) => {
  // Only a delay is planned, with no error code, so the reply still brings the card's values. The
  // 800 ms keep the loader up long enough to be seen, and the delay has to be set before the
  // module opens.
  service.controls.failNext({ path: 'getUserProfiles', delayMs: 800 });
  const phone = await openModule(page, 'edit_profile?profileId=101', { service: service.url });
  await expect(phone.getByRole('progressbar')).toBeVisible();
  await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('陈思远');
  await expect(phone.getByRole('heading', { name: '编辑名片' })).toBeVisible();
  await expect(phone.getByRole('progressbar')).toBeHidden();
  await expect(phone.getByRole('textbox', { name: '输入职位' })).toHaveValue('产品总监');
  await expect(section(phone, 'header').getByText('星河数据科技有限公司')).toBeVisible();
});

test('the name keeps ten characters as users see them', async ({ page }) => {
  const phone = await openEditor(page, 'AddContactPath');
  const name = phone.getByRole('textbox', { name: '输入真实姓名' });
  // Types eleven characters one by one; the last, "多", has to be dropped.
  await name.pressSequentially('一二三四五六七八九十多');
  await expect(name).toHaveValue('一二三四五六七八九十');
  // An emoji keyboard puts a joined family in at once: it counts as one.
  const family = '👨‍👩‍👧';
  // One family is three emoji with two joiners, 8 UTF-16 units. Cutting at ten units would leave
  // one family and a single figure; counting whole characters keeps ten of the eleven.
  await name.fill(family.repeat(11));
  await expect(name).toHaveValue(family.repeat(10));
});

test('the tag editor: a failed custom list shows the retry without "保存"; the retry lists each tag once', async ({
  page,
}) => {
  // Set before the page is pushed, because the list is requested as it opens. The plan covers one
  // request, so the retry gets a normal reply.
  service.controls.failNext({ path: 'getTags', code: 20001 });
  const phone = await openModule(page, 'debug', { service: service.url, modulePage: probe });
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  await phone.evaluate(() => window.__editorProbe.push('EditTagPath', { tags: [] }));
  await expect(phone.getByText('系统或网络异常，请稍后重试…')).toBeVisible();
  await expect(phone.getByRole('button', { name: '保存' })).toHaveCount(0);
  await phone.getByRole('button', { name: '重新加载' }).click();
  // A retry that added its result to lists already loaded would show a tag twice, so the count has
  // to be exactly one, here and for the recommended tags.
  await expect(phone.locator('section[aria-label="自定义标签"]').getByRole('button', { name: '校友' })).toHaveCount(1);
  await expect(phone.locator('section[aria-label="推荐标签"]').getByRole('button', { name: '客户' })).toHaveCount(1);
  await expect(phone.getByRole('button', { name: '保存' })).toBeVisible();
});
