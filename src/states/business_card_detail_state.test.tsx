/*
 * Drives the card page's state against a fake service, without rendering the page itself. Tests
 * prime replies by operation name, open a state, wait for it to settle, and then read its fields
 * together with the recorded requests, toasts, pushed routes and tracked events. Replies have to
 * be set before the state is opened, because its constructor starts loading at once. The shared
 * variables are renewed before each test, and every state listed in `states` is disposed
 * afterwards, so a test that builds a state without `opened` must add it to that list itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { ColorTheme } from '../data/models/color_theme';
import { Contact } from '../data/models/contact';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { BusinessCardPreViewPath } from '../router/paths/business_card_pre_view_path';
import { EditContactPath } from '../router/paths/edit_contact_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import { RemarkProfilePath } from '../router/paths/remark_profile_path';
import type { RoutePath } from '../router/paths/route_path';
import { cardMenuActions } from '../screens/contact_card_detail_screen';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { EventBus } from '../utils/event_bus';
import { defaultDialogStack } from '../views/dialog_host';
import { DialogStackView } from '../views/dialog_stack_view';
import { ToastType } from '../views/toast_type';
import { BusinessCardDetailState, BusinessCardTabType } from './business_card_detail_state';
import { LoadState } from './load_state';

// Set once at module load, so brightness comes from a fixed value and not from the machine running
// the tests.
PlatformBrightness.source = new ManualBrightness('light');

let service: FakeService;
/**
 * Text and type of each toast; the type is undefined when the caller passes no options, as the
 * success toasts do.
 */
let toasts: [string, ToastType | undefined][];
let pushed: RoutePath[];
let tracked: string[][];
/**
 * States to dispose after the test; one left out would go on listening to events during later
 * tests.
 */
let states: BusinessCardDetailState[];

/**
 * Code 20000 is what the state accepts as success; other replies spread this object and add their
 * own payload.
 */
const ok = { code: 20000, message: '' };
/**
 * Only `exposeScope` decides whether a card shows in these tests. The scopes of the single fields
 * are there to make the setting complete.
 */
const scopes = (exposeScope: string, details = 'FRIENDS_ONLY') => ({
  exposeScope,
  phoneExposeScope: details,
  emailExposeScope: details,
  addressExposeScope: details,
  birthdayExposeScope: details,
  hometownExposeScope: details,
  workExperienceExposeScope: details,
  eduExperienceExposeScope: details,
  skillsExposeScope: details,
  selfIntroductionExposeScope: details,
  weixinExposeScope: details,
});
/**
 * Id 0 builds a success that carries no card, which the state has to treat as a failure. Id 601
 * gives the name 名片601 and theme 3.
 */
const profileReply = (id: number, code = 20000) => ({
  code,
  message: '',
  profile: id === 0 ? null : { id, name: `名片${String(id)}`, themeId: 3 },
});
const realName = (hasBound: boolean) => ({ ...ok, hasBound, bindCode: '' });
/**
 * `linkedTo` fills both `contactProfileId` and the nested profile, so the two cannot disagree.
 * With 0 the contact is a typed-in one without a linked card; with `id` 0 the reply holds no
 * contact at all.
 */
const contactReply = (id: number, linkedTo: number, code = 20000) => ({
  code,
  message: '',
  contact:
    id === 0
      ? null
      : {
          contact: {
            id,
            profileId: 101,
            contactProfileId: linkedTo,
            name: '林晓',
            themeId: 4,
            created: '0',
            updated: '0',
            latestContact: '0',
          },
          contactProfile: linkedTo === 0 ? null : { id: linkedTo, name: '林晓', themeId: 5 },
        },
});

/** Replies per privacy type: the own card's settings (type 1) and the shown card's (type 2). */
function privacyReplies(own: string, other: string): void {
  // Serves as the fallback for a request type that the map below does not hold.
  service.reply('getPrivacySettings', { ...ok, setting: scopes(own) });
  servicePrivacy = { 1: scopes(own), 2: scopes(other) };
}
/**
 * Looked up at the moment of each request, so a test can call `privacyReplies` again before
 * opening a state and needs no new stub.
 */
