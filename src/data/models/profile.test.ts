/*
 * Pins how `Profile` and `Contact` read and write JSON, and how cards compare and display. The
 * first group covers defaults, key order, rejected input, list ownership, and copies between the
 * two classes, with `fullContact` as the richly filled sample. The second covers values computed
 * from the fields and the in-place replacement of WeChat entries. The last covers equality by
 * class and id. The key lists at the top are compared in order, so a key added to or moved in
 * `toJson` has to be changed there too.
 */
import { describe, expect, it } from 'vitest';
import { JsonUtil } from '../../utils/json_util';
import { Contact } from './contact';
import { ContactAddress } from './contact_address';
import { ContactTag, ContactTagType } from './contact_tag';
import { ContactType } from './contact_type';
import { CorrelationDataDetail } from './correlation_data_detail';
import { ClassificationStatistics } from './classification_statistics';
import { EduExperience, WorkExperience } from './experience';
import { IdAndName } from './id_and_name';
import { ModelError } from './json_reader';
import { MatchingData } from './matching_data';
import { Gender, Profile } from './profile';
import { SocialAccount, ThirdPartyPlatform } from './social_account';
import { TwoLayerStruct } from './two_layer_struct';

const profileKeys = [
  'id',
  'name',
  'namePinyin',
  'gender',
  'birthday',
  'selfIntro',
  'birthPlace',
  'address',
  'company',
  'title',
  'phone',
  'email',
  'avatar',
  'themeId',
  'workExperience',
  'eduExperience',
  'skills',
  'thirdPartyAccount',
  'profession',
  'areaOfFocus',
  'cooperationNeed',
  'developmentDirection',
  'role',
  'website',
  'searchScore',
];
/**
 * A Contact writes the whole card first and its own keys after it, hence the spread at the front.
 */
const contactKeys = [
  ...profileKeys,
  'profileId',
  'contactProfileId',
  'tag',
  'created',
  'updated',
  'latestContact',
  'matchingData',
  'correlationData',
  'contactFrequency',
  'contactFileNum',
  'contactType',
];

/**
 * Sets values that differ from the reading defaults, so a key lost in a round trip shows up as a
 * difference. A field added to either class should be set here as well, or the round trip can't
 * notice its loss.
 */
function fullContact(): Contact {
  const c = new Contact(5, 42, 77, new MatchingData(80, 60, 40), new ContactType(true, false, true));
  c.name = '王晓明';
  c.namePinyin = 'wangxiaoming';
  c.gender = Gender.female;
  c.birthday = 19900512;
  c.selfIntro = '十年产品经验';
  c.birthPlace = new ContactAddress('浙江省', '杭州市', '西湖区', '');
  c.address = [new ContactAddress('上海市', '上海市', '浦东新区', '张江路 1 号')];
  c.company = '栖云科技';
  c.title = '产品经理';
  c.phone = ['13800000000', '021-55550000'];
  c.email = ['a@example.com'];
  c.avatar = 'https://img.example.com/a.jpg';
  c.themeId = 7;
  // The first job carries contact id 5 as its last argument and the second leaves it out, so both
  // forms go through the copy tests.
  c.workExperience = [
    new WorkExperience('北辰咨询', new IdAndName(3, '顾问'), 'https://b.example.com', 201503, 1, 5),
    new WorkExperience('青禾', new IdAndName(4, '专员'), '', 201001, 201502),
  ];
  c.eduExperience = [new EduExperience('浙江大学', '计算机', '本科', 2008, 2012, 5)];
  c.skills = ['数据分析'];
  c.thirdPartyAccount = [new SocialAccount(ThirdPartyPlatform.wechat, 'wx_1', 5)];
  c.profession = [new TwoLayerStruct(new IdAndName(1, '互联网'), new IdAndName(11, '电商'))];
  c.areaOfFocus = [new TwoLayerStruct(new IdAndName(2, '华东'), new IdAndName(21, '上海'))];
  c.cooperationNeed = [new IdAndName(9, '融资')];
  c.developmentDirection = [new TwoLayerStruct(new IdAndName(3, '出海'), new IdAndName(31, '东南亚'))];
  c.role = new IdAndName(2, '创业者');
  c.website = 'https://example.com';
  // A fraction on purpose: a reader that accepts only whole numbers would not return it.
  c.searchScore = 0.75;
  c.tag = [new ContactTag(1, ContactTagType.recommend, '客户'), new ContactTag(0, ContactTagType.customize, '同学')];
  c.created = 1_700_000_000_000;
  c.updated = 1_700_000_100_000;
  c.latestContact = 1_700_000_200_000;
  c.correlationData = new CorrelationDataDetail(12, 0.35, [new ClassificationStatistics('互联网', 5, 0.42)]);
  c.contactFrequency = 3;
  c.contactFileNum = 2;
  return c;
}

