import { expect, test, type Frame, type Locator } from '@playwright/test';
import type {} from '../standins/host/section_probe_api';
import { startStandinService, type StandinService } from '../standins/service/server';
import { openModule } from './support/open_module';

// The guide's basic-information step: what "下一步" names as missing, and how much each field takes.

const sectionProbe = '../../standins/host/section_probe.html';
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
 * Earlier steps may still be in the document, so the last page counts as the top one. The locator
 * is resolved again at each use and so follows a newly pushed page.
 */
const onTop = (phone: Frame): Locator => phone.locator('[data-page]').last();

async function toStep4(phone: Frame): Promise<Locator> {
  await phone.waitForFunction(() => '__sectionProbe' in window);
  await phone.evaluate(() => window.__sectionProbe.startGuide());
  await phone.getByRole('button', { name: '软件开发' }).click();
  await phone.getByRole('button', { name: '下一步' }).click();
  await onTop(phone).getByRole('button', { name: '大数据' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  await onTop(phone).getByRole('button', { name: '投资人' }).click();
  await onTop(phone).getByRole('button', { name: '下一步' }).click();
  const step = onTop(phone);
  await expect(step.getByText('第 4 步')).toBeVisible();
  // Waits out the slide-in, so that later taps hit a page at rest.
  await expect
    .poll(() => phone.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  return step;
}

/**
 * The first case lacks the phone as well, so it also shows that the company is named before the
 * phone.
 */
const cases = [
  { name: 'the company missing', fill: { name: '赵敏' }, clearPhone: false, toast: '公司为必填项' },
  {
    name: 'a phone typed, then cleared',
    fill: { name: '赵敏', company: '光明顶科技' },
    clearPhone: true,
    toast: '电话为必填项',
  },
  {
    name: 'all filled, no audience',
    fill: { name: '赵敏', company: '光明顶科技', phone: '13800000004' },
    clearPhone: false,
    toast: '请设置权限',
  },
] as const;

for (const { name, fill, clearPhone, toast } of cases) {
  test(`"下一步" with ${name}: drawn disabled, its tap toasts "${toast}" and sends nothing`, async ({ page }) => {
    const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url });
    const step = await toStep4(phone);
    await step.getByPlaceholder('输入姓名').fill(fill.name);
    if ('company' in fill) await step.getByPlaceholder('输入公司').fill(fill.company);
    const phoneInput = step.getByPlaceholder('输入手机号');
    if ('phone' in fill) await phoneInput.fill(fill.phone);
    if (clearPhone) {
      await phoneInput.pressSequentially('138');
      await phoneInput.fill('');
    }
    const next = step.getByRole('button', { name: '下一步' });
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // Leaves only requests made from the tap on to be counted.
    service.controls.clearCalls();
    // Playwright counts aria-disabled as not enabled, so without force the click would wait until
    // it timed out.
    await next.click({ force: true });
    await expect(phone.getByRole('status').filter({ hasText: toast })).toBeVisible();
    expect(service.controls.calls()).toEqual([]);
  });
}

test('the company takes 100 characters and the phone 20', async ({ page }) => {
  const phone = await openModule(page, 'debug', { modulePage: sectionProbe, service: service.url });
  const step = await toStep4(phone);
  const company = step.getByPlaceholder('输入公司');
  await company.fill('公'.repeat(100));
  // The 101st character, typed as a key press, must be dropped.
  await company.pressSequentially('司');
  await expect(company).toHaveValue('公'.repeat(100));
  const phoneInput = step.getByPlaceholder('输入手机号');
  await phoneInput.pressSequentially('1'.repeat(21));
  await expect(phoneInput).toHaveValue('1'.repeat(20));
});
