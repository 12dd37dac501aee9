// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinService, uploadPath, type StandinService } from './server';
import { clientOf, tokens, type Reply } from './test_client';

/**
 * Calls below that name no token act for the owner of card 101.
 */
const { chen, lin, wang, sun } = tokens;

let service: StandinService;
/**
 * Assigned in beforeAll, since the client needs the running service.
 */
let call: ReturnType<typeof clientOf>['call'];

beforeAll(async () => {
  service = await startStandinService();
  ({ call } = clientOf(service));
});
afterAll(async () => {
  await service.close();
});
// One service runs for all tests, and several change its data. Without the reset, cards 101 and
// 501 would still be friends from the accepted swap when a later test reads 501 as a stranger.
beforeEach(() => {
  service.reset();
});

/**
 * Pages count from 1.
 */
const page = (current: number, pagesize = 20) => ({ pagesize, current });

describe('swapping cards', () => {
  // Columns: case, sender's token, sender's card, wanted card, expected code. Card 2069 is the
  // target in the four rows where the sender's own card or identity is at fault, so the refusal
  // can't come from the target. The last two rows share one code.
  it.each([
    ['the other card is for friends only', chen, 101, 2068, 11516],
    ['the other card is for its owner only', chen, 101, 2070, 11511],
    ['the other card failed review', chen, 101, 501, 11519],
    ['the other card is under review', chen, 101, 2074, 11520],
    ['the other person has no real-name identity', chen, 101, 2006, 11513],
    ['my card is for me only', chen, 102, 2069, 11510],
    ['my card is for friends only', wang, 301, 2069, 11514],
    ['I have no real-name identity', lin, 201, 2069, 11512],
    ['my card failed review', sun, 501, 2069, 11517],
    ['we have swapped already', chen, 101, 201, 20003],
    ['I have asked already', chen, 101, 301, 20003],
  ])('is refused when %s', async (_case, token, profileId, targetProfileId, code) => {
    const reply = await call('requestSwapProfile', { profileId, targetProfileId, source: 0 }, token);
    expect(reply.code).toBe(code);
  });

  it('accepting a request makes both cards friends and tells both sides', async () => {
    // The state before, so that the friendship and the cleared badge checked below are known to
    // come from this test's steps.
    expect((await call('getRelation', { profileId: 101, targetProfileId: 501 })).relation).toBe('STRANGER');
    expect((await call('getNewMessageStatus', { profileId: 101 })).status).toBe(1);

    expect((await call('acceptSwapProfile', { profileId: 101, fromProfileId: 501 })).code).toBe(20000);

    // Each owner asks from their own side, because accepting has to link both cards and not just
    // the one that accepted.
    const mine = await call('getRelation', { profileId: 101, targetProfileId: 501 });
    const theirs = await call('getRelation', { profileId: 501, targetProfileId: 101 }, sun);
    expect([mine.relation, theirs.relation]).toEqual(['FRIEND', 'FRIEND']);
    const fresh = await call('getFreshContacts', { profileId: 101, pageable: page(1) });
    // The first entry is the newest; its id must be the contactId that getRelation gave, so both
    // answers mean the same holder entry.
    const [newest] = (fresh.data as { contact: { id: number; contactProfileId: number }[] }).contact;
    expect(newest).toMatchObject({ id: mine.contactId, contactProfileId: 501, contactType: { mutual: true } });

    const messages = async (profileId: number, token: string) => {
      const reply = await call('getFriendRequestList', { profileId, pageable: page(1) }, token);
      return (reply.friendRequest as { profileId: number; messageType: string }[]).filter((m) => m.profileId !== 2061);
    };
    // One acceptance reads differently on each side: the accepter's list shows it under the
    // asker's card 501, the asker's under card 101.
    expect((await messages(101, chen)).find((m) => m.profileId === 501)?.messageType).toBe('ME_TO_OTHER_AGREE');
    expect((await messages(501, sun)).find((m) => m.profileId === 101)?.messageType).toBe('OTHER_TO_ME_AGREE');
    // Reading the list is what clears the badge.
    expect((await call('getNewMessageStatus', { profileId: 101 })).status).toBe(0);
    // A request can be accepted once; the second try is refused with its own code.
    expect((await call('acceptSwapProfile', { profileId: 101, fromProfileId: 501 })).code).toBe(20004);
  });
});

