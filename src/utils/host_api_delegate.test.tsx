/*
 * Runs the host delegate against a fake phone and checks what callers get back when permissions
 * are granted or refused and when the host answers, fails or sends the wrong shape. A test picks
 * the platform, sets permission statuses and serves host functions, then calls through
 * `App.hostApiDelegate`. The outcome is read from the returned value, the recorded calls, the
 * captured debug lines and the rendered dialog. Platform, root context, transport and dialog stack
 * are shared state, so the hooks put them back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { installTransport } from '../platform/binary_messenger';
import { PermissionStatus } from '../platform/ios_permissions';
import { Platform } from '../platform/platform_kind';
import { FakePhone } from '../testing/fake_phone';
import { defaultDialogStack } from '../views/dialog_host';
import { DialogStackView } from '../views/dialog_stack_view';
import { App } from './app';
import { setRootContext } from './app_context';
import { HostCallError } from './vq_host_api';

const photoTitle = '“栖云名录”想访问您的照片';
const cameraTitle = '“栖云名录”想访问您的相机';

let phone: FakePhone;
let debugLines: string[];

beforeEach(() => {
  phone = new FakePhone();
  phone.servePermissions();
  debugLines = [];
  // The delegate turns a host failure into undefined, so the debug text is the one trace of the
  // cause; collecting it lets a test check which failure was swallowed.
  vi.spyOn(App.log, 'debug').mockImplementation((text) => {
    debugLines.push(text);
  });
  vi.spyOn(App.log, 'info').mockResolvedValue();
  vi.spyOn(App.log, 'error').mockResolvedValue();
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  // The tests pass no `stack`, so refusal dialogs land on the default stack and need this view to
  // reach the DOM.
  render(<DialogStackView stack={defaultDialogStack} />);
});

afterEach(() => {
  // The default stack outlives a test, so a dialog left open would show up in the next one; it is
  // emptied inside `act` while the view is still mounted.
  act(() => defaultDialogStack.clear());
  cleanup();
  setRootContext(undefined);
  installTransport(undefined);
  phone.messenger.close();
  Platform.kind = 'other';
});

function dialogText(): string | undefined {
  return screen.queryByRole('dialog')?.textContent ?? undefined;
}

describe('HostApiDelegate.choosePhotoFromAlbum', () => {
  it('asks the host for one picture and hands on the paths it sent', async () => {
    Platform.kind = 'ios';
    phone.statuses.photos = PermissionStatus.granted;
    phone.serveHost({ choosePhotoFromAlbum: () => ['/tmp/a.jpg', null] });
    expect(await act(() => App.hostApiDelegate.choosePhotoFromAlbum())).toEqual(['/tmp/a.jpg']);
    expect(phone.hostCalls).toEqual([['choosePhotoFromAlbum', [1]]]);
    expect(dialogText()).toBeUndefined();
  });

  it('checks storage on Android', async () => {
    Platform.kind = 'android';
    // On Android the storage check travels as a host call, so it appears in `hostCalls` ahead of
    // the picture request; the empty list comes back as a list, not as undefined.
    phone.serveHost({ requestPermission: () => true, choosePhotoFromAlbum: () => [] });
    expect(await act(() => App.hostApiDelegate.choosePhotoFromAlbum())).toEqual([]);
    expect(phone.hostCalls).toEqual([
      ['requestPermission', ['storage']],
      ['choosePhotoFromAlbum', [1]],
    ]);
  });

  it('refused, shows the photo dialog and never asks the host for a picture', async () => {
    Platform.kind = 'ios';
    phone.statuses.photos = PermissionStatus.permanentlyDenied;
    phone.serveHost({ choosePhotoFromAlbum: () => ['/tmp/a.jpg'] });
    expect(await act(() => App.hostApiDelegate.choosePhotoFromAlbum())).toBeUndefined();
    expect(dialogText()).toContain(photoTitle);
    expect(phone.hostCalls).toEqual([]);
  });

  it('answers nothing when the host fails', async () => {
    Platform.kind = 'ios';
    phone.statuses.photos = PermissionStatus.granted;
    phone.serveHost({
      choosePhotoFromAlbum: () => {
        throw new HostCallError('cancelled', '用户取消');
      },
    });
    expect(await App.hostApiDelegate.choosePhotoFromAlbum()).toBeUndefined();
    expect(debugLines).toEqual(['choosePhotoFromAlbum error: HostCallError(cancelled, 用户取消)']);
  });

  it('answers nothing when the host sends a list of anything but paths', async () => {
    Platform.kind = 'ios';
    phone.statuses.photos = PermissionStatus.granted;
    // The cast gets a reply past the handler's type that no list of paths could be. The resulting
    // TypeError is raised inside the delegate's `try`, so it ends as undefined just like a host
    // failure.
    phone.serveHost({ choosePhotoFromAlbum: () => [5, {}, ['/photos/b.jpg']] as unknown as string[] });
    expect(await App.hostApiDelegate.choosePhotoFromAlbum()).toBeUndefined();
    expect(debugLines).toEqual([
      'choosePhotoFromAlbum error: TypeError: choosePhotoFromAlbum result is not a list of texts',
    ]);
  });
});

describe('HostApiDelegate.takePhoto', () => {
  beforeEach(() => {
    Platform.kind = 'ios';
  });

  it('with the camera refused shows the camera dialog and never checks photos', async () => {
    phone.statuses.camera = PermissionStatus.restricted;
    phone.serveHost({ takePhoto: () => '/tmp/p.jpg' });
    expect(await act(() => App.hostApiDelegate.takePhoto())).toBeUndefined();
    expect(dialogText()).toContain(cameraTitle);
    // Exactly one status check, for the camera: the refusal returns before the photo check, which
    // would add a second entry.
    expect(phone.permissionCalls).toEqual([['checkPermissionStatus', new Map([['permission', 'camera']])]]);
    expect(phone.hostCalls).toEqual([]);
  });

  it('with photos refused shows the photo dialog', async () => {
    phone.statuses.camera = PermissionStatus.granted;
    phone.statuses.photos = PermissionStatus.denied;
    phone.afterRequest.photos = PermissionStatus.permanentlyDenied;
    phone.serveHost({ takePhoto: () => '/tmp/p.jpg' });
    expect(await act(() => App.hostApiDelegate.takePhoto())).toBeUndefined();
    expect(dialogText()).toContain(photoTitle);
    expect(phone.hostCalls).toEqual([]);
  });

  it('granted, answers the host’s path, or nothing when the host fails', async () => {
    phone.statuses.camera = PermissionStatus.granted;
    phone.statuses.photos = PermissionStatus.granted;
    let fail = false;
    phone.serveHost({
      takePhoto: () => {
        if (fail) throw new HostCallError('cancelled', '用户取消');
        return '/tmp/p.jpg';
      },
    });
    expect(await App.hostApiDelegate.takePhoto()).toBe('/tmp/p.jpg');
    fail = true;
    expect(await App.hostApiDelegate.takePhoto()).toBeUndefined();
    expect(debugLines).toEqual(['takePhoto error: HostCallError(cancelled, 用户取消)']);
    expect(dialogText()).toBeUndefined();
  });

  it('on Android asks the host for the camera only', async () => {
    Platform.kind = 'android';
    phone.serveHost({ requestPermission: () => true, takePhoto: () => '/tmp/p.jpg' });
    expect(await App.hostApiDelegate.takePhoto()).toBe('/tmp/p.jpg');
    // The delegate also runs its photo check here, yet the host sees one permission request: on
    // Android that check passes without a host call.
    expect(phone.hostCalls).toEqual([
      ['requestPermission', ['camera']],
      ['takePhoto', []],
    ]);
  });
});

describe('HostApiDelegate.trackEvent', () => {
  it('sends page, action, label and an empty map, in the host’s order', async () => {
    // `trackEvent` returns nothing to await, so the served handler resolves this promise with its
    // arguments once the call arrives.
    const received = new Promise<unknown[]>((resolve) => {
      phone.serveHost({
        trackEvent: (...args) => {
          resolve(args);
        },
      });
    });
    App.hostApiDelegate.trackEvent('click_scanqr', 'addcard_home', '');
    // Action and page change places on the way to the host, and the delegate's `{}` arrives as a
    // Map after crossing the messenger.
    expect(await received).toEqual(['addcard_home', 'click_scanqr', '', new Map()]);
  });

  // Vitest fails the run on an unhandled rejection, so a failure that escaped would show.
  it('returns at once and keeps a failing host to itself', async () => {
    // No host function is served in this test, which is what makes the call fail; the log line
    // appears after the return, hence the wait.
    expect(App.hostApiDelegate.trackEvent('show', 'mycard_view', '')).toBeUndefined();
    await vi.waitFor(() => expect(debugLines).toEqual([expect.stringMatching(/^trackEvent error: /)]));
  });
});
