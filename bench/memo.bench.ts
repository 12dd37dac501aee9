import type { MemoBenchApi } from './browser/memo_bench_api';
import { withBenchPage } from './bench_page';
import { reportGoal } from './goals';

// The memo history as it grows and the memo contact picker with many contacts, in Debian's Chromium over a
// production build of the bench page; all figures of one run.

const runs = 5;
const ms = (v: number): string => `${v.toFixed(1)} ms`;

await withBenchPage('memo_bench', async (page) => {
  await page.waitForFunction(() => (window as { memoBench?: unknown }).memoBench !== undefined);
  const figures = await page.evaluate((n) => (window as unknown as { memoBench: MemoBenchApi }).memoBench.run(n), runs);
  console.log(`== memo history: appending a page of 20 (median of ${String(runs * 5)} lists)`);
  reportGoal(
    'appending to 500 drawn memos / to 20',
    `${ms(figures.appendTo500Ms)} / ${ms(figures.appendTo20Ms)}`,
    figures.appendTo500Ms / figures.appendTo20Ms,
    1.5,
  );
  console.log(`== memo contact picker: one tick (median of ${String(runs * 20)} ticks)`);
  reportGoal(
    'a tick with 2,000 contacts loaded / with 20',
    `${ms(figures.tickWith2000Ms)} / ${ms(figures.tickWith20Ms)}`,
    figures.tickWith2000Ms / figures.tickWith20Ms,
    2,
  );
});
