/*
 * Runs UserProfileUtil against a fake service and an in-memory store, recording events, log lines
 * and finished writes. The class under test keeps its list, owner and save queue in static fields
 * that outlive a test, so the setup signs in a new user each time; the changed owner then makes
 * the next operation empty the list. Saves are started without being awaited, so tests poll for
 * their effect, or wait a short while to show that none happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../data/models/profile';
import { Files, MemoryFileStore } from '../platform/files';
import { FakeService } from '../testing/fake_service';
import { App } from './app';
import { EventBus } from './event_bus';
import { UserProfileUtil } from './user_profile_util';

function card(id: number, name = `card ${String(id)}`): Profile {
  const profile = new Profile(id);
  profile.name = name;
  return profile;
}

/**
 * Code 20000 is the one the class accepts as success; the failure rows further down use 20002.
 */
const profilesReply = (...profiles: Profile[]) => ({
  code: 20000,
  message: '',
  profile: profiles.map((p) => p.toJson()),
});

/** A memory store whose reads and writes the test can hold back, counting writes that overlap. */
class GatedStore extends MemoryFileStore {
  /**
   * While this is undefined, reads go straight through; a pending promise holds them until the
   * test resolves it.
   */
  readGate: Promise<void> | undefined;
  writeDelayMs = 0;
  writes: string[] = [];
  #writing = 0;
  /**
   * The highest number of writes in progress at once; 1 means that no two overlapped.
   */
  maxOverlap = 0;

  override async readText(path: string): Promise<string> {
    await this.readGate;
    return super.readText(path);
  }