describe('Profile and Contact JSON', () => {
  it('reads an empty object as the reading defaults and writes every key in order', () => {
    const p = Profile.fromJson({});
    // Ties the reader's fallbacks to the field initialisers: changing one without the other, such
    // as the 1 of `themeId`, fails here.
    expect(p).toEqual(new Profile(0));
    expect(p.gender).toBe(Gender.notSet);
    expect(p.themeId).toBe(1);
    expect(p.birthPlace).toBeNull();
    expect(p.role).toBeNull();
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(profileKeys);
    expect(json).toMatchObject({ id: 0, name: '', gender: 0, birthday: 0, themeId: 1, searchScore: 0, phone: [] });
    expect(json.birthPlace).toBeNull();
    expect(json.role).toBeNull();
  });

  it('reads an empty object as a Contact with its own defaults, times written as text', () => {
    const c = Contact.fromJson({});
    // `toEqual` doesn't compare classes, so this checks the field values only.
    expect(c).toEqual(new Contact(0, 0, 0));
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(contactKeys);
    expect(json).toMatchObject({
      profileId: 0,
      contactProfileId: 0,
      tag: [],
      created: '0',
      updated: '0',
      latestContact: '0',
      matchingData: { ppd: 0, gld: 0, lxz: 0 },
      correlationData: null,
      contactType: { starred: false, collected: false, mutual: false },
    });
  });

  // Covers two ways of sharing a list by accident: keeping the array of the decoded JSON, and
  // handing one default array to several records. `a` and `b` come from the same object for the
  // first, `x` and `y` from empty objects for the second.
  it('gives every record read its own lists, never the decoded ones nor another record’s', () => {
    const json = { phone: ['1'], skills: [], tag: [{ id: 1, type: 1, content: '客户' }] };
    const [a, b] = [Contact.fromJson(json), Contact.fromJson(json)];
    const [x, y] = [Contact.fromJson({}), Contact.fromJson({})];
    a.phone.push('2');
    a.skills.push('设计');
    x.email.push('x@example.com');
    x.tag.push(new ContactTag(2, ContactTagType.customize, '展会'));
    // The pushes into `a` must not reach the source JSON, and below they must not reach `b`, which
    // was read from it.
    expect(json.phone).toEqual(['1']);
    expect(json.skills).toEqual([]);
    expect(json.tag).toHaveLength(1);
    expect([b.phone, b.skills, b.tag.length]).toEqual([['1'], [], 1]);
    expect([y.email, y.tag]).toEqual([[], []]);
  });

  // The record holds the time as a number while the JSON holds it as text, so both directions are
  // checked.
  it('reads created as decimal text and writes it back as the same text', () => {
    const c = Contact.fromJson({ created: '1700000000000' });
    expect(c.created).toBe(1_700_000_000_000);
    expect(c.toJson().created).toBe('1700000000000');
  });

  // One bad value anywhere rejects the whole record, and the third column is the path the error
  // must report. Nested failures join list key, index and inner key: a tag without `type` in first
  // place gives "tag[0].type". An empty `created` fails too, although an absent one reads as 0.
  it.each([
    ['created as a JSON number', { created: 1_700_000_000_000 }, 'created'],
    ['created with a letter', { created: '12ab' }, 'created'],
    ['created empty', { created: '' }, 'created'],
    ['name as a number', { name: 5 }, 'name'],
    ['phone holding a number', { phone: [1] }, 'phone[0]'],
    ['themeId as a fraction', { themeId: 1.5 }, 'themeId'],
    ['an id past the safe integers', { id: 2 ** 60 }, 'id'],
    ['a tag without type', { tag: [{ id: 1, content: '客户' }] }, 'tag[0].type'],
    [
      'a job without a title',
      { workExperience: [{ company: 'A', companyWebsite: '', entryDate: 1, leavingDate: 1 }] },
      'workExperience[0].title',
    ],
    ['an account without platform', { thirdPartyAccount: [{ account: 'x' }] }, 'thirdPartyAccount[0].platform'],
    ['role as a text', { role: '创业者' }, 'role'],
  ])('fails the whole Contact on %s', (_case, json, key) => {
    // This check has to stay in front of the `try`: if nothing were thrown, the `catch` would
    // never run and the test would pass without comparing a key.
    expect(() => Contact.fromJson(json)).toThrow(ModelError);
    try {
      Contact.fromJson(json);
    } catch (e) {
      expect((e as ModelError).key).toBe(key);
    }
  });

  // These inputs don't fail. Null counts as absent for a text or a list, and `gender` is lenient
  // about both range and type: 3 and the text "2" give `notSet`, where a wrongly typed `name`
  // rejects the record.
  it.each([
    ['name null', { name: null }, (p: Profile) => p.name, ''],
    ['phone null', { phone: null }, (p: Profile) => p.phone, []],
    ['gender 3', { gender: 3 }, (p: Profile) => p.gender, Gender.notSet],
    ['gender as text', { gender: '2' }, (p: Profile) => p.gender, Gender.notSet],
    ['gender 2', { gender: 2 }, (p: Profile) => p.gender, Gender.female],
    ['themeId missing', {}, (p: Profile) => p.themeId, 1],
    ['searchScore an integer', { searchScore: 3 }, (p: Profile) => p.searchScore, 3],
  ])('reads %s', (_case, json, field, expected) => {
    // `toEqual` is needed for the list case, since `toBe` would compare the empty arrays by
    // identity.
    expect(field(Profile.fromJson(json))).toEqual(expected);
  });

  it('survives write, encode, decode and read field by field', () => {
    const original = fullContact();
    // Going through real JSON text ensures that the copy depends only on what `toJson` writes and
    // shares no object with the original.
    const copy = Contact.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);
    expect(JsonUtil.copyAs(original, Contact.fromJson)).toEqual(original);
  });

  // The reader passed to `copyAs` decides the class of the copy. Keys that class doesn't know are
  // dropped, and they can't be recovered by copying back.
  it('loses the contact keys when copied as a Profile, and gets their defaults the other way', () => {
    const asProfile = JsonUtil.copyAs(fullContact(), Profile.fromJson);
    expect(asProfile).toBeInstanceOf(Profile);
    expect(asProfile).not.toBeInstanceOf(Contact);
    expect(Object.keys(asProfile.toJson())).toEqual(profileKeys);
    const asContact = JsonUtil.copyAs(asProfile, Contact.fromJson);
    expect(asContact.tag).toEqual([]);
    // `fullContact` sets 1700000000000, but the Profile in between doesn't write `created`, so the
    // Contact reader falls back to 0.
    expect(asContact.created).toBe(0);
    // `contactId` belongs to the job entry and not to the Contact's own keys, so it survives the
    // detour. The second job never had one and reads back as null.
    expect(asContact.workExperience[0]?.contactId).toBe(5);
    expect(asContact.workExperience[1]?.contactId).toBeNull();
  });

  // The key is absent altogether, not written as null. When there is an id, it is written as the
  // first key.
  it('leaves contactId out of entries the module made', () => {
    expect(new SocialAccount(ThirdPartyPlatform.wechat, 'wx').toJson()).toEqual({ platform: 'WEIXIN', account: 'wx' });
    expect(Object.keys(new WorkExperience('A', new IdAndName(1, 'T'), '', 1, 1).toJson())).not.toContain('contactId');
    expect(Object.keys(fullContact().workExperience[0]?.toJson() ?? {})[0]).toBe('contactId');
  });
});

