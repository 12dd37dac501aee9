/*
 * Exercises a whole search, from the typed text through the three requests to the result lists and
 * the all-results tab, with a fake service in place of the network. Tests script or hold replies
 * per operation, call search() on a state from newState(), and wait for the all-results tab to
 * leave its loading state. They then compare the request log with what the lists and sections
 * hold. The last test renders the real screen and types into it, to check how the field, the tabs
 * and the state work together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { SearchScreen } from '../screens/search_screen';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { useWatch } from './change_notifier';
import { LoadState } from './load_state';
import { SearchTabType } from './search_all_list_state';
import { SearchState } from './search_state';

/**
 * The order matters: tests pair these names by index with held replies and with the answers of the
 * case table.
 */
const operations = ['searchContacts', 'searchMoments', 'searchProfiles'] as const;

/**
 * One hit per source in the shape its reply uses; the contact's is nested one level deeper. Each
 * source has its own fixed score, so a cursor shows which hit it came from.
 */
const hitOf = {
  searchContacts: (id: number) => ({
    contact: { ...new Profile(id).toJson(), name: `张${String(id)}`, searchScore: 0.9 },
  }),
  searchMoments: (id: number) => ({
    id,
    profileId: 2101,
    content: '张伟明 更新了职位',
    name: '张伟明',
    searchScore: 0.8,
  }),
  searchProfiles: (id: number) => ({ ...new Profile(id).toJson(), name: `张${String(id)}`, searchScore: 0.7 }),
};
/**
 * The reply field under which each source returns its hits.
 */
const listKey = { searchContacts: 'contact', searchMoments: 'moment', searchProfiles: 'profile' };

/**
 * Builds a reply whose total may exceed the hits it holds: ids [11, 12] with total 3 is a first
 * page with one hit still to come. Another code makes it a refusal that can still carry hits.
 */
function page(operation: (typeof operations)[number], ids: number[], total: number, code = 20000) {
  return { code, message: '', total, [listKey[operation]]: ids.map((id) => hitOf[operation](id)) };
}

let service: FakeService;
const states: SearchState[] = [];
function newState(showMoments = true): SearchState {
  const state = new SearchState(showMoments);
  states.push(state);
  return state;
}

const bodies = (operation: string) => service.callsOf(operation).map((call) => call.body);
const sent = () => service.calls.map((call) => call.operation);

/**
 * The tab stays in loading until each of its sections has an answer, so this waits for all of
 * them. It does not wait for the lists' own load states, which are set after the section has been
 * told.
 */
