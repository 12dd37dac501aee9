/*
 * Loads the same 1,000 cached entries into the card holder twice, once by a whole read and once in
 * parts, and expects equal outcomes. `startUp` seeds the database through `repository`, while the
 * state reads through `App.repository`, where `switched` picks the kind of read.
 * `DatabaseManager.opener` decides how the parts are delivered and has to be set before the
 * database is opened. The last suite calls the repository directly on a table with one altered row
 * and expects the result of a plain read. `sqlite`, `service` and `states` are shared module
 * variables, renewed around the tests.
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
import type { Repository, ShownOrderArrival } from '../data/repository';
import type { OrderedContactPart } from '../data/sqlite/contact_cache_sql';
import type { ContactDatabase } from '../data/sqlite/contact_database';
import { DatabaseManager } from '../data/sqlite/database_manager';
import { DatabaseRepository } from '../data/sqlite/database_repository';
import { MemorySqlite } from '../data/sqlite/memory_contact_database';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { BusinessCardHolderState } from './business_card_holder_state';

// The card holder's first load when the cache arrives in parts in the order it shows them: whatever order the
// parts come in, the end is that of the whole cache read at once.

const repository = new DatabaseRepository(DatabaseManager.instance);
let sqlite: MemorySqlite;
let service: FakeService;
const states: BusinessCardHolderState[] = [];

/** How the parts of the rows come after the letters. */
type Delivery = (parts: OrderedContactPart[]) => OrderedContactPart[];

/** A fixed shuffle, the same at every run. */
function shuffled(parts: OrderedContactPart[]): OrderedContactPart[] {
  const out = [...parts];
  let seed = 7;
  for (let i = out.length - 1; i > 0; i--) {
    // The fixed start value makes the sequence repeatable. From 7 the first value is
    // 1,282,168,116; with four parts, i is 3 and j is 1,282,168,116 % 4 = 0, so the last part
    // trades places with the first.
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = seed % (i + 1);
    [out[i], out[j]] = [out[j] as OrderedContactPart, out[i] as OrderedContactPart];
  }
  return out;
}

/**
 * A zero timer fires after the promise reactions already queued have run, so one turn lets pending
 * async steps advance. Work that spans several timers needs several turns, which is why callers
 * loop.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The in-memory database, with the parts of a read in shown order handed on as `delivery` orders them. */
function deliveringAs(delivery: Delivery) {
  // `sqlite` is looked up when the database is opened, not when the opener is made, so an instance
  // put in its place meanwhile is the one used.
  return async (path: string): Promise<ContactDatabase> => {
    const db = await sqlite.open(path);
    return {
      description: db.description,
      createTable: (userId) => db.createTable(userId),
      insert: (userId, rows) => db.insert(userId, rows),
      replace: (userId, parts) => db.replace(userId, parts),
      delete: (userId, ids) => db.delete(userId, ids),
      query: (userId, onPart) => db.query(userId, onPart),
      queryRows: (userId, range, onRows) => db.queryRows(userId, range, onRows),
      close: () => db.close(),
      queryOrdered: async (userId, onPart) => {
        const parts: OrderedContactPart[] = [];
        await db.queryOrdered(userId, (part) => parts.push(part));
        // The first part is the plan and goes out at once; the delivery reorders just the rest, so
        // the plan stays ahead of the rows.
        const [plan, ...rows] = parts;
        if (plan !== undefined) onPart(plan);
        for (const part of delivery(rows)) {
          // The pause gives the state a turn between parts, so its first screen can change several
          // times instead of once at the end.
          await settle();
          onPart(part);
        }
      },
    };
  };
}

/** The cache as the state sees it; `whole` reads it at once, in stored order, as before the shown order existed. */
class SwitchedRead implements Repository {
  whole = false;
  init = () => repository.init();
  /**
   * With `whole` set, both callbacks are dropped and the repository gets a call without arguments,
   * so nobody hears of parts. Otherwise they pass through unchanged.
   */
  queryRemarkContacts = (
    onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void,
    inShownOrder?: ShownOrderArrival,
  ) => (this.whole ? repository.queryRemarkContacts() : repository.queryRemarkContacts(onEntries, inShownOrder));
  insertRemarkContacts = (list: readonly ContactIncludingRemarkInfo[]) => repository.insertRemarkContacts(list);
  deleteRemarkContacts = (list: readonly ContactIncludingRemarkInfo[]) => repository.deleteRemarkContacts(list);
  replaceRemarkContacts = (list: readonly ContactIncludingRemarkInfo[]) => repository.replaceRemarkContacts(list);
  close = () => {
    repository.close();
  };
}

const switched = new SwitchedRead();
App.repository = switched;

/**
 * Blank, accented, symbol, quote, backslash and surrogate-pair letters test that both reads sort
 * alike. The list repeats after 15 entries and holds 'an' twice, so many entries tie and their
 * relative order counts too.
 */
