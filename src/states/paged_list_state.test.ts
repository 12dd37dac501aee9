/*
 * Runs the page-numbered, cursor and search paging bases against scripted replies and checks what
 * they show, ask for and report. Small concrete lists take their replies from a queue that also
 * records the arguments of each request. A test builds a list, queues replies before the first
 * refresh gets its microtask, lets the microtasks settle, then drives onRefresh and onLoad by
 * hand. A held reply keeps a request in flight, so the test decides which of two overlapping
 * requests answers first. Lists registered through track are disposed after the test, and the root
 * context and timers are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCode } from '../api/common_code';
import { CommonResponse } from '../api/common_response';
import type { Pagination } from '../data/models/pagination';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { FooterStatus, HeaderStatus, headerHoldMs } from '../views/refresh_controller';
import { ToastType } from '../views/toast_type';
import { BasePaginationState, PaginationResponse as NumberedPage } from './base_pagination_state';
import { BasePaginationState2, PaginationResponse as CursorPage } from './base_pagination_state2';
import { BaseSearchPaginationState, PaginationResponse as SearchPage } from './base_search_pagination_state';
import { LoadState } from './load_state';
import type { PagedListState } from './paged_list_state';

const ok = new CommonResponse(CommonCode.success, '');
const refused = new CommonResponse(CommonCode.paramInvalid, 'bad');

/** Page replies handed out in order; a call with nothing queued gets no reply. `hold` keeps one back. */
class PageSource<R> {
  readonly asked: unknown[][] = [];
  readonly #answers: Promise<R | undefined>[] = [];

  answer(...replies: (R | undefined)[]): void {
    for (const reply of replies) this.#answers.push(Promise.resolve(reply));
  }

  /**
   * Takes its place in the queue at the time of this call, so replies queued later go to later
   * requests. The promise executor runs synchronously, so `release` is already the real resolver
   * when it is returned.
   */
  hold(): (reply: R | undefined) => void {
    let release: (reply: R | undefined) => void = () => undefined;
    this.#answers.push(
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  /**
   * Records the arguments before any waiting, so a test can read `asked` while the reply is still
   * held. An empty queue yields undefined, which the list treats as a lost connection; several
   * tests rely on that instead of queuing a failure.
   */
  take(...args: unknown[]): Promise<R | undefined> {
    this.asked.push(args);
    return this.#answers.shift() ?? Promise.resolve(undefined);
  }
}

// Each list records the work it starts, so a test can wait for it: the first refresh starts on its own.
class NumberedList extends BasePaginationState<string> {
  readonly typeName = 'NumberedList';
  /**
   * Set only after the base constructor returns. A first refresh started inside that constructor
   * would reach #track before this array exists; the queued microtask is what makes the override
   * work.
   */
  readonly work: Promise<void>[] = [];
  readonly source = new PageSource<NumberedPage<string>>();

  override onRefresh(): Promise<void> {
    return this.#track(super.onRefresh());
  }

  override onLoad(): Promise<void> {
    return this.#track(super.onLoad());
  }

  sendRequest(page: number): Promise<NumberedPage<string> | undefined> {
    return this.source.take(page);
  }

  #track(work: Promise<void>): Promise<void> {
    this.work.push(work);
    return work;
  }
}

class CursorList extends BasePaginationState2<string> {
  readonly typeName = 'CursorList';
  readonly source = new PageSource<CursorPage<string>>();

  getPageSize(): number {
    return 10;
  }

  /**
   * Records the JSON form, so expectations can be written as plain pageSize and pageBreak objects.
   */
  sendRequest(pagination: Pagination): Promise<CursorPage<string> | undefined> {
    return this.source.take(pagination.toJson());
  }
}

class SearchList extends BaseSearchPaginationState<string> {
  readonly typeName = 'SearchList';
  readonly source = new PageSource<SearchPage<string>>();

  sendRequest(lastId: string | undefined, lastScore: number | undefined): Promise<SearchPage<string> | undefined> {
    return this.source.take(lastId, lastScore);
  }
}

const numbered = (list: string[], pages: number, response = ok): NumberedPage<string> =>
  new NumberedPage(response, list, pages);
const cursorPage = (list: string[], pageBreak: string): CursorPage<string> => new CursorPage(ok, list, pageBreak);
/**
 * Derives the search cursor from the rows: the last row is the id and a tenth of the count is the
 * score, so 20 rows give 'row 20' and 2. An empty list gives undefined for both.
 */
const hits = (list: string[], total: number): SearchPage<string> => {
  const last = list.at(-1);
  return new SearchPage(ok, list, total, last, last === undefined ? undefined : list.length / 10);
};
/**
 * `from` is the first row number, inclusive: rows(3, 2) gives 'row 3' and 'row 4'.
 */
