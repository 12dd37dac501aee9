/*
 * Exercises the dialogs end to end: each helper pushes onto a dialog stack, a mounted
 * DialogStackView draws it, and the tests tap what appears. Most tests share defaultDialogStack,
 * mounted before each test and emptied after it; the DialogStack tests that need their own order
 * make a separate stack and mount a second view. Timers are fake, so a closing dialog stays in the
 * page until settle moves the clock, which lets a test look at the moments before and after it
 * leaves.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { BottomChoiceAction } from './bottom_choice_action';
import { BottomChoiceDialogWidget } from './bottom_choice_dialog_widget';
import { closeTopDialog, defaultDialogStack, DialogKind, DialogStack, showDialog } from './dialog_host';
import { DialogStackView, useCloseThen } from './dialog_stack_view';
import { PopupMenu } from './popup_menu';
import { VQAlertDialog } from './vq_alert_dialog';
import { VQAlertList } from './vq_alert_list';

// A fixed light brightness keeps the picture names predictable: the close icon starts as
// close_black whatever the machine running the tests prefers.
PlatformBrightness.source = new ManualBrightness('light');

beforeEach(() => {
  vi.useFakeTimers();
  // The button names and texts expected below, such as "取消" and "关闭", come from these Chinese
  // strings.
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  render(<DialogStackView stack={defaultDialogStack} />);
});

afterEach(() => {
  // The stack outlives a test, so a dialog left open would show up in the next one. It is cleared
  // while the view is still mounted, hence the act.
  act(() => defaultDialogStack.clear());
  cleanup();
  setRootContext(undefined);
  // The theme is shared too; without this the dark mode set by the close icon test would carry
  // over into later tests.
  App.themeState.updateThemeMode({ isFollowSystem: true, isDarkMode: false });
  vi.useRealTimers();
});

async function settle(ms = 300): Promise<void> {
  // The async form of the timer call also lets promise callbacks run between timers, which is
  // needed because a tap's action follows the close through a promise. The surrounding act applies
  // the resulting React updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function present<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('expected an element');
  return value;
}

/**
 * getByRole throws on no match and on more than one, so each use also checks that exactly one
 * dialog is showing.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

describe('VQAlertDialog', () => {
  it('with only the right button runs its callback once, after the sheet has gone', async () => {
    const seen: boolean[] = [];
    act(() =>
      VQAlertDialog.showDialog('交换名片失败：', {
        content: '实名认证后才可以交换名片哦',
        rightButtonText: '去认证',
        // Records whether the sheet had left when the callback ran, so one array checks both the
        // count and the timing: [true] means one call, made after the removal.
        onRightButtonTap: () => seen.push(screen.queryByRole('dialog') === null),
      }),
    );
    const buttons = within(dialog()).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['去认证']);
    fireEvent.click(present(buttons[0]));
    // The second tap reaches the button while the sheet is still leaving and must not queue the
    // callback again.
    fireEvent.click(present(buttons[0]));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([true]);
  });

  it('with only "知道了" shows one light button that only closes', async () => {
    act(() =>
      VQAlertDialog.showDialog('提示：', { content: '当前帐号资料正在审核中，请稍候再试。', leftButtonText: '知道了' }),
    );
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['知道了']);
    fireEvent.click(within(dialog()).getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('places two buttons apart, one centred, none as an empty row', () => {
    const { container } = render(
      <>
        <VQAlertDialog title="a" leftButtonText="不了" rightButtonText="设置名片隐私权限" />
        <VQAlertDialog title="b" rightButtonText="去认证" />
        <VQAlertDialog title="c" />
      </>,
    );
    // Holds the parent of each button in page order: two entries from "a", one from "b" and none
    // from "c". The shared parent of the first two shows they sit in one row, and a length of 3
    // shows that "c" drew no button.
    const rows = [...container.querySelectorAll('button')].map((b) => b.parentElement);
    expect(rows[0]).toBe(rows[1]);
    expect(present(rows[0]).className).not.toBe(present(rows[2]).className);
    expect(rows).toHaveLength(3);
  });

  it('shows only the content view when given both', () => {
    act(() =>
      VQAlertDialog.showDialog('标题', { content: '文字', contentWidget: <p>视图</p>, leftButtonText: '好的' }),
    );
    expect(within(dialog()).queryByText('文字')).toBeNull();
    expect(within(dialog()).getByText('视图')).not.toBeNull();
  });

  it('colours the title when told', () => {
    act(() => VQAlertDialog.showDialog('交换名片失败：', { titleColor: 0xffff4a4a }));
    // The colour is packed as alpha, red, green, blue: ff is alpha 1, ff is 255 and each 4a is 74.
    expect(within(dialog()).getByText('交换名片失败：').style.color).toBe('rgba(255, 74, 74, 1)');
  });

  it('closes from its close icon, which switches picture with the mode', async () => {
    act(() =>
      VQAlertDialog.showDialog('“栖云名录”想访问您的相机', { showCloseIcon: true, rightButtonText: '一键授权' }),
    );
    const close = within(dialog()).getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')?.dataset.asset).toBe('close_black');
    // The dialog stays open during the switch, so the same button element must change its picture
    // by rendering again.
    act(() => App.themeState.updateThemeMode({ isFollowSystem: false, isDarkMode: true }));
    expect(close.querySelector('img')?.dataset.asset).toBe('close_dark');
    fireEvent.click(close);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no close icon unless asked', () => {
    act(() => VQAlertDialog.showDialog('标题', { rightButtonText: '好' }));
    expect(within(dialog()).queryByRole('button', { name: '关闭' })).toBeNull();
  });
});

describe('VQAlertList', () => {
  it('shows the title, the content and a close icon', async () => {
    act(() =>
      VQAlertList.showDialog(
        <ul>
          <li>北京市</li>
        </ul>,
        '地址',
      ),
    );
    expect(within(dialog()).getByText('地址')).not.toBeNull();
    expect(within(dialog()).getByText('北京市')).not.toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BottomChoiceDialogWidget', () => {
  it('stacks the rows with a line between every two and "取消" last', () => {
    act(() =>
      BottomChoiceDialogWidget.showDialog([
        <BottomChoiceAction key="a" onTap={() => undefined} text="拍照" />,
        <BottomChoiceAction key="b" onTap={() => undefined} text="从相册选择" />,
      ]),
    );
    // The rows and the lines between them are children of one box, reached here through its first
    // button. Anything that is not a button is written as "|", so the order and the number of
    // lines are checked together.
    const box = present(present(within(dialog()).getAllByRole('button')[0]).parentElement);
    const kinds = [...box.children].map((child) => (child.tagName === 'BUTTON' ? child.textContent : '|'));
    expect(kinds).toEqual(['拍照', '|', '从相册选择', '|', '取消']);
  });

  it('closes the sheet, then runs the tapped row once', async () => {
    const order: string[] = [];
    act(() =>
      BottomChoiceDialogWidget.showDialog([
        <BottomChoiceAction
          key="a"
          onTap={() => order.push(`tap, sheet shown: ${String(screen.queryByRole('dialog') !== null)}`)}
          text="删除"
        />,
      ]),
    );
    // The element is kept for both taps, so the second goes to the same row after the first has
    // started the close.
    const row = within(dialog()).getByRole('button', { name: '删除' });
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    expect(order).toEqual(['tap, sheet shown: false']);
  });

  it('only closes on "取消"', async () => {
    const tap = vi.fn();
    act(() => BottomChoiceDialogWidget.showDialog([<BottomChoiceAction key="a" onTap={tap} text="删除" />]));
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tap).not.toHaveBeenCalled();
  });
});

describe('PopupMenu', () => {
  // The item is a component of its own because useCloseThen is a hook and has to run in something
  // rendered inside the dialog it closes.
  function DeleteItem({ onDelete }: { onDelete: () => void }) {
    const closeThen = useCloseThen();
    return (
      <button type="button" onClick={() => void closeThen(onDelete)}>
        删除联系人
      </button>
    );
  }

  it('closes from its own item, or from a tap outside', async () => {
    const onDelete = vi.fn();
    act(() => PopupMenu.showMenu(<DeleteItem onDelete={onDelete} />));
    fireEvent.click(within(dialog()).getByRole('button', { name: '删除联系人' }));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => PopupMenu.showMenu(<DeleteItem onDelete={onDelete} />));
    fireEvent.click(present(document.querySelector('[aria-hidden="true"]')));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still one call, the one from the first menu: a tap on the backdrop closes without running
    // the item.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('DialogStack', () => {
  it('closes the top dialog first and completes each with its result', async () => {
    const stack = new DialogStack();
    render(<DialogStackView stack={stack} />);
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both dialogs open before either closes, so the second lies on top. Their promises are kept
    // outside the act, since they settle only later in the test.
    act(() => {
      first = showDialog<string>(() => <p>一</p>, { stack });
      second = showDialog<string>((route) => <button onClick={() => void route.close('ok')}>二</button>, {
        stack,
        kind: DialogKind.dialog,
      });
    });
    expect(stack.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '二' }));
    // A leaving dialog is no longer the top one: a back action now closes the one under it.
    expect(stack.top?.build()).toEqual(<p>一</p>);
    // The second dialog is already leaving with 'ok', so this closes the first, which carries no
    // result and completes with undefined. The call itself answers true because it found a dialog
    // to close; on the empty stack at the end it answers false.
    let popped: Promise<boolean> | undefined;
    act(() => {
      popped = closeTopDialog(stack);
    });
    await settle();
    await expect(popped).resolves.toBe(true);
    await expect(second).resolves.toBe('ok');
    await expect(first).resolves.toBeUndefined();
    expect(stack.routes).toHaveLength(0);
    await expect(closeTopDialog(stack)).resolves.toBe(false);
  });

  it('takes every dialog away at once when cleared', async () => {
    const stack = new DialogStack();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(() => <p>一</p>, { stack });
    });
    // No settle follows: clearing empties the routes without waiting for a closing time, and the
    // waiting caller still gets its promise completed, with undefined.
    act(() => stack.clear());
    expect(stack.routes).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores the backdrop of a dialog that is not dismissible', async () => {
    // The void makes the callback return nothing. Given the promise, act would turn asynchronous
    // and wait for a dialog that this test never closes.
    act(() => void showDialog(() => <p>一</p>, { barrierDismissible: false }));
    fireEvent.click(present(document.querySelector('[aria-hidden="true"]')));
    // Gives a close the time it would need, so that finding the dialog afterwards means none was
    // started.
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});
