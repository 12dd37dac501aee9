/*
 * Feeds hand-written replies to the response readers and checks what comes out, what is refused
 * and what is written back. Most groups call fromJson directly, so a bad value shows up as a
 * thrown error whose text must name the key. The last group sends real request objects against a
 * fake service, where such errors end as an undefined result, with or without a call to onError
 * depending on the request. That group shares its service, log spies and error callback through
 * variables that are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Contact } from '../../data/models/contact';
import { ContactIncludingRemarkInfo } from '../../data/models/contact_including_remark_info';
import type { JsonObject } from '../../data/models/json_reader';
import { Pageable } from '../../data/models/pageable';
import { PagingModel } from '../../data/models/paging';
import { Profile } from '../../data/models/profile';
import { FakeService } from '../../testing/fake_service';
import { App } from '../../utils/app';
import { CommonCode } from '../common_code';
import { ContactMomentsRequest } from '../query/contact_moments_request';
import { GetAuditResultRequest } from '../query/get_audit_result_request';
import { GetContactsRequest } from '../query/get_contacts_request';
import { GetFriendRequestQuery } from '../query/get_friend_request_query';
import { GetUserProfilesRequest } from '../query/get_user_profiles_request';
import { HomeMomentsRequest } from '../query/home_moments_request';
import { RecommendContactRequest } from '../query/recommend_contact_request';
import { BusinessCardDetailsResponse } from './business_card_details_response';
import { GetAllAreasResponse } from './get_all_areas_response';
import { GetContactsDetailResponse } from './get_contacts_details_response';
import { GetContactsResponse } from './get_contacts_response';
import { GetCooperationNeedsResponse } from './get_cooperation_needs_response';
import { GetFreshContactsResponse } from './get_fresh_contacts_response';
import { GetFriendRequestResponse } from './get_friend_request_response';
import { GetProfessionsResponse } from './get_professions_response';
import { EnumRelation, enumRelationTable, RelationResponse } from './get_relation_response';
import { GetRolesResponse } from './get_roles_response';
import { HomeRecommendResponse } from './home_recommend_response';
import { SearchContactsResponse } from './search_contacts_response';
import { SearchMomentsResponse } from './search_moments_response';
import { SearchProfilesResponse } from './search_profiles_response';
import { UploadAvatarResponse } from './upload_avatar_response';

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted moves it up as well.
 */
const fake = vi.hoisted(() => ({ dev: true }));
vi.mock('../../utils/build_mode', () => ({
  // A getter is needed: a plain property would keep the value from the time the factory ran, and
  // later changes to fake.dev would go unseen.
  get isDevBuild() {
    return fake.dev;
  },
}));

/**
 * The smallest successful envelope; spread into a reply on its own, it leaves the payload key
 * missing.
 */
const ok = { code: 20000, message: '' };
const entry = (id: number) => ({ contact: { id, profileId: 9, name: `联系人${String(id)}` }, contactProfile: null });
const recommendation = {
  profileId: 21,
  degree: 0.8,
  score: 12.5,
  name: '林晓',
  title: '产品经理',
  company: '青禾科技',
  avatar: '',
  isFriend: false,
  tagData: [],
};

describe('cards that are never null', () => {
  // A missing key and an explicit null must give the same empty card, so callers can use profile
  // without a null check.
  it.each([
    ['null', { ...ok, profile: null }],
    ['missing', ok],
  ])('gives an empty card with id 0 when "profile" is %s', (_case, json) => {
    const reply = BusinessCardDetailsResponse.fromJson(json);
    expect(reply.profile).toBeInstanceOf(Profile);
    expect(reply.profile.id).toBe(0);
  });

  it('gives an empty entry with an empty linked card when "contact" is missing', () => {
    const { contact } = GetContactsDetailResponse.fromJson(ok);
    expect(contact).toBeInstanceOf(ContactIncludingRemarkInfo);
    expect(contact.contact).toBeInstanceOf(Contact);
    expect([contact.contact.id, contact.contact.profileId, contact.contact.contactProfileId]).toEqual([0, 0, 0]);
    // Even the linked card is filled in for an absent entry, although its type allows null.
    expect(contact.contactProfile?.id).toBe(0);
  });
});

