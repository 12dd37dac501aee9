// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { operations, restPrefix, startStandinService, uploadPath, type StandinService } from './server';
import { clientOf, tokens } from './test_client';

const { chen, lin } = tokens;

/**
 * One service is shared by almost all tests of this file; the log test starts its own. These
 * variables are filled in beforeAll, so code that runs while the tests are being collected, such
 * as a describe body or an it.each table, must not read them.
 */
let service: StandinService;
let send: Client['send'];
let call: Client['call'];
let control: Client['control'];
type Client = ReturnType<typeof clientOf>;

beforeAll(async () => {
  service = await startStandinService();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block
  // instead of an assignment to the outer variables.
  ({ send, call, control } = clientOf(service));
});
afterAll(async () => {
  await service.close();
});
// Tests delete entries, queue failures and compare the exact list of recorded calls, so each must
// start from the seed. The reset covers the store, the waiting failures and the calls, and is
// synchronous, so nothing has to be awaited.
beforeEach(() => {
  service.reset();
});

const page = { pagesize: 20, current: 1 };
/**
 * updateContact is sent these seven flags, updateProfile the eleven below, which extend them. With
 * every flag false, a test can switch on just the one it is about.
 */
const flags7 = {
  thirdPartyAccountUpdated: false,
  addressUpdated: false,
  phoneUpdated: false,
  emailUpdated: false,
  workExperienceUpdated: false,
  eduExperienceUpdated: false,
  skillsUpdated: false,
};
const flags11 = {
  ...flags7,
  professionUpdated: false,
  areaOfFocusUpdated: false,
  developmentDirectionUpdated: false,
  cooperationNeedUpdated: false,
};
const privacy = {
  exposeScope: 'PUBLIC',
  phoneExposeScope: 'FRIENDS_ONLY',
  emailExposeScope: 'FRIENDS_ONLY',
  addressExposeScope: 'FRIENDS_ONLY',
  birthdayExposeScope: 'FRIENDS_ONLY',
  hometownExposeScope: 'FRIENDS_ONLY',
  workExperienceExposeScope: 'FRIENDS_ONLY',
  eduExperienceExposeScope: 'FRIENDS_ONLY',
  skillsExposeScope: 'FRIENDS_ONLY',
  selfIntroductionExposeScope: 'FRIENDS_ONLY',
  weixinExposeScope: 'FRIENDS_ONLY',
};

