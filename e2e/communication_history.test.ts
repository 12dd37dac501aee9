import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

let service: StandinService;

// Port 0 lets the system pick a free port, so the address is known only once the service runs;
// openHistory passes service.url on to the module.
test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

// Tests remove memos from the store, queue failures and compare call lists from their first entry,
// so each needs to start from a reset service.
test.beforeEach(() => {
  service.reset();
});

// The expected texts are Chinese and the expected times are wall-clock strings, so both settings
// are fixed here instead of coming from the machine.
test.use({ viewport: { width: 1280, height: 900 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });

const probe = '../../standins/host/navigation_probe.html';

/**
 * The slash before the operation makes the whole last path segment match, not just its ending.
 * Bodies keep the order of the call log, which lets tests read index 0 as the first page request
 * and 1 as the next.
 */
function callsTo(operation: string): unknown[] {
  return service.controls
    .calls()
    .filter((c) => c.path.endsWith(`/${operation}`))
    .map((c) => c.body);
}

/**
 * The host object lives in the outer page, unlike the navigation probe, which is read inside the
 * frame. The operation goes in as an argument because the callback runs in the browser and cannot
 * see test variables.
 */
function hostCalls(page: Page, operation: string): Promise<unknown[]> {
  return page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

/**
 * Playwright measures both boxes from the main page's viewport, so subtracting the frame's corner
 * gives a position inside the frame: an element at x 500 in a frame at x 440 yields 60. An element
 * without a box throws.
 */
async function frameBox(frame: Frame, selector: ReturnType<Frame['locator']>) {
  const found = await selector.boundingBox();
  const screen = await frame.frameElement().then((e) => e.boundingBox());
  if (found === null || screen === null) throw new Error('not on screen');
  return { x: found.x - screen.x, y: found.y - screen.y, width: found.width, height: found.height };
}

/** The history as the me tab opens it, with the count it shows. */
async function openHistory(page: Page, count: number, options: { dark?: boolean } = {}): Promise<Frame> {
  const phone = await openModule(page, 'main', { service: service.url, modulePage: probe, dark: options.dark });
  // The probe must exist and its stack must hold a page before anything is pushed on top.
  await phone.waitForFunction(() => '__navigationProbe' in window && window.__navigationProbe.stack().length > 0);
  // As from the me tab: once the main page has started up and synced the card holder.
  await expect.poll(() => callsTo('getContacts').length).toBeGreaterThan(0);
  await phone.evaluate((c) => window.__navigationProbe.push('CommunicationHistoryPath', String(c)), count);
  return phone;
}

test('lists every memo of the card twenty a page, with the count it was given', async ({ page }) => {
  // The heading follows the pushed count, not the memos loaded: 万 is 10,000, so 25,000,000 reads
  // 2500万.
  const phone = await openHistory(page, 25_000_000);
  await expect(phone.getByRole('heading', { name: '全部备忘历史(2500万)' })).toBeVisible();
  await expect(phone.getByTestId('memo-item').first()).toBeVisible();
  expect(callsTo('getMemoList')[0]).toEqual({ pagination: { pageSize: 20, pageBreak: '' }, selfProfileId: 101 });
  await expect(phone.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);

  const list = phone.getByTestId('refresh-list').last();
  // Reaching the bottom asks for the next page; its pageBreak is '20', after a first page of 20.
  await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => callsTo('getMemoList').length).toBe(2);
  expect(callsTo('getMemoList')[1]).toEqual({ pagination: { pageSize: 20, pageBreak: '20' }, selfProfileId: 101 });

  await list.evaluate((e) => e.scrollTo(0, 0));
  // The virtual list keeps its row elements in any order: the first memo is the row of index 0.
  const first = list.locator('[data-index="0"]').getByTestId('memo-item');
  const guid = await first.getAttribute('data-memo');
  await first.getByTestId('memo-body').click();
  await expect.poll(() => hostCalls(page, 'launchEditNotePage')).toEqual([[101, guid]]);
});

test('the strip lists the related contacts by order and opens the related contacts page', async ({ page }) => {
  const phone = await openHistory(page, 12);
  const memo = phone.locator('[data-memo="memo-0201"]');
  await expect(memo).toBeVisible();
  const strip = memo.getByTestId('memo-relate-strip');
  expect((await frameBox(phone, strip)).height).toBe(60);
  // Stored as 欧阳娜娜 (2), 曾小贤 (0), 007快递站 (1).
  await expect(strip.getByTestId('memo-relate-card').locator(':scope > span:last-child')).toHaveText([
    '曾小贤',
    '007快递站',
    '欧阳娜娜',
  ]);
  expect((await frameBox(phone, strip.getByTestId('memo-relate-card').first())).height).toBe(30);

  await strip.click();
  await expect(phone.getByRole('heading', { name: '关联此备忘的人' })).toBeVisible();
  const rows = phone.getByTestId('relate-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('曾小贤');
  await expect(rows.nth(1)).toContainText('007快递站');
  expect(await rows.first().evaluate((e) => getComputedStyle(e).borderRadius)).toBe('20px');
  const avatar = rows.first().locator('[data-avatar]');
  expect((await frameBox(phone, avatar)).width).toBe(64);
  const letter = rows.locator('[data-avatar="letter"]').first();
  await expect(letter).toBeVisible();
  expect(await letter.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '36px',
    '500',
  ]);
  // The nested spans of a row are, in order, name (0), title (1) and time (2).
  const name = rows.nth(1).locator('span span').nth(0);
  expect(await name.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight])).toEqual([
    '18px',
    '500',
  ]);
  // No title: its line stays, empty.
  const title = rows.nth(1).locator('span span').nth(1);
  await expect(title).toHaveText('');
  expect((await frameBox(phone, title)).height).toBeGreaterThan(10);
  await expect(rows.nth(2).locator('span span').nth(2)).toHaveText('2026-11-21 18:20');

  await rows.first().click();
  await expect
    .poll(() => phone.evaluate(() => window.__navigationProbe.topPath()))
    .toMatchObject({
      path: 'BusinessCardDetailsPath',
    });
});

