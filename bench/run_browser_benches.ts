import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { CardHolderBenchApi } from './browser/card_holder_api';
import type { ContactCacheApi } from './browser/contact_cache_api';
import type { EditorKeystrokeApi } from './browser/editor_keystroke_api';
import { benchFirstFrame } from './first_frame';
import { reportGoal, reportUnmeasured } from './goals';
import { median } from './measure';
import { reportStartSizes } from './start_sizes';

// Runs the browser benches in Debian's Chromium against a production build of the project's pages, in a folder
// of its own and served on any free port.

const contacts = 10_000;
const runs = 7;
const ms = (v: number): string => `${v.toFixed(1)} ms`;
const goals = { replaceMs: 400, readMs: 150, ratio: 1.3, readRatio: 1.3, keystrokeRatio: 3, firstTileRatio: 1.3 };
/** The small card holder the first tile at 10,000 entries is held against, and the loads of each. */
const smallHolder = 100;
const firstTileRounds = 5;
const keystrokes = 41;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

// The project's own build settings, so the bare page and the module are built alike.
const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');
const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
await build({ configFile, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  configFile,
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const origin = server.resolvedUrls?.local[0];
if (origin === undefined) throw new Error('the bench server has no address');
const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
// A profile on disk, as a host's web view has: a fresh context keeps its origin storage in memory and answers
// every file access through the browser process, many times slower.
const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: browserArgs,
});
// BENCH_GROUPS="contact cache,card holder" runs only the groups named, while one of them is being worked on.
const only = process.env.BENCH_GROUPS?.split(',').map((name) => name.trim());

/** One group of goals; a group that fails counts as missed, and the next group still runs. */
async function group(name: string, run: () => Promise<void>): Promise<void> {
  if (only !== undefined && !only.includes(name)) return;
  try {
    await run();
  } catch (e) {
    console.error(e);
    reportUnmeasured(name, e instanceof Error ? (e.message.split('\n')[0] ?? e.name) : String(e));
  }
}

try {
  await group('contact cache', benchContactCache);
  await group('card holder', benchCardHolder);
  await group('card editor', benchEditorKeystroke);
} finally {
  await browser.close();
}
const freshBrowser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
try {
  await group('first frame', async () => {
    reportStartSizes(outDir);
    await benchFirstFrame(freshBrowser, origin);
  });
} finally {
  await freshBrowser.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}

async function benchContactCache(): Promise<void> {
  const page = await browser.newPage();
  page.on('pageerror', (e) => {
    console.error(`page error: ${e.message}`);
  });
  await page.goto(new URL('bench/browser/contact_cache.html?userId=1&dataPath=bench', origin).href);
  await page.waitForFunction(() => (window as { contactCache?: unknown }).contactCache !== undefined);
  const figures = await page.evaluate(
    ([count, n]) => (window as unknown as { contactCache: ContactCacheApi }).contactCache.bench(count, n),
    [contacts, runs] as const,
  );
  console.log(`== contact cache, ${figures.count} contacts, median of ${runs} runs (Chromium, opfs-sahpool)`);
  reportGoal('cache replace (delete all, insert all)', '', figures.replaceMs, goals.replaceMs, 'ms');
  console.log(`  the JSON text of the entries alone, overlapped with the writing: ${ms(figures.encodeMs)}`);
  reportGoal(
    'cache replace / bare insert loop',
    `bare insert of the same rows ${ms(figures.bareInsertMs)}`,
    figures.replaceMs / figures.bareInsertMs,
    goals.ratio,
  );
  reportGoal('cache read back', '', figures.readMs, goals.readMs, 'ms');
  reportGoal(
    'cache read back / JSON.parse of the same texts',
    `read back ${ms(figures.readMs)}, JSON.parse ${ms(figures.parseMs)}`,
    figures.readMs / figures.parseMs,
    goals.readRatio,
  );

  // The pool of the origin's storage takes one page at a time.
  await page.close();
}

