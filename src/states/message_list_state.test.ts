/*
 * Checks the message, visitor and recent-contact states against a fake service, with toasts and
 * dialogs replaced by mocks. Replies are prepared before a state is constructed, because the list
 * states start their first load on their own; `settled` waits for that load, and later loads are
 * awaited directly. What was sent is read back through `bodies`. States go through `track`, so the
 * teardown disposes them even after a failed expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType, FriendRequestModel } from '../data/models/friend_request_model';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { SwapProfileUtil } from '../utils/swap_profile_util';
import { ToastType } from '../views/toast_type';
import type { BaseState } from './base_state';
import { LoadState } from './load_state';
import { MessageItemState } from './message_item_state';
import { MessageListState } from './message_list_state';
import { RecentAddState } from './recent_add_state';
import { VisitorListState } from './visitor_list_state';

/**
 * Only the other card's id and the message type vary; the remaining fields are filler that the
 * expectations never look at.
 */
const message = (profileId: number, type: MessageType) =>
  new FriendRequestModel(profileId, '', '孙悦', '悦享文化传媒', '创意总监', '2026-11-30 18:10', 4, 2, type);

/**
 * One page in wire form. `pages` is the page count that the state hands on to its pagination,
 * while `total` just counts the rows of this reply.
 */
const messagesPage = (pages: number, ...rows: FriendRequestModel[]) => ({
  code: 20000,
  message: '',
  total: String(rows.length),
  pages,
  friendRequest: rows.map((row) => row.toJson()),
});

/**
 * Visitors get distinct ids from 201 up, so a count of 3 gives 201, 202 and 203. The reply carries
 * no page count, which is why an empty page cannot tell the list that it has ended.
 */
const visitorsPage = (count: number) => ({
  code: 20000,
  message: '',
  visitor: Array.from({ length: count }, (_, i) => ({
    visitorId: 201 + i,
    visitTime: '2026-11-30 21:15',
    visitorName: '林晓',
    visitorCompany: '',
    visitorTitle: '',
    avatar: '',
    themeId: 6,
  })),
});

let service: FakeService;
let toasts: [string, ToastType | undefined][];
let screenHeight: number;
const states: BaseState[] = [];
function track<S extends BaseState>(state: S): S {
  states.push(state);
  return state;
}

/**
 * The first load has no promise a test could await, so this polls until the state leaves
 * `loading`. It accepts success and failure alike; the test must check which one came.
 */
async function settled(state: MessageListState | VisitorListState | RecentAddState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

const bodies = (operation: string) => service.callsOf(operation).map((call) => call.body);

beforeEach(() => {
  screenHeight = 844;
  // `screenSize` reads the variable at each call, so a test can change the height after this setup
  // has run.
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: screenHeight }) });
  service = FakeService.install();
  App.profile = new Profile(101);
  toasts = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  // Returns a resolved promise, so code that awaits the dismissal goes on at once.
  vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its states, so the next test does not
  // dispose them a second time.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('MessageListState', () => {
  it('asks for 20 a page of the own card and stops once the page count is passed', async () => {
    service.reply('getFriendRequestList', messagesPage(2, message(501, MessageType.otherToMeRequest)));
    const state = track(new MessageListState());
    await settled(state);
    await state.onLoad();
    expect(bodies('getFriendRequestList')).toEqual([
      { profileId: 101, pageable: { pagesize: 20, current: 1 } },
      { profileId: 101, pageable: { pagesize: 20, current: 2 } },
    ]);
    // The same one-row reply serves both pages, so two items also show that rows with the same
    // card id 501 are appended and not merged.
    expect(state.items).toHaveLength(2);
    expect(state.refreshController.footerStatus).toBe('noMore');
  });

  it.each([
    [
      'loads the own cards first when none is cached',
      { code: 20000, message: '', profile: [new Profile(101).toJson()] },
      101,
    ],
    ['goes on with card 0 when they cannot be loaded', undefined, 0],
  ])('%s', async (_case, profilesReply, profileId) => {
    App.profile = undefined;
    // A failed profile call leaves `App.profile` undefined, and the list query then falls back to
    // card 0 instead of being skipped.
    if (profilesReply === undefined) service.failNext('getUserProfiles');
    else service.reply('getUserProfiles', profilesReply);
    service.reply('getFriendRequestList', messagesPage(1));
    const state = track(new MessageListState());
    await settled(state);
    // The order matters: the list query takes its card id from the profile that the first call has
    // just stored.
    expect(service.calls.map((call) => call.operation)).toEqual(['getUserProfiles', 'getFriendRequestList']);
    expect(bodies('getFriendRequestList')).toEqual([{ profileId, pageable: { pagesize: 20, current: 1 } }]);
  });

  it('keeps its rows and toasts "刷新失败" when a refresh fails, and shows the failure view without rows', async () => {
    service.failNext('getFriendRequestList');
    const state = track(new MessageListState());
    await settled(state);
    expect(state.loadState).toBe(LoadState.netFailed);

    service.reply('getFriendRequestList', messagesPage(1, message(501, MessageType.otherToMeRequest)));
    await state.onRefresh();
    service.failNext('getFriendRequestList');
    await state.onRefresh();
    expect([state.loadState, state.items.length]).toEqual([LoadState.success, 1]);
    // Two loads failed but there is one toast: the opening failure had no rows to keep and showed
    // as `netFailed` instead.
    expect(toasts).toEqual([['刷新失败', ToastType.error]]);
  });
});