const rows = (from: number, count: number): string[] => Array.from({ length: count }, (_, i) => `row ${from + i}`);

/** Lets the started work (the first refresh's microtask and the replies already queued) run to its end. */
async function settle(): Promise<void> {
  // Twenty turns is a margin, not an exact count of the awaits in a refresh. It uses no timers,
  // and a held reply stays pending through it.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The `never` reply type lets one array keep lists with different reply types; cleanup needs
 * nothing from them but dispose.
 */
const states: PagedListState<string, never>[] = [];
function track<S>(state: S): S {
  states.push(state as PagedListState<string, never>);
  return state;
}

/**
 * Counts from the moment of subscribing, so tests call it after the first load has settled. The
 * returned function reads the live count.
 */
function countNotifications(state: { subscribe: (l: () => void) => () => void }): () => number {
  let count = 0;
  state.subscribe(() => {
    count++;
  });
  return () => count;
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so the next test starts with no
  // lists and none is disposed twice.
  for (const state of states.splice(0)) state.dispose();
  setRootContext(undefined);
  vi.useRealTimers();
});

describe('paged list states: the first load', () => {
  it('starts once the subclass is fully constructed', async () => {
    // profileId is assigned after the NumberedList constructor has finished. A request built
    // during construction would read undefined here instead of 7.
    class OwnFieldList extends NumberedList {
      readonly profileId = 7;
      readonly seen: number[] = [];

      override sendRequest(page: number): Promise<NumberedPage<string> | undefined> {
        this.seen.push(this.profileId);
        return super.sendRequest(page);
      }
    }
    const list = track(new OwnFieldList());
    expect(list.seen).toEqual([]);
    await settle();
    expect(list.seen).toEqual([7]);
    expect(list.source.asked).toEqual([[1]]);
  });

  // The two failures end in different states: undefined becomes netFailed, a reply with a failed
  // code becomes apiFailed. The refused reply carries a row on purpose of the check below: rows of
  // a failed reply must not reach `items`.
  it.each([
    ['no reply', undefined, LoadState.netFailed],
    ['a failed code', numbered(['row 1'], 1, refused), LoadState.apiFailed],
  ])('with %s fails the page without a toast', async (_case, reply, failed) => {
    const toast = vi.spyOn(App, 'toast');
    const list = track(new NumberedList());
    list.source.answer(reply);
    const seen: LoadState[] = [];
    // Subscribing after construction is early enough to catch the first loading notification,
    // because the refresh has not started yet.
    list.subscribe(() => seen.push(list.loadState));
    await settle();
    expect(seen).toEqual([LoadState.loading, failed]);
    expect(list.items).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('retries from the failure page through the loading look', async () => {
    const list = track(new NumberedList());
    await settle();
    expect(list.loadState).toBe(LoadState.netFailed);
    list.source.answer(numbered(rows(1, 3), 1));
    const retry = list.onRefresh();
    // Read before awaiting: onRefresh switches to loading synchronously, ahead of its first await,
    // because the state was not success.
    expect(list.loadState).toBe(LoadState.loading);
    await retry;
    expect(list.loadState).toBe(LoadState.success);
    expect(list.items).toEqual(rows(1, 3));
  });

  // An empty page skips advance but still goes through the end rule, so each base must report its
  // end without a position or cursor having been set.
  it.each([
    ['page numbers', () => new NumberedList(), numbered([], 0)],
    ['a cursor', () => new CursorList(), cursorPage([], '')],
    ['a search', () => new SearchList(), hits([], 0)],
  ] as const)('with %s, an empty first page is a success that has no more', async (_case, create, empty) => {
    const list = track(create());
    (list.source as PageSource<typeof empty>).answer(empty);
    await settle();
    expect(list.loadState).toBe(LoadState.success);
    expect(list.items).toEqual([]);
    expect(list.refreshController.footerStatus).toBe(FooterStatus.noMore);
  });
});

describe('paged list states: a refresh over a shown list', () => {
  it.each([
    ['no reply', undefined],
    ['a failed code', numbered([], 1, refused)],
  ])('with %s keeps the list, toasts and holds the failed look for 600 ms', async (_case, reply) => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 20), 3));
    await settle();
    // Faked before the refresh runs, so the timer that holds the failed header is under the test's
    // control.
    vi.useFakeTimers();
    const toast = vi.spyOn(App, 'toast');
    list.source.answer(reply);

    await list.refreshController.runRefresh(() => list.onRefresh());
    expect(list.items).toEqual(rows(1, 20));
    // With rows on screen a refresh never passes through loading, and its failure leaves loadState
    // alone, so the view does not swap the list for a failure page.
    expect(list.loadState).toBe(LoadState.success);
    expect(toast).toHaveBeenCalledWith('刷新失败', { type: ToastType.error });
    expect(list.refreshController.headerStatus).toBe(HeaderStatus.failed);
    await vi.advanceTimersByTimeAsync(headerHoldMs);
    expect(list.refreshController.headerStatus).toBe(HeaderStatus.idle);
  });

  it('toasts in English with the English table', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 20), 3));
    await settle();
    setRootContext({ strings: new AppStringsEn(), screenSize: () => ({ width: 390, height: 844 }) });
    const toast = vi.spyOn(App, 'toast');
    // Nothing is queued, so this refresh gets no reply. The text comes from the table in place
    // when the toast is raised, not from the one present when the list was built.
    await list.onRefresh();
    expect(toast).toHaveBeenCalledWith('Refresh failed', { type: ToastType.error });
  });

  it('replaces the list and moves the position back to the second page', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 2), 3), numbered(rows(3, 2), 3));
    await settle();
    await list.onLoad();
    expect(list.nextPage).toBe(3);
    list.source.answer(numbered(['fresh'], 3));
    await list.onRefresh();
    expect(list.items).toEqual(['fresh']);
    expect(list.nextPage).toBe(2);
    expect(list.source.asked).toEqual([[1], [2], [1]]);
  });
});

