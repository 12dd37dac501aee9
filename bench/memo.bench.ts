import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import type { MemoBenchApi } from './browser/memo_bench_api';
import { reportGoal } from './goals';

// The memo history as it grows and the memo contact picker with many contacts, in Debian's Chromium over a
// production build of the bench page; all figures of one run.

const runs = 5;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'bench-memo-'));
await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir,
    emptyOutDir: true,
    rolldownOptions: { input: { memo: join(root, 'bench/browser/memo_bench.html') } },
  },
});
const server = await preview({
  configFile: false,
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const origin = server.resolvedUrls?.local[0];
if (origin === undefined) throw new Error('the bench server has no address');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => {
    console.error(`page error: ${e.message}`);
  });
  await page.goto(new URL('bench/browser/memo_bench.html', origin).href);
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
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
