/*
 * Runs the card holder state on the database repository and the service class, with an in-memory
 * database below and a fake server beside it. Creating a state starts the load by itself: the
 * cache is read and shown, then a one-entry request compares the totals, and a larger total leads
 * to a full load in pages of 100. Tests steer that path by seeding the cache first and by holding,
 * answering or failing requests, which are matched in the order they are sent. Later suites send
 * bus events to a started state or pick tags and commit them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { ContactAddress } from '../data/models/contact_address';
import { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { ContactType } from '../data/models/contact_type';
import { IdAndName } from '../data/models/id_and_name';
import { MatchingData } from '../data/models/matching_data';
import { Profile } from '../data/models/profile';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { DatabaseManager } from '../data/sqlite/database_manager';
import { DatabaseRepository } from '../data/sqlite/database_repository';
import { MemorySqlite } from '../data/sqlite/memory_contact_database';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { BusinessAllTagState } from './business_all_tag_state';
import { BusinessCardHolderService } from './business_card_holder_service';
import { BusinessCardHolderState } from './business_card_holder_state';
import { BusinessFilterSingleGroupState } from './business_filter_single_group_state';
import { TagGroupType } from './tag_group';

/**
 * One repository serves all tests. Closing it after each one lets the next test open its own
 * database through `DatabaseManager.opener`.
 */
const repository = new DatabaseRepository(DatabaseManager.instance);
App.repository = repository;
let sqlite: MemorySqlite;
let service: FakeService;
let toasts: [string, ToastType | undefined][];
const states: BusinessCardHolderState[] = [];

interface EntryOptions {
  name?: string;
  pinyin?: string;
  linked?: Profile;
  match?: [number, number, number];
  collected?: boolean;
  mutual?: boolean;
  cities?: string[];
}

function entry(id: number, o: EntryOptions = {}): ContactIncludingRemarkInfo {
  const [ppd, gld, lxz] = o.match ?? [0, 0, 0];
  const contact = new Contact(
    id,
    101,
    o.linked?.id ?? 0,
    new MatchingData(ppd, gld, lxz),
    new ContactType(false, o.collected ?? false, o.mutual ?? false),
  );
  contact.name = o.name ?? `联系人${String(id)}`;
  // Entries without a given pinyin share this one, so they tie in the sort and tests can expect
  // them in the order given, such as 1, 2, 3.
  contact.namePinyin = o.pinyin ?? 'lian xi ren';
  contact.address = (o.cities ?? []).map((city) => new ContactAddress('省', city));
  return new ContactIncludingRemarkInfo(contact, o.linked ?? null);
}

function linkedProfile(id: number, focus: [number, number, string][] = [], cities: string[] = []): Profile {
  const p = new Profile(id);
  p.name = `名片${String(id)}`;
  p.namePinyin = 'ming pian';
  p.areaOfFocus = focus.map(([a, b, name]) => new TwoLayerStruct(new IdAndName(a, '大类'), new IdAndName(b, name)));
  p.address = cities.map((city) => new ContactAddress('省', city));
  return p;
}

function page(list: ContactIncludingRemarkInfo[], total: number, pages: number): unknown {
  // The total goes out as a string while `pages` stays a number, and the entries are turned into
  // JSON, so the request's own parsing takes part in the test.
  return {
    code: 20000,
    message: '',
    data: { total: String(total), pages, contactIncludingRemarkInfo: list.map((e) => e.toJson()) },
  };
}

/**
 * At one entry per page there are as many pages as entries, hence the total in both places. A
 * total of 0 gives 0 pages and matches an empty cache.
 */
const countReply = (total: number) => page([], total, total);
const ids = (list: readonly ContactIncludingRemarkInfo[]) => list.map((e) => e.contact.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 turns; the check then runs once more as an assertion, so a condition that
  // stays false fails here instead of hanging the test.
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

function makeState(): BusinessCardHolderState {
  const state = new BusinessCardHolderState();
  states.push(state);
  return state;
}

async function cachedIds(): Promise<number[]> {
  return ids(await repository.queryRemarkContacts());
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  sqlite = new MemorySqlite();
  DatabaseManager.opener = (path) => sqlite.open(path);
  App.userId = 1;
  vi.spyOn(App.cache, 'getUserDataPath').mockImplementation(() => Promise.resolve('u/1'));
  vi.spyOn(App.log, 'info').mockImplementation(() => Promise.resolve());
  service = FakeService.install();
  toasts = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
});

