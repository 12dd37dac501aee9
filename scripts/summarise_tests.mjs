// Prints the one closing line CI reads, summed over the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs';

/** Tests that failed and then passed on their retry, by file and title. */
function flakyTitles(suites) {
  return suites.flatMap((suite) => [
    ...(suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? []).filter((t) => t.status === 'flaky').map(() => `${spec.file} › ${spec.title}`),
    ),
    ...flakyTitles(suite.suites ?? []),
  ]);
}

let passed = 0;
let failed = 0;
let skipped = 0;
const [vitestReport, playwrightReport] = process.argv.slice(2);

if (vitestReport && existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  if (r.success === false && (r.numFailedTests ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

if (playwrightReport && existsSync(playwrightReport)) {
  const r = JSON.parse(readFileSync(playwrightReport, 'utf8'));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  for (const title of flakyTitles(r.suites ?? [])) console.log(`passed only when run again: ${title}`);
  skipped += r.stats?.skipped ?? 0;
  if ((r.errors ?? []).length > 0) failed += r.errors.length;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