describe('totals', () => {
  // With undefined as the total the key exists but holds no value, which here plays the part of a
  // missing total.
  const contactsPage = (total: unknown) => ({ ...ok, data: { total, pages: 1, contactIncludingRemarkInfo: [] } });

  it.each([
    ['the text "57"', '57', 57],
    ['no total', undefined, 0],
    ['null', null, 0],
  ])('reads a contacts total from %s', (_case, total, expected) => {
    expect(GetContactsResponse.fromJson(contactsPage(total)).data.total).toBe(expected);
  });

  // This total must be decimal text, so even a correct number is refused, and "5x" is not cut down
  // to 5. The pattern wants the full path, data.total, not just the last key.
  it.each([
    ['the number 57', 57],
    ['a text that is not a number', '5x'],
  ])('refuses a contacts total given as %s', (_case, total) => {
    expect(() => GetContactsResponse.fromJson(contactsPage(total))).toThrow(/data\.total/);
  });

  // The friend request total sits beside the code rather than inside data, yet follows the same
  // rule: "4" gives 4, and the number 4 is refused.
  it('reads the other decimal-text totals the same way', () => {
    const fresh = GetFreshContactsResponse.fromJson({ ...ok, data: { total: '3', pages: 1, contact: [] } });
    expect(fresh.data.total).toBe(3);
    const messages = GetFriendRequestResponse.fromJson({ ...ok, total: '4', pages: 1, friendRequest: [] });
    expect(messages.total).toBe(4);
    expect(() => GetFriendRequestResponse.fromJson({ ...ok, total: 4, pages: 1, friendRequest: [] })).toThrow(/total/);
  });

  // The rule is reversed for searches: 57 is accepted and "57" refused. Making both kinds of total
  // use one reader would break one group or the other.
  it.each([
    ['contacts', SearchContactsResponse, 'contact'],
    ['moments', SearchMomentsResponse, 'moment'],
    ['profiles', SearchProfilesResponse, 'profile'],
  ] as const)('reads a search total of %s as a number and refuses text', (_case, Response, listKey) => {
    expect(Response.fromJson({ ...ok, total: 57, [listKey]: [] }).total).toBe(57);
    expect(() => Response.fromJson({ ...ok, total: '57', [listKey]: [] })).toThrow(/total/);
    // A valid total does not excuse a missing list, and the error has to name the list's key.
    expect(() => Response.fromJson({ ...ok, total: 57 })).toThrow(new RegExp(listKey));
  });
});

describe('dictionaries carried as JSON text', () => {
  // Each row pairs the wire key with a function that reads a whole reply and picks the list out,
  // so the tests below run alike for four response classes.
  const dictionaries: [string, (json: JsonObject) => { name: string }[]][] = [
    ['areas', (json) => GetAllAreasResponse.fromJson(json).areas],
    ['needs', (json) => GetCooperationNeedsResponse.fromJson(json).needs],
    ['professions', (json) => GetProfessionsResponse.fromJson(json).professions],
    ['roles', (json) => GetRolesResponse.fromJson(json).roles],
  ];
  const node = { id: 1, name: '北京', parent: 0, level: 1, type: 1, subs: [] };

  it.each(dictionaries)('reads "%s": null, missing and "[]" as an empty list, text as records', (key, read) => {
    expect(read({ ...ok, [key]: null })).toEqual([]);
    expect(read(ok)).toEqual([]);
    expect(read({ ...ok, [key]: '[]' })).toEqual([]);
    expect(read({ ...ok, [key]: JSON.stringify([node]) }).map((n) => n.name)).toEqual(['北京']);
  });

  // Four dictionaries times four bad values give 16 cases. The values fail at different stages:
  // not a text, not JSON, JSON but not a list, and a list whose element is not an object. Even an
  // empty array is refused, because only its text form "[]" counts.
  it.each(
    dictionaries.flatMap(([key, read]) => [
      [key, 'an actual array', read, []],
      [key, 'text that is not JSON', read, 'oops'],
      [key, 'JSON of an object', read, '{}'],
      [key, 'a list of texts', read, '["x"]'],
    ]),
  )('refuses "%s" given as %s', (key, _case, read, value) => {
    expect(() => read({ ...ok, [key]: value })).toThrow(new RegExp(key));
  });

  it('writes the list back as JSON text', () => {
    const areas = GetAllAreasResponse.fromJson({ ...ok, areas: JSON.stringify([node]) });
    const written = areas.toJson();
    expect(typeof written.areas).toBe('string');
    // Serializing and parsing puts the written reply through the form it has on the wire before it
    // is read again.
    expect(GetAllAreasResponse.fromJson(JSON.parse(JSON.stringify(written))).areas).toEqual(areas.areas);
  });
});