describe('updating a card', () => {
  it('takes the lists whose flags are set and keeps the others', async () => {
    // Only the skills flag is set, so of the lists just skills may change.
    const flags = {
      thirdPartyAccountUpdated: false,
      addressUpdated: false,
      phoneUpdated: false,
      emailUpdated: false,
      workExperienceUpdated: false,
      eduExperienceUpdated: false,
      skillsUpdated: true,
      professionUpdated: false,
      areaOfFocusUpdated: false,
      developmentDirectionUpdated: false,
      cooperationNeedUpdated: false,
    };
    // The empty phone list is there to be ignored: its flag is false, so the stored number must
    // survive. The name has no flag and is taken as sent.
    const profile = { id: 101, name: '曾思远', phone: [], skills: ['谈判'] };
    const reply = await call('updateProfile', { profile, ...flags });
    expect(reply.code).toBe(20000);
    // The update sends no pinyin, so it has to be worked out anew from the name. 曾 is read "zeng"
    // as a surname, but "ceng" in its everyday use.
    expect(reply.profile).toMatchObject({
      name: '曾思远',
      namePinyin: 'zengsiyuan',
      phone: ['13800000001'],
      skills: ['谈判'],
    });
    const work = (reply.profile as { workExperience: { company: string }[] }).workExperience;
    expect(work.map((w) => w.company)).toEqual(['星河数据科技有限公司', '云帆软件']);
    // Reads the card again, to show that the update was stored and not merely echoed in the reply.
    const [stored] = (await call('getUserProfiles', {})).profile as object[];
    expect(stored).toEqual(reply.profile);
  });

  it("keeps a contact's tags, link and history whatever the update sends", async () => {
    const flags = {
      thirdPartyAccountUpdated: false,
      addressUpdated: false,
      phoneUpdated: true,
      emailUpdated: false,
      workExperienceUpdated: false,
      eduExperienceUpdated: false,
      skillsUpdated: false,
    };
    // Apart from the phone, this sends values that must not be taken: no tags, link 0 and a false
    // creation time.
    const contact = { id: 9001, name: '林晓', phone: ['13900009999'], tag: [], contactProfileId: 0, created: '1' };
    const reply = await call('updateContact', { profileId: 101, contact, ...flags });
    // An array in toMatchObject must match in length, so exactly two tags have to remain, whatever
    // the second holds.
    expect(reply.contact).toMatchObject({
      phone: ['13900009999'],
      tag: [{ id: 4, type: 1, content: '合作伙伴' }, expect.anything()],
      contactProfileId: 201,
      created: '1741746000000',
    });
  });
});

describe('privacy of published cards', () => {
  // The three viewers see less step by step: the owner everything listed, a friend no birthday, a
  // collector no phone either. Hidden values come as an empty list or 0, not as missing keys, and
  // the empty phone list matches only an empty one.
  it.each([
    ['its owner', chen, { phone: ['13800000001'], birthday: 19880416, email: ['siyuan.chen@xinghe.example'] }],
    ['a friend', lin, { phone: ['13800000001'], birthday: 0, email: ['siyuan.chen@xinghe.example'] }],
    ['someone who only collected it', wang, { phone: [], birthday: 0, email: ['siyuan.chen@xinghe.example'] }],
  ])('shows card 101 to %s with the details open to them', async (_case, token, expected) => {
    const reply = await call('getProfileDetail', { profileId: 101 }, token);
    expect(reply.profile).toMatchObject(expected);
  });

  it('reads the default privacy of a card not yet created, and refuses a card of someone else', async () => {
    // Profile id 0 stands for the card this user doesn't have yet; the answer is a success with
    // the most closed scope.
    const none = await call('getPrivacySettings', { profileId: 0, type: 1 }, 'standin-token-zhao-min');
    expect([none.code, (none.setting as { exposeScope: string }).exposeScope]).toEqual([20000, 'SELF_ONLY']);
    expect((await call('getPrivacySettings', { profileId: 201, type: 1 })).code).toBe(20001);
  });

  it('hands no card under review to strangers', async () => {
    const reply = await call('getProfileDetail', { profileId: 501 });
    // The refusal still carries the profile key, as null; a missing key would fail here.
    expect([reply.code, reply.profile]).toEqual([20007, null]);
  });
});

