/*
 * Browser tests check containers and their page stacks from both sides. The outer page's
 * window.__standinHost sends container calls and keeps what the module sent back, while
 * window.__navigationProbe inside the frame pushes, replaces and pops pages. Tests that use the
 * probe call openProbe and then ready before anything else, since the handle and the first
 * container appear some time after loading. How a result or a pop of the root page leaves the
 * module depends on the platform option.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { openModule, type OpenModuleOptions } from './support/open_module';

// The module's containers and page stacks as the host sees them. The probe page is the module itself with a
// handle that pushes pages and opens sheets as screens do.
const probe = '../../standins/host/navigation_probe.html';

function openProbe(page: Page, location: string, options: OpenModuleOptions = {}): Promise<Frame> {
  // modulePage comes after the spread, so a caller's options cannot replace the probe page.
  return openModule(page, location, { ...options, modulePage: probe });
}

function containerCall(page: Page, method: string, args: Record<string, unknown>) {
  // evaluate passes a single argument into the page, so method and args travel as a pair; as const
  // keeps it typed as a tuple.
  return page.evaluate(([m, a]) => window.__standinHost.containerCall(m, a), [method, args] as const);
}

/**
 * Reduces one container's messages to [method, args] pairs in the order they are listed, so tests
 * can compare order as well as content.
 */
function messages(page: Page, containerId: string) {
  return page.evaluate(
    (id) =>
      window.__standinHost
        .containerMessages()
        .filter((m) => m.containerId === id)
        .map((m) => [m.method, m.args]),
    containerId,
  );
}

function resumedPaths(page: Page) {
  return page.evaluate(() =>
    window.__standinHost
      .relays()
      .filter((r) => r.event === 'onPageResume')
      .map((r) => r.extra),
  );
}

