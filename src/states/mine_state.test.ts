/*
 * Checks the me tab's loads and its real-name binding against a fake service and a mocked host.
 * The setup prepares a good reply for each opening request, and a test overrides single replies
 * afterwards. Constructing a state starts those requests without handing back a promise, so tests
 * call `settled` before they change replies or count calls. Log lines, events and toasts are
 * collected in arrays that the expectations read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { RequstRelNameResult, UserInfo } from '../utils/vq_host_api';
import { MineState } from './mine_state';

const ok = { code: 20000, message: '' };
/**
 * Shared by the mocked host answer and the log check, so the test looks for exactly the value that
 * was bound.
 */
const idCard = '11010519491231002X';
const realName = '林晓';

let service: FakeService;
let lines: string[];
let emitted: [string, unknown][];
let toasts: string[];
const states: MineState[] = [];
function newState(): MineState {
  const state = new MineState();
  states.push(state);
  return state;
}

const operations = () => service.calls.map((call) => call.operation);

/**
 * The loads are started with `void`, so there is no promise to await. A short real delay lets the
 * mocked answers come through.
 */
async function settled(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  App.profile = new Profile(201);
  lines = [];
  emitted = [];
  toasts = [];
  // Covers the three levels together, so a private value would be found whichever of them it was
  // logged at.
  for (const level of ['debug', 'info', 'error'] as const) {
    vi.spyOn(App.log, level).mockImplementation((text: string) => {
      lines.push(text);
      return Promise.resolve();
    });
  }
  vi.spyOn(EventBus, 'emit').mockImplementation((name, options) => {
    emitted.push([name, options?.extra]);
    return Promise.resolve();
  });
  vi.spyOn(App, 'toast').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(App.hostApi, 'getUserInfo').mockResolvedValue(new UserInfo({ nickname: '陈思远', mobile: '13800000001' }));
  service.reply('getQuantity', { ...ok, countList: { profileCounts: 3, visitorCounts: 12345, memoCounts: 7 } });
  service.reply('getNewMessageStatus', { ...ok, status: 1 });
  // Unbound with a code is the state a binding starts from: `code-1` is what the first binding
  // request must carry.
  service.reply('checkRealNameIdentity', { ...ok, hasBound: false, bindCode: 'code-1' });
});

afterEach(() => {
  // Disposing also clears `MineState.instance` when it still points at the state, so no test
  // inherits the slot from an earlier one.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('MineState loads', () => {
  it('asks for the counts, the real-name state and the message mark of the own card, and the host account', async () => {
    const state = newState();
    await settled();
    expect(lines).toContain('MineState init');
    expect(service.callsOf('getQuantity').map((c) => c.body)).toEqual([{ profileId: 201 }]);
    expect(service.callsOf('getNewMessageStatus').map((c) => c.body)).toEqual([{ profileId: 201 }]);
    expect(service.callsOf('checkRealNameIdentity').map((c) => c.method)).toEqual(['GET']);
    expect([state.countList.visitorCounts, state.hasNewMessage, state.bindCode, state.userInfo?.nickname]).toEqual([
      12345,
      true,
      'code-1',
      '陈思远',
    ]);
  });

  it('shows 0 counts after a refused quantity reply and keeps the mark after a failed status', async () => {
    const state = newState();
    await settled();
    // The refused reply carries counts of 9 on purpose: zeros afterwards prove that the code
    // decides and the counts are thrown away.
    service.reply('getQuantity', {
      code: 20001,
      message: '',
      countList: { profileCounts: 1, visitorCounts: 9, memoCounts: 9 },
    });
    service.failNext('getNewMessageStatus');
    state._refresh();
    await settled();
    // The two failures differ: counts fall back to a fresh `CountList`, while the mark keeps the
    // `true` from the opening load.
    expect([state.countList.visitorCounts, state.countList.memoCounts, state.hasNewMessage]).toEqual([0, 0, true]);
  });

  // `Number` turns "2.0" and " 2" into 2, so the digit pattern alone refuses them. A missing index
  // becomes "-1", which passes the pattern and then fails the comparison with 2.
  it.each([
    ['"0"', { index: '0' }, false],
    ['"1"', { index: '1' }, false],
    ['"2.0"', { index: '2.0' }, false],
    ['" 2"', { index: ' 2' }, false],
    ['no index', {}, false],
    ['"2"', { index: '2' }, true],
  ])('"mainItemPageChanged" with %s reloads only for the me tab', async (_case, extra, reloads) => {
    newState();
    await settled();
    // Leaves the opening requests out of the comparison, so what remains was caused by the event.
    const before = operations().length;
    await EventBus.handleEvent('mainItemPageChanged', extra);
    await settled();
    const after = operations().slice(before).sort();
    // Coming back to the tab does not repeat the real-name check; that belongs to the opening
    // load. The names are sorted because the order of the requests is no rule.
    expect(after).toEqual(reloads ? ['getNewMessageStatus', 'getQuantity'] : []);
  });

  it('leaves a newer state reachable when an older one is disposed', () => {
    const older = newState();
    const newer = newState();
    // The newer state took the slot when it was constructed, so the older one must see that it no
    // longer owns it. The teardown disposes both again, so `dispose` has to stand a second call.
    older.dispose();
    expect(MineState.instance).toBe(newer);
    newer.dispose();
    expect(MineState.instance).toBeUndefined();
  });
});