describe('MessageItemState', () => {
  const ok = { code: 20000, message: '' };

  type Action = (state: MessageItemState) => Promise<void>;
  const accept: Action = (state) => state.agreeRequest();
  const reject: Action = (state) => state.rejectRequest();
  const again: Action = (state) => state.requestAgain();
  // Accept and reject share this body: the own card 101 answers the request that came from the
  // row's card 2061.
  const answer = { profileId: 101, fromProfileId: 2061 };

  it.each([
    [
      'accept',
      accept,
      'acceptSwapProfile',
      MessageType.otherToMeRequest,
      MessageType.meToOtherAgree,
      ['addContactSuccess'],
      answer,
    ],
    ['reject', reject, 'rejectSwapProfile', MessageType.otherToMeRequest, MessageType.meToOtherReject, [], answer],
    [
      'request again',
      again,
      'requestSwapProfile',
      MessageType.otherToMeReject,
      MessageType.otherToMeReject,
      [],
      { profileId: 101, targetProfileId: 2061, source: 0 },
    ],
  ])(
    '%s: success moves the row on and relays what it must',
    async (_case, run, operation, before, after, relayed, body) => {
      const emitted: string[] = [];
      // Records the names without reaching real listeners. An agreed row must announce the new
      // contact, the other two actions must announce nothing.
      vi.spyOn(EventBus, 'emit').mockImplementation((name) => {
        emitted.push(name);
        return Promise.resolve();
      });
      service.reply(operation, ok);
      const data = message(2061, before);
      await run(track(new MessageItemState(data)));
      // Checked on the model handed in, not on a copy: the list shows the new type because the row
      // state writes into that very object.
      expect(data.messageType).toBe(after);
      expect(emitted).toEqual(relayed);
      expect(toasts).toEqual([]);
      expect(bodies(operation)).toEqual([body]);
    },
  );

  it('sends "再次申请" again on every press', async () => {
    service.reply('requestSwapProfile', ok);
    const state = track(new MessageItemState(message(2102, MessageType.otherToMeReject)));
    await state.requestAgain();
    await state.requestAgain();
    expect(service.callsOf('requestSwapProfile')).toHaveLength(2);
  });

  it('hands refused accepts and requests to the swap refusals, and a refused reject to the system toast', async () => {
    const handled: (number | undefined)[] = [];
    // The replacement only notes the code, so a toast seen below cannot come from the swap
    // refusals.
    vi.spyOn(SwapProfileUtil, 'handleSwapError').mockImplementation((reply) => {
      handled.push(reply?.code);
    });
    service.reply('acceptSwapProfile', { code: 11517, message: '' });
    service.reply('requestSwapProfile', { code: 11512, message: '' });
    service.reply('rejectSwapProfile', { code: 20001, message: '' });
    const data = message(501, MessageType.otherToMeRequest);
    const state = track(new MessageItemState(data));
    await state.agreeRequest();
    await state.requestAgain();
    await state.rejectRequest();
    // The codes follow the order of the calls, accept and then request. The reject's 20001 is
    // absent because that action passes no handler.
    expect(handled).toEqual([11517, 11512]);
    expect(toasts).toEqual([['系统异常，请稍后重试…', ToastType.error]]);
    // Three refusals in a row leave the type untouched, as the model is written in success
    // callbacks only.
    expect(data.messageType).toBe(MessageType.otherToMeRequest);
  });
});

describe('VisitorListState', () => {
  it('fixes the page size when it opens and asks for the same page again after an empty one', async () => {
    screenHeight = 1000;
    service.reply('getVisitorsInfo', visitorsPage(3));
    const state = track(new VisitorListState());
    await settled(state);
    // Changed after the first load: a page size worked out anew per request would show up in the
    // next bodies.
    screenHeight = 2000;
    service.reply('getVisitorsInfo', visitorsPage(0));
    await state.onLoad();
    await state.onLoad();
    // Page 1 brought 3 rows, so page 2 is next. It comes back empty and does not count as loaded,
    // so the second `onLoad` asks for 2 again. The size stays at 23, as fixed at height 1000.
    expect(bodies('getVisitorsInfo')).toEqual(
      [1, 2, 2].map((current) => ({ profileId: 101, pageable: { pagesize: 23, current }, type: 1 })),
    );
    expect(state.refreshController.footerStatus).not.toBe('noMore');
  });

  it('shows the empty list as success for a first page without visitors', async () => {
    service.reply('getVisitorsInfo', visitorsPage(0));
    const state = track(new VisitorListState());
    await settled(state);
    expect([state.loadState, state.items.length, state.pageSize]).toEqual([LoadState.success, 0, 20]);
  });
});

describe('RecentAddState.formatAddTime', () => {
  beforeEach(() => {
    // The expected texts are clock times at +08:00, so the zone is pinned. In UTC the new-year
    // case would still be 16:00 on 31 December 2026.
    vi.stubEnv('TZ', 'Asia/Shanghai');
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Seconds are cut, not rounded: 00:00:59 reads 00:00. Zero and negative times give an empty text
  // without the label.
  it.each([
    ['a time', Date.parse('2026-11-18T14:30:00+08:00'), '添加时间 2026.11.18 14:30'],
    ['the first minute of a year', Date.parse('2027-01-01T00:00:59+08:00'), '添加时间 2027.01.01 00:00'],
    ['no time', 0, ''],
    ['a time before the epoch', -1, ''],
  ])('%s', (_case, created, text) => {
    // An empty list for the state's own request; the formatting is checked at once, without
    // waiting for that reply.
    service.reply('getFreshContacts', { code: 20000, message: '', data: { total: '0', pages: 0, contact: [] } });
    const state = track(new RecentAddState());
    expect(state.formatAddTime(created)).toBe(text);
  });
});
