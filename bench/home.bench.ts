import type { HomeBenchApi } from './browser/home_bench_api';
import { withBenchPage } from './bench_page';
import { reportGoal } from './goals';

// The home tab's recommendations as they grow, in Debian's Chromium over a production build of the bench page;
// all figures of one run.

const runs = 5;
const ms = (v: number): string => `${v.toFixed(1)} ms`;

await withBenchPage('home_bench', async (page) => {
  await page.waitForFunction(() => (window as { homeBench?: unknown }).homeBench !== undefined);
  const figures = await page.evaluate((n) => (window as unknown as { homeBench: HomeBenchApi }).homeBench.run(n), runs);
  console.log(`== home recommendations: appending a page of 20 (median of ${String(runs * 5)} lists)`);
  reportGoal(
    'appending to 1,000 recommendations / to 20',
    `${ms(figures.appendTo1000Ms)} / ${ms(figures.appendTo20Ms)}`,
    figures.appendTo1000Ms / figures.appendTo20Ms,
    1.5,
  );
  reportGoal('drawn recommendation cards replaced by an append', '', figures.replacedCards, 0, 'cards');
});
