// @vitest-environment node
// The real client over real HTTP to the stand-in service: every request class, every reply read by its reader.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { Contact } from '../data/models/contact';
import { ContactTag, ContactTagType } from '../data/models/contact_tag';
import { MessageType } from '../data/models/friend_request_model';
import { Pageable } from '../data/models/pageable';
import { Pagination } from '../data/models/pagination';
import { PagingModel } from '../data/models/paging';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { Files } from '../platform/files';
import { App } from '../utils/app';
import { ApiError } from './api_manager';
import type { ApiQuery } from './api_query';
import { CommonCode } from './common_code';
import type { CommonResponse } from './common_response';
import { AcceptSwapProfileRequest } from './query/accept_swap_profile_request';
import { AddContactRequest } from './query/add_contact_request';
import { AddTagRequest } from './query/add_tag_request';
import { AddVisitorRequest } from './query/add_visitor_request';
import { BindRealNameRequest } from './query/bind_real_name_request';
import { BusinessCardDetailsRequest } from './query/business_card_details_request';
import { CheckRealNameRequest } from './query/check_real_name_request';
import { CollectProfileRequest } from './query/collect_profile_request';
import { ContactMomentsRequest } from './query/contact_moments_request';
import { CreateProfileRequest } from './query/create_profile_request';
import { DeleteContactRequest } from './query/delete_contact_request';
import { DeleteMemoRequest } from './query/delete_memo_request';
import { DeleteTagRequest } from './query/delete_tag_request';
import { GetAllAreasRequest } from './query/get_all_areas_request';
import { GetAllColorThemesRequest } from './query/get_all_color_themes_request';
import { GetAuditResultRequest } from './query/get_audit_result_request';
import { BusinessContactsCardDetailsRequest } from './query/get_contacts_details_request';
import { GetContactsRequest } from './query/get_contacts_request';
import { GetCooperationNeedsRequest } from './query/get_cooperation_needs_request';
import { GetCorrelationDataRequest } from './query/get_correlation_data_request';
import { GetDefaultTagsRequest } from './query/get_default_tags_request';
import { GetFreshContactsRequest } from './query/get_fresh_contacts_request';
import { GetFriendRequestQuery } from './query/get_friend_request_query';
import { GetMemoListRequest } from './query/get_memo_list_request';
import { GetNewMessageStatusRequest } from './query/get_new_message_status_request';
import { GetPrivacySettingsRequest } from './query/get_privacy_settings_request';
import { GetProfessionsRequest } from './query/get_professions_request';
import { GetQuantityRequest } from './query/get_quantity_request';
import { GetRegionTreeJsonRequest } from './query/get_region_tree_json_request';
import { RelationRequest } from './query/get_relation_request';
import { GetRolesRequest } from './query/get_roles_request';
import { GetTagsRequest } from './query/get_tags_request';
import { GetUserProfilesRequest } from './query/get_user_profiles_request';
import { GetVisitorsInfoRequest } from './query/get_visitors_info_request';
import { HomeMomentsRequest } from './query/home_moments_request';
import { RecommendContactRequest } from './query/recommend_contact_request';
import { RejectSwapProfileRequest } from './query/reject_swap_profile_request';
import { RequestSwapProfileRequest } from './query/request_swap_profile_request';
import { SearchContactsRequest } from './query/search_contacts_request';
import { SearchJobTitleRequest } from './query/search_job_title_request';
import { SearchMomentsRequest } from './query/search_moments_request';
import { SearchProfilesRequest } from './query/search_profiles_request';
import { SetTagsForContactsRequest } from './query/set_tags_for_contacts_request';
import { UpdateContactRequest } from './query/update_contact_request';
import { UpdatePrivacySettingsRequest } from './query/update_privacy_settings_request';
import { UpdateProfileRequest } from './query/update_profile_request';
import { UpdateTagRequest } from './query/update_tag_request';
import { UpdateVQNoteRequest } from './query/update_vq_note_request';
import { UploadAvatarRequest } from './query/upload_avatar_request';
import { EnumRelation } from './response/get_relation_response';

/**
 * The module is imported without types, so this hand-written shape is all the compiler knows of
 * the service and has to be kept in step with it.
 */
