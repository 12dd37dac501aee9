/*
 * Pins the contract of the service's requests without sending anything. A catalogue gives, for
 * each request class, a way to build it, its operation name, its parameter keys in order and a
 * small reply; one table-driven test compares the path, method, body kind and keys, then parses
 * the reply. The later groups check parameter values, such as flags, cursors and the current card,
 * and the two replies that are read without an envelope. The tests share the file store and the
 * global `App.profile`, so the file is written beforehand and the profile is cleared after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ColorTheme } from '../../data/models/color_theme';
import { Contact } from '../../data/models/contact';
import { ContactTag, ContactTagType } from '../../data/models/contact_tag';
import type { JsonObject } from '../../data/models/json_reader';
import { Pageable } from '../../data/models/pageable';
import { Pagination } from '../../data/models/pagination';
import { PagingModel } from '../../data/models/paging';
import { PrivacySettings } from '../../data/models/privacy_settings';
import { Profile } from '../../data/models/profile';
import { Files } from '../../platform/files';
import { App } from '../../utils/app';
import { HttpMethod, type ApiQuery } from '../api_query';
import { CommonResponse } from '../common_response';
import { AddContactResponse } from '../response/add_contact_response';
import { AddTagResponse } from '../response/add_tag_response';
import { BindRealNameResponse } from '../response/bind_real_name_response';
import { BusinessCardDetailsResponse } from '../response/business_card_details_response';
import { CheckRealNameResponse } from '../response/check_real_name_response';
import { CreateProfileResponse } from '../response/create_profile_response';
import { GetAllAreasResponse } from '../response/get_all_areas_response';
import { GetAuditResultResponse } from '../response/get_audit_result_response';
import { GetContactsDetailResponse } from '../response/get_contacts_details_response';
import { GetContactsResponse } from '../response/get_contacts_response';
import { GetCooperationNeedsResponse } from '../response/get_cooperation_needs_response';
import { GetCorrelationDataResponse } from '../response/get_correlation_data_response';
import { GetDefaultTagsResponse } from '../response/get_default_tags_response';
import { GetFreshContactsResponse } from '../response/get_fresh_contacts_response';
import { GetFriendRequestResponse } from '../response/get_friend_request_response';
import { GetMemoListResponse } from '../response/get_memo_list_response';
import { GetNewMessageStatusResponse } from '../response/get_new_message_status_response';
import { GetPrivacySettingsResponse } from '../response/get_privacy_settings_response';
import { GetProfessionsResponse } from '../response/get_professions_response';
import { GetQuantityResponse } from '../response/get_quantity_response';
import { RelationResponse } from '../response/get_relation_response';
import { GetRolesResponse } from '../response/get_roles_response';
import { GetTagsResponse } from '../response/get_tags_response';
import { GetUserProfilesResponse } from '../response/get_user_profiles_response';
import { GetVisitorsInfoResponse } from '../response/get_visitors_info_response';
import { HomeMomentResponse } from '../response/home_moment_response';
import { HomeRecommendResponse } from '../response/home_recommend_response';
import { SearchContactsResponse } from '../response/search_contacts_response';
import { SearchJobTitleResponse } from '../response/search_job_title_response';
import { SearchMomentsResponse } from '../response/search_moments_response';
import { SearchProfilesResponse } from '../response/search_profiles_response';
import { UpdateContactResponse } from '../response/update_contact_response';
import { UpdateProfileResponse } from '../response/update_profile_response';
import { UploadAvatarResponse } from '../response/upload_avatar_response';
import { AcceptSwapProfileRequest } from './accept_swap_profile_request';
import { AddContactRequest } from './add_contact_request';
import { AddTagRequest } from './add_tag_request';
import { AddVisitorRequest } from './add_visitor_request';
import { BindRealNameRequest } from './bind_real_name_request';
import { BusinessCardDetailsRequest } from './business_card_details_request';
import { CheckRealNameRequest } from './check_real_name_request';
import { CollectProfileRequest } from './collect_profile_request';
import { ContactMomentsRequest } from './contact_moments_request';
import { CreateProfileRequest } from './create_profile_request';
import { DeleteContactRequest } from './delete_contact_request';
import { DeleteMemoRequest } from './delete_memo_request';
import { DeleteTagRequest } from './delete_tag_request';
import { GetAllAreasRequest } from './get_all_areas_request';
import { GetAllColorThemesRequest } from './get_all_color_themes_request';
import { GetAuditResultRequest } from './get_audit_result_request';
import { BusinessContactsCardDetailsRequest } from './get_contacts_details_request';
import { GetContactsRequest } from './get_contacts_request';
import { GetCooperationNeedsRequest } from './get_cooperation_needs_request';
import { GetCorrelationDataRequest } from './get_correlation_data_request';
import { GetDefaultTagsRequest } from './get_default_tags_request';
import { GetFreshContactsRequest } from './get_fresh_contacts_request';
import { GetFriendRequestQuery } from './get_friend_request_query';
import { GetMemoListRequest } from './get_memo_list_request';
import { GetNewMessageStatusRequest } from './get_new_message_status_request';
import { GetPrivacySettingsRequest } from './get_privacy_settings_request';
import { GetProfessionsRequest } from './get_professions_request';
import { GetQuantityRequest } from './get_quantity_request';
import { GetRegionTreeJsonRequest } from './get_region_tree_json_request';
import { RelationRequest } from './get_relation_request';
import { GetRolesRequest } from './get_roles_request';
import { GetTagsRequest } from './get_tags_request';
import { GetUserProfilesRequest } from './get_user_profiles_request';
import { GetVisitorsInfoRequest } from './get_visitors_info_request';
import { HomeMomentsRequest } from './home_moments_request';
import { RecommendContactRequest } from './recommend_contact_request';
import { RejectSwapProfileRequest } from './reject_swap_profile_request';
import { RequestSwapProfileRequest } from './request_swap_profile_request';
import { SearchContactsRequest } from './search_contacts_request';
import { SearchJobTitleRequest } from './search_job_title_request';
import { SearchMomentsRequest } from './search_moments_request';
import { SearchProfilesRequest } from './search_profiles_request';
import { SetTagsForContactsRequest } from './set_tags_for_contacts_request';
import { UpdateContactRequest } from './update_contact_request';
import { UpdatePrivacySettingsRequest } from './update_privacy_settings_request';
import { UpdateProfileRequest } from './update_profile_request';
import { UpdateTagRequest } from './update_tag_request';
import { UpdateVQNoteRequest } from './update_vq_note_request';
import { UploadAvatarRequest } from './upload_avatar_request';

/**
 * Serves as the complete reply where a bare envelope is enough, and is spread into the replies
 * that carry a payload.
 */
