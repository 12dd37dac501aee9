/*
 * Runs locations through the resolvers and checks the path, the log lines and the settings that
 * come out. The first groups call `parse` on the resolvers directly; the later ones go through
 * `resolve`, which also applies the `init_` keys to the shared `App` and starts the repository.
 * Since `App` outlives each test, `beforeEach` clears the user id and the recorded lines, and
 * tests that depend on another setting put it in place themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUserProfilesRequest } from '../../api/query/get_user_profiles_request';
import { BusinessCardType } from '../../constant/business_card_type';
import { Contact } from '../../data/models/contact';
import { MemoContact } from '../../data/models/memo_contact';
import type { Repository } from '../../data/repository';
import { App } from '../../utils/app';
import { UserProfileUtil } from '../../utils/user_profile_util';
import { RoutePath } from '../paths/route_path';
import { RoutePathResolution } from './route_path_resolvers';

/**
 * Holds the user id as it stood at each `init` call, so a test can tell whether the settings were
 * applied before the repository started.
 */
const repositoryInits: { userId: number | undefined }[] = [];
/**
 * `vi.mock` is lifted above the imports, so the array its factory uses is made with `vi.hoisted`
 * to exist by then.
 */
const firstLocationMarks = vi.hoisted(() => [] as string[]);

vi.mock('../../utils/first_location', () => ({
  markFirstLocationApplied: () => {
    // Recording the host at the moment of the call shows the order as well as the count: a mark
    // made too early would hold the previous host.
    firstLocationMarks.push(App.api.serviceHost);
  },
}));

beforeAll(() => {
  const repository: Repository = {
    init: () => {
      repositoryInits.push({ userId: App.userId });
      return Promise.resolve();
    },
    queryRemarkContacts: () => Promise.resolve([]),
    insertRemarkContacts: () => Promise.resolve(),
    deleteRemarkContacts: () => Promise.resolve(),
    replaceRemarkContacts: () => Promise.resolve(),
    close: () => undefined,
  };
  App.repository = repository;
});

let infoLines: string[];
let errorLines: string[];

