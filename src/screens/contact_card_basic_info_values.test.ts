/*
 * Checks which values a business card's sheets list, how a birthday is written, how many tags fit
 * a bar and how many lines a statement counts. The sheet tests load fixtures into a state through
 * one of three small builders and hand that state to the functions under test, without rendering
 * anything. The root context is set before each test and cleared after it, so no test inherits
 * another's. Text measuring is replaced by plain arithmetic, which keeps the layout results
 * independent of fonts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { Contact } from '../data/models/contact';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { BussinessCardBasicInfoState } from '../states/bussiness_card_basic_info_state';
import { setRootContext } from '../utils/app_context';
import {
  birthdayText,
  fitIdentityTags,
  sheetAddresses,
  sheetOtherDetails,
  sheetPhones,
  sheetSocial,
  statementLineCount,
  type TextMeasurer,
} from './contact_card_basic_info_values';

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  setRootContext(undefined);
});

const place = (province: string) => ({ province, city: '', district: '', detail: '' });

/**
 * The first work entry has an empty website and the second a filled one, so a correct result falls
 * through to the profile's own website instead of searching later entries. Province and city are
 * equal, which shows that an address is joined as it stands, repetition included.
 */
const ownCard = Profile.fromJson({
  id: 101,
  phone: ['13800000001'],
  email: ['a@x.example', 'b@x.example'],
  thirdPartyAccount: [
    { platform: 'WEIXIN', account: 'wx1' },
    { platform: 'WEIBO', account: 'wb' },
  ],
  address: [{ province: '北京市', city: '北京市', district: '海淀区', detail: '中关村大街27号' }],
  birthPlace: { province: '浙江省', city: '杭州市', district: '西湖区', detail: '' },
  birthday: 19880416,
  website: 'https://own.example',
  workExperience: [
    { company: 'a', title: { id: 1, name: 't' }, companyWebsite: '', entryDate: 201901, leavingDate: 1 },
    {
      company: 'b',
      title: { id: 2, name: 't' },
      companyWebsite: 'https://second.example',
      entryDate: 201501,
      leavingDate: 201812,
    },
  ],
  role: { id: 23, name: '企业高管' },
  developmentDirection: [{ first: { id: 12, name: '商业' }, second: { id: 1202, name: '品牌建设' } }],
  cooperationNeed: [
    { id: 35, name: '技术合作' },
    { id: 34, name: '寻找客户' },
  ],
  areaOfFocus: [{ first: { id: 11, name: '科技' }, second: { id: 1102, name: '大数据' } }],
  profession: [{ first: { id: 1, name: '互联网/IT' }, second: { id: 103, name: '人工智能' } }],
});

/**
 * Builds the own card as visitors see it: the listed scopes are made public and the others keep
 * their defaults, while `overall` sets the scope of the whole card.
 */
function preview(open: (keyof PrivacySettings)[], overall = ProfileExposeScope.public): BussinessCardBasicInfoState {
  const settings = new PrivacySettings();
  settings.exposeScope = overall;
  // The cast lets a key chosen at run time be written; `open` must therefore name scope fields,
  // because the compiler no longer checks what is overwritten.
  for (const key of open) (settings as unknown as Record<string, ProfileExposeScope>)[key] = ProfileExposeScope.public;
  const state = new BussinessCardBasicInfoState(BusinessCardType.oneSelfOfBusinessCard, settings, true, 0);
  state.reloadBusinessCardDetail(ownCard);
  return state;
}

/**
 * Uses untouched privacy settings with the preview flag off, so whatever the sheets list here does
 * not depend on a scope having been opened.
 */
function own(): BussinessCardBasicInfoState {
  const state = new BussinessCardBasicInfoState(
    BusinessCardType.oneSelfOfBusinessCard,
    new PrivacySettings(),
    false,
    0,
  );
  state.reloadBusinessCardDetail(ownCard);
  return state;
}

/**
 * Leaving `profile` undefined gives a contact without a linked profile, the case in which values
 * can come from the contact's record alone.
 */
function contactCard(profile: Profile | undefined, contact: Contact): BussinessCardBasicInfoState {
  const state = new BussinessCardBasicInfoState(
    BusinessCardType.otherPeopleOfBusinessCard,
    new PrivacySettings(),
    false,
    0,
  );
  if (profile !== undefined) state.reloadBusinessCardDetail(profile);
  state.reloadBusinessCardContactDetail(contact);
  return state;
}

