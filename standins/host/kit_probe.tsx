// The module's toasts, loading bubble, sheets and menu on a bare page, opened from buttons as screens open them.
// No container and no page stack: dialogs land on the stack that lies above every page, and the back action is
// the root's own, so the host's "popRoute" (or Escape outside a host) reaches the overlay first.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installApp } from '../../src/install_app';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { BackAction } from '../../src/platform/back_action';
import { connectToHost } from '../../src/platform/bridge_handshake';
import { PlatformBrightness } from '../../src/platform/brightness';
import { Screen } from '../../src/platform/screen';
import { _initThemeMode } from '../../src/router/container/app_container';
import { BaseState } from '../../src/states/base_state';
import { useWatch } from '../../src/states/change_notifier';
import { App } from '../../src/utils/app';
import { setRootContext } from '../../src/utils/app_context';
import { EventBus } from '../../src/utils/event_bus';
import { BottomChoiceAction } from '../../src/views/bottom_choice_action';
import { BottomChoiceDialogWidget } from '../../src/views/bottom_choice_dialog_widget';
import { useCloseThen } from '../../src/views/dialog_stack_view';
import { OverlayHost } from '../../src/views/overlay_host';
import { PopupMenu } from '../../src/views/popup_menu';
import { ToastType } from '../../src/views/toast_type';
import { VQAlertDialog } from '../../src/views/vq_alert_dialog';
import '../../src/views/theme.css';
import type { KitRun } from './kit_probe_api';
import css from './kit_probe.module.css';

installApp();

/** A screen state that only counts its notifications. */
class ProbeWatchState extends BaseState {
  static readonly typeName = 'ProbeWatchState';
  readonly typeName = ProbeWatchState.typeName;
  notified = 0;

  constructor(readonly label: string) {
    super();
    // The state subscribes to itself in its constructor, before a component can watch it, so no
    // later notification is missed. Raising the field notifies nobody, so this cannot loop.
    this.subscribe(() => {
      this.notified++;
    });
  }
}

/**
 * A top-level await: nothing below runs until the handshake settles, so `window.__kitProbe` is not
 * there yet and the page is still empty. A rejection ends the start-up here.
 */
const connection = await connectToHost();
// No await separates this call from `setHandler`, so no message or key press can be handled before
// the handler is in place.
BackAction.serveHostChannel();
if (!connection.bridged) BackAction.listenForEscape();
BackAction.setHandler(() => App.appRouterDelegate.handleBackAction());
// As the module's start-up does: a system switch reaches every screen state as a local event.
PlatformBrightness.subscribe(() => EventBus.emitLocal('platformBrightnessChanged'));

// `screenSize` is a function, so the size is read at each call and not fixed at start-up.
setRootContext({ strings: new AppStringsZh(), screenSize: () => Screen.size });
_initThemeMode(App.themeState);

/**
 * Made once at module level, so strict mode's repeated rendering neither duplicates the states nor
 * resets their counts. The labels must differ from each other and from `themeState`: they are
 * React keys and also property names in `notifications`, where a later equal name would overwrite
 * an earlier one.
 */
const states = [new ProbeWatchState('甲'), new ProbeWatchState('乙')];
let darkModeSwitches = 0;
// Subscribed after `_initThemeMode` has returned, so a switch made while that call runs is not
// counted.
App.themeState.subscribeDarkMode(() => {
  darkModeSwitches++;
});

const runs: KitRun[] = [];
/**
 * Returns a callback instead of recording at once, so the dialogs are counted when the action
 * runs. An entry with `dialogsOnScreen` 0 means the dialog had left the DOM before its action
 * started; 1 means one was still there.
 */
function record(action: string): () => void {
  return () => {
    runs.push({ action, dialogsOnScreen: document.querySelectorAll('[data-dialog-kind]').length });
  };
}

window.__kitProbe = {
  toast: (text, type) => {
    // The API takes the type by its key name, so it is looked up in `ToastType` here. Without a
    // type, undefined is passed on and the choice is left to `App.toast`.
    App.toast(text, { type: type === undefined ? undefined : ToastType[type] });
  },
  showLoadingDialog: (options) => {
    App.showLoadingDialog(options);
  },
  dismissLoadingDialog: () => App.dismissLoadingDialog(),
  // Hands out a copy, so a list a test already holds does not grow with later runs.
  runs: () => [...runs],
  notifications: () => ({
    ...Object.fromEntries(states.map((s) => [s.label, s.notified])),
    themeState: darkModeSwitches,
  }),
};

function DeleteContactItem(): ReactNode {
  // A hook has to be called while a component renders, so the menu item is a component of its own
  // and not plain JSX in `openers`. The tap passes the recording callback to `closeThen` instead
  // of running it directly.
  const closeThen = useCloseThen();
  return (
    <button type="button" className={css.menuItem} onClick={() => void closeThen(record('删除联系人'))}>
      删除联系人
    </button>
  );
}

/**
 * Pairs of a button's text and what it opens. The text is also the button's React key, so it must
 * be unique. Dialog actions are built with `record`, which is how they turn up in `runs`.
 */
const openers: readonly [string, () => void][] = [
  ['错误提示', () => App.toast('刷新失败', { type: ToastType.error })],
  ['普通提示', () => App.toast('已保存')],
  ['载入中', () => App.showLoadingDialog()],
  ['处理中', () => App.showLoadingDialog({ msg: App.strings.processing, isCancelable: false })],
  [
    '确认弹窗',
    () =>
      VQAlertDialog.showDialog('删除名片', {
        content: '删除后将无法恢复',
        rightButtonText: '确定删除',
        onRightButtonTap: record('确定删除'),
      }),
  ],
  ['知道了弹窗', () => VQAlertDialog.showDialog('名片已过期', { content: '请重新交换名片', leftButtonText: '知道了' })],
  [
    '视图弹窗',
    () =>
      VQAlertDialog.showDialog('地址详情', {
        content: '不该出现的文字',
        contentWidget: <p className={css.address}>福建省厦门市思明区</p>,
        leftButtonText: '好的',
        rightButtonText: '去修改',
        onRightButtonTap: record('去修改'),
        showCloseIcon: true,
      }),
  ],
  [
    '操作表',
    () =>
      BottomChoiceDialogWidget.showDialog([
        <BottomChoiceAction key="camera" onTap={record('拍照')} text="拍照" />,
        <BottomChoiceAction key="album" onTap={record('从相册选择')} text="从相册选择" />,
      ]),
  ],
  ['弹出菜单', () => PopupMenu.showMenu(<DeleteContactItem />)],
];

function StateCounts(): ReactNode {
  return states.map((state) => <_StateCount key={state.label} state={state} />);
}

function _StateCount({ state }: { state: ProbeWatchState }): ReactNode {
  // Each count watches just its own state, so a notification of one state need not redraw the
  // other count or the opener buttons.
  useWatch(state);
  return (
    <span className={css.count}>
      {state.label}: {state.notified}
    </span>
  );
}

function Probe(): ReactNode {
  return (
    <>
      <section className={css.panel} aria-label="openers">
        {openers.map(([label, open]) => (
          <button key={label} type="button" onClick={open}>
            {label}
          </button>
        ))}
      </section>
      <section className={css.panel} aria-label="states">
        <StateCounts />
      </section>
      <OverlayHost />
    </>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('the probe page lacks #root');
createRoot(root).render(
  <StrictMode>
    <Probe />
  </StrictMode>,
);
