import type { ContactsToggleApi } from './browser/contacts_toggle_api';
import { withBenchPage } from './bench_page';
import { reportGoal, reportUnmeasured } from './goals';

// Taps on the phone-contacts page with 5,000 address-book entries, in Debian's Chromium over a production build
// of the bench page with the CPU slowed 4×: no tap on a row or on "全选" may hold the page for more than 50 ms.

const entries = 5_000;
const rows = 10;
const goalName = 'contacts list, longest task on tapping a row or "全选"';

try {
  await withBenchPage('contacts_toggle', async (page) => {
    type ToggleWindow = { contactsToggle: ContactsToggleApi };
    await page.waitForFunction(() => (window as { contactsToggle?: unknown }).contactsToggle !== undefined);
    await page.evaluate((n) => (window as unknown as ToggleWindow).contactsToggle.load(n), entries);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures = await page.evaluate((n) => (window as unknown as ToggleWindow).contactsToggle.run(n), rows);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const worst = figures.longTasks.reduce((w, t) => (t.ms > w.ms ? t : w), { ms: 0, tap: '' });
    console.log(
      `== contacts list, ${String(figures.entries)} entries, ${String(figures.rowsDrawn)} rows drawn, 390 × 844, CPU 4× slower`,
    );
    console.log(`  a tap to the next frame: median ${figures.medianTapMs.toFixed(1)} ms over ${String(figures.taps)}`);
    // A long task is one over 50 ms: the goal is that none occurs.
    const where = worst.tap === '' ? '' : `, the longest on tapping ${worst.tap}`;
    reportGoal(goalName, `${String(figures.longTasks.length)} long tasks${where}`, worst.ms, 50, 'ms');
  });
} catch (e) {
  console.error(e);
  reportUnmeasured(goalName, e instanceof Error ? (e.message.split('\n')[0] ?? e.name) : String(e));
}
