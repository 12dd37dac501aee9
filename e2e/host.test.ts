import { expect, test, type Page } from '@playwright/test';
import { openModule } from './support/open_module';

const token = 'SECRET-TOKEN-123';

/** Every console line of the page and its frames, from now on. */
function collectConsole(page: Page): string[] {
  // The listeners do not replay earlier lines, so this has to be called before the page opens. The
  // returned array goes on filling, and tests read it after their steps.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

function hostCalls(page: Page) {
  return page.evaluate(() => window.__standinHost.calls());
}

test('the module runs in the phone frame and the side panel lists its host calls', async ({ page }) => {
  const phone = await openModule(page, 'main', { platform: 'ios', dark: true });
  expect(new URL(phone.url()).pathname).toBe('/index.html');
  const box = await page.locator('#screen iframe').boundingBox();
  expect([box?.width, box?.height]).toEqual([390, 844]);

  await expect.poll(async () => (await hostCalls(page)).length).toBeGreaterThan(0);
  const [first] = await hostCalls(page);
  const panel = page.getByRole('list', { name: '宿主调用' });
  await expect(panel.getByText(`${first?.operation ?? '?'}(`).first()).toBeVisible();
  // The connect entry shows the start-up location as handed over, theme keys included, token hidden.
  await expect(panel.getByText(/连接 #1: ios, main\?.*init_authToken=\*\*\*.*init_isDarkMode=true/)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('the system back action on the root page closes the module view on Android', async ({ page }) => {
  await openModule(page, 'main', { platform: 'android' });
  // Each poll round calls popRoute again, so the back action may be sent more than once until the
  // module is ready to answer true.
  await expect.poll(() => page.evaluate(() => window.__standinHost.popRoute())).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.detail)).toBe('SystemNavigator.pop');
});

test.describe('the token', () => {
  test('stays out of the module URL, history, console and host log when handed over by the host', async ({ page }) => {
    const lines = collectConsole(page);
    const phone = await openModule(page, `main?init_authToken=${token}&init_userId=1`);
    await expect.poll(async () => (await hostCalls(page)).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');

    const seen = await phone.evaluate(() => ({ href: location.href, state: JSON.stringify(history.state) }));
    expect(seen.href).not.toContain(token);
    expect(seen.state).not.toContain(token);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
    const logCalls = (await hostCalls(page)).filter((c) => c.operation === 'logInfo' || c.operation === 'logError');
    expect(JSON.stringify(logCalls)).not.toContain(token);
    await expect(page.getByRole('list', { name: '宿主调用' })).not.toContainText(token);
  });

  test('leaves the address bar and history at once when it comes in the URL fragment', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto(`/index.html#main?init_authToken=${token}&init_userId=1&keep=1`);
    // Both init_ keys go and the rest stays: of init_authToken, init_userId and keep=1, just
    // keep=1 is left after main.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#main?keep=1');
    expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain(token);
    // Going back would bring the token up again if the first address had been kept as its own
    // history entry.
    await page.goBack();
    expect(page.url()).not.toContain(token);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });
});

test('a handshake imitated by another window does not take the bridge', async ({ page }) => {
  const phone = await openModule(page, 'main');
  // The wait for the popup starts before window.open runs; the other way round the event could be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => window.open('about:blank'))]);
  // Same origin, so only the sender check stands between this window and the module's bridge.
  await popup.evaluate(() => {
    // The array is hung on the popup's window so that a later evaluate can read what has arrived
    // by then.
    const replies: unknown[] = [];
    Object.assign(window, { replies });
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent) => replies.push(event.data);
    const host = window.opener as Window;
    host.document
      .querySelector<HTMLIFrameElement>('#screen iframe')
      ?.contentWindow?.postMessage(
        { type: 'vq-bridge-connect', platform: 'ios', initialLocation: 'main?init_authToken=stolen' },
        '*',
        [channel.port2],
      );
    channel.port1.postMessage({ t: 'send', id: 1, channel: 'probe', data: null });
  });
  // The module still answers on the host's own port...
  const reply = await page.evaluate(() => window.__standinHost.sendToModule('handleEvent', ['ping', {}]));
  // A null reply is an answer all the same. This round trip comes before the look at the popup's
  // list, which gives the module time to handle the imitation first.
  expect(reply).toEqual({ reply: null });
  // ...and never on the imitation's.
  expect(await popup.evaluate(() => (window as unknown as { replies: unknown[] }).replies)).toEqual([]);
  expect(phone.isDetached()).toBe(false);
});

