/*
 * Runs PermissionUtil against a FakePhone, which plays both the host and the permission service,
 * and against dialogs rendered for real. The platform kind picks the path under test: Android goes
 * through one host call, iOS through a status read that may be followed by a request. Each test
 * begins with a new phone and an empty `lines`, where the spied log levels collect their text, so
 * a test can check the answer, the calls made and what was logged. The platform kind, root
 * context, transport and dialog stack are global, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { AppStrings } from '../l10n/app_strings';
import { installTransport } from '../platform/binary_messenger';
import { PermissionStatus } from '../platform/ios_permissions';
import { MethodCallError } from '../platform/method_codec';
import { Platform, type PlatformKind } from '../platform/platform_kind';
import { defaultDialogStack } from '../views/dialog_host';
import { DialogStackView } from '../views/dialog_stack_view';
import { App } from './app';
import { setRootContext } from './app_context';
import { FakePhone } from '../testing/fake_phone';
import { HostCallError } from './vq_host_api';
import { PermissionKind, PermissionUtil } from './permission_util';

let phone: FakePhone;
/**
 * One "level: text" string per log call, in call order, so an expectation on it pins the level and
 * the sequence as well as the words.
 */
let lines: string[];

/**
 * PermissionUtil reads its strings when a dialog opens, so a test that wants another table must
 * call this before it shows the dialog.
 */
function useStrings(strings: AppStrings): void {
  setRootContext({ strings, screenSize: () => ({ width: 390, height: 844 }) });
}

function onPlatform(kind: PlatformKind): void {
  Platform.kind = kind;
}

beforeEach(() => {
  phone = new FakePhone();
  lines = [];
  // The spies write to whatever array `lines` holds at the time of the call, so the new array of
  // each test is the one that fills.
  for (const level of ['debug', 'info', 'error'] as const) {
    vi.spyOn(App.log, level).mockImplementation((text: string) => {
      lines.push(`${level}: ${text}`);
      return Promise.resolve();
    });
  }
  useStrings(new AppStringsZh());
  // The dialog tests pass no `stack`, so their dialogs land on the default one; without this view
  // they would never reach the DOM.
  render(<DialogStackView stack={defaultDialogStack} />);
});

afterEach(() => {
  // The stack outlives a test, and a dialog left open would show up in the next one. It is cleared
  // while the view is still mounted, hence the `act`.
  act(() => defaultDialogStack.clear());
  cleanup();
  setRootContext(undefined);
  installTransport(undefined);
  phone.messenger.close();
  Platform.kind = 'other';
});

describe('PermissionUtil.checkPermission on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('allows photos without asking the host', async () => {
    // The host would answer false here, so the true below can only come from PermissionUtil
    // itself.
    phone.serveHost({ requestPermission: () => false });
    expect(await PermissionUtil.checkPermission(PermissionKind.photos)).toBe(true);
    expect(phone.hostCalls).toEqual([]);
  });

  // The rows mix both answers, so a fixed true or false in place of the host's reply would fail at
  // least one of them.
  it.each<[PermissionKind, boolean]>([
    [PermissionKind.camera, true],
    [PermissionKind.storage, false],
    [PermissionKind.contacts, true],
  ])('asks the host once for %s and takes its answer', async (permission, answer) => {
    phone.serveHost({ requestPermission: () => answer });
    expect(await PermissionUtil.checkPermission(permission)).toBe(answer);
    expect(phone.hostCalls).toEqual([['requestPermission', [permission]]]);
  });

  it('answers false when the host has no handler or fails', async () => {
    // No handler is served yet, so this first call fails with the channel error; the second one
    // below reaches a handler that throws. Both end as false and leave one debug line each, in
    // that order.
    expect(await PermissionUtil.checkPermission(PermissionKind.camera)).toBe(false);
    phone.serveHost({
      requestPermission: () => {
        throw new HostCallError('denied-by-policy', 'MDM');
      },
    });
    expect(await PermissionUtil.checkPermission(PermissionKind.camera)).toBe(false);
    expect(lines).toEqual([
      expect.stringMatching(/^debug: requestAndroidPermission error: HostCallError\(channel-error, /),
      'debug: requestAndroidPermission error: HostCallError(denied-by-policy, MDM)',
    ]);
  });
});

