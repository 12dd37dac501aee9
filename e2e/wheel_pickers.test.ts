/*
 * Drives a browser through sheets that hold wheel pickers: a single list, a date and an address. A
 * test opens the probe page, calls an opener on window.pickerProbe inside it, turns wheels by
 * click, mouse, keyboard or touch, and reads back what the sheet handed over on confirming. Wheels
 * are found by accessible name, and one counts as settled when its selected option and the row in
 * its middle carry the expected text. That check comes before confirming, since a wheel may still
 * be moving. Layout figures follow from the 390 by 844 viewport set by openProbe.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/**
 * Types the object that the probe page puts on window. Results do not come back from the open
 * calls, which return nothing: they collect in confirmed, so a test opens, acts, and then reads
 * that list.
 */
interface PickerProbe {
  confirmed: unknown[];
  openDate(
    pickType: 'y' | 'ym' | 'ymd',
    initial: string | null,
    maxDate: string,
    minDate: string,
    title: string,
    isShowUntilNow?: boolean,
  ): void;
  openAddress(
    initial: { province: string; city: string; district: string; detail: string } | null,
    title: string,
  ): void;
  openSingle(initialIndex: number, options: string[]): void;
  readonly openSheets: number;
}

declare global {
  interface Window {
    pickerProbe: PickerProbe;
  }
}

const degrees = ['小学', '初中', '中专', '高中', '专科', '本科', '硕士', '博士'];

/**
 * The viewport is set before loading because the layout tests compute positions from it. Waiting
 * for pickerProbe keeps the first evaluate call from running before the page's script has
 * installed the object.
 */
async function openProbe(page: Page, { dark = false } = {}): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`/standins/host/picker_probe.html${dark ? '?dark=1' : ''}`);
  await page.waitForFunction(() => 'pickerProbe' in window);
}

/**
 * Evaluates in the page at call time, so the result is a snapshot: call it again after a further
 * confirm.
 */
const confirmed = (page: Page): Promise<unknown[]> => page.evaluate(() => window.pickerProbe.confirmed);
const wheel = (page: Page, name: string): Locator => page.getByRole('listbox', { name, exact: true });
const selected = (w: Locator): Locator => w.getByRole('option', { selected: true });

/** The text of the row whose middle is the wheel's middle, where the band is. */
function rowOnBand(w: Locator): Promise<string | undefined> {
  // This callback runs in the browser, where it compares row centres with the wheel's centre. Rows
  // are 35 px tall, so a tolerance under 1 px matches one row at most, and a wheel caught between
  // two rows gives undefined.
  return w.evaluate((list) => {
    const middle = list.getBoundingClientRect().top + list.clientHeight / 2;
    const rows = [...list.querySelectorAll('[role="option"]')];
    return rows.find((row) => {
      const box = row.getBoundingClientRect();
      return Math.abs(box.top + box.height / 2 - middle) < 1;
    })?.textContent;
  });
}

/**
 * Checks two things that can disagree: the option marked as selected and the row that
 * geometrically lies on the band. Both checks retry, so this also waits for the wheel to stop
 * moving.
 */
async function expectSettledOn(w: Locator, text: string): Promise<void> {
  await expect(selected(w)).toHaveText(text);
  await expect.poll(() => rowOnBand(w)).toBe(text);
}

async function styleOf(l: Locator, ...names: string[]): Promise<string[]> {
  // The names travel as an argument because the callback runs in the page and cannot see variables
  // of the test process. Values come back computed, in the order asked, so colours read as
  // rgb(...) whatever notation the stylesheet uses.
  return l.evaluate((element, keys) => {
    const style = getComputedStyle(element);
    return keys.map((k) => style.getPropertyValue(k));
  }, names);
}

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers use the
 * numbers without a check.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on screen');
  return b;
}