describe('relations', () => {
  // An unknown text such as "X" falls back to relationDefault, the value RELATION_DEFAULT also
  // gives; a relation that is missing altogether is refused in the next test.
  it.each([
    ['FRIEND', EnumRelation.friend],
    ['STRANGER', EnumRelation.notFriend],
    ['COLLECTED', EnumRelation.collected],
    ['RELATION_DEFAULT', EnumRelation.relationDefault],
    ['X', EnumRelation.relationDefault],
  ])('reads "%s"', (wire, relation) => {
    expect(RelationResponse.fromJson({ ...ok, relation: wire, contactId: 5 }).relation).toBe(relation);
  });

  it('refuses a reply without a relation and writes the wire text', () => {
    expect(() => RelationResponse.fromJson({ ...ok, contactId: 5 })).toThrow(/relation/);
    expect(RelationResponse.fromJson({ ...ok, relation: 'FRIEND', contactId: 5 }).toJson()).toEqual({
      ...ok,
      relation: 'FRIEND',
      contactId: 5,
    });
    // textOf gives the enum-style name, not the wire text, which for this value is "STRANGER".
    expect(enumRelationTable.textOf(EnumRelation.notFriend)).toBe('EnumRelation.notFriend');
  });
});

describe('uploads', () => {
  // hasThumbnail stays false even where a thumbnail record is added below, and the record is still
  // read: the flag and the record are independent.
  const result = { filename: 'a.png', hasThumbnail: false, size: 3, contentType: 'image/png', hash: 'h' };

  it('reads a missing avatar address as empty and keeps the thumbnail size as text', () => {
    expect(UploadAvatarResponse.fromJson({ ...ok, result }).result.avatarUrl).toBe('');
    const thumbnail = { filename: 't.png', size: '120', width: 40, height: 40, hash: 't' };
    expect(UploadAvatarResponse.fromJson({ ...ok, result: { ...result, thumbnail } }).result.thumbnail?.size).toBe(
      '120',
    );
    // The same size as a number is refused, and the error path runs through both enclosing
    // records.
    expect(() =>
      UploadAvatarResponse.fromJson({ ...ok, result: { ...result, thumbnail: { ...thumbnail, size: 120 } } }),
    ).toThrow(/result\.thumbnail\.size/);
  });
});

describe('writers', () => {
  // The total comes in as the text "1" and goes out as the number 1, so the written page differs
  // from the wire form the reader accepts.
  it('writes the envelope, then the payload in table order, decimal totals as numbers', () => {
    const page = GetContactsResponse.fromJson({
      ...ok,
      data: { total: '1', pages: 1, contactIncludingRemarkInfo: [entry(5)] },
    });
    // Object.keys follows insertion order for such names, so comparing the arrays checks the order
    // of the written keys as well as their presence.
    const written = JSON.parse(JSON.stringify(page.toJson())) as { data: Record<string, unknown> };
    expect(Object.keys(written)).toEqual(['code', 'message', 'data']);
    expect(Object.keys(written.data)).toEqual(['total', 'pages', 'contactIncludingRemarkInfo']);
    expect(written.data.total).toBe(1);
  });

  // The number 12345 is lost on reading: the reply holds CommonCode.fail from then on, so only -1
  // can be written.
  it('writes a code read from outside the table as -1', () => {
    const reply = HomeRecommendResponse.fromJson({ code: 12345, message: 'x', recommend: null });
    expect(reply.code).toBe(CommonCode.fail);
    expect(reply.recommend).toBeNull();
    expect(reply.toJson()).toEqual({ code: -1, message: 'x', recommend: null });
  });
});

