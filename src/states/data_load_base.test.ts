/*
 * Drives both list loaders against a fake service and checks the requests they send, the data they
 * keep and the state they end in. The contacts loader goes by page number, the search loader by
 * the id and score of the last hit. For both, a refresh replaces the data, a missing reply leaves
 * it alone, and a call during a running load sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../api/cancel_token';
import { Profile } from '../data/models/profile';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { ApiState, GetContactDataLoader, SearchContactDataLoader } from './data_load_base';

let service: FakeService;

beforeEach(() => {
  service = FakeService.install();
});

// App.profile is shared by all tests: left at 31, it would change the profile id that later tests
// expect to be 0.
afterEach(() => {
  App.profile = undefined;
  vi.unstubAllGlobals();
});

const entry = (id: number, searchScore = 0): unknown => ({ contact: { id, name: `联系人${id}`, searchScore } });
/**
 * The score defaults to id / 100, so a page ending at contact 20 leaves the cursor score 0.2.
 */
const entries = (from: number, count: number, score = (id: number) => id / 100): unknown[] =>
  Array.from({ length: count }, (_, i) => entry(from + i, score(from + i)));

/**
 * Here the total travels as text inside data, while the search reply below carries it as a number
 * at the top level. A total of 45 makes Math.ceil(45 / 20) = 3 pages.
 */
function contactsPage(from: number, count: number, total: number): unknown {
  return {
    code: 20000,
    message: '',
    data: { total: String(total), pages: Math.ceil(total / 20), contactIncludingRemarkInfo: entries(from, count) },
  };
}

function searchPage(from: number, count: number, total: number): unknown {
  return { code: 20000, message: '', total, contact: entries(from, count) };
}

const ids = (loader: { data: readonly { contact: { id: number } }[] }): number[] =>
  loader.data.map((e) => e.contact.id);

/**
 * Records the states the owner is told of. The loaders enter refresing and loadmore without
 * calling onStateChanged, so only the state at the end of a load can appear here.
 */
function watched(loader: GetContactDataLoader | SearchContactDataLoader): ApiState[] {
  const seen: ApiState[] = [];
  loader.onStateChanged = () => seen.push(loader.state);
  return seen;
}

describe('ApiState', () => {
  it('reads as "ApiState." and the value name', () => {
    expect(ApiState.refresing).toBe('ApiState.refresing');
    expect(ApiState.nomore).toBe('ApiState.nomore');
  });
});

describe('GetContactDataLoader', () => {
  it('asks with profile 0 and page 1 when no own card is set', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    service.reply('getContacts', contactsPage(1, 20, 45));
    expect(await loader.fetchData(true)).toBe(true);
    expect(service.callsOf('getContacts')[0]?.body).toEqual({ profileId: 0, pageable: { pagesize: 20, current: 1 } });
    expect(loader.state).toBe(ApiState.normal);
  });

  it('asks for the current card and the page after the last one taken', async () => {
    App.profile = new Profile(31);
    const loader = new GetContactDataLoader(new CancelToken());
    // One prepared reply serves both fetches; the test is about the page numbers asked for, not
    // the contacts.
    service.reply('getContacts', contactsPage(1, 20, 45));
    await loader.fetchData(true);
    await loader.fetchData(false);
    expect(service.callsOf('getContacts')[1]?.body).toEqual({ profileId: 31, pageable: { pagesize: 20, current: 2 } });
    expect(loader.currentPage).toBe(2);
  });

  it('does nothing but answer true while a load runs', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    const held = service.hold('getContacts');
    // Not awaited on purpose: the loading state is set before fetchData first waits, so the calls
    // below already find the loader busy.
    const first = loader.fetchData(true);
    expect(loader.isLoading).toBe(true);
    expect(await loader.fetchData(false)).toBe(true);
    expect(await loader.fetchData(true)).toBe(true);
    held.release(contactsPage(1, 20, 45));
    await first;
    expect(service.callsOf('getContacts')).toHaveLength(1);
  });

  it('keeps its data and page when no reply comes, and tells the owner once', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    service.reply('getContacts', contactsPage(1, 20, 45));
    await loader.fetchData(true);
    // Attached after the first load, so the list holds only what the failed refresh reports.
    const seen = watched(loader);
    service.failNext('getContacts');
    expect(await loader.fetchData(true)).toBe(false);
    expect(loader.state).toBe(ApiState.error);
    expect(seen).toEqual([ApiState.error]);
    expect(loader.data).toHaveLength(20);
    expect(loader.currentPage).toBe(1);
  });

  it('replaces three pages with page 1 on a refresh', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    // Three pages of 20 out of 100 leave the loader in the normal state at page 3, with 60
    // contacts for the refresh to throw away.
    for (const from of [1, 21, 41]) {
      service.reply('getContacts', contactsPage(from, 20, 100));
      await loader.fetchData(from === 1);
    }
    expect(loader.currentPage).toBe(3);
    service.reply('getContacts', contactsPage(501, 20, 100));
    await loader.fetchData(true);
    expect(ids(loader)[0]).toBe(501);
    expect(loader.data).toHaveLength(20);
    expect(loader.currentPage).toBe(1);
  });

  // Only 20 of 45 contacts are held, so the total alone would promise more; the empty page ends
  // the list. It still counts as a taken reply, which is why the page moves to 2.
  it('ends the list at an empty page even while the total is higher, and still advances', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    service.reply('getContacts', contactsPage(1, 20, 45));
    await loader.fetchData(true);
    service.reply('getContacts', contactsPage(21, 0, 45));
    await loader.fetchData(false);
    expect(loader.state).toBe(ApiState.nomore);
    expect(loader.currentPage).toBe(2);
  });

  // The end is reached when the number held is at least the total: 0 of 0, 20 of 20 and 20 of 15
  // all qualify.
  it.each([
    ['an empty list of total 0', 0, 0],
    ['a list that reaches its total', 20, 20],
    ['a list that passes its total', 20, 15],
  ])('has no more after %s', async (_case, count, total) => {
    const loader = new GetContactDataLoader(new CancelToken());
    service.reply('getContacts', contactsPage(1, count, total));
    await loader.fetchData(true);
    expect(loader.state).toBe(ApiState.nomore);
    expect(loader.hasMore).toBe(false);
  });

  it('takes a reply whatever its code', async () => {
    const loader = new GetContactDataLoader(new CancelToken());
    // Three contacts of nine arrive under a code other than the usual 20000 of these replies, and
    // are kept all the same.
    service.reply('getContacts', { ...(contactsPage(1, 3, 9) as object), code: 20002 });
    expect(await loader.fetchData(true)).toBe(true);
    expect(loader.data).toHaveLength(3);
  });
});

