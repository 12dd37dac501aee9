/*
 * Checks the service client and the whole module from two sides: what the page receives and what
 * the service recorded. Two tests call the client through window.__apiProbe on a bare probe page,
 * the other two start the module with openModule. The service is shared within a worker and reset
 * before each test, so the call lists start empty. A request without a token is answered with 401
 * and not recorded, so the token-less tests must watch the page's responses instead.
 */
import { expect, test, type Page } from '@playwright/test';
// For the type of window.__apiProbe.
import type {} from '../standins/host/api_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, standinUser } from './support/open_module';

// A stand-in of this file's own per worker, so the recorded calls are this file's alone.
let service: StandinService;

// Port 0 asks the system for a free port, so workers can run side by side; the address is known
// only afterwards, from service.url.
test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

/**
 * A function, not a value: expect.poll has to read the list anew on each try.
 */
const recorded = () => service.controls.calls();

/** The service's answers to the page from now on; the service records only requests of a known user. */
function exchanges(page: Page): { path: string; status: number; auth: string | undefined }[] {
  const seen: { path: string; status: number; auth: string | undefined }[] = [];
  // The listener fills the array already handed back, so call this before the step that sends
  // requests. Preflight OPTIONS answers are left out, as they would break the exact lists.
  page.on('response', (response) => {
    const request = response.request();
    if (!response.url().startsWith(service.url) || request.method() === 'OPTIONS') return;
    seen.push({ path: new URL(response.url()).pathname, status: response.status(), auth: request.headers().auth });
  });
  return seen;
}

test('the client fetches a contacts page over HTTP with the token and reads its entries', async ({ page }) => {
  await page.goto('/standins/host/api_probe.html');
  const reply = await page.evaluate((settings) => window.__apiProbe.fetchContacts(settings, 101, 100), {
    serviceHost: service.url,
    authToken: standinUser.token,
  });

  expect(reply?.code).toBe(20000);
  expect(reply?.total).toBeGreaterThan(300);
  expect(reply?.names).toHaveLength(100);
  await expect(page.getByTestId('status')).toHaveText(`共 ${String(reply?.total)} 人，本页 100 人`);
  await expect(page.getByTestId('entries').getByRole('listitem')).toHaveCount(100);
  await expect(page.getByTestId('entries').getByText(reply?.names[0] ?? '-', { exact: true })).toBeVisible();

  // Splitting off the rest proves that a single request was sent.
  const [call, ...others] = recorded();
  expect(others).toEqual([]);
  expect(call).toMatchObject({
    method: 'POST',
    path: '/third/quillory/restful/v1/getContacts',
    userId: 1,
    status: 200,
    body: { profileId: 101, pageable: { pagesize: 100, current: 1 } },
  });
  expect(call?.headers.auth).toBe('<redacted>');
  expect(page.url()).not.toContain(standinUser.token);
});

test('without a token the contacts request carries no "auth" and gives no reply', async ({ page }) => {
  await page.goto('/standins/host/api_probe.html');
  const seen = exchanges(page);
  const reply = await page.evaluate((settings) => window.__apiProbe.fetchContacts(settings, 101, 100), {
    serviceHost: service.url,
  });

  expect(reply).toBeNull();
  await expect(page.getByTestId('status')).toHaveText('无回复');
  expect(seen.map((c) => [c.path, c.status, c.auth])).toEqual([
    ['/third/quillory/restful/v1/getContacts', 401, undefined],
  ]);
  expect(recorded()).toEqual([]);
});

test('the module started by the host sends its start-up requests with the location’s token', async ({ page }) => {
  await openModule(page, 'main', { service: service.url });
  await expect.poll(() => recorded().length).toBeGreaterThan(0);
  for (const call of recorded()) {
    expect(call.headers.auth).toBe('<redacted>');
    expect(call.userId).toBe(1);
  }
});

test('the module started without a token in its location sends no "auth" at all', async ({ page }) => {
  // Listen before opening, or the first start-up answers could be missed.
  const seen = exchanges(page);
  await openModule(page, `main?init_serviceHost=${encodeURIComponent(service.url)}`, {
    service: service.url,
    asGiven: true,
  });
  // every() is true for an empty list, so wait for at least one answer first.
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  expect(seen.every((c) => c.auth === undefined && c.status === 401)).toBe(true);
});