const ok = { code: 20000, message: '' };
/**
 * Shared by the add, delete and update entries, which only keep it and hand it on.
 */
const tag = new ContactTag(3, ContactTagType.customize, '校友');
/**
 * Page counters for the paged replies. The total is a text here, while the search replies further
 * down give it as a number.
 */
const page = { pages: 0, total: '0' };
/**
 * The upload entry reads this path when its parameters are awaited, so `beforeAll` has to create
 * the file first.
 */
const avatarPath = '/tmp/photos/avatar.png';

/** A class whose instances `fromJson` must give (or a check for the two replies that are not classes). */
type ReplyType = abstract new (...args: never[]) => unknown;

/**
 * One row of the catalogue; the class name is the row's key in the record, not a field.
 */
interface Entry {
  /**
   * A function and not a finished query, so that the query is built inside its own test, after the
   * setup has run.
   */
  make: () => ApiQuery<unknown>;
  /**
   * The last segment of the path; the test adds the prefix.
   */
  operation: string;
  /**
   * Expected parameter names in sending order. Optional parameters are listed only when `make`
   * supplies them.
   */
  keys: string[];
  reply: JsonObject;
  /**
   * The two literals stand for an array and a primitive string, for which an `instanceof` check
   * against a reply class cannot work.
   */
  replyType: ReplyType | 'ColorTheme[]' | 'string';
}

/**
 * Each key must equal the name of the class its `make` builds, because the test compares it with
 * `constructor.name`. A new request needs a row here and a higher count in the first test below.
 */