afterEach(async () => {
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  repository.close();
  await settle();
  sqlite.dispose();
});

describe('BusinessCardHolderState start-up', () => {
  it('shows the cache sorted before any request, then checks the count once', async () => {
    await repository.replaceRemarkContacts([
      entry(1, { name: '1号', pinyin: '' }),
      entry(2, { name: '白', pinyin: 'bai' }),
      entry(3, { name: '安', pinyin: 'an' }),
    ]);
    // With the reply held back, what the state shows can come from the cache alone.
    const held = service.hold('getContacts');
    const state = makeState();
    await until(() => state.filteredContacts.length === 3);
    // The entry without pinyin falls under '#' and goes last, though it was stored first and its
    // name starts with a digit.
    expect(state.filteredContacts.map((e) => e.showIndexAlphabet)).toEqual(['A', 'B', '#']);
    expect(service.callsOf('getContacts').map((c) => c.body)).toEqual([
      { profileId: 0, pageable: { pagesize: 1, current: 1 } },
    ]);
    // Three cached entries and a total of three match, so no full load follows. The extra turns
    // give an unwanted second request time to show up.
    held.release(countReply(3));
    await settle();
    await settle();
    expect(service.callsOf('getContacts')).toHaveLength(1);
  });

  it.each([
    ['an equal total', 4, [1]],
    ['a larger total', 6, [1, 100]],
  ])('with four cached and %s sends page sizes %j', async (_case, total, sizes) => {
    await repository.replaceRemarkContacts([entry(1), entry(2), entry(3), entry(4)]);
    // The same reply answers both requests: for a total of 6 against four cached it first triggers
    // the full load and then, with one page, ends it.
    service.reply('getContacts', page([], total, 1));
    makeState();
    await until(() => service.calls.length === sizes.length);
    await settle();
    await settle();
    await settle();
    const sent = service.callsOf('getContacts').map((c) => (c.body as { pageable: { pagesize: number } }).pageable);
    expect(sent.map((p) => p.pagesize)).toEqual(sizes);
  });

  it('goes straight to the full load when the cache cannot be read', async () => {
    // The rejected read becomes undefined in `getContactsCache`, and with no cached list to
    // compare, the first request is already the full load.
    vi.spyOn(repository, 'queryRemarkContacts').mockRejectedValueOnce(new Error('disk'));
    App.profile = new Profile(101);
    service.reply('getContacts', page([entry(7)], 1, 1));
    const state = makeState();
    await until(() => state.contacts.length === 1);
    expect(service.callsOf('getContacts').map((c) => c.body)).toEqual([
      { profileId: 101, pageable: { pagesize: 100, current: 1 } },
    ]);
  });
});

