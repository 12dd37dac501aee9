/*
 * Carries a browser bench from source to teardown on the Node side: a production build, a local
 * preview server, a Chromium launch, then the caller's function. The build's output folder is also
 * the server's root, and the `finally` block undoes the steps in reverse, browser first and folder
 * last.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset. The lookup throws when the shell finds no chromium,
  // and `trim` drops the newline that would otherwise end the path.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

/**
 * Builds one bench page (bench/browser/<name>.html) for production into a folder of its own, serves it on a free
 * port and hands `bench` that page at 390 × 844 in Debian's Chromium; everything is removed afterwards.
 */
export async function withBenchPage(name: string, bench: (page: Page) => Promise<void>): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const entry = `bench/browser/${name}.html`;
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { target: 'es2022', outDir, emptyOutDir: true, rolldownOptions: { input: { [name]: join(root, entry) } } },
  });
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // Port 0 is not known beforehand, so the address comes from the running server.
    const origin = server.resolvedUrls?.local[0];
    if (origin === undefined) throw new Error('the bench server has no address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Uncaught page errors are only printed; they do not make `bench` reject.
    page.on('pageerror', (e) => {
      console.error(`page error: ${e.message}`);
    });
    // Vite writes an HTML input at its path below `root`, so `entry` serves as both build input
    // and URL path.
    await page.goto(new URL(entry, origin).href);
    await bench(page);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