describe('paged list states: the end rule and the position', () => {
  it('ends a page-numbered list of one page at once', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 1));
    await settle();
    expect(list.nextPage).toBe(2);
    expect(list.refreshController.footerStatus).toBe(FooterStatus.noMore);
  });

  // The empty page 2 does not advance the position, so nextPage stays 2 and the next pull-up asks
  // for page 2 again. That last call has no reply queued; just its argument matters.
  it('asks again for a page that came back empty while more pages remain', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 4), numbered([], 4));
    await settle();
    await list.onLoad();
    expect(list.nextPage).toBe(2);
    expect(list.refreshController.footerStatus).toBe(FooterStatus.idle);
    await list.onLoad();
    expect(list.source.asked).toEqual([[1], [2], [2]]);
  });

  it('keeps a failed next page loadable, with the list and no toast', async () => {
    const toast = vi.spyOn(App, 'toast');
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 4), undefined, numbered([], 4, refused));
    await settle();
    const notifications = countNotifications(list);
    await list.onLoad();
    await list.onLoad();
    expect(list.refreshController.footerStatus).toBe(FooterStatus.failed);
    // One notification for each failed onLoad: the first got no reply, the second a refused one.
    // Neither advances the position, so both asked for page 2.
    expect(notifications()).toBe(2);
    expect(list.items).toEqual(rows(1, 5));
    expect(list.source.asked).toEqual([[1], [2], [2]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves a cursor list with a full last page loadable, and ends it on the empty page after', async () => {
    const list = track(new CursorList());
    list.source.answer(cursorPage(rows(1, 10), 'c1'), cursorPage([], 'c2'));
    await settle();
    expect(list.cursor).toBe('c1');
    expect(list.refreshController.footerStatus).toBe(FooterStatus.idle);
    await list.onLoad();
    expect(list.refreshController.footerStatus).toBe(FooterStatus.noMore);
    // advance runs only for a page with rows, so the 'c2' of the empty page is not taken over.
    expect(list.cursor).toBe('c1');
    expect(list.source.asked).toEqual([[{ pageSize: 10, pageBreak: '' }], [{ pageSize: 10, pageBreak: 'c1' }]]);
  });

  // Both requests go out with no cursor, although the first page had set one. The empty result
  // clears the rows but skips advance, which leaves 'row 20' and 2 in place.
  it('refreshes a search without its cursor and keeps the cursor when no hits come', async () => {
    const list = track(new SearchList());
    list.source.answer(hits(rows(1, 20), 50));
    await settle();
    expect([list.searchLastId, list.searchLastScore]).toEqual(['row 20', 2]);
    list.source.answer(hits([], 0));
    await list.onRefresh();
    expect(list.source.asked).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect([list.searchLastId, list.searchLastScore]).toEqual(['row 20', 2]);
  });

  /** Two pages of 20 for a list that reports `total` rows: a search its hits, a page-numbered list its pages. */
  const twoPagesOf = {
    search: (total: number) => {
      const list = track(new SearchList());
      list.source.answer(hits(rows(1, 20), total), hits(rows(21, 20), total));
      return { list, secondAsk: ['row 20', 2] };
    },
    'page-numbered list': (total: number) => {
      const list = track(new NumberedList());
      // A total of 40 gives 2 pages, so the second page is the last; 41 gives 3, so one more
      // remains.
      const pages = Math.ceil(total / 20);
      list.source.answer(numbered(rows(1, 20), pages), numbered(rows(21, 20), pages));
      return { list, secondAsk: [2] };
    },
  };

  // Both pages together hold 40 rows. Totals of 40 and 25 are therefore used up after the second
  // page, while 41 leaves one row to ask for. Even 25 exceeds the 20 rows of the first page, so
  // the footer starts out idle in all cases.
  it.each([
    ['search', 'reaches', 40, FooterStatus.noMore],
    ['search', 'passes', 25, FooterStatus.noMore],
    ['search', 'stays under', 41, FooterStatus.idle],
    ['page-numbered list', 'reaches', 40, FooterStatus.noMore],
    ['page-numbered list', 'stays under', 41, FooterStatus.idle],
  ] as const)('ends a %s whose items %s the total', async (kind, _case, total, footer) => {
    const { list, secondAsk } = twoPagesOf[kind](total);
    await settle();
    expect(list.refreshController.footerStatus).toBe(FooterStatus.idle);
    await list.onLoad();
    expect(list.source.asked[1]).toEqual(secondAsk);
    expect(list.items).toHaveLength(40);
    expect(list.refreshController.footerStatus).toBe(footer);
  });
});

