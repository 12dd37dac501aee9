/*
 * Checks how the account page's state reacts to a changed mobile number and to WeChat binding
 * taps, with the host calls replaced by spies. Each case opens a state through the opened helper,
 * which fixes both host answers and waits until they have been taken in, then acts on the state
 * and looks at toasts, call counts and stored info. States and toasts are collected at file level,
 * so the hooks can reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { UserInfo, WechatBindingInfo } from '../utils/vq_host_api';
import { AccountSettingsState } from './account_settings_state';

let toasts: string[];
const states: AccountSettingsState[] = [];

async function opened(user: UserInfo | Error, wechat: WechatBindingInfo | Error): Promise<AccountSettingsState> {
  // An Error passed as the answer becomes a rejected host call; any other value resolves.
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  vi.spyOn(App.hostApi, 'getUserInfo').mockImplementation(() => answer(user));
  vi.spyOn(App.hostApi, 'getWechatBindingInfo').mockImplementation(() => answer(wechat));
  const state = new AccountSettingsState();
  states.push(state);
  state._init();
  // _init returns no promise for its two reads. A zero timeout runs after the pending microtasks,
  // so both answers or failures are settled before the state is handed out.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  toasts = [];
  vi.spyOn(App, 'toast').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(App.log, 'error').mockResolvedValue(undefined);
});

afterEach(() => {
  // splice(0) empties the shared array while yielding its contents, so no state is disposed again
  // after a later test.
  for (const state of states.splice(0)) state.dispose();
  setRootContext(undefined);
});

describe('AccountSettingsState.updateMobile', () => {
  // The wording depends on the number held before: an empty one and missing user info both count
  // as a first binding. In the last row there is no user info to update, so the mobile stays
  // undefined although the toast appears.
  it.each([
    ['a number shown', new UserInfo({ mobile: '13800000001' }), '手机号已更换', '13900001234'],
    ['no number bound', new UserInfo({ mobile: '' }), '手机号已绑定', '13900001234'],
    ['the user info failed', new Error('host down'), '手机号已绑定', undefined],
  ])('with %s', async (_case, user, toast, shown) => {
    const state = await opened(user, new WechatBindingInfo({ isBinding: false }));
    state.updateMobile('13900001234');
    expect(toasts).toEqual([toast]);
    expect(state.userInfo?.mobile).toBe(shown);
  });
});

describe('AccountSettingsState.toggleWechatBinding', () => {
  it('binds when unbound and reloads after a true answer, ignoring a tap while one runs', async () => {
    const state = await opened(new UserInfo({}), new WechatBindingInfo({ isBinding: false }));
    let finish: (done: boolean) => void = () => undefined;
    const bind = vi.spyOn(App.hostApi, 'bindWechat').mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const reload = vi
      .spyOn(App.hostApi, 'getWechatBindingInfo')
      .mockResolvedValue(new WechatBindingInfo({ isBinding: true, nickname: '陈思远的微信' }));
    // The spy already carries the read made by opened; clearing it leaves just the reload to be
    // counted.
    reload.mockClear();
    const first = state.toggleWechatBinding();
    // The first call set its flag before reaching its await, so this one returns at once while
    // bindWechat is still pending.
    await state.toggleWechatBinding();
    expect(bind).toHaveBeenCalledTimes(1);
    finish(true);
    await first;
    // toggleWechatBinding does not wait for the reload it starts, hence the polling.
    await vi.waitFor(() => {
      expect(state.wechatBindingInfo?.nickname).toBe('陈思远的微信');
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['unbinds when bound, even without a nickname', new WechatBindingInfo({ isBinding: true }), 'unbindWechat'],
    ['does nothing when the binding failed to load', new Error('host down'), undefined],
  ] as const)('%s', async (_case, wechat, called) => {
    const state = await opened(new UserInfo({}), wechat);
    const bind = vi.spyOn(App.hostApi, 'bindWechat').mockResolvedValue(false);
    const unbind = vi.spyOn(App.hostApi, 'unbindWechat').mockResolvedValue(false);
    await state.toggleWechatBinding();
    // The pairs are bind and unbind calls: a bound account gives 0 and 1, a failed load leaves no
    // info to act on and gives 0 and 0.
    expect([bind.mock.calls.length, unbind.mock.calls.length]).toEqual(called === 'unbindWechat' ? [0, 1] : [0, 0]);
  });
});