async function benchCardHolder(): Promise<void> {
  // The card holder: 10,000 tagged entries in the cache, the screen at 390 × 844 with the CPU slowed 4×.
  const holder = await browser.newPage();
  await holder.setViewportSize({ width: 390, height: 844 });
  holder.on('pageerror', (e) => {
    console.error(`page error: ${e.message}`);
  });
  // User 1 holds the large card holder, user 2 the small one the first tile is compared with.
  const holderUrl = (user: number) => new URL(`bench/browser/card_holder.html?user=${String(user)}`, origin).href;
  type HolderWindow = { cardHolderBench: CardHolderBenchApi };
  const openHolder = async (user: number) => {
    await holder.goto(holderUrl(user));
    await holder.waitForFunction(() => (window as { cardHolderBench?: unknown }).cardHolderBench !== undefined);
  };
  for (const [user, count] of [
    [1, contacts],
    [2, smallHolder],
  ] as const) {
    await openHolder(user);
    await holder.evaluate((n) => (window as unknown as HolderWindow).cardHolderBench.seed(n), count);
  }
  const cdp = await browser.newCDPSession(holder);
  /** A fresh page's first tile from the cache at 4×. */
  const firstTile = async (user: number) => {
    await openHolder(user);
    await holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.readThemes());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const ms = await holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.firstPaint());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  };
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < firstTileRounds; round++) {
    small.push(await firstTile(2));
    large.push(await firstTile(1));
  }
  await openHolder(1);
  await holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.readThemes());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longTasks = () => holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.longTasks());
  const firstPaintMs = await holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.firstPaint());
  // Long tasks are reported a little after they end.
  await holder.waitForTimeout(300);
  const paintTasks = await longTasks();
  const frames = await holder.evaluate(() => (window as unknown as HolderWindow).cardHolderBench.scrollThrough());
  await holder.waitForTimeout(300);
  const scrollTasks = (await longTasks()).slice(paintTasks.length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const filter = await holder.evaluate((n) => (window as unknown as HolderWindow).cardHolderBench.refilter(n), 21);
  const longest = (tasks: number[]) => (tasks.length === 0 ? 0 : Math.max(...tasks));
  const listed = (tasks: number[]) =>
    tasks.length === 0
      ? 'no long task'
      : `${String(tasks.length)} long tasks (${tasks.map((t) => t.toFixed(0)).join(', ')})`;
  console.log(`== card holder, ${contacts} tagged contacts from the cache, 390 × 844, CPU 4× slower`);
  reportGoal(
    `card holder, first tile from the cache, ${String(contacts)} entries / ${String(smallHolder)}`,
    `median of ${String(firstTileRounds)} interleaved, ${ms(median(large))} / ${ms(median(small))}`,
    median(large) / median(small),
    goals.firstTileRatio,
  );
  // A long task is one over 50 ms: the goal is that none occurs.
  reportGoal(
    'card holder, longest task from the state to the first paint from the cache',
    `first tile after ${ms(firstPaintMs)}, ${listed(paintTasks)}`,
    longest(paintTasks),
    50,
    'ms',
  );
  const sorted = [...scrollTasks].sort((a, b) => a - b);
  const medianTask = sorted[Math.floor(sorted.length / 2)] ?? 0;
  reportGoal(
    'card holder, longest task of a scroll through the whole grid',
    `${String(scrollTasks.length)} long tasks, median ${ms(medianTask)}`,
    longest(scrollTasks),
    50,
    'ms',
  );
  // The goal's floor where a task over 50 ms remains: 95% of the frames within 50 ms, none over 100 ms.
  const slowFrames = frames.filter((f) => f > 50).length;
  reportGoal(
    'card holder, scroll frames over 50 ms',
    `${String(slowFrames)} of ${String(frames.length)} frames`,
    (slowFrames / Math.max(1, frames.length)) * 100,
    5,
    '%',
  );
  reportGoal('card holder, longest frame of the scroll', '', frames.length === 0 ? 0 : Math.max(...frames), 100, 'ms');
  reportGoal(
    'card holder, re-filter after a tag toggle / one-field filter of the same list',
    `re-filter ${ms(filter.refilterMs)}, plain filter ${ms(filter.plainFilterMs)}`,
    filter.refilterMs / filter.plainFilterMs,
    3,
  );
}

async function benchEditorKeystroke(): Promise<void> {
  // The card editor: one keystroke in the name field of a full card against the same on an empty one.
  const editor = await browser.newPage();
  await editor.setViewportSize({ width: 390, height: 844 });
  await editor.goto(new URL('bench/browser/editor_keystroke.html', origin).href);
  await editor.waitForFunction(() => (window as { editorKeystroke?: unknown }).editorKeystroke !== undefined);
  const typed = await editor.evaluate(
    (n) => (window as unknown as { editorKeystroke: EditorKeystrokeApi }).editorKeystroke.bench(n),
    keystrokes,
  );
  console.log(`== card editor, one keystroke in the name field to the next frame, median of ${String(keystrokes)}`);
  reportGoal(
    'keystroke on a full card / on an empty card',
    `20 work and 20 education entries, 40 skills, a 2,000-character statement ${ms(typed.fullMs)}, empty ${ms(typed.emptyMs)}`,
    typed.fullMs / typed.emptyMs,
    goals.keystrokeRatio,
  );
  await editor.close();
}
