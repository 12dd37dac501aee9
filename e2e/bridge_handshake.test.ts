import { expect, test, type Frame, type Page } from '@playwright/test';

// A bare parent page at the module's origin: it frames the module beside a second, same-origin window that
// tries to take the bridge first. Only the parent's connect message may give the module its port.
const parentPage = `<!doctype html>
<html>
  <head><link rel="icon" href="data:," /></head>
  <body>
    <script>
      window.readySeen = false;
      addEventListener('message', (event) => {
        const data = event.data;
        if (data && data.type === 'vq-bridge-ready' && event.source === frames['module']) window.readySeen = true;
      });
    </script>
    <iframe name="module" src="/index.html"></iframe>
    <iframe name="sibling" src="about:blank"></iframe>
  </body>
</html>`;

declare global {
  interface Window {
    readySeen: boolean;
    probeReplies: unknown[];
  }
}

async function openParent(page: Page): Promise<Frame> {
  await page.route('**/bridge-parent.html', (route) => route.fulfill({ contentType: 'text/html', body: parentPage }));
  await page.goto('/bridge-parent.html');
  await page.waitForFunction(() => window.readySeen);
  const sibling = page.frame({ name: 'sibling' });
  if (sibling === null) throw new Error('no sibling frame');
  return sibling;
}

/**
 * Posts a connect message with a fresh port from the window `frame` runs in, then sends a probe frame on that
 * port. A module that took the port answers every frame (with "no-handler" at least).
 */
async function connectAndProbe(frame: Frame | Page): Promise<void> {
  await frame.evaluate(() => {
    const channel = new MessageChannel();
    window.probeReplies = [];
    channel.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as { t?: string; id?: number };
      if (data.t === 'reply') window.probeReplies.push(data);
      // Host calls the module makes at start get an empty reply, as from a host without handlers.
      if (data.t === 'send') channel.port1.postMessage({ t: 'reply', id: data.id, data: null });
    };
    const module = window.parent === window ? frames[0] : window.parent.frames[0];
    module?.postMessage({ type: 'vq-bridge-connect', platform: 'android' }, '*', [channel.port2]);
    channel.port1.postMessage({ t: 'send', id: 1, channel: 'probe', data: null });
  });
}

test('a connect message from another window is ignored, and the parent still connects', async ({ page }) => {
  const sibling = await openParent(page);
  await connectAndProbe(sibling);
  await connectAndProbe(page);
  await expect.poll(() => page.evaluate(() => window.probeReplies.length)).toBe(1);
  expect(await page.evaluate(() => window.probeReplies[0])).toEqual({
    t: 'reply',
    id: 1,
    data: null,
    error: 'no-handler',
  });
  // The spoofed port never got an answer, not even after the real handshake.
  expect(await sibling.evaluate(() => window.probeReplies)).toEqual([]);
});