describe('PermissionUtil.checkPermission on iOS', () => {
  beforeEach(() => {
    onPlatform('ios');
    phone.servePermissions();
  });

  // Each row holds the status first read, the status after a request (undefined when no request
  // may be made) and the expected answer. For example, denied leads to a request, and granted from
  // that request gives true. Limited followed by limited gives false, because only granted counts
  // after a request.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    [PermissionStatus.granted, undefined, true],
    [PermissionStatus.permanentlyDenied, undefined, false],
    [PermissionStatus.restricted, undefined, false],
    [PermissionStatus.denied, PermissionStatus.granted, true],
    [PermissionStatus.denied, PermissionStatus.permanentlyDenied, false],
    [PermissionStatus.limited, PermissionStatus.granted, true],
    [PermissionStatus.limited, PermissionStatus.limited, false],
  ])('%s, then a request ending in %s, answers %s', async (status, requested, answer) => {
    phone.statuses.photos = status;
    if (requested !== undefined) phone.afterRequest.photos = requested;
    expect(await PermissionUtil.checkPermission(PermissionKind.photos)).toBe(answer);
    // Only the method names are compared here; the arguments have a test of their own below.
    const methods = phone.permissionCalls.map(([method]) => method);
    expect(methods).toEqual(
      requested === undefined ? ['checkPermissionStatus'] : ['checkPermissionStatus', 'requestPermission'],
    );
    // A request adds a second info line after the one for the status read, so a row without a
    // request must log exactly one.
    expect(lines).toEqual([
      `info: check photos result ${status}`,
      ...(requested === undefined ? [] : [`info: request photos result ${requested}`]),
    ]);
  });

  it('sends the permission by its name', async () => {
    phone.statuses.camera = PermissionStatus.denied;
    phone.afterRequest.camera = PermissionStatus.granted;
    await PermissionUtil.checkPermission(PermissionKind.camera);
    expect(phone.permissionCalls).toEqual([
      ['checkPermissionStatus', new Map([['permission', 'camera']])],
      ['requestPermission', new Map([['permission', 'camera']])],
    ]);
  });

  // `read` is what the phone runs to produce the status: one case throws, the other returns a text
  // that is no known status. Both fail inside the status read, before its info line is written, so
  // a single error line is all that remains.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a refused read',
      () => {
        throw new MethodCallError('unavailable', 'no service');
      },
      /^error: checkPermission error: MethodCallError\(unavailable, no service\)$/,
    ],
    [
      'a status outside the table',
      () => 'notDetermined',
      /^error: checkPermission error: TypeError: .*"notDetermined"/,
    ],
  ])('answers false after %s, and logs it', async (_case, read, line) => {
    phone.statuses.camera = read;
    expect(await PermissionUtil.checkPermission(PermissionKind.camera)).toBe(false);
    expect(lines).toEqual([expect.stringMatching(line)]);
  });

  it('answers false when no permission service answers', async () => {
    // The setup of this group already served permissions on the first phone. It is closed and
    // replaced by one that serves none; closing it here matters because the teardown only closes
    // the phone held at the end.
    phone.messenger.close();
    phone = new FakePhone();
    expect(await PermissionUtil.checkPermission(PermissionKind.camera)).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^error: checkPermission error: .*vq\/permissions/)]);
  });

  it('answers false when the request fails', async () => {
    // Denied is what makes PermissionUtil go on to the request, which then throws. The successful
    // read keeps its info line, and the failed request is logged at debug level, while a failed
    // status read is logged as an error.
    phone.statuses.contacts = PermissionStatus.denied;
    phone.afterRequest.contacts = () => {
      throw new MethodCallError('busy', 'another request is open');
    };
    expect(await PermissionUtil.checkPermission(PermissionKind.contacts)).toBe(false);
    expect(lines).toEqual([
      'info: check contacts result denied',
      'debug: requestPermission error: MethodCallError(busy, another request is open)',
    ]);
  });
});

describe('permission dialogs', () => {
  it('the photo dialog sends the user to the settings with "一键授权"', async () => {
    phone.servePermissions();
    act(() => PermissionUtil.showRequestPhotoPermissionAlertDialog());
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('“栖云名录”想访问您的照片');
    expect(dialog.textContent).toContain('允许访问照片后，可使用从相册上传照片等功能');
    const buttons = within(dialog).getAllByRole('button');
    // Buttons without text, such as a close icon, are filtered out, leaving the labelled ones.
    expect(buttons.map((b) => b.textContent).filter((t) => t !== '')).toEqual(['一键授权']);
    fireEvent.click(within(dialog).getByRole('button', { name: '一键授权' }));
    // The settings call is made asynchronously after the click, so the test waits for it. The null
    // shows that the call carries no arguments.
    await waitFor(() => expect(phone.permissionCalls).toEqual([['openAppSettings', null]]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The title and content follow the string table, while the button keeps its Chinese label in
  // both rows.
  it.each<[string, AppStrings, string, string]>([
    ['Chinese', new AppStringsZh(), '“栖云名录”想访问您的相机', '允许使用相机后，可用于名片拍摄'],
    ['English', new AppStringsEn(), '"Quillory" want to access your camera', 'when the camera is allowed, it can'],
  ])('the camera dialog speaks the %s table, its button "一键授权" in both', (_case, strings, title, content) => {
    useStrings(strings);
    act(() => PermissionUtil.showRequestCameraPermissionAlertDialog());
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(title);
    expect(dialog.textContent).toContain(content);
    // `getByRole` throws when no such button exists, so this line is a check even without an
    // `expect`.
    within(dialog).getByRole('button', { name: '一键授权' });
  });

  it('the photo dialog reads the same in English', () => {
    useStrings(new AppStringsEn());
    act(() => PermissionUtil.showRequestPhotoPermissionAlertDialog());
    expect(screen.getByRole('dialog').textContent).toContain('“栖云名录”想访问您的照片');
  });

  // No permission service is served in this test, so opening the settings fails; the error must
  // end in the log and not escape from the button's handler.
  it('"一键授权" without a settings service only logs', async () => {
    act(() => PermissionUtil.showRequestPhotoPermissionAlertDialog());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '一键授权' }));
    await waitFor(() => expect(lines).toEqual([expect.stringMatching(/^error: launchAppSettings error: /)]));
  });
});