const letters = ['', 'bai', 'an', 'zhou', 'Bo', 'an', 'é', 'chen', '#hash', '~tilde', '𠀋', 'ß', '"q', '\\b', 'ñ'];
const cities = ['北京市', '上海市', '', '杭州市'];

/** 1,000 entries in no order: letters (own and linked), counters, flags and cities all mixed. */
function cache(): ContactIncludingRemarkInfo[] {
  return Array.from({ length: 1000 }, (_, i) => {
    const linked = i % 3 === 0 ? new Profile(10_000 + i) : null;
    if (linked !== null) {
      linked.name = `名片${String(i)}`;
      linked.namePinyin = letters[(i + 5) % letters.length] ?? '';
      linked.areaOfFocus = [
        new TwoLayerStruct(new IdAndName(1, '大类'), new IdAndName(100 + (i % 7), `领域${String(i % 7)}`)),
      ];
      linked.address = [new ContactAddress('省', cities[i % 4] ?? '')];
    }
    // For i = 45 the linked card is 10,045 with letter 'an' and city 上海市, the counters are 6, 7
    // and 16, and of the two varying flags the first is set. The name and own letter are empty,
    // and the blank own city leaves no address.
    const contact = new Contact(
      i + 1,
      101,
      linked?.id ?? 0,
      new MatchingData(i % 13, (i * 7) % 11, (i * 3) % 17),
      new ContactType(false, i % 5 === 0, i % 4 === 0),
    );
    // Every ninth has no name of its own: its letter comes from the linked card, or is "#". Some names are
    // escaped in the stored JSON.
    contact.name = i % 9 === 0 ? '' : i % 10 === 0 ? `"引号\\${String(i)}` : `联系人${String(i)}`;
    contact.namePinyin = letters[i % letters.length] ?? '';
    contact.address = [new ContactAddress('省', cities[(i + 1) % 4] ?? '')].filter((a) => a.city !== '');
    return new ContactIncludingRemarkInfo(contact, linked);
  });
}

/**
 * A missing entry maps to undefined and keeps its index, so lists with gaps can be compared by
 * position.
 */
const ids = (list: readonly (ContactIncludingRemarkInfo | undefined)[]) => list.map((e) => e?.contact.id);

/** What a start-up leaves: the list, the groups with their counts and tags, and what it told and sent. */
type Outcome = {
  contacts: (number | undefined)[];
  filtered: (number | undefined)[];
  tags: unknown[];
  notified: number[];
  requests: unknown[];
};

async function startUp(
  list: ContactIncludingRemarkInfo[],
  { during, watch }: { during?: () => Promise<void>; watch?: (state: BusinessCardHolderState) => void } = {},
): Promise<Outcome> {
  await repository.replaceRemarkContacts(list);
  // The total equals the number of cached entries, so the count check finds nothing to load and
  // the start-up is expected to send one request.
  service.reply('getContacts', {
    code: 20000,
    message: '',
    data: { total: '1000', pages: 1000, contactIncludingRemarkInfo: [] },
  });
  const state = new BusinessCardHolderState();
  states.push(state);
  // No await stands between creating the state and these subscriptions, so changes made in later
  // turns are not missed.
  watch?.(state);
  const notified: number[] = [];
  state.subscribe(() => notified.push(state.filteredContacts.length));
  if (during !== undefined) await during();
  // The count request follows the cache load, so its arrival marks the end. After 500 turns the
  // wait gives up, and the assertions have to show what is lacking.
  for (let i = 0; i < 500 && service.callsOf('getContacts').length === 0; i++) await settle();
  await settle();
  expect(state.firstScreen.active).toBe(false);
  return {
    contacts: ids(state.contacts),
    filtered: ids(state.filteredContacts),
    tags: state.tagGroups.map((g) => [g.type, g.contactCount, g.selected, g.tags.map((t) => [t.key, ids(t.contacts)])]),
    notified,
    requests: service.callsOf('getContacts').map((c) => c.body),
  };
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  sqlite = new MemorySqlite(37);
  App.userId = 1;
  vi.spyOn(App.cache, 'getUserDataPath').mockImplementation(() => Promise.resolve('u/1'));
  vi.spyOn(App.log, 'info').mockImplementation(() => Promise.resolve());
  service = FakeService.install();
});

afterEach(async () => {
  for (const state of states.splice(0)) state.dispose();
  setRootContext(undefined);
  vi.restoreAllMocks();
  repository.close();
  await settle();
  sqlite.dispose();
});