let servicePrivacy: Record<number, unknown> = {};

/**
 * The returned state is still loading, since its requests have only just been sent.
 */
function opened(type: BusinessCardType, id: number, source?: number): BusinessCardDetailState {
  const state = new BusinessCardDetailState(type, id, source);
  states.push(state);
  return state;
}

/**
 * Success and failure both end the wait, so a test that cares which one it was must check
 * `loadState` itself.
 */
async function settled(state: BusinessCardDetailState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
  // The visit and the theme lookup run on without being awaited.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// Builds the plain case: an own card 101, both cards public, stranger 601 with a bound real name.
// Tests override only what they are about.
beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  // Has to come before `fetch` is captured below, because the wrapper hands each request on to the
  // function it captured.
  service = FakeService.install();
  // The privacy reply follows the request's type, as the service's would.
  const fetch = globalThis.fetch;
  // One page load asks for both settings under the same operation name, so a single fixed reply
  // could not tell them apart. No await stands between setting the reply and passing the request
  // on, which keeps a parallel request of the other type from slipping in between.
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    if (input.endsWith('/getPrivacySettings') && typeof init.body === 'string') {
      const { type } = JSON.parse(init.body) as { type: number };
      const setting = servicePrivacy[type];
      if (setting !== undefined) service.reply('getPrivacySettings', { ...ok, setting });
    }
    return fetch(input, init);
  });
  // The loads read this id as the user's own: 101 is the visitor in `addVisitor` and the sender of
  // swaps and collections.
  App.profile = new Profile(101);
  privacyReplies('PUBLIC', 'PUBLIC');
  service.reply('getProfileDetail', profileReply(601));
  service.reply('checkRealNameIdentity', realName(true));
  service.reply('addVisitor', ok);
  toasts = [];
  pushed = [];
  tracked = [];
  states = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  // Stubbed so that a request's loading dialog neither opens in the rendered stack nor has to be
  // waited for.
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(App, 'dismissLoadingDialog').mockResolvedValue(undefined);
  // Records the destination without navigating; the menu tests read the last entry as the result
  // of a tap.
  vi.spyOn(App.routerDelegate, 'push').mockImplementation((path) => {
    pushed.push(path);
  });
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action, page, label) => {
    tracked.push([action, page, label]);
  });
  // Only the dialog stack is rendered, which is enough for `screen` to find the dialog that asks
  // to make the card public.
  render(<DialogStackView stack={defaultDialogStack} />);
});

