import { BindRealNameRequest } from '../api/query/bind_real_name_request';
import { CheckRealNameRequest } from '../api/query/check_real_name_request';
import { GetNewMessageStatusRequest } from '../api/query/get_new_message_status_request';
import { GetQuantityRequest } from '../api/query/get_quantity_request';
import { CommonCode } from '../api/common_code';
import { CountList } from '../data/models/count_list';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import type { RequstRelNameResult, UserInfo } from '../utils/vq_host_api';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/** The me tab's cards. */
export enum MineCardType {
  myInfo = 'myInfo',
  commonTools = 'commonTools',
  other = 'other',
}

/** The me tab's index in "mainItemPageChanged". */
const mineTabIndex = 2;

/**
 * The me tab: the host account, the own card, the counts, the real-name state and the message mark, loaded again
 * whenever the user comes back to the tab. It also runs the real-name binding, which the host and other pages
 * start through `instance`.
 */
export class MineState extends BaseState {
  /** The most recently constructed me-tab state; absent while no me tab exists. */
  static instance: MineState | undefined;
  /** Refused bindings sent again, each after a fresh check: then the chain gives up. */
  static readonly maxBindRetries = 2;

  readonly typeName: string = 'MineState';
  bindCode = '';
  isAuthenticated = false;
  hasNewMessage = false;
  profile: Profile | undefined = App.profile;
  countList = new CountList();
  userInfo: UserInfo | undefined;
  /** The host page's answer, kept only while a binding needs it: it holds an identity number and a legal name. */
  realNameResult: RequstRelNameResult | undefined;
  #binding = false;

  constructor() {
    super();
    App.log.debug('MineState init');
    MineState.instance = this;
    this._requestForData();
    this.listenEvent('mainItemPageChanged', (extra) => {
      const index = extra.index ?? '-1';
      // Strictly a decimal integer: "2.0" or " 2" is no tab index.
      if (!/^-?\d+$/.test(index) || Number(index) !== mineTabIndex) return;
      App.log.debug('显示我的');
      this._refresh();
    });
  }

  get #profileId(): number {
    return App.profile?.id ?? 0;
  }

  _requestForData(): void {
    this._refreshProfile();
    void this._refreshUserInfo();
    void this.requestForQuantity();
    void this.requestForCheckIfAuthenticated(false);
    void this._requestNewMessageStatus();
  }

  _refresh(): void {
    this._refreshProfile();
    void this._refreshUserInfo();
    this.notifyListeners();
    void this.requestForQuantity();
    void this._requestNewMessageStatus();
  }

  _refreshProfile(): void {
    this.profile = App.profile;
    this.notifyListeners();
  }

  async _refreshUserInfo(): Promise<void> {
    try {
      this.userInfo = await App.hostApi.getUserInfo();
    } catch (e) {
      App.log.debug(`getUserInfo error: ${String(e)}`);
      return;
    }
    this.notifyListeners();
  }

  async requestForQuantity(): Promise<void> {
    const reply = await new GetQuantityRequest(this.#profileId, this.cancelToken).send();
    this.countList = reply?.code === CommonCode.success ? reply.countList : new CountList();
    this.notifyListeners();
  }

  async _requestNewMessageStatus(): Promise<void> {
    const reply = await new GetNewMessageStatusRequest(this.#profileId, this.cancelToken).send();
    if (reply?.code !== CommonCode.success) return;
    this.hasNewMessage = reply.status === 1;
    this.notifyListeners();
  }

  async requestForCheckIfAuthenticated(rebind: boolean): Promise<void> {
    if ((await this.#check()) === 'failed') return;
    if (rebind) void this.bindRealName();
    this.notifyListeners();
  }

  /** The check; a failed one changes nothing. */
  async #check(): Promise<'bound' | 'unbound' | 'failed'> {
    const reply = await new CheckRealNameRequest(this.#profileId, this.cancelToken).send();
    if (reply?.code !== CommonCode.success) return 'failed';
    this.isAuthenticated = reply.hasBound;
    this.bindCode = reply.bindCode;
    return reply.hasBound ? 'bound' : 'unbound';
  }

  resetNewMessageStatus(): void {
    this.hasNewMessage = false;
    this.notifyListeners();
  }

  /**
   * Asks the host's real-name page for the name and number and binds them; a refusal is sent again after a fresh
   * check, at most `maxBindRetries` times. A call while one runs does nothing: one host page at a time.
   */
  async bindRealName(): Promise<void> {
    if (this.#binding) return;
    this.#binding = true;
    try {
      await this.#bind();
    } finally {
      this.#binding = false;
    }
  }

  async #bind(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (this.isAuthenticated || this.disposed) return;
      if (this.realNameResult === undefined) {
        try {
          this.realNameResult = await App.hostApi.launchRealNameAuthPage();
        } catch {
          // The host's text could quote what the user typed: only the operation is logged.
          App.log.debug('launchRealNameAuthPage error');
          return;
        }
      }
      const { idCard, name } = this.realNameResult;
      // Kept: later calls stop here too, without opening the host page again.
      if (idCard === undefined || name === undefined) return;
      const reply = await new BindRealNameRequest(idCard, this.bindCode, name, this.cancelToken).send();
      // Closed meanwhile: the cancelled request answered nothing.
      if (this.cancelToken.isCancelled) return;
      if (reply?.code === CommonCode.success) {
        this.realNameResult = undefined;
        this.isAuthenticated = true;
        this.notifyListeners();
        void EventBus.emit('realNameSuccess', { extra: { profileId: String(this.#profileId) } });
        App.toast(App.strings.realNameSuccess, { type: ToastType.info });
        return;
      }
      if (attempt >= MineState.maxBindRetries || (await this.#check()) !== 'unbound') {
        // Given up (or bound meanwhile): the next binding asks the host page again rather than keep the data.
        this.realNameResult = undefined;
        this.notifyListeners();
        return;
      }
      this.notifyListeners();
    }
  }

  override dispose(): void {
    // A newer tab's state may have taken the slot already; it stays reachable.
    if (MineState.instance === this) MineState.instance = undefined;
    this.realNameResult = undefined;
    super.dispose();
  }
}
