/*
 * Checks the state of the basic-info tab and the figures of the relation tab by building states
 * directly and reading their results, without rendering either tab. Each test gets a fresh fake
 * service for replies and a `toasts` list that collects the messages. Only the shared dialog stack
 * is rendered, so a test can find an opened dialog on the screen. The hooks put back the root
 * context, the own profile and the dialogs, since these are shared between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { Contact } from '../data/models/contact';
import { EduExperience, WorkExperience } from '../data/models/experience';
import { IdAndName } from '../data/models/id_and_name';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ManualBrightness, PlatformBrightness } from '../platform/brightness';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { defaultDialogStack } from '../views/dialog_host';
import { DialogStackView } from '../views/dialog_stack_view';
import { ToastType } from '../views/toast_type';
import { BussinessCardBasicInfoState } from './bussiness_card_basic_info_state';
import { BussinessCardRelateState, matchDegreeOf } from './bussiness_card_relate_state';

// Fixes the brightness at light for all tests here, so rendered dialogs do not depend on a
// platform source.
PlatformBrightness.source = new ManualBrightness('light');

let service: FakeService;
let toasts: [string, ToastType | undefined][];

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  toasts = [];
  // Records text and type instead of showing the toast; a call without options leaves the type
  // undefined, which is what plain messages are compared with.
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(App, 'dismissLoadingDialog').mockResolvedValue(undefined);
  render(<DialogStackView stack={defaultDialogStack} />);
});

afterEach(() => {
  // The stack is a shared object that outlives the test, so it is emptied while its view is still
  // mounted, inside `act` because that updates the view.
  act(() => defaultDialogStack.clear());
  cleanup();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds settings with one overall scope; the keys in `open` become public, and the other details
 * keep what the `PrivacySettings` constructor gives them.
 */
function settings(overall: ProfileExposeScope, open: (keyof PrivacySettings)[] = []): PrivacySettings {
  const s = new PrivacySettings();
  s.exposeScope = overall;
  for (const key of open) (s as unknown as Record<string, ProfileExposeScope>)[key] = ProfileExposeScope.public;
  return s;
}

/**
 * These method names double as keys: `results` calls them in this order, so an expected array must
 * follow the same order.
 */
const tests = [
  'isShowPhoneNumber',
  'isShowPhoneEmail',
  'isShowWechatEntrance',
  'isShowAddress',
  'isShowHomeTownEntrance',
  'isShowBirthdayEntrance',
  'isShowWorkExperanceEntrance',
  'isShowEduExperanceEntrance',
  'isShowSkillseEntrance',
  'isShowSelfIntrduceEntrance',
] as const;
const results = (state: BussinessCardBasicInfoState) => tests.map((t) => state[t]());

describe('visibility', () => {
  it('shows everything outside the preview whatever the settings hold', () => {
    const state = new BussinessCardBasicInfoState(
      BusinessCardType.strangerOfBusinessCard,
      settings(ProfileExposeScope.private),
      false,
      0,
    );
    // The overall scope is private, yet all checks answer true because `isPreview` is false and
    // ends the check early.
    expect(results(state)).toEqual(tests.map(() => true));
  });

  it('in the preview needs both the detail and the whole card public', () => {
    const friendsOnly = new BussinessCardBasicInfoState(
      BusinessCardType.oneSelfOfBusinessCard,
      settings(ProfileExposeScope.friend, ['phoneExposeScope', 'emailExposeScope']),
      true,
      0,
    );
    // Phone and email are public on their own, but the overall scope is friends only, so even
    // these two come out false.
    expect(results(friendsOnly)).toEqual(tests.map(() => false));
    const open = new BussinessCardBasicInfoState(
      BusinessCardType.oneSelfOfBusinessCard,
      settings(ProfileExposeScope.public, ['phoneExposeScope', 'skillsExposeScope']),
      true,
      0,
    );
    // With the card public, only the two opened details pass, which also shows that the default
    // scope of the other eight is not public.
    expect(results(open)).toEqual(tests.map((t) => t === 'isShowPhoneNumber' || t === 'isShowSkillseEntrance'));
  });

  it.each([
    ['no profile', undefined, false],
    ['a role alone', (p: Profile) => (p.role = new IdAndName(23, '企业高管')), false],
    ['a cooperation need alone', (p: Profile) => p.cooperationNeed.push(new IdAndName(35, '技术合作')), true],
  ])('identity tags with %s', (_case, fill, expected) => {
    const state = new BussinessCardBasicInfoState(
      BusinessCardType.oneSelfOfBusinessCard,
      new PrivacySettings(),
      false,
      0,
    );
    // The first case has no fill and never reloads a profile, so it covers the state where
    // `profile` is still undefined.
    if (fill !== undefined) {
      const p = new Profile(101);
      fill(p);
      state.reloadBusinessCardDetail(p);
    }
    expect(state.isShowIdentityTags()).toBe(expected);
  });
});

