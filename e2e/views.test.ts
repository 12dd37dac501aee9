/*
 * Checks picture views, letter avatars, the index bar and small controls on a probe page loaded
 * directly, without the host's frame. Before each test two small HTTP servers start and log the
 * requests they get, so claims about headers, redirects and caching rest on what reached a server
 * and not on what the page reports. `openProbe` hands both origins and the optional user to the
 * page through its query, and `avatar` and `box` find and measure the views.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Locator, type Page } from '@playwright/test';

// Two picture hosts on free ports: one the probe page treats as the service host, one any other host.

const token = 'TOKEN-FOR-SERVICE-ONLY';
/**
 * The intrinsic size of 8 × 8 is what the tests look for as `naturalWidth`: it proves that the
 * picture was decoded and not just requested.
 */
const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f00"/></svg>';

interface Seen {
  readonly method: string;
  readonly path: string;
  /**
   * Undefined when the request had no such header, which is different from a header with an empty
   * value.
   */
  readonly auth: string | undefined;
}

interface PictureHost {
  readonly origin: string;
  /**
   * A live log that grows as requests arrive, so tests poll it or compare it with an earlier
   * count.
   */
  readonly seen: Seen[];
  /** Where "/pictures/redirect.svg" sends the browser. */
  redirectTo: string;
  close(): Promise<void>;
}

