/*
 * Browser tests open the contacts list in a module frame inside the host page, either directly
 * with openList or through the card holder with openFromMain. They act on rows, the import button
 * or the index bar, then compare the screen with what the service recorded and stored or what the
 * host counted. One service runs for the whole file and is reset before each test, because several
 * checks compare recorded calls or stored contacts.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The phone-contacts import at "contacts_list" as user 1, over the stand-in host's sample book.
let service: StandinService;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url after
  // the start.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// Rows and buttons are looked up by their Chinese text, so the browser's language is fixed here.
test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

test.beforeEach(() => {
  service.reset();
});

function openList(
  page: Page,
  options: { dark?: boolean; book?: 'sample' | 'long' | 'empty' | 'fail' } = {},
): Promise<Frame> {
  return openModule(page, 'contacts_list', { service: service.url, dark: options.dark, addressBook: options.book });
}

/** The way a user comes: main, the card holder's add button, "通讯录导入"; the own card is known by then. */
async function openFromMain(page: Page, dark = false): Promise<Frame> {
  const phone = await openModule(page, 'main', {
    service: service.url,
    dark,
    accountPreferences: { isShowedProfileUserGuide: true, hasAccountShownGuide: true },
  });
  // The relay reaches the host some time after the module opens, hence the poll; the import body
  // is later expected to carry the own card's id, 101.
  await expect
    .poll(() => page.evaluate(() => window.__standinHost.relays().some((r) => r.event === 'profileLoadComplete')))
    .toBe(true);
  await phone.getByTestId('main-tab-1').click();
  await phone.getByTestId('holder-add').click();
  await phone.getByRole('button', { name: /通讯录导入/ }).click();
  await expect(phone.getByTestId('contacts-list')).toBeVisible();
  return phone;
}

/**
 * The letters come back in document order, so comparing the array checks the order of the groups
 * as well as their presence.
 */
const groupLetters = (phone: Frame) =>
  phone.getByTestId('contact-group').evaluateAll((els) => els.map((e) => e.getAttribute('data-letter')));

