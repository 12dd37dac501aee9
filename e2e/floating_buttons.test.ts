import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type { EditorProbeArgs, EditorProbePathName } from '../standins/host/editor_probe_api';
import type { SectionEditorName, SectionOpenOptions } from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// Every page with a button floating over the bottom of its scrolling content: scrolled to its end, the content's last
// row comes to rest above the button. The phone's screen is made shorter than usual so that every page scrolls.

const editorProbe = '../../standins/host/editor_probe.html';
const sectionProbe = '../../standins/host/section_probe.html';
const chen = { token: 'standin-token-chen-siyuan', userId: '1' };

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

/** A WebView shorter than the phone frame's, so that short pages scroll too. */
async function shortScreen(page: Page, height: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the height
  // travels as an argument. An inline style wins over the frame's ordinary stylesheet height.
  await page.locator('#screen iframe').evaluate((frame: HTMLElement, h) => {
    frame.style.height = `${String(h)}px`;
  }, height);
}

function open(page: Page, location: string, options: { modulePage?: string } = {}): Promise<Frame> {
  return openModule(page, location, { service: service.url, modulePage: options.modulePage });
}

async function openEditorProbe(page: Page, path: EditorProbePathName, args: EditorProbeArgs): Promise<Frame> {
  const phone = await open(page, 'debug', { modulePage: editorProbe });
  await phone.waitForFunction(() => '__editorProbe' in window && window.__editorProbe.stack().length > 0);
  // The card is loaded before the editor is pushed, so the editor finds a current card when it
  // opens.
  await phone.evaluate(() => window.__editorProbe.loadCurrentCard());
  await phone.evaluate(([name, a]) => window.__editorProbe.push(name, a), [path, args] as const);
  return phone;
}

async function openSection(page: Page, editor: SectionEditorName, options: SectionOpenOptions): Promise<Frame> {
  const phone = await open(page, 'debug', { modulePage: sectionProbe });
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(([e, o]) => window.__sectionProbe.open(e, o), [editor, options] as const);
  return phone;
}

/** The page on top: pages under it stay in the document while their route lives. */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();

/** Starts the new-user guide and takes one pick and "下一步" a step, `picks` steps in, then waits for step `step`. */
async function guideAt(page: Page, picks: readonly string[], step: number): Promise<Frame> {
  const phone = await open(page, 'debug', { modulePage: sectionProbe });
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(() => window.__sectionProbe.startGuide());
  for (const pick of picks) {
    // onTop is looked up again for every click. Once "下一步" has opened a new page, the same
    // expression points to that page and not to the one left underneath.
    await onTop(phone).getByRole('button', { name: pick }).click();
    await onTop(phone).getByRole('button', { name: '下一步' }).click();
  }
  // Each pick moves the guide on by one, so the step is one more than the number of picks: two
  // picks lead to step 3.
  await expect(onTop(phone).getByText(`第 ${String(step)} 步`)).toBeVisible();
  return phone;
}

/**
 * Positions read in the middle of a page transition would be wrong, so this waits until no
 * animation in the document is running.
 */