const catalogue: Record<string, Entry> = {
  AcceptSwapProfileRequest: {
    make: () => new AcceptSwapProfileRequest(9, 21),
    operation: 'acceptSwapProfile',
    keys: ['profileId', 'fromProfileId'],
    reply: ok,
    replyType: CommonResponse,
  },
  AddContactRequest: {
    // The contacts go out as a list even when there is just one.
    make: () => new AddContactRequest(9, [new Contact(0, 9, 0)], 2),
    operation: 'addContact',
    keys: ['profileId', 'contact', 'addContactType'],
    reply: { ...ok, contact: [] },
    replyType: AddContactResponse,
  },
  AddTagRequest: {
    make: () => new AddTagRequest(9, tag),
    operation: 'addTag',
    keys: ['profileId', 'tag'],
    reply: { ...ok, tagId: 4 },
    replyType: AddTagResponse,
  },
  AddVisitorRequest: {
    // The viewed card 21 comes first and the visitor's card 9 second, the reverse of the swap and
    // collect rows, where the user's card leads.
    make: () => new AddVisitorRequest(21, 9),
    operation: 'addVisitor',
    keys: ['profileId', 'visitorId'],
    reply: ok,
    replyType: CommonResponse,
  },
  BindRealNameRequest: {
    // Three texts in a row: the compiler cannot catch a changed order, and the key check alone
    // does not either, since it ignores the values.
    make: () => new BindRealNameRequest('11010519491231002X', 'c0de', '陈思远'),
    operation: 'bindRealNameIdentity',
    keys: ['idCardNumber', 'bindCode', 'realName'],
    reply: ok,
    replyType: BindRealNameResponse,
  },
  BusinessCardDetailsRequest: {
    // The operation is named after the profile although the class speaks of a business card. The
    // bare envelope shows that the reader must accept a reply without a card.
    make: () => new BusinessCardDetailsRequest(9),
    operation: 'getProfileDetail',
    keys: ['profileId'],
    reply: ok,
    replyType: BusinessCardDetailsResponse,
  },
  BusinessContactsCardDetailsRequest: {
    // Takes the id of a contact entry, unlike the row above, which takes the id of a card.
    make: () => new BusinessContactsCardDetailsRequest(5),
    operation: 'getContactDetail',
    keys: ['contactId'],
    reply: ok,
    replyType: GetContactsDetailResponse,
  },
  CheckRealNameRequest: {
    // The one row that the test expects to be a GET.
    make: () => new CheckRealNameRequest(9),
    operation: 'checkRealNameIdentity',
    keys: ['profileId'],
    reply: { ...ok, hasBound: false, bindCode: 'c0de' },
    replyType: CheckRealNameResponse,
  },
  CollectProfileRequest: {
    make: () => new CollectProfileRequest(9, 21),
    operation: 'collectProfile',
    keys: ['profileId', 'targetProfileId'],
    reply: ok,
    replyType: CommonResponse,
  },
  ContactMomentsRequest: {
    // The reader's type allows undefined, but a reply with a `data` object must give a real
    // HomeMomentResponse, even when its list is empty.
    make: () => new ContactMomentsRequest(21, new PagingModel(20, 1)),
    operation: 'getMomentsOfContact',
    keys: ['contactProfileId', 'pageable'],
    reply: { ...ok, data: { ...page, moment: [] } },
    replyType: HomeMomentResponse,
  },
  CreateProfileRequest: {
    make: () => new CreateProfileRequest(new Profile()),
    operation: 'createProfile',
    keys: ['profile'],
    reply: { ...ok, profile: { id: 9 } },
    replyType: CreateProfileResponse,
  },
  DeleteContactRequest: {
    make: () => new DeleteContactRequest(5),
    operation: 'deleteContact',
    keys: ['contactId'],
    reply: ok,
    replyType: CommonResponse,
  },
  DeleteMemoRequest: {
    make: () => new DeleteMemoRequest('m-1'),
    operation: 'deleteMemo',
    keys: ['guid'],
    reply: ok,
    replyType: CommonResponse,
  },
  DeleteTagRequest: {
    make: () => new DeleteTagRequest(tag),
    operation: 'deleteTag',
    keys: ['tag'],
    reply: ok,
    replyType: CommonResponse,
  },
  GetAllAreasRequest: {
    // The areas arrive as JSON text inside the reply, not as a list; professions, roles and colour
    // themes come the same way.
    make: () => new GetAllAreasRequest(),
    operation: 'getAllAreas',
    keys: [],
    reply: { ...ok, areas: '[]' },
    replyType: GetAllAreasResponse,
  },
  GetAllColorThemesRequest: {
    // No envelope at all: this reader needs only the `colorThemes` key and gives a plain array.
    make: () => new GetAllColorThemesRequest(),
    operation: 'getAllColorThemes',
    keys: [],
    reply: { colorThemes: '[]' },
    replyType: 'ColorTheme[]',
  },
  GetAuditResultRequest: {
    // Built without arguments, yet it sends a profileId, because the id comes from the current
    // card when the parameters are read. No card is set here, and only the key's name is compared.
    make: () => new GetAuditResultRequest(),
    operation: 'getAuditResult',
    keys: ['profileId'],
    reply: { ...ok, auditResult: 0 },
    replyType: GetAuditResultResponse,
  },
  GetContactsRequest: {
    // Takes the page size and the page number as plain numbers and packs them into `pageable`
    // itself, where the fresh contacts row is given a Pageable.
    make: () => new GetContactsRequest(9, 100, 1),
    operation: 'getContacts',
    keys: ['profileId', 'pageable'],
    reply: { ...ok, data: { ...page, contactIncludingRemarkInfo: [] } },
    replyType: GetContactsResponse,
  },
  GetCooperationNeedsRequest: {
    // A null list of needs must be accepted, not refused.
    make: () => new GetCooperationNeedsRequest(),
    operation: 'getCooperationNeeds',
    keys: [],
    reply: { ...ok, needs: null },
    replyType: GetCooperationNeedsResponse,
  },
  GetCorrelationDataRequest: {
    // The argument is the type; the profileId is again taken from the current card.
    make: () => new GetCorrelationDataRequest(2),
    operation: 'getCorrelationData',
    keys: ['profileId', 'type'],
    reply: ok,
    replyType: GetCorrelationDataResponse,
  },
  GetDefaultTagsRequest: {
    // The tags are a real list at the top level here, while GetTagsRequest finds its list under
    // `data`.
    make: () => new GetDefaultTagsRequest(),
    operation: 'getDefaultTags',
    keys: [],
    reply: { ...ok, tag: [] },
    replyType: GetDefaultTagsResponse,
  },
  GetFreshContactsRequest: {
    make: () => new GetFreshContactsRequest(9, new Pageable(20, 1)),
    operation: 'getFreshContacts',
    keys: ['profileId', 'pageable'],
    reply: { ...ok, data: { ...page, contact: [] } },
    replyType: GetFreshContactsResponse,
  },
  GetFriendRequestQuery: {
    // The counters and the list lie beside the envelope here, not under `data` as in the other
    // paged replies.
    make: () => new GetFriendRequestQuery(9, new Pageable(20, 1)),
    operation: 'getFriendRequestList',
    keys: ['profileId', 'pageable'],
    reply: { ...ok, ...page, friendRequest: [] },
    replyType: GetFriendRequestResponse,
  },
  GetMemoListRequest: {
    // Both filters are given so that both keys appear; an unset filter drops its key, as a later
    // test shows.
    make: () => new GetMemoListRequest(new Pagination(20), 9, 5),
    operation: 'getMemoList',
    keys: ['pagination', 'selfProfileId', 'contactId'],
    reply: { ...ok, data: { html: [], pageBreak: '' } },
    replyType: GetMemoListResponse,
  },
  GetNewMessageStatusRequest: {
    make: () => new GetNewMessageStatusRequest(9),
    operation: 'getNewMessageStatus',
    keys: ['profileId'],
    reply: { ...ok, status: 0 },
    replyType: GetNewMessageStatusResponse,
  },
  GetPrivacySettingsRequest: {
    // The boolean is not sent as such: it becomes the number under `type`. The reply is made by
    // PrivacySettings itself, so the row also fails if its written form and the reader drift
    // apart.
    make: () => new GetPrivacySettingsRequest(9, true),
    operation: 'getPrivacySettings',
    keys: ['profileId', 'type'],
    reply: { ...ok, setting: new PrivacySettings().toJson() },
    replyType: GetPrivacySettingsResponse,
  },
  GetProfessionsRequest: {
    make: () => new GetProfessionsRequest(),
    operation: 'getAllProfessions',
    keys: [],
    reply: { ...ok, professions: '[]' },
    replyType: GetProfessionsResponse,
  },
  GetQuantityRequest: {
    // The three counts are nested one level down, under `countList`.
    make: () => new GetQuantityRequest(9),
    operation: 'getQuantity',
    keys: ['profileId'],
    reply: { ...ok, countList: { profileCounts: 1, visitorCounts: 2, memoCounts: 3 } },
    replyType: GetQuantityResponse,
  },
  GetRegionTreeJsonRequest: {
    // The reply is a text that the caller gets unparsed, again without an envelope.
    make: () => new GetRegionTreeJsonRequest(),
    operation: 'getRegionTreeJson',
    keys: [],
    reply: { regionTreeJson: '[]' },
    replyType: 'string',
  },
  GetRolesRequest: {
    make: () => new GetRolesRequest(),
    operation: 'getAllRoles',
    keys: [],
    reply: { ...ok, roles: '[]' },
    replyType: GetRolesResponse,
  },
  GetTagsRequest: {
    make: () => new GetTagsRequest(9),
    operation: 'getTags',
    keys: ['profileId'],
    reply: { ...ok, data: { tag: [] } },
    replyType: GetTagsResponse,
  },
  GetUserProfilesRequest: {
    make: () => new GetUserProfilesRequest(),
    operation: 'getUserProfiles',
    keys: [],
    reply: { ...ok, profile: [] },
    replyType: GetUserProfilesResponse,
  },
  GetVisitorsInfoRequest: {
    make: () => new GetVisitorsInfoRequest(9, new Pageable(20, 1), 1),
    operation: 'getVisitorsInfo',
    keys: ['profileId', 'pageable', 'type'],
    reply: { ...ok, visitor: [] },
    replyType: GetVisitorsInfoResponse,
  },
  HomeMomentsRequest: {
    // A null `data` must still give a HomeMomentResponse and not undefined, which the declared
    // return type would also allow.
    make: () => new HomeMomentsRequest(9, new PagingModel(20, 1)),
    operation: 'getMyMoments',
    keys: ['profileId', 'pageable'],
    reply: { ...ok, data: null },
    replyType: HomeMomentResponse,
  },
  RecommendContactRequest: {
    // Both cursor halves and the type are given, since each of these keys is left out otherwise.
    // With the id '7' but no score, neither `lastId` nor `lastScore` would be sent.
    make: () => new RecommendContactRequest(9, 20, '7', 0.5, 1),
    operation: 'getRecommendedConnections',
    keys: ['profileId', 'pageSize', 'lastId', 'lastScore', 'type'],
    reply: { ...ok, recommend: [] },
    replyType: HomeRecommendResponse,
  },
  RejectSwapProfileRequest: {
    make: () => new RejectSwapProfileRequest(9, 21),
    operation: 'rejectSwapProfile',
    keys: ['profileId', 'fromProfileId'],
    reply: ok,
    replyType: CommonResponse,
  },
  RelationRequest: {
    make: () => new RelationRequest(9, 21),
    operation: 'getRelation',
    keys: ['profileId', 'targetProfileId'],
    reply: { ...ok, relation: 'FRIEND', contactId: 5 },
    replyType: RelationResponse,
  },
  RequestSwapProfileRequest: {
    // The third argument is the source; a later test covers the default used when it is missing.
    make: () => new RequestSwapProfileRequest(9, 21, 3),
    operation: 'requestSwapProfile',
    keys: ['profileId', 'targetProfileId', 'source'],
    reply: ok,
    replyType: CommonResponse,
  },
  SearchContactsRequest: {
    make: () => new SearchContactsRequest(9, '陈', 20, '7', 0.5),
    operation: 'searchContacts',
    keys: ['profileId', 'keyword', 'pageSize', 'lastId', 'lastScore'],
    reply: { ...ok, total: 0, contact: [] },
    replyType: SearchContactsResponse,
  },
  SearchJobTitleRequest: {
    make: () => new SearchJobTitleRequest(9, '工程师'),
    operation: 'searchJobTitle',
    keys: ['profileId', 'keyword'],
    reply: { ...ok, job: [] },
    replyType: SearchJobTitleResponse,
  },
  SearchMomentsRequest: {
    // No cursor is passed, so the expected keys end at `pageSize`; the contact search row above
    // passes one and expects two more.
    make: () => new SearchMomentsRequest(9, '陈', 20),
    operation: 'searchMoments',
    keys: ['profileId', 'keyword', 'pageSize'],
    reply: { ...ok, total: 0, moment: [] },
    replyType: SearchMomentsResponse,
  },
  SearchProfilesRequest: {
    make: () => new SearchProfilesRequest(9, '陈', 20),
    operation: 'searchProfiles',
    keys: ['profileId', 'keyword', 'pageSize'],
    reply: { ...ok, total: 0, profile: [] },
    replyType: SearchProfilesResponse,
  },
  SetTagsForContactsRequest: {
    // The key is singular although its value is a list of tag ids.
    make: () => new SetTagsForContactsRequest(9, 5, [3, 4]),
    operation: 'setTagsForContacts',
    keys: ['profileId', 'contactId', 'tagId'],
    reply: ok,
    replyType: CommonResponse,
  },
  UpdateContactRequest: {
    // No flags are passed, yet all seven flag keys are expected: an unset flag is sent as false
    // and not left out.
    make: () => new UpdateContactRequest(undefined, new Contact(5, 9, 0), 9),
    operation: 'updateContact',
    keys: [
      'profileId',
      'contact',
      'thirdPartyAccountUpdated',
      'addressUpdated',
      'phoneUpdated',
      'emailUpdated',
      'workExperienceUpdated',
      'eduExperienceUpdated',
      'skillsUpdated',
    ],
    reply: { ...ok, contact: { id: 5 } },
    replyType: UpdateContactResponse,
  },
  UpdatePrivacySettingsRequest: {
    make: () => new UpdatePrivacySettingsRequest(9, new PrivacySettings()),
    operation: 'updatePrivacySettings',
    keys: ['profileId', 'setting'],
    reply: ok,
    replyType: CommonResponse,
  },
  UpdateProfileRequest: {
    // The same rule as for contacts, with four more flags that only a card has: profession, area
    // of focus, development direction and cooperation need.
    make: () => new UpdateProfileRequest(undefined, new Profile(9)),
    operation: 'updateProfile',
    keys: [
      'profile',
      'thirdPartyAccountUpdated',
      'addressUpdated',
      'phoneUpdated',
      'emailUpdated',
      'workExperienceUpdated',
      'eduExperienceUpdated',
      'skillsUpdated',
      'professionUpdated',
      'areaOfFocusUpdated',
      'developmentDirectionUpdated',
      'cooperationNeedUpdated',
    ],
    reply: { ...ok, profile: { id: 9 } },
    replyType: UpdateProfileResponse,
  },
  UpdateTagRequest: {
    make: () => new UpdateTagRequest(tag),
    operation: 'updateTag',
    keys: ['tag'],
    reply: ok,
    replyType: CommonResponse,
  },
  UpdateVQNoteRequest: {
    // Three texts once more, so only their order tells the memo, the note and the new name apart.
    make: () => new UpdateVQNoteRequest('m-1', 'n-1', '会议纪要'),
    operation: 'updateVQNote',
    keys: ['memoGuid', 'vqNoteGuid', 'vqNoteName'],
    reply: ok,
    replyType: CommonResponse,
  },
  UploadAvatarRequest: {
    // The odd one out: a different path prefix, a form body, and parameters that come from reading
    // a file. Awaiting them fails when the file does not exist.
    make: () => new UploadAvatarRequest(avatarPath),
    operation: 'uploadFile',
    keys: ['generateThumbnail', 'uploadType', 'name', 'file'],
    reply: {
      ...ok,
      result: { filename: 'a.png', hasThumbnail: false, size: 3, contentType: 'image/png', hash: 'h' },
    },
    replyType: UploadAvatarResponse,
  },
};

