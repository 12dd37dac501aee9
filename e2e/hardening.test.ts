import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, standinUser } from './support/open_module';

// Pages on other origins of this machine that frame the module with a location of their own in the fragment, and
// the module against careless host data.

interface ForeignSite {
  readonly origin: string;
  /** Every request but the framing page itself. */
  readonly seen: string[];
  close(): Promise<void>;
}

declare global {
  interface Window {
    readySeen: boolean;
    probeReplies: unknown[];
  }
}

function framingPage(moduleUrl: string): string {
  return `<!doctype html>
<html>
  <head><link rel="icon" href="data:," /></head>
  <body>
    <script>
      window.readySeen = false;
      addEventListener('message', (event) => {
        if (event.data && event.data.type === 'vq-bridge-ready') window.readySeen = true;
      });
    </script>
    <iframe name="module" src="${moduleUrl}" allow="local-network-access"></iframe>
  </body>
</html>`;
}

/** A site that would answer the module's requests, so that a module taking its location would go on to store. */
async function startForeignSite(moduleOrigin: string): Promise<ForeignSite> {
  const seen: string[] = [];
  let origin = '';
  const server: Server = createServer((request: IncomingMessage, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    if (request.url === '/frame.html') {
      const location = `main?init_serviceHost=${encodeURIComponent(origin)}&init_authToken=foreign&init_userId=1`;
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(framingPage(`${moduleOrigin}/index.html#${location}`));
      return;
    }
    seen.push(`${request.method ?? ''} ${request.url ?? ''}`);
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"code":20000,"message":"","data":[]}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  return {
    origin,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// An attacker's page would ask for the same: the browser's own guard of loopback addresses is not the module's.
test.use({ permissions: ['local-network-access'] });

let site: ForeignSite;
let service: StandinService;

test.beforeAll(async ({ baseURL }) => {
  site = await startForeignSite(baseURL ?? '');
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await site.close();
  await service.close();
});

test.beforeEach(() => {
  site.seen.length = 0;
  service.reset();
});

function moduleFrame(page: Page): Frame {
  const frame = page.frame({ name: 'module' });
  if (frame === null) throw new Error('no module frame');
  return frame;
}

/** What the module's origin keeps: the names in its private file system and its localStorage keys. */
function storedNames(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    const names: string[] = Object.keys(localStorage);
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test('the module refuses to be framed by another origin at all', async ({ page }) => {
  const refused = page.waitForEvent('console', (m) => m.text().includes('frame-ancestors'));
  await page.goto(`${site.origin}/frame.html`);
  await refused;
  await expect.poll(() => moduleFrame(page).url()).toMatch(/^chrome-error:/);
  expect(await page.evaluate(() => window.readySeen)).toBe(false);
  expect(site.seen).toEqual([]);
});

test('framed by another origin without the header, the module stays white, sends nothing and stores nothing', async ({
  page,
}) => {
  // As a host that serves the bundle without the frame policy would.
  await page.route('**/index.html', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await page.goto(`${site.origin}/frame.html`);
  await page.waitForFunction(() => window.readySeen);
  const frame = moduleFrame(page);
  // The token left the address bar all the same.
  await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#main');

  // The connect message of a parent at another origin is ignored like any other of its messages.
  await page.evaluate(() => {
    const channel = new MessageChannel();
    window.probeReplies = [];
    channel.port1.onmessage = (event: MessageEvent) => window.probeReplies.push(event.data);
    frames[0]?.postMessage({ type: 'vq-bridge-connect', platform: 'android' }, '*', [channel.port2]);
    channel.port1.postMessage({ t: 'send', id: 1, channel: 'probe', data: null });
  });
  // An absence cannot be awaited: this outlasts the handshake's 3 s and the first request's 1 s wait for a proxy,
  // after which a module that took the fragment would have sent its start-up requests.
  await page.waitForTimeout(8000);

  expect(site.seen).toEqual([]);
  expect(await page.evaluate(() => window.probeReplies)).toEqual([]);
  await expect(frame.locator('#root > *')).toHaveCount(0);
  expect(await storedNames(frame)).toEqual([]);
});

test('framed by a page of its own origin that sends no handshake, the module starts with the fragment', async ({
  page,
}) => {
  const location = `main?init_serviceHost=${encodeURIComponent(service.url)}&init_authToken=${standinUser.token}&init_userId=1`;
  await page.route('**/own-parent.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: framingPage(`/index.html#${location}`) }),
  );
  await page.goto('/own-parent.html');
  await expect.poll(() => service.controls.calls().length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(service.controls.calls().every((c) => c.userId === 1)).toBe(true);
});

test('the stand-in host shows the token masked and still hands it over', async ({ page }) => {
  await openModule(page, 'main', { service: service.url });
  const field = page.getByRole('textbox', { name: '启动位置' });
  await expect(field).toHaveValue(/init_authToken=\*\*\*/);
  await expect(field).not.toHaveValue(new RegExp(standinUser.token));
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(service.controls.calls().every((c) => c.userId === 1)).toBe(true);

  // Started again from the field, the module gets the token the field only shows masked. Its caches go first, so
  // that it fetches them again.
  service.reset();
  await page.evaluate(async () => {
    localStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // A file the running module holds open stays; the caches are what matters here.
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => page.evaluate(() => window.__standinHost.connections)).toBe(2);
  await expect.poll(() => service.controls.calls().length).toBeGreaterThan(0);
  expect(service.controls.calls().every((c) => c.userId === 1)).toBe(true);
});

test('a malformed contact in the location reaches the host log as its key and position only', async ({ page }) => {
  const phone = '13812345678';
  const contact = `{"name":"张三","phone":["${phone}"x]}`;
  await openModule(page, `add_contact?contact=${encodeURIComponent(contact)}`, { service: service.url });
  const logLines = async () =>
    (await page.evaluate(() => window.__standinHost.calls()))
      .filter((c) => c.operation === 'logInfo' || c.operation === 'logError')
      .map((c) => JSON.stringify(c.args));
  await expect.poll(logLines).toContain('["parseRouteInformation error: contact is not JSON (position 35)"]');
  const parts = Array.from({ length: phone.length - 3 }, (_, i) => phone.slice(i, i + 4));
  expect((await logLines()).filter((line) => parts.some((p) => line.includes(p)))).toEqual([]);
});
