// @vitest-environment node
// Every reader over mutated replies of the stand-in service: each either reads or fails with ModelError, and a
// mutated reply text reaches the caller as the client's own failure. Never a TypeError, a RangeError or a hang.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { ContactTag, ContactTagType } from '../data/models/contact_tag';
import { ModelError, type JsonObject } from '../data/models/json_reader';
import { Pageable } from '../data/models/pageable';
import { Pagination } from '../data/models/pagination';
import { PagingModel } from '../data/models/paging';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { Files } from '../platform/files';
import { Fuzzer } from '../testing/fuzz';
import { App } from '../utils/app';
import { ApiError } from './api_manager';
import type { ApiQuery } from './api_query';
import { AcceptSwapProfileRequest } from './query/accept_swap_profile_request';
import { AddContactRequest } from './query/add_contact_request';
import { AddTagRequest } from './query/add_tag_request';
import { AddVisitorRequest } from './query/add_visitor_request';
import { BusinessCardDetailsRequest } from './query/business_card_details_request';
import { CheckRealNameRequest } from './query/check_real_name_request';
import { CollectProfileRequest } from './query/collect_profile_request';
import { ContactMomentsRequest } from './query/contact_moments_request';
import { CreateProfileRequest } from './query/create_profile_request';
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

/**
 * The part of the started service that these tests use: the url goes into App.api.serviceHost, and
 * close is awaited once all tests are done.
 */
interface StandinService {
  readonly url: string;
  close(): Promise<void>;
}

// The stand-in is Node code outside this program's browser types: loaded by a path the type checker does not follow.
const standinModule: string = '../../standins/service/server';
/**
 * The card that App.profile is set to and that most of the requests below are made for.
 */
const mainCard = 101;
/**
 * Mutated replies tried for each entry of the requests table.
 */
const repliesPerReader = 1_000;
// Thousands of inputs per test: with every other test file running beside them they may take a while.
vi.setConfig({ testTimeout: 60_000 });
/**
 * Mutated texts for each of the four operations of the envelope test, so 8,000 sends in all.
 */
const textsPerEnvelope = 2_000;

/**
 * Each name is the key in replies, the label of a test and, by its length, the source of a fuzzer
 * seed, so a repeated name would overwrite the earlier reply. The second part is a factory, giving
 * the setup and each test a fresh query. The setup sends the entries in this order to one running
 * service: what an entry deletes, memo-0002 and tag 604, is not used by a later one, which work
 * with memo-0001 and the tags 601 and 603. Keep that in mind when adding an entry.
 */
const requests: [string, () => ApiQuery<unknown>][] = [
  ['getProfileDetail', () => new BusinessCardDetailsRequest(mainCard)],
  ['getContactDetail', () => new BusinessContactsCardDetailsRequest(12001)],
  ['checkRealNameIdentity', () => new CheckRealNameRequest(mainCard)],
  ['getMomentsOfContact', () => new ContactMomentsRequest(201, new PagingModel(20, 1))],
  ['getAllAreas', () => new GetAllAreasRequest()],
  ['getAllColorThemes', () => new GetAllColorThemesRequest()],
  ['getAuditResult', () => new GetAuditResultRequest()],
  ['getContacts', () => new GetContactsRequest(mainCard, 20, 1)],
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
  ['getRelation', () => new RelationRequest(mainCard, 201)],
  ['searchContacts', () => new SearchContactsRequest(mainCard, '王', 20)],
  ['searchJobTitle', () => new SearchJobTitleRequest(mainCard, '经理')],
  ['searchMoments', () => new SearchMomentsRequest(mainCard, '林晓', 20)],
  ['searchProfiles', () => new SearchProfilesRequest(mainCard, '王', 20)],
  ['acceptSwapProfile', () => new AcceptSwapProfileRequest(mainCard, 2061)],
  ['addContact', () => new AddContactRequest(mainCard, [new Contact(0, mainCard, 0)], 2)],
  ['addTag', () => new AddTagRequest(mainCard, new ContactTag(0, ContactTagType.customize, '展会新识'))],
  ['addVisitor', () => new AddVisitorRequest(2066, mainCard)],
  ['collectProfile', () => new CollectProfileRequest(mainCard, 2066)],
  ['createProfile', () => new CreateProfileRequest(new Profile())],
  ['deleteMemo', () => new DeleteMemoRequest('memo-0002')],
  ['deleteTag', () => new DeleteTagRequest(new ContactTag(604, ContactTagType.customize, '待跟进'))],
  ['rejectSwapProfile', () => new RejectSwapProfileRequest(mainCard, 2062)],
  ['requestSwapProfile', () => new RequestSwapProfileRequest(mainCard, 2069)],
  ['setTagsForContacts', () => new SetTagsForContactsRequest(mainCard, 12001, [601])],
  ['updateContact', () => new UpdateContactRequest(undefined, new Contact(12001, mainCard, 0), mainCard)],
  ['updatePrivacySettings', () => new UpdatePrivacySettingsRequest(mainCard, new PrivacySettings())],
  ['updateProfile', () => new UpdateProfileRequest(undefined, new Profile(mainCard))],
  ['updateTag', () => new UpdateTagRequest(new ContactTag(603, ContactTagType.customize, '跟进中'))],
  ['updateVQNote', () => new UpdateVQNoteRequest('memo-0001', 'note-0002', '跟进纪要')],
  ['uploadFile', () => new UploadAvatarRequest('/tmp/photos/face.png')],
];

