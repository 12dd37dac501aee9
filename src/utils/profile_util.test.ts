/*
 * Checks the limit at which a list refuses another entry: 19 passes silently, 20 is refused with
 * exactly one error toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastType } from '../views/toast_type';
import { App } from './app';
import { ProfileUtil } from './profile_util';

vi.mock('./app', () => ({ App: { toast: vi.fn(), strings: { addAtMost20: '最多支持添加20个信息' } } }));

describe('ProfileUtil.isNotAddInfo', () => {
  it.each([
    [0, false],
    [19, false],
    [20, true],
    [25, true],
  ])('with %i entries: %s', (count, refused) => {
    // The rows share one toast mock; uncleared, the row for 25 would also count the call made for
    // 20.
    vi.mocked(App.toast).mockClear();
    expect(ProfileUtil.isNotAddInfo(count)).toBe(refused);
    if (refused) expect(App.toast).toHaveBeenCalledExactlyOnceWith('最多支持添加20个信息', { type: ToastType.error });
    else expect(App.toast).not.toHaveBeenCalled();
  });
});
