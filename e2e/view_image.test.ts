import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/navigation_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

let service: StandinService;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `service.url` after
  // the start.
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

test.use({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' });

/**
 * Relative to /standins/host/index.html: the two steps up lead to the root, giving
 * /standins/host/navigation_probe.html.
 */
const probe = '../../standins/host/navigation_probe.html';

async function openViewer(page: Page, source: string, options: { dark?: boolean } = {}): Promise<Frame> {
  const phone = await openModule(page, 'main', { service: service.url, modulePage: probe, dark: options.dark });
  // The probe object alone is not enough: the module's first page must be on the stack before
  // another can be pushed on top of it.
  await phone.waitForFunction(() => '__navigationProbe' in window && window.__navigationProbe.stack().length > 0);
  await phone.evaluate((s) => window.__navigationProbe.push('ViewImagePath', s), source);
  await expect(phone.getByRole('heading', { name: '查看图片' })).toBeVisible();
  return phone;
}

/** A picture where the host's album picker puts the one the user chose. */
async function pickedPhoto(page: Page): Promise<string> {
  // This page is needed for its file store alone, so the module is not started.
  await page.goto('/standins/host/index.html?autostart=0');
  await page.waitForFunction(() => '__standinHost' in window);
  // A screenshot is an easy source of a real PNG, and the clip's 120 × 80 is the natural size the
  // first test looks for.
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 80 } });
  const path = '/tmp/standin-photos/photo-1-1.png';
  // Arguments to the page are serialised, so the bytes travel as an array of numbers and become a
  // Uint8Array again on the other side.
  await page.evaluate(
    async ([p, bytes]) => {
      await window.__standinHost.files.createDirectory('/tmp/standin-photos', { recursive: true });
      await window.__standinHost.files.writeBytes(p, new Uint8Array(bytes));
    },
    [path, [...png]] as const,
  );
  return path;
}

/** The content's scale and horizontal shift. */
const contentTransform = (phone: Frame) =>
  phone
    .getByTestId('view-image')
    .locator('img')
    .evaluate((img) => {
      // The transform sits on the image's parent. In the matrix, `a` is the horizontal scale and
      // `e` the horizontal shift: matrix(2, 0, 0, 2, 30, 0) gives scale 2 and x 30, and no
      // transform at all gives 1 and 0.
      const m = new DOMMatrixReadOnly(getComputedStyle(img.parentElement as HTMLElement).transform);
      return { scale: m.a, x: m.e };
    });

test('a photo of the module’s file store shows, zooms with the wheel and pans with a drag', async ({ page }) => {
  const path = await pickedPhoto(page);
  const phone = await openViewer(page, path);
  const picture = phone.getByTestId('view-image').locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([120, 80]);
  // The viewer shows bytes it has read itself; the file store's path means nothing to the browser
  // as an address.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);

  const before = await contentTransform(phone);
  const area = await phone.getByTestId('view-image').boundingBox();
  if (area === null) throw new Error('no viewer');
  // Playwright gives the box in coordinates of the outer page even for an element in a frame, so
  // it fits `page.mouse` without adding the frame's offset.
  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // Wheel events go to whatever lies under the pointer, so it has to be over the viewer first. The
  // drag below starts from this point too.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => contentTransform(phone)).not.toBe(before);
  const zoomed = await contentTransform(phone);
  expect(zoomed.scale).toBeGreaterThan(1);

  await page.mouse.down();
  // Sent as six moves, so the viewer sees a drag in progress and not a single jump.
  await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 6 });
  await page.mouse.up();
  await expect.poll(async () => (await contentTransform(phone)).x).not.toBe(zoomed.x);
});

test.describe('a source outside the module’s files shows the failure box', () => {
  // The first source begins like a picked photo's path but resolves to /support/1/userProfiles, so
  // looking at the start of the path would not be enough to refuse it.
  for (const source of ['/tmp/../support/1/userProfiles', '/etc/passwd', 'file:///etc/passwd', 'javascript:alert(1)']) {
    test(source, async ({ page }) => {
      const phone = await openViewer(page, source);
      await expect(phone.getByTestId('view-image-failed')).toBeVisible();
      // No image element may exist, not even a broken one behind the failure box.
      await expect(phone.getByTestId('view-image').locator('img')).toHaveCount(0);
    });
  }
});

test('a service picture loads with the user’s header, in dark mode', async ({ page }) => {
  // Asked from the test process, to learn the hash of a picture that the service really holds.
  const reply = await fetch(`${service.url}/third/quillory/restful/v1/getMemoList`, {
    method: 'POST',
    headers: { auth: 'standin-token-chen-siyuan', 'content-type': 'application/json' },
    body: JSON.stringify({ pagination: { pageSize: 20, pageBreak: '' }, selfProfileId: 101 }),
  });
  const { data } = (await reply.json()) as { data: { html: { guid: string; resource: { fileHash: string }[] }[] } };
  const hash = data.html.find((m) => m.guid === 'memo-0201')?.resource[0]?.fileHash ?? '';
  const url = `${service.url}/third/quillory/collection-res/v1/download?hash=${hash}`;
  const phone = await openViewer(page, url, { dark: true });
  const picture = phone.getByTestId('view-image').locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  // An image element cannot send a header of its own, so the picture has to be fetched by script
  // and shown from a blob.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  // Several pages can have a back icon in the document at once, and `last()` picks the one latest
  // in document order.
  await expect(phone.locator('img[data-asset="nav_back_white"]').last()).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a pinch zooms the photo', async ({ page }) => {
    const path = await pickedPhoto(page);
    const phone = await openViewer(page, path);
    await expect(phone.getByTestId('view-image').locator('img')).toBeVisible();
    const before = await contentTransform(phone);
    const area = await phone.getByTestId('view-image').boundingBox();
    if (area === null) throw new Error('no viewer');
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touch input has no pinch, so the gesture goes through the DevTools
    // protocol, which ties this test to Chromium.
    await cdp.send('Input.synthesizePinchGesture', {
      x: area.x + area.width / 2,
      y: area.y + area.height / 2,
      scaleFactor: 2.5,
      gestureSourceType: 'touch',
    });
    // The limit stays well under the gesture's 2.5, since part of the fingers' travel can pass
    // before a pinch is recognised: from scale 1, anything above 1.5 will do.
    await expect.poll(async () => (await contentTransform(phone)).scale).toBeGreaterThan(before.scale * 1.5);
  });
});
