/*
 * Drives the toast and loading bubble through App's calls and checks what a mounted OverlayHost
 * puts in the DOM. OverlayService holds its state in static fields, so that state outlives a test
 * and each one must end with a reset. Time is faked, which lets the toast tests stand exactly on
 * the edges of the 2000 ms showing and 200 ms leaving periods.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { OverlayHost } from './overlay_host';
import { OverlayService } from './overlay_service';
import { ToastType } from './toast_type';

/**
 * Undefined means that no toast, or no picture in it, was found; null means the picture lacks the
 * attribute.
 */
function toastIcon(): string | null | undefined {
  return screen.queryByRole('status')?.querySelector('img')?.getAttribute('data-asset');
}

// The fake clock goes in before anything can start a toast timer, and the root context before the
// first render.
beforeEach(() => {
  vi.useFakeTimers();
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  render(<OverlayHost />);
});

// The host unmounts first, so the reset no longer reaches it as a listener. The reset runs while
// the fake clock is still in place, because it clears a timer which that clock created.
afterEach(() => {
  cleanup();
  act(() => OverlayService.reset());
  setRootContext(undefined);
  vi.useRealTimers();
});

/**
 * Timer callbacks change the overlay snapshot outside React, so act flushes the resulting render
 * before the next assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('App.toast', () => {
  it('shows the text with the icon of its type', () => {
    act(() => App.toast('刷新失败', { type: ToastType.error }));
    expect(screen.getByRole('status').textContent).toBe('刷新失败');
    expect(toastIcon()).toBe('toast_error');
    act(() => App.toast('手机号已绑定'));
    expect(toastIcon()).toBe('toast_info');
  });

  // At 1999 ms the toast is unchanged, at 2000 ms it takes the leaving class, at 2199 ms it is
  // still mounted and at 2200 ms it is removed.
  it('is gone 2 s after it appeared, having animated out', () => {
    act(() => App.toast('刷新失败', { type: ToastType.warn }));
    advance(1999);
    const area = screen.getByRole('status');
    const shownClass = area.className;
    advance(1);
    expect(screen.getByRole('status').className).not.toBe(shownClass);
    advance(199);
    expect(screen.queryByRole('status')).not.toBeNull();
    advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The second toast comes at 1000 ms and restarts the timer. At 2500 ms the first one's time is
  // over but the second has shown for only 1500 ms; at 3200 ms, 2200 ms after the second, the slot
  // is empty.
  it('lets a newer toast take the slot at once and closes 2 s after the newer one', () => {
    act(() => App.toast('刷新失败', { type: ToastType.error }));
    const area = screen.getByRole('status');
    advance(1000);
    act(() => App.toast('网络异常，请稍后重试…', { type: ToastType.warn }));
    // The same area, so the replacement shows without its own coming animation.
    expect(screen.getByRole('status')).toBe(area);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(area.textContent).toBe('网络异常，请稍后重试…');
    expect(toastIcon()).toBe('toast_warn');
    advance(1500);
    expect(screen.getByRole('status').textContent).toBe('网络异常，请稍后重试…');
    advance(700);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // At 2100 ms the first toast is leaving and would be removed at 2200 ms. The second call cancels
  // that removal and clears the leaving flag, so it still shows 1900 ms later.
  it('keeps a toast that arrives while the previous one leaves', () => {
    act(() => App.toast('一'));
    advance(2100);
    act(() => App.toast('二'));
    advance(1900);
    expect(screen.getByRole('status').textContent).toBe('二');
    advance(300);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the loading bubble', () => {
  it('shows "载入中…" without a message, and the given message with one', () => {
    act(() => App.showLoadingDialog());
    expect(screen.getByRole('progressbar').textContent).toBe('载入中…');
    act(() => App.showLoadingDialog({ msg: App.strings.processing, isCancelable: false }));
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar').textContent).toBe('正在处理中，请稍候...');
  });

  it('reads the English table when it is the current one', () => {
    setRootContext({ strings: new AppStringsEn(), screenSize: () => ({ width: 390, height: 844 }) });
    act(() => App.showLoadingDialog({ msg: App.strings.processing, isCancelable: false }));
    expect(screen.getByRole('progressbar').textContent).toBe('Processing, please wait...');
  });

  it('closes on dismiss', async () => {
    act(() => App.showLoadingDialog());
    await act(() => App.dismissLoadingDialog());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Dismissing with no bubble on screen must resolve quietly.
    await act(() => App.dismissLoadingDialog());
  });

  // Null stands for a closed bubble. The back action counts as taken in both rows, even when the
  // bubble stays.
  it.each([
    [true, null],
    [false, '载入中…'],
  ])('with isCancelable %s takes the back action, leaving %s', (isCancelable, left) => {
    act(() => App.showLoadingDialog({ isCancelable }));
    let taken = false;
    act(() => {
      taken = OverlayService.interceptBackAction();
    });
    expect(taken).toBe(true);
    expect(screen.queryByRole('progressbar')?.textContent ?? null).toBe(left);
  });

  it('lets the back action through when nothing shows', () => {
    expect(OverlayService.interceptBackAction()).toBe(false);
  });

  it('logs a failure to close and does not throw', async () => {
    vi.spyOn(OverlayService, 'dismissLoading').mockRejectedValueOnce(new Error('overlay gone'));
    const error = vi.spyOn(App.log, 'error').mockResolvedValue();
    await expect(App.dismissLoadingDialog()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('dismissLoadingDialog error: Error: overlay gone');
  });
});