describe('Profile display values', () => {
  // The separator appears only when both parts are there, so a single part never gets a stray dot.
  it.each([
    ['', 'A', 'A'],
    ['T', '', 'T'],
    ['T', 'A', 'T·A'],
    ['', '', ''],
  ])('titleAndCompany of title %j and company %j is %j', (title, company, expected) => {
    const p = new Profile(1);
    p.title = title;
    p.company = company;
    expect(p.titleAndCompany).toBe(expected);
  });

  // Only an empty pinyin gives "#"; a leading digit is returned as it is.
  it.each([
    ['zhang', 'Z'],
    ['', '#'],
    ['Li', 'L'],
    ['1abc', '1'],
  ])('indexAlphabet of %j is %j', (pinyin, expected) => {
    const p = new Profile(1);
    p.namePinyin = pinyin;
    expect(p.indexAlphabet).toBe(expected);
  });

  // Starting from WeChat "old" and Weibo "wb", assigning two ids leaves "wb" first with its
  // contact id 1, followed by "a" and "b". The new entries have no `contactId`, because the setter
  // creates them from platform and account alone.
  it('replaces WeChat ids after the other platforms, in the given order', () => {
    const p = new Profile(1);
    p.thirdPartyAccount = [
      new SocialAccount(ThirdPartyPlatform.wechat, 'old', 1),
      new SocialAccount(ThirdPartyPlatform.weibo, 'wb', 1),
    ];
    // Taken before the assignment, so that the identity check below can tell a refilled list from
    // a replaced one.
    const held = p.thirdPartyAccount;
    p.weChats = ['a', 'b'];
    expect(p.thirdPartyAccount.map((s) => s.toJson())).toEqual([
      { contactId: 1, platform: 'WEIBO', account: 'wb' },
      { platform: 'WEIXIN', account: 'a' },
      { platform: 'WEIXIN', account: 'b' },
    ]);
    // The setter must empty and refill the same array; a new array would leave a holder of the old
    // one with outdated entries.
    expect(held).toBe(p.thirdPartyAccount);
    expect(p.weChats).toEqual(['a', 'b']);
    expect(p.getSocialAccount(ThirdPartyPlatform.weibo)?.account).toBe('wb');
    expect(p.hasSocialAccount(ThirdPartyPlatform.zhihu)).toBe(false);
  });
});

