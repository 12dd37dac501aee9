/*
 * Measures where long texts are drawn on the card page, in its sheets and in the card editor,
 * under three combinations of theme and width. The expected texts come from the service's own
 * fixture. open narrows the host's screen and starts the module; pieces then measures the matching
 * elements in the browser and hands plain numbers back, which inside and overlap compare in the
 * test process. Measurements are taken once, without retries, so the content has to be on screen
 * before they start.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// Card 607 (user 1607) carries 300-character skills, job titles, colleges, numbers, e-mails and WeChat ids, with and
// without spaces, Chinese and Latin: on the card page, seen by a stranger and by its owner, and in the owner's
// editor, each of them keeps to its box.

interface LongCard {
  readonly skills: string[];
  readonly workExperience: { title: { name: string } }[];
  readonly eduExperience: { college: string }[];
  readonly phone: string[];
  readonly email: string[];
  readonly thirdPartyAccount: { account: string }[];
}

const fixture = JSON.parse(
  readFileSync(new URL('../standins/service/fixtures/long_texts.json', import.meta.url), 'utf8'),
) as { users: { profiles: { card: LongCard }[] }[] };
const card = fixture.users[0]?.profiles[0]?.card as LongCard;
/**
 * Holds the skills of exactly 300 characters; expectChips requires these to be cut and the others
 * to be shown in full.
 */
const long = card.skills.filter((s) => s.length === 300);

const chen = { token: 'standin-token-chen-siyuan', userId: '1' };
const owner = { token: 'standin-token-shen-yinuo', userId: '1607' };

let service: StandinService;

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

interface Look {
  readonly name: string;
  readonly dark: boolean;
  readonly width: number;
}

const looks: Look[] = [
  { name: 'light, 390 wide', dark: false, width: 390 },
  { name: 'dark, 390 wide', dark: true, width: 390 },
  { name: 'light, 320 wide', dark: false, width: 320 },
];

async function open(page: Page, location: string, user: typeof chen, look: Look): Promise<Frame> {
  // The WebView is narrowed before the module starts, so that it lays out at that width from its first frame.
  await page.addInitScript((width) => {
    // Init scripts run in every frame. The module's own frame is left alone, because the rule is
    // meant for the host page that holds #screen.
    if (window !== window.top) return;
    // The script runs before the document is parsed, so the style waits until there is a head to
    // append it to.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `#screen { width: ${String(width)}px; }`;
      document.head.append(style);
    });
  }, look.width);
  await primeOwnProfiles(page, service.url, user);
  // These keys are joined on with an ampersand, so the location must already carry a query, as
  // edit_profile?profileId=607 does. The service address is encoded because it contains colons and
  // slashes.
  const keys = `init_serviceHost=${encodeURIComponent(service.url)}&init_authToken=${user.token}&init_userId=${user.userId}`;
  const phone = await openModule(page, `${location}&${keys}`, { service: service.url, dark: look.dark, asGiven: true });
  // Stops the test if the narrowing did not take effect, since the later measurements would then
  // be for another width.
  expect(await phone.evaluate(() => window.innerWidth)).toBe(look.width);
  return phone;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

interface Piece {
  readonly text: string;
  /** Where its text is drawn: its own box when it clips, else the union of its text's line boxes. */
  readonly drawn: Box;
  readonly box: Box;
  readonly height: number;
  readonly paddingLeft: string;
  readonly paddingRight: string;
  readonly cut: boolean;
}

/**
 * The leaf elements under `scope` whose text is one of `texts`, with where their text is drawn, and the content box
 * (inside its padding) of `scope`.
 */
function pieces(scope: Locator, texts: readonly string[]): Promise<{ frame: Box; found: Piece[] }> {
  // Runs in the browser, where this module's functions and variables do not exist; that is why
  // plain is defined inside and the texts come in as an argument.
  return scope.evaluate((root, wanted) => {
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const style = getComputedStyle(root);
    const outer = root.getBoundingClientRect();
    // Left and right are moved in by the padding, so an outer left of 20 with 16px of padding
    // gives 36; top and bottom stay at the outer box.
    const frame = {
      left: outer.left + parseFloat(style.paddingLeft),
      right: outer.right - parseFloat(style.paddingRight),
      top: outer.top,
      bottom: outer.bottom,
    };
    // Taking leaves alone avoids counting a wrapper and its child for the same text. The result
    // follows document order, which the chip and title checks compare with the fixture's order.
    const found = [...root.querySelectorAll('*')]
      .filter((e) => e.childElementCount === 0 && wanted.includes(e.textContent.trim()))
      .map((e) => {
        const s = getComputedStyle(e);
        const box = plain(e.getBoundingClientRect());
        let drawn = box;
        // Text can run past a box that does not clip, and the box alone would hide that. The range
        // gives rectangles for the text itself: lines spanning 10 to 200 and 10 to 80 yield left
        // 10 and right 200.
        if (s.overflowX === 'visible') {
          const range = document.createRange();
          range.selectNodeContents(e);
          const lines = [...range.getClientRects()];
          drawn = {
            left: Math.min(...lines.map((r) => r.left)),
            right: Math.max(...lines.map((r) => r.right)),
            top: Math.min(...lines.map((r) => r.top)),
            bottom: Math.max(...lines.map((r) => r.bottom)),
          };
        }
        const he = e as HTMLElement;
        return {
          text: e.textContent.trim(),
          drawn,
          box,
          height: box.bottom - box.top,
          paddingLeft: s.paddingLeft,
          paddingRight: s.paddingRight,
          cut: s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap' && he.scrollWidth > he.clientWidth,
        };
      });
    return { frame, found };
  }, texts);
}