/** One request that succeeds, for every operation, as the signed-in user 陈思远 (cards 101 and 102). */
const validCalls: Record<string, object> = {
  acceptSwapProfile: { profileId: 101, fromProfileId: 501 },
  addContact: { profileId: 101, contact: [{ name: '新朋友', phone: ['13012345678'] }], addContactType: 2 },
  addTag: { profileId: 101, tag: { id: 0, type: 2, content: '新标签' } },
  addVisitor: { profileId: 2005, visitorId: 101 },
  bindRealNameIdentity: null as unknown as object, // filled in by the test: it needs a fresh bind code
  checkRealNameIdentity: { profileId: 201 },
  collectProfile: { profileId: 101, targetProfileId: 2069 },
  createProfile: { profile: { name: '陈思远', company: '新公司' } },
  deleteContact: { contactId: 9004 },
  deleteMemo: { guid: 'memo-0002' },
  deleteTag: { tag: { id: 604, type: 2, content: '待跟进' } },
  getAllAreas: {},
  getAllColorThemes: {},
  getAllProfessions: {},
  getAllRoles: {},
  getAuditResult: { profileId: 101 },
  getContactDetail: { contactId: 9001 },
  getContacts: { profileId: 101, pageable: { pagesize: 100, current: 1 } },
  getCooperationNeeds: {},
  getCorrelationData: { profileId: 101, type: 1 },
  getDefaultTags: {},
  getFreshContacts: { profileId: 101, pageable: page },
  getFriendRequestList: { profileId: 101, pageable: page },
  getMemoList: { pagination: { pageSize: 10, pageBreak: '' }, contactId: 9003 },
  getMomentsOfContact: { contactProfileId: 201, pageable: page },
  getMyMoments: { profileId: 101, pageable: page },
  getNewMessageStatus: { profileId: 101 },
  getPrivacySettings: { profileId: 101, type: 1 },
  getProfileDetail: { profileId: 201 },
  getQuantity: { profileId: 101 },
  getRecommendedConnections: { profileId: 101, pageSize: 20, type: 2 },
  getRegionTreeJson: {},
  getRelation: { profileId: 101, targetProfileId: 201 },
  getTags: { profileId: 101 },
  getUserProfiles: {},
  getVisitorsInfo: { profileId: 101, pageable: page, type: 1 },
  rejectSwapProfile: { profileId: 101, fromProfileId: 2061 },
  requestSwapProfile: { profileId: 101, targetProfileId: 2069, source: 0 },
  searchContacts: { profileId: 101, keyword: '欧阳', pageSize: 20 },
  searchJobTitle: { profileId: 101, keyword: '总监' },
  searchMoments: { profileId: 101, keyword: '林晓', pageSize: 20 },
  searchProfiles: { profileId: 101, keyword: '林', pageSize: 20 },
  setTagsForContacts: { profileId: 101, contactId: 9004, tagId: [1, 601] },
  updateContact: { profileId: 101, contact: { id: 9004, name: 'Ivy Zhang', company: 'Contoso' }, ...flags7 },
  updatePrivacySettings: { profileId: 101, setting: privacy },
  updateProfile: { profile: { id: 102, name: '陈思远', company: '思远咨询' }, ...flags11 },
  updateTag: { tag: { id: 603, type: 2, content: '浙大校友' } },
  updateVQNote: { memoGuid: 'memo-0002', vqNoteGuid: 'note-9', vqNoteName: '采购' },
};

describe('every operation', () => {
  it('has a request in this table', () => {
    // Both lists are sorted because only the names matter, not their order. An operation added to
    // the service without a request in the table fails here, and so does a request whose operation
    // is gone.
    expect(Object.keys(validCalls).sort()).toEqual(Object.keys(operations).sort());
  });

  it.each(Object.keys(validCalls))(
    '%s succeeds, and a failure reply carries the same payload keys',
    async (operation) => {
      let params = validCalls[operation] ?? {};
      // The bind code has to come from a reply of the running service, so it can't stand in the
      // table. It is asked for and used with the same token, lin, which is why this operation
      // alone isn't called as chen.
      if (operation === 'bindRealNameIdentity') {
        const check = await call('checkRealNameIdentity', { profileId: 201 }, lin);
        params = { idCardNumber: '11010519491231002X', bindCode: check.bindCode as string, realName: '林晓' };
      }
      const token = operation === 'bindRealNameIdentity' ? lin : chen;
      const ok = await call(operation, params, token);
      expect(ok.code, ok.message).toBe(20000);

      // Queued after the successful call, so it hits the second one. That call never reaches the
      // operation: the service answers with the injected code and the operation's empty payload.
      // Repeating a request that can't succeed twice, such as deleting the same contact, therefore
      // still yields 20002.
      await control('fail-next', { path: operation, code: 20002 });
      const failed = await call(operation, params, token);
      expect(failed.code).toBe(20002);
      // Array equality also compares order, so an operation's empty payload has to list its keys
      // in the order in which the successful reply has them.
      expect(Object.keys(failed)).toEqual(Object.keys(ok));
    },
  );
});

