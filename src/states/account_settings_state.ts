import { App } from '../utils/app';
import { UserInfo, type WechatBindingInfo } from '../utils/vq_host_api';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/**
 * The account page's state: the host account's mobile number and WeChat binding. The host reports a changed
 * number through `instance`, which the page's path sets.
 */
export class AccountSettingsState extends BaseState {
  /** The state of the account page opened last, set by the page's path; absent while no account page is open. */
  static instance: AccountSettingsState | undefined;

  readonly typeName: string = 'AccountSettingsState';
  userInfo: UserInfo | undefined;
  wechatBindingInfo: WechatBindingInfo | undefined;
  #toggling = false;

  _init(): void {
    void this._getUserInfo();
    void this._getWechatBindingInfo();
  }

  async _getUserInfo(): Promise<void> {
    try {
      this.userInfo = await App.hostApi.getUserInfo();
    } catch (e) {
      void App.log.error(`getUserInfo error: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  async _getWechatBindingInfo(): Promise<void> {
    try {
      this.wechatBindingInfo = await App.hostApi.getWechatBindingInfo();
    } catch (e) {
      void App.log.error(`getWechatBindingInfo error: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /** Binds or unbinds WeChat through the host; a tap while one runs is ignored. */
  async toggleWechatBinding(): Promise<void> {
    const info = this.wechatBindingInfo;
    if (info === undefined || this.#toggling) return;
    this.#toggling = true;
    let done = false;
    try {
      done = info.isBinding === true ? await App.hostApi.unbindWechat() : await App.hostApi.bindWechat();
    } catch (e) {
      App.log.debug(`toggleWechatBinding error: ${String(e)}`);
    } finally {
      this.#toggling = false;
    }
    if (done && !this.disposed) void this._getWechatBindingInfo();
  }

  /** The host's notice of a new mobile number. */
  updateMobile(mobile: string): void {
    const shown = this.userInfo?.mobile;
    App.toast(shown !== undefined && shown !== '' ? App.strings.mobileChanged : App.strings.mobileBound, {
      type: ToastType.info,
    });
    const info = this.userInfo;
    if (info !== undefined) this.userInfo = new UserInfo({ nickname: info.nickname, avatar: info.avatar, mobile });
    this.notifyListeners();
  }

  override dispose(): void {
    // A newer account page may have taken the slot already; it stays reachable.
    if (AccountSettingsState.instance === this) AccountSettingsState.instance = undefined;
    super.dispose();
  }
}