beforeEach(() => {
  repositoryInits.length = 0;
  firstLocationMarks.length = 0;
  infoLines = [];
  errorLines = [];
  // The host log calls are kept in arrays instead of reaching a host. The closures look the
  // variables up when called, so they write to the arrays made for the current test.
  vi.spyOn(App.hostApi, 'logInfo').mockImplementation((text) => {
    infoLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(App.hostApi, 'logError').mockImplementation((text) => {
    errorLines.push(text);
    return Promise.resolve();
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  App.userId = undefined;
});

afterEach(() => {
  // Puts back the `fetch` that some tests replace; the spies are not undone by this call.
  vi.unstubAllGlobals();
});

/**
 * Encoded because the JSON travels as a query value, where a raw `&`, `#` or `+` would change its
 * meaning. The id 5 is what the rows below expect back.
 */
const contactJson = encodeURIComponent(JSON.stringify(new Contact(5, 1, 9).toJson()));
const memoJson = encodeURIComponent(JSON.stringify([new MemoContact(8, '张三', '', '', '', 1, 0).toJson()]));

/** What the first resolver to take `location` builds; undefined when none takes it. */
function parse(location: string | undefined): RoutePath | undefined {
  // An error thrown by a resolver is not caught here, which the rows that expect a failure rely
  // on.
  for (const resolver of new RoutePathResolution().resolvers) {
    const path = resolver.parse(location);
    if (path !== undefined) return path;
  }
  return undefined;
}

describe('location resolvers', () => {
  // Each row gives a location, the expected `typeName` and the fields to compare. The empty
  // location, `/` and a bare query have no first segment, so the debug resolver takes them.
  // Segments are unescaped before the exact comparison, which is why `m%61in` is `main` while
  // `Main` is nobody's. For a repeated key the later `set` overwrites the earlier one, so
  // `profileId=3&profileId=9` gives 9.
  it.each([
    ['the empty location', '', 'DebugPath', {}],
    ['a single slash', '/', 'DebugPath', {}],
    ['a query only', '?init_userId=5', 'DebugPath', {}],
    ['"debug"', 'debug/anything', 'DebugPath', {}],
    ['a capital M', 'Main', 'UnknownPath', {}],
    ['main with more segments and a query', 'main/extra?x=1', 'MainPath', {}],
    ['a leading slash', '/main', 'MainPath', {}],
    ['main as a second segment', 'x/main', 'UnknownPath', {}],
    ['an escaped segment', 'm%61in', 'MainPath', {}],
    ['contacts_list', 'contacts_list', 'ContactsListPath', {}],
    ['messageCenter', 'messageCenter', 'MessagesPath', {}],
    ['messagecenter in lower case', 'messagecenter', 'UnknownPath', {}],
    ['edit_profile without an id', 'edit_profile', 'EditProfileWithIdPath', { profileId: 0 }],
    ['edit_profile with an id', 'edit_profile?profileId=42', 'EditProfileWithIdPath', { profileId: 42 }],
    [
      'contacts_select, the last value winning',
      'contacts_select?profileId=3&profileId=9',
      'SocialRelationshipPath',
      { profileId: 9 },
    ],
    [
      'contacts_select with a non-integer',
      'contacts_select?profileId=12abc',
      'SocialRelationshipPath',
      { profileId: 0 },
    ],
    ['contacts_select without an id', 'contacts_select', 'SocialRelationshipPath', { profileId: 0 }],
    [
      'add_contact with an unescaped plus',
      'add_contact?fromPage=a+b',
      'AddContactPath',
      { fromPage: 'a b', contact: undefined },
    ],
    [
      'add_contact with an empty contact',
      'add_contact?contact=',
      'AddContactPath',
      { fromPage: '', contact: undefined },
    ],
    ['add_contact with a contact', `add_contact?contact=${contactJson}`, 'AddContactPath', { contact: { id: 5 } }],
    [
      'add_memo_contact with a list',
      `add_memo_contact?selectedContacts=${memoJson}`,
      'AddMemoContactListPath',
      { selectedContacts: [{ contactId: 8, contactName: '张三' }] },
    ],
    [
      'add_memo_contact with an empty list key',
      'add_memo_contact?selectedContacts=',
      'AddMemoContactListPath',
      { selectedContacts: undefined },
    ],
  ])('%s', (_case, location, typeName, fields) => {
    const path = parse(location);
    // No resolver builds an unknown path here; the name stands for the `undefined` that `parse`
    // gives.
    expect(path?.typeName ?? 'UnknownPath').toBe(typeName);
    // Only the listed fields are compared, so `{}` accepts whatever the path holds.
    if (path !== undefined) expect(path).toMatchObject(fields);
    expect(errorLines).toEqual([]);
  });

  it('gives nothing for an absent location', () => {
    expect(parse(undefined)).toBeUndefined();
  });

  // `%7Bx` is `{x` and fails as JSON; `%5B1%5D` is `[1]`, valid JSON that `Contact.fromJson`
  // rejects. An empty `profileId=` is present, so it does not get the default 0 of an absent key
  // and fails as a non-integer.
  it.each([
    ['a contact that is not JSON', 'add_contact?contact=%7Bx'],
    ['a contact that is not an object', 'add_contact?contact=%5B1%5D'],
    ['an edit_profile id that is not an integer', 'edit_profile?profileId=7x'],
    ['an empty edit_profile id', 'edit_profile?profileId='],
  ])('fails on %s', (_case, location) => {
    expect(() => parse(location)).toThrow();
  });
});

describe('business_card_details', () => {
  // The columns after the query are the card type, the id, the source and the number of info
  // lines. In the first row the given `profileId` of 0 stops `contactId` from being read, and 0 is
  // not above 0, so the other-people type comes out with id 0. An empty `profileId=` counts as not
  // given, so there `contactId=5` is used.
  it.each([
    ['profileId 0 hides contactId', 'profileId=0&contactId=5', BusinessCardType.otherPeopleOfBusinessCard, 0, 0, 0],
    ['a source of letters', 'profileId=7&source=x', BusinessCardType.scanOfBusinessCard, 7, 0, 1],
    ['no query', '', BusinessCardType.otherPeopleOfBusinessCard, 0, 0, 0],
    ['a profile and a source', 'profileId=7&source=3', BusinessCardType.scanOfBusinessCard, 7, 3, 0],
    ['a negative profile id', 'profileId=-3&contactId=5', BusinessCardType.otherPeopleOfBusinessCard, 0, 0, 0],
    ['a contact id and a source', 'contactId=5&source=2', BusinessCardType.otherPeopleOfBusinessCard, 5, 2, 0],
    ['a contact id of letters', 'contactId=abc&source=2', BusinessCardType.otherPeopleOfBusinessCard, 0, 0, 1],
    ['an empty profile id', 'profileId=&contactId=5', BusinessCardType.otherPeopleOfBusinessCard, 5, 0, 0],
    ['a contact', `contact=${contactJson}`, BusinessCardType.otherPeopleOfBusinessCard, 5, 0, 0],
    [
      'a contact id before a contact',
      `contactId=6&contact=${contactJson}`,
      BusinessCardType.otherPeopleOfBusinessCard,
      6,
      0,
      0,
    ],
    ['an undecodable contact', 'contact=%7Bx&source=4', BusinessCardType.otherPeopleOfBusinessCard, 0, 0, 1],
    ['a valid id before a bad source', 'contactId=5&source=1.5', BusinessCardType.otherPeopleOfBusinessCard, 5, 0, 1],
  ])('%s', async (_case, query, type, id, source, lines) => {
    const path = parse(`business_card_details?${query}`);
    // The resolver does not wait for its log call, so the test yields once before counting lines.
    await Promise.resolve();
    expect(path).toMatchObject({ type, id, source });
    // With 0 expected lines this is an empty array, so the check also fails on a line that should
    // not be there.
    expect(infoLines).toEqual(Array<string>(lines).fill('contactId is not valid'));
  });
});

describe('add_memo_contact', () => {
  // The three values fail at different steps: `[` in the JSON decoding, `{}` at the list check,
  // and `[1]` when its item is decoded. The outcome is the same for each.
  it.each([
    ['an opening bracket', '['],
    ['an object', '%7B%7D'],
    ['a number in the list', '%5B1%5D'],
  ])('drops %s with an error line', async (_case, value) => {
    const path = parse(`add_memo_contact?selectedContacts=${value}`);
    await Promise.resolve();
    expect(path).toMatchObject({ selectedContacts: undefined });
    expect(errorLines).toHaveLength(1);
    // The closing `\S` demands some error text after the prefix.
    expect(errorLines[0]).toMatch(/^---------AddMemoContactListPath---------\S/);
  });
});

describe('start-up settings', () => {
  it('stores the service host through the client, with https in front', async () => {
    await RoutePath.resolve('main?init_serviceHost=api.example.com');
    expect(App.api.serviceHost).toBe('https://api.example.com');
    // A location without the key does not keep the earlier host; it sets it back to empty.
    await RoutePath.resolve('main');
    expect(App.api.serviceHost).toBe('');
  });

  it('unsets the token and the user agent of a later location without them', async () => {
    const sent: Headers[] = [];
    // Keeps the headers of each request and answers with an empty profile list.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      sent.push(new Headers(init.headers));
      return Promise.resolve(Response.json({ code: 20000, message: '', profile: [] }));
    });
    App.api.proxyChecked = true;
    await RoutePath.resolve('main?init_serviceHost=api.example.com&init_authToken=T1&init_userAgent=UA');
    await new GetUserProfilesRequest().send();
    await RoutePath.resolve('main?init_serviceHost=api.example.com');
    await new GetUserProfilesRequest().send();
    // `Headers.get` gives null only for an absent header, so the second pair proves that both were
    // left out rather than sent empty.
    expect(sent.map((h) => [h.get('auth'), h.get('userAgent')])).toEqual([
      ['T1', 'UA'],
      [null, null],
    ]);
  });

  // An absent key keeps the old id, but a present value that cannot be read clears it.
  // 9007199254740993 is 2^53 + 1, past the largest safe integer, 9007199254740991, and a number
  // cannot hold it exactly.
  it.each([
    ['keeps the user id without init_userId', 'main', 12],
    ['takes a decimal integer', 'main?init_userId=42', 42],
    ['takes it from a query-only location', '?init_userId=5', 5],
    ['unsets on letters after digits', 'main?init_userId=12x', undefined],
    ['unsets on a fraction', 'main?init_userId=1.5', undefined],
    ['unsets on hexadecimal', 'main?init_userId=0x1F', undefined],
    ['unsets outside the safe range', 'main?init_userId=9007199254740993', undefined],
    ['unsets on an empty value', 'main?init_userId=', undefined],
  ])('%s', async (_case, location, userId) => {
    // Starting from 12 tells a kept id apart from a cleared one.
    App.userId = 12;
    await RoutePath.resolve(location);
    expect(App.userId).toBe(userId);
  });

  // Unlike the user id, an absent path key clears the stored value. `%0A` and `%00` decode to a
  // line feed and a NUL; those and the `..` segment are refused, which clears the path and logs an
  // error.
  it.each([
    ['a path of the store', 'u/42', 'u/42', 0],
    ['an absent key', undefined, undefined, 0],
    ['a ".." segment', 'u/../../etc', undefined, 1],
    ['a control character', 'u/4%0A2', undefined, 1],
    ['a NUL', 'u%00', undefined, 1],
  ])('takes the user data path: %s', async (_case, value, stored, errors) => {
    App.cache.initUserDataPath = 'before';
    await RoutePath.resolve(value === undefined ? 'main' : `main?init_userDataPath=${value}`);
    expect(App.cache.initUserDataPath).toBe(stored);
    expect(errorLines).toHaveLength(errors);
    if (errors > 0) expect(errorLines[0]).toMatch(/^parseInitData error: /);
  });

  // The capital M leaves the location without a resolver, so its `init_` keys must not touch the
  // values set here.
  it('applies nothing for a location that no resolver takes', async () => {
    App.api.authToken = 'kept';
    App.userId = 3;
    const path = await RoutePath.resolve('Main?init_authToken=other&init_userId=4');
    expect(path.typeName).toBe('UnknownPath');
    expect([App.api.authToken, App.userId]).toEqual(['kept', 3]);
  });

  // The path is built before the settings are applied, so a resolver that throws leaves the id at
  // 3 although the location carries 77.
  it.each([
    ['an undecodable contact', 'add_contact?contact=%7Bx&init_userId=77'],
    ['a non-integer profile id', 'edit_profile?profileId=x&init_userId=77'],
  ])('fails before any setting on %s', async (_case, location) => {
    App.userId = 3;
    await expect(RoutePath.resolve(location)).rejects.toThrow();
    expect(App.userId).toBe(3);
  });

  it('answers only once the own-profile cache has been read', async () => {
    let release = (): void => undefined;
    // The promise executor runs at once, so `release` already ends this promise when `resolve` is
    // called below.
    vi.spyOn(UserProfileUtil, 'initCache').mockReturnValue(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    let answered = false;
    const resolving = RoutePath.resolve('main').then(() => (answered = true));
    // A timer turn lets pending promise callbacks run, so a resolution that did not wait for the
    // cache would have had its chance to answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    release();
    await resolving;
    expect(answered).toBe(true);
  });
});

describe('repository start', () => {
  // One resolution takes all three locations. `Main` is refused, so user 1 and `a.test` leave no
  // trace; `main` starts the repository with user 2 and `b.test` already applied; `debug` is
  // accepted too but starts nothing more.
  it('starts once, and tells the waiting caches once, after the settings of the first accepted location', async () => {
    const resolution = new RoutePathResolution();
    await resolution.resolve('Main?init_userId=1&init_serviceHost=a.test');
    expect(repositoryInits).toEqual([]);
    expect(firstLocationMarks).toEqual([]);
    await resolution.resolve('main?init_userId=2&init_serviceHost=b.test');
    await resolution.resolve('debug?init_userId=3&init_serviceHost=c.test');
    expect(repositoryInits).toEqual([{ userId: 2 }]);
    expect(firstLocationMarks).toEqual(['https://b.test']);
  });

  it('starts after a location that failed only once one is accepted', async () => {
    const resolution = new RoutePathResolution();
    await expect(resolution.resolve('edit_profile?profileId=x')).rejects.toThrow();
    expect(repositoryInits).toEqual([]);
    // The empty location resolves to the debug path, which counts as accepted like the others.
    await resolution.resolve('');
    expect(repositoryInits).toHaveLength(1);
  });

  it('logs a failed opening without failing the resolution', async () => {
    vi.spyOn(App.repository, 'init').mockRejectedValue(new Error('disk gone'));
    await new RoutePathResolution().resolve('main');
    // The failure may be handled after `resolve` has answered, so a timer turn passes before the
    // error lines are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errorLines).toEqual(['repository init error: Error: disk gone']);
  });
});

describe('the token', () => {
  it('reaches no log line while locations are resolved and requests go out', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]): void => {
      // Objects are written out as JSON, so a token nested in a logged object would show up too.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
    for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(keep);
    }
    // A failing request takes the error route, where details of the request might be logged.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('network down')));
    App.api.proxyChecked = true;
    const location =
      'main?init_serviceHost=api.example.com&init_authToken=SECRET123&init_userId=5&init_userDataPath=u/5';
    await RoutePath.resolve(location);
    await new GetUserProfilesRequest().send();
    // Without any console line the next check would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect([...lines, ...infoLines, ...errorLines].filter((line) => line.includes('SECRET123'))).toEqual([]);
  });
});

