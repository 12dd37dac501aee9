import { expect, test } from '@playwright/test';
import { withStartupKeys } from '../standins/host/host_location';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// The first location of a fresh container: nothing cached yet for the user. Every test runs in a fresh browser
// context, so its data directory starts empty.

let service: StandinService;

test.beforeAll(async () => {
  service = await startStandinService({ port: 0 });
});

test.afterAll(async () => {
  await service.close();
});

test.beforeEach(() => {
  service.reset();
});

test.use({ viewport: { width: 1200, height: 1000 }, locale: 'zh-CN' });

const chen = { token: 'standin-token-chen-siyuan', userId: '1' };
const lin = { token: 'standin-token-lin-xiao', userId: '2' };

const callsTo = (operation: string) => service.controls.calls().filter((c) => c.path.endsWith(`/${operation}`));

function locationAs(location: string, user: { token: string; userId: string }): string {
  return withStartupKeys(location, { serviceHost: service.url, authToken: user.token, userId: user.userId });
}

/** The host calls in order, log lines left out: how many a start writes depends on the pace of its replies. */
test.describe('the own card page of a user whose own cards are not cached', () => {
  for (const cached of [false, true]) {
    test(`${cached ? 'with' : 'without'} the cache: the own-card view, no visit recorded`, async ({ page }) => {
      if (cached) await primeOwnProfiles(page, service.url, lin);
      const asked = callsTo('getUserProfiles').length;
      const card = await openModule(page, locationAs('business_card_details?profileId=201', lin), {
        service: service.url,
        asGiven: true,
      });
      await expect(card.getByText('林晓').first()).toBeVisible();
      await expect(card.getByRole('button', { name: '更多', exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: '收藏' })).toHaveCount(0);
      await expect(card.getByRole('button', { name: '申请交换名片' })).toHaveCount(0);
      // Asked once at the resolution when nothing is cached, before the card's own requests; never with a cache.
      const paths = service.controls.calls().map((c) => c.path.replace(/^.*\//, ''));
      expect(callsTo('getUserProfiles').length - asked).toBe(cached ? 0 : 1);
      if (!cached) expect(paths.indexOf('getUserProfiles')).toBeLessThan(paths.indexOf('getProfileDetail'));
      await page.waitForTimeout(500);
      expect(callsTo('addVisitor')).toEqual([]);
    });
  }

  test('no answer: the page is built as before, without the own card', async ({ page }) => {
    service.controls.failNext({ path: 'getUserProfiles', status: 500 });
    const card = await openModule(page, locationAs('business_card_details?profileId=201', lin), {
      service: service.url,
      asGiven: true,
    });
    await expect(card.getByText('林晓').first()).toBeVisible();
    await expect(card.getByRole('button', { name: '收藏' })).toBeVisible();
    await expect(card.getByRole('button', { name: '申请交换名片' })).toBeVisible();
    expect(callsTo('getUserProfiles')).toHaveLength(1);
  });
});

test('"main" as user 1 in a fresh container: the same first screen and the same host calls in order', async ({
  page,
}) => {
  const phone = await openModule(page, locationAs('main', chen), { service: service.url, asGiven: true });
  await expect(phone.getByTestId('home-my-card')).toBeVisible();
  await expect(phone.locator('[data-guide="add-card"]')).toBeVisible();
  await expect(phone.getByTestId('home-analysis-card').first()).toBeVisible();
  await expect.poll(() => callsTo('getUserProfiles').length).toBeGreaterThan(0);
  // The main page's and the home tab's own-card requests relay "profileLoadComplete" once each, or once for both
  // when they overlap, as a busy machine makes them do: a run of that relay counts as one.
  const operations = async (): Promise<string[]> => {
    const calls = await page.evaluate(() =>
      window.__standinHost
        .calls()
        .filter((c) => !c.operation.startsWith('log'))
        .map((c) =>
          c.operation === 'transitEvent' ? `transitEvent ${String((c.args as unknown[])[0])}` : c.operation,
        ),
    );
    return calls.filter((operation, i) => operation !== calls[i - 1]);
  };
  const expected = [
    'getUserInfo',
    'getAccountPreferenceBool',
    'getApiProxyAddress',
    'transitEvent profileLoadComplete',
    'trackEvent',
  ];
  // On a busy machine the last calls come late; once they are all there, none more may follow.
  await expect.poll(operations).toEqual(expected);
  await page.waitForTimeout(1000);
  expect(await operations()).toEqual(expected);
});