/** Once every page transition has ended: a tap lands where the page rests, as a user's does. */
async function settled(phone: Frame): Promise<void> {
  // The count covers the whole document, so an animation that runs without end would keep this
  // waiting until the poll times out.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** The module's probe handle, once the first container is there. */
async function ready(phone: Frame): Promise<void> {
  // The in check comes first because calling stack() before the handle exists would throw.
  await phone.waitForFunction(() => '__navigationProbe' in window && window.__navigationProbe.stack().length > 0);
  // Exactly one container is expected, so this must run before a test creates another.
  await expect(phone.locator('[data-container-id]')).toHaveCount(1);
}

test('a created container shows on top and hears "containerDidShow"; the initial one sends nothing', async ({
  page,
}) => {
  const lines: string[] = [];
  // Collected from before the module opens, so the check for the token at the end covers start-up
  // output too.
  page.on('console', (message) => lines.push(message.text()));
  const phone = await openProbe(page, 'main', { platform: 'other' });
  await ready(phone);
  await phone.evaluate(() => window.__navigationProbe.push('MessagesPath'));
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  await expect.poll(() => resumedPaths(page)).toEqual([{ path: 'MainPath' }]);
  // Pushing and popping in the initial container is relayed as a page resume but sends no
  // container message.
  expect(await page.evaluate(() => window.__standinHost.containerMessages())).toEqual([]);

  expect(await containerCall(page, 'create', { route: 'main?init_userId=5', containerId: 'A' })).toEqual({
    result: true,
  });
  await expect(phone.locator('[data-container-id="A"]')).toBeVisible();
  // The initial container has the empty id. It stays in the document, hidden, while A is on top,
  // and shows again once A is removed.
  await expect(phone.locator('[data-container-id=""]')).toBeHidden();
  await expect.poll(() => messages(page, 'A')).toEqual([['containerDidShow', true]]);
  await expect(page.getByText('容器 A · 显示中')).toBeVisible();

  const secret = 'SECRET123';
  // Creating A a second time answers true but adds nothing: the count below stays at 2, the
  // initial container and A. The token in this route must later appear neither in the console nor
  // in the host's visible call list.
  expect(await containerCall(page, 'create', { route: `main?init_authToken=${secret}`, containerId: 'A' })).toEqual({
    result: true,
  });
  // Route names are case-sensitive, so Main is refused with false; an unknown method gets an empty
  // answer, and a create without a container id gets an error.
  expect(await containerCall(page, 'create', { route: 'Main', containerId: 'B' })).toEqual({ result: false });
  expect(await containerCall(page, 'foo', { route: 'main', containerId: 'A' })).toEqual({ empty: true });
  expect(await containerCall(page, 'create', { route: 'main' })).toMatchObject({ error: { code: 'error' } });
  await expect(phone.locator('[data-container-id]')).toHaveCount(2);

  expect(await containerCall(page, 'remove', { route: 'main', containerId: 'A' })).toEqual({ result: true });
  await expect(phone.locator('[data-container-id]')).toHaveCount(1);
  await expect(phone.locator('[data-container-id=""]')).toBeVisible();
  expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  await expect(page.getByRole('list', { name: '宿主调用' })).not.toContainText(secret);
});

test('a "create" sent in the same moment as the handshake gets its container', async ({ page }) => {
  const phone = await openModule(page, 'main', {
    platform: 'other',
    createWithHandshake: { route: 'main?init_userId=1', containerId: 'A' },
  });
  expect(await page.evaluate(() => window.__standinHost.handshakeCreateAnswer())).toEqual({ result: true });
  await expect(phone.locator('[data-container-id="A"] [data-page="MainPath"]')).toBeVisible();
  // This waits for both containers; evaluateAll below reads the document once without retrying.
  await expect(phone.locator('[data-container-id]')).toHaveCount(2);
  // The initial container stays below the one the host asked for.
  expect(
    await phone.locator('[data-container-id]').evaluateAll((all) => all.map((e) => e.dataset.containerId)),
  ).toEqual(['', 'A']);
});

test.describe('on iOS', () => {
  test('the page stack reports its pages and the swipe-back gesture, and the root asks the host to pop', async ({
    page,
  }) => {
    const phone = await openProbe(page, 'main', { platform: 'ios' });
    await ready(phone);
    await containerCall(page, 'create', { route: 'main', containerId: 'A' });
    await expect.poll(() => messages(page, 'A')).toContainEqual(['containerDidShow', true]);
    await page.evaluate(() => window.__standinHost.clearCalls());
    // Taken after clearCalls, so sent starts at the right place whether or not clearing touches
    // the messages.
    const sinceCreate = (await messages(page, 'A')).length;
    const sent = async () => (await messages(page, 'A')).slice(sinceCreate);

    await phone.evaluate(() => window.__navigationProbe.push('MessagesPath'));
    // The page count and the gesture switch may come in either order. With two pages the host's
    // gesture is off; back at one page it is on again.
    await expect.poll(sent).toEqual(
      expect.arrayContaining([
        ['pageCountDidChange', 2],
        ['enableUserGesture', false],
      ]),
    );
    await phone.evaluate(() => window.__navigationProbe.popRoute());
    // Looking at the last two messages keeps those from the push out of this check.
    await expect
      .poll(async () => (await sent()).slice(-2))
      .toEqual(
        expect.arrayContaining([
          ['enableUserGesture', true],
          ['pageCountDidChange', 1],
        ]),
      );
    await expect.poll(() => resumedPaths(page)).toEqual([{ path: 'MainPath' }]);

    // MainPath is the only page left in A, so the module asks the host to pop instead of emptying
    // its own stack.
    await phone.evaluate(() => window.__navigationProbe.popRoute());
    expect((await sent()).at(-1)).toEqual(['pop', true]);

    await phone.evaluate(() => window.__navigationProbe.setResultData('r'));
    // In a container the host created, the result goes out as a container message, and no
    // setResultData call may accompany it.
    await expect.poll(async () => (await sent()).at(-1)).toEqual(['stringCallback', 'r']);
    const calls = await page.evaluate(() => window.__standinHost.calls());
    expect(calls.filter((c) => c.operation === 'setResultData')).toEqual([]);
  });

  test('the initial container hands no result on', async ({ page }) => {
    const phone = await openProbe(page, 'main', { platform: 'ios' });
    await ready(phone);
    await phone.evaluate(() => window.__navigationProbe.setResultData('r'));
    await phone.evaluate(() => window.__navigationProbe.popRoute());
    const calls = await page.evaluate(() => window.__standinHost.calls());
    expect(calls.filter((c) => c.operation === 'setResultData')).toEqual([]);
    // Neither the result nor the pop at the root may produce a container message here, and no
    // native page may open.
    expect(await page.evaluate(() => window.__standinHost.containerMessages())).toEqual([]);
    expect(await page.evaluate(() => window.__standinHost.nativePage())).toBeNull();
  });
});

test('on Android the root page closes the module view and the result goes through the host interface', async ({
  page,
}) => {
  const phone = await openProbe(page, 'main', { platform: 'android' });
  await ready(phone);
  await phone.evaluate(() => window.__navigationProbe.setResultData('r'));
  // The call record holds more than its arguments, so objectContaining compares args alone.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__standinHost.calls())).filter((c) => c.operation === 'setResultData'),
    )
    .toEqual([expect.objectContaining({ args: ['r'] })]);
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  // Without a native page the title is undefined, so the poll goes on until the closed-view page
  // is there.
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('模块视图已关闭');
});