/**
 * Waits for the parameters, which each query gives as a promise, and turns a missing set into an
 * empty object, so that a request without parameters compares equal to an empty key list.
 */
async function paramsOf(query: ApiQuery<unknown>): Promise<Record<string, unknown>> {
  return (await query.params) ?? {};
}

// Has to finish before the UploadAvatarRequest row runs. The row compares key names only, so the
// four bytes need not form a complete picture.
beforeAll(async () => {
  await Files.store.createDirectory('/tmp/photos', { recursive: true });
  await Files.store.writeBytes(avatarPath, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

afterEach(() => {
  // The profile is global state. If card 9 stayed set, a later test that expects profileId 0 for a
  // missing card would depend on the order of the tests.
  App.profile = undefined;
});

describe('the endpoint catalogue', () => {
  it('holds every operation of the service', () => {
    // Guards against a row being dropped unnoticed, since the table test below checks only the
    // rows that exist.
    expect(Object.keys(catalogue)).toHaveLength(49);
  });

  it.each(Object.entries(catalogue))('%s', async (name, entry) => {
    const query = entry.make();
    // Catches a row whose `make` builds a different class from the one it is filed under.
    expect(query.constructor.name).toBe(name);
    const path =
      name === 'UploadAvatarRequest'
        ? '/third/quillory/collection-res/v1/uploadFile'
        : `/third/quillory/restful/v1/${entry.operation}`;
    expect(query.path).toBe(path);
    expect(query.method).toBe(name === 'CheckRealNameRequest' ? HttpMethod.get : HttpMethod.post);
    expect(query.isFormData).toBe(name === 'UploadAvatarRequest');
    // Array equality respects order, and `Object.keys` gives text keys in the order they were
    // inserted, so moving a parameter in a request class fails here.
    expect(Object.keys(await paramsOf(query))).toEqual(entry.keys);

    // The reply goes straight to the reader, so no transport takes part and the success code is
    // not what makes the result valid.
    const result = query.fromJson(entry.reply);
    // A primitive string is not an instance of any class, hence the `typeof` check.
    if (entry.replyType === 'string') expect(typeof result).toBe('string');
    else if (entry.replyType === 'ColorTheme[]') expect(result).toEqual([]);
    else expect(result).toBeInstanceOf(entry.replyType);
  });
});

describe('parameters', () => {
  // Repeats the order check with the expected keys written out, independent of the catalogue.
  it('sends the key orders the service reads', async () => {
    const add = await paramsOf(new AddContactRequest(9, [new Contact(0, 9, 0)], 1));
    expect(Object.keys(add)).toEqual(['profileId', 'contact', 'addContactType']);
    const bind = await paramsOf(new BindRealNameRequest('id', 'code', 'name'));
    expect(Object.keys(bind)).toEqual(['idCardNumber', 'bindCode', 'realName']);
  });

  it('sends all eleven card flags, only the given ones true', async () => {
    const params = await paramsOf(new UpdateProfileRequest(undefined, new Profile(9), { skillsUpdated: true }));
    // Splits off the first entry, the card itself, so that the remaining eleven are the flags.
    const [first, ...flags] = Object.entries(params);
    expect(first?.[0]).toBe('profile');
    expect(flags).toHaveLength(11);
    // Filtering on `!== false` keeps an undefined or null flag as well, so an unset flag has to be
    // exactly false to pass.
    expect(flags.filter(([, value]) => value !== false)).toEqual([['skillsUpdated', true]]);
  });

  it('sends all seven contact flags after the contact', async () => {
    const params = await paramsOf(
      new UpdateContactRequest(undefined, new Contact(5, 9, 0), 9, { phoneUpdated: true, emailUpdated: true }),
    );
    // Skips `profileId` and `contact`; from there the pairs are compared in order, with the two
    // given flags true and the other five false.
    expect(Object.entries(params).slice(2)).toEqual([
      ['thirdPartyAccountUpdated', false],
      ['addressUpdated', false],
      ['phoneUpdated', true],
      ['emailUpdated', true],
      ['workExperienceUpdated', false],
      ['eduExperienceUpdated', false],
      ['skillsUpdated', false],
    ]);
  });

  it.each([
    ['neither id', new GetMemoListRequest(new Pagination(20)), ['pagination']],
    ['only the contact', new GetMemoListRequest(new Pagination(20), undefined, 3), ['pagination', 'contactId']],
    ['only the card', new GetMemoListRequest(new Pagination(20), 9), ['pagination', 'selfProfileId']],
  ])('leaves unset memo filters out: %s', async (_case, query, keys) => {
    const params = await paramsOf(query);
    // A key holding undefined would still be listed here, so an unset filter must be absent and
    // not merely empty.
    expect(Object.keys(params)).toEqual(keys);
    expect(JSON.stringify(params)).not.toContain('null');
  });

  it('sends the contact filter as given', async () => {
    const params = await paramsOf(new GetMemoListRequest(new Pagination(20), undefined, 3));
    // The JSON round trip turns the Pagination object into a plain one, which shows what is really
    // sent: its page break defaults to an empty text.
    expect(JSON.parse(JSON.stringify(params))).toEqual({ pagination: { pageSize: 20, pageBreak: '' }, contactId: 3 });
  });

  // The cursor is a pair: one half without the other is dropped. The zero row guards against a
  // truthiness test, which would take a score of 0 for a missing one and start again from the
  // first page.
  it.each([
    ['no cursor', undefined, undefined, {}],
    ['a last id alone', '7', undefined, {}],
    ['a last score alone', undefined, 0.5, {}],
    ['both halves', '7', 0.5, { lastId: '7', lastScore: 0.5 }],
    ['a zero score', '7', 0, { lastId: '7', lastScore: 0 }],
  ])('sends the search cursor whole or not at all: %s', async (_case, lastId, lastScore, cursor) => {
    const base = { profileId: 9, keyword: '陈', pageSize: 20 };
    // The three searches take their arguments in the same order, so one loop can cover them.
    for (const Search of [SearchContactsRequest, SearchMomentsRequest, SearchProfilesRequest]) {
      // The strict comparison also fails on a key whose value is undefined, which `toEqual` would
      // let pass.
      expect(await paramsOf(new Search(9, '陈', 20, lastId, lastScore))).toStrictEqual({ ...base, ...cursor });
    }
    // Recommendations follow the same cursor rule but have no keyword; the type is not passed, so
    // its key must be absent too.
    const recommend = await paramsOf(new RecommendContactRequest(9, 20, lastId, lastScore));
    expect(recommend).toStrictEqual({ profileId: 9, pageSize: 20, ...cursor });
  });

  it('sends a recommendation type only when given', async () => {
    // With neither cursor half given, the type is the only optional key left, which shows that it
    // does not depend on the cursor.
    expect(await paramsOf(new RecommendContactRequest(9, 20, undefined, undefined, 2))).toStrictEqual({
      profileId: 9,
      pageSize: 20,
      type: 2,
    });
  });

  it('sends source 0 for a swap without an origin', async () => {
    // Unlike the optional cursor and type, a missing source is not left out: it is sent as 0.
    expect(await paramsOf(new RequestSwapProfileRequest(9, 21))).toStrictEqual({
      profileId: 9,
      targetProfileId: 21,
      source: 0,
    });
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('sends privacy type for isSelfSettings %s as %d', async (isSelf, type) => {
    // The flag maps to 1 for true and 2 for false, so false is a value of its own and not an
    // absent key.
    expect(await paramsOf(new GetPrivacySettingsRequest(21, isSelf))).toStrictEqual({ profileId: 21, type });
  });

  it('sends a contacts page as a plain pageable object', async () => {
    // The strict comparison checks types as well, so a class instance would fail. Note the
    // spelling `pagesize` inside the object, where the search requests use `pageSize`.
    expect(await paramsOf(new GetContactsRequest(9, 100, 2))).toStrictEqual({
      profileId: 9,
      pageable: { pagesize: 100, current: 2 },
    });
  });

  it('reads the current card when the request is sent, not when it is built', async () => {
    // Both queries are built while no card is set, and the same two objects are asked again after
    // the card changes.
    const audit = new GetAuditResultRequest();
    const correlation = new GetCorrelationDataRequest(3);
    // Without a current card the id falls back to 0 and the key stays in place.
    expect(await paramsOf(audit)).toStrictEqual({ profileId: 0 });
    expect(await paramsOf(correlation)).toStrictEqual({ profileId: 0, type: 3 });
    App.profile = new Profile(9);
    // The same query now gives 9: the id is looked up on each read of `params`, so a query built
    // before a card switch uses the new card.
    expect(await paramsOf(audit)).toStrictEqual({ profileId: 9 });
    expect(await paramsOf(correlation)).toStrictEqual({ profileId: 9, type: 3 });
  });

  it('builds the avatar form from the file', async () => {
    await Files.store.writeBytes('/tmp/photos/face.png', new Uint8Array([1, 2, 3]));
    const params = await paramsOf(new UploadAvatarRequest('/tmp/photos/face.png'));
    // The name is the last segment of the path. The file is left out of this partial match and
    // checked by itself below, because its bytes can only be read asynchronously.
    expect(params).toMatchObject({ generateThumbnail: false, uploadType: 2, name: 'face.png' });
    const file = params.file as File;
    expect(file.name).toBe('face.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails the avatar form when the file is gone', async () => {
    // The failure must arrive as a rejected promise when the parameters are awaited; building the
    // query with a missing path does not throw.
    await expect(paramsOf(new UploadAvatarRequest('/tmp/photos/gone.png'))).rejects.toThrow(/not-found/);
  });
});

describe('replies read without the envelope', () => {
  // A complete theme: a row below shows that one with only a `themeId` is refused. The colours are
  // texts.
  const theme = {
    themeId: 2,
    bgGradientStartColor: '0xFF112233',
    bgGradientEndColor: '0xFF112233',
    bgBottomBannerColor: '0xFF112233',
    avatarBgColor: '0xFF112233',
    avatarTextColor: '0xFFFFFFFF',
    homeButtonBgStartColor: '0xFF112233',
    homeButtonBgEndColor: '0xFF112233',
    homeButtonShadowColor: '0x33112233',
    recommendBgStartColor: '0xFF112233',
    recommendBgEndColor: '0xFF112233',
    recommendPercentColor: '0xFF112233',
    recommendPercentBgColor: '0xFF112233',
  };
  const themes = new GetAllColorThemesRequest();
  const region = new GetRegionTreeJsonRequest();

  it('reads colour themes from texts of texts, whatever the code', () => {
    // The theme is encoded twice: each element of the list is a JSON text, and the list is itself
    // a JSON text. The reader has to undo both layers.
    const list = themes.fromJson({ colorThemes: JSON.stringify([JSON.stringify(theme)]) });
    expect(list).toEqual([ColorTheme.fromJson(theme)]);
    // A failure code beside the themes changes nothing, since this reader does not look at it; the
    // list still has its one theme.
    expect(
      themes.fromJson({ code: 20002, message: 'x', colorThemes: JSON.stringify([JSON.stringify(theme)]) }),
    ).toHaveLength(1);
    expect(themes.fromJson({ code: 20000, message: '', colorThemes: '[]' })).toEqual([]);
  });

  it.each([
    ['object elements instead of texts', { colorThemes: JSON.stringify([theme]) }, /colorThemes\[0\]/],
    ['an element that is not JSON', { colorThemes: JSON.stringify(['{']) }, /colorThemes\[0\]/],
    ['a theme without a colour', { colorThemes: JSON.stringify([JSON.stringify({ themeId: 2 })]) }, /colorThemes\[0\]/],
    ['an outer text that is not a list', { colorThemes: '{}' }, /colorThemes/],
    ['no key', { code: 20000, message: '' }, /colorThemes/],
    ['an array instead of text', { colorThemes: [] }, /colorThemes/],
  ])('refuses colour themes with %s', (_case, json, error) => {
    // For a bad element the error must name its position, as in colorThemes[0]; for a fault in the
    // outer value the key alone is enough.
    expect(() => themes.fromJson(json)).toThrow(error);
  });

  it('reads the region tree text whatever the code, and fails without it', () => {
    // The text comes back exactly as received, without being parsed, and the failure code 20001
    // does not stop it.
    expect(region.fromJson({ code: 20001, message: 'x', regionTreeJson: '[{"name":"北京"}]' })).toBe(
      '[{"name":"北京"}]',
    );
    // A success code does not help when the key is missing: the reader throws instead of giving an
    // empty text.
    expect(() => region.fromJson({ code: 20000, message: '' })).toThrow(/regionTreeJson/);
  });
});