describe('BusinessCardHolderState first load from parts in shown order', () => {
  // Runs the reference first, then disposes its state and replaces database and service, so the
  // second run starts without rows or recorded calls from this one.
  async function wholeReadOutcome(list: ContactIncludingRemarkInfo[]): Promise<Outcome> {
    switched.whole = true;
    DatabaseManager.opener = (path) => sqlite.open(path);
    const outcome = await startUp(list);
    for (const state of states.splice(0)) state.dispose();
    repository.close();
    await settle();
    sqlite.dispose();
    sqlite = new MemorySqlite(37);
    service = FakeService.install();
    return outcome;
  }

  it.each<[string, Delivery]>([
    ['in order', (parts) => parts],
    ['in reverse', (parts) => [...parts].reverse()],
    ['shuffled', shuffled],
    ['the first part last', ([first, ...rest]) => [...rest, ...(first === undefined ? [] : [first])]],
  ])('ends as the whole cache read at once, parts %s', async (_case, delivery) => {
    const list = cache();
    const whole = await wholeReadOutcome(list);
    switched.whole = false;
    const shownAlong: boolean[] = [];
    let filled = 0;
    DatabaseManager.opener = deliveringAs(delivery);
    // Whenever the first screen changes, what it holds already stands where the held list will put it.
    const watch = (state: BusinessCardHolderState) =>
      state.firstScreen.subscribe(() => {
        const entries = state.firstScreen.entries;
        filled = Math.max(filled, entries.filter((e) => e !== undefined).length);
        shownAlong.push(entries.every((e, i) => e === undefined || ids([e])[0] === whole.contacts[i]));
      });
    // The spy lets the real logging run. `getContactsCache` logs an error when a read fails, so a
    // quiet log shows that the outcome did not come by way of such a failure.
    const errors = vi.spyOn(App.log, 'error');
    const inParts = await startUp(list, { watch });
    expect(errors).not.toHaveBeenCalled();
    expect(inParts).toEqual(whole);
    expect(whole.notified).toEqual([1000]);
    expect(whole.requests).toHaveLength(1);
    expect(shownAlong.length).toBeGreaterThan(1);
    // A screen of gaps alone would satisfy the position check, so at least one real entry must
    // have been seen.
    expect(filled).toBeGreaterThan(0);
    expect(shownAlong.every(Boolean)).toBe(true);
  });

  it('ignores a delete and an update of entries not held yet, as the whole read does', async () => {
    const list = cache();
    const events = async () => {
      await EventBus.handleEvent('deleteContactSuccess', { contactId: '5' });
      const renamed = list[7]?.contact;
      if (renamed !== undefined) {
        await EventBus.handleEvent('updateContactSuccess', { contact: JSON.stringify(renamed.toJson()) });
      }
    };
    const whole = await wholeReadOutcome(list);
    switched.whole = false;
    DatabaseManager.opener = deliveringAs(shuffled);
    // The reference run gets no events, so equality means that the two events left no mark on
    // lists, tags, notifications or requests.
    expect(await startUp(list, { during: events })).toEqual(whole);
  });
});

describe('the read in shown order falls back to the whole read', () => {
  function watching(): { arrival: ShownOrderArrival; seen: string[] } {
    const seen: string[] = [];
    return {
      seen,
      arrival: {
        plan: () => seen.push('plan'),
        place: (start) => seen.push(`place ${String(start)}`),
        forget: () => seen.push('forget'),
      },
    };
  }

  it.each([
    ['a row that is not JSON', '{"contact":', false],
    // SQLite reads the first of two equal keys, the script the last: the letter planned is not the entry's.
    ['a row whose name SQLite and the script read apart', '', true],
  ])('with %s', async (_case, badText, duplicateKeys) => {
    DatabaseManager.opener = (path) => sqlite.open(path);
    const list = cache().slice(0, 40);
    await repository.replaceRemarkContacts(list);
    const db = sqlite.file('u/1/db/Quillory.db');
    if (db === undefined) throw new Error('no database');
    // A string pattern replaces the first match alone: `"name":"联系人1"` becomes
    // `"name":"","name":"联系人1"`. SQLite then reads a blank name, the script 联系人1.
    const text = duplicateKeys ? JSON.stringify(list[1]?.toJson()).replace('"name":"', '"name":"","name":"') : badText;
    db.exec({ sql: 'UPDATE ContactIncludingRemarkInfo1 SET contactInfo = ? WHERE rowid = 2', bind: [text] });
    const { arrival, seen } = watching();
    switched.whole = false;
    vi.spyOn(App.log, 'error').mockImplementation(() => Promise.resolve());
    const read = await repository.queryRemarkContacts(undefined, arrival);
    // The expected list is read from the same altered table, so the two reads must treat the
    // changed row alike.
    expect(ids(read)).toEqual(ids(await repository.queryRemarkContacts()));
    // `forget` has to come last: whatever was placed from the plan before it no longer holds.
    expect(seen.at(-1)).toBe('forget');
  });
});