describe('the token check', () => {
  // A function, because the hash can only be read from the store once the service is up. The hash
  // is that of a seeded file, so without a token the 401 is not a disguised "not found".
  const download = () => {
    const hash = service.store.data.files[0]?.hash ?? '';
    return `/third/quillory/collection-res/v1/download?hash=${hash}`;
  };

  it.each([
    ['no auth header', null],
    ['an empty token', ''],
    ['an unknown token', 'standin-token-nobody'],
  ])('answers 401 to %s, everywhere under /third/', async (_case, token) => {
    // Null leaves the header out altogether, while an empty token is sent as an empty header; the
    // two are separate cases.
    const headers: Record<string, string> = token === null ? {} : { auth: token };
    const statuses = await Promise.all([
      send('getUserProfiles', {}, token).then((r) => r.status),
      fetch(`${service.url}${uploadPath}`, { method: 'POST', headers, body: new FormData() }).then((r) => r.status),
      fetch(`${service.url}${download()}`, { headers }).then((r) => r.status),
    ]);
    expect(statuses).toEqual([401, 401, 401]);
  });

  it('serves a stored file to a known token', async () => {
    const response = await fetch(`${service.url}${download()}`, { headers: { auth: chen } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('records no refused request', async () => {
    await send('getUserProfiles', {}, 'standin-token-nobody');
    await send('getUserProfiles', {}, null);
    // Called without a token argument, the client sends a known user's token, so this is the one
    // request of the three that gets past the token check to the recorder.
    await send('getUserProfiles', {});
    const { calls } = (await (await control('calls')).json()) as {
      calls: { headers: Record<string, string>; userId: unknown }[];
    };
    // One entry is expected, for user 1. The recorder replaces the auth header's value, so the
    // real token must not show up in the call log.
    expect(calls.map((c) => [c.headers.auth, c.userId])).toEqual([['<redacted>', 1]]);
  });
});

describe('bad requests', () => {
  const mb = 1024 * 1024;
  const jsonRoute = `${restPrefix}getUserProfiles`;
  // For a string body fetch announces the length up front, and it sets text/plain when no content
  // type is given. The streaming helper below covers the case without a length.
  const post = (path: string, body: BodyInit, headers: Record<string, string>) =>
    fetch(`${service.url}${path}`, { method: 'POST', headers, body });
  /** The status of a post whose body goes in chunks, without a length announced up front. */
  const streamedStatus = (path: string, text: string, headers: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      // Without a content-length header node:http sends the body in chunks, so the service can
      // find out that it is too long only by counting. Resuming the response discards its body, as
      // only the status is wanted.
      const sending = request(`${service.url}${path}`, { method: 'POST', headers }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      // The service may answer and close before the whole body is sent.
      sending.on('error', (e) => (sending.writableEnded ? undefined : reject(e)));
      const bytes = new TextEncoder().encode(text);
      // The text goes out in pieces of 64 KiB; the 2 MB body used below, with its 11 characters of
      // JSON around the name, takes 33 writes.
      for (let at = 0; at < bytes.length; at += 64 * 1024) sending.write(bytes.subarray(at, at + 64 * 1024));
      sending.end();
    });
  const recorded = async () => ((await (await control('calls')).json()) as { calls: { body: unknown }[] }).calls;

  it.each([
    ['without a token', {}],
    ['as text/plain, as any page may send it', { 'content-type': 'text/plain' }],
  ])('refuses a 10 MB post %s with 401 and keeps none of it', async (_case, headers) => {
    // Ten megabytes exceed every body limit, yet the answer is 401 and not 413, because the token
    // check runs before the size check. Recording comes after both, so the call list stays empty.
    const response = await post(jsonRoute, 'x'.repeat(10 * mb), headers);
    expect(response.status).toBe(401);
    expect(await recorded()).toEqual([]);
  });

  it('answers 413 to a 2 MB JSON body, announced or streamed', async () => {
    const text = JSON.stringify({ name: 'x'.repeat(2 * mb) });
    const headers = { auth: chen, 'content-type': 'application/json' };
    expect((await post(jsonRoute, text, headers)).status).toBe(413);
    expect(await streamedStatus(jsonRoute, text, headers)).toBe(413);
    // An upload may have 5 MiB for the file plus 64 KiB for the form around it, so 6 MiB is over.
    // The body isn't a form either, but its size is judged before its type, hence 413 and not 415.
    expect((await post(uploadPath, 'x'.repeat(6 * mb), { auth: chen })).status).toBe(413);
  });

  it('keeps the first 4,096 characters of a long body', async () => {
    // The extra field makes the body far longer than the 4,096 characters kept, yet well below the
    // 1 MiB limit. A body this long is recorded as cut text instead of a parsed object, so the
    // comparison is with a slice of the JSON string.
    const profile = { ...validCalls.createProfile, note: 'x'.repeat(100_000) };
    await call('createProfile', profile);
    const [first] = await recorded();
    expect(first?.body).toBe(JSON.stringify(profile).slice(0, 4096));
  });

  it('answers 415 to a multipart content type whose body is JSON, on every route', async () => {
    // The recorder runs before the routes and fails to parse this body as a form. It has to note
    // that and let the request pass, or the routes would never get to answer 415.
    const headers = { auth: chen, 'content-type': 'multipart/form-data; boundary=x' };
    // An operation that doesn't take POST would answer 405 before looking at the content type, so
    // each name kept in this list must be one that does.
    const paths = [
      ...Object.keys(operations)
        .filter((o) => o !== 'checkRealNameIdentity')
        .map((o) => restPrefix + o),
      uploadPath,
    ];
    const statuses = await Promise.all(
      paths.map(async (path) => [path, (await post(path, '{"a":1}', headers)).status]),
    );
    // Filtering keeps the path beside each wrong status, so a failure names the routes at fault.
    expect(statuses.filter(([, status]) => status !== 415)).toEqual([]);
    const { 'content-type': type } = headers;
    // The same upload without a token gets 401: the token check precedes the content type check
    // here too.
    expect((await post(uploadPath, '{"a":1}', { 'content-type': type })).status).toBe(401);
  });

  it('takes a card name of 100,000 characters, filed under the pinyin of its start', async () => {
    // The name takes 300,000 bytes in UTF-8, which stays under the 1 MiB body limit. The card
    // keeps the full name, while the pinyin is expected to cover its first 256 characters, 1,280
    // letters in all.
    const name = '张'.repeat(100_000);
    const reply = await call('createProfile', { profile: { name, company: '新公司' } });
    expect(reply.code).toBe(20000);
    const card = service.store.data.cards.find((c) => c.card.name === name)?.card;
    expect(card?.namePinyin).toBe('zhang'.repeat(256));
  });

  it('cuts a long keyword before scoring, so what it starts with still finds', async () => {
    // Half a mebibyte of spaces follows the name, so the request still fits the body limit and
    // reaches the search itself.
    const reply = await call('searchContacts', { profileId: 101, keyword: `欧阳${' '.repeat(mb / 2)}`, pageSize: 20 });
    expect(reply.total).toBeGreaterThan(0);
  });
});

describe("acting on another user's card", () => {
  // Every case is sent as lin but aims at chen's data. updateContact names card 201 together with
  // contact 9001, so checking the card in the request isn't enough: the contact's own owner
  // counts.
  it.each([
    ['updateContact', { profileId: 201, contact: { id: 9001, name: 'x' }, ...flags7 }],
    ['deleteContact', { contactId: 9001 }],
    ['updatePrivacySettings', { profileId: 101, setting: privacy }],
    ['updateProfile', { profile: { id: 101, name: 'x' }, ...flags11 }],
    ['getMemoList', { pagination: { pageSize: 10, pageBreak: '' }, contactId: 9003 }],
    ['deleteMemo', { guid: 'memo-0001' }],
    ['getContactDetail', { contactId: 9001 }],
  ])('%s is refused with 20001 and changes nothing', async (operation, params) => {
    // The whole store is compared as text, so a change anywhere in it is noticed, including one
    // made before the refusal was raised.
    const before = JSON.stringify(service.store.data);
    const reply = await call(operation, params, lin);
    expect(reply.code).toBe(20001);
    expect(JSON.stringify(service.store.data)).toBe(before);
  });
});

describe('test controls', () => {
  it('reset brings back the seed and forgets calls and waiting failures', async () => {
    await call('deleteContact', { contactId: 9003 });
    await control('fail-next', { path: 'getContactDetail', code: 20002 });
    expect((await control('reset', {})).status).toBe(200);

    // One call shows two things: contact 9003 is back, and the failure queued for this operation
    // is gone. It is also the single call counted below, since requests to the controls are not
    // recorded.
    const reply = await call('getContactDetail', { contactId: 9003 });
    expect(reply.code).toBe(20000);
    const { calls } = (await (await control('calls')).json()) as { calls: unknown[] };
    expect(calls).toHaveLength(1);
  });

  it('fail-next fails the next matching request only', async () => {
    // The path may carry part of the route, as here, or be the bare operation name, as in the
    // other tests. The getUserProfiles call doesn't match and must not use the rule up: the first
    // getTags gets 500, the second 200.
    await control('fail-next', { path: 'restful/v1/getTags', status: 500 });
    await call('getUserProfiles', {});
    expect((await send('getTags', { profileId: 101 })).status).toBe(500);
    expect((await send('getTags', { profileId: 101 })).status).toBe(200);
  });

  it('fail-next can drop the connection', async () => {
    await control('fail-next', { path: 'getTags', drop: true });
    // The service destroys the socket without replying, so fetch rejects instead of returning a
    // status. The call was recorded before the drop and keeps status 0.
    await expect(send('getTags', { profileId: 101 })).rejects.toThrow();
    const { calls } = (await (await control('calls?path=getTags')).json()) as { calls: { status: number }[] };
    expect(calls.map((c) => c.status)).toEqual([0]);
  });

  it('fail-next can match parameters, last several times and keep the payload', async () => {
    await control('fail-next', {
      path: 'searchProfiles',
      code: 20001,
      match: { keyword: '张' },
      times: 2,
      keepPayload: true,
    });
    // Another keyword doesn't match the rule, so it succeeds and leaves both of the two failures
    // waiting.
    const other = await call('searchProfiles', { profileId: 101, keyword: '林', pageSize: 20 });
    expect(other.code).toBe(20000);
    for (let i = 0; i < 2; i++) {
      const failed = await call('searchProfiles', { profileId: 101, keyword: '张', pageSize: 20 });
      // With keepPayload the operation runs and only code and message are replaced. The reply
      // therefore still has the real total of 25 and a full page of 20 beside the failing code.
      expect([failed.code, failed.total, (failed.profile as unknown[]).length]).toEqual([20001, 25, 20]);
    }
    expect((await call('searchProfiles', { profileId: 101, keyword: '张', pageSize: 20 })).code).toBe(20000);
  });

  // Each rule has one fault, and each pattern picks the words by which the message names it. A
  // rule must choose a failure, but code and status together are one too many.
  it.each([
    [{ path: 'getTags', code: 20002, times: 0 }, /times/],
    [{ path: 'getTags', drop: true, keepPayload: true }, /keepPayload/],
    [{ path: 'getTags', code: 20002, match: [1] }, /match/],
    [{ code: 20002 }, /path/],
    [{ path: 'getTags' }, /one of/],
    [{ path: 'getTags', code: 20002, status: 500 }, /at most one/],
    [{ path: 'getTags', status: 204 }, /status/],
  ])('fail-next refuses %j', async (rule, error) => {
    const response = await control('fail-next', rule);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(error);
  });

  it('lists the users who can sign in, with their tokens and cards', async () => {
    // Users without a token are left out of this list, so the check on the token's beginning can
    // treat every token as a string.
    const { users } = (await (await control('users')).json()) as { users: { token: string; profiles: unknown[] }[] };
    expect(users.map((u) => [u.token, u.profiles.length])).toContainEqual([chen, 2]);
    expect(users.every((u) => u.token.startsWith('standin-token-'))).toBe(true);
  });
});

describe('CORS', () => {
  // An allowed origin is echoed back as sent, whatever its port. For any other the header is
  // missing, which the test reads as null.
  it.each([
    ['http://127.0.0.1:4873', 'http://127.0.0.1:4873'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://evil.example', null],
  ])('a preflight from %s is allowed for %s', async (origin, allowed) => {
    const response = await fetch(`${service.url}${restPrefix}getContacts`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'auth,useragent' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // The header list is the same for every origin, in the service's own spelling and not the
    // lower case asked for. It is the missing origin header that makes a browser refuse.
    expect(response.headers.get('access-control-allow-headers')).toBe('auth,userAgent,content-type');
  });
});

describe('request checks', () => {
  it('answers only requests addressed to loopback, and controls only with a JSON body', async () => {
    // fetch will not send a Host of our choosing; node:http will.
    const reset = (headers: Record<string, string>) =>
      new Promise<number | undefined>((resolve, reject) => {
        const r = request(`${service.url}/__standin/reset`, { method: 'POST', headers }, (response) => {
          response.resume();
          resolve(response.statusCode);
        });
        r.on('error', reject);
        r.end('{}');
      });
    // The three requests stop one step later each time: at the host check despite the JSON type,
    // then at the JSON check of the controls, then not at all.
    expect(await reset({ 'content-type': 'application/json', host: 'rebound.example' })).toBe(403);
    expect(await reset({ 'content-type': 'text/plain' })).toBe(415);
    expect(await reset({ 'content-type': 'application/json' })).toBe(200);
  });

  it('refuses a body that is not JSON, and a verb the operation does not take', async () => {
    const url = `${service.url}${restPrefix}getTags`;
    const headers = { auth: chen };
    // No content type is given, so fetch sends text/plain and the body is refused before anything
    // tries to parse it.
    expect((await fetch(url, { method: 'POST', headers, body: 'profileId=101' })).status).toBe(415);
    // The parameters are valid, but the verb is compared before any are read. An unknown name, in
    // the next case, is answered even earlier.
    expect((await fetch(`${url}?profileId=101`, { headers })).status).toBe(405);
    expect((await fetch(`${service.url}${restPrefix}nope`, { method: 'POST', headers })).status).toBe(404);
  });

  it('refuses a malformed card instead of storing it', async () => {
    const contact = { id: 9004, name: 'Ivy', workExperience: [{ company: 'x' }] };
    // The single flag must come after the spread, which would otherwise set it back to false. The
    // message names the exact place of the missing field, index included.
    const reply = await call('updateContact', { profileId: 101, contact, ...flags7, workExperienceUpdated: true });
    expect([reply.code, reply.message]).toEqual([20006, expect.stringContaining('workExperience[0].title')]);
  });
});

describe('the terminal log', () => {
  it('shows the reply code beside the HTTP status, so a refusal over 200 reads as one', async () => {
    const lines: string[] = [];
    // A service of its own, because the shared one is started without a log. afterAll doesn't know
    // it, so the finally block has to close it.
    const logged = await startStandinService({ log: (line) => lines.push(line) });
    try {
      const client = clientOf(logged);
      await client.call('getContactDetail', { contactId: 9001 }, lin);
      await client.call('getContactDetail', { contactId: 9001 }, chen);
      await client.send('getContactDetail', { contactId: 9001 }, null);
      await client.control('fail-next', { path: 'getContactDetail', drop: true });
      // The dropped connection rejects on this side. That is expected, and swallowing it lets the
      // test go on to the log.
      await client.send('getContactDetail', { contactId: 9001 }).catch(() => undefined);
      // A line is written only after the request has been handled, and the client may see the
      // dropped socket sooner, so the test waits for the fourth line.
      await expect.poll(() => lines.length).toBe(4);
      // The requests are awaited one by one, which fixes the order of the lines. Even the 401 is
      // logged, since logging wraps the token check; a dropped call has neither status nor code.
      expect(lines).toEqual([
        `POST ${restPrefix}getContactDetail 200 code 20001`,
        `POST ${restPrefix}getContactDetail 200 code 20000`,
        `POST ${restPrefix}getContactDetail 401 code -1`,
        `POST ${restPrefix}getContactDetail dropped`,
      ]);
    } finally {
      await logged.close();
    }
  });
});
