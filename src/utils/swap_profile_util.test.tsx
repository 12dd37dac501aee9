/*
 * Feeds reply codes to the error handlers for swapping and collecting cards and checks what the
 * user gets: a dialog, an error toast or nothing. Toasts and route pushes are replaced by
 * recorders, while dialogs are rendered for real on the default stack and read back as a `Sheet`.
 * Fake timers control the closing of a dialog, because a button's action runs only after the
 * dialog has gone. The two handlers share some dialogs but treat several codes differently, so
 * each has its own tables.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCode } from '../api/common_code';
import { CommonResponse } from '../api/common_response';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { EditProfileWithIdPath } from '../router/paths/edit_profile_with_id_path';
import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import type { RoutePath } from '../router/paths/route_path';
import { MineState } from '../states/mine_state';
import { defaultDialogStack } from '../views/dialog_host';
import { DialogStackView } from '../views/dialog_stack_view';
import { ToastType } from '../views/toast_type';
import { App } from './app';
import { setRootContext } from './app_context';
import { argbToCss } from './color';
import { CollectProfileUtil } from './collect_profile_util';
import { SwapProfileUtil } from './swap_profile_util';

// A fixed system brightness keeps tests that follow the system theme independent of the
// environment they run in.
PlatformBrightness.source = new ManualBrightness('light');

/**
 * Stands in for the me tab. While an instance is alive the real-name dialog finds it, and the mock
 * records the call without starting a real binding.
 */
class TestMineState extends MineState {
  override readonly typeName = 'TestMineState';
  override readonly bindRealName = vi.fn(() => Promise.resolve());
}

let toasts: [string, ToastType | undefined][];
let pushed: RoutePath[];

beforeEach(() => {
  // The fake clock is installed before anything renders, so the timers that dialogs start can be
  // moved forward by hand.
  vi.useFakeTimers();
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  render(<DialogStackView stack={defaultDialogStack} />);
  toasts = [];
  pushed = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App.routerDelegate, 'push').mockImplementation((path) => {
    pushed.push(path);
  });
});

afterEach(() => {
  act(() => defaultDialogStack.clear());
  cleanup();
  // A test may have disposed its state already or never made one, hence the optional call.
  MineState.instance?.dispose();
  if (App.profile !== undefined) App.profile = undefined;
  App.themeState.updateThemeMode({ isFollowSystem: true, isDarkMode: false });
  setRootContext(undefined);
  // Real timers return last, once the tree that may still hold fake ones is unmounted.
  vi.useRealTimers();
});

/**
 * The message "refused" appears in no expected text, which shows that the handlers choose their
 * words by code and not from the reply.
 */
const reply = (code: number): CommonResponse => CommonResponse.fromJson({ code, message: 'refused' });
const red = argbToCss(0xffff4a4a);

/**
 * What the user sees of a dialog. An empty `titleColor` means the title has no inline colour of
 * its own.
 */
interface Sheet {
  title: string;
  titleColor: string;
  content: string;
  buttons: string[];
}

/**
 * Throws unless exactly one dialog is open. Title and content are found by a part of their class
 * name, and a missing one reads as '', so it shows up as a difference in the comparison. Buttons
 * without text are left out.
 */
function sheet(): Sheet {
  const dialog = screen.getByRole('dialog');
  const title = dialog.querySelector<HTMLElement>('[class*="title"]');
  const content = dialog.querySelector<HTMLElement>('[class*="content"]');
  return {
    title: title?.textContent ?? '',
    titleColor: title?.style.color ?? '',
    content: content?.textContent ?? '',
    buttons: within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== ''),
  };
}

/**
 * Clicks a button of the open dialog, then moves the clock 300 ms so that the dialog closes and
 * the button's action runs before the caller looks at the result.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * `scope` is set into the middle of the sentence: 11510 passes "仅自己可见" and 11514 "仅好友可见", and the
 * rest is the same for both.
 */
const privacySheet = (scope: string): Sheet => ({
  title: '交换名片失败：',
  titleColor: red,
  content: `当前隐私设置${scope}，继续交换名片需要调整隐私设置。`,
  buttons: ['不了', '设置名片隐私权限'],
});
const realNameSheet: Sheet = {
  title: '交换名片失败：',
  titleColor: '',
  content: '实名认证后才可以交换名片哦',
  buttons: ['取消', '去认证'],
};
/**
 * The title is a parameter because swaps and collections open this same dialog under different
 * titles.
 */
const reviewFailedSheet = (title: string): Sheet => ({
  title,
  titleColor: red,
  content: '你的个人名片信息中含违规信息，需要修订后才能进行名片交换和分享。',
  buttons: ['不了', '编辑个人名片'],
});
const underReviewSheet: Sheet = {
  title: '提示：',
  titleColor: '',
  content: '当前帐号资料正在审核中，请稍候再试。',
  buttons: ['知道了'],
};