describe('MineState.bindRealName', () => {
  it("binds the host page's answer with the last bind code, relays the success and logs neither value", async () => {
    const page = vi
      .spyOn(App.hostApi, 'launchRealNameAuthPage')
      .mockResolvedValue(new RequstRelNameResult({ idCard, name: realName }));
    service.reply('bindRealNameIdentity', ok);
    const state = newState();
    await settled();
    await state.bindRealName();
    expect(service.callsOf('bindRealNameIdentity').map((c) => c.body)).toEqual([
      { idCardNumber: idCard, bindCode: 'code-1', realName },
    ]);
    expect(state.isAuthenticated).toBe(true);
    expect(state.realNameResult).toBeUndefined();
    expect(emitted).toContainEqual(['realNameSuccess', { profileId: '201' }]);
    expect(toasts).toEqual(['恭喜！实名认证成功！']);
    // Both values went through the host answer and the binding request, so neither step may write
    // them to the log.
    expect(lines.filter((line) => line.includes(idCard) || line.includes(realName))).toEqual([]);

    // Returns at the `isAuthenticated` check, so the host page count stays at one.
    await state.bindRealName();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('sends a refused binding again after a fresh check, twice at most, and asks the host page again next time', async () => {
    const page = vi
      .spyOn(App.hostApi, 'launchRealNameAuthPage')
      .mockResolvedValue(new RequstRelNameResult({ idCard: '123', name: realName }));
    service.reply('bindRealNameIdentity', { code: 20006, message: '' });
    const state = newState();
    await settled();
    // Set after the opening check has stored `code-1`, so a changed code in a later binding can
    // come only from a new check.
    service.reply('checkRealNameIdentity', { ...ok, hasBound: false, bindCode: 'code-2' });
    const codes = (): unknown[] =>
      service.callsOf('bindRealNameIdentity').map((c) => (c.body as { bindCode: string }).bindCode);
    await state.bindRealName();
    // The first with the code of the opening check, each retry with the code of its own new check.
    expect(codes()).toEqual(['code-1', 'code-2', 'code-2']);
    // One opening check and one after each of the first two refusals. The third refusal has
    // attempt 2, which reaches `maxBindRetries` and ends the chain before another check is sent.
    expect(service.callsOf('checkRealNameIdentity')).toHaveLength(3);
    expect(state.realNameResult).toBeUndefined();
    expect(toasts).toEqual([]);
    await state.bindRealName();
    // The three sends of one chain share one host answer. Giving up drops it, so the second call
    // opens the page once more.
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('does nothing while a binding runs, or once the identity is bound', async () => {
    let answer: (result: RequstRelNameResult) => void = () => undefined;
    const page = vi.spyOn(App.hostApi, 'launchRealNameAuthPage').mockReturnValue(
      new Promise((resolve) => {
        // The executor runs at once, so `answer` is already the real resolver when the binding
        // starts; the page stays open until the test calls it.
        answer = resolve;
      }),
    );
    const state = newState();
    await settled();
    // Not awaited: the call runs up to the pending host page and holds the running flag, which
    // makes the next call return at once.
    const first = state.bindRealName();
    await state.bindRealName();
    expect(page).toHaveBeenCalledTimes(1);
    // An answer without a name ends the first call before any binding request, hence the empty
    // list at the end.
    answer(new RequstRelNameResult({ idCard }));
    await first;

    state.isAuthenticated = true;
    await state.bindRealName();
    expect(page).toHaveBeenCalledTimes(1);
    expect(service.callsOf('bindRealNameIdentity')).toEqual([]);
  });

  it('keeps an answer without a name, so later calls neither bind nor open the host page', async () => {
    const page = vi.spyOn(App.hostApi, 'launchRealNameAuthPage').mockResolvedValue(new RequstRelNameResult({ idCard }));
    const state = newState();
    await settled();
    await state.bindRealName();
    // The first call has released the running flag, so this one gets as far as the kept answer and
    // stops at the missing name.
    await state.bindRealName();
    expect(page).toHaveBeenCalledTimes(1);
    expect(service.callsOf('bindRealNameIdentity')).toEqual([]);
  });
});