describe('paging', () => {
  it('pages through the whole card holder without gaps or repeats', async () => {
    // Asked with the same page size as the loop, since the number of pages depends on it.
    const first = await call('getContacts', { profileId: 101, pageable: page(1, 100) });
    const data = first.data as { total: string; pages: number; contactIncludingRemarkInfo: unknown[] };
    const ids: number[] = [];
    for (let current = 1; current <= data.pages; current++) {
      const reply = await call('getContacts', { profileId: 101, pageable: page(current, 100) });
      const entries = (reply.data as typeof data).contactIncludingRemarkInfo as { contact: { id: number } }[];
      ids.push(...entries.map((e) => e.contact.id));
    }
    // The count finds gaps and the set finds repeats; either alone would miss a skipped entry made
    // up for by a doubled one.
    expect(ids).toHaveLength(Number(data.total));
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.total).toMatch(/^\d{3}$/);
  });

  it('walks a search with its keyset cursor until it has every hit', async () => {
    // Without a cursor the search starts at the top; three hits a page make it take several pages.
    const search = (cursor: object) =>
      call('searchContacts', { profileId: 101, keyword: '张', pageSize: 3, ...cursor });
    const hits: { contact: { id: number; searchScore: number } }[] = [];
    let reply: Reply = await search({});
    const total = reply.total as number;
    while (hits.length < total) {
      const page = reply.contact as typeof hits;
      // Also keeps the loop finite: an empty page would leave `hits` short of the total forever.
      expect(page.length).toBeGreaterThan(0);
      hits.push(...page);
      const last = page[page.length - 1]?.contact;
      // The cursor is the last hit's id and score together, since hits with equal scores can only
      // be told apart by id.
      reply = await search({ lastId: String(last?.id), lastScore: last?.searchScore });
    }
    expect(total).toBeGreaterThan(3);
    expect(new Set(hits.map((h) => h.contact.id)).size).toBe(total);
    // The loop asks once more after the last hit, and that page must be empty.
    expect(reply.contact).toEqual([]);
  });

  it('continues the memo list from the cursor of the page before', async () => {
    const memos = async (pageBreak: string) =>
      (await call('getMemoList', { pagination: { pageSize: 20, pageBreak }, selfProfileId: 101 })).data as {
        html: { guid: string }[];
        pageBreak: string;
      };
    // An empty pageBreak asks for the first page.
    const first = await memos('');
    const second = await memos(first.pageBreak);
    // The holder has 39 memos: a full page of 20 and the remaining 19.
    expect([first.html.length, second.html.length]).toEqual([20, 19]);
    expect(second.html.map((m) => m.guid)).not.toContain(first.html[0]?.guid);
  });
});

describe('files', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // Name and declared type are the same for every upload here, so only the bytes can decide
  // whether it passes. No content-type header is set, because fetch writes it with the form's
  // boundary.
  const upload = async (bytes: Buffer, uploadType = '2') => {
    const form = new FormData();
    form.append('generateThumbnail', 'false');
    form.append('uploadType', uploadType);
    form.append('name', 'me.png');
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'me.png');
    const response = await fetch(`${service.url}${uploadPath}`, {
      method: 'POST',
      headers: { auth: chen },
      body: form,
    });
    return (await response.json()) as Reply & { result: Record<string, unknown> };
  };

  it('stores an uploaded avatar and serves it back to a signed-in user', async () => {
    const reply = await upload(png);
    // Sent as application/octet-stream but reported as image/png, so the declared type isn't what
    // counts.
    expect(reply.result).toMatchObject({ filename: 'me.png', contentType: 'image/png', size: png.length });
    // The picture's address is fetched with the auth header, as a signed-in user would.
    const download = await fetch(reply.result.avatarUrl as string, { headers: { auth: chen } });
    expect(Buffer.from(await download.arrayBuffer())).toEqual(png);
  });

  it('refuses an avatar that is not a picture, with the keys of a result', async () => {
    const reply = await upload(Buffer.from('<svg onload="alert(1)"/>'));
    expect(reply.code).toBe(20006);
    // Object.keys also fixes the order of the keys, not just their presence.
    expect(Object.keys(reply.result)).toEqual([
      'thumbnail',
      'filename',
      'hasThumbnail',
      'size',
      'contentType',
      'hash',
      'avatarUrl',
    ]);
  });
});
