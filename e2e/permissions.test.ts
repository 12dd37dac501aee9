/*
 * Takes and compresses pictures through a probe in the phone frame while the host page sets or
 * answers the permission requests. Each permission test prepares the host first, calls the probe,
 * then checks the null result, the dialog and which host calls were made. The last test leaves
 * permissions aside and runs the browser's own image encoder on generated pictures.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import type {} from '../standins/host/permission_probe_api';
import type { PlatformChoice } from '../standins/host/test_api';
import { openModule } from './support/open_module';

// Permissions, photos and compression in a real browser: the probe page is the module itself with a handle that
// takes pictures as the card editor does; the stand-in host plays the phone's permission service.
const probe = '../../standins/host/permission_probe.html';

// The camera dialog follows the text table of the browser's language.
test.use({ viewport: { width: 1280, height: 960 }, locale: 'zh-CN' });

async function openProbe(page: Page, platform: PlatformChoice): Promise<Frame> {
  const frame = await openModule(page, 'debug', { platform, modulePage: probe });
  // The probe is set by the page's script, so a call made as soon as the frame exists could find
  // it undefined.
  await frame.waitForFunction(() => '__permissionProbe' in window);
  return frame;
}

/**
 * The callback runs inside the browser page and cannot see this function's variables, so the
 * operation name is handed over as an argument.
 */
function hostCalls(page: Page, operation: string) {
  return page.evaluate(
    (op) =>
      window.__standinHost
        .calls()
        .filter((c) => c.operation === op)
        .map((c) => c.args),
    operation,
  );
}

test('a refused photo library shows the photo dialog, and "一键授权" opens the settings', async ({ page }) => {
  const phone = await openProbe(page, 'ios');
  await page.evaluate(() => window.__standinHost.setPermission('photos', 'permanentlyDenied'));

  expect(await phone.evaluate(() => window.__permissionProbe.choosePhotoFromAlbum())).toBeNull();
  const dialog = phone.getByRole('dialog');
  await expect(dialog.getByText('“栖云名录”想访问您的照片')).toBeVisible();
  await expect(dialog.getByText('允许访问照片后，可使用从相册上传照片等功能')).toBeVisible();
  // The refusal has to stop the flow before the host is asked to open its album.
  expect(await hostCalls(page, 'choosePhotoFromAlbum')).toEqual([]);

  await dialog.getByRole('button', { name: '一键授权' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.__standinHost.nativePage()?.title)).toBe('设置');
  // With permanentlyDenied the module goes from the status check straight to the dialog. No
  // request stands between the two calls, and the second comes from the button.
  expect(await page.evaluate(() => window.__standinHost.permissionCalls().map((c) => c.method))).toEqual([
    'checkPermissionStatus',
    'openAppSettings',
  ]);
});

test('a camera the user refuses at the system prompt shows the camera dialog', async ({ page }) => {
  const phone = await openProbe(page, 'ios');
  await page.evaluate(() => window.__standinHost.setPermission('camera', 'denied', 'ask'));

  // Left without await on purpose: the promise stays open until the prompt is answered, and
  // waiting here would keep the test from reaching the button.
  const taken = phone.evaluate(() => window.__permissionProbe.takePhoto());
  const prompt = page.locator('#permission-prompt');
  await expect(prompt.getByText('想访问你的相机')).toBeVisible();
  await prompt.getByRole('button', { name: '不允许' }).click();

  expect(await taken).toBeNull();
  await expect(phone.getByRole('dialog').getByText('“栖云名录”想访问您的相机')).toBeVisible();
  // The answer changed the stored state from denied to permanentlyDenied.
  expect(await page.evaluate(() => window.__standinHost.permissions().camera.status)).toBe('permanentlyDenied');
  // The photo library is not asked once the camera is refused.
  expect(await page.evaluate(() => window.__standinHost.permissionCalls().map((c) => c.permission))).toEqual([
    'camera',
    'camera',
  ]);
  expect(await hostCalls(page, 'takePhoto')).toEqual([]);
});

test('on Android a refused storage permission shows the photo dialog', async ({ page }) => {
  const phone = await openProbe(page, 'android');
  // On Android the module sends a host call for storage, so the refusal is put into that answer
  // and not into the permission state.
  await page.evaluate(() => window.__standinHost.answerNext('requestPermission', { result: false }));

  expect(await phone.evaluate(() => window.__permissionProbe.choosePhotoFromAlbum())).toBeNull();
  await expect(phone.getByRole('dialog').getByText('“栖云名录”想访问您的照片')).toBeVisible();
  expect(await hostCalls(page, 'requestPermission')).toEqual([['storage']]);
});

test('the browser’s encoder shrinks a JPEG under the limit and refuses a format it cannot write', async ({ page }) => {
  const phone = await openProbe(page, 'android');
  const size = await phone.evaluate(() =>
    window.__permissionProbe.makePicture('/photos/big.JPG', 1200, 1200, 'image/jpeg', 1),
  );
  // The limit is taken from the real size, as encoders differ between browsers. A picture of
  // 1,000,000 would get a limit of 700,000 and could not pass unchanged.
  const limit = Math.floor(size * 0.7);
  const copy = await phone.evaluate(([max]) => window.__permissionProbe.compressImage('/photos/big.JPG', max), [
    limit,
  ] as const);
  expect(copy?.kind).toBe('jpeg');
  expect(copy?.size).toBeLessThanOrEqual(limit);
  // The copy gets a version 1 UUID as its name: the third group starts with 1 and the fourth with
  // 8, 9, a or b. The extension keeps the capitals of the source, .JPG.
  expect(copy?.path).toMatch(/^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.JPG$/);
  expect(await phone.evaluate(() => window.__permissionProbe.exists('/photos/big.JPG'))).toBe(true);

  // The bytes are JPEG and the picture is tiny against the limit, so the refusal below follows
  // from the .heic name and not from size.
  await phone.evaluate(() => window.__permissionProbe.makePicture('/photos/x.heic', 64, 64, 'image/jpeg', 0.9));
  expect(await phone.evaluate(() => window.__permissionProbe.compressImage('/photos/x.heic', 10_485_760))).toBeNull();
  await expect
    .poll(async () => (await hostCalls(page, 'logError')).flat())
    .toContain('compressImage error: Error: this browser cannot encode image/heic');
});