interface StandinService {
  readonly url: string;
  reset(): void;
  close(): Promise<void>;
}

/**
 * One request as the service noted it down. The body is unknown because its shape depends on the
 * operation; for an upload it is an object of form fields.
 */
interface RecordedCall {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

// The stand-in is Node code outside this program's browser types: loaded by a path the type checker does not follow.
const standinModule: string = '../../standins/service/server';

/**
 * The token decides on whose behalf a request runs. Most tests use chen, who owns cards 101 and
 * 102; wang reads the visitors of card 301, and lin takes the real-name test.
 */
const chen = 'standin-token-chen-siyuan';
const lin = 'standin-token-lin-xiao';
const wang = 'standin-token-wang-lei';
const mainCard = 101;
/**
 * Twelve bytes in all, the size the upload test expects to find in the recorded form.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * One service instance serves the whole file; tests stay independent because its data is reset
 * before each of them.
 */
let service: StandinService;
const onError = vi.fn();

/** Sends through the real client and insists the reply was read and succeeded. */
async function succeeds<T extends CommonResponse | undefined>(query: ApiQuery<T>): Promise<NonNullable<T>> {
  const reply = await query.send({ onError });
  // Checked before the reply, so a read error fails the test with its own content instead of a
  // bare undefined. The spy is not cleared between calls, so an error from an earlier request in
  // the same test also stops here.
  expect(onError).not.toHaveBeenCalled();
  expect(reply, query.path).toBeDefined();
  // The second argument puts the path and the service's message into the failure text, which
  // matters in tests that send many requests in a row.
  expect(reply?.code, `${query.path}: ${reply?.message ?? ''}`).toBe(CommonCode.success);
  // expect does not narrow types, so the cast states what the checks above have established.
  return reply as NonNullable<T>;
}

/**
 * Asks the service directly with fetch and no token, bypassing the client whose behaviour is being
 * checked.
 */
async function recordedCalls(path: string): Promise<RecordedCall[]> {
  const response = await fetch(`${service.url}/__standin/calls?path=${path}`);
  return ((await response.json()) as { calls: RecordedCall[] }).calls;
}

beforeAll(async () => {
  const { startStandinService } = (await import(/* @vite-ignore */ standinModule)) as {
    startStandinService: (options: { port: number }) => Promise<StandinService>;
  };
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // service has started; the client's host must be set after this.
  service = await startStandinService({ port: 0 });
  App.api.serviceHost = service.url;
  // No host answers the proxy question here.
  App.api.proxyChecked = true;
  // The upload tests write their picture here, and the directory has to exist before they do.
  await Files.store.createDirectory('/tmp/photos', { recursive: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(() => {
  // Drops what the previous test stored, so the fixed ids and counts used below hold again and
  // tests can run in any order.
  service.reset();
  // Some tests switch or remove the token, and one that fails halfway may leave it so; setting it
  // here repairs both.
  App.api.authToken = chen;
  App.profile = new Profile(mainCard);
  onError.mockReset();
});

afterEach(() => {
  // The profile lives on the global App object, so it is cleared rather than left behind after a
  // test.
  App.profile = undefined;
});

describe('reading every reply of the stand-in', () => {
  it('reads the reference data', async () => {
    expect((await succeeds(new GetAllAreasRequest())).areas.length).toBeGreaterThan(0);
    expect((await succeeds(new GetProfessionsRequest())).professions.length).toBeGreaterThan(0);
    expect((await succeeds(new GetRolesRequest())).roles.length).toBeGreaterThan(0);
    expect((await succeeds(new GetCooperationNeedsRequest())).needs.length).toBeGreaterThan(0);
    expect((await succeeds(new GetDefaultTagsRequest())).tag.length).toBeGreaterThan(0);
    expect((await succeeds(new SearchJobTitleRequest(mainCard, '经理'))).job.length).toBeGreaterThan(0);

    // These two requests give the themes and the tree text themselves, with no code to look at, so
    // they cannot go through succeeds and are checked by hand.
    const themes = await new GetAllColorThemesRequest().send({ onError });
    expect(themes?.length).toBeGreaterThan(0);
    const tree = await new GetRegionTreeJsonRequest().send({ onError });
    expect(JSON.parse(tree ?? 'null')).toBeTypeOf('object');
    expect(onError).not.toHaveBeenCalled();
  });

  it('reads the own cards, their details, review, privacy and counters', async () => {
    const own = await succeeds(new GetUserProfilesRequest());
    expect(own.profile.map((p) => p.id)).toEqual([101, 102]);
    expect((await succeeds(new BusinessCardDetailsRequest(mainCard))).profile.name).toBe('陈思远');
    expect((await succeeds(new GetAuditResultRequest())).auditResult).toBe(0);
    expect((await succeeds(new CheckRealNameRequest(mainCard))).hasBound).toBe(true);
    // Privacy is read for an own card and for card 201 of someone else, with a different flag for
    // each.
    await succeeds(new GetPrivacySettingsRequest(mainCard, true));
    await succeeds(new GetPrivacySettingsRequest(201, false));
    await succeeds(new GetQuantityRequest(mainCard));
    await succeeds(new GetNewMessageStatusRequest(mainCard));
    expect((await succeeds(new RelationRequest(mainCard, 201))).relation).toBe(EnumRelation.friend);
  });

  // With a total of 312, for example, there are ceil(3.12) = 4 pages, and the last one holds 312 -
  // 3 * 100 = 12 entries. A total above 300 makes sure there are several full pages before the
  // last.
  it('reads the card holder page by page, and one entry in full', async () => {
    const first = await succeeds(new GetContactsRequest(mainCard, 100, 1));
    expect(first.data.total).toBeGreaterThan(300);
    expect(first.data.pages).toBe(Math.ceil(first.data.total / 100));
    const last = await succeeds(new GetContactsRequest(mainCard, 100, first.data.pages));
    expect(last.data.contactIncludingRemarkInfo.length).toBe(first.data.total - (first.data.pages - 1) * 100);

    // contactProfile may be null, so an entry with a linked card is looked for. If there were
    // none, the id compared below would be undefined and the test would fail.
    const entry = first.data.contactIncludingRemarkInfo.find((e) => e.contactProfile !== null);
    const detail = await succeeds(new BusinessContactsCardDetailsRequest(entry?.contact.id ?? 0));
    expect(detail.contact.contact.id).toBe(entry?.contact.id);
    await succeeds(new GetFreshContactsRequest(mainCard, new Pageable(20, 1)));
    await succeeds(new GetTagsRequest(mainCard));
  });

  it('reads the feed, the messages, the visitors and the searches', async () => {
    for (const type of [1, 2, 3]) await succeeds(new GetCorrelationDataRequest(type));
    expect((await succeeds(new HomeMomentsRequest(mainCard, new PagingModel(20, 1)))).data?.moment).not.toBeNull();
    await succeeds(new ContactMomentsRequest(201, new PagingModel(20, 1)));
    const recommended = await succeeds(new RecommendContactRequest(mainCard, 20));
    expect(recommended.recommend?.length).toBeGreaterThan(0);
    expect(
      (await succeeds(new GetFriendRequestQuery(mainCard, new Pageable(20, 1)))).friendRequest.length,
    ).toBeGreaterThan(0);
    expect(
      (await succeeds(new GetVisitorsInfoRequest(mainCard, new Pageable(20, 1), 1))).visitor.length,
    ).toBeGreaterThan(0);

    const firstPage = await succeeds(new SearchContactsRequest(mainCard, '王', 20));
    expect(firstPage.contact.length).toBeGreaterThan(0);
    // The follow-up search passes the id of the last hit, as text, together with its score, or 0
    // when it has none. Both must come from the same hit.
    const lastHit = firstPage.contact.at(-1);
    const score = lastHit?.contact.searchScore ?? 0;
    await succeeds(new SearchContactsRequest(mainCard, '王', 20, String(lastHit?.contact.id), score));
    await succeeds(new SearchMomentsRequest(mainCard, '林晓', 20));
    expect((await succeeds(new SearchProfilesRequest(mainCard, '王', 20))).total).toBeGreaterThan(0);
  });

  it('adds, changes, tags and deletes a contact', async () => {
    // The new contact starts with id 0; the id to use from here on is the one in the reply.
    const typedIn = new Contact(0, mainCard, 0);
    typedIn.name = '测试联系人';
    const added = await succeeds(new AddContactRequest(mainCard, [typedIn], 2));
    const contact = added.contact[0];
    expect(contact?.id).toBeGreaterThan(0);
    // Only narrows the type: the expectation above has already failed if there is no contact.
    if (contact === undefined) return;

    // Fetches the contact again each time, so the checks cover what the service stored and not
    // just what it echoed in a reply.
    const stored = async () => (await succeeds(new BusinessContactsCardDetailsRequest(contact.id))).contact.contact;
    expect((await stored()).name).toBe('测试联系人');

    contact.phone = ['13512345678'];
    // The last argument marks the phone as changed, matching the one field edited on the line
    // above.
    const updated = await succeeds(new UpdateContactRequest(undefined, contact, mainCard, { phoneUpdated: true }));
    expect(updated.contact.phone).toEqual(['13512345678']);
    expect((await stored()).phone).toEqual(['13512345678']);
    await succeeds(new SetTagsForContactsRequest(mainCard, contact.id, [601]));
    expect((await stored()).tag.map((t) => t.id)).toEqual([601]);
    await succeeds(new DeleteContactRequest(contact.id));
    // succeeds cannot be used for the deleted contact. A reply must still arrive, with a failure
    // code, because an undefined result would not equal true.
    expect((await new BusinessContactsCardDetailsRequest(contact.id).send({ onError }))?.isFailed).toBe(true);
  });

  it('adds, renames and deletes a custom tag', async () => {
    // This closure uses tagId, which is declared below it. That works because it is first called
    // after the declaration has run; an earlier call would throw a ReferenceError.
    const named = async () =>
      (await succeeds(new GetTagsRequest(mainCard))).data.tag.filter((t) => t.id === tagId).map((t) => t.content);
    // The id comes from the reply, and the rename and the deletion both need it to reach the same
    // tag.
    const { tagId } = await succeeds(
      new AddTagRequest(mainCard, new ContactTag(0, ContactTagType.customize, '展会新识')),
    );
    expect(await named()).toEqual(['展会新识']);
    await succeeds(new UpdateTagRequest(new ContactTag(tagId, ContactTagType.customize, '展会旧识')));
    expect(await named()).toEqual(['展会旧识']);
    await succeeds(new DeleteTagRequest(new ContactTag(tagId, ContactTagType.customize, '展会旧识')));
    // Filtering by id makes an empty list mean that this tag is gone, whatever other tags the card
    // has.
    expect(await named()).toEqual([]);
  });

  it('creates and updates a card and its privacy', async () => {
    const card = new Profile();
    card.name = '陈思远';
    card.company = '新公司';
    // Later steps use the returned card and not the local one, which was made without an id.
    const created = (await succeeds(new CreateProfileRequest(card))).profile;
    const stored = async () => (await succeeds(new BusinessCardDetailsRequest(created.id))).profile;
    expect((await stored()).company).toBe('新公司');
    created.skills = ['谈判'];
    // The reply and a fresh read are both checked, since a service could echo the skills without
    // keeping them.
    const saved = await succeeds(new UpdateProfileRequest(undefined, created, { skillsUpdated: true }));
    expect(saved.profile.skills).toEqual(['谈判']);
    expect((await stored()).skills).toEqual(['谈判']);

    const settings = new PrivacySettings();
    settings.exposeScope = ProfileExposeScope.public;
    settings.phoneExposeScope = ProfileExposeScope.private;
    await succeeds(new UpdatePrivacySettingsRequest(created.id, settings));
    // Compares the whole settings object, so the fields left at their defaults must survive the
    // round trip as well as the two that were set.
    expect((await succeeds(new GetPrivacySettingsRequest(created.id, true))).setting).toEqual(settings);
  });

  it('swaps, collects and visits', async () => {
    // Asks the service each time, so it shows the relation after the step just made.
    const relation = async (card: number) => (await succeeds(new RelationRequest(mainCard, card))).relation;
    await succeeds(new AcceptSwapProfileRequest(mainCard, 2061));
    expect(await relation(2061)).toBe(EnumRelation.friend);
    await succeeds(new RejectSwapProfileRequest(mainCard, 2062));
    await succeeds(new RequestSwapProfileRequest(mainCard, 2069));
    // A page size of 100 is meant to bring all the messages into one reply; with a small page, the
    // cards looked for below could fall outside it.
    const messages = (await succeeds(new GetFriendRequestQuery(mainCard, new Pageable(100, 1)))).friendRequest;
    // Returns a list and not the first match, so the comparison below also demands exactly one
    // message per card. A leftover second message for 2061, say, would fail it.
    const kindOf = (card: number) => messages.filter((m) => m.profileId === card).map((m) => m.messageType);
    expect([kindOf(2061), kindOf(2062), kindOf(2069)]).toEqual([
      [MessageType.meToOtherAgree],
      [MessageType.meToOtherReject],
      [MessageType.meToOtherRequest],
    ]);
    await succeeds(new CollectProfileRequest(mainCard, 2066));
    expect(await relation(2066)).toBe(EnumRelation.collected);

    // Read by the owner of card 301, who had no visit from card 101 before.
    const visitorsOf301 = async () => {
      // The visitors are read with the owner's token. It is switched back before returning,
      // because the visit added between the two reads has to be sent as chen.
      App.api.authToken = wang;
      const reply = await succeeds(new GetVisitorsInfoRequest(301, new Pageable(100, 1), 1));
      App.api.authToken = chen;
      return reply.visitor.map((v) => v.visitorId);
    };
    // Without this check, a visit already in the data would make the last expectation pass even if
    // adding one did nothing.
    expect(await visitorsOf301()).not.toContain(mainCard);
    await succeeds(new AddVisitorRequest(301, mainCard));
    expect(await visitorsOf301()).toContain(mainCard);
  });

  it('lists, links and deletes memos', async () => {
    const memos = async () => (await succeeds(new GetMemoListRequest(new Pagination(100), mainCard))).data.html;
    // arrayContaining accepts further memos and any order, so only these two need to be in the
    // data.
    expect((await memos()).map((m) => m.guid)).toEqual(expect.arrayContaining(['memo-0001', 'memo-0002']));
    await succeeds(new UpdateVQNoteRequest('memo-0001', 'note-0002', '跟进纪要'));
    const linked = (await memos()).find((m) => m.guid === 'memo-0001');
    // The memo may hold other notes, so the list is filtered by note id; exactly one link with the
    // given name must remain.
    expect(linked?.vqNote.filter((n) => n.noteGuid === 'note-0002').map((n) => n.noteName)).toEqual(['跟进纪要']);
    await succeeds(new DeleteMemoRequest('memo-0002'));
    expect((await memos()).map((m) => m.guid)).not.toContain('memo-0002');
  });

  it('binds a real name with the code of the last check, and writes none of it to a log line', async () => {
    App.api.authToken = lin;
    // The spy has no replacement, so the real logger still runs while its lines are collected. It
    // must be in place before the first request to catch them all.
    const debug = vi.spyOn(App.log, 'debug');
    // The binding code is taken from the check just before it, so these two requests must stay in
    // this order.
    const { bindCode } = await succeeds(new CheckRealNameRequest(201));
    await succeeds(new BindRealNameRequest('110105199001011234', bindCode, '林晓'));
    const lines = debug.mock.calls.map(([text]) => text);
    // Shows that request parameters were logged at all; with no such line, the absence checks
    // below would pass on an empty log.
    expect(lines.some((l) => l.startsWith('params: '))).toBe(true);
    for (const secret of ['110105199001011234', bindCode, '林晓', lin]) {
      // Comparing the matching lines with an empty list prints the offending line when the test
      // fails, which a plain true or false would not.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it('uploads an avatar as a form of three text fields and the file', async () => {
    await Files.store.writeBytes('/tmp/photos/face.png', pngBytes);
    const uploaded = await succeeds(new UploadAvatarRequest('/tmp/photos/face.png'));
    // The service reports image/png although the form part is sent as application/octet-stream, so
    // the type in the reply is not a copy of the part's own.
    expect(uploaded.result.contentType).toBe('image/png');
    const [call] = await recordedCalls('uploadFile');
    // Form fields travel as text, hence 'false' and '2' instead of a boolean and a number. toEqual
    // also rejects any further field with a value.
    expect(call?.body).toEqual({
      generateThumbnail: 'false',
      uploadType: '2',
      name: 'face.png',
      file: { fileName: 'face.png', size: pngBytes.length, type: 'application/octet-stream' },
    });
  });

  // The missing file is reported through onError once, and the empty call list shows that the
  // client stopped before any upload reached the service.
  it('sends nothing for an avatar file that is gone', async () => {
    expect(await new UploadAvatarRequest('/tmp/photos/gone.png').send({ onError })).toBeUndefined();
    expect(onError).toHaveBeenCalledOnce();
    expect(await recordedCalls('uploadFile')).toEqual([]);
  });
});

/** One request of every class, with values the seed data holds. */
const everyRequest: [string, () => ApiQuery<unknown>][] = [
  ['acceptSwapProfile', () => new AcceptSwapProfileRequest(mainCard, 2061)],
  ['addContact', () => new AddContactRequest(mainCard, [new Contact(0, mainCard, 0)], 2)],
  ['addTag', () => new AddTagRequest(mainCard, new ContactTag(0, ContactTagType.customize, '展会新识'))],
  ['addVisitor', () => new AddVisitorRequest(2066, mainCard)],
  ['bindRealNameIdentity', () => new BindRealNameRequest('110105199001011234', 'code', '陈思远')],
  ['getProfileDetail', () => new BusinessCardDetailsRequest(mainCard)],
  ['getContactDetail', () => new BusinessContactsCardDetailsRequest(12001)],
  ['checkRealNameIdentity', () => new CheckRealNameRequest(mainCard)],
  ['collectProfile', () => new CollectProfileRequest(mainCard, 2066)],
  ['getMomentsOfContact', () => new ContactMomentsRequest(201, new PagingModel(20, 1))],
  ['createProfile', () => new CreateProfileRequest(new Profile())],
  ['deleteContact', () => new DeleteContactRequest(12001)],
  ['deleteMemo', () => new DeleteMemoRequest('memo-0002')],
  ['deleteTag', () => new DeleteTagRequest(new ContactTag(604, ContactTagType.customize, '待跟进'))],
  ['getAllAreas', () => new GetAllAreasRequest()],
  ['getAllColorThemes', () => new GetAllColorThemesRequest()],
  ['getAuditResult', () => new GetAuditResultRequest()],
  ['getContacts', () => new GetContactsRequest(mainCard, 100, 1)],
  ['getCooperationNeeds', () => new GetCooperationNeedsRequest()],
  ['getCorrelationData', () => new GetCorrelationDataRequest(1)],
  ['getDefaultTags', () => new GetDefaultTagsRequest()],
  ['getFreshContacts', () => new GetFreshContactsRequest(mainCard, new Pageable(20, 1))],
  ['getFriendRequestList', () => new GetFriendRequestQuery(mainCard, new Pageable(20, 1))],
  ['getMemoList', () => new GetMemoListRequest(new Pagination(20), mainCard)],
  ['getNewMessageStatus', () => new GetNewMessageStatusRequest(mainCard)],
  ['getPrivacySettings', () => new GetPrivacySettingsRequest(mainCard, true)],
  ['getAllProfessions', () => new GetProfessionsRequest()],
  ['getQuantity', () => new GetQuantityRequest(mainCard)],
  ['getRegionTreeJson', () => new GetRegionTreeJsonRequest()],
  ['getAllRoles', () => new GetRolesRequest()],
  ['getTags', () => new GetTagsRequest(mainCard)],
  ['getUserProfiles', () => new GetUserProfilesRequest()],
  ['getVisitorsInfo', () => new GetVisitorsInfoRequest(mainCard, new Pageable(20, 1), 1)],
  ['getMyMoments', () => new HomeMomentsRequest(mainCard, new PagingModel(20, 1))],
  ['getRecommendedConnections', () => new RecommendContactRequest(mainCard, 20)],
  ['rejectSwapProfile', () => new RejectSwapProfileRequest(mainCard, 2062)],
  ['getRelation', () => new RelationRequest(mainCard, 201)],
  ['requestSwapProfile', () => new RequestSwapProfileRequest(mainCard, 2069)],
  ['searchContacts', () => new SearchContactsRequest(mainCard, '王', 20)],
  ['searchJobTitle', () => new SearchJobTitleRequest(mainCard, '经理')],
  ['searchMoments', () => new SearchMomentsRequest(mainCard, '林晓', 20)],
  ['searchProfiles', () => new SearchProfilesRequest(mainCard, '王', 20)],
  ['setTagsForContacts', () => new SetTagsForContactsRequest(mainCard, 12001, [601])],
  ['updateContact', () => new UpdateContactRequest(undefined, new Contact(12001, mainCard, 0), mainCard)],
  ['updatePrivacySettings', () => new UpdatePrivacySettingsRequest(mainCard, new PrivacySettings())],
  ['updateProfile', () => new UpdateProfileRequest(undefined, new Profile(mainCard))],
  ['updateTag', () => new UpdateTagRequest(new ContactTag(604, ContactTagType.customize, '跟进中'))],
  ['updateVQNote', () => new UpdateVQNoteRequest('memo-0001', 'note-0002', '跟进纪要')],
  ['uploadFile', () => new UploadAvatarRequest('/tmp/photos/face.png')],
];

describe('what the stand-in refuses', () => {
  it('answers a request without a token with HTTP 401, which reaches the caller as no reply', async () => {
    // Has to be undone for later tests, which the setup before each test does.
    App.api.authToken = undefined;
    // Watches fetch without replacing it, so the request still reaches the service and gets its
    // real answer.
    const sent = vi.spyOn(globalThis, 'fetch');
    expect(await new GetContactsRequest(mainCard, 100, 1).send({ onError })).toBeUndefined();
    // The one-element list proves that a single request went out and that it had no auth header.
    // This must come before recordedCalls, which uses fetch itself and would add a second entry.
    expect(sent.mock.calls.map(([, init]) => (init?.headers as Record<string, string>).auth)).toEqual([undefined]);
    const error: unknown = onError.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    // The stand-in keeps no request it refused.
    expect(await recordedCalls('getContacts')).toEqual([]);
  });

  it('sends every request class', () => {
    // Counts distinct class names, so a row repeated in place of another lowers the number. Adding
    // a request class means adding its row to the table and raising this count.
    expect(new Set(everyRequest.map(([, make]) => make().constructor.name)).size).toBe(49);
  });

  // The first column is the last part of the operation's path, which often differs from the class
  // name: GetProfessionsRequest goes to getAllProfessions, for example. It is used both to order
  // the failure and to find the recorded call.
  it.each(everyRequest)('carries every payload key the reader needs in a refusal of %s', async (operation, make) => {
    // Needed by the uploadFile row alone, whose request would otherwise stop before sending.
    await Files.store.writeBytes('/tmp/photos/face.png', pngBytes);
    // Must be finished before the request is sent, since it tells the service to answer that
    // operation with code 20002.
    await fetch(`${service.url}/__standin/fail-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: operation, code: 20002 }),
    });
    const reply = await make().send({ onError });
    expect(onError).not.toHaveBeenCalled();
    expect(reply).toBeDefined();
    // The colour theme and region tree requests give values without a code, so for them only a
    // defined result is required. For the others, 20002 must read as internalError.
    if (typeof reply === 'object' && reply !== null && 'code' in reply)
      expect(reply.code).toBe(CommonCode.internalError);
    // Exactly one recorded call means the client does not repeat a request that was answered with
    // a failure code.
    expect((await recordedCalls(operation)).map((c) => c.path)).toEqual([expect.stringMatching(`/${operation}$`)]);
  });

  // All four run as chen against records of other users. In contrast to a missing token, which
  // ends in HTTP 401 and no reply, these refusals arrive as normal replies.
  it.each([
    [
      'update another user’s card',
      () => new UpdateProfileRequest(undefined, new Profile(201), { skillsUpdated: true }),
    ],
    ['change another user’s privacy', () => new UpdatePrivacySettingsRequest(201, new PrivacySettings())],
    ['delete another user’s contact', () => new DeleteContactRequest(9201)],
    ['delete another user’s memo', () => new DeleteMemoRequest('memo-0101')],
  ])('refuses to %s with a failure code the caller can read', async (_case, make) => {
    const reply = await make().send({ onError });
    expect(onError).not.toHaveBeenCalled();
    expect(reply?.isFailed).toBe(true);
    // The exact code matters here: isFailed alone would also be true for the internal error forced
    // in the test above.
    expect(reply?.code).toBe(CommonCode.permissionDenied);
  });
});