describe('replies through the client', () => {
  let service: FakeService;
  let debug: MockInstance<(text: string) => void>;
  let info: MockInstance<(text: string) => Promise<void>>;
  const onError = vi.fn();
  // Keeps just the first argument of each logged call, which is the text the assertions compare.
  const lines = (spy: typeof debug | typeof info) => spy.mock.calls.map(([text]) => text);

  beforeEach(() => {
    // The last test turns this off for one of its runs, so it is set back before each test.
    fake.dev = true;
    service = FakeService.install();
    debug = vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
    info = vi.spyOn(App.log, 'info').mockResolvedValue();
    onError.mockReset();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Both moments requests swallow the read error: the caller sees undefined, onError stays silent,
  // and one debug line per request is the only trace checked here.
  it('gives no moments without an error when a page has no page count', async () => {
    service.reply('getMyMoments', { ...ok, data: { moment: [] } });
    service.reply('getMomentsOfContact', { ...ok, data: { moment: [] } });
    expect(await new HomeMomentsRequest(9, new PagingModel(20, 1)).send({ onError })).toBeUndefined();
    expect(await new ContactMomentsRequest(21, new PagingModel(20, 1)).send({ onError })).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
    expect(lines(debug).filter((l) => l.startsWith('moment-fromjson: '))).toHaveLength(2);
  });

  // The good first element does not save the reply. The failure is noted at debug level alone, so
  // nothing about it reaches the info log.
  it('gives no recommendations without an error when an element is not an object', async () => {
    service.reply('getRecommendedConnections', { ...ok, recommend: [recommendation, 'x'] });
    expect(await new RecommendContactRequest(9, 20).send({ onError })).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
    expect(lines(debug).some((l) => l.startsWith('recommend-fromjson: '))).toBe(true);
    expect(info).not.toHaveBeenCalled();
  });

  // Unlike moments and recommendations, a contacts page that cannot be read does call onError, and
  // the message points at the second entry by its index, 1.
  it('gives no contacts page when one entry lacks its contact', async () => {
    service.reply('getContacts', {
      ...ok,
      data: { total: '2', pages: 1, contactIncludingRemarkInfo: [entry(5), { contactProfile: null }] },
    });
    expect(await new GetContactsRequest(9, 100, 1).send({ onError })).toBeUndefined();
    expect(String(onError.mock.calls[0]?.[0])).toMatch(/contactIncludingRemarkInfo\[1\]\.contact/);
  });

  // Both replies carry the same failure code. Without the list the reader throws and the caller
  // gets undefined; with an empty list the caller gets a reply and can see that it failed.
  it('gives a failure reply without its payload to the caller as no reply', async () => {
    service.reply('getUserProfiles', { code: 20002, message: 'x' });
    expect(await new GetUserProfilesRequest().send({ onError })).toBeUndefined();
    expect(onError).toHaveBeenCalledOnce();
    service.reply('getUserProfiles', { code: 20002, message: 'x', profile: [] });
    expect((await new GetUserProfilesRequest().send())?.isFailed).toBe(true);
  });

  it.each([true, false])('keeps personal data out of the host log (development build: %s)', async (dev) => {
    fake.dev = dev;
    const friendRequest = {
      profileId: 21,
      avatar: '',
      name: '林晓',
      company: '青禾科技',
      title: '产品经理',
      time: '刚刚',
      source: 0,
      messageType: 'OTHER_TO_ME_REQUEST',
    };
    service.reply('getFriendRequestList', { ...ok, total: '1', pages: 1, friendRequest: [friendRequest] });
    service.reply('getRecommendedConnections', { ...ok, recommend: [recommendation] });
    service.reply('getAuditResult', { ...ok, auditResult: 2 });

    expect((await new GetFriendRequestQuery(9, new Pageable(20, 1)).send())?.friendRequest).toHaveLength(1);
    expect((await new RecommendContactRequest(9, 20).send())?.recommend).toHaveLength(1);
    expect((await new GetAuditResultRequest().send())?.auditResult).toBe(2);

    // The info lines must match exactly, in sending order: they hold the envelope and list
    // lengths, but no names or other list contents.
    expect(lines(info)).toEqual([
      '-------------------{"code":20000,"message":"","friendRequest.length":1}',
      '---------HomeRecommendResponse.fromJson----------{"code":20000,"message":"","recommend.length":1}',
      '---------GetAuditResultResponse----------{"code":20000,"message":""}',
    ]);
    // Two of the three replies contain this name. A development build logs two debug lines with
    // it, and the other build must log none.
    const personal = lines(debug).filter((l) => l.includes('林晓'));
    expect(personal).toHaveLength(dev ? 2 : 0);
  });
});
