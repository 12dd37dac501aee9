/*
 * Exercises the kit's toasts, loading bubble, sheets, popup menu and theme switching in a real
 * browser, judging them by measured boxes, computed colours, texts and the actions they ran. Most
 * tests get a module frame from `openKit`, bring a dialog to rest with `open`, measure it with
 * `box` and `style`, and then read the probe's action log through `runs`. Two documents are in
 * play: `page` is the outer host page with `__standinHost`, and `phone` is the module's frame with
 * `__kitProbe`, so a call must go to the right one. Clock and colour-scheme emulation are set on
 * `page` and reach the frame too.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import type {} from '../standins/host/kit_probe_api';
import { openModule, type OpenModuleOptions } from './support/open_module';

// Toasts, the loading bubble, sheets and the menu as a phone shows them. The probe page opens them from buttons
// inside the stand-in host's 390 × 844 frame; dark mode following the system goes through the module's own root.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

const probe = 'kit_probe.html';

/**
 * `modulePage` is spread last, so a caller's options cannot replace the probe page. The extra wait
 * is needed because `openModule` does not look for `__kitProbe`, and an `evaluate` sent before the
 * probe has set it would throw.
 */
async function openKit(page: Page, options: OpenModuleOptions = {}): Promise<Frame> {
  const phone = await openModule(page, 'kit', { ...options, modulePage: probe });
  await phone.waitForFunction(() => '__kitProbe' in window);
  return phone;
}

/**
 * Plain numbers in CSS pixels of the frame's own viewport, because the value is serialised on its
 * way from the browser to the test. Unlike a DOMRect, `right` is a margin: in a 390 wide screen,
 * an element ending at x = 370 has `right` 20.
 */
interface Box {
  readonly top: number;
  readonly left: number;
  /** From the right edge of the phone's screen. */
  readonly right: number;
  readonly width: number;
  readonly height: number;
  readonly centreX: number;
}

/**
 * Reads everything in one `evaluate`, so the numbers belong to one layout. The rectangle includes
 * running transforms, so an element still sliding in gives passing values; `open` waits for that
 * to end.
 */
function box(locator: Locator): Promise<Box> {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return {
      top: r.top,
      left: r.left,
      right: document.documentElement.clientWidth - r.right,
      width: r.width,
      height: r.height,
      centreX: r.left + r.width / 2,
    };
  });
}

/**
 * Uses `getPropertyValue` so that custom properties work as well. Ordinary colours come back
 * resolved, as in "rgb(35, 35, 36)", while `--vq-text` comes back as the text it was declared
 * with, hence the hex values expected in the theme test.
 */
function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
}

/** The top safe-area inset the module lays out with. */
function safeTop(phone: Frame): Promise<number> {
  // A custom property read directly gives its text, which need not be a pixel length. Using it as
  // the padding of a temporary element makes the browser resolve it: "40px" becomes 40. An
  // undefined variable would give a padding of 0, not an error.
  return phone.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'var(--vq-safe-top)';
    document.body.append(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return inset;
  });
}

/**
 * Entries in the order the probe logged them. `dialogsOnScreen` is what lets a test tell an action
 * run after its dialog had gone (0) from one run while it was still up.
 */
function runs(phone: Frame) {
  return phone.evaluate(() => window.__kitProbe.runs());
}

/**
 * Needs a screen without another dialog, since a second match would make the locator ambiguous.
 * The returned locator is looked up afresh on each use, so callers can later expect its count to
 * be 0.
 */
async function open(phone: Frame, opener: string): Promise<Locator> {
  await phone.getByRole('button', { name: opener, exact: true }).click();
  const dialog = phone.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Measured where it rests, not while it rises.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  return dialog;
}