describe('SwapProfileUtil.handleSwapError', () => {
  it.each<[number, Sheet]>([
    [11510, privacySheet('仅自己可见')],
    [11514, privacySheet('仅好友可见')],
    [11512, realNameSheet],
    [11517, reviewFailedSheet('交换名片失败：')],
    [11518, underReviewSheet],
  ])('%i opens its sheet', (code, expected) => {
    // Opening a dialog updates the mounted stack view, so it runs inside `act`; the toast tests
    // can do without, since their toast is only recorded.
    act(() => SwapProfileUtil.handleSwapError(reply(code)));
    expect(sheet()).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  // Codes without a text of their own fall back to the general error. Even the success code does,
  // as the handler takes every reply it is given for a failure.
  it.each<[number, string]>([
    [11511, '交换名片失败，对方设置了名片仅自己可见'],
    [11513, '交换名片失败，对方没有进行实名认证'],
    [11516, '交换名片失败，对方设置了名片仅好友可见'],
    [11519, '当前名片已关闭交换'],
    [11520, '当前名片审核中'],
    [11515, '系统异常，请稍后重试…'],
    [CommonCode.fail, '系统异常，请稍后重试…'],
    [CommonCode.success, '系统异常，请稍后重试…'],
  ])('%i shows the error toast "%s"', (code, text) => {
    SwapProfileUtil.handleSwapError(reply(code));
    expect(toasts).toEqual([[text, ToastType.error]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing without a reply', () => {
    SwapProfileUtil.handleSwapError(undefined);
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the privacy title red in dark mode', () => {
    // The teardown sets the theme back to following the system, so dark mode does not leak into
    // later tests.
    App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true });
    act(() => SwapProfileUtil.handleSwapError(reply(11510)));
    expect(sheet().titleColor).toBe(red);
  });

  it('"设置名片隐私权限" pushes the privacy settings once the sheet has gone', async () => {
    act(() => SwapProfileUtil.handleSwapError(reply(11510)));
    // Clicks by hand and not through `tap`, so that the moment between the click and the end of
    // the closing can be checked: nothing may be pushed yet.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '设置名片隐私权限' }));
    expect(pushed).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pushed).toEqual([expect.any(PrivacySettingsPath)]);
  });

  it('"不了" only closes', async () => {
    act(() => SwapProfileUtil.handleSwapError(reply(11514)));
    await tap('不了');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pushed).toEqual([]);
  });

  it('"去认证" starts the me tab’s binding, and closes quietly without a me tab', async () => {
    const mine = new TestMineState();
    act(() => SwapProfileUtil.handleSwapError(reply(11512)));
    await tap('去认证');
    expect(mine.bindRealName).toHaveBeenCalledTimes(1);

    // With the state disposed there is no me tab to start the binding. The dialog still has to
    // close, and the count staying at 1 shows that the second tap called nothing.
    mine.dispose();
    act(() => SwapProfileUtil.handleSwapError(reply(11512)));
    await tap('去认证');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mine.bindRealName).toHaveBeenCalledTimes(1);
  });

  // A missing card and a card of id 0 count alike as no own card, so both leave the list of opened
  // editors empty; id 42 opens the editor for 42.
  it.each<[string, Profile | undefined, number[]]>([
    ['the current own card', new Profile(42), [42]],
    ['nothing without an own card', undefined, []],
    ['nothing for a card of id 0', new Profile(0), []],
  ])('"编辑个人名片" opens %s', async (_case, profile, opened) => {
    App.profile = profile;
    act(() => SwapProfileUtil.handleSwapError(reply(11517)));
    await tap('编辑个人名片');
    expect(screen.queryByRole('dialog')).toBeNull();
    // A route of another kind is mapped to its type name, so a wrong push appears by name in the
    // failure.
    expect(pushed.map((p) => (p instanceof EditProfileWithIdPath ? p.profileId : p.typeName))).toEqual(opened);
  });
});

describe('CollectProfileUtil.handleCollectError', () => {
  it.each<[number, Sheet]>([
    [11517, reviewFailedSheet('收藏名片失败：')],
    [11518, underReviewSheet],
  ])('%i opens its sheet', (code, expected) => {
    act(() => CollectProfileUtil.handleCollectError(reply(code)));
    expect(sheet()).toEqual(expected);
  });

  // Here 11519 and 11520 share one text, while swaps tell them apart. The codes 11510, 11512 and
  // 11514, which open dialogs for swaps, get only the general error.
  it.each<[number, string]>([
    [11519, '当前名片已关闭收藏'],
    [11520, '当前名片已关闭收藏'],
    [11510, '系统异常，请稍后重试…'],
    [11512, '系统异常，请稍后重试…'],
    [11514, '系统异常，请稍后重试…'],
    [11515, '系统异常，请稍后重试…'],
  ])('%i shows the error toast "%s"', (code, text) => {
    CollectProfileUtil.handleCollectError(reply(code));
    expect(toasts).toEqual([[text, ToastType.error]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows nothing without a reply', () => {
    CollectProfileUtil.handleCollectError(undefined);
    expect(toasts).toEqual([]);
  });

  // Confirms that the shared dialog leads to the editor from a refused collection too, with the id
  // of the current own card.
  it('"编辑个人名片" opens the own card’s editor', async () => {
    App.profile = new Profile(7);
    act(() => CollectProfileUtil.handleCollectError(reply(11517)));
    await tap('编辑个人名片');
    expect(pushed).toEqual([expect.objectContaining({ profileId: 7 })]);
  });
});