async function allSettled(state: SearchState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.searchAllListState.loadState).not.toBe(LoadState.loading);
  });
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  App.profile = new Profile(101);
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposing also aborts requests that a test left on hold.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('SearchState.search', () => {
  it('sends the three searches at once for a committed text, and nothing while composing or for a cleared field', async () => {
    for (const operation of operations) service.reply(operation, page(operation, [], 0));
    const state = newState();
    state.search('zhang', { isComposing: true });
    // Yields once, so that a request started by mistake would be in the log before the check.
    await Promise.resolve();
    expect(sent()).toEqual([]);

    state.search('张');
    await vi.waitFor(() => {
      expect(sent()).toHaveLength(3);
    });
    for (const operation of operations) {
      // A first page carries no lastId or lastScore.
      expect(bodies(operation)).toEqual([{ profileId: 101, keyword: '张', pageSize: 20 }]);
    }
    await allSettled(state);
    state.search('');
    await Promise.resolve();
    // The count remains at the three requests of the earlier search: clearing the field sends
    // nothing.
    expect([state.hasKeyword, state.keyword, sent().length]).toEqual([false, '', 3]);
  });

  it('searches a text of spaces as typed, and makes a new generation for a text searched before', async () => {
    for (const operation of operations) service.reply(operation, page(operation, [], 0));
    const state = newState(false);
    // The counts are running totals: without moments each text adds two requests, giving 2, 4 and
    // 6.
    for (const [text, count] of [
      ['  ', 2],
      ['张', 4],
      ['  ', 6],
    ] as const) {
      state.search(text);
      await vi.waitFor(() => {
        expect(sent()).toHaveLength(count);
      });
    }
    // The third text equals the first, yet it counts as a new generation and is sent again instead
    // of reusing the old results.
    expect(state.searchGeneration).toBe(3);
    expect(bodies('searchContacts').map((body) => (body as { keyword: string }).keyword)).toEqual(['  ', '张', '  ']);
    // Without moments nothing would show their hits.
    expect(bodies('searchMoments')).toEqual([]);
    expect(state.searchMomentListState).toBeUndefined();
  });

  it('aborts an older generation, whose late replies change nothing', async () => {
    // Keeps the first three replies back, in the order of operations, until release() is called on
    // them.
    const held = operations.map((operation) => service.hold(operation));
    const state = newState();
    state.search('张');
    await vi.waitFor(() => {
      expect(service.calls).toHaveLength(3);
    });
    // Taken now because the next search replaces both objects on the state, and the old ones are
    // checked at the end.
    const first = state.searchAllListState;
    const firstCards = state.searchMyBusinessCardListState;
    for (const operation of operations) service.reply(operation, page(operation, [7], 1));
    state.search('张三');
    await allSettled(state);
    // The first three calls belong to the older generation.
    expect(service.calls.slice(0, 3).every((call) => call.signal?.aborted === true)).toBe(true);

    // Four hits arrive late, against the single hit with id 7 that the newer search has already
    // shown.
    operations.forEach((operation, i) => held[i]?.release(page(operation, [1, 2, 3, 4], 4)));
    // A plain pause, since there is no condition to wait for when nothing is supposed to change.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.searchMyBusinessCardListState.items.map((item) => item.contact.id)).toEqual([7]);
    expect(state.searchAllListState.myBusinessCardTab.items).toHaveLength(1);
    // The old tab is still loading and empty: a disposed list returns before it hands anything to
    // its section.
    expect([first.loadState, first.myBusinessCardTab.items.length, firstCards.items.length]).toEqual([
      LoadState.loading,
      0,
      0,
    ]);
  });

  it('aborts the running searches when the page closes', async () => {
    for (const operation of operations) service.hold(operation);
    const state = newState();
    state.search('张');
    await vi.waitFor(() => {
      expect(service.calls).toHaveLength(3);
    });
    state.dispose();
    expect(service.calls.map((call) => call.signal?.aborted)).toEqual([true, true, true]);
  });
});

describe('the result lists', () => {
  it('page on with the last hit as the cursor and end at the total', async () => {
    service.reply('searchContacts', page('searchContacts', [11, 12], 3));
    for (const operation of ['searchMoments', 'searchProfiles'] as const)
      service.reply(operation, page(operation, [], 0));
    const state = newState();
    state.search('张');
    await allSettled(state);
    // Replaces the scripted reply, so the next page brings the third and last hit.
    service.reply('searchContacts', page('searchContacts', [13], 3));
    await state.searchMyBusinessCardListState.onLoad();
    // The second request continues after hit 12, whose id travels as a string and whose score is
    // the fixed 0.9.
    expect(bodies('searchContacts')).toEqual([
      { profileId: 101, keyword: '张', pageSize: 20 },
      { profileId: 101, keyword: '张', pageSize: 20, lastId: '12', lastScore: 0.9 },
    ]);
    // Two hits and then one make three, which equals the total, so no further page is offered.
    expect(state.searchMyBusinessCardListState.refreshController.footerStatus).toBe('noMore');
  });
});