  override async writeText(path: string, text: string): Promise<void> {
    this.#writing++;
    // Counted before the delay, so a second write that starts during the first one's wait raises
    // the maximum to 2.
    this.maxOverlap = Math.max(this.maxOverlap, this.#writing);
    await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    await super.writeText(path, text);
    // Added after the write has ended, so the length counts finished writes, not started ones.
    this.writes.push(text);
    this.#writing--;
  }
}

let service: FakeService;
let store: GatedStore;
/** Each event emitted, with the id of `App.profile` at the moment of emitting. */
let events: [string, number | undefined][];
let infoLines: string[];
let errorLines: string[];
/**
 * Not reset between tests, so no test meets a user id, and with it a cache owner, of an earlier
 * one.
 */
let nextUserId = 1000;

async function cachePath(): Promise<string> {
  const directory = await App.cache.getUserDataPath();
  if (directory === undefined) throw new Error('no user data directory');
  return `${directory}/userProfiles`;
}

async function writeCache(profiles: Profile[]): Promise<void> {
  await Files.store.writeText(await cachePath(), JSON.stringify(profiles.map((p) => p.toJson())));
  // Forgets the write just made as preparation, so later counts hold only the saves of the class
  // under test.
  store.writes.length = 0;
}

async function cachedIds(): Promise<number[]> {
  const decoded = JSON.parse(await Files.store.readText(await cachePath())) as { id: number }[];
  return decoded.map((p) => p.id);
}

/** A location for a user nobody has seen in this run. */
function signInNewUser(): void {
  nextUserId++;
  App.userId = nextUserId;
  // The directory is part of the owner key, so one left by an earlier test must not carry over to
  // the new user.
  App.cache.initUserDataPath = undefined;
}

beforeEach(() => {
  service = FakeService.install();
  store = new GatedStore();
  Files.store = store;
  events = [];
  infoLines = [];
  errorLines = [];
  // No listener runs here. Recording the profile's id at the moment of emitting is what lets tests
  // prove that the profile was set before the event.
  vi.spyOn(EventBus, 'emit').mockImplementation((name, options) => {
    expect(options).toBeUndefined();
    events.push([name, App.profile?.id]);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    infoLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'error').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  signInNewUser();
  // Clears only the global card. The static list still holds the previous test's cards until an
  // operation notices the new owner.
  App.profile = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('UserProfileUtil.initCache and init', () => {
  it('without a file emits nothing, then takes the service list and sets the profile before the event', async () => {
    service.reply('getUserProfiles', profilesReply(card(7), card(8)));
    await UserProfileUtil.initCache();
    expect(infoLines).toEqual([`read userProfile cache ${await cachePath()} not exists`]);
    expect(App.profile).toBeUndefined();

    await UserProfileUtil.init();
    // init reads the cache again first, but there is still no file, so the only event comes from
    // the service answer.
    expect(events).toEqual([['profileLoadComplete', 7]]);
    expect(App.profile?.id).toBe(7);
    // init does not wait for the save, so this retries until the file holds both cards.
    await vi.waitFor(async () => {
      expect(await cachedIds()).toEqual([7, 8]);
    });
    expect(infoLines).toContain('request userProfile success，length=2');
  });

  it('sets the first cached card and emits on every location, also when it is already current', async () => {
    await writeCache([card(3), card(4)]);
    await UserProfileUtil.initCache();
    await UserProfileUtil.initCache();
    expect(events).toEqual([
      ['profileLoadComplete', 3],
      ['profileLoadComplete', 3],
    ]);
    expect(App.profile?.name).toBe('card 3');
    expect(infoLines).toContain('read userProfile cache success, length=2');
  });

  it('keeps the current card when the service has none, and saves the empty list', async () => {
    // An empty list has no first card to set, so card 5 stays current, yet the load still counts
    // as complete and the file becomes "[]".
    service.reply('getUserProfiles', profilesReply());
    // The location's cache read comes first; the card is set by a page afterwards.
    await UserProfileUtil.initCache();
    App.profile = card(5);
    await UserProfileUtil.init();
    await vi.waitFor(async () => {
      expect(await Files.store.readText(await cachePath())).toBe('[]');
    });
    expect(events).toEqual([['profileLoadComplete', 5]]);
    expect(App.profile.id).toBe(5);
  });

  // The second row shows that the code decides: a list sent with a code other than success is
  // ignored.
  it.each<[string, object | undefined]>([
    ['no reply', undefined],
    ['code 20002 with a list', { code: 20002, message: 'oops', profile: [card(9).toJson()] }],
    ['code 20002 without a list', { code: 20002, message: 'oops' }],
  ])('after %s reports the failure and changes nothing', async (_case, reply) => {
    if (reply !== undefined) service.reply('getUserProfiles', reply);
    await writeCache([card(3)]);
    await UserProfileUtil.init();
    // The first event comes from the cache read inside init, the second from the failed request;
    // card 3 is current at both.
    expect(events).toEqual([
      ['profileLoadComplete', 3],
      ['profileLoadFailed', 3],
    ]);
    expect(errorLines).toEqual(['request userProfile error']);
    expect(App.profile?.id).toBe(3);
    expect(await cachedIds()).toEqual([3]);
    expect(store.writes).toEqual([]);
  });

  // In the last row one bad element rejects the whole file, so the valid card 3 before it is not
  // taken either.
  it.each([
    ['not JSON', '{"id": 3'],
    ['not a list', '{"id": 3}'],
    ['a list holding a text', '[{"id": 3}, "x"]'],
  ])('leaves the list alone when the file is %s', async (_case, text) => {
    await Files.store.writeText(await cachePath(), text);
    await UserProfileUtil.initCache();
    expect(errorLines).toHaveLength(1);
    expect(errorLines[0]).toMatch(/^read userProfile cache error: /);
    expect(App.profile).toBeUndefined();
    expect(events).toEqual([]);
  });

  // The read notes the list version before it waits. The service answer raises that version, so
  // when the gate opens the file's contents are skipped.
  it('does not let a file read that ends after the service answer replace that answer', async () => {
    await writeCache([card(3)]);
    let openGate: () => void = () => undefined;
    // The promise runs its executor at once, so openGate is already the real resolver on the next
    // line.
    store.readGate = new Promise((resolve) => (openGate = resolve));
    service.reply('getUserProfiles', profilesReply(card(20), card(21)));

    const reading = UserProfileUtil.initCache();
    expect(await UserProfileUtil.requestProfile()).toHaveLength(2);
    openGate();
    await reading;
    // requestProfile does not set the current card itself. The held initCache does so when it
    // resumes, taking the first card of the newer list.
    expect(App.profile?.id).toBe(20);
    await vi.waitFor(async () => {
      expect(await cachedIds()).toEqual([20, 21]);
    });
  });
});

describe('UserProfileUtil.updateProfile and refreshProfile', () => {
  // Card 99 becomes current, 100 is appended, and the renamed 99 replaces the entry at its old
  // index, so the order stays 99, 100 after three saves.
  it('makes the first card current when none is, appends others, and rewrites the file each time', async () => {
    UserProfileUtil.updateProfile(card(99));
    expect(App.profile?.id).toBe(99);
    UserProfileUtil.updateProfile(card(100));
    expect(App.profile?.id).toBe(99);
    UserProfileUtil.updateProfile(card(99, 'renamed'));
    expect(App.profile?.name).toBe('renamed');

    await vi.waitFor(() => {
      expect(store.writes).toHaveLength(3);
    });
    expect(await cachedIds()).toEqual([99, 100]);
    expect(events).toEqual([]);
  });

  it('writes one save at a time, the last one holding the latest list', async () => {
    // The delay keeps each write open long enough for an overlap to show.
    store.writeDelayMs = 5;
    // A save turns the list into text when its turn comes, not when it is queued. This loop ends
    // before the first save runs, so all four writes hold all four cards.
    for (const id of [1, 2, 3, 4]) UserProfileUtil.updateProfile(card(id));
    await vi.waitFor(() => {
      expect(store.writes).toHaveLength(4);
    });
    expect(store.maxOverlap).toBe(1);
    expect(await cachedIds()).toEqual([1, 2, 3, 4]);
  });

  it('refreshes the current card from the service, and changes nothing when the request fails', async () => {
    // The first operation under a new owner clears the current card, so card 5 can be set only
    // after it.
    await UserProfileUtil.initCache();
    App.profile = card(5, 'old');
    service.failNext('getUserProfiles');
    await UserProfileUtil.refreshProfile();
    expect(App.profile.name).toBe('old');
    expect(store.writes).toEqual([]);

    service.reply('getUserProfiles', profilesReply(card(5, 'new'), card(6)));
    // The answer alone replaces the list; refreshProfile then passes its first card to
    // updateProfile, which makes it current because the id 5 matches.
    await UserProfileUtil.refreshProfile();
    expect(App.profile.name).toBe('new');
  });
});

describe('UserProfileUtil across users', () => {
  it('gives a new user none of the previous user’s cards, in memory or in the new user’s file', async () => {
    await writeCache([card(3)]);
    await UserProfileUtil.initCache();
    expect(App.profile?.id).toBe(3);
    // Queues a save for the old user. The sign-in below happens before that save runs, so it finds
    // another owner and writes nothing.
    UserProfileUtil.updateProfile(card(4));

    signInNewUser();
    await writeCache([card(50)]);
    await UserProfileUtil.initCache();
    expect(App.profile?.id).toBe(50);
    // A write that must not happen cannot be polled for, so this gives the queued save time to run
    // before the file is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await cachedIds()).toEqual([50]);

    signInNewUser();
    await UserProfileUtil.initCache();
    expect(App.profile).toBeUndefined();
  });

  // The user id stays the same here; the changed directory alone makes a new owner.
  it('gives the same user’s location with another data directory none of the previous directory’s cards', async () => {
    await writeCache([card(3)]);
    await UserProfileUtil.initCache();
    expect(App.profile?.id).toBe(3);

    const otherDirectory = `/data/other-${String(App.userId)}`;
    await Files.store.createDirectory(otherDirectory, { recursive: true });
    App.cache.initUserDataPath = otherDirectory;
    await UserProfileUtil.initCache();
    expect(App.profile).toBeUndefined();
    UserProfileUtil.updateProfile(card(4));
    await vi.waitFor(() => {
      expect(store.writes).toHaveLength(1);
    });
    expect(await cachedIds()).toEqual([4]);
  });

  it('drops a service answer that arrives after another user’s location', async () => {
    const held = service.hold('getUserProfiles');
    const requesting = UserProfileUtil.init();
    // Waits until the request is under way, so the user changes between sending and answer.
    await vi.waitFor(() => {
      expect(service.callsOf('getUserProfiles')).toHaveLength(1);
    });
    signInNewUser();
    await UserProfileUtil.initCache();
    held.release(profilesReply(card(3)));
    await requesting;
    expect(App.profile).toBeUndefined();
    // Not even "profileLoadFailed" is emitted, since init compares owners before it looks at the
    // outcome.
    expect(events).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  // Without a user there is no file path, so both read and save end early and log no error.
  it('acts as an empty cache when no user is signed in', async () => {
    App.userId = undefined;
    await UserProfileUtil.initCache();
    UserProfileUtil.updateProfile(card(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(errorLines).toEqual([]);
    expect(store.writes).toEqual([]);
  });
});

describe('UserProfileUtil.readAhead', () => {
  it('serves the next read of its own path once, and never the read of another user', async () => {
    await writeCache([card(3)]);
    const reads = vi.spyOn(store, 'readText');
    UserProfileUtil.readAhead(App.userId, undefined);
    await UserProfileUtil.initCache();
    // The single read is the one started ahead; initCache takes its text instead of reading again.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(App.profile?.id).toBe(3);
    await UserProfileUtil.initCache();
    // The text read ahead is used up by the first initCache, so this one reads the file itself.
    expect(reads).toHaveBeenCalledTimes(2);

    const before = App.userId;
    signInNewUser();
    await writeCache([card(5)]);
    // The path read ahead belongs to the previous user and does not match, so initCache drops it
    // and reads the new user's file.
    UserProfileUtil.readAhead(before, undefined);
    await UserProfileUtil.initCache();
    expect(App.profile?.id).toBe(5);
    expect(infoLines).toContain('read userProfile cache success, length=1');
  });

  // A given directory goes before the user id, and a refused one does not fall back to it, so user
  // 7's own file is not read either.
  it.each([
    ['a directory the store refuses', 7, '/support/../../etc'],
    ['no user and no directory', undefined, undefined],
  ])('reads nothing for %s', (_case, userId, directory) => {
    // readAhead asks whether the file exists before it reads, so watching this call is enough to
    // show that the store was left alone.
    const reads = vi.spyOn(store, 'exists');
    UserProfileUtil.readAhead(userId, directory);
    expect(reads).not.toHaveBeenCalled();
  });
});