/**
 * Half a pixel of slack absorbs fractional layout: against a right edge of 374, 374.4 passes and
 * 374.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * Both axes must share more than half a pixel, so chips that merely touch, or sit side by side in
 * one row, do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Every skill a one-line chip of the usual height and padding, cut with "…" when long, inside the section. */
async function expectChips(section: Locator, padding: string): Promise<void> {
  await expect(section).toBeVisible();
  const { frame, found } = await pieces(section, card.skills);
  // No skill may be missing, doubled or out of order; without this line the loop below would pass
  // on an empty result.
  expect(found.map((p) => p.text)).toEqual(card.skills);
  for (const chip of found) {
    expect(inside(chip.drawn, frame), `the chip "${chip.text.slice(0, 12)}…" within its section`).toBe(true);
    expect([chip.height, chip.paddingLeft, chip.paddingRight]).toEqual([30, padding, padding]);
    expect(chip.cut).toBe(long.includes(chip.text));
  }
  for (const [i, a] of found.entries()) {
    for (const b of found.slice(i + 1)) expect(overlap(a.box, b.box)).toBe(false);
  }
}

/** Every entry title wraps inside its section card. */
async function expectTitles(section: Locator, titles: readonly string[]): Promise<void> {
  const more = section.getByRole('button', { name: '展开全部' });
  // The button is optional, and count does not wait for it, so the section must already be drawn
  // here.
  if ((await more.count()) > 0) await more.click();
  const { frame, found } = await pieces(section, titles);
  expect(found.map((p) => p.text)).toEqual(titles);
  for (const title of found) {
    expect(inside(title.drawn, frame), `the title "${title.text.slice(0, 12)}…" within its section`).toBe(true);
  }
}

/** The sheet's rows, one line each ending in "…" when cut, inside their rows, and no two rows overlapping. */
async function expectSheetRows(phone: Frame, entry: string, values: readonly string[]): Promise<void> {
  await phone.locator('[data-entry-row]').getByRole('button', { name: entry }).click();
  const content = phone.locator('[data-sheet-content]');
  await expect(content.locator('[data-sheet-row]')).toHaveCount(values.length);
  // Measured once the sheet has slid in.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  const rows = await content
    .locator('[data-sheet-row]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ ...r.toJSON() }) as Box));
  for (const [i, a] of rows.entries()) {
    for (const b of rows.slice(i + 1)) expect(overlap(a, b), 'two sheet rows overlap').toBe(false);
  }
  const sheet = await content.evaluate((e) => e.getBoundingClientRect().toJSON() as Box);
  for (const [i, row] of rows.entries()) {
    // The sheet's top and bottom are replaced by the row's own, which leaves just the left and
    // right edges to test; a row may lie above or below the sheet's box.
    expect(inside(row, { ...sheet, top: row.top, bottom: row.bottom }), 'a sheet row within the sheet').toBe(true);
    const { found } = await pieces(content.locator('[data-sheet-row]').nth(i), values);
    expect(found).toHaveLength(1);
    const text = found[0] as Piece;
    expect(inside(text.drawn, row), `the row "${text.text.slice(0, 12)}…" within its row`).toBe(true);
    expect(text.height).toBeLessThanOrEqual(23);
    // Each row has to be cut, so this helper suits lists whose values are all too long for one
    // line.
    expect(text.cut).toBe(true);
  }
  // The system back action closes the sheet first.
  await phone.page().evaluate(() => window.__standinHost.popRoute());
  // The owner's test opens a second sheet right after the first, so the old one must be gone
  // before this returns.
  await expect(content).toHaveCount(0);
}

const titles = card.workExperience.map((w) => w.title.name);
const colleges = card.eduExperience.map((e) => e.college);
const region = (phone: Frame, name: string) => phone.getByRole('region', { name, exact: true });

for (const look of looks) {
  test.describe(look.name, () => {
    test("a stranger's card page: skill chips and entry titles keep to their sections", async ({ page }) => {
      const phone = await open(page, 'business_card_details?profileId=607', chen, look);
      await expectChips(region(phone, '个人技能'), '15px');
      await expectTitles(region(phone, '工作经历'), titles);
      await expectTitles(region(phone, '教育经历'), colleges);
    });

    test("the owner's card page: its phone and social sheets' rows keep to one line each", async ({ page }) => {
      const phone = await open(page, 'business_card_details?profileId=607', owner, look);
      await expectChips(region(phone, '个人技能'), '15px');
      await expectTitles(region(phone, '工作经历'), titles);
      await expectSheetRows(phone, '联系电话', card.phone);
      await expectSheetRows(phone, '社交资料', [...card.email, ...card.thirdPartyAccount.map((a) => a.account)]);
    });

    test("the owner's card editor: skill chips and entry titles keep to their sections", async ({ page }) => {
      const phone = await open(page, 'edit_profile?profileId=607', owner, look);
      // The filled-in name shows that the editor has its card; measured earlier, the sections
      // could still lack their entries.
      await expect(phone.getByRole('textbox', { name: '输入真实姓名' })).toHaveValue('沈一诺');
      await expectChips(region(phone, '个人技能'), '14px');
      await expectTitles(region(phone, '工作经历'), titles);
      await expectTitles(region(phone, '教育经历'), colleges);
    });
  });
}