afterEach(() => {
  // Some tests dispose their state themselves, so `dispose` has to bear a second call.
  for (const state of states) state.dispose();
  // Clearing the stack makes the rendered view update, so it runs inside `act` and before the view
  // is unmounted.
  act(() => defaultDialogStack.clear());
  cleanup();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Request bodies in the order sent; an empty list proves that the operation was not called.
 */
const sent = (operation: string) => service.callsOf(operation).map((c) => c.body);
const tabsOf = (state: BusinessCardDetailState) => state.tabs.map((t) => t.title);

describe('loading a card of each kind', () => {
  it('settles a scanned card as a stranger, keeps its profile id and records the visit', async () => {
    // The contact id 77 is a decoy: the state takes over a contact id for friends and collected
    // cards only, so 601 must survive.
    service.reply('getRelation', { ...ok, relation: 'STRANGER', contactId: 77 });
    const state = opened(BusinessCardType.scanOfBusinessCard, 601);
    await settled(state);
    expect(state.cardType).toBe(BusinessCardType.strangerOfBusinessCard);
    expect(state.id).toBe(601);
    expect(sent('getRelation')).toEqual([{ profileId: 101, targetProfileId: 601 }]);
    // The shown card's settings (type 2) are requested before the own ones (type 1), in the order
    // the requests stand in the load's `Promise.all`.
    expect(sent('getPrivacySettings')).toEqual([
      { profileId: 601, type: 2 },
      { profileId: 101, type: 1 },
    ]);
    expect(tabsOf(state)).toEqual(['简况', '动态']);
    expect(sent('addVisitor')).toEqual([{ profileId: 601, visitorId: 101 }]);
  });

  it('opens the own profile id as the own card without asking for the relation', async () => {
    service.reply('getProfileDetail', profileReply(101));
    // The id equals `App.profile.id`, so the constructor settles the kind before anything is sent.
    const state = opened(BusinessCardType.scanOfBusinessCard, 101);
    await settled(state);
    expect(state.cardType).toBe(BusinessCardType.oneSelfOfBusinessCard);
    expect(sent('getRelation')).toEqual([]);
    expect(sent('getPrivacySettings')).toEqual([{ profileId: 101, type: 1 }]);
    expect(tracked).toEqual([['show', 'mycard_view', '']]);
    // Looking at one's own card is tracked as a page view but does not count as a visit.
    expect(sent('addVisitor')).toEqual([]);
  });

  // Both rows open the same profile and get the same contact, so the relation alone makes the
  // difference: a collected card loses the 相关 and 备忘 tabs.
  it.each([
    ['a friend', 'FRIEND', false, ['简况', '相关', '动态', '备忘']],
    ['a collected card', 'COLLECTED', true, ['简况', '动态']],
  ])('takes the contact id of %s', async (_case, relation, collected, tabs) => {
    service.reply('getRelation', { ...ok, relation, contactId: 9001 });
    service.reply('getContactDetail', contactReply(9001, 201));
    const state = opened(BusinessCardType.scanOfBusinessCard, 201);
    await settled(state);
    // The page was opened with profile id 201; from here on its id is the contact id 9001, which
    // is also what the detail request carries.
    expect(state.id).toBe(9001);
    expect(state.isCollected).toBe(collected);
    expect(sent('getContactDetail')).toEqual([{ contactId: 9001 }]);
    expect(tabsOf(state)).toEqual(tabs);
  });

  it('loads a linked contact in two batches, the typed-in one in one', async () => {
    service.reply('getContactDetail', contactReply(9001, 201));
    const linked = opened(BusinessCardType.otherPeopleOfBusinessCard, 9001);
    await settled(linked);
    // The linked profile id 201 is known only once the contact has arrived, so its settings are
    // asked for after the own ones.
    expect(sent('getPrivacySettings')).toEqual([
      { profileId: 101, type: 1 },
      { profileId: 201, type: 2 },
    ]);
    expect(service.callsOf('checkRealNameIdentity')).toHaveLength(1);
    expect(sent('addVisitor')).toEqual([{ profileId: 201, visitorId: 101 }]);

    // Empties the log in place, so the counts below cover the typed-in contact alone.
    service.calls.length = 0;
    service.reply('getContactDetail', contactReply(9003, 0));
    const typed = opened(BusinessCardType.otherPeopleOfBusinessCard, 9003);
    await settled(typed);
    expect(service.callsOf('checkRealNameIdentity')).toHaveLength(0);
    // No linked card means no profile, and without a profile the 动态 tab is left out.
    expect(tabsOf(typed)).toEqual(['简况', '相关', '备忘']);
    // Kept as it is: a contact without a linked card reports a visit of card 0.
    expect(sent('addVisitor')).toEqual([{ profileId: 0, visitorId: 101 }]);
  });
});

describe('what a reply code makes of the page', () => {
  // The same code can end differently by kind: 11517 hides a stranger's card but fails a contact,
  // and 20008 hides another person's card but fails the own one.
  it.each([
    [
      'a stranger under review',
      BusinessCardType.strangerOfBusinessCard,
      'getProfileDetail',
      profileReply(601, 20008),
      'hidden',
    ],
    [
      'a stranger whose owner failed review',
      BusinessCardType.strangerOfBusinessCard,
      'getProfileDetail',
      profileReply(601, 11517),
      'hidden',
    ],
    [
      'the own card under review',
      BusinessCardType.oneSelfOfBusinessCard,
      'getProfileDetail',
      profileReply(101, 20008),
      'failed',
    ],
    [
      'a success without its card',
      BusinessCardType.strangerOfBusinessCard,
      'getProfileDetail',
      profileReply(0),
      'failed',
    ],
    [
      'a contact under review',
      BusinessCardType.otherPeopleOfBusinessCard,
      'getContactDetail',
      contactReply(9011, 604, 20008),
      'hidden',
    ],
    [
      'a contact refused for the own review',
      BusinessCardType.otherPeopleOfBusinessCard,
      'getContactDetail',
      contactReply(9011, 604, 11517),
      'failed',
    ],
    [
      'a success without its contact',
      BusinessCardType.otherPeopleOfBusinessCard,
      'getContactDetail',
      contactReply(0, 0),
      'failed',
    ],
  ])('%s', async (_case, type, operation, reply, outcome) => {
    service.reply(operation, reply);
    // The id has to suit the kind: a contact id, the own profile id 101, or a stranger's profile
    // id.
    const id =
      type === BusinessCardType.otherPeopleOfBusinessCard
        ? 9011
        : type === BusinessCardType.oneSelfOfBusinessCard
          ? 101
          : 601;
    const state = opened(type, id);
    await settled(state);
    if (outcome === 'hidden') {
      // Hidden is a form of success: the page has its tabs, only the card is withheld. The load
      // returns before the visit is reported.
      expect([state.loadState, state.isShowCard]).toEqual([LoadState.success, false]);
      expect(state.tabs.length).toBeGreaterThan(0);
      expect(sent('addVisitor')).toEqual([]);
    } else {
      expect(state.loadState).toBe(LoadState.netFailed);
      // A failed first load ends before the tabs are built, so the list keeps its initial empty
      // value.
      expect(state.tabs).toEqual([]);
    }
  });

  // Strangers and collected cards need a public scope, while a friend is shut out by `SELF_ONLY`
  // alone. The last row starts as a scan: COLLECTED turns id 201 into 9001 and sets `isCollected`,
  // so `FRIENDS_ONLY` hides the card there though it shows to a friend.
  it.each([
    ['a stranger visible to friends', BusinessCardType.strangerOfBusinessCard, 601, 'FRIENDS_ONLY', false, false],
    ['a friend visible to friends', BusinessCardType.otherPeopleOfBusinessCard, 9001, 'FRIENDS_ONLY', false, true],
    ['a friend visible to himself', BusinessCardType.otherPeopleOfBusinessCard, 9001, 'SELF_ONLY', false, false],
    ['a collected card visible to friends', BusinessCardType.scanOfBusinessCard, 201, 'FRIENDS_ONLY', true, false],
  ])('hides %s by its privacy and still records the visit', async (_case, type, id, scope, collected, shown) => {
    privacyReplies('PUBLIC', scope);
    service.reply('getContactDetail', contactReply(9001, 201));
    // Matters only to the row that opens as a scan; the other rows start with a settled kind and
    // do not ask for the relation.
    service.reply('getRelation', { ...ok, relation: collected ? 'COLLECTED' : 'FRIEND', contactId: 9001 });
    const state = opened(type, id);
    await settled(state);
    expect(state.isShowCard).toBe(shown);
    // Hiding by privacy happens within a load that succeeds, so the visit is still sent, unlike
    // hiding by a review code.
    expect(sent('addVisitor')).toHaveLength(1);
  });

  it('fails a scan without a readable relation, and its retry asks for the relation again', async () => {
    // Only the first request fails; the reply set on the next line answers the retry.
    service.failNext('getRelation');
    service.reply('getRelation', { ...ok, relation: 'STRANGER', contactId: 0 });
    const state = opened(BusinessCardType.scanOfBusinessCard, 601);
    await settled(state);
    expect([state.loadState, state.cardType]).toEqual([LoadState.netFailed, BusinessCardType.scanOfBusinessCard]);
    // The kind is still the scan, so handing it back sends the load through the relation request
    // once more, which now settles it as a stranger.
    await state.requestCardDetail(state.cardType);
    expect(service.callsOf('getRelation')).toHaveLength(2);
    expect([state.loadState, state.cardType]).toEqual([LoadState.success, BusinessCardType.strangerOfBusinessCard]);
  });

  it('without an own card does not need the own settings, which keep their default', async () => {
    App.profile = undefined;
    // With no own card the user's id is 0, and the load leaves this reply out of the ones it
    // requires, so its failure does not matter.
    service.failNext('getPrivacySettings');
    service.reply('getProfileDetail', profileReply(101));
    const state = opened(BusinessCardType.oneSelfOfBusinessCard, 101);
    await settled(state);
    expect(state.loadState).toBe(LoadState.success);
    expect(state.selfPrivacySettings.exposeScope).toBe(ProfileExposeScope.private);
  });

  it('keeps what the first batch stored when the second fails', async () => {
    service.reply('getContactDetail', contactReply(9001, 201));
    // The real-name check belongs to the second batch, which starts after the contact and its
    // profile have been stored.
    service.failNext('checkRealNameIdentity');
    const state = opened(BusinessCardType.otherPeopleOfBusinessCard, 9001);
    await settled(state);
    expect(state.loadState).toBe(LoadState.netFailed);
    expect([state.contact?.id, state.profile?.id]).toEqual([9001, 201]);
    // The visit is reported at the end of a successful load only, so a failure in the second batch
    // sends none.
    expect(sent('addVisitor')).toEqual([]);
  });
});

describe('the preview', () => {
  it('is built from its arguments without a request', () => {
    const state = BusinessCardDetailState.pre(new Profile(101), new PrivacySettings(), true);
    states.push(state);
    // Success is there as soon as the constructor returns, so nothing has to be awaited; the id is
    // 0 because no card is loaded by id.
    expect([state.isPreview, state.loadState, state.hasBound, state.id]).toEqual([true, LoadState.success, true, 0]);
    expect(state.tabs.map((t) => t.tabType)).toEqual([BusinessCardTabType.basicInfo, BusinessCardTabType.moment]);
    // The theme lookup is the one request a preview may cause, since the constructor asks for the
    // colours of the given profile.
    expect(service.calls.filter((c) => c.operation !== 'getAllColorThemes')).toEqual([]);
  });
});

describe('swap and collect', () => {
  async function stranger(source?: number): Promise<BusinessCardDetailState> {
    const state = opened(BusinessCardType.strangerOfBusinessCard, 601, source);
    await settled(state);
    return state;
  }

  it('asks first while the own card is not public and sends nothing', async () => {
    // Must precede opening the state, which reads the own settings during its load; with
    // `FRIENDS_ONLY` the swap ends in the dialog and not in a request.
    privacyReplies('FRIENDS_ONLY', 'PUBLIC');
    const state = await stranger();
    act(() => {
      state.showExchangingBusinessCard();
    });
    expect(screen.getByText('确认操作:')).toBeTruthy();
    expect(screen.getByText('名片公开时才能申请交换名片，确认公开名片吗？')).toBeTruthy();
    act(() => {
      screen.getByRole('button', { name: '公开名片' }).click();
    });
    // The push need not have happened by the time the click returns, so it is polled for.
    await vi.waitFor(() => {
      expect(pushed[0]).toBeInstanceOf(PrivacySettingsPath);
    });
    expect(sent('requestSwapProfile')).toEqual([]);
  });

  it('sends once with the source, warns on a second tap, and lets a refused one be tried again', async () => {
    service.reply('requestSwapProfile', ok);
    // Source 1 travels with the swap request and also switches on the click tracking checked
    // further down.
    const state = await stranger(1);
    // Calls the request directly, past the checks. A success leaves `applyForExchangeCarded` set,
    // so the tap on the next line ends in a warning and the request count stays at one.
    await state.requestSwapBusinessCard();
    state.showExchangingBusinessCard();
    expect(sent('requestSwapProfile')).toEqual([{ profileId: 101, targetProfileId: 601, source: 1 }]);
    expect(toasts).toEqual([
      ['已申请交换名片', undefined],
      ['已申请交换', ToastType.warn],
    ]);

    // A second state is needed, because the flag of the first stays set after its success.
    const other = await stranger(1);
    service.failNext('requestSwapProfile');
    // Returns no promise. The flag is already true when the call comes back, so seeing it false
    // below can only mean that the error path has cleared it.
    other.showExchangingBusinessCard();
    await vi.waitFor(() => {
      expect(other.applyForExchangeCarded).toBe(false);
    });
    expect(tracked).toContainEqual(['click_addcontact', 'addcard_home', '']);
    expect(toasts.at(-1)).toEqual(['网络异常，请稍后重试…', ToastType.error]);
  });

  it('refuses without an own card', async () => {
    const state = await stranger();
    // Taken away after the load: both actions look at `App.profile` when they are called, not when
    // the card was loaded.
    App.profile = undefined;
    state.showExchangingBusinessCard();
    await state.collectBusinessCard();
    expect(toasts).toEqual([
      ['请先创建您的个人名片', ToastType.error],
      ['请先创建名片', ToastType.error],
    ]);
  });

  it('collects, tells the card holder, and clears the flag after a refusal', async () => {
    const events: string[] = [];
    // The state emits this event without awaiting it, so the check below polls for it.
    const heard = EventBus.listen('collectContactSuccess', () => {
      events.push('collectContactSuccess');
    });
    service.reply('collectProfile', ok);
    const state = await stranger();
    await state.collectBusinessCard();
    // The flag from the first call is still set, so this one ends in a warning and sends nothing.
    await state.collectBusinessCard();
    expect(sent('collectProfile')).toEqual([{ profileId: 101, targetProfileId: 601 }]);
    expect(toasts).toEqual([
      ['已收藏至名片夹', undefined],
      ['已收藏该名片', ToastType.warn],
    ]);
    await vi.waitFor(() => {
      expect(events).toEqual(['collectContactSuccess']);
    });
    // This listener belongs to no state, so disposal would not remove it and it has to be
    // cancelled by hand.
    heard.cancel();

    // Refused with 11520, the collection shows its own error text and clears the flag, so the user
    // may try again.
    service.reply('collectProfile', { code: 11520, message: '' });
    const other = await stranger();
    await other.collectBusinessCard();
    expect(other.applyForCollection).toBe(false);
    expect(toasts.at(-1)).toEqual(['当前名片已关闭收藏', ToastType.error]);
  });
});

describe('events and reloads', () => {
  it('closes only the contact card whose id the deletion names', async () => {
    service.reply('getContactDetail', contactReply(9003, 0));
    const contact = opened(BusinessCardType.otherPeopleOfBusinessCard, 9003);
    // Shares the number 9003 with the contact on purpose. For a stranger it is a profile id, so a
    // deleted contact of that number must not close the page.
    const strangerCard = opened(BusinessCardType.strangerOfBusinessCard, 9003);
    await settled(contact);
    await settled(strangerCard);
    const closed: string[] = [];
    // Replaces the default, which would pop the current route, with a record of who asked to
    // close.
    contact.closePage = () => closed.push('contact');
    strangerCard.closePage = () => closed.push('stranger');
    await EventBus.handleEvent('deleteContactSuccess', { contactId: '9004' });
    // Text that is not a number is read as undefined, which equals no id.
    await EventBus.handleEvent('deleteContactSuccess', { contactId: 'x' });
    await EventBus.handleEvent('deleteContactSuccess', { contactId: '9003' });
    expect(closed).toEqual(['contact']);
  });

  it('marks the own card real-named for its own id only, and takes new own settings silently', async () => {
    service.reply('getProfileDetail', profileReply(101));
    service.reply('checkRealNameIdentity', realName(false));
    const state = opened(BusinessCardType.oneSelfOfBusinessCard, 101);
    await settled(state);
    // Event extras carry ids as text: '102' is read as 102 and does not match the own id 101.
    await EventBus.handleEvent('realNameSuccess', { profileId: '102' });
    expect(state.hasBound).toBe(false);
    await EventBus.handleEvent('realNameSuccess', { profileId: '101' });
    expect(state.hasBound).toBe(true);
    await EventBus.handleEvent('updatePrivacySettingsSuccess', { settings: JSON.stringify(scopes('SELF_ONLY')) });
    expect(state.selfPrivacySettings.exposeScope).toBe(ProfileExposeScope.private);
    // Broken JSON throws while parsing, before the assignment, so the settings from the previous
    // event stay.
    await EventBus.handleEvent('updatePrivacySettingsSuccess', { settings: '{' });
    expect(state.selfPrivacySettings.exposeScope).toBe(ProfileExposeScope.private);
  });

  it('keeps an edit made before the tab exists and replays it into the tab', async () => {
    service.reply('getProfileDetail', profileReply(101));
    const state = opened(BusinessCardType.oneSelfOfBusinessCard, 101);
    await settled(state);
    const edited = new Profile(101);
    edited.name = '陈思远（新）';
    // Goes through `fromJson` to get real model entries. Three of them are enough for the fold to
    // report `needFold` below.
    edited.workExperience = Profile.fromJson({
      workExperience: [1, 2, 3].map((n) => ({
        company: `c${String(n)}`,
        title: { id: n, name: 't' },
        companyWebsite: '',
        entryDate: 201901,
        leavingDate: 1,
      })),
    }).workExperience;
    // No tab state exists yet, so this only stores the profile; creating the tab on the next line
    // replays it, the fold included.
    state.reloadBusinessCardDetail(edited);
    const basic = state.ensureBasicInfoState();
    expect(basic.profile?.name).toBe('陈思远（新）');
    expect(basic.workFold.needFold).toBe(true);
    expect(state.ensureBasicInfoState()).toBe(basic);
    state.dispose();
    // The page's state owns the tab's state and disposes it along with itself.
    expect(basic.disposed).toBe(true);
  });

  it('paints only the latest theme lookup, and nothing after dispose', async () => {
    // Keeps the resolver of each lookup under its theme id, so the test decides when and in which
    // order they answer.
    const themes = new Map<number, (theme: ColorTheme) => void>();
    vi.spyOn(ColorThemeUtil, 'getColorTheme').mockImplementation(
      (id) => new Promise((resolve) => themes.set(id, resolve)),
    );
    const state = BusinessCardDetailState.pre(new Profile(101), new PrivacySettings(), true);
    states.push(state);
    // This is the state's second lookup, after the one its constructor made; an answer to the
    // earlier one carries a lower number and is dropped.
    void state.requestThemeColor(7);
    const theme = (id: number) => ColorTheme.fromJson({ ...ColorThemeUtil.defaultTheme.toJson(), themeId: id });
    themes.get(7)?.(theme(7));
    themes.get(1)?.(theme(1));
    await vi.waitFor(() => {
      expect(state.colorTheme.themeId).toBe(7);
    });
    // This one is the latest lookup, so its number would let it through; only the disposal stops
    // it from being painted.
    void state.requestThemeColor(8);
    state.dispose();
    themes.get(8)?.(theme(8));
    // Lets the resolved lookup run to its end first, otherwise the unchanged theme would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.colorTheme.themeId).toBe(7);
  });
});

describe('the address of the header', () => {
  it('prefers the contact list, joins without separators, and is empty without one', () => {
    const state = BusinessCardDetailState.pre(new Profile(101), new PrivacySettings(), false);
    states.push(state);
    // Neither a contact nor a profile address exists, which yields an empty text and not an error.
    expect(state.getAddress()).toBe('');
    // The contact's address list is considered for this kind only.
    state.cardType = BusinessCardType.otherPeopleOfBusinessCard;
    state.profile = Profile.fromJson({
      id: 5,
      address: [{ province: '浙江省', city: '杭州市', district: '西湖区', detail: '' }],
    });
    // This contact has no address of its own, so the linked profile's address is still the one
    // used.
    state.contact = new Contact(9, 101, 5);
    expect(state.getAddress()).toBe('浙江省杭州市西湖区');
    // Once the contact has an entry it wins over the profile's 浙江省 address, which stays in place
    // but is no longer read.
    state.contact.address = Profile.fromJson({
      address: [{ province: '北京市', city: '北京市', district: '海淀区', detail: '中关村大街27号' }],
    }).address;
    expect(state.getAddress()).toBe('北京市北京市海淀区中关村大街27号');
  });
});

describe('the menu', () => {
  const run = (state: BusinessCardDetailState, text: string) => {
    const action = cardMenuActions(state).find((a) => a.text === text);
    // Without this, a renamed row would go unnoticed and the route of an earlier tap would be
    // returned.
    if (action === undefined) throw new Error(`no menu row ${text}`);
    action.onTap();
    return pushed.at(-1);
  };

  it('offers nothing before a load has succeeded', () => {
    service.reply('getProfileDetail', profileReply(101));
    const state = opened(BusinessCardType.oneSelfOfBusinessCard, 101);
    // Read right after opening, while the state is still loading and no reply has been handled.
    expect(cardMenuActions(state)).toEqual([]);
  });

  it('leads the own card to the preview, its editor and the privacy settings; an edit comes back to the page', async () => {
    service.reply('getProfileDetail', profileReply(101));
    const state = opened(BusinessCardType.oneSelfOfBusinessCard, 101);
    await settled(state);
    expect(cardMenuActions(state).map((a) => a.text)).toEqual(['预览名片(访客视角)', '编辑名片', '隐私设置']);
    expect(run(state, '预览名片(访客视角)')).toBeInstanceOf(BusinessCardPreViewPath);
    expect(run(state, '隐私设置')).toBeInstanceOf(PrivacySettingsPath);
    const editor = run(state, '编辑名片');
    // Narrows the type for the callback below and fails the test if the row leads elsewhere.
    if (!(editor instanceof EditProfilePath)) throw new Error('not the own-card editor');
    const renamed = Profile.fromJson({ id: 101, name: '陈思远（改）', themeId: 3 });
    let notified = 0;
    // The page redraws when its state notifies, so a stored profile without a notification would
    // leave the old name on screen.
    state.subscribe(() => notified++);
    editor.onProfileChanged?.(renamed);
    expect(state.profile?.name).toBe('陈思远（改）');
    expect(notified).toBeGreaterThan(0);
  });

  // The linked id alone picks the editor: 0 leads to `EditContactPath`, 201 to
  // `RemarkProfilePath`.
  it.each([
    ['a typed-in contact', 9003, 0, EditContactPath],
    ['a linked contact', 9001, 201, RemarkProfilePath],
  ])('edits %s in its own editor', async (_case, id, linkedTo, pathType) => {
    service.reply('getContactDetail', contactReply(id, linkedTo));
    const state = opened(BusinessCardType.otherPeopleOfBusinessCard, id);
    await settled(state);
    expect(cardMenuActions(state).map((a) => a.text)).toEqual(['编辑名片']);
    const editor = run(state, '编辑名片');
    expect(editor).toBeInstanceOf(pathType);
    // Created before the edit, so the change has to reach two places: the page's own contact and
    // the copy of the tab that already exists.
    const basic = state.ensureBasicInfoState();
    const changed = Contact.fromJson({ ...contactReply(id, linkedTo).contact?.contact, name: '新名字' });
    (editor as EditContactPath | RemarkProfilePath).onContactChanged(changed);
    expect([state.contact?.name, basic.contact?.name]).toEqual(['新名字', '新名字']);
  });
});