async function startPictureHost(hostname: string): Promise<PictureHost> {
  const seen: Seen[] = [];
  // The request handler reads `redirectTo` from this object at the time of each request, and
  // `Object.assign` below returns the same object. That is why a target set after the start still
  // takes effect; returning a copy would leave the handler with the initial value.
  const host: { redirectTo: string } = { redirectTo: '' };
  const server: Server = createServer((request: IncomingMessage, response) => {
    const auth = request.headers.auth;
    // Logged before any branch, so CORS preflights, redirects and 404s are in the log too. Tests
    // that count downloads have to filter on GET.
    seen.push({
      method: request.method ?? '',
      path: request.url ?? '',
      auth: typeof auth === 'string' ? auth : undefined,
    });
    // The probe page comes from another origin, and a custom header such as `auth` makes the
    // browser send an OPTIONS request first. Without these two headers it would never send the
    // real request.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'auth');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
    } else if (request.url === '/pictures/redirect.svg') {
      response.writeHead(302, { location: host.redirectTo }).end();
    } else if (request.url?.startsWith('/pictures/missing') === true) {
      response.writeHead(404).end();
    } else {
      response.writeHead(200, { 'content-type': 'image/svg+xml' }).end(picture);
    }
  });
  // Port 0 asks for a free port, which `address()` can report only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(host, {
    origin: `http://${hostname}:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // The page may still hold keep-alive connections, which would keep close() waiting.
        server.closeAllConnections();
      }),
  });
}

let service: PictureHost;
let other: PictureHost;

test.beforeEach(async () => {
  service = await startPictureHost('127.0.0.1');
  other = await startPictureHost('localhost');
  // The target contains the other server's port, so it can be set only after both have started.
  service.redirectTo = `${other.origin}/pictures/redirected.svg`;
});

test.afterEach(async () => {
  await service.close();
  await other.close();
});

/** Opens the probe signed in with `user`'s token (none when left out) and user id. */
async function openProbe(page: Page, user: { token?: string; userId?: string } = { token }): Promise<void> {
  // The default user has a token but no id. Passing {} replaces that default entirely and so opens
  // the page signed out.
  const query = new URLSearchParams({ service: service.origin, other: other.origin });
  if (user.token !== undefined) query.set('token', user.token);
  if (user.userId !== undefined) query.set('userId', user.userId);
  await page.goto(`/standins/host/views_probe.html?${query.toString()}`);
}

/**
 * A picture avatar has its letter avatar nested inside, so several elements can match; the first
 * in document order is the outer one.
 */
function avatar(page: Page, id: string): Locator {
  return page.getByTestId(id).locator('[data-avatar]').first();
}

/**
 * Positions here are plain viewport coordinates, so tests subtract a reference box to get offsets.
 */
function box(locator: Locator) {
  return locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

test('the "auth" header reaches the service host only, and service pictures come from disk after a reload', async ({
  page,
}) => {
  await openProbe(page);
  const servicePicture = page.getByTestId('service-picture').locator('img[referrerpolicy]');
  // The two pictures are loaded in different ways: the service's through a script that can add the
  // header, and so shown from a blob, the other host's straight from its address.
  await expect(servicePicture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => servicePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await expect(page.getByTestId('other-picture').locator('img[referrerpolicy]')).toHaveAttribute(
    'src',
    `${other.origin}/pictures/other.svg`,
  );
  // Waits for the request to arrive; otherwise the header checks below could pass on an empty log.
  await expect.poll(() => other.seen.some((s) => s.path === '/pictures/other.svg')).toBe(true);

  // Leaves out preflights, which name the `auth` header but do not carry its value.
  const serviceGets = service.seen.filter((s) => s.method === 'GET');
  expect(serviceGets.find((s) => s.path === '/pictures/service.svg')?.auth).toBe(token);
  expect(other.seen.map((s) => s.auth)).not.toContain(token);
  expect(other.seen.every((s) => s.auth === undefined)).toBe(true);
  // The redirect is refused rather than followed with the token: nothing reached the other host for it.
  expect(serviceGets.some((s) => s.path === '/pictures/redirect.svg')).toBe(true);
  expect(other.seen.some((s) => s.path === '/pictures/redirected.svg')).toBe(false);

  // A refused and a redirected picture keep the letter inside the white ring.
  for (const [id, letter] of [
    ['missing-picture', '钱'],
    ['redirected-picture', '孙'],
  ] as const) {
    // The outer element stays a picture avatar even when the load fails, with the letter shown
    // inside it.
    await expect(avatar(page, id)).toHaveAttribute('data-avatar', 'picture');
    await expect(page.getByTestId(id).locator('[data-avatar="letter"]')).toHaveText(letter);
  }

  const before = service.seen.filter((s) => s.path === '/pictures/service.svg' && s.method === 'GET').length;
  await page.reload();
  await expect.poll(() => servicePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  // The picture has been drawn again after the reload, yet the count has not moved, so no new
  // download was made.
  expect(service.seen.filter((s) => s.path === '/pictures/service.svg' && s.method === 'GET')).toHaveLength(before);
});

test("a service picture fetched for one user is fetched again with the next user's token", async ({ page }) => {
  const servicePicture = page.getByTestId('service-picture').locator('img[referrerpolicy]');
  // One entry per download, holding the token it was made with, so a single comparison covers both
  // how often and for whom.
  const picturesFetched = () =>
    service.seen.filter((s) => s.path === '/pictures/service.svg' && s.method === 'GET').map((s) => s.auth);
  const before = picturesFetched().length;
  await openProbe(page, { token: 'TOKEN-OF-USER-1', userId: '1' });
  await expect.poll(() => servicePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  // The same user after a reload: from that user's disk cache.
  await openProbe(page, { token: 'TOKEN-OF-USER-1', userId: '1' });
  await expect.poll(() => servicePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await openProbe(page, { token: 'TOKEN-OF-USER-2', userId: '2' });
  await expect.poll(() => servicePicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  // Three openings but two downloads: user 1's second visit adds none, while user 2 does not get
  // user 1's copy.
  expect(picturesFetched().slice(before)).toEqual(['TOKEN-OF-USER-1', 'TOKEN-OF-USER-2']);
  // The cache names carry the user id, which keeps the users' pictures apart. Other caches may
  // exist beside these two.
  expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(['vq-images:1:', 'vq-images:2:']));
});

test('without a token a service picture is asked for with no "auth" header at all', async ({ page }) => {
  const before = service.seen.length;
  await openProbe(page, {});
  await expect(page.getByTestId('service-picture').locator('img[referrerpolicy]')).toHaveAttribute(
    'src',
    `${service.origin}/pictures/service.svg`,
  );
  await expect.poll(() => service.seen.slice(before).some((s) => s.path === '/pictures/service.svg')).toBe(true);
  // The log keeps an empty header as '' and a missing one as undefined, so this also rules out a
  // header sent without a value.
  expect(service.seen.slice(before).every((s) => s.auth === undefined)).toBe(true);
});

test('letter avatars: the first character on the default theme colours, a family emoji whole', async ({ page }) => {
  await openProbe(page);
  const letter = avatar(page, 'letter');
  await expect(letter).toHaveText('张');
  expect(await letter.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor])).toEqual([
    'rgb(97, 206, 200)',
    'rgb(215, 255, 246)',
  ]);
  expect(await box(letter)).toMatchObject({ width: 64, height: 64 });
  // The emoji is three faces joined by invisible joiners, so taking the first code unit or code
  // point would break it apart.
  await expect(avatar(page, 'family')).toHaveText('👨‍👩‍👧');
  // The colour emoji font draws the family as one glyph, as wide as one face, not as three faces or boxes.
  const [family, face] = await avatar(page, 'family').evaluate((e) => {
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(e).font;
    // Out of the normal flow, the span shrinks to its text, so its width is that of the glyphs.
    probe.style.position = 'absolute';
    document.body.append(probe);
    const width = (text: string): number => {
      probe.textContent = text;
      return probe.getBoundingClientRect().width;
    };
    const widths = [width('👨‍👩‍👧'), width('👨')];
    probe.remove();
    return widths;
  });
  expect(family).toBeGreaterThan(0);
  // If the joined emoji fell apart into its faces, it would be about three times as wide as one
  // face.
  expect(Math.abs((family ?? 0) - (face ?? 0))).toBeLessThan(2);
  // The picture fills the ring less 2 on every side.
  const ring = await box(avatar(page, 'service-picture'));
  const inner = await box(page.getByTestId('service-picture').locator('img[referrerpolicy]'));
  // 2 on the left, 60 of picture and 2 on the right make up a ring of 64.
  expect([inner.x - ring.x, inner.width]).toEqual([2, 60]);
});

test('the index bar: 27 × 18 cells, a tapped letter scrolls the list, a drag keeps the last letter', async ({
  page,
}) => {
  await openProbe(page);
  const bar = page.getByTestId('index-bar');
  const cells = bar.locator('[data-index]');
  await expect(cells).toHaveCount(27);
  const first = await box(cells.first());
  expect([first.width, first.height]).toEqual([27, 18]);
  const list = page.getByTestId('list');
  const scrollTop = () => list.evaluate((e) => e.scrollTop);

  // Starts listening before the tap and is awaited only later; begun after the tap, it could miss
  // the first scroll positions.
  const samples = list.evaluate(
    (e) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        // Ends when the list arrives at D's offset; the time-out only keeps a broken scroll from hanging.
        e.addEventListener('scroll', () => {
          seen.push(e.scrollTop);
          if (e.scrollTop === 600) resolve(seen);
        });
        setTimeout(() => resolve(seen), 3000);
      }),
  );
  // Counting from 0, cell 3 is D.
  const d = await box(cells.nth(3));
  await page.mouse.click(d.x + d.width / 2, d.y + d.height / 2);
  const bubble = bar.getByRole('status');
  await expect(bubble).toHaveText('D');
  const placed = await box(bubble);
  // Offsets from the first cell. D's cell runs from 54 to 72 with its middle at 63, and the
  // bubble's middle is at 47 + 16 = 63, so the two line up. Across, -36 + 41 = 5: the bubble
  // reaches 5 into the bar.
  expect([placed.x - first.x, placed.y - first.y, placed.width, placed.height]).toEqual([-36, 47, 41, 32]);
  const steps = await samples;
  expect(steps.at(-1)).toBe(600);
  // Eased over several frames, not one jump.
  expect(new Set(steps).size).toBeGreaterThan(2);
  // After a tap nothing has to be released, so the bubble goes away by itself.
  await expect(bubble).toBeHidden({ timeout: 2000 });

  await page.mouse.move(first.x + 13, first.y + 9);
  await page.mouse.down();
  // The bar is 27 × 18 = 486 high. Steps of 9 are half a cell, so no cell is skipped, and the drag
  // runs on past the lower end, where the last letter must stay selected.
  for (let y = first.y + 9; y < first.y + 27 * 18 + 80; y += 9) await page.mouse.move(first.x + 13, y);
  await expect(bubble).toHaveText('#');
  // The furthest the list can scroll, which is where "#" has to leave it.
  const maxScroll = await list.evaluate((e) => e.scrollHeight - e.clientHeight);
  expect(await scrollTop()).toBe(maxScroll);
  await page.mouse.up();
  // Counted once without waiting: on release the bubble must already be gone, unlike after a tap.
  expect(await bar.getByRole('status').count()).toBe(0);
});

test('small controls keep their geometry', async ({ page }) => {
  await openProbe(page);
  const toggle = page.getByRole('switch', { name: '跟随系统' });
  expect(await box(toggle)).toMatchObject({ width: 40, height: 18 });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  const pills = page.getByTestId('pagination').locator('[data-key]');
  // The middle pill is the wide one; the two others keep a width of 12.
  expect(await pills.evaluateAll((all) => all.map((p) => p.getBoundingClientRect().width))).toEqual([12, 20, 12]);

  for (const [id, count] of [
    ['line-100', 12],
    ['line-8', 1],
  ] as const) {
    const line = page.getByTestId(id);
    const strip = await box(line);
    const dashes = await line.locator('span').evaluateAll((all) =>
      all.map((d) => {
        const r = d.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    expect(dashes).toHaveLength(count);
    expect(dashes[0]?.left).toBe(strip.x);
    // Several dashes must fill the strip from edge to edge. Their positions can be fractions of a
    // pixel, so the comparison is to three decimals. A lone dash is checked at its left edge only.
    if (count > 1) expect(dashes.at(-1)?.right).toBeCloseTo(strip.x + strip.width, 3);
  }
  await expect(page.getByText('46%')).toBeVisible();
});