test('the sample book in letter groups, all picked; the import sends the picks in their order', async ({ page }) => {
  const phone = await openFromMain(page);
  await expect(phone.getByText('通讯录导入')).toBeVisible();
  await expect(phone.getByTestId('contact-group').first()).toBeVisible();
  expect(await groupLetters(phone)).toEqual(['A', 'B', 'C', 'Z', '#']);
  await expect(phone.getByText('无姓名')).toBeVisible();
  const importButton = phone.getByTestId('contacts-import');
  await expect(importButton).toContainText('10');
  const box = await importButton.boundingBox();
  expect([box?.width, box?.height]).toEqual([162, 44]);

  // Unpicking and repicking the first row moves it to the end.
  const first = phone.getByTestId('contact-group').first().getByRole('button').first();
  await first.click();
  await expect(importButton).toContainText('9');
  await first.click();
  await importButton.click();
  await expect(phone.getByRole('status')).toHaveText('通讯录导入成功');
  // Long bodies are recorded cut short: the start names the card, the store holds what came in, in order.
  const [add] = service.controls.calls().filter((c) => c.path.endsWith('/addContact'));
  expect(String(add?.body)).toMatch(/^\{"profileId":101,"contact":\[\{"id":0,"name":"张三"/);
  // The last ten contacts of card 101 are as many as were picked, so anything the card held before
  // stays out of the comparison. The row unpicked and picked again is alice, who therefore comes
  // last, while 张三 opens the request body.
  const stored = service.store.data.contacts.filter((c) => c.profileId === 101).slice(-10);
  expect(stored.at(-1)?.name).toBe('alice');
  expect(stored.find((c) => c.name === '张三')?.phone).toEqual(['8613800138000']);
  await expect(phone.getByTestId('contacts-list')).toBeHidden();
  await expect(phone.getByTestId('card-holder')).toBeVisible();
});

test('unpicking everything greys the button; "全选" picks all again; a failed import keeps the picks', async ({
  page,
}) => {
  const phone = await openFromMain(page, true);
  const rows = phone.getByTestId('contact-group').getByRole('button');
  await expect(rows.first()).toBeVisible();
  // Counted while everything is still picked; the same number must be back on the button after the
  // failed import.
  const count = await rows.count();
  // Rows under the floating button are tapped as the list would scroll them up.
  for (let i = 0; i < count; i++) await rows.nth(i).dispatchEvent('click');
  const importButton = phone.getByTestId('contacts-import');
  await expect(importButton).toHaveAttribute('aria-disabled', 'true');
  // dispatchEvent fires the click without Playwright's wait for a clickable element, so the event
  // does reach the greyed button and the page itself has to ignore it.
  await importButton.dispatchEvent('click');
  expect(service.controls.calls().filter((c) => c.path.endsWith('/addContact'))).toEqual([]);
  await phone.getByRole('button', { name: '全选' }).click();
  await expect(importButton).toHaveAttribute('aria-disabled', 'false');
  await expect(phone.locator('[data-asset="checkbox_grey_selected"]').first()).toBeVisible();
  // Set after the click on the greyed button, just before the import that is meant to meet the
  // failure.
  service.controls.failNext({ path: 'addContact', code: 20001 });
  await importButton.click();
  await expect(phone.getByRole('status')).toHaveText('通讯录导入失败');
  await expect(importButton).toContainText(String(count));
});

test('pressing the index bar shows the letter in its bubble; a mouse drag moves it; lifting hides it', async ({
  page,
}) => {
  const phone = await openList(page);
  const bar = phone.getByTestId('contacts-index-bar');
  await expect(bar).toBeVisible();
  const a = await bar.locator('div').nth(0).boundingBox();
  const c = await bar.locator('div').nth(2).boundingBox();
  if (a === null || c === null) throw new Error('no letters');
  // The pointer goes down 3 pixels inside the right edge of the letter, at half its height.
  await page.mouse.move(a.x + a.width - 3, a.y + a.height / 2);
  await page.mouse.down();
  const bubble = phone.getByTestId('contacts-bubble');
  await expect(bubble).toHaveText('A');
  await expect(phone.locator('[data-asset="alphabet_bubble"]')).toBeVisible();
  // toBeCloseTo with 0 digits accepts a difference below half a pixel, which leaves room for
  // fractional layout positions.
  const bubbleBox = await bubble.boundingBox();
  // The 32-high bubble is centred on the letter.
  expect((bubbleBox?.y ?? 0) + 16).toBeCloseTo(a.y + a.height / 2, 0);
  // The bar keeps the pointer, so the drag may leave it sideways.
  await page.mouse.move(a.x - 40, c.y + c.height / 2, { steps: 4 });
  await expect(bubble).toHaveText('C');
  await page.mouse.up();
  await expect(bubble).toBeHidden();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger drawn down the index bar takes the bubble and the list from letter to letter', async ({ page }) => {
    const logged: string[] = [];
    // The list logs a line when it moves to a letter. Listening starts before the list opens so
    // that the first letter is not missed, and the pattern drops other console output.
    page.on('console', (message) => {
      const letter = /^update IndexBar (.)$/.exec(message.text())?.[1];
      if (letter !== undefined) logged.push(letter);
    });
    const phone = await openList(page, { book: 'long' });
    const bar = phone.getByTestId('contacts-index-bar');
    await expect(bar).toBeVisible();
    // getBoundingClientRect measures from the frame's own corner, so these positions need the
    // frame's offset added before they serve as touch points on the page.
    const letters = await bar.locator('div').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { letter: e.textContent, y: r.top + r.height / 2, right: r.right };
      }),
    );
    expect(letters.map((l) => l.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
    const frame = await page.locator('#screen iframe').boundingBox();
    if (frame === null) throw new Error('no module frame');
    // Turns a letter's index into a page point: frame offset plus the letter's centre, 3 pixels
    // inside its right edge, with dy shifting it up or down.
    const at = (index: number, dy = 0) => {
      const l = letters[index];
      if (l === undefined) throw new Error(`no letter ${String(index)}`);
      return { x: frame.x + l.right - 3, y: frame.y + l.y + dy };
    };
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for touchEnd, which is what leaving out the point
    // gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point === undefined ? [] : [point] });
    const bubble = phone.getByTestId('contacts-bubble');
    const scroller = phone.getByTestId('contacts-scroller');
    /** The bubble shows the letter, centred on it, and that letter's group stands at the top of the list. */
    const expectOn = async (index: number) => {
      const l = letters[index];
      const letter = l?.letter ?? '';
      await expect(bubble).toHaveText(letter);
      const box = await bubble.boundingBox();
      // boundingBox measures from the page, unlike the stored letter positions, so the frame's top
      // is taken off; 16 is half the bubble's height.
      expect((box?.y ?? 0) - frame.y + 16).toBeCloseTo(l?.y ?? 0, 0);
      const group = phone.locator(`[data-testid="contact-group"][data-letter="${letter}"]`);
      await expect
        .poll(async () => {
          const [top, listTop] = await Promise.all([group.boundingBox(), scroller.boundingBox()]);
          // A group without a box counts as -1, so a group that is not drawn yet keeps the poll
          // going instead of passing as 0.
          return Math.round((top?.y ?? -1) - (listTop?.y ?? 0));
        })
        .toBe(0);
    };

    await touch('touchStart', at(0));
    await expectOn(0);
    // Down across B, C, D and E to F, a few pixels at a time.
    for (let index = 1; index <= 5; index++) {
      // Three moves come down to the letter's centre, from 8 pixels above it, before the bubble
      // and list are checked.
      for (const dy of [-8, -4, 0]) await touch('touchMove', at(index, dy));
      await expectOn(index);
    }
    const fTop = await scroller.evaluate((el) => el.scrollTop);
    expect(fTop).toBeGreaterThan(0);
    // Along F, below the last letter and above the first: nothing new.
    await touch('touchMove', at(5, 3));
    await touch('touchMove', at(26, 40));
    await touch('touchMove', at(0, -20));
    await expect(bubble).toHaveText('F');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(fTop);
    // Index 10 is K. The finger jumps there from above A with no move on G to J, so those letters
    // must not show up in the log.
    await touch('touchMove', at(10));
    await expectOn(10);
    await touch('touchEnd');
    await expect(bubble).toBeHidden();
    // B to F got three moves apiece but appear once, and the moves that should change nothing left
    // no line. Console messages arrive on their own time, hence the poll.
    await expect.poll(() => logged).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'K']);
  });
});