test("the module's file store keeps whole files in the origin's private file system", async ({ page }) => {
  await openModule(page, 'main');
  const outcome = await page.evaluate(async () => {
    const files = window.__standinHost.files;
    // Turns a rejection into its code, so that failures and results fit into one object, and
    // 'resolved' shows up where an error was expected.
    const failure = (promise: Promise<unknown>) =>
      promise.then(
        () => 'resolved',
        (e: unknown) => (e as { code?: string }).code ?? String(e),
      );
    await files.delete('/e2e', { recursive: true }).catch(() => undefined);
    await files.createDirectory('/e2e/a/b', { recursive: true });
    await files.writeText('/e2e/a/b/f.json', '一段较长的旧内容一段较长的旧内容');
    // The second text is shorter than the first, so a write that left the old tail in place would
    // show in both text and size. In UTF-8 the size is 1 + 3 + 1 = 5 bytes.
    await files.writeText('/e2e/a/b/f.json', '[新]');
    return {
      text: await files.readText('/e2e/a/b/f.json'),
      size: await files.size('/e2e/a/b/f.json'),
      list: await files.list('/e2e/a'),
      missing: await failure(files.readText('/e2e/none')),
      noParent: await failure(files.writeText('/e2e/x/f', '')),
      notEmpty: await failure(files.delete('/e2e/a')),
      outside: await failure(files.readText('/e2e/../etc')),
      dirAsFile: await failure(files.size('/e2e/a')),
    };
  });
  expect(outcome).toEqual({
    text: '[新]',
    size: 5,
    list: ['b'],
    missing: 'not-found',
    noParent: 'not-found',
    notEmpty: 'not-empty',
    outside: 'invalid-path',
    dirAsFile: 'not-a-file',
  });
  // The module frame shares the origin: a reload of the host keeps what was written.
  await page.reload();
  await page.waitForFunction(() => '__standinHost' in window);
  expect(await page.evaluate(() => window.__standinHost.files.readText('/e2e/a/b/f.json'))).toBe('[新]');
});

/** The one path in the host's {"result": [path]} reply, read from the wire bytes. */
function pathOfListReply(bytes: number[]): string {
  const key = [...Buffer.from('result')];
  // Finds the first place where the six key bytes match and steps past them: a key at index 4
  // gives 10, so the size byte is at 13 and the path starts at 14.
  const at = bytes.findIndex((_, i) => key.every((b, j) => bytes[i + j] === b)) + key.length;
  // 12 = list, one entry; 7 = string, then a one-byte size for any path below 254 bytes.
  expect(bytes.slice(at, at + 3)).toEqual([12, 1, 7]);
  const size = bytes[at + 3] ?? 0;
  return Buffer.from(bytes.slice(at + 4, at + 4 + size)).toString('utf8');
}

test('a photo picked in the host reaches the module as a path in its own file store', async ({ page }) => {
  const phone = await openModule(page, 'main');
  // The frame asks for the bridge again, as a reloading module would, and calls the host on the new port.
  const reply = phone.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // The listener has to be in place before the ready message below goes out, or the port in
        // the answer could be lost.
        addEventListener('message', (event: MessageEvent) => {
          const port = event.ports[0];
          if ((event.data as { type?: string }).type !== 'vq-bridge-connect' || port === undefined) return;
          port.onmessage = (message: MessageEvent) => {
            const frame = message.data as { t: string; id: number; data: ArrayBuffer | null };
            // Only the reply to id 1, the id sent below, ends the wait. The bytes become a plain
            // number array, a form that evaluate can hand back.
            if (frame.t === 'reply' && frame.id === 1) resolve([...new Uint8Array(frame.data ?? new ArrayBuffer(0))]);
          };
          port.postMessage({
            t: 'send',
            id: 1,
            channel: 'com.vellmora.stellwick.bridge.VQHostApi.choosePhotoFromAlbum',
            data: new Uint8Array([12, 1, 3, 1, 0, 0, 0]).buffer,
          });
        });
        parent.postMessage({ type: 'vq-bridge-ready' }, '*');
      }),
  );
  // The reply is still pending here. Awaiting it at the evaluate would hang, as the host answers
  // only after a picture has been chosen.
  await expect(page.getByRole('dialog', { name: '从相册选择' })).toBeVisible();
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  await page.locator('#photo-input').setInputFiles({ name: '名片.PNG', mimeType: 'image/png', buffer: picture });
  const path = pathOfListReply(await reply);
  // The picked name is not kept, only its ending in lower case: 名片.PNG comes out as .png.
  expect(path).toMatch(/^\/tmp\/standin-photos\/photo-\d+-1\.png$/);
  expect(await page.evaluate((p) => window.__standinHost.files.size(p), path)).toBe(picture.length);
  await expect(page.getByRole('dialog', { name: '从相册选择' })).toBeHidden();
  await expect(
    page.getByRole('list', { name: '宿主调用' }).getByText('choosePhotoFromAlbum(1) → ["/tmp/standin-photos/'),
  ).toBeVisible();
});

test('the iOS back key on a container root is handed to the native page, and the host shows so', async ({ page }) => {
  await openModule(page, 'main', { platform: 'ios' });
  // Waits until the root page is drawn, since the expected answer holds for a container root.
  await page.frameLocator('#screen iframe').locator('[data-page="MainPath"]').waitFor();
  await expect.poll(() => page.evaluate(() => window.__standinHost.popRoute())).toBe(true);
  // popRoute gives true here as on Android, so it is nativePage that tells the two outcomes apart.
  expect(await page.evaluate(() => window.__standinHost.nativePage())).toEqual({
    title: '返回',
    detail: '已交给原生页面：iOS 在容器根页面由原生导航返回',
  });
  await expect(page.getByRole('list', { name: '宿主调用' })).toContainText('返回键 → true：容器根页面，已交给原生页面');
});