describe('history dates', () => {
  const state = () =>
    new BussinessCardBasicInfoState(BusinessCardType.oneSelfOfBusinessCard, new PrivacySettings(), false, 0);
  // Dates hold year times 100 plus month: 202205 reads 2022.5 without a padded zero, and a leaving
  // date of 1 reads as lasting until now.
  it.each([
    [202011, 202205, '2020.11 - 2022.5'],
    [201903, 1, '2019.3 - 至今'],
    [201507, 201812, '2015.7 - 2018.12'],
  ])('work %i to %i reads %s', (entry, leaving, text) => {
    expect(state().getWorkExperienceDateStr(new WorkExperience('c', new IdAndName(1, 't'), '', entry, leaving))).toBe(
      text,
    );
  });

  it('education in years', () => {
    // Education dates are plain years, so 2006 must not be split into year and month as work dates
    // are.
    expect(state().getEduExperienceDateStr(new EduExperience('浙江大学', '', '本科', 2006, 2010))).toBe(
      '2006年 - 2010年',
    );
  });
});

describe("the tab's own swap", () => {
  it('asks only for a card visible to the user alone, and needs an own card', async () => {
    App.profile = new Profile(101);
    const selfOnly = new BussinessCardBasicInfoState(
      BusinessCardType.strangerOfBusinessCard,
      settings(ProfileExposeScope.private),
      false,
      0,
    );
    // Opening the dialog updates the rendered stack, so `act` is needed to have it on screen
    // before the next lookup.
    act(() => {
      selfOnly.showExchangingBusinessCard();
    });
    expect(screen.getByText('确认操作:')).toBeTruthy();
    // Opening the question must not send anything yet.
    expect(service.callsOf('requestSwapProfile')).toEqual([]);

    // The reply is queued before the call, since a card that friends may see is requested at once.
    service.reply('requestSwapProfile', { code: 20000, message: '' });
    const friendsOnly = new BussinessCardBasicInfoState(
      BusinessCardType.strangerOfBusinessCard,
      settings(ProfileExposeScope.friend),
      false,
      1,
    );
    friendsOnly.reloadBusinessCardDetail(new Profile(601));
    friendsOnly.showExchangingBusinessCard();
    // The success toast appears only after the asynchronous reply, so it has to be waited for.
    await vi.waitFor(() => {
      expect(toasts).toEqual([['已申请交换名片', undefined]]);
    });
    // 101 comes from the own profile, 601 from the reloaded one and 1 from the constructor's
    // `source`; the single entry also shows that the private card sent nothing.
    expect(service.callsOf('requestSwapProfile').map((c) => c.body)).toEqual([
      { profileId: 101, targetProfileId: 601, source: 1 },
    ]);

    // Without an own card, even a public card stops at the error toast.
    App.profile = undefined;
    new BussinessCardBasicInfoState(
      BusinessCardType.strangerOfBusinessCard,
      settings(ProfileExposeScope.public),
      false,
      0,
    ).showExchangingBusinessCard();
    // Earlier toasts are still in the list, so only the last one is compared.
    expect(toasts.at(-1)).toEqual(['请先创建名片', ToastType.error]);
  });
});

describe('relate figures', () => {
  // 0.29 and 0.57 land just below 29 and 57 when multiplied in floating point, while 0.456 shows
  // that a real fraction is cut off: 45.6 reads 45, not 46.
  it.each([
    [0.2, 20],
    [0.29, 29],
    [0.57, 57],
    [0.456, 45],
    [1, 100],
  ])('%d is %i%', (share, percent) => {
    expect(matchDegreeOf(share)).toBe(percent);
  });

  it('takes the contact figures and the match tags in order', () => {
    // Timestamps arrive as strings, and the frequency of 0 must still appear in the text rather
    // than count as missing.
    const contact = Contact.fromJson({
      id: 9001,
      created: String(Date.parse('2025-03-12T10:20:00+08:00')),
      updated: '0',
      latestContact: '0',
      contactFrequency: 0,
      contactFileNum: 4,
      correlationData: {
        count: 3,
        percentage: 0.35,
        tagData: [{ tagContent: '共同好友', count: 1, percentage: 0.29 }],
      },
    });
    const state = new BussinessCardRelateState(contact);
    expect(state.relateInfo?.relate.contactRate).toBe('近一个月0次');
    expect(state.relateInfo?.relate.cotactFilesCount).toBe(4);
    expect(state.formatTime(contact.created)).toBe('2025/03/12');
    expect(state.relateInfo?.match?.tags.map((t) => [t.name, t.matchDegree])).toEqual([['共同好友', 29]]);
    // A contact built without correlation data still gets relation figures, but a null match.
    expect(new BussinessCardRelateState(new Contact(1, 101, 0)).relateInfo?.match).toBeNull();
  });
});