describe('BusinessCardHolderState first load of a large cache', () => {
  const letters = ['', 'bai', 'an', 'zhou', 'Bo', 'an', 'é', 'chen'];
  const cities = ['北京市', '上海市', '', '杭州市'];
  /** 2,500 entries, more than one step: letters, links, counters, flags and cities all mixed. */
  function largeCache(): ContactIncludingRemarkInfo[] {
    // For i = 15 the entry is number 16 with letter 'chen' and linked card 10,015, whose focus is
    // 101 (领域1) and city 杭州市. Its counters are 2, 6 and 11, it is collected but not mutual, and
    // its own city is 北京市. An entry whose own city is blank gets no address at all.
    return Array.from({ length: 2500 }, (_, i) =>
      entry(i + 1, {
        pinyin: letters[i % letters.length],
        linked:
          i % 3 === 0
            ? linkedProfile(10_000 + i, [[1, 100 + (i % 7), `领域${String(i % 7)}`]], [cities[i % 4] ?? ''])
            : undefined,
        match: [i % 13, (i * 7) % 11, (i * 3) % 17],
        collected: i % 5 === 0,
        mutual: i % 4 === 0,
        cities: [cities[(i + 1) % 4] ?? ''].filter((c) => c !== ''),
      }),
    );
  }
  const tagsOf = (state: BusinessCardHolderState) =>
    state.tagGroups.map((g) => [g.type, g.contactCount, g.tags.map((t) => [t.key, ids(t.contacts)])]);

  it('shows the same order and tags as a load in one go, all at once', async () => {
    const list = largeCache();
    await repository.replaceRemarkContacts(list);
    // The count request stays unanswered, so no full load can replace the list under comparison.
    service.hold('getContacts');
    const state = makeState();
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.filteredContacts.length));
    await until(() => state.contacts.length === list.length);
    const reference = makeState();
    // Applies the list in one synchronous step. No await follows before the last assertion, so the
    // reference state's own load cannot change it meanwhile.
    reference._updateContacts(list);
    expect(ids(state.contacts)).toEqual(ids(reference.contacts));
    expect(ids(state.filteredContacts)).toEqual(ids(reference.contacts));
    expect(tagsOf(state)).toEqual(tagsOf(reference));
    expect(state.allGroup.selected).toBe(true);
    // Nothing half-done was shown: one change, with every entry.
    expect(seen).toEqual([list.length]);
    expect(service.callsOf('getContacts')).toHaveLength(1);
  });

  it.each([
    ['a large cache', 2500],
    ['a small cache', 3],
  ])('drops %s when a full load lands before it', async (_case, size) => {
    await repository.replaceRemarkContacts(largeCache().slice(0, size));
    const load = service.hold('getContacts');
    // Taken before the spy is installed; looked up inside the mock it would be the mock itself and
    // call itself without end.
    const read = BusinessCardHolderService.prototype.getContactsCache;
    vi.spyOn(BusinessCardHolderService.prototype, 'getContactsCache').mockImplementation(async function (
      this: BusinessCardHolderService,
    ) {
      const list = await read.call(this);
      // The full load started meanwhile ends first.
      load.release(page([entry(1, { pinyin: 'an' })], 1, 1));
      // `state` is declared further down, which works because this line runs after an await, when
      // the declaration has been executed.
      await until(() => state.contacts.length === 1);
      return list;
    });
    const state = makeState();
    // Starts the full load while the cache read is still under way; its held reply is released
    // once the rows are read but before the state receives them.
    void state.refreshContacts();
    await until(() => service.callsOf('getContacts').length === 2);
    for (let i = 0; i < 10; i++) await settle();
    expect(ids(state.contacts)).toEqual([1]);
    // Cached entries carry cities and the loaded one has none, so a tag here would come from the
    // dropped cache.
    expect(state.addressGroup.tags).toEqual([]);
  });
});