/** The reply with every list cut to its first two entries: the readers' paths stay, the work per input shrinks. */
function trimmed(value: unknown): unknown {
  // The cut comes before the recursion, so dropped entries are not walked: [[1, 2, 3], 4, 5]
  // becomes [[1, 2], 4].
  if (Array.isArray(value)) return value.slice(0, 2).map(trimmed);
  // typeof null is 'object' as well, and Object.entries(null) would throw, so null has to fall
  // through to the plain return.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimmed(v)]));
  }
  return value;
}

/**
 * Assigned in beforeAll, so it can be used only from the hooks and from inside a running test.
 */
let service: StandinService;
/**
 * The service's answer to each operation: the text as it arrived, and the parsed value with its
 * lists trimmed. It is filled in beforeAll, after the describe bodies have run, so tests must look
 * their entry up inside the test function.
 */
const replies = new Map<string, { text: string; json: JsonObject }>();

// Starts the service, points the app's client at it and records one genuine reply per operation.
// The host, token, profile and picture file must be in place before the loop, because the requests
// are sent from there. A request that throws here fails the setup, and with it every test of the
// file.
beforeAll(async () => {
  const { startStandinService } = (await import(/* @vite-ignore */ standinModule)) as {
    startStandinService: (options: { port: number }) => Promise<StandinService>;
  };
  // Port 0 lets the system choose a free port, so the address is known only from service.url
  // afterwards.
  service = await startStandinService({ port: 0 });
  App.api.serviceHost = service.url;
  App.api.proxyChecked = true;
  App.api.authToken = 'standin-token-chen-siyuan';
  App.profile = new Profile(mainCard);
  await Files.store.createDirectory('/tmp/photos', { recursive: true });
  // UploadAvatarRequest reads this file when its parameters are taken, so without it the
  // uploadFile entry would fail before sending anything.
  await Files.store.writeBytes(
    '/tmp/photos/face.png',
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // Reader failures are logged along the way: the lines are not what this file checks.
  vi.spyOn(App.log, 'debug').mockImplementation(() => undefined);
  vi.spyOn(App.log, 'info').mockResolvedValue();
  vi.spyOn(App.log, 'error').mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  // Taken before the first spy is installed: looked up inside the mock, it would find the mock
  // itself and call it without end. The bind keeps App.api as its this.
  const parse = App.api._parseAndDecode.bind(App.api);
  for (const [operation, make] of requests) {
    let text = '';
    // A recorder that changes nothing: it notes the text and hands it to the real parser, so
    // send() goes on as usual.
    const spy = vi.spyOn(App.api, '_parseAndDecode').mockImplementation((t) => {
      text = t;
      return parse(t);
    });
    // One request at a time, since the recorder sits on the shared App.api and could not tell
    // which of two answers belongs to which name.
    await make().send();
    // The recorder belongs to this round's text variable, so it comes off before the next round
    // installs its own.
    spy.mockRestore();
    // The value is parsed afresh from the recorded text, so whatever the client did with its own
    // parsed reply has no effect on it.
    replies.set(operation, { text, json: trimmed(JSON.parse(text)) as JsonObject });
  }
});

// The spies on the shared log and console and the profile were set for the whole file, so they are
// undone here, once, rather than after each test.
afterAll(async () => {
  vi.restoreAllMocks();
  App.profile = undefined;
  await service.close();
});

describe.each(requests)('the reader of %s', (operation, make) => {
  it(`reads its reply, and reads or refuses ${String(repliesPerReader)} mutations of it with ModelError`, () => {
    const reply = replies.get(operation);
    expect(reply?.text, 'the stand-in answered').not.toBe('');
    const query = make();
    // The unmutated reply has to read without throwing. This call stands outside the try, so a
    // reader that refuses genuine data fails the test at once instead of passing as one that
    // refuses everything.
    query.fromJson(reply?.json ?? {});
    // The seed depends only on the length of the name, so it is the same on every run. For
    // getMemoList it is 11 * 104,729 = 1,152,019, and getAllAreas, also 11 letters long, gets the
    // same one for a different reply.
    const fuzzer = new Fuzzer(operation.length * 104_729);
    // Collected rather than thrown, so that one run can show up to three different inputs that
    // failed in the wrong way.
    const foreign: string[] = [];
    for (let i = 0; i < repliesPerReader; i++) {
      const input = fuzzer.mutateJson(reply?.json) as JsonObject;
      try {
        // The result is not looked at: any return counts as read, including the undefined that
        // HomeMomentsRequest gives for a reply it cannot read.
        query.fromJson(input);
      } catch (e) {
        // A ModelError is the accepted refusal and is passed over. The limit of three keeps the
        // failure message readable when a reader breaks on many inputs.
        if (!(e instanceof ModelError) && foreign.length < 3) foreign.push(`${String(e)} reading ${shortText(input)}`);
      }
    }
    // Comparing with an empty list, rather than checking a count, prints the collected errors and
    // their inputs when the test fails.
    expect(foreign).toEqual([]);
  });
});

describe('the reply envelope', () => {
  it.each(['getContacts', 'getProfileDetail', 'getAllColorThemes', 'uploadFile'])(
    `fails a mutated text of %s as the client's own failure or the reader's, ${String(textsPerEnvelope)} times`,
    async (operation) => {
      // All four names above are in the table, so the entry is found. A name added there needs an
      // entry in requests too, or the fallback request below would be sent in its place.
      const entry = requests.find(([o]) => o === operation);
      // Written anew from the trimmed value, not taken from the recorded text, so the mutations
      // work on a shorter body.
      const text = JSON.stringify(replies.get(operation)?.json);
      const fuzzer = new Fuzzer(operation.length * 7_727);
      const foreign: string[] = [];
      // Shared with the fetch stub, which reads it at the moment of the call. One stub therefore
      // serves the whole loop, as long as body is set before each send.
      let body = text;
      // A new Response for each call, because a Response body can be read only once. The status is
      // always 200, so a failure stems from the text and not from an HTTP error.
      vi.stubGlobal('fetch', () =>
        Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })),
      );
      try {
        for (let i = 0; i < textsPerEnvelope; i++) {
          // Each mutation starts from the same text, not from the previous body, so damage does
          // not pile up over the loop.
          body = fuzzer.mutateText(text);
          try {
            // send() would not do here: for an unreadable reply it resolves to undefined, as
            // reply_log.test.ts expects, and there would be no error to examine.
            await App.api.dangerSend(entry?.[1]() ?? new GetAuditResultRequest());
          } catch (e) {
            // Two kinds pass: ApiError for the client's own failure and ModelError for the
            // reader's refusal. Anything else is kept with the first 200 characters of its body.
            if (!(e instanceof ApiError || e instanceof ModelError) && foreign.length < 3) {
              foreign.push(`${String(e)} reading ${body.slice(0, 200)}`);
            }
          }
        }
      } finally {
        // In a finally so that the real fetch comes back even if the loop throws; otherwise the
        // stub would stay for the tests after this one.
        vi.unstubAllGlobals();
      }
      expect(foreign).toEqual([]);
    },
  );
});

/** A short picture of an input for a failure message. */
function shortText(input: unknown): string {
  // JSON.stringify recurses and throws a RangeError on very deep nesting. Uncaught, that would
  // replace the reader's error being reported.
  try {
    return JSON.stringify(input).slice(0, 300);
  } catch {
    return '(too deep to write)';
  }
}