describe('the all-results tab', () => {
  // "dropped" means no reply at all, which a section takes as a failure. The two refused kinds do
  // bring a reply, with a code other than success, and the section accepts their list.
  type Answer = 'empty' | 'hits' | 'dropped' | 'refused' | 'refusedWithHits';
  function answer(operation: (typeof operations)[number], kind: Answer): void {
    if (kind === 'dropped') service.failNext(operation);
    else if (kind === 'empty') service.reply(operation, page(operation, [], 0));
    else if (kind === 'hits') service.reply(operation, page(operation, [1, 2, 3, 4], 4));
    else if (kind === 'refused') service.reply(operation, page(operation, [], 0, 20001));
    else service.reply(operation, page(operation, [5], 1, 20001));
  }

  // Answers are listed in the order contacts, moments, profiles. Hits in one section outweigh a
  // failure in another; a failure decides only when every section is empty, since an empty result
  // would then be uncertain.
  it.each<[string, Answer[], LoadState, boolean]>([
    ['all empty: no results', ['empty', 'empty', 'empty'], LoadState.success, true],
    ['one dropped, the others empty: the failure view', ['dropped', 'empty', 'empty'], LoadState.apiFailed, true],
    ['all dropped: the failure view', ['dropped', 'dropped', 'dropped'], LoadState.apiFailed, true],
    ['one dropped, one with hits: the hits', ['hits', 'dropped', 'empty'], LoadState.success, false],
    ['a refused page with hits: its hits', ['empty', 'empty', 'refusedWithHits'], LoadState.success, false],
    // The section reads the refused reply's list like any other.
    ['a refused empty page, the others empty: no results', ['refused', 'empty', 'empty'], LoadState.success, true],
  ])('%s', async (_case, answers, loadState, isAllEmpty) => {
    operations.forEach((operation, i) => {
      answer(operation, answers[i] ?? 'empty');
    });
    const state = newState();
    state.search('张');
    await allSettled(state);
    expect([state.searchAllListState.loadState, state.searchAllListState.isAllEmpty]).toEqual([loadState, isAllEmpty]);
  });

  it('keeps a refused page of hits in its section while its own tab fails', async () => {
    answer('searchContacts', 'empty');
    answer('searchMoments', 'empty');
    answer('searchProfiles', 'refusedWithHits');
    const state = newState();
    state.search('张');
    await allSettled(state);
    // The section gets its list before the source's own tab settles on its failure, so that second
    // state needs its own wait.
    await vi.waitFor(() => {
      expect(state.searchPublicBusinessCardListState.loadState).toBe(LoadState.apiFailed);
    });
    expect(state.searchAllListState.publicBusinessCardTab.items.map((p) => p.id)).toEqual([5]);
  });

  it('asks every section again on reload, leaving out moments when the page has none', async () => {
    for (const operation of operations) service.failNext(operation);
    const state = newState(false);
    state.search('张');
    await allSettled(state);
    for (const operation of operations) answer(operation, 'hits');
    // Reload puts the tab back into loading synchronously, so the wait below cannot pass on the
    // old failure.
    state.searchAllListState.reload();
    expect(state.searchAllListState.loadState).toBe(LoadState.loading);
    await allSettled(state);
    // Two rounds of two requests; searchMoments is missing although a reply was scripted for it.
    expect(sent()).toEqual(['searchContacts', 'searchProfiles', 'searchContacts', 'searchProfiles']);
    expect(state.searchAllListState.loadState).toBe(LoadState.success);
  });

  it.each([
    [true, 3],
    [false, 2],
  ])(
    'with moments %s sends "show_tabpubliccontact" once per arrival at the public tab (index %i)',
    (showMoments, index) => {
      const state = newState(showMoments);
      const events = (): unknown[] => vi.mocked(App.hostApiDelegate.trackEvent).mock.calls;
      // Leaving out moments moves the public tab from index 3 to 2, so the index has to be looked
      // up by type.
      expect(state.tabIndexOf(SearchTabType.publicBusinessCards)).toBe(index);
      // The path is 0, public, public, 1, public. Selecting the tab that is already open is no
      // arrival, which leaves two events.
      state.selectTab(0);
      state.selectTab(index);
      state.selectTab(index);
      state.selectTab(1);
      state.selectTab(index);
      expect(events()).toEqual([
        ['show_tabpubliccontact', 'search_page', ''],
        ['show_tabpubliccontact', 'search_page', ''],
      ]);
    },
  );
});

describe('SearchScreen', () => {
  it('searches each typed character, keeps the tab over a cleared field, and offers the hint of its kind', async () => {
    for (const operation of operations) service.reply(operation, page(operation, [], 0));
    const state = newState(false);
    // The wrapper subscribes to the state, so each notification renders the screen again as it
    // would inside the app.
    const Page = (): ReactNode => {
      useWatch(state);
      return createElement(SearchScreen, { state });
    };
    render(createElement(Page));
    const field = screen.getByPlaceholderText('请输入姓名、公司、职业');
    expect(document.activeElement).toBe(field);
    const user = userEvent.setup();
    await user.type(field, '张三');
    // Two characters typed one after the other make two searches, first for 张 and then for 张三.
    expect(state.searchGeneration).toBe(2);
    await user.click(screen.getByRole('tab', { name: '公开名片' }));
    await user.clear(field);
    // An empty field hides the tabs, but the state keeps the selected one, as the next character
    // shows.
    expect(screen.queryByRole('tab')).toBeNull();
    await user.type(field, '李');
    expect(screen.getByRole('tab', { name: '公开名片' }).getAttribute('aria-selected')).toBe('true');
    // Three searches for three typed characters; clearing the field added none.
    expect(bodies('searchContacts').map((body) => (body as { keyword: string }).keyword)).toEqual(['张', '张三', '李']);
  });
});
