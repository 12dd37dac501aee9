import type { Browser } from '@playwright/test';
import { reportGoal } from './goals';
import { median } from './measure';

// The first frame of the module, alone at "main" and at a card page and inside the stand-in host, against a bare
// React page built the same way: each a cold load (a fresh context, so no cache) in Chromium slowed four times,
// from the top document's navigation to the frame that first holds a page.

const loads = 9;
const cpuSlowdown = 4;
const goals = { alone: 1.6, inHost: 2.5, card: 1.8 };

/**
 * Runs in every frame before its scripts: reports the start of the frame after the first page appears, from the
 * top document's time origin. A text, as the bench's own compiler may wrap a function in helpers the page lacks.
 */
const watchForFirstPage = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-page][data-role="top"]') === null) return;
    observer.disconnect();
    requestAnimationFrame((frameStart) => {
      const top = window.top ?? window;
      window.__reportFirstFrame(performance.timeOrigin + frameStart - top.performance.timeOrigin);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function coldLoad(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    let report: (ms: number) => void = () => undefined;
    const firstFrame = new Promise<number>((resolve) => (report = resolve));
    await context.exposeFunction('__reportFirstFrame', (ms: number) => report(ms));
    await context.addInitScript({ content: watchForFirstPage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no page within 60 s at ${url}`)), 60_000),
    );
    await page.goto(url, { waitUntil: 'commit' });
    return await Promise.race([firstFrame, timeout]);
  } finally {
    await context.close();
  }
}

export async function benchFirstFrame(browser: Browser, origin: string): Promise<void> {
  const pages = {
    bare: new URL('bench/browser/bare_react.html', origin).href,
    alone: new URL('index.html#main?init_userId=1', origin).href,
    card: new URL('index.html#business_card_details?profileId=201&init_userId=1', origin).href,
    inHost: new URL('standins/host/index.html', origin).href,
  };
  const names = Object.keys(pages) as (keyof typeof pages)[];
  const times = new Map(names.map((name) => [name, [] as number[]]));
  // One load of each to warm the server and the browser's own start, not counted; then the pages in turns.
  for (const name of names) await coldLoad(browser, pages[name]);
  for (let load = 0; load < loads; load++) {
    for (const name of names) times.get(name)?.push(await coldLoad(browser, pages[name]));
  }
  const ms = (name: keyof typeof pages) => median(times.get(name) ?? []);
  // The spread of the loads beside each median: on a shared machine a single load can be off by half.
  const shown = (name: keyof typeof pages): string => {
    const all = times.get(name) ?? [];
    return `${ms(name).toFixed(0)} ms (${Math.min(...all).toFixed(0)}–${Math.max(...all).toFixed(0)})`;
  };
  console.log(`== first frame, median of ${loads} cold loads, CPU slowed ${cpuSlowdown} times (Chromium)`);
  const bare = `bare React page ${shown('bare')}`;
  reportGoal(
    'first frame, module alone / bare page',
    `${shown('alone')}, ${bare}`,
    ms('alone') / ms('bare'),
    goals.alone,
  );
  reportGoal(
    'first frame, card page alone / bare page',
    `${shown('card')}, ${bare}`,
    ms('card') / ms('bare'),
    goals.card,
  );
  reportGoal(
    'first frame, module in the stand-in host / bare page',
    `${shown('inHost')}, ${bare}`,
    ms('inHost') / ms('bare'),
    goals.inHost,
  );
}