describe('BusinessCardHolderState full load', () => {
  it('reads pages one after another, drops repeated ids and caches the list', async () => {
    // Holds are taken up in sending order: the count, page 1, page 2.
    const count = service.hold('getContacts');
    const first = service.hold('getContacts');
    const second = service.hold('getContacts');
    const state = makeState();
    await until(() => service.calls.length === 1);
    count.release(countReply(3));
    await until(() => service.calls.length === 2);
    await settle();
    expect(service.calls).toHaveLength(2);
    first.release(page([entry(1), entry(2)], 3, 2));
    await until(() => service.calls.length === 3);
    // Entry 2 comes on both pages, as when the list shifts during paging; 1, 2 and 2, 3 join to 1,
    // 2, 3.
    second.release(page([entry(2), entry(3)], 3, 2));
    await until(() => state.contacts.length === 3);
    expect(service.callsOf('getContacts').map((c) => (c.body as { pageable: unknown }).pageable)).toEqual([
      { pagesize: 1, current: 1 },
      { pagesize: 100, current: 1 },
      { pagesize: 100, current: 2 },
    ]);
    await vi.waitFor(async () => {
      expect(await cachedIds()).toEqual([1, 2, 3]);
    });
  });

  it('keeps list, tags and cache when a page fails, with one toast', async () => {
    await repository.replaceRemarkContacts([entry(1, { collected: true })]);
    const count = service.hold('getContacts');
    const first = service.hold('getContacts');
    // With two holds ahead of it, the failure falls on the third request, which is page 2.
    service.failNext('getContacts');
    const state = makeState();
    await until(() => service.calls.length === 1);
    const replace = vi.spyOn(repository, 'replaceRemarkContacts');
    count.release(countReply(3));
    await until(() => service.calls.length === 2);
    // Page 1 succeeds with entries 5 and 6, but the load yields undefined once page 2 fails, so
    // they are discarded and entry 1 stays.
    first.release(page([entry(5), entry(6)], 3, 2));
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([['刷新失败', ToastType.error]]);
    expect(ids(state.contacts)).toEqual([1]);
    expect(state.friendGroup.tags.map((t) => t.label)).toEqual(['收藏人脉']);
    expect(replace).not.toHaveBeenCalled();
  });

  it('toasts the English text with the English table', async () => {
    setRootContext({ strings: new AppStringsEn(), screenSize: () => ({ width: 390, height: 844 }) });
    vi.spyOn(repository, 'queryRemarkContacts').mockRejectedValueOnce(new Error('disk'));
    makeState();
    await until(() => toasts.length === 1);
    expect(toasts[0]).toEqual(['Refresh failed', ToastType.error]);
  });

  it('applies only the newest of overlapping loads', async () => {
    // An empty cache and a total of 0 agree, so the start-up ends without a full load and the two
    // holds go to the refreshes below.
    service.reply('getContacts', countReply(0));
    const state = makeState();
    await until(() => service.calls.length === 1);
    await settle();
    const older = service.hold('getContacts');
    const newer = service.hold('getContacts');
    const a = state.refreshContacts();
    const b = state.refreshContacts();
    newer.release(page([entry(2)], 1, 1));
    await b;
    // The older load ends last with a good reply; it must neither replace entry 2 nor report a
    // failure.
    older.release(page([entry(1)], 1, 1));
    await a;
    expect(ids(state.contacts)).toEqual([2]);
    expect(toasts).toEqual([]);
  });

  it('does not bring back an entry removed while a load ran, and loads once more', async () => {
    await repository.replaceRemarkContacts([entry(1), entry(2)]);
    service.reply('getContacts', countReply(2));
    const state = makeState();
    await until(() => state.contacts.length === 2);
    // This held answer still lists entry 1. Deleting 1 while it is pending puts the answer out of
    // date, so it must not bring 1 back; a third request, after the count and this load, then gets
    // the list with entry 2 alone.
    const stale = service.hold('getContacts');
    const load = state.refreshContacts();
    await until(() => service.callsOf('getContacts').length === 2);
    service.reply('getContacts', page([entry(2)], 1, 1));
    await EventBus.handleEvent('deleteContactSuccess', { contactId: '1' });
    stale.release(page([entry(1), entry(2)], 2, 1));
    await load;
    await until(() => service.callsOf('getContacts').length === 3);
    await settle();
    await settle();
    expect(ids(state.contacts)).toEqual([2]);
  });
});