test.describe('toasts', () => {
  test('an error toast shows its icon, centred at the top inset + 75', async ({ page }) => {
    const phone = await openKit(page);
    await phone.getByRole('button', { name: '错误提示' }).click();

    const toast = phone.getByRole('status');
    await expect(toast).toHaveText('刷新失败');
    const icon = toast.locator('img');
    await expect(icon).toHaveAttribute('data-asset', 'toast_error');
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // checked with it.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await box(icon)).toMatchObject({ width: 24, height: 24 });

    const bubble = await box(toast.locator('[data-toast-type]'));
    // With an inset of 40, for example, the bubble must start at 115.
    expect(bubble.top).toBe((await safeTop(phone)) + 75);
    // Both values are distances to their own screen edge, so equal numbers mean centred; the 1 px
    // leaves room for rounding when the bubble has an odd width.
    expect(Math.abs(bubble.left - bubble.right)).toBeLessThanOrEqual(1);
    expect(bubble.left).toBeGreaterThanOrEqual(20);
  });

  test('a second toast 1 s later takes the place at once and leaves 2 s after its own appearance', async ({ page }) => {
    // Installed before the module loads, so that the timers it sets are the controllable ones.
    await page.clock.install();
    const phone = await openKit(page);
    // The page's clock has been running since `install` and can only be paused at a later moment,
    // hence the second added to the present time. From here on, time in the page moves by `runFor`
    // alone.
    await page.clock.pauseAt(Date.now() + 1000);
    const toast = phone.getByRole('status');

    await phone.getByRole('button', { name: '错误提示' }).click();
    await expect(toast).toHaveText('刷新失败');
    await page.clock.runFor(1000);
    await phone.getByRole('button', { name: '普通提示' }).click();
    await expect(toast).toHaveText('已保存');
    // The first toast must have been replaced: two stacked toasts would give a count of 2.
    await expect(toast).toHaveCount(1);
    await expect(toast.locator('img')).toHaveAttribute('data-asset', 'toast_info');

    // 2.5 s: past the first toast's time, within the second's.
    await page.clock.runFor(1500);
    await expect(toast).toHaveText('已保存');
    // Now 3.2 s after the first toast. The second appeared at 1 s and its 2 s ended at 3 s, so
    // nothing may be left.
    await page.clock.runFor(700);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('the loading bubble', () => {
  test('closes on the host back action only when cancelable, and shields the sheet under it', async ({ page }) => {
    const phone = await openKit(page);
    // Runs in the outer page, where the host lives. The three calls below all expect true, even
    // the one that closes nothing.
    const back = () => page.evaluate(() => window.__standinHost.popRoute());
    const bubble = phone.getByRole('progressbar');

    await phone.getByRole('button', { name: '载入中' }).click();
    await expect(bubble).toHaveText('载入中…');
    expect(await back()).toBe(true);
    await expect(bubble).toHaveCount(0);

    const sheet = await open(phone, '操作表');
    // Called directly instead of through an opener button, so that the bubble comes up while the
    // sheet stays open.
    await phone.evaluate(() =>
      window.__kitProbe.showLoadingDialog({ msg: '正在处理中，请稍候...', isCancelable: false }),
    );
    await expect(bubble).toHaveText('正在处理中，请稍候...');
    // The bubble takes the back action without closing. If it let the action through, the sheet
    // below would close, which the next two checks rule out.
    expect(await back()).toBe(true);
    await expect(bubble).toBeVisible();
    await expect(sheet).toBeVisible();

    await phone.evaluate(() => window.__kitProbe.dismissLoadingDialog());
    await expect(bubble).toHaveCount(0);
    // With the bubble gone, the same back action now reaches the sheet.
    expect(await back()).toBe(true);
    await expect(sheet).toHaveCount(0);
    // Every back action stayed inside the module: the host never closed its view.
    expect(await page.evaluate(() => window.__standinHost.nativePage())).toBeNull();
  });

  test('closes on Escape outside a host only when cancelable', async ({ page }) => {
    // Loaded as a top-level page, so `page` itself holds `__kitProbe` and no host can send a back
    // action.
    await page.goto(`/standins/host/${probe}`);
    await page.waitForFunction(() => '__kitProbe' in window);
    const bubble = page.getByRole('progressbar');
    // Waits two animation frames after the key, giving a wrongly closing bubble time to leave.
    // Without the wait, the "still visible" check could pass before the page had reacted.
    const escapeAndSettle = async (): Promise<void> => {
      await page.keyboard.press('Escape');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    };

    await page.getByRole('button', { name: '处理中' }).click();
    await expect(bubble).toHaveText('正在处理中，请稍候...');
    await escapeAndSettle();
    await expect(bubble).toBeVisible();
    await page.evaluate(() => window.__kitProbe.dismissLoadingDialog());
    await expect(bubble).toHaveCount(0);

    await page.getByRole('button', { name: '载入中' }).click();
    await expect(bubble).toHaveText('载入中…');
    await escapeAndSettle();
    await expect(bubble).toHaveCount(0);
  });
});

test.describe('the confirmation sheet', () => {
  // Two ways to hit the button twice: real pointer input, and two clicks dispatched from script.
  // Each gets its own test below.
  const doubleTaps: [string, (button: Locator) => Promise<void>][] = [
    ['a double click', (button) => button.dblclick()],
    [
      'a second tap on the leaving sheet',
      (button) =>
        button.evaluate((b: HTMLElement) => {
          // Both clicks happen in one task, so the second arrives before the browser can draw
          // another frame.
          b.click();
          b.click();
        }),
    ],
  ];
  for (const [name, doubleTap] of doubleTaps) {
    test(`with only a right button: one centred dark pill, whose action runs once after the close on ${name}`, async ({
      page,
    }) => {
      const phone = await openKit(page);
      const sheet = await open(phone, '确认弹窗');
      const buttons = sheet.getByRole('button');
      await expect(buttons).toHaveCount(1);
      const pill = buttons.first();
      await expect(pill).toHaveText('确定删除');
      const pillBox = await box(pill);
      expect(pillBox).toMatchObject({ width: 162, height: 44 });
      // Compares centres rather than margins, because the sheet and the pill differ in width; half
      // a pixel is allowed for fractional positions.
      expect(Math.abs(pillBox.centreX - (await box(sheet)).centreX)).toBeLessThanOrEqual(0.5);
      expect(await style(pill, 'background-color')).toBe('rgb(35, 35, 36)');
      expect(await style(pill, 'color')).toBe('rgb(255, 255, 255)');
      // Half of the 44 height, which makes the ends full half circles.
      expect(await style(pill, 'border-radius')).toBe('22px');

      await doubleTap(pill);
      await expect(sheet).toHaveCount(0);
      // Comparing the whole log covers three things at once: the right action, a single run in
      // spite of two taps, and no dialog left on screen when it ran. It is polled because the
      // action may be logged slightly after the sheet has gone.
      await expect.poll(() => runs(phone)).toEqual([{ action: '确定删除', dialogsOnScreen: 0 }]);
    });
  }

  test('with only "知道了": one centred light pill that only closes', async ({ page }) => {
    const phone = await openKit(page);
    const sheet = await open(phone, '知道了弹窗');
    const buttons = sheet.getByRole('button');
    await expect(buttons).toHaveCount(1);
    const pill = buttons.first();
    const pillBox = await box(pill);
    expect(pillBox).toMatchObject({ width: 120, height: 44 });
    expect(Math.abs(pillBox.centreX - (await box(sheet)).centreX)).toBeLessThanOrEqual(0.5);
    expect(await style(pill, 'background-color')).toBe('rgb(229, 231, 235)');
    expect(await style(pill, 'color')).toBe('rgb(40, 40, 41)');

    await pill.click();
    await expect(sheet).toHaveCount(0);
    // An empty log: the pill closes the sheet and reports no action.
    expect(await runs(phone)).toEqual([]);
  });

  test('with a content view shows only the view, pills at the two ends and a close icon that closes', async ({
    page,
  }) => {
    const phone = await openKit(page);
    const sheet = await open(phone, '视图弹窗');
    await expect(sheet.getByText('福建省厦门市思明区')).toBeVisible();
    await expect(sheet.getByText('不该出现的文字')).toHaveCount(0);

    // The card keeps 20 from the screen's edges and 20 inside.
    const left = await box(sheet.getByRole('button', { name: '好的' }));
    const right = await box(sheet.getByRole('button', { name: '去修改' }));
    // `left.left` counts from the left screen edge and `right.right` from the right one: 20
    // outside the card plus 20 inside gives 40 on both sides.
    expect([left.left, right.right]).toEqual([40, 40]);
    expect(left.top).toBe(right.top);

    const close = sheet.getByRole('button', { name: '关闭' });
    const closeBox = await box(close);
    // A `right` of 20 is the card's own margin, so together with the equal tops below, the 50 × 50
    // button sits flush in the card's upper right corner, with the 30 × 30 icon inside it.
    expect(closeBox).toMatchObject({ width: 50, height: 50, right: 20 });
    expect(closeBox.top).toBe((await box(sheet)).top);
    const icon = close.locator('img');
    await expect(icon).toHaveAttribute('data-asset', 'close_black');
    expect(await box(icon)).toMatchObject({ width: 30, height: 30 });

    await close.click();
    await expect(sheet).toHaveCount(0);
    expect(await runs(phone)).toEqual([]);
  });
});

test.describe('the action sheet', () => {
  // The colour scheme changes the separator colour but not the row heights or the order.
  for (const [mode, dark, line] of [
    ['light', false, 'rgb(233, 235, 237)'],
    ['dark', true, 'rgb(104, 104, 104)'],
  ] as const) {
    test(`in ${mode} mode: three 50-high rows with "取消" last and ${line} lines between them`, async ({ page }) => {
      const phone = await openKit(page, { dark });
      const sheet = await open(phone, '操作表');
      const rows = sheet.getByRole('button');
      await expect(rows).toHaveText(['拍照', '从相册选择', '取消']);
      for (const row of await rows.all()) expect((await box(row)).height).toBe(50);

      // Matches a div directly after a button, so three rows with lines only between them give
      // two; a line under "取消" would make it three.
      const separators = sheet.locator('button + div');
      await expect(separators).toHaveCount(2);
      for (const separator of await separators.all()) {
        expect((await box(separator)).height).toBe(1);
        expect(await style(separator, 'background-color')).toBe(line);
      }

      await rows.first().click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => runs(phone)).toEqual([{ action: '拍照', dialogsOnScreen: 0 }]);
    });
  }
});

test('the popup menu sits 43 from the top and 20 from the right in a dark box under its arrow', async ({ page }) => {
  const phone = await openKit(page);
  await phone.getByRole('button', { name: '弹出菜单' }).click();
  const item = phone.getByRole('button', { name: '删除联系人' });
  await expect(item).toBeVisible();
  // The box and the menu have no role or name of their own, so they are reached by nesting: the
  // item's parent is the dark box, and that box's parent holds the arrow as its first child. An
  // extra wrapper in the menu's markup would shift these lookups.
  const menuBox = item.locator('..');
  const menu = menuBox.locator('..');
  const arrow = menu.locator(':scope > :first-child');

  expect(await box(menu)).toMatchObject({ top: 43, right: 20 });
  // The arrow's 43 plus its height of 5 gives the 48 at which the box starts, so the two touch.
  // Its `right` of 30 puts it 10 in from the box's edge.
  expect(await box(arrow)).toMatchObject({ top: 43, width: 10, height: 5, right: 30 });
  // The arrow's colour is read from its bottom border, the part that shows as the triangle.
  expect(await style(arrow, 'border-bottom-color')).toBe('rgba(0, 0, 0, 0.8)');
  expect(await box(menuBox)).toMatchObject({ top: 48, right: 20 });
  expect(await style(menuBox, 'background-color')).toBe('rgba(0, 0, 0, 0.8)');
  expect(await style(menuBox, 'border-radius')).toBe('6px');

  await item.click();
  await expect(item).toHaveCount(0);
  await expect.poll(() => runs(phone)).toEqual([{ action: '删除联系人', dialogsOnScreen: 0 }]);
});

test('in fixed dark mode the close icon is the dark one', async ({ page }) => {
  const phone = await openKit(page, { dark: true });
  const sheet = await open(phone, '视图弹窗');
  await expect(sheet.getByRole('button', { name: '关闭' }).locator('img')).toHaveAttribute('data-asset', 'close_dark');
});

test.describe('dark mode following the system', () => {
  const switchEvent = 'event: platformBrightnessChanged, extra: {}';

  // The third entry is the theme expected after each of the steps light, dark, light.
  for (const [name, options, expected] of [
    ['follows', { followSystem: true }, ['light', 'dark', 'light']],
    ['keeps a fixed light choice', { dark: false }, ['light', 'light', 'light']],
    ['keeps a fixed dark choice', { dark: true }, ['dark', 'dark', 'dark']],
  ] as const) {
    test(`the module root ${name} while the system switches, each switch raised once`, async ({ page }) => {
      const lines: string[] = [];
      // Attached before the module opens, so that no early line is missed.
      page.on('console', (message) => lines.push(message.text()));
      await page.emulateMedia({ colorScheme: 'light' });
      // No `modulePage` is passed, so this runs the module's own page instead of the probe.
      const phone = await openModule(page, 'main', options);
      const html = phone.locator('html');

      const seen: string[] = [];
      for (const [i, scheme] of (['light', 'dark', 'light'] as const).entries()) {
        // The first step is already in force from before the module opened, so the loop makes two
        // real switches.
        if (i > 0) await page.emulateMedia({ colorScheme: scheme });
        await expect(html).toHaveAttribute('data-theme', expected[i] ?? '');
        seen.push(await style(html, '--vq-text'));
      }
      expect(seen).toEqual(expected.map((theme) => (theme === 'dark' ? '#e6e6e6' : '#232324')));
      // Two is expected for the fixed themes as well: the event is raised even where the theme
      // does not follow. Polled, since console messages reach the test asynchronously.
      await expect.poll(() => lines.filter((line) => line === switchEvent).length).toBe(2);
    });
  }

  test('every live state notifies exactly once per switch, and pictures switch with it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const phone = await openKit(page, { followSystem: true });
    const sheet = await open(phone, '视图弹窗');
    const icon = sheet.getByRole('button', { name: '关闭' }).locator('img');
    await expect(icon).toHaveAttribute('data-asset', 'close_black');
    const counts = () => phone.evaluate(() => window.__kitProbe.notifications());
    const before = await counts();
    // Both sides are sorted, so the check is about which states are counted and not about their
    // order.
    expect(Object.keys(before).sort()).toEqual(['themeState', '乙', '甲'].sort());

    for (const [i, [scheme, asset]] of (
      [
        ['dark', 'close_dark'],
        ['light', 'close_black'],
      ] as const
    ).entries()) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(phone.locator('html')).toHaveAttribute('data-theme', scheme);
      await expect(icon).toHaveAttribute('data-asset', asset);
      const after = await counts();
      // `before` is read once, so the expected counts build up: a state at n must stand at n + 1
      // after the first switch (i = 0) and n + 2 after the second. A doubled notification would
      // already show as n + 2 in the first round.
      expect(after).toEqual(Object.fromEntries(Object.entries(before).map(([key, n]) => [key, n + i + 1])));
    }
  });
});