describe('card equality', () => {
  // Returns the contact it was given, so a named one can be built inside the case table.
  const named = (c: Contact, name: string) => {
    c.name = name;
    return c;
  };

  // Equality depends on the class and the id together: a Profile and a Contact with id 5 differ,
  // while two Contacts with id 5 are equal despite other names and other constructor numbers.
  it.each([
    ['a Profile and a Contact with id 5', new Profile(5), new Contact(5, 0, 0), false],
    [
      'two Profiles with id 5 and different names',
      Profile.fromJson({ id: 5, name: 'A' }),
      Profile.fromJson({ id: 5 }),
      true,
    ],
    [
      'two Contacts with id 5 and different names',
      named(new Contact(5, 1, 2), 'A'),
      named(new Contact(5, 3, 4), 'B'),
      true,
    ],
    ['two Profiles with different ids', new Profile(5), new Profile(6), false],
  ])('%s: equal %s', (_case, a, b, equal) => {
    // Checked from both sides because either operand may be the one that runs `equals`, and a
    // Profile must not accept a Contact that rejects it.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal records must share a `hashKey` and unequal ones must not, otherwise lookups by key
    // would disagree with `equals`.
    expect(a.hashKey === b.hashKey).toBe(equal);
  });

  it('keys a Map by value', () => {
    // A Map compares object keys by identity, so two separately made records would never match;
    // `hashKey` is stored in their place.
    const seen = new Map([[new Profile(5).hashKey, 'first']]);
    expect(seen.get(Profile.fromJson({ id: 5, name: 'other' }).hashKey)).toBe('first');
    expect(seen.has(new Contact(5, 0, 0).hashKey)).toBe(false);
    expect(String(new Profile(5))).toBe('Profile(5)');
  });
});