describe('the sheets of the own card', () => {
  it('list everything outside the preview, e-mails before WeChat ids', () => {
    const state = own();
    expect(sheetPhones(state)).toEqual(['13800000001']);
    expect(sheetSocial(state)).toEqual({ emails: ['a@x.example', 'b@x.example'], weChats: ['wx1'] });
    expect(sheetAddresses(state)).toEqual(['北京市北京市海淀区中关村大街27号']);
    expect(sheetOtherDetails(state)).toEqual({
      website: 'https://own.example',
      hometown: '浙江省杭州市西湖区',
      birthday: '1988-04-16',
      tags: ['企业高管', '品牌建设', '技术合作', '寻找客户', '大数据', '人工智能'],
    });
  });

  it('in the preview list only what visitors may see', () => {
    const state = preview(['weixinExposeScope']);
    expect(sheetPhones(state)).toEqual([]);
    expect(sheetSocial(state)).toEqual({ emails: [], weChats: ['wx1'] });
    expect(sheetOtherDetails(preview([]))).toMatchObject({ hometown: '', birthday: undefined });
    // A friend-only card hides both lists even though their own scopes are public: the overall
    // scope has to allow a value as well.
    expect(sheetSocial(preview(['emailExposeScope', 'weixinExposeScope'], ProfileExposeScope.friend))).toEqual({
      emails: [],
      weChats: [],
    });
  });
});

describe("a contact's sheets", () => {
  const linked = Profile.fromJson({
    id: 201,
    phone: ['13900000002'],
    birthday: 19900102,
    birthPlace: place('浙江省'),
    workExperience: [
      {
        company: 'p',
        title: { id: 1, name: 't' },
        companyWebsite: 'https://profile.example',
        entryDate: 201901,
        leavingDate: 1,
      },
    ],
  });
  // The overrides are spread last, so a test names just the fields it cares about and may replace
  // a default too.
  const contact = (json: Record<string, unknown>): Contact =>
    Contact.fromJson({ id: 9001, created: '0', updated: '0', latestContact: '0', ...json });

  it('list the linked profile first and the contact after, without merging', () => {
    const state = contactCard(linked, contact({ phone: ['13900000002', '010'], contactProfileId: 201 }));
    // The number shared by both records appears twice, because the lists are concatenated and not
    // deduplicated.
    expect(sheetPhones(state)).toEqual(['13900000002', '13900000002', '010']);
  });

  it.each([
    ["the linked profile's first work entry when the contact has none", {}, 'https://profile.example'],
    [
      "the contact's own first work entry",
      {
        workExperience: [
          {
            company: 'c',
            title: { id: 1, name: 't' },
            companyWebsite: 'https://contact.example',
            entryDate: 1,
            leavingDate: 1,
          },
        ],
      },
      'https://contact.example',
    ],
  ])('takes the website from %s', (_case, json, website) => {
    expect(sheetOtherDetails(contactCard(linked, contact(json))).website).toBe(website);
  });

  it("keeps the contact's empty hometown and falls back to the profile's birthday", () => {
    // An empty hometown record is still a record, so it wins over the profile's province, whereas
    // a birthday of 0 counts as absent and gives way to 19900102.
    const details = sheetOtherDetails(contactCard(linked, contact({ birthPlace: place(''), birthday: 0 })));
    expect(details).toMatchObject({ hometown: '', birthday: '1990-01-02' });
    // Tags are read from the profile, so a contact's skills add none when no profile is linked.
    expect(sheetOtherDetails(contactCard(undefined, contact({ skills: ['x'] }))).tags).toEqual([]);
  });
});

describe('birthdayText', () => {
  // The rejected values cover both checks: 199012 and 199001021 do not have eight digits, while
  // 19900231 and 19001301 do but roll over to another date when built as a calendar date.
  it.each([
    [19880416, '1988-04-16'],
    [19900102, '1990-01-02'],
    [20000229, '2000-02-29'],
    [199012, undefined],
    [19900231, undefined],
    [19001301, undefined],
    [0, undefined],
    [199001021, undefined],
  ])('%i gives %s', (birthday, text) => {
    expect(birthdayText(birthday)).toBe(text);
  });
});

describe('the identity-tag bar and the statement, measured', () => {
  // The text doubles as its own line count: '5' measures 5 × 14 = 70 high, and an empty text
  // measures one line. Tag names such as 'a' give no usable height, which is harmless because
  // fitting tags reads the width alone.
  const fixed =
    (width: number, lineHeight = 14): TextMeasurer =>
    (text, _size, maxWidth) => ({
      width: Math.min(width, maxWidth),
      height: text === '' ? lineHeight : lineHeight * Number(text),
    });

  // At 390 the bar has 390 - 204 = 186 for chips, each costing its text width plus 30. Width 40
  // costs 70 and leaves 116, then 46, so two fit; width 20 costs 50 and leaves 36 after three;
  // width 200 is capped at 186 and already too wide.
  it.each([
    [40, 2],
    [20, 3],
    [200, 0],
  ])('fits %i-wide tags: %i chips at 390', (width, count) => {
    expect(fitIdentityTags(['a', 'b', 'c', 'd', 'e'], 390, fixed(width))).toHaveLength(count);
  });

  it.each([
    ['5', 5],
    ['6', 6],
    ['0', 1],
  ])('counts the lines of %s', (text, lines) => {
    expect(statementLineCount(text, 310, fixed(10))).toBe(lines);
  });

  it('counts one line when the empty text measures nothing', () => {
    // A zero line height would otherwise be a divisor, so the count falls back to one.
    expect(statementLineCount('6', 310, fixed(10, 0))).toBe(1);
  });
});