describe('BusinessCardHolderState events', () => {
  async function started(list: ContactIncludingRemarkInfo[]): Promise<BusinessCardHolderState> {
    await repository.replaceRemarkContacts(list);
    // The total equals the seeded count, so the start-up stays at one request and no full load
    // disturbs the test.
    service.reply('getContacts', countReply(list.length));
    const state = makeState();
    await until(() => state.contacts.length === list.length && service.calls.length === 1);
    await settle();
    service.calls.length = 0;
    return state;
  }

  // The text counts, not its numeric value: '1.0' equals 1 as a number yet sends nothing.
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    ['1.0', 0],
    ['x', 0],
  ])('"mainItemPageChanged" index %s sends %i count requests', async (index, count) => {
    await started([entry(1)]);
    await EventBus.handleEvent('mainItemPageChanged', { index });
    await settle();
    expect(service.callsOf('getContacts')).toHaveLength(count);
  });

  it.each(['addContactSuccess', 'collectContactSuccess'])('"%s" starts one full load', async (name) => {
    await started([entry(1)]);
    service.reply('getContacts', page([entry(1), entry(2)], 2, 1));
    await EventBus.handleEvent(name, {});
    await until(() => service.calls.length === 1);
    expect(service.calls[0]?.body).toEqual({ profileId: 0, pageable: { pagesize: 100, current: 1 } });
  });

  it('renames an entry in place and saves it', async () => {
    const state = await started([entry(1, { name: '安', pinyin: 'an' }), entry(2, { name: '白', pinyin: 'bai' })]);
    // The new pinyin would sort behind bai, yet 张 stays first: an update changes the entry where
    // it stands, without sorting again.
    const renamed = entry(1, { name: '张', pinyin: 'zhang' }).contact;
    await EventBus.handleEvent('updateContactSuccess', { contact: JSON.stringify(renamed.toJson()) });
    expect(state.filteredContacts.map((e) => e.showName)).toEqual(['张', '白']);
    await vi.waitFor(async () => {
      expect((await repository.queryRemarkContacts()).map((e) => e.showName)).toEqual(['张', '白']);
    });
  });

  // '1e0' would be 1 as a number, the id of the held entry, so loose number parsing would delete
  // it. '[1]' is valid JSON but not a contact object.
  it.each([
    ['unreadable contact JSON', 'updateContactSuccess', { contact: '{bad' }],
    ['a contact of another type', 'updateContactSuccess', { contact: '[1]' }],
    ['an unknown id', 'deleteContactSuccess', { contactId: '99' }],
    ['a non-integer id', 'deleteContactSuccess', { contactId: '1e0' }],
  ])('ignores %s without saving', async (_case, name, extra) => {
    const state = await started([entry(1)]);
    const replace = vi.spyOn(repository, 'replaceRemarkContacts');
    let notified = 0;
    state.subscribe(() => notified++);
    await EventBus.handleEvent(name, extra);
    expect(ids(state.contacts)).toEqual([1]);
    expect(replace).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it('removes a held id and saves once', async () => {
    const state = await started([entry(1), entry(2)]);
    const replace = vi.spyOn(repository, 'replaceRemarkContacts');
    await EventBus.handleEvent('deleteContactSuccess', { contactId: '1' });
    expect(ids(state.filteredContacts)).toEqual([2]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('is silent and sends nothing after dispose', async () => {
    const state = await started([entry(1)]);
    // `afterEach` disposes this state a second time, so dispose has to bear being called twice.
    state.dispose();
    await EventBus.handleEvent('addContactSuccess', {});
    await EventBus.handleEvent('mainItemPageChanged', { index: '1' });
    expect(service.calls).toEqual([]);
  });
});

describe('BusinessCardHolderState tags', () => {
  const cityA = '杭州市';
  const cityB = '上海市';

  async function withEntries(list: ContactIncludingRemarkInfo[]): Promise<BusinessCardHolderState> {
    await repository.replaceRemarkContacts(list);
    service.reply('getContacts', countReply(list.length));
    const state = makeState();
    await until(() => state.contacts.length === list.length);
    return state;
  }

  it('derives tags from counters, flags, profiles and cities', async () => {
    // Entry 1 has the counters 12, 3 and 7 and gets two match tags, while the sixes of entry 2
    // earn none. A city given twice on one entry lists that entry once.
    const state = await withEntries([
      entry(1, { match: [12, 3, 7], collected: true, cities: [cityA, cityA] }),
      entry(2, { match: [6, 6, 6], mutual: true }),
      entry(3, { linked: linkedProfile(900, [[1, 11, '人工智能']], [cityA, cityB]) }),
      // The same two-level ids under another name: one tag, labelled as first met.
      entry(4, { linked: linkedProfile(901, [[1, 11, '机器学习']]) }),
    ]);
    const labels = (type: TagGroupType) =>
      state.tagGroups.find((g) => g.type === type)?.tags.map((t) => [t.label, ids(t.contacts)]);
    expect(labels(TagGroupType.match)).toEqual([
      ['匹配度', [1]],
      ['联系值', [1]],
    ]);
    expect(labels(TagGroupType.friend)).toEqual([
      ['收藏人脉', [1]],
      ['双向好友', [2]],
    ]);
    expect(labels(TagGroupType.areaOfFocus)).toEqual([['人工智能', [3, 4]]]);
    expect(labels(TagGroupType.profession)).toEqual([]);
    expect(labels(TagGroupType.address)).toEqual([
      [cityA, [1, 3]],
      [cityB, [3]],
    ]);
    // Counts distinct entries, not tag memberships: entry 3 is under both cities and entry 1 under
    // one, giving 2. Entry 1 has both match tags but counts once.
    expect(state.addressGroup.contactCount).toBe(2);
    expect(state.matchGroup.contactCount).toBe(1);
  });

  it('orders groups by count, ties in their previous order, keeping empty groups', async () => {
    const state = await withEntries([
      entry(1, { cities: [cityA], collected: true }),
      entry(2, { cities: [cityB] }),
      entry(3, { match: [9, 0, 0] }),
    ]);
    // Address has 2 entries, match and friend 1, the last two 0. Ties keep the earlier order, and
    // "全部", holding all three, leads.
    expect(state.tagGroups.map((g) => g.name)).toEqual([
      '全部',
      '所在地',
      '匹配类型',
      '好友类型',
      '关注领域',
      '所属行业',
    ]);
  });

  it('filters by any picked tag, and "全部" when nothing is picked', async () => {
    const state = await withEntries([
      entry(1, { match: [9, 0, 0] }),
      entry(2, { cities: [cityA] }),
      entry(3, { mutual: true }),
    ]);
    expect(state.allGroup.selected).toBe(true);
    expect(ids(state.filteredContacts)).toEqual([1, 2, 3]);
    const [ppd] = state.matchGroup.tags;
    const [city] = state.addressGroup.tags;
    if (ppd === undefined || city === undefined) throw new Error('tags missing');
    // A pick stays pending until `updateAllFilterTag` commits it. One matching tag is enough to be
    // shown: entry 1 has the first, entry 2 the second, entry 3 neither.
    ppd.pendingSelected = true;
    city.pendingSelected = true;
    state.updateAllFilterTag();
    expect(ids(state.filteredContacts)).toEqual([1, 2]);
    expect([state.allGroup.selected, state.matchGroup.selected, state.friendGroup.selected]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keeps picks across reloads; a picked tag whose last card goes takes the filter with it', async () => {
    const state = await withEntries([entry(1, { cities: [cityA] }), entry(2)]);
    const [city] = state.addressGroup.tags;
    if (city === undefined) throw new Error('tag missing');
    city.pendingSelected = true;
    state.updateAllFilterTag();
    expect(ids(state.filteredContacts)).toEqual([1]);
    // Entry 1 is the city's last card, so the tag goes and the filter with it; without the return
    // to "全部" the shown list would be empty.
    await EventBus.handleEvent('deleteContactSuccess', { contactId: '1' });
    expect(state.addressGroup.tags).toEqual([]);
    expect(state.allGroup.selected).toBe(true);
    expect(ids(state.filteredContacts)).toEqual([2]);
  });

  it('commits pending picks of a closed drop-down with the next "完成"', async () => {
    const state = await withEntries([entry(1, { cities: [cityA] }), entry(2, { collected: true }), entry(3)]);
    const cities = new BusinessFilterSingleGroupState(
      state.addressGroup,
      () => undefined,
      () => undefined,
    );
    cities.tagGroup.tags.forEach((t) => (t.pendingSelected = true));
    // Closing the drop-down without a commit leaves its picks pending on the tags, which belong to
    // the state's own group, so the commit below takes them in along with those of the second
    // drop-down.
    cities.dispose();
    const friends = new BusinessFilterSingleGroupState(
      state.friendGroup,
      () => undefined,
      () => undefined,
    );
    friends.tagGroup.tags.forEach((t) => (t.pendingSelected = true));
    state.updateAllFilterTag();
    friends.dispose();
    expect(ids(state.filteredContacts)).toEqual([1, 2]);

    const sheet = new BusinessAllTagState(state.tagGroups, () => undefined);
    // The reset touches pending picks alone: the committed flag stays true until the next commit,
    // which then shows all three entries again.
    sheet.resetFilterTag();
    expect(state.addressGroup.tags[0]?.selected).toBe(true);
    state.updateAllFilterTag();
    sheet.dispose();
    expect(ids(state.filteredContacts)).toEqual([1, 2, 3]);
  });

  it('notifies a drop-down change only when the open group changes', async () => {
    const state = await withEntries([entry(1)]);
    let notified = 0;
    state.subscribe(() => notified++);
    // From closed to the address group is one change, the same group again is none, and back to
    // undefined is a second, so two notifications.
    state.updateFilterSingleGroup(state.addressGroup);
    state.updateFilterSingleGroup(state.addressGroup);
    state.updateFilterSingleGroup(undefined);
    expect(notified).toBe(2);
  });
});