test('a memo never updated shows its creation time', async ({ page }) => {
  const phone = await openHistory(page, 12);
  const memo = phone.locator('[data-memo="memo-0002"]');
  const list = phone.getByTestId('refresh-list').last();
  await expect(phone.getByTestId('memo-item').first()).toBeVisible();
  // The memo's row may not exist until the list is scrolled near it, so each try moves 300 pixels
  // further and looks briefly. The 200 ms limit keeps a miss from using up the full default wait.
  await expect(async () => {
    await list.evaluate((e) => e.scrollBy(0, 300));
    await expect(memo.getByText('2026-10-30 11:00')).toBeVisible({ timeout: 200 });
  }).toPass();
});

test('a renamed note updates its chip once it was opened from here', async ({ page }) => {
  const phone = await openHistory(page, 12);
  const memo = phone.locator('[data-memo="memo-0201"]');
  await expect(memo).toBeVisible();
  const sendNoteInfo = (noteGuid: string, noteName: string) =>
    page.evaluate(
      ([g, n]) =>
        window.__standinHost.sendToModule('handleEvent', [
          'vqNoteInfo',
          new Map([
            ['noteGuid', g],
            ['noteName', n],
          ]),
        ]),
      [noteGuid, noteName] as const,
    );
  // Nothing opened yet; then a file, which is not a note.
  await sendNoteInfo('note-0201', '新纪要');
  await memo.getByTestId('memo-file').first().click();
  await page.locator('#native-page').getByRole('button').first().click();
  await sendNoteInfo('note-0201', '新纪要');
  await expect(memo.getByTestId('memo-note').first()).toHaveText('展会复盘');
  expect(callsTo('updateVQNote')).toEqual([]);

  // Only now has the note been opened from here, so saving its new name changes the chip. The
  // exact list below also proves that the two earlier events sent no update.
  await memo.getByTestId('memo-note').first().click();
  const noteDialog = page.locator('#note-open-dialog');
  await noteDialog.getByRole('textbox').fill('新纪要');
  await noteDialog.getByRole('button', { name: '保存' }).click();
  await expect(memo.getByTestId('memo-note').first()).toHaveText('新纪要');
  await expect
    .poll(() => callsTo('updateVQNote'))
    .toEqual([{ memoGuid: 'memo-0201', vqNoteGuid: 'note-0201', vqNoteName: '新纪要' }]);
});

test('the empty history, its failure page and dark mode', async ({ page }) => {
  service.store.data.memos = service.store.data.memos.filter((m) => m.owner !== 101);
  // Queued before the page opens, so the first load fails and the reload button appears; the retry
  // then gets the emptied list.
  service.controls.failNext({ path: 'getMemoList', status: 500 });
  const phone = await openHistory(page, 0, { dark: true });
  await expect(phone.getByRole('heading', { name: '全部备忘历史(0)' })).toBeVisible();
  await phone.getByRole('button', { name: '重新加载' }).click();
  await expect(phone.getByText('你现在还没有备忘')).toBeVisible();
  await expect(phone.getByText('添加名片后，可随时与联系人沟通备忘')).toBeVisible();
  await expect(phone.locator('img[data-asset="home_contact_placeholder"]').last()).toBeVisible();
  await expect(phone.locator('img[data-asset="nav_back_white"]').last()).toBeVisible();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a failed reload over the list toasts "Refresh failed"', async ({ page }) => {
    const phone = await openHistory(page, 12);
    await expect(phone.getByTestId('memo-item').first()).toBeVisible();
    // Queued only after memos are showing, so the failure hits the reload started by the host
    // event. The old rows must stay, with a toast instead of the failure page.
    service.controls.failNext({ path: 'getMemoList', status: 500 });
    await page.evaluate(() => window.__standinHost.sendToModule('handleEvent', ['updateMemoSuccess', new Map()]));
    await expect(phone.getByRole('status')).toHaveText('Refresh failed');
    await expect(phone.getByTestId('memo-item').first()).toBeVisible();
  });
});
