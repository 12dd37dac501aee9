/*
 * Drives HomeState, its two loaders and homeTimeForDateTime against a fake service, with no real
 * network or host. Before each test a new service, own card 101 and spies are set up; toasts,
 * tracked events and logged errors land in shared arrays that the expectations read. A test lines
 * up its answers first (a standing reply, a held one it releases later, or a failure), then
 * triggers the state and compares the request bodies sent. Much of the work under test is started
 * without being awaited, so tests poll with waitFor before they check. Tracked states are disposed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../api/cancel_token';
import { Profile } from '../data/models/profile';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { UserProfileUtil } from '../utils/user_profile_util';
import { FooterStatus, HeaderStatus } from '../views/refresh_controller';
import type { ToastType } from '../views/toast_type';
import { ApiState } from './data_load_base';
import { HomeMomentDataLoader, RecommendContactDataLoader } from './home_loaders';
import { AnalysisDataType, HomeState, homeTimeForDateTime } from './home_state';

const ok = { code: 20000, message: '' };
/**
 * The count serves as a marker: a test reads it back from analysisList to see which reply the list
 * was built from.
 */
const analysis = (count: number) => ({ ...ok, data: { count, percentage: 0.5, tagData: [] } });
/**
 * A reply that arrives but carries null data. Like a failed request it leaves its analysis out of
 * the list, by the other of the two paths.
 */
const noAnalysis = { ...ok, data: null };
const moment = (id: number) => ({
  id,
  profileId: 300 + id,
  eventType: 'firstMeet',
  created: '1796000000000',
  content: '',
  avatar: '',
  name: '',
});
/**
 * The total is sent as text, while the loader compares it to the list length with ===, so the "no
 * more" cases also depend on the response turning it into a number. Total and count are separate:
 * moments(25, 10) is one page of a longer list.
 */
const moments = (total: number, count: number) => ({
  ...ok,
  data: { total: String(total), pages: 1, moment: Array.from({ length: count }, (_, i) => moment(i + 1)) },
});
/**
 * Takes pairs of profile id and score, the two values the loader makes its paging cursor from.
 * Without arguments the list is empty, which the loader takes as the end of the paging.
 */
const recommend = (...ids: [number, number][]) => ({
  ...ok,
  recommend: ids.map(([profileId, score]) => ({
    profileId,
    degree: 0.5,
    score,
    name: '林晓',
    title: '',
    company: '',
    avatar: '',
    isFriend: false,
    tagData: [],
  })),
});

let service: FakeService;
let toasts: [string, ToastType | undefined][];
let events: [string, string, string][];
let errors: string[];
const states: HomeState[] = [];
/**
 * Wraps the constructor call so that the state is disposed in afterEach even when an expectation
 * fails halfway through the test.
 */
function track(state: HomeState): HomeState {
  states.push(state);
  return state;
}
/**
 * Reads the calls made up to now, so a wait has to call it again on each try instead of keeping
 * the result.
 */
const bodies = (operation: string) => service.callsOf(operation).map((call) => call.body);

/**
 * The constructor starts this refresh and hands out no promise for it. Both checks are needed: the
 * recommendation loader is also idle before its turn comes, while the moments are still loading.
 */
async function firstRefresh(state: HomeState): Promise<void> {
  await vi.waitFor(() => {
    expect(bodies('getRecommendedConnections')).toHaveLength(1);
    expect(state.recommendLoader.isLoading).toBe(false);
  });
}

/**
 * The count comes as a function because the caller's variable goes on changing. A notification
 * alone proves little, since resetting the recommendations notifies before the list is in place;
 * the "show" event is tracked after the list is set.
 */