test('a group longer than the screen draws the rows in view wherever it is scrolled', async ({ page }) => {
  const phone = await openList(page, { book: 'long' });
  const scroller = phone.getByTestId('contacts-scroller');
  const bar = phone.getByTestId('contacts-index-bar');
  await expect(bar).toBeVisible();
  const mLetter = await bar.locator('div', { hasText: /^M$/ }).boundingBox();
  if (mLetter === null) throw new Error('no letter M');
  await page.mouse.move(mLetter.x + mLetter.width - 3, mLetter.y + mLetter.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  const m = phone.locator('[data-testid="contact-group"][data-letter="M"]');
  // Gives the distance in whole pixels from the top of the list to the target; a target that is
  // not drawn counts as -1 and does not pass for 0.
  const topInList = async (target: typeof m) => {
    const [box, list] = await Promise.all([target.boundingBox(), scroller.boundingBox()]);
    return Math.round((box?.y ?? -1) - (list?.y ?? 0));
  };
  await expect.poll(() => topInList(m)).toBe(0);
  // 39 of header above the card, then 51 a row: the 61st row of M comes to the top.
  await scroller.evaluate((el) => {
    // 39 + 60 * 51 = 3099 pixels, which carries the header and rows M1 to M60 past the top.
    el.scrollTop += 39 + 60 * 51;
  });
  const row = m.getByRole('button', { name: 'M61', exact: true });
  await expect.poll(() => topInList(row)).toBe(0);
  // M has at least 61 rows, so finding fewer than 60 buttons shows that rows out of view are not
  // in the document.
  expect(await m.getByRole('button').count()).toBeLessThan(60);
  const importButton = phone.getByTestId('contacts-import');
  // The count covers picked contacts whose rows are not drawn; unpicking M61 takes it from 205 to
  // 204.
  await expect(importButton).toContainText('205');
  await row.click();
  await expect(row).toHaveAttribute('aria-pressed', 'false');
  await expect(importButton).toContainText('204');
});

test('an empty book shows its picture and no "全选"; a failing one offers to read again', async ({ page }) => {
  const empty = await openList(page, { book: 'empty' });
  await expect(empty.getByText('暂时没有能导入的联系人')).toBeVisible();
  await expect(empty.locator('[data-asset="contacts_empty"]')).toBeVisible();
  await expect(empty.getByRole('button', { name: '全选' })).toHaveCount(0);

  const failing = await openList(page, { book: 'fail' });
  const retry = failing.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  // The book is exchanged before the retry, so the second read succeeds where the first failed.
  // Those two reads make the 2 expected below.
  await page.evaluate(() => {
    window.__standinHost.setAddressBook('sample');
  });
  await retry.click();
  await expect(failing.getByTestId('contact-group').first()).toBeVisible();
  expect(await page.evaluate(() => window.__standinHost.addressBookReads())).toBe(2);
});