async function settled(phone: Frame): Promise<void> {
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * Plain numbers and a flag, because the measuring happens in the browser and only serialisable
 * values come back. Both positions are in the frame's viewport coordinates, so they can be
 * compared directly.
 */
interface Clearance {
  /** Some scrolling element under the button had more content than room. */
  readonly scrolled: boolean;
  readonly lastRowBottom: number;
  readonly buttonTop: number;
}

/**
 * Scrolls every scrolling element that reaches under the button to its end (again while a list keeps growing), then
 * measures the lowest drawn thing in them: a text, a picture, a control, or a box with a fill or a border.
 */
function clearance(button: Locator): Promise<Clearance> {
  return button.evaluate(async (btn) => {
    // The first callback runs before the next paint and the second one frame later, so by then the
    // page has had a chance to render the scroll and react to it.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Stays within the button's own page, since pages underneath remain in the document and their
    // lists must not be counted.
    const root = btn.closest('[data-page]') ?? document.body;
    const target = btn.getBoundingClientRect();
    const scrollers = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => {
      const style = getComputedStyle(e);
      if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return false;
      const r = e.getBoundingClientRect();
      // Keeps only scrollers that share some width with the button and reach below its top edge. A
      // list that ends higher up cannot be covered by it.
      return r.width > 0 && r.left < target.right && r.right > target.left && r.bottom > target.top;
    });
    let scrolled = false;
    for (const scroller of scrollers) {
      // Both heights are rounded to whole pixels, so a difference of one may be rounding and does
      // not count as overflow.
      if (scroller.scrollHeight > scroller.clientHeight + 1) scrolled = true;
      let last = -1;
      // Ends when a round leaves the position unchanged. With 1000 px of content in a 400 px view
      // it goes from 0 to 600, stays at 600 in the next round and stops. A list that loads more
      // rows moves further each time, and the cap of 40 rounds keeps an endless one from hanging
      // the test.
      for (let round = 0; round < 40 && scroller.scrollTop !== last; round++) {
        last = scroller.scrollTop;
        scroller.scrollTop = scroller.scrollHeight;
        await frame();
        await frame();
      }
    }
    const drawn = (e: Element): boolean => {
      // HTML tag names are reported in capitals, while an svg element keeps its lower case, hence
      // the mixed spelling.
      if (['IMG', 'svg', 'INPUT', 'TEXTAREA', 'BUTTON'].includes(e.tagName)) return true;
      // Looks at direct text children only. A wrapper is not counted for the text of its
      // descendants, so its bottom padding does not pass for a drawn row.
      if ([...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) {
        return true;
      }
      const style = getComputedStyle(e);
      // A box with no fill, picture or bottom border is invisible. Skipping it matters, because
      // the empty spacing that lifts the last row above the button would otherwise be measured as
      // content.
      return (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        style.backgroundImage !== 'none' ||
        parseFloat(style.borderBottomWidth) > 0
      );
    };
    let lastRowBottom = -Infinity;
    for (const scroller of scrollers) {
      const view = scroller.getBoundingClientRect();
      for (const e of scroller.querySelectorAll('*')) {
        // The button may sit inside the scroller itself, where it and its label would count as
        // content below its own top edge.
        if (btn.contains(e) || !drawn(e)) continue;
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden') continue;
        const r = e.getBoundingClientRect();
        // Leaves out collapsed elements and those lying wholly to the left or right of the visible
        // area, such as a neighbouring panel in a sideways strip.
        if (r.width === 0 || r.height === 0 || r.right <= view.left || r.left >= view.right) continue;
        lastRowBottom = Math.max(lastRowBottom, r.bottom);
      }
    }
    // The button is measured again after scrolling, since its position may have changed since the
    // scrollers were chosen.
    return { scrolled, lastRowBottom, buttonTop: btn.getBoundingClientRect().top };
  });
}

async function expectClear(phone: Frame, button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await settled(phone);
  const seen = await clearance(button);
  // Comes first because the comparison below means nothing without it: on a page that fits its
  // screen the last row could clear the button without any room being reserved, and with nothing
  // measured the bottom stays at minus infinity.
  expect(seen.scrolled, 'the content scrolls under the button').toBe(true);
  // Touching is allowed: a last row ending at 400 passes with a button starting at 400 and fails
  // with one starting at 399.
  expect(seen.lastRowBottom).toBeLessThanOrEqual(seen.buttonTop);
}

interface FloatingButtonPage {
  readonly name: string;
  /** The WebView's height: the page's content must be higher than the room it has. */
  readonly height?: number;
  readonly open: (page: Page) => Promise<{ phone: Frame; button: Locator }>;
}

const pages: FloatingButtonPage[] = [
  {
    name: 'the own-card editor',
    // Inside these functions "open" means the module-level helper, not the property being defined,
    // because a property name creates no variable.
    open: async (page) => {
      const phone = await open(page, 'edit_profile?profileId=101');
      return { phone, button: phone.getByRole('button', { name: '完成', exact: true }) };
    },
  },
  {
    name: 'the editor adding a contact',
    open: async (page) => {
      await primeOwnProfiles(page, service.url, chen);
      const phone = await open(page, 'add_contact');
      return { phone, button: phone.getByRole('button', { name: '完成', exact: true }) };
    },
  },
  {
    name: 'the card page of a stranger',
    open: async (page) => {
      await primeOwnProfiles(page, service.url, chen);
      const phone = await open(page, 'business_card_details?profileId=601&source=1');
      return { phone, button: phone.getByRole('button', { name: '申请交换名片' }) };
    },
  },
  {
    name: "the card page's memo tab",
    open: async (page) => {
      await primeOwnProfiles(page, service.url, chen);
      const phone = await open(page, 'business_card_details?contactId=9003');
      await phone.getByRole('tab', { name: '备忘' }).click();
      // The memos arrive after the tab is shown. Waiting for the first one keeps the measurement
      // from running on an empty list.
      await expect(phone.getByTestId('memo-item').first()).toBeVisible();
      return { phone, button: phone.getByRole('button', { name: '快速备忘' }) };
    },
  },
  {
    name: 'the phone-contacts import',
    open: async (page) => {
      await primeOwnProfiles(page, service.url, chen);
      const phone = await open(page, 'contacts_list');
      await expect(phone.getByTestId('contact-group').first()).toBeVisible();
      return { phone, button: phone.getByTestId('contacts-import') };
    },
  },
  {
    name: 'the memo contact picker',
    open: async (page) => {
      await primeOwnProfiles(page, service.url, chen);
      const phone = await open(page, 'add_memo_contact');
      // A row is picked before the submit button is measured, so the page is checked in the state
      // where a contact is chosen.
      await phone.getByTestId('memo-contact-row').first().click();
      return { phone, button: phone.getByTestId('memo-contact-submit') };
    },
  },
  {
    name: 'the background choice',
    open: async (page) => {
      const phone = await openEditorProbe(page, 'ChooseBackgroundPath', { themeId: 1 });
      return { phone, button: onTop(phone).getByRole('button', { name: '选中' }) };
    },
  },
  {
    name: 'the tag editor',
    open: async (page) => {
      const phone = await openEditorProbe(page, 'EditTagPath', { tags: [] });
      return { phone, button: onTop(phone).getByRole('button', { name: '保存' }) };
    },
  },
  {
    name: 'the contact-way editor',
    open: async (page) => {
      const phone = await openEditorProbe(page, 'EditContactWayPath', { profileId: 101 });
      return { phone, button: onTop(phone).getByRole('button', { name: '保存' }) };
    },
  },
  ...(['work', 'education', 'skills'] as const).map((editor) => ({
    name: `the ${editor} editor`,
    height: editor === 'skills' ? 260 : 360,
    open: async (page: Page) => {
      // Opens the first existing entry instead of a blank form. The skills editor gets a lower
      // screen than the other two, 260 against 360, so that it overflows as well.
      const phone = await openSection(page, editor, { cardId: 101, directSave: false, entryIndex: 0 });
      return { phone, button: onTop(phone).getByRole('button', { name: '保存' }) };
    },
  })),
  {
    name: 'the identity-tags page',
    open: async (page) => {
      const phone = await openSection(page, 'identityTags', { cardId: 101, directSave: false });
      return { phone, button: onTop(phone).getByRole('button', { name: '保存' }) };
    },
  },
  {
    name: 'guide step 1, a two-layer selection',
    open: async (page) => {
      const phone = await guideAt(page, [], 1);
      // The pick is made but "下一步" is not pressed, so the guide stays on step 1 and is measured
      // with a choice already made.
      await onTop(phone).getByRole('button', { name: '软件开发' }).click();
      return { phone, button: onTop(phone).getByRole('button', { name: '下一步' }) };
    },
  },
  {
    name: 'guide step 3, a one-layer selection',
    open: async (page) => {
      const phone = await guideAt(page, ['软件开发', '大数据'], 3);
      return { phone, button: onTop(phone).getByRole('button', { name: '下一步' }) };
    },
  },
  {
    name: 'guide step 4, the basic-info privacy step',
    open: async (page) => {
      const phone = await guideAt(page, ['软件开发', '大数据', '投资人'], 4);
      return { phone, button: onTop(phone).getByRole('button', { name: '下一步' }) };
    },
  },
  {
    name: 'the card-permission step',
    height: 360,
    open: async (page) => {
      const phone = await open(page, 'debug', { modulePage: sectionProbe });
      await phone.waitForFunction(() => '__sectionProbe' in window);
      await phone.evaluate(() => window.__sectionProbe.openPermissionStep(false));
      return { phone, button: onTop(phone).getByRole('button', { name: '完成' }) };
    },
  },
  {
    name: 'the developer launcher',
    open: async (page) => {
      const phone = await open(page, 'debug');
      return { phone, button: phone.getByRole('button', { name: 'Change Theme' }) };
    },
  },
];

// The entry's function is renamed so that it doesn't shadow the open helper. Entries without a
// height of their own use 480.
for (const { name, height = 480, open: openPage } of pages) {
  test(`${name}: the last row scrolls clear of the floating button`, async ({ page }) => {
    const { phone, button } = await openPage(page);
    // The screen shrinks only after the page is open, so the clicks that prepare it happen at the
    // normal size and the measuring at the short one.
    await shortScreen(page, height);
    await expectClear(phone, button);
  });
}