async function analysesDone(state: HomeState, notified: () => number, before: number): Promise<void> {
  await vi.waitFor(() => {
    expect(notified()).toBeGreaterThan(before);
    expect(events.some(([action]) => action === 'show')).toBe(true);
  });
  // The run starts the recommendation reset without awaiting it, so that load may still be under
  // way when "show" is recorded.
  await vi.waitFor(() => {
    expect(state.recommendLoader.isLoading).toBe(false);
  });
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  // A nonzero id makes the HomeState constructor refresh at once. Tests that must not have that
  // first refresh set another card, or none, before they build the state.
  App.profile = new Profile(101);
  toasts = [];
  events = [];
  errors = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => Promise.resolve());
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action, page, label) => {
    events.push([action, page, label]);
  });
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errors.push(text);
    return Promise.resolve();
  });
  // Empty standing answers let the constructor's refresh end without an error toast; a test that
  // needs content replaces them.
  service.reply('getMyMoments', moments(0, 0));
  service.reply('getRecommendedConnections', recommend());
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its states, so none is disposed again
  // after the next test. This runs before the card, the context and the spies are taken away.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeState analyses', () => {
  // Each row gives the three replies in request order (undefined is a failed request), the names
  // listed, the type the recommendations are reset to, and the page tracked. The reset takes the
  // first analysis with data: in the second row matching has none, so it is type 2. The
  // failure-code row shows that the data decides, not the code.
  it.each([
    ['all three', [analysis(1), analysis(2), analysis(3)], ['匹配度', '关联度', '联系值'], 1, 'homepage_2'],
    ['only relevancy', [noAnalysis, analysis(2), undefined], ['关联度'], 2, 'homepage_2'],
    ['matching and association', [analysis(1), undefined, analysis(3)], ['匹配度', '联系值'], 1, 'homepage_2'],
    [
      'a failure code that still carries data',
      [{ ...analysis(4), code: 50000 }, noAnalysis, noAnalysis],
      ['匹配度'],
      1,
      'homepage_2',
    ],
    ['none', [noAnalysis, undefined, noAnalysis], [], undefined, 'homepage_1'],
  ])('%s', async (_case, replies, names, resetType, page) => {
    // With id 0 the constructor skips its refresh, so any recommendation request seen later comes
    // from the reset. Card 101 is put in place before the run, and the bodies below show that the
    // id is read when sending.
    App.profile = new Profile(0);
    const state = track(new HomeState());
    App.profile = new Profile(101);
    for (const reply of replies) {
      if (reply === undefined) service.failNext('getCorrelationData');
      else service.hold('getCorrelationData').release(reply);
    }
    let notified = 0;
    state.subscribe(() => notified++);
    state.requestHomeStyle();
    await analysesDone(state, () => notified, 0);
    // A failed or empty reply doesn't stop the run: the remaining types are still asked for, in
    // order.
    expect(bodies('getCorrelationData')).toEqual([1, 2, 3].map((type) => ({ profileId: 101, type })));
    expect(state.analysisList.map((a) => a.name)).toEqual(names);
    expect(events).toEqual([['show', page, '']]);
    const recommendBodies = bodies('getRecommendedConnections');
    // With no analysis found nothing is reset, so no recommendation request goes out. Otherwise
    // there is exactly one, without a cursor, because the reset clears the last id and score.
    if (resetType === undefined) expect(recommendBodies).toEqual([]);
    else expect(recommendBodies).toEqual([{ profileId: 101, pageSize: 20, type: resetType }]);
  });

  it('sends the three one after another, each after the reply before', async () => {
    const state = track(new HomeState());
    const first = service.hold('getCorrelationData');
    state.requestHomeStyle();
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(1);
    });
    // Held before the first is released, because the second request goes out as soon as the first
    // reply is in.
    const second = service.hold('getCorrelationData');
    first.release(analysis(1));
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(2);
    });
    service.failNext('getCorrelationData');
    second.release(noAnalysis);
    await vi.waitFor(() => {
      expect(state.analysisList.map((a) => a.type)).toEqual([AnalysisDataType.match]);
    });
  });

  // Six requests in all: the old run's first is call 1 and stays held, the new run makes calls 2
  // to 4 and sets the list, then the released old run makes calls 5 and 6. Its run number is
  // compared only after its third reply, and there it gives up.
  it('keeps the newest run when an older one ends last', async () => {
    App.profile = new Profile(0);
    const state = track(new HomeState());
    App.profile = new Profile(101);
    const oldRun = service.hold('getCorrelationData');
    state.requestHomeStyle();
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(1);
    });
    service.reply('getCorrelationData', noAnalysis);
    const newFirst = service.hold('getCorrelationData');
    state.requestHomeStyle();
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(2);
    });
    newFirst.release(analysis(7));
    await vi.waitFor(() => {
      expect(state.analysisList.map((a) => a.data.count)).toEqual([7]);
    });
    oldRun.release(analysis(1));
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(6);
    });
    // The sixth call being sent doesn't mean its reply was handled. A timer turn lets the waiting
    // promise steps finish, so that a wrong overwrite would show up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.analysisList.map((a) => a.data.count)).toEqual([7]);
    // One event for two runs: the outdated run returns before it tracks anything.
    expect(events).toEqual([['show', 'homepage_2', '']]);
  });

  // No waiting is needed: without a card the event is tracked synchronously, and the constructor
  // sends nothing either.
  it('without a card asks nothing and says the page is the no-card one', () => {
    App.profile = undefined;
    const state = track(new HomeState());
    state.requestHomeStyle();
    expect(service.calls).toEqual([]);
    expect(events).toEqual([['show', 'homepage_1', '']]);
  });
});

