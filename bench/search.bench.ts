/*
 * Opens the bench page and has it run two measurements in turn, first searching and then the
 * growing message list, and prints the figures against their limits. The work itself happens
 * inside the page. The callbacks given to evaluate run there and see none of this module's
 * variables, so runs is passed in as n.
 */
import type { SearchBenchApi } from './browser/search_bench_api';
import { withBenchPage } from './bench_page';
import { reportGoal } from './goals';

// The search page as the user types and the message list as it grows, in Debian's Chromium over a production
// build of the bench page; all figures of one run.

const runs = 5;
const ms = (v: number): string => `${v.toFixed(1)} ms`;

await withBenchPage('search_bench', async (page) => {
  // The evaluate calls below would fail on an undefined searchBench if they ran before the page
  // had set it.
  await page.waitForFunction(() => (window as { searchBench?: unknown }).searchBench !== undefined);
  const search = await page.evaluate(
    (n) => (window as unknown as { searchBench: SearchBenchApi }).searchBench.search(n),
    runs,
  );
  console.log(`== search page: a 12-character keyword at 40 ms a key, then 5 letters composed as 2 characters`);
  for (const [source, ratio] of Object.entries(search.requestRatios)) {
    reportGoal(`${source} requests / committed texts`, `${String(search.committedTexts)} texts`, ratio, 1.0);
  }
  reportGoal('search requests while composing', '', search.requestsWhileComposing, 0, 'requests');
  // Aborted requests are taken off the running ones: 4 running and 4 aborted give 0, which meets
  // the goal, while 4 and 3 give 1, a miss.
  reportGoal(
    'older requests left running at the next search',
    `${String(search.olderRunning)} running, ${String(search.olderAborted)} aborted`,
    search.olderRunning - search.olderAborted,
    0,
    'requests',
  );
  reportGoal('rows of an older keyword drawn after a newer one', '', search.staleRows, 0, 'rows');
  reportGoal(
    'last commit to its rows / a lone search',
    `${ms(search.lastCommitMs)} / ${ms(search.loneSearchMs)}`,
    search.lastCommitMs / search.loneSearchMs,
    1.5,
  );

  const messages = await page.evaluate(
    (n) => (window as unknown as { searchBench: SearchBenchApi }).searchBench.messages(n),
    runs,
  );
  console.log(`== message list: appending a page of 20 (median of ${String(runs * 5)} lists)`);
  reportGoal(
    'appending to 2,000 rows / to 20 rows',
    `${ms(messages.appendTo2000Ms)} / ${ms(messages.appendTo20Ms)}`,
    messages.appendTo2000Ms / messages.appendTo20Ms,
    1.5,
  );
});
