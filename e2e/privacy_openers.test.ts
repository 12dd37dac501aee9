import { expect, test, type Frame } from '@playwright/test';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule, standinUser } from './support/open_module';
import { primeOwnProfiles } from './support/own_profiles';

// The privacy pages as the product opens them: the own card's menu, and the guide's last step from the main page.

let service: StandinService;

test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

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
 * Counts running animations in the frame until none is left, so that positions are measured on a
 * page at rest and not halfway through a slide. An animation that never ends would make this time
 * out.
 */
async function settled(phone: Frame): Promise<void> {
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * A locator is looked up anew at each use, so `privacy` below means the audience page once that is
 * pushed.
 */
const onTop = (phone: Frame) => phone.locator('[data-page]').last();

for (const dark of [false, true]) {
  test(`card 101's menu opens the privacy page: its failure view 201 below the bar without a toast, then its rows and the link colour (${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await primeOwnProfiles(page, service.url, standinUser);
    const phone = await openModule(page, 'business_card_details?profileId=101', { service: service.url, dark });
    await phone.getByRole('button', { name: '更多', exact: true }).click();
    service.controls.clearCalls();
    // The failure has to be planned before the tap, since the page loads its settings on opening.
    // It covers one request, so the retry below succeeds.
    service.controls.failNext({ path: 'getPrivacySettings', code: 20001 });
    await phone.getByRole('button', { name: '隐私设置' }).click();
    const privacy = onTop(phone);
    await expect(privacy.getByRole('heading', { name: '隐私设置' })).toBeVisible();
    const retry = privacy.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await settled(phone);
    expect(service.controls.calls('getPrivacySettings').map((c) => c.body)).toEqual([{ profileId: 101, type: 1 }]);
    await expect(phone.getByRole('status')).toHaveCount(0);
    const bar = await privacy.locator('header').first().boundingBox();
    const picture = await privacy.locator('img[data-asset^="network_error"]').boundingBox();
    // Bottom edge of the bar to top edge of the picture: a bar at 40 with height 55 would put the
    // picture at 296. An absent picture counts as 0 and cannot give 201.
    expect((picture?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(201);

    await retry.click();
    const first = privacy.getByRole('button', { name: /谁可以看我的名片/ });
    await expect(first).toContainText('所有人可见');
    await expect(privacy.getByRole('button', { name: '可以看我的哪些资料' })).toBeVisible();
    expect((await first.boundingBox())?.height).toBe(60);

    // The public confirmation's link keeps its colour in either mode.
    await first.click();
    const audience = onTop(phone);
    await expect(audience.getByRole('heading', { name: '谁可以看我的名片' })).toBeVisible();
    // Narrowing first makes the return to 所有人可见 a real change, which is what raises the dialog.
    await audience.getByRole('button', { name: '仅好友可见' }).click();
    await expect(audience.getByRole('button', { name: '仅好友可见' })).toHaveAttribute('aria-pressed', 'true');
    await audience.getByRole('button', { name: '所有人可见' }).click();
    const link = phone.getByRole('dialog').getByRole('link', { name: '《隐私声明》' });
    await expect(link).toBeVisible();
    expect(await link.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(98, 201, 186)');
  });
}

test('"跳过" on the last step of the main page\'s guide records its tap, sends nothing and closes the guide', async ({
  page,
}) => {
  const phone = await openModule(page, 'main?init_userId=4&init_authToken=standin-token-zhao-min', {
    service: service.url,
  });
  await expect(phone.getByText('第 1 步')).toBeVisible();
  await phone.getByRole('button', { name: '软件开发' }).click();
  await phone.getByRole('button', { name: '下一步' }).click();
  // From here the buttons are sought in the newest page, as a step still mounted below would have
  // a 下一步 of its own.
  await onTop(phone).getByRole('button', { name: '大数据' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  await onTop(phone).getByRole('button', { name: '投资人' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  const step = onTop(phone);
  await expect(step.getByText('第 4 步')).toBeVisible();
  await settled(phone);
  service.controls.clearCalls();
  await step.getByRole('button', { name: '跳过' }).click();
  await expect(phone.getByText('第 4 步')).toHaveCount(0);
  await expect(phone.getByText('第 1 步')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.__standinHost
          .calls()
          .filter((c) => c.operation === 'trackEvent')
          .map((c) => (c.args as unknown[]).slice(0, 2)),
      ),
    )
    .toContainEqual(['newuserboot_page4', 'click_skip']);
  // Re-reading the profiles is tolerated; another request since the log was cleared would show up
  // here.
  expect(service.controls.calls().filter((c) => !c.path.endsWith('/getUserProfiles'))).toEqual([]);
});