describe('paged list states: overlapping work', () => {
  // The first refresh leaves the epoch at 2, and the held load remembers that value. The second
  // refresh raises it to 3 when it starts and 4 when it replaces the rows, so the late page no
  // longer matches and is dropped.
  it('drops a next page that answers after a newer refresh started', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 9));
    await settle();
    const releaseOld = list.source.hold();
    const load = list.onLoad();
    list.source.answer(numbered(['fresh 1', 'fresh 2'], 9));
    const refresh = list.onRefresh();
    await refresh;
    releaseOld(numbered(rows(6, 5), 9));
    await load;
    expect(list.items).toEqual(['fresh 1', 'fresh 2']);
    expect(list.nextPage).toBe(2);
  });

  it('asks for the next page at once after a refresh overtook a held load, and still drops the stale reply', async () => {
    const list = track(new CursorList());
    list.source.answer(cursorPage(rows(1, 10), 'c1'));
    await settle();
    const releaseOld = list.source.hold();
    const held = list.onLoad();
    list.source.answer(cursorPage(['fresh 1', 'fresh 2'], 'f1'));
    await list.onRefresh();
    const releaseNext = list.source.hold();
    // Gets past the one-load guard while the old load is still waiting, because the refresh
    // cleared #runningLoad when it replaced the list.
    const next = list.onLoad();
    expect(list.source.asked.at(-1)).toEqual([{ pageSize: 10, pageBreak: 'f1' }]);
    releaseOld(cursorPage(rows(11, 10), 'c2'));
    await held;
    releaseNext(cursorPage(['fresh 3'], 'f2'));
    await next;
    expect(list.items).toEqual(['fresh 1', 'fresh 2', 'fresh 3']);
    expect(list.cursor).toBe('f2');
    // The stale reply let go of no guard but its own: one load at a time still holds.
    const releaseLast = list.source.hold();
    const last = list.onLoad();
    // Returns at once because the load before it still owns the guard. If the stale reply had
    // cleared that guard, a sixth request would show up in `asked`.
    await list.onLoad();
    releaseLast(cursorPage([], 'f3'));
    await last;
    expect(list.source.asked).toHaveLength(5);
  });

  it('sends one next page at a time', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 9));
    await settle();
    const release = list.source.hold();
    const first = list.onLoad();
    // Can be awaited while the first load is held, since a blocked call returns without waiting
    // for the running one.
    await list.onLoad();
    release(numbered(rows(6, 5), 9));
    await first;
    expect(list.source.asked).toEqual([[1], [2]]);
    expect(list.items).toEqual(rows(1, 10));
  });

  it('shows and tells nothing when a reply arrives after dispose', async () => {
    const list = track(new NumberedList());
    list.source.answer(numbered(rows(1, 5), 9));
    await settle();
    const toast = vi.spyOn(App, 'toast');
    const release = list.source.hold();
    const refresh = list.onRefresh();
    const notifications = countNotifications(list);
    list.dispose();
    // On a live list with five rows this missing reply would raise the failure toast; the disposed
    // check comes before that branch.
    release(undefined);
    await refresh;
    expect(toast).not.toHaveBeenCalled();
    expect(notifications()).toBe(0);
  });

  it('does not start its first refresh when disposed at once', async () => {
    // Left out of track because the test disposes it itself. The queued microtask still runs, but
    // finds the list disposed and sends nothing.
    const list = new NumberedList();
    list.dispose();
    await settle();
    expect(list.source.asked).toEqual([]);
  });
});