describe('HomeState refresh and load', () => {
  it('refreshes moments then recommendations for the own card, pages only recommendations', async () => {
    // Set before the state is built, because the constructor already starts the refresh that uses
    // it.
    service.reply('getRecommendedConnections', recommend([812, 0.87]));
    const state = track(new HomeState());
    await firstRefresh(state);
    expect(service.calls.map((c) => c.operation)).toEqual(['getMyMoments', 'getRecommendedConnections']);
    expect(bodies('getMyMoments')).toEqual([{ profileId: 101, pageable: { pagesize: 10, current: 1 } }]);
    service.reply('getRecommendedConnections', recommend());
    await state.onLoad();
    // The second body's cursor is the last contact held, its id turned into text: 812 becomes
    // '812'. No type is sent, since no analysis has chosen one.
    expect(bodies('getRecommendedConnections')).toEqual([
      { profileId: 101, pageSize: 20 },
      { profileId: 101, pageSize: 20, lastId: '812', lastScore: 0.87 },
    ]);
    expect(bodies('getMyMoments')).toHaveLength(1);
    expect(state.recommendLoader.data).toHaveLength(1);
    expect(state.refreshController.footerStatus).toBe(FooterStatus.noMore);
  });

  it('a pull-down while a loader is busy sends nothing and closes at once', async () => {
    const held = service.hold('getMyMoments');
    const state = track(new HomeState());
    await vi.waitFor(() => {
      expect(bodies('getMyMoments')).toHaveLength(1);
    });
    // The held moments keep that loader busy, so onRefresh only reports completion; without that
    // report the header would keep spinning.
    await state.refreshController.runRefresh(() => state.onRefresh());
    expect(service.calls).toHaveLength(1);
    expect(state.refreshController.headerStatus).toBe(HeaderStatus.completed);
    held.release(moments(0, 0));
  });

  it('a reset while a page loads drops the old request, whose late end changes nothing', async () => {
    const state = track(new HomeState());
    await firstRefresh(state);
    const old = service.hold('getRecommendedConnections');
    const oldLoad = state.onLoad();
    // The page must really be on its way before the reset, or there would be no running request to
    // cancel.
    await vi.waitFor(() => {
      expect(bodies('getRecommendedConnections')).toHaveLength(2);
    });
    service.reply('getRecommendedConnections', recommend([900, 0.5]));
    await state.resetRecommendLoader(3);
    // The old load finds that the loader's token is no longer the one it started with and drops
    // its reply. Had it been taken, the list would hold 900, 1 and 2, and the cursor would be '2'.
    old.release(recommend([1, 0.1], [2, 0.2]));
    await oldLoad;
    // Index 1 is the dropped page: index 0 is the constructor's refresh and index 2 the reset.
    expect(service.callsOf('getRecommendedConnections')[1]?.signal?.aborted).toBe(true);
    expect(state.recommendLoader.data.map((c) => c.profileId)).toEqual([900]);
    expect(state.recommendLoader.lastId).toBe('900');
    expect(state.recommendLoader.state).toBe(ApiState.normal);
    expect(toasts).toEqual([]);
    // The empty first refresh had ended the paging, so the reset also has to open the footer
    // again.
    expect(state.refreshController.footerStatus).not.toBe(FooterStatus.noMore);
  });

  it('after dispose the running loads are aborted and nothing is shown or notified', async () => {
    const heldMoments = service.hold('getMyMoments');
    const state = new HomeState();
    await vi.waitFor(() => {
      expect(bodies('getMyMoments')).toHaveLength(1);
    });
    let notified = 0;
    state.subscribe(() => notified++);
    const heldRecommend = service.hold('getRecommendedConnections');
    const reset = state.resetRecommendLoader(2);
    // The reset itself notifies before it loads, so counting starts again here to catch only what
    // comes after dispose.
    notified = 0;
    state.dispose();
    heldMoments.release(moments(1, 1));
    heldRecommend.release(recommend([5, 1]));
    await reset;
    // The two loads run on different tokens, the state's own and the recommendation loader's, and
    // dispose has to cancel both.
    expect(service.calls.every((call) => call.signal?.aborted === true)).toBe(true);
    expect(toasts).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('HomeMomentDataLoader', () => {
  // Each row is the reply to a second refresh, with the state and the list length it leaves. The
  // loader already holds two moments, so the lengths 3, 10 and 0 show that a refresh replaces
  // them, and the 2 in the last row that a reply without data leaves them alone.
  it.each([
    ['total 3, a page of 3', moments(3, 3), ApiState.nomore, 3],
    ['total 25, a page of 10', moments(25, 10), ApiState.normal, 10],
    ['total 0, empty', moments(0, 0), ApiState.nomore, 0],
    ['no data', { ...ok, data: null }, ApiState.error, 2],
  ])('%s', async (_case, reply, endState, held) => {
    const loader = new HomeMomentDataLoader(new CancelToken());
    service.reply('getMyMoments', moments(5, 2));
    await loader.fetchData(true);
    service.reply('getMyMoments', reply);
    await loader.fetchData(true);
    expect(loader.state).toBe(endState);
    expect(loader.data).toHaveLength(held);
    expect(toasts).toEqual(endState === ApiState.error ? [['刷新失败', 'error']] : []);
  });

  // One loader, two cards: the request is built anew for each send, and a missing card goes out as
  // id 0.
  it('reads the own card at every send', async () => {
    App.profile = undefined;
    const loader = new HomeMomentDataLoader(new CancelToken());
    await loader.fetchData(true);
    App.profile = new Profile(106);
    await loader.fetchData(true);
    expect(bodies('getMyMoments').map((b) => (b as { profileId: number }).profileId)).toEqual([0, 106]);
  });
});

describe('RecommendContactDataLoader', () => {
  it('carries the type once set, keeps the cursor over an empty or failed page', async () => {
    const loader = new RecommendContactDataLoader();
    service.reply('getRecommendedConnections', recommend([812, 0.87]));
    await loader.fetchData(true);
    loader.type = 2;
    service.reply('getRecommendedConnections', recommend());
    // An empty page adds nothing, so the last contact is still 812 and the cursor stays. The
    // failed load after it doesn't touch the cursor either, which is why the last two bodies are
    // equal.
    await loader.fetchData(false);
    expect(loader.state).toBe(ApiState.nomore);
    service.failNext('getRecommendedConnections');
    await loader.fetchData(false);
    expect(loader.state).toBe(ApiState.error);
    // An error isn't the end of the list: only an empty page is, so the user can try the same page
    // again.
    expect(loader.hasMore).toBe(true);
    expect(bodies('getRecommendedConnections')).toEqual([
      { profileId: 101, pageSize: 20 },
      { profileId: 101, pageSize: 20, lastId: '812', lastScore: 0.87, type: 2 },
      { profileId: 101, pageSize: 20, lastId: '812', lastScore: 0.87, type: 2 },
    ]);
    expect(loader.data.map((c) => c.profileId)).toEqual([812]);
    expect(toasts).toEqual([['刷新失败', 'error']]);
  });
});

describe('HomeState profile events', () => {
  let stored: Profile[];
  beforeEach(() => {
    stored = [];
    vi.spyOn(UserProfileUtil, 'updateProfile').mockImplementation((profile) => {
      stored.push(profile);
      App.profile = profile;
    });
  });

  it('a new card is stored and asks for the analyses; an update only stores', async () => {
    App.profile = undefined;
    const state = track(new HomeState());
    let notified = 0;
    state.subscribe(() => notified++);
    service.reply('getCorrelationData', noAnalysis);
    await EventBus.handleEvent('updateProfileSuccess', { profile: JSON.stringify(new Profile(0).toJson()) });
    expect(service.callsOf('getCorrelationData')).toEqual([]);
    await EventBus.handleEvent('addProfileSuccess', { profile: JSON.stringify(new Profile(101).toJson()) });
    expect(stored.map((p) => p.id)).toEqual([0, 101]);
    await vi.waitFor(() => {
      expect(bodies('getCorrelationData')).toHaveLength(3);
    });
    // One notification for each event at least; the end of the analysis run may add another, so
    // the exact number isn't fixed.
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  it.each(['addProfileSuccess', 'updateProfileSuccess'])(
    '%s with an unreadable card logs and changes nothing',
    async (event) => {
      const state = track(new HomeState());
      let notified = 0;
      state.subscribe(() => notified++);
      await EventBus.handleEvent(event, { profile: '{bad' });
      // The text after the dashes is the JSON parser's own message, which differs between engines,
      // so any non-empty text passes.
      expect(errors).toEqual([expect.stringMatching(new RegExp(`^HomeState ${event} Profile.fromJson --- .+`))]);
      expect(stored).toEqual([]);
      expect(notified).toBe(0);
    },
  );
});

describe('HomeState address-book import', () => {
  it('skips absent and unreadable entries and imports the rest', async () => {
    const state = track(new HomeState());
    const contact = JSON.stringify({ id: 0, name: '赵磊', phone: ['13800000000'] });
    // One good entry, one absent and one that isn't JSON: the last two are passed over separately,
    // and neither stops the loop.
    vi.spyOn(App.hostApi, 'fetchAddressBookList').mockResolvedValue([contact, null, '{bad']);
    service.reply('addContact', { ...ok, contact: [] });
    await state.fetchAddressBookList();
    const [body] = bodies('addContact') as [{ addContactType: number; contact: { name: string }[] }];
    expect(body.addContactType).toBe(1);
    expect(body.contact.map((c) => c.name)).toEqual(['赵磊']);
    expect(toasts).toEqual([['通讯录导入成功', 'info']]);
    expect(events).toContainEqual(['addcard_importcontacts_success', 'addcard_home', '']);
  });

  // The answers are functions so that the rejected promise is made only when the host call
  // happens; one made with the table would be reported as unhandled. The second row leaves no
  // contacts, and the method returns before importing.
  it.each([
    ['a failing host call', () => Promise.reject(new Error('denied'))],
    ['only absent entries', () => Promise.resolve([null, null])],
  ])('%s ends silently', async (_case, answer) => {
    const state = track(new HomeState());
    vi.spyOn(App.hostApi, 'fetchAddressBookList').mockImplementation(answer);
    await state.fetchAddressBookList();
    expect(bodies('addContact')).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('homeTimeForDateTime', () => {
  // Months count from 0, so 11 is December and 0 January, the latter showing the padding to
  // "01.04". Sunday is the edge of the weekday table: getISODay gives 7, which reads index 6. The
  // dates are built in local time, so the day is the same in any time zone.
  it.each([
    [new Date(2026, 11, 16), new AppStringsZh(), '12.16星期三'],
    [new Date(2026, 11, 16), new AppStringsEn(), '12.16Wednesday'],
    [new Date(2026, 0, 4), new AppStringsZh(), '01.04星期日'],
    [new Date(2026, 0, 4), new AppStringsEn(), '01.04Sunday'],
  ])('%s', (time, strings, text) => {
    expect(homeTimeForDateTime(time, strings)).toBe(text);
  });
});