test('pages keep their own states, sheets close first, and the add-card page comes without a transition', async ({
  page,
}) => {
  const phone = await openProbe(page, 'main');
  await ready(phone);
  await phone.evaluate(() => window.__navigationProbe.replaceCurrent('ProbeCounterPath', '根页'));
  expect(await phone.evaluate(() => window.__navigationProbe.stack())).toEqual(['ProbeCounterPath']);
  await settled(phone);
  await phone.getByRole('button', { name: '加一' }).click();
  await expect(phone.getByText('根页: 1')).toBeVisible();

  await phone.evaluate(() => window.__navigationProbe.push('ProbeCounterPath', '新页'));
  await phone.evaluate(() => window.__navigationProbe.push('ProbeCounterPath', '新页'));
  // Both pushed pages are named 新页, and the role query passes over pages hidden from the
  // accessibility tree. A count of 1 therefore means the lower one is hidden.
  const top = phone.getByRole('region', { name: '新页' });
  await expect(top).toHaveCount(1);
  await settled(phone);
  await top.getByRole('button', { name: '加一' }).click();
  await expect(top.getByText('新页: 1')).toBeVisible();

  await phone.evaluate(() => window.__navigationProbe.openSheet('底部弹窗'));
  await expect(phone.getByText('底部弹窗')).toBeVisible();
  // The host's pop closes the open sheet and nothing else: the stack still holds the root and both
  // pushed pages.
  await page.evaluate(() => window.__standinHost.popRoute());
  await expect(phone.getByText('底部弹窗')).toBeHidden();
  expect(await phone.evaluate(() => window.__navigationProbe.stack())).toHaveLength(3);

  await phone.evaluate(() => window.__navigationProbe.popRoute());
  // The upper page had counted to 1, yet the one below it still shows 0, so the two do not share
  // state.
  await expect(phone.getByRole('region', { name: '新页' }).getByText('新页: 0')).toBeVisible();
  await phone.evaluate(() => window.__navigationProbe.openSheet('第二个弹窗'));
  await expect(phone.getByText('第二个弹窗')).toBeVisible();
  // Replacing the page under an open sheet must take the sheet away too, within a second.
  await phone.evaluate(() => window.__navigationProbe.replaceCurrent('MessagesPath'));
  await expect(phone.getByText('第二个弹窗')).toHaveCount(0, { timeout: 1000 });
  // The stack was the root with MessagesPath in place of the lower 新页, so one pop reaches the
  // root, whose count of 1 has survived.
  await phone.evaluate(() => window.__navigationProbe.popRoute());
  await expect(phone.getByText('根页: 1')).toBeVisible();

  await phone.evaluate(() => window.__navigationProbe.push('AddBusinessCardShortcutPath'));
  const addCard = phone.locator('[data-page="AddBusinessCardShortcutPath"]');
  await expect(addCard).toBeVisible();
  // Read at once without polling, because waiting would give a transition time to end unnoticed.
  // The push of MessagesPath below is the counterpart: the same reading there must find a running
  // animation.
  expect(await addCard.evaluate((el) => el.getAnimations().length)).toBe(0);
  await phone.evaluate(() => window.__navigationProbe.push('MessagesPath'));
  const animations = await phone
    .locator('[data-role="top"][data-page="MessagesPath"]')
    .evaluate((el) => el.getAnimations().map((a) => a.playState));
  expect(animations).toContain('running');
});

test.describe('the root', () => {
  test.use({ locale: 'fr-FR' });

  test('names the module, takes English for French, and keeps the start-up dark mode', async ({ page }) => {
    const phone = await openProbe(page, 'main', { dark: true });
    await ready(phone);
    expect(await phone.title()).toBe('栖云名录');
    await expect(phone.locator('html')).toHaveAttribute('lang', 'en');
    await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
    await containerCall(page, 'create', {
      route: 'main?init_isDarkMode=false&init_isFollowSystem=false',
      containerId: 'A',
    });
    // Waiting for A first makes sure its route, with dark mode set to false, has been handled
    // before the theme is read again.
    await expect(phone.locator('[data-container-id="A"]')).toBeVisible();
    await expect(phone.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});