test.describe('sheet layout', () => {
  for (const dark of [false, true]) {
    test(`matches the sheet geometry and colours (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openProbe(page, { dark });
      await page.evaluate((options) => window.pickerProbe.openSingle(0, options), degrees);
      const sheet = page.getByRole('dialog').locator(':scope > *');
      await expect(sheet).toBeVisible();
      // Polls until the sheet's top edge reaches 604, which puts its 240 px against the bottom of
      // the 844 px viewport. The position checks below depend on the sheet having arrived.
      await expect.poll(async () => (await box(sheet)).y).toBe(844 - 240);
      expect((await box(sheet)).height).toBe(240);
      expect(await styleOf(sheet, 'border-top-left-radius', 'border-top-right-radius', 'background-color')).toEqual([
        '15px',
        '15px',
        dark ? 'rgb(56, 57, 59)' : 'rgb(255, 255, 255)',
      ]);

      const confirm = page.getByRole('button', { name: '确定' });
      // The button sits in the top right corner of the sheet: x is 390 - 78 = 312 and y is 604.
      expect(await box(confirm)).toMatchObject({ x: 390 - 78, y: 844 - 240, width: 78, height: 49 });
      expect(await styleOf(confirm, 'color', 'font-size', 'font-weight')).toEqual(['rgb(98, 201, 186)', '14px', '500']);

      const close = page.getByRole('button', { name: '关闭' });
      expect((await box(close)).height).toBe(49);
      const icon = close.locator('img');
      // toMatchObject compares just the listed keys, so the icon's y is left open here.
      expect(await box(icon)).toMatchObject({ x: 10, width: 30, height: 30 });
      await expect(icon).toHaveAttribute('data-asset', dark ? 'close_dark' : 'close_black');

      const title = page.getByText('学历', { exact: true }).first();
      expect(await styleOf(title, 'font-size', 'font-weight', 'color')).toEqual([
        '16px',
        '500',
        dark ? 'rgb(230, 230, 230)' : 'rgb(35, 35, 36)',
      ]);

      const column = wheel(page, '学历');
      const columnBox = await box(column);
      // The wheel fills what the 49 px header leaves: it starts at 604 + 49 = 653, is 240 - 49 =
      // 191 high, and keeps 15 px free on either side.
      expect(columnBox).toMatchObject({ x: 15, y: 844 - 240 + 49, width: 390 - 30, height: 240 - 49 });
      const row = column.getByRole('option').first();
      expect((await box(row)).height).toBe(35);
      expect(await styleOf(row, 'font-size', 'color', 'text-align')).toEqual([
        '16px',
        dark ? 'rgb(230, 230, 230)' : 'rgb(35, 35, 36)',
        'center',
      ]);

      // The band has no role or name to find it by, so it is reached by structure: the element
      // just before the wheel's parent. Changing that nesting makes this return undefined or
      // measure another element.
      const band = await column.evaluate((list) => {
        const element = list.parentElement?.previousElementSibling;
        if (!(element instanceof HTMLElement)) return undefined;
        const b = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          x: b.x,
          top: b.top,
          width: b.width,
          height: b.height,
          radius: style.borderRadius,
          bg: style.backgroundColor,
        };
      });
      // The band is centred on the wheel: 653 + (191 - 35) / 2 = 731. Its radius is half of its 35
      // px height, which gives round ends.
      expect(band).toEqual({
        x: 20,
        top: columnBox.y + (columnBox.height - 35) / 2,
        width: 390 - 40,
        height: 35,
        radius: '17.5px',
        bg: dark ? 'rgb(35, 35, 36)' : 'rgb(244, 244, 244)',
      });
      await expectSettledOn(column, '小学');
    });
  }

  test('gives the three date wheels equal widths and the address rows the smaller text', async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() => window.pickerProbe.openDate('ymd', null, '2021-05-10', '2020-03-15', '添加生日'));
    // The three wheels share the 360 px left between the side margins, hence 120 each.
    const widths = await Promise.all(['年', '月', '日'].map(async (name) => (await box(wheel(page, name))).width));
    expect(widths).toEqual([120, 120, 120]);
    await page.getByRole('button', { name: '关闭' }).click();
    // Waits for the first sheet to be gone before opening another, so the locators below cannot
    // pick up anything from the date sheet.
    await expect.poll(() => page.evaluate(() => window.pickerProbe.openSheets)).toBe(0);

    await page.evaluate(() => window.pickerProbe.openAddress(null, '选择省/市/区'));
    expect(await styleOf(selected(wheel(page, '省')), 'font-size')).toEqual(['12px']);
  });
});

test.describe('the wheel', () => {
  test('the single picker titled "学历" hands over the index of the row under the band', async ({ page }) => {
    await openProbe(page);
    await page.evaluate((options) => window.pickerProbe.openSingle(1, options), degrees);
    const column = wheel(page, '学历');
    await expectSettledOn(column, '初中');

    await column.getByRole('option', { name: '本科' }).click();
    await expectSettledOn(column, '本科');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The callback receives a zero-based index and not the text: 本科 is the sixth entry, so 5.
    expect(await confirmed(page)).toEqual([5]);
  });

  test('turns with a mouse drag, the mouse wheel and the keyboard, and always rests on a row', async ({ page }) => {
    await openProbe(page);
    await page.evaluate((options) => window.pickerProbe.openSingle(0, options), degrees);
    const column = wheel(page, '学历');
    await expectSettledOn(column, '小学');
    const b = await box(column);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;

    // The drag starts at the wheel's centre and moves up 10 × 7.3 = 73 px. With 35 px rows that is
    // about 2.09 rows, so the wheel goes from index 0 to index 2, 中专.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Two rows up, and a little: the wheel settles on the nearer row.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y - 7.3 * step);
    await page.mouse.up();
    await expectSettledOn(column, '中专');

    await page.mouse.wheel(0, 35);
    // The distance covered by the mouse wheel is not pinned to one row. The test waits for any
    // other row, requires it to lie further down the list, and derives the later expectations from
    // it.
    await expect.poll(() => rowOnBand(column)).not.toBe('中专');
    const afterWheel = await rowOnBand(column);
    expect(degrees.indexOf(afterWheel ?? '')).toBeGreaterThan(2);
    await expect(selected(column)).toHaveText(afterWheel ?? '');

    await column.focus();
    await page.keyboard.press('ArrowUp');
    // ArrowUp goes one row back from wherever the mouse wheel ended; from index 3, for instance,
    // it leads to index 2.
    const expected = degrees[degrees.indexOf(afterWheel ?? '') - 1] ?? '';
    await expectSettledOn(column, expected);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await confirmed(page)).toEqual([degrees.indexOf(expected)]);
  });

  test('turns with a touch swipe inside the sheet', async ({ browser }) => {
    // Touch has to be enabled when a context is created, so this test makes its own instead of
    // using the page fixture, and closes it itself at the end.
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    await openProbe(page);
    await page.evaluate((options) => window.pickerProbe.openSingle(0, options), degrees);
    const column = wheel(page, '学历');
    await expectSettledOn(column, '小学');
    const b = await box(column);
    // Raw touch events go through the DevTools protocol, which lets the test send a gesture as
    // separate start, move and end events. It ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const x = Math.round(b.x + b.width / 2);
    const y = Math.round(b.y + b.height / 2);
    // A finger moving up by three rows; the sheet around the wheel must not swallow the gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 10.5 px add up to 105 px, exactly three 35 px rows.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 10.5 * step }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The swipe carries on after the finger lifts: wait until the wheel has stopped on a new row.
    let rested = '';
    // At rest means that scrollTop is the same 250 ms apart, a row lies on the band, and it is not
    // the starting row. Without the last condition, a wheel that had not begun to move would pass.
    // The row found is kept in rested for the checks below.
    await expect
      .poll(async () => {
        const before = await column.evaluate((list) => list.scrollTop);
        await page.waitForTimeout(250);
        const after = await column.evaluate((list) => list.scrollTop);
        rested = (await rowOnBand(column)) ?? '';
        return before === after && rested !== '' && rested !== '小学';
      })
      .toBe(true);
    await expect(selected(column)).toHaveText(rested);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await confirmed(page)).toEqual([degrees.indexOf(rested)]);
    expect(degrees.indexOf(rested)).toBeGreaterThan(0);
    await context.close();
  });

  test('the close picture and a tap outside close the sheet without calling back', async ({ page }) => {
    await openProbe(page);
    await page.evaluate((options) => window.pickerProbe.openSingle(2, options), degrees);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => window.pickerProbe.openAddress(null, '添加家乡信息'));
    await expect(page.getByRole('dialog')).toBeVisible();
    // The point lies well above the sheet, whose top edge is at 604, so the click lands outside
    // it.
    await page.mouse.click(195, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.pickerProbe.openSheets)).toBe(0);
    // The list spans both sheets opened in this test, so one empty result shows that neither way
    // of closing handed anything over.
    expect(await confirmed(page)).toEqual([]);
  });
});

test.describe('date sheet', () => {
  test('opens the birthday sheet on today when "now" is the latest date and the initial value', async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() => window.pickerProbe.openDate('ymd', 'now', 'now', '1900-01-01', '添加生日'));
    // Today is read inside the page so that it comes from the same clock and time zone as the
    // sheet's own "now". getMonth counts from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    await expectSettledOn(wheel(page, '年'), `${today[0]}年`);
    await expectSettledOn(wheel(page, '月'), `${today[1]}月`);
    await expectSettledOn(wheel(page, '日'), `${today[2]}日`);
    await page.getByRole('button', { name: '确定' }).click();
    // The wheels show plain numbers while the handed-over date has two digits for month and day:
    // 3月 becomes 03.
    const pad = (n: number | undefined) => String(n).padStart(2, '0');
    expect(await confirmed(page)).toEqual([
      { isUntilNow: false, date: `${today[0]}-${pad(today[1])}-${pad(today[2])}` },
    ]);
  });

  test('a new year puts the month and day wheels back on their first rows within the range', async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() => window.pickerProbe.openDate('ymd', '2020-04-20', '2021-05-10', '2020-03-15', 't'));
    const [years, months, days] = [wheel(page, '年'), wheel(page, '月'), wheel(page, '日')];
    await expectSettledOn(months, '4月');
    await expectSettledOn(days, '20日');

    // April and the 20th are the starting values. April would still be allowed in 2021, yet the
    // month goes back to January, so this is a reset and not just clamping into the range.
    await years.getByRole('option', { name: '2021年' }).click();
    await expectSettledOn(years, '2021年');
    await expectSettledOn(months, '1月');
    await expectSettledOn(days, '1日');
    // The latest date, 2021-05-10, cuts the month list of its own year off after May.
    await expect(months.getByRole('option')).toHaveText(['1月', '2月', '3月', '4月', '5月']);

    await months.getByRole('option', { name: '5月' }).click();
    await expectSettledOn(months, '5月');
    // The same limit cuts the days, but only in the limiting month: May 2021 ends at the 10th,
    // which leaves ten rows.
    await expect(days.getByRole('option').last()).toHaveText('10日');
    await expect(days.getByRole('option')).toHaveCount(10);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await confirmed(page)).toEqual([{ isUntilNow: false, date: '2021-05-01' }]);
  });

  test('"至今" empties the month wheel and hands over until-now without a date', async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() => window.pickerProbe.openDate('ym', 'untilNow', 'now', '1970-01-01', '离职时间', true));
    await expectSettledOn(wheel(page, '年'), '至今');
    // The month wheel stays in place with a single blank row; it does not disappear. The day wheel
    // is absent for another reason: the pick type is ym.
    await expect(wheel(page, '月').getByRole('option')).toHaveText(['']);
    await expect(wheel(page, '日')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    expect(await confirmed(page)).toEqual([{ isUntilNow: true, date: null }]);
  });
});

test.describe('address sheet', () => {
  test('opens on the given address, follows a new city and keeps the detail', async ({ page }) => {
    await openProbe(page);
    const initial = { province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' };
    await page.evaluate((a) => window.pickerProbe.openAddress(a, '选择省/市/区'), initial);
    const [provinces, cities, districts] = [wheel(page, '省'), wheel(page, '市'), wheel(page, '区')];
    await expectSettledOn(provinces, '浙江省');
    await expectSettledOn(cities, '杭州市');
    await expectSettledOn(districts, '西湖区');

    // A new city replaces the district list, so 西湖区 cannot stay selected and the wheel goes to the
    // first district of 宁波市.
    await cities.getByRole('option', { name: '宁波市' }).click();
    await expectSettledOn(cities, '宁波市');
    await expectSettledOn(districts, '海曙区');
    await page.getByRole('button', { name: '确定' }).click();
    // The callback gets the new choice together with the address the sheet was opened with. The
    // detail text has no wheel and is carried over unchanged.
    expect(await confirmed(page)).toEqual([
      { picked: { province: '浙江省', city: '宁波市', district: '海曙区', detail: '文三路 1 号' }, initial },
    ]);
  });

  test('opens an unknown province on the first province, city and district', async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() =>
      window.pickerProbe.openAddress({ province: '火星', city: '', district: '', detail: '' }, '添加家乡信息'),
    );
    // The first province and its single city share a name, so the two wheels are expected to show
    // the same text.
    await expectSettledOn(wheel(page, '省'), '北京市');
    await expectSettledOn(wheel(page, '市'), '北京市');
    await expectSettledOn(wheel(page, '区'), '东城区');
  });
});