describe('a location text that is not JSON', () => {
  // Eleven digits, so the parts below are 8 overlapping runs of four.
  const phone = '13812345678';
  // Any four digits in a row of the number would give part of it away.
  const phoneParts = Array.from({ length: phone.length - 3 }, (_, i) => phone.slice(i, i + 4));

  // The last two columns are the exact log line and its level. The `add_contact` resolver lets the
  // error out, so its line carries the route parser's prefix; the other two resolvers catch it and
  // write their own. Position 41 is the `x` right after the number, whose digits fill 30 to 40.
  it.each<[string, string, string, 'info' | 'error']>([
    [
      'add_contact',
      `add_contact?contact=${encodeURIComponent(`{"name":"张三","phone":["${phone}"x]}`)}`,
      'parseRouteInformation error: contact is not JSON (position 35)',
      'error',
    ],
    [
      'add_memo_contact',
      `add_memo_contact?selectedContacts=${encodeURIComponent(`[{"contactName":"张三","mobile":${phone}x}]`)}`,
      '---------AddMemoContactListPath---------LocationJsonError: selectedContacts is not JSON (position 41)',
      'error',
    ],
    [
      'business_card_details',
      `business_card_details?contact=${encodeURIComponent(`{"phone":["${phone}",}`)}`,
      'contactId is not valid',
      'info',
    ],
  ])(
    '%s logs the key and the position, and no host log line holds the number',
    async (_case, location, line, level) => {
      const { VQRouteInformationParser } = await import('../vq_route_information_parser');
      // Awaited without expecting a rejection: a resolver's failure ends in the log and does not
      // reach the caller.
      await new VQRouteInformationParser().parseRouteInformation(location);
      expect(level === 'error' ? errorLines : infoLines).toEqual([line]);
      // Both levels are searched, whichever one the expected line went to.
      const leaks = [...infoLines, ...errorLines].filter((l) => phoneParts.some((p) => l.includes(p)));
      expect(leaks).toEqual([]);
    },
  );
});