describe('SearchContactDataLoader', () => {
  it('refreshes without a cursor and asks the next page after the last contact taken', async () => {
    const loader = new SearchContactDataLoader(new CancelToken());
    loader.keyword = '王';
    service.reply('searchContacts', searchPage(1, 20, 45));
    await loader.fetchData(true);
    // toEqual ignores keys whose value is undefined; the keyword test further down checks that the
    // cursor keys are absent altogether.
    expect(service.callsOf('searchContacts')[0]?.body).toEqual({ profileId: 0, keyword: '王', pageSize: 20 });
    // The id is kept as text and the score as a number, in the form the next request sends them.
    expect([loader.searchLastId, loader.searchLastScore]).toEqual(['20', 0.2]);

    await loader.fetchData(false);
    expect(service.callsOf('searchContacts')[1]?.body).toEqual({
      profileId: 0,
      keyword: '王',
      pageSize: 20,
      lastId: '20',
      lastScore: 0.2,
    });
    expect(loader.data).toHaveLength(40);
  });

  it('starts a new keyword without the old cursor', async () => {
    const loader = new SearchContactDataLoader(new CancelToken());
    loader.keyword = '王';
    service.reply('searchContacts', searchPage(1, 20, 45));
    await loader.fetchData(true);
    await loader.fetchData(false);
    // Changing the keyword does not clear the cursor by itself; the refresh that follows leaves it
    // out of the request and empties the old hits.
    loader.keyword = '李';
    service.reply('searchContacts', searchPage(90, 5, 5));
    await loader.fetchData(true);
    const body = service.callsOf('searchContacts')[2]?.body;
    expect(body).not.toHaveProperty('lastId');
    expect(body).not.toHaveProperty('lastScore');
    expect(ids(loader)).toEqual([90, 91, 92, 93, 94]);
    expect(loader.state).toBe(ApiState.nomore);
  });

  // The cursor is read from the last contact of everything held, not of the new page, so an empty
  // page leaves it at contact 20.
  it('keeps the cursor of the last contact taken when a page brings none', async () => {
    const loader = new SearchContactDataLoader(new CancelToken());
    service.reply('searchContacts', searchPage(1, 20, 45));
    await loader.fetchData(true);
    service.reply('searchContacts', searchPage(21, 0, 45));
    await loader.fetchData(false);
    expect([loader.searchLastId, loader.searchLastScore]).toEqual(['20', 0.2]);
    expect(loader.state).toBe(ApiState.nomore);
  });

  it('ends when no reply comes in error, keeping its hits', async () => {
    const loader = new SearchContactDataLoader(new CancelToken());
    service.reply('searchContacts', searchPage(1, 20, 45));
    await loader.fetchData(true);
    service.failNext('searchContacts');
    expect(await loader.fetchData(false)).toBe(false);
    expect(loader.state).toBe(ApiState.error);
    expect(loader.data).toHaveLength(20);
    // With the cursor unmoved, another attempt would ask for the same page again.
    expect(loader.searchLastId).toBe('20');
  });

  it('sends nothing while a load runs', async () => {
    const loader = new SearchContactDataLoader(new CancelToken());
    const held = service.hold('searchContacts');
    const first = loader.fetchData(true);
    expect(await loader.fetchData(false)).toBe(true);
    held.release(searchPage(1, 2, 2));
    await first;
    expect(service.callsOf('searchContacts')).toHaveLength(1);
    // Two hits of a total of two end the list once the held reply is released.
    expect(loader.hasMore).toBe(false);
  });
});
