/*
 * Exercises the card editor in its modes: the own card, a contact, and remarks over a linked card.
 * Most states are created through the route paths that open them, so the wiring of each route is
 * covered too. A fake service answers requests, a fake router keeps the page stack, and spies
 * collect toasts, events, tracking and loading dialogs. Events and tracking are also written to
 * the router's log, which gives one sequence for assertions about order. Fixtures are functions
 * returning new objects, because many tests change them in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import { ColorTheme } from '../data/models/color_theme';
import { Contact } from '../data/models/contact';
import { ContactAddress } from '../data/models/contact_address';
import { EduExperience, WorkExperience } from '../data/models/experience';
import { IdAndName } from '../data/models/id_and_name';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Gender, Profile } from '../data/models/profile';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { Files } from '../platform/files';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import { AddContactPath } from '../router/paths/add_contact_path';
import { AddProfilePath } from '../router/paths/add_profile_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { EditContactPath } from '../router/paths/edit_contact_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import { ProfilePrivacySettingsPath } from '../router/paths/profile_privacy_settings_path';
import { RemarkProfilePath } from '../router/paths/remark_profile_path';
import type { RoutePath } from '../router/paths/route_path';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ColorThemeUtil } from '../utils/color_theme_util';
import type { CompressFormat, ImageCompressor } from '../utils/compress_image';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { NormalBusinessCard, RemarkBusinessCard } from './business_card';
import { EditBusinessCardState } from './edit_business_card_state';
import { LoadState } from './load_state';

/**
 * The head of an accepted reply; the tests answer with code 20002 where a request is to be
 * refused.
 */
const ok = { code: 20000, message: '' };
/**
 * The card's own scope is public here, while a contact's default is private, so a test can tell
 * loaded settings from those defaults.
 */
const settingsJson = {
  exposeScope: 'PUBLIC',
  phoneExposeScope: 'PUBLIC',
  emailExposeScope: 'PUBLIC',
  addressExposeScope: 'FRIENDS_ONLY',
  birthdayExposeScope: 'SELF_ONLY',
  hometownExposeScope: 'FRIENDS_ONLY',
  workExperienceExposeScope: 'FRIENDS_ONLY',
  eduExperienceExposeScope: 'FRIENDS_ONLY',
  skillsExposeScope: 'FRIENDS_ONLY',
  selfIntroductionExposeScope: 'FRIENDS_ONLY',
  weixinExposeScope: 'FRIENDS_ONLY',
};

/**
 * Dates are year and month in one number, 201903 for March 2019; a leaving value of 1 reads as
 * "至今" in the date texts.
 */
const work = (company: string, entry: number, leaving: number) =>
  new WorkExperience(company, new IdAndName(410306, '产品总监'), '', entry, leaving);

/**
 * A filled own card with all the required inputs, so a test that starts from it gets past the
 * checks unless it removes something.
 */
function ownProfile(): Profile {
  return Profile.fromJson({
    id: 101,
    name: '陈思远',
    company: '星河数据科技有限公司',
    title: '产品总监',
    phone: ['13800000001'],
    birthday: 19880416,
    themeId: 2,
    address: [{ province: '北京市', city: '北京市', district: '海淀区', detail: '中关村大街27号' }],
    skills: ['产品规划', '数据分析'],
    role: { id: 5, name: '创业者' },
    profession: [{ first: { id: 1, name: '互联网/IT' }, second: { id: 103, name: '人工智能' } }],
    thirdPartyAccount: [{ platform: 'WEIXIN', account: 'chen_siyuan' }],
  });
}

/**
 * A contact that is linked to no card, as its `contactProfileId` is 0. It has two phones so that
 * one can be removed, and two tags for the request that follows an add.
 */
function typedContact(): Contact {
  return Contact.fromJson({
    id: 9003,
    profileId: 101,
    contactProfileId: 0,
    name: '欧阳娜娜',
    company: '晨光广告有限公司',
    phone: ['13611112222', '01088886666'],
    address: [{ province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路93号' }],
    thirdPartyAccount: [{ platform: 'WEIXIN', account: 'nana_ouyang' }],
    tag: [
      { id: 1, type: 2, content: '客户' },
      { id: 2, type: 2, content: '重要客户' },
    ],
  });
}

/**
 * The card behind a remark. Its three work entries are enough to make the list fold, which one
 * test compares with a single entry of the user's own.
 */
function linkedProfile(): Profile {
  return Profile.fromJson({
    id: 201,
    name: '林晓',
    company: '蓝海投资',
    title: '投资经理',
    website: 'https://lanhai.example',
    gender: 2,
    birthday: 19900105,
    birthPlace: { province: '广东省', city: '深圳市', district: '南山区', detail: '' },
    workExperience: [work('蓝海投资', 201903, 1), work('甲', 201001, 201101), work('乙', 200801, 200901)].map((w) =>
      w.toJson(),
    ),
  });
}

/**
 * Points at card 201, the id `linkedProfile` gives, and leaves the name empty so that the linked
 * card's name has to show through.
 */
function linkedContact(): Contact {
  return Contact.fromJson({ id: 9001, profileId: 101, contactProfileId: 201, name: '' });
}

/** A page stack without screens: what the state pushes, replaces and pops. */
class FakeRouterDelegate {
  readonly stack: RoutePath[] = [];
  /**
   * The spies set up before each test add their own lines here, so entries of different kinds keep
   * their order.
   */
  readonly log: string[] = [];

  push(path: RoutePath): void {
    this.stack.push(path);
    this.log.push(`push ${path.typeName}`);
  }

  /**
   * On an empty stack the pop does nothing and the path is just pushed, so a test need not push
   * the editor's page first.
   */
  replaceCurrent(path: RoutePath): void {
    this.stack.pop();
    this.stack.push(path);
    this.log.push(`replace ${path.typeName}`);
  }

  popRoute(): Promise<void> {
    this.stack.pop();
    this.log.push('pop');
    return Promise.resolve();
  }
}

/** Writes a fixed number of bytes, or nothing when told to fail. */
class FakeCompressor implements ImageCompressor {
  /**
   * Makes the next compressions return undefined, the result the editor treats as a failure.
   */
  fail = false;
  readonly sources: string[] = [];

  /**
   * Really writes the target, because the upload reads the file back: the 64 bytes are the size
   * asserted on the form. The source is recorded before the failure check, so `sources` counts
   * attempts.
   */
  async compressAndGetFile(source: string, target: string, _format: CompressFormat, _quality: number) {
    this.sources.push(source);
    if (this.fail) return undefined;
    await Files.store.writeBytes(target, new Uint8Array(64));
    return target;
  }
}

let service: FakeService;
let router: FakeRouterDelegate;
let compressor: FakeCompressor;
let toasts: [string, ToastType | undefined][];
let events: [string, Record<string, string>][];
let tracked: string[][];
let loading: string[];
/**
 * Unlike the variables above, this list is not replaced before each test; it is emptied when the
 * states are disposed of.
 */
const states: EditBusinessCardState[] = [];

function track<S extends EditBusinessCardState>(state: S): S {
  states.push(state);
  return state;
}

/**
 * Opens an editor the way its route does. The fake compressor is not passed in here, so tests that
 * compress an avatar use `newState`.
 */
function stateOf(path: { createState(): EditBusinessCardState }): EditBusinessCardState {
  return track(path.createState());
}

/**
 * Calls the constructor directly, to hand over the fake compressor. The options are spread after
 * it, so a test may still pass its own.
 */
function newState(...args: ConstructorParameters<typeof EditBusinessCardState>): EditBusinessCardState {
  const [contact, isAdd, isSelf, profile, options] = args;
  return track(new EditBusinessCardState(contact, isAdd, isSelf, profile, { compressor, ...options }));
}

beforeEach(() => {
  // The strings come from this context; the expected toasts and titles are the Chinese ones it
  // supplies.
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  router = new FakeRouterDelegate();
  // The cast is needed because the fake has just the methods for pushing, replacing and popping.
  App.routerDelegate = router as unknown as ContainerRouterDelegate;
  // Its id 101 is the one that contact requests are expected to carry.
  App.profile = ownProfile();
  compressor = new FakeCompressor();
  toasts = [];
  events = [];
  tracked = [];
  loading = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation((options) => {
    // Falls back to the general loading text when no message is given, which is what the avatar
    // upload shows.
    loading.push(options?.msg ?? App.strings.loading);
  });
  vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => {
    loading.push('dismiss');
    return Promise.resolve();
  });
  // Copies the extra values, so a later change can't alter what was recorded. Nothing is delivered
  // to listeners.
  vi.spyOn(EventBus, 'emit').mockImplementation((name, options) => {
    events.push([name, { ...options?.extra }]);
    router.log.push(`event ${name}`);
    return Promise.resolve();
  });
  // The arguments are reordered to page, action, label, the order in which the expected rows are
  // written.
  vi.spyOn(App.hostApiDelegate, 'trackEvent').mockImplementation((action, page, label) => {
    tracked.push([page, action, label]);
    router.log.push(`track ${action}`);
  });
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its entries, so no state is disposed of
  // twice.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

/**
 * Waits for the settings request to end in either way; the caller still has to assert which.
 */
async function loaded(state: EditBusinessCardState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

describe('editor modes', () => {
  // With no saved card to compare against, `saved` is undefined, and the target is a plain profile
  // rather than a contact.
  it('creates the own card over a new profile of id 0', () => {
    const state = stateOf(new AddProfilePath());
    const card = state.businessCard;
    expect(card).toBeInstanceOf(NormalBusinessCard);
    expect((card as NormalBusinessCard).saved).toBeUndefined();
    expect(card.target).toBeInstanceOf(Profile);
    expect(card.target).not.toBeInstanceOf(Contact);
    expect([card.target.id, card.target.gender, card.target.birthday, state.title]).toEqual([
      0,
      Gender.notSet,
      0,
      '添加名片',
    ]);
  });

  it.each([
    ['a Profile', () => ownProfile()],
    ['a Contact handed over as the own card', () => typedContact()],
  ])('edits a distinct plain Profile copy of %s and leaves the original alone', (_case, make) => {
    const opened = make();
    // A text snapshot, because comparing the object with itself after the edits would prove
    // nothing.
    const before = JSON.stringify(opened.toJson());
    const state = stateOf(new EditProfilePath(opened, new PrivacySettings()));
    const card = state.businessCard as NormalBusinessCard;
    expect(card.saved).toBe(opened);
    expect(card.edited).not.toBe(opened);
    // Stricter than `instanceof`, which a subclass would pass too: the contact must have become a
    // plain `Profile`.
    expect(Object.getPrototypeOf(card.edited)).toBe(Profile.prototype);
    expect(state.title).toBe('编辑名片');
    // `update` assigns new values, while the push below changes a nested array in place. Only a
    // copy that also copies its lists leaves the opened card untouched by both.
    state.update({ name: '新名字', skills: ['新技能'], workExperiences: [work('新', 202001, 1)] });
    card.edited.phone.push('1');
    expect(JSON.stringify(opened.toJson())).toBe(before);
  });

  it('edits a contact as a Contact copy, and remarks over a copy with every flag off', () => {
    const contact = typedContact();
    const before = JSON.stringify(contact.toJson());
    const editing = stateOf(new EditContactPath(contact, () => undefined)).businessCard as NormalBusinessCard;
    expect(editing.edited).toBeInstanceOf(Contact);
    expect(editing.edited).not.toBe(contact);
    // Clears an address inside the copy, which would show up in the opened contact if the address
    // objects were shared.
    editing.edited.address[0]?.clear();
    expect(JSON.stringify(contact.toJson())).toBe(before);

    const linked = linkedContact();
    const remark = stateOf(new RemarkProfilePath(linkedProfile(), linked, () => undefined)).businessCard;
    expect(remark).toBeInstanceOf(RemarkBusinessCard);
    const r = remark as RemarkBusinessCard;
    // The remark card keeps two records: the contact as it was opened, by identity, and the copy
    // that receives the edits.
    expect(r.contact).toBe(linked);
    expect(r.remark).not.toBe(linked);
    expect(r.remark).toBeInstanceOf(Contact);
    expect([
      r.nameModified,
      r.companyModified,
      r.jobTitleModified,
      r.websiteModified,
      r.birthdayModified,
      r.genderModified,
      r.birthPlaceModified,
    ]).toEqual([false, false, false, false, false, false, false]);
  });

  // Adding differs from editing here: the given contact is edited itself, so the new name can be
  // read from the caller's object.
  it('adds a prefilled contact as that very record', () => {
    const contact = typedContact();
    const state = stateOf(new AddContactPath(contact, 'scanCard'));
    expect((state.businessCard as NormalBusinessCard).edited).toBe(contact);
    expect(state.fromPage).toBe('scanCard');
    state.update({ name: '改了' });
    expect(contact.name).toBe('改了');
  });
});

describe('shown values of a remark card', () => {
  // An empty name set by the user counts as a value, so the linked card's name must not come back.
  // The hometown disappears in the same way, as its flag is sent without a place.
  it("shows the linked card's values until the user sets their own", () => {
    const state = stateOf(new RemarkProfilePath(linkedProfile(), linkedContact(), () => undefined));
    const card = state.businessCard as RemarkBusinessCard;
    expect([card.shownName, state.nameController.text, card.shownGender, state.hometownStr]).toEqual([
      '林晓',
      '林晓',
      Gender.female,
      '广东省深圳市南山区',
    ]);
    expect(state.birthdayStr).toBe('1990-1-5');

    state.update({ name: '', gender: Gender.male, isBirthPlace: true });
    expect([card.nameModified, card.shownName, card.shownGender, state.hometownStr]).toEqual([
      true,
      '',
      Gender.male,
      '',
    ]);
    // The page's controllers follow the inputs, not `update`.
    expect(state.nameController.text).toBe('林晓');
  });

  // The own card has no grouping tags, so its list is empty.
  it("gives a contact's grouping tags, and none on the own card", () => {
    const contact = stateOf(new EditContactPath(typedContact(), () => undefined));
    expect(contact.businessCard.tags.map((t) => t.content)).toEqual(['客户', '重要客户']);
    expect(stateOf(new EditProfilePath(ownProfile(), new PrivacySettings())).businessCard.tags).toEqual([]);
  });
});

describe('derived texts', () => {
  const withCard = (json: object) =>
    stateOf(new EditProfilePath(Profile.fromJson({ id: 101, ...json }), new PrivacySettings()));

  // 0 means no birthday. 19901345 has month 13 and day 45, and 19900230 is 30 February; both read
  // as empty instead of rolling over to a later date.
  it.each([
    [{ birthday: 19900105 }, '1990-1-5'],
    [{ birthday: 0 }, ''],
    [{ birthday: 19901345 }, ''],
    [{ birthday: 19900230 }, ''],
  ])('birthday %j reads %j', (json, text) => {
    expect(withCard(json).birthdayStr).toBe(text);
  });

  // The text stops at the first empty part: without a city the district is dropped, and without a
  // province nothing is shown.
  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区', detail: '' }, '广东省深圳市南山区'],
    [{ province: '广东省', city: '', district: '南山区', detail: '' }, '广东省'],
    [{ province: '', city: '深圳市', district: '南山区', detail: '' }, ''],
    [null, ''],
  ])('hometown %j reads %j', (birthPlace, text) => {
    expect(withCard({ birthPlace }).hometownStr).toBe(text);
  });

  // Months lose their leading zero, so 201903 reads "2019.3"; education entries hold bare years.
  it('writes history dates', () => {
    const state = withCard({});
    expect(state.getWorkExperienceDateStr(work('x', 201903, 1))).toBe('2019.3 - 至今');
    expect(state.getWorkExperienceDateStr(work('x', 201903, 202011))).toBe('2019.3 - 2020.11');
    expect(state.getEduExperienceDateStr(new EduExperience('x', '', '本科', 2012, 2016))).toBe('2012年 - 2016年');
  });

  it('stores a picked date as its number, and sends an impossible stored one unchanged', async () => {
    const state = withCard({ birthday: 19901345 });
    expect(state.birthdayDate).toBeUndefined();
    // `Date` counts months from 0, so 9 is October and the stored number is 19951003.
    state.update({ birthdayDate: new Date(1995, 9, 3) });
    expect([state.businessCard.target.birthday, state.birthdayStr]).toEqual([19951003, '1995-10-3']);

    // The unreadable birthday shows as empty text, but saving must not turn it into 0: a card
    // whose birthday nobody touched sends the number it came with.
    const untouched = withCard({ birthday: 19901345, name: 'n', company: 'c', phone: ['1'] });
    await untouched.save();
    const push = router.stack.at(-1) as ProfilePrivacySettingsPath;
    expect(push.updateRequest?.profile.birthday).toBe(19901345);
  });
});

describe('privacy settings', () => {
  // There is no wait before the assertions: given settings must be in place as soon as the state
  // exists.
  it('takes given settings at once and sends nothing', () => {
    const settings = new PrivacySettings();
    const state = stateOf(new EditProfilePath(ownProfile(), settings));
    expect([state.loadState, state.privacySettings]).toEqual([LoadState.success, settings]);
    expect(service.callsOf('getPrivacySettings')).toEqual([]);
  });

  it('gives contacts their defaults: the card for the owner, each detail for friends', () => {
    const state = stateOf(new EditContactPath(typedContact(), () => undefined));
    // Splits off the card's own scope, which leaves the ten scopes of single details to compare
    // with ten equal values.
    const { exposeScope, ...details } = state.privacySettings.toJson();
    expect([state.loadState, exposeScope]).toEqual([LoadState.success, ProfileExposeScope.private]);
    expect(Object.values(details)).toEqual(Array<string>(10).fill(ProfileExposeScope.friend));
  });

  it('loads the settings of card 0 for a new own card; a failure shows the retry, which loads again', async () => {
    // Without a current profile the state still has to ask, and a card that is not created yet is
    // asked for under id 0.
    App.profile = undefined;
    service.failNext('getPrivacySettings');
    const state = stateOf(new AddProfilePath());
    await loaded(state);
    expect(state.loadState).toBe(LoadState.netFailed);
    // The getter throws while nothing is loaded, so settings can't be read by mistake before they
    // arrive.
    expect(() => state.privacySettings).toThrow(/privacySettings/);
    expect(service.callsOf('getPrivacySettings').map((c) => c.body)).toEqual([{ profileId: 0, type: 1 }]);

    service.reply('getPrivacySettings', { ...ok, setting: settingsJson });
    // Subscribed after the first failure, so the list holds just the retry: back to loading, then
    // success, each with its own notification.
    const seen: LoadState[] = [];
    state.subscribe(() => seen.push(state.loadState));
    await state.requestPrivacySettings();
    expect(seen).toEqual([LoadState.loading, LoadState.success]);
    expect(state.privacySettings.exposeScope).toBe(ProfileExposeScope.public);

    // A refusal by the service ends in the same state as a lost connection, and neither raises a
    // toast, because the page offers the retry.
    service.reply('getPrivacySettings', { code: 20002, message: '' });
    const failing = stateOf(new AddProfilePath());
    await loaded(failing);
    expect(failing.loadState).toBe(LoadState.netFailed);
    expect(toasts).toEqual([]);
  });
});

describe('update', () => {
  // The user's own entry goes to the remark while the linked card keeps its three, and each of the
  // two lists has its own fold: three entries need folding, one does not.
  it('keeps remark entries apart from the folds of the linked card', () => {
    const state = stateOf(new RemarkProfilePath(linkedProfile(), linkedContact(), () => undefined));
    const card = state.businessCard as RemarkBusinessCard;
    let notified = 0;
    state.subscribe(() => notified++);
    const w = work('自己的', 202001, 1);
    state.update({ workExperiences: [w] });
    expect(card.remark.workExperience).toEqual([w]);
    expect(card.profile.workExperience).toHaveLength(3);
    expect([state.workFold.needFold, state.contactWorkFold.needFold]).toEqual([true, false]);

    const theme = new ColorTheme(7, '', '', '', '', '', '', '', '', '', '', '', '');
    const themeBefore = card.remark.themeId;
    // A remark shows the picked theme but doesn't store its id, and the personal statement is
    // dropped as well.
    state.update({ theme, personalStatement: '不存', tags: [] });
    expect([state.theme, card.remark.themeId, card.remark.selfIntro]).toEqual([theme, themeBefore, '']);

    const profession = new TwoLayerStruct(new IdAndName(1, '互联网'), new IdAndName(103, 'AI'));
    // Professions and role are the exception: they are written to the linked profile, and the
    // remark's own profession list stays empty.
    state.update({ professions: [profession], isRole: true, role: new IdAndName(5, '创业者') });
    expect([card.profile.profession, card.profile.role?.id, card.remark.profession]).toEqual([[profession], 5, []]);
    // Three updates, three notifications, however many values each one carried.
    expect(notified).toBe(3);
  });

  it('applies a hometown only together with its flag, and clears it with the flag alone', () => {
    const state = stateOf(new RemarkProfilePath(linkedProfile(), linkedContact(), () => undefined));
    const card = state.businessCard as RemarkBusinessCard;
    // A place without its flag is ignored altogether: nothing is stored and nothing is marked as
    // changed.
    state.update({ birthPlace: new ContactAddress('浙江省', '杭州市', '西湖区') });
    expect([card.remark.birthPlace, card.birthPlaceModified]).toEqual([null, false]);
    // The flag without a place means "cleared". The shown hometown is then null although the
    // linked card has one, since the flag outranks the linked value.
    state.update({ isBirthPlace: true });
    expect([card.remark.birthPlace, card.birthPlaceModified, card.shownBirthPlace]).toEqual([null, true, null]);
  });
});

describe('checks', () => {
  // The same failing check runs twice, silently and then aloud, so the toast depends on the
  // argument and not on the result.
  it('wants a name on a contact, and toasts only when asked', () => {
    const state = stateOf(new AddContactPath());
    expect(state.checkRequiredInput(false)).toBe(false);
    expect(toasts).toEqual([]);
    expect(state.checkRequiredInput(true)).toBe(false);
    expect(toasts).toEqual([['姓名为必填项', ToastType.error]]);
    state.update({ name: '张三' });
    expect(state.checkRequiredInput(true)).toBe(true);
  });

  // The first card lacks both company and phone, yet just the company is reported, which fixes the
  // order of the checks. The last one has everything except the name.
  it.each([
    [{ name: '陈' }, '公司为必填项'],
    [{ name: '陈', company: '星河' }, '电话为必填项'],
    [{ company: '星河', phone: ['1'] }, '姓名为必填项'],
  ])('stops an own card %j at %s with one toast', (json, text) => {
    const state = stateOf(new EditProfilePath(Profile.fromJson({ id: 101, ...json }), new PrivacySettings()));
    expect(state.checkRequiredInput(true)).toBe(false);
    expect(toasts).toEqual([[text, ToastType.error]]);
  });

  // The two checks differ in scope. The required inputs don't apply to a remark without a shown
  // name, while `_checkInput` also looks at the website, even one that comes from the linked card.
  it('passes a remark card without a shown name, but not a shown website that is no address', () => {
    const profile = linkedProfile();
    profile.name = '';
    profile.website = 'not a web address';
    const state = stateOf(new RemarkProfilePath(profile, linkedContact(), () => undefined));
    expect(state.checkRequiredInput(true)).toBe(true);
    expect(state._checkInput()).toBe(false);
    expect(toasts).toEqual([['无效网址', ToastType.error]]);
  });
});

describe('isEdited', () => {
  // A new card has nothing to be compared with, so a fresh one must count as unedited first;
  // without that, closing an untouched editor would look like losing work.
  it('counts anything typed into a new card, and identity tags on a new own card', () => {
    const contact = stateOf(new AddContactPath());
    expect(contact.isEdited()).toBe(false);
    contact.update({ jobTitle: '销售' });
    expect(contact.isEdited()).toBe(true);

    const own = stateOf(new AddProfilePath());
    expect(own.isEdited()).toBe(false);
    own.update({ isRole: true, role: new IdAndName(5, '创业者') });
    expect(own.isEdited()).toBe(true);
  });

  // Some rows change the target directly and others go through `update`, so the comparison has to
  // look at the values themselves and not at whether `update` was called. A changed order counts,
  // and the role flag without a role removes the role.
  it.each<[string, (s: EditBusinessCardState, p: Profile) => void]>([
    ['a changed address detail', (_s, p) => void ((p.address[0] as ContactAddress).detail = '别处')],
    ['reordered skills', (s, p) => s.update({ skills: [...p.skills].reverse() })],
    ['a removed role', (s) => s.update({ isRole: true })],
    ['a picked avatar', (s) => s.updateAvatarFilePath('/photos/a.jpg')],
    ['a new WeChat id', (_s, p) => void (p.weChats = ['other'])],
  ])('sees %s on an edited own card', (_case, change) => {
    const state = stateOf(new EditProfilePath(ownProfile(), new PrivacySettings()));
    // Asserted before the change, so the later true can't come from a copy that differs from its
    // source at the start.
    expect(state.isEdited()).toBe(false);
    change(state, state.businessCard.target);
    expect(state.isEdited()).toBe(true);
  });

  it('counts the random theme of a new card unless its id is 1', () => {
    const theme = new ColorTheme(3, '', '', '', '', '', '', '', '', '', '', '', '');
    // The theme is otherwise picked by the app; fixing its id at 3 makes the outcome certain. The
    // card counts as edited although the user has done nothing.
    vi.spyOn(ColorThemeUtil, 'getDefaultAddColorTheme').mockReturnValue(theme);
    const state = stateOf(new AddContactPath());
    expect([state.theme, state.businessCard.target.themeId, state.isEdited()]).toEqual([theme, 3, true]);
  });
});

describe('scanned card', () => {
  // Besides the texts and the ways to reach someone, it holds a birthday, a gender, a hometown and
  // a work entry, which the editor is expected to leave out.
  const scanned = () =>
    Contact.fromJson({
      id: 0,
      profileId: 0,
      contactProfileId: 0,
      name: '周子涵',
      company: '远航物流股份有限公司',
      title: '华南区销售总监',
      website: 'https://yuanhang.example',
      phone: ['13822223333', '075588886666'],
      email: ['zihan.zhou@yuanhang.example'],
      address: [{ province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南路18号' }],
      thirdPartyAccount: [{ platform: 'WEIXIN', account: 'zihan' }],
      birthday: 19900101,
      gender: 1,
      birthPlace: { province: '广东省', city: '', district: '', detail: '' },
      workExperience: [work('远航', 201001, 1).toJson()],
    });

  it('adds only what the card lacks and replaces the four texts', () => {
    const contact = typedContact();
    // One number that the scan holds too. It must not be doubled, and the scan's second number is
    // not added either.
    contact.phone = ['13822223333'];
    const state = stateOf(new EditContactPath(contact, () => undefined));
    state.updateByScanResult(scanned());
    const t = state.businessCard.target;
    // The name field is checked along with the record, because a scan also has to refresh the text
    // the user sees.
    expect([t.name, t.company, t.title, t.website, state.nameController.text]).toEqual([
      '周子涵',
      '远航物流股份有限公司',
      '华南区销售总监',
      'https://yuanhang.example',
      '周子涵',
    ]);
    expect(t.phone).toEqual(['13822223333']);
    // The contact had no e-mail and receives the scanned one, whereas its WeChat id below is kept.
    expect(t.email).toEqual(['zihan.zhou@yuanhang.example']);
    expect(t.address.map((a) => a.detail)).toEqual(['建国路93号', '科技园南路18号']);
    expect([t.weChats, t.birthday, t.gender, t.birthPlace, t.workExperience]).toEqual([
      ['nana_ouyang'],
      0,
      Gender.notSet,
      null,
      [],
    ]);
  });

  // A list of 20 addresses is full, and the scanned one is left out instead of pushing an older
  // one aside.
  it('takes no address onto a full list, and sets the four flags of a remark card', () => {
    const contact = typedContact();
    contact.address = Array.from({ length: 20 }, (_, i) => new ContactAddress('北京市', '北京市', '朝阳区', String(i)));
    const full = stateOf(new EditContactPath(contact, () => undefined));
    full.updateByScanResult(scanned());
    expect(full.businessCard.target.address).toHaveLength(20);

    const remark = stateOf(new RemarkProfilePath(linkedProfile(), linkedContact(), () => undefined));
    // An empty scanned name still replaces the shown one and sets its flag, so the linked card's
    // name no longer shows through.
    const empty = scanned();
    empty.name = '';
    remark.updateByScanResult(empty);
    const card = remark.businessCard as RemarkBusinessCard;
    expect([card.nameModified, card.companyModified, card.jobTitleModified, card.websiteModified]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(card.shownName).toBe('');
  });
});

describe('deleting a contact', () => {
  // The event carries the id as text, "9003", while the request carries it as a number. After the
  // first deletion the lists are emptied, so the second half sees what the failed request adds:
  // one toast, with no event and no pop.
  it('deletes by id, tells, relays and pops; a dropped reply keeps the page', async () => {
    service.reply('deleteContact', ok);
    const state = stateOf(new EditContactPath(typedContact(), () => undefined));
    await state.deleteContact();
    expect(service.callsOf('deleteContact').map((c) => c.body)).toEqual([{ contactId: 9003 }]);
    expect(toasts).toEqual([['删除成功', ToastType.info]]);
    expect(router.log).toEqual(['event deleteContactSuccess', 'pop']);
    expect(events).toEqual([['deleteContactSuccess', { contactId: '9003' }]]);

    service.failNext('deleteContact');
    router.log.length = 0;
    toasts.length = 0;
    await state.deleteContact();
    expect(toasts).toEqual([['网络异常，请稍后重试…', ToastType.error]]);
    expect(router.log).toEqual([]);
  });
});

describe('avatar upload', () => {
  // The address in this reply is what the card's avatar should become.
  const uploaded = {
    ...ok,
    result: {
      filename: 'a.jpg',
      hasThumbnail: false,
      size: 64,
      contentType: 'image/jpeg',
      hash: 'h1',
      avatarUrl: 'https://files.example/a.jpg',
    },
  };

  // The photo must exist as a file before it is picked. Passing settings avoids a settings
  // request, and the direct constructor brings in the fake compressor.
  async function ownWithAvatar(): Promise<EditBusinessCardState> {
    await Files.store.createDirectory('/photos', { recursive: true });
    await Files.store.writeBytes('/photos/a.jpg', new Uint8Array(64));
    const state = newState(undefined, false, true, ownProfile(), { privacySettings: new PrivacySettings() });
    state.updateAvatarFilePath('/photos/a.jpg');
    return state;
  }

  // The checks come before the upload, so a card that can't be saved costs no compression and
  // sends no file. The request for the color themes is filtered out, as it has nothing to do with
  // saving.
  it('sends nothing and compresses nothing when the checks fail', async () => {
    const state = await ownWithAvatar();
    state.update({ company: '' });
    await state.save();
    const sent = service.calls.filter((c) => c.operation !== 'getAllColorThemes');
    expect([compressor.sources, sent, router.log]).toEqual([[], [], []]);
  });

  it('uploads the compressed copy as a form, deletes the copy and takes the address', async () => {
    service.reply('uploadFile', uploaded);
    const state = await ownWithAvatar();
    await state.save();
    const [upload] = service.callsOf('uploadFile');
    expect(upload?.body).toMatchObject({
      generateThumbnail: 'false',
      uploadType: '2',
      name: expect.stringMatching(/\.jpg$/) as unknown,
      file: { size: 64 },
    });
    // The uploaded name doubles as the name of the temporary copy, which lets the test look for
    // that file.
    const copy = (upload?.body as { name: string }).name;
    // Polled, because the deletion need not be finished when `save` returns.
    await vi.waitFor(async () => {
      expect(await Files.store.exists(`/tmp/${copy}`)).toBe(false);
    });
    expect(loading).toEqual(['载入中…', 'dismiss']);
    expect(state.businessCard.target.avatar).toBe('https://files.example/a.jpg');
    // The copy is the editor's to delete; the picked photo belongs to the user and must remain.
    expect(await Files.store.exists('/photos/a.jpg')).toBe(true);
  });

  // The file is uploaded even here, but the address is not written to the remark, whose avatar
  // stays empty.
  it('keeps the avatar of a remark card', async () => {
    service.reply('uploadFile', uploaded);
    service.reply('updateContact', { ...ok, contact: linkedContact().toJson() });
    await Files.store.createDirectory('/photos', { recursive: true });
    await Files.store.writeBytes('/photos/a.jpg', new Uint8Array(64));
    const state = newState(linkedContact(), false, false, linkedProfile());
    state.updateAvatarFilePath('/photos/a.jpg');
    await state.save();
    expect(service.callsOf('uploadFile')).toHaveLength(1);
    expect(state.businessCard.target.avatar).toBe('');
  });

  // A lost avatar must not cost the user the other edits: both failures show a warning, leave the
  // old avatar in place and go on to the privacy step. Each writes its own log line.
  it.each([
    ['an upload that fails', () => service.failNext('uploadFile'), 'upload avatar error'],
    ['a compression that fails', () => void (compressor.fail = true), 'compress avatar error'],
  ])('tells of %s and saves with the old avatar', async (_case, arrange, line) => {
    const errors = vi.spyOn(App.log, 'error');
    arrange();
    const state = await ownWithAvatar();
    await state.save();
    expect(errors).toHaveBeenCalledWith(line);
    expect(toasts).toEqual([['头像上传失败，名片将使用原头像', ToastType.warn]]);
    expect(loading.at(-1)).toBe('dismiss');
    expect(router.log).toEqual(['push ProfilePrivacySettingsPath']);
    expect(state.businessCard.target.avatar).toBe('');
    // The picked photo still counts as an unsaved change after its upload failed.
    expect(state.isEdited()).toBe(true);
  });
});

describe('saving the own card', () => {
  // The editor sends no create request itself. It builds one around the very record being edited
  // and hands it to the privacy step, which calls `onComplete` with the saved card.
  it('hands a new card to the privacy step, which calls back before the editor closes', async () => {
    const changed: Profile[] = [];
    const state = newState(undefined, true, true, undefined, { onProfileChanged: (p) => changed.push(p) });
    await loaded(state);
    state.update({ name: '新', company: '新公司' });
    state.businessCard.target.phone.push('1');
    await state.save();
    expect(router.log).toEqual(['push ProfilePrivacySettingsPath']);
    const step = router.stack.at(-1) as ProfilePrivacySettingsPath;
    expect([step.isCreate, step.settings, step.updateRequest]).toEqual([true, undefined, undefined]);
    expect(step.createRequest?.profile).toBe(state.businessCard.target);
    expect(service.callsOf('createProfile')).toEqual([]);

    const saved = new Profile(105);
    // Plays the part of the privacy step; the callback both passes the saved profile on and closes
    // the editor.
    step.onComplete(saved);
    expect(changed).toEqual([saved]);
    expect(router.log.at(-1)).toBe('pop');
  });

  // The flags say which lists the service should replace. Emptying the professions sets theirs,
  // while a changed name needs no flag.
  it('hands an edited card with the flags of the lists that changed', async () => {
    const settings = new PrivacySettings();
    const state = stateOf(new EditProfilePath(ownProfile(), settings));
    state.update({ professions: [], name: '陈思远二' });
    await state.save();
    const step = router.stack.at(-1) as ProfilePrivacySettingsPath;
    expect([step.isCreate, step.settings, step.createRequest]).toEqual([false, settings, undefined]);
    const params = (await step.updateRequest?.params) as Record<string, unknown>;
    // Filters by value, so a flag that is set without reason would fail the test just as a missing
    // one would.
    const flags = Object.entries(params).filter(([, v]) => v === true);
    expect(flags).toEqual([['professionUpdated', true]]);
    expect([service.callsOf('updateProfile'), service.callsOf('getPrivacySettings')]).toEqual([[], []]);
  });
});

describe('saving a contact', () => {
  // The add reply wraps its contact in a list, while the update reply holds a single object. Its
  // tags are emptied, so tags sent afterwards can't have come from the reply.
  const reply = (id: number) => ({ ...ok, contact: [{ ...typedContact().toJson(), id, tag: [] }] });

  it('adds, reports, relays and replaces the editor with the new card', async () => {
    service.reply('addContact', reply(9100));
    const changed: Contact[] = [];
    const state = stateOf(new AddContactPath(undefined, 'manually'));
    state.update({ name: '张三' });
    // Puts the editor's page on the stack, as creating the state doesn't; the replacement then
    // removes this entry.
    router.stack.push(new AddContactPath());
    await state.save();
    const [add] = service.callsOf('addContact');
    // Id 0 marks an entry that doesn't exist yet.
    expect(add?.body).toMatchObject({ profileId: 101, addContactType: 2, contact: [{ id: 0, name: '张三' }] });
    expect(tracked).toEqual([['addcard_home', 'addcard_manually_success', '']]);
    expect(router.log).toEqual([
      'track addcard_manually_success',
      'event addContactSuccess',
      'replace BusinessCardDetailsPath',
    ]);
    // The page opens on id 9100 from the reply, as the edited record has no id of its own.
    const page = router.stack.at(-1) as BusinessCardDetailsPath;
    expect([page.type, page.id]).toEqual([BusinessCardType.otherPeopleOfBusinessCard, 9100]);
    expect(events).toEqual([['addContactSuccess', {}]]);
    expect(changed).toEqual([]);
    // A contact without tags must not cause an empty tags request.
    expect(service.callsOf('setTagsForContacts')).toEqual([]);
  });

  // The origin of the add picks the tracked action; an empty or absent origin reports nothing at
  // all.
  it.each([
    ['scanCard', [['addcard_home', 'addcard_scancard_success', '']]],
    ['', []],
    [undefined, []],
  ])('reports an add from %j as %j', async (fromPage, expected) => {
    service.reply('addContact', reply(9100));
    const state = stateOf(new AddContactPath(undefined, fromPage));
    state.update({ name: '张三' });
    await state.save();
    expect(tracked).toEqual(expected);
  });

  // The prefilled record brings an id and an owner from elsewhere, 77 and 555. They are replaced
  // by 0 and the current card's 101, so that the request adds an entry instead of pointing at
  // another one.
  it('sends a prefilled contact as a new entry of the own card, then its tags', async () => {
    service.reply('addContact', reply(9100));
    service.reply('setTagsForContacts', ok);
    const prefilled = typedContact();
    prefilled.id = 77;
    prefilled.profileId = 555;
    const state = stateOf(new AddContactPath(prefilled, 'scanCard'));
    await state.save();
    expect(service.callsOf('addContact')[0]?.body).toMatchObject({ contact: [{ id: 0, profileId: 101 }] });
    // Tags need an existing contact, so they go out in a second request, under the id from the add
    // reply.
    expect(service.callsOf('setTagsForContacts').map((c) => c.body)).toEqual([
      { profileId: 101, contactId: 9100, tagId: [1, 2] },
    ]);
    expect(router.log).toEqual([
      'track addcard_scancard_success',
      'event addContactSuccess',
      'replace BusinessCardDetailsPath',
    ]);
  });

  it('finishes an add whose tags step failed, and never adds twice', async () => {
    service.reply('addContact', reply(9100));
    service.failNext('setTagsForContacts');
    const state = stateOf(new AddContactPath(typedContact()));
    // Both saves start before either is awaited, as a double tap would do; the second must see
    // that the first is under way.
    const first = state.save();
    const second = state.save();
    await Promise.all([first, second]);
    expect(service.callsOf('addContact')).toHaveLength(1);
    // The contact exists by then, so a failure of the tags is reported but doesn't keep the editor
    // open, where another save would add the contact again.
    expect(toasts).toEqual([['网络异常，请稍后重试…', ToastType.error]]);
    expect(router.log).toEqual(['event addContactSuccess', 'replace BusinessCardDetailsPath']);
  });

  // Without a contact in the reply there is no id to open a page for. The add itself was accepted,
  // so it is still tracked and announced, and the gap goes to the log and not to the user.
  it('pops without a card page when the add reply holds no contact', async () => {
    service.reply('addContact', { ...ok, contact: [] });
    const errors = vi.spyOn(App.log, 'error');
    const state = stateOf(new AddContactPath(undefined, 'manually'));
    state.update({ name: '张三' });
    await state.save();
    expect(errors).toHaveBeenCalledWith('addContact reply has no contact');
    expect(router.log).toEqual(['track addcard_manually_success', 'event addContactSuccess', 'pop']);
    expect(toasts).toEqual([]);
  });

  /** A typed-in contact linked to card 201: the remark editor's own values over the linked card's. */
  const typedRemark = (): Contact => Contact.fromJson({ ...typedContact().toJson(), contactProfileId: 201 });
  // The remark editor runs on a contact with the same lists, so one set of changes fits both
  // editors. Each entry makes its contact anew and opens it with a given callback.
  const editors: [
    string,
    () => Contact,
    (opened: Contact, onChanged: (c: Contact) => void) => EditBusinessCardState,
  ][] = [
    ['contact editor', typedContact, (opened, onChanged) => stateOf(new EditContactPath(opened, onChanged))],
    [
      'remark editor',
      typedRemark,
      (opened, onChanged) => stateOf(new RemarkProfilePath(linkedProfile(), opened, onChanged)),
    ],
  ];
  // Each function is applied twice, to the edited target and to a fresh contact that gives the
  // expected body. It must therefore change the object it is given and lead to the same result
  // both times. The last row expects no flag at all.
  const listChanges: [string, (c: Profile) => void, string[]][] = [
    ['an address detail', (c) => void ((c.address[0] as ContactAddress).detail = '别处'), ['addressUpdated']],
    ['a WeChat id', (c) => void (c.weChats = ['other']), ['thirdPartyAccountUpdated']],
    ['one of two phones removed', (c) => void c.phone.pop(), ['phoneUpdated']],
    ['an e-mail added', (c) => void c.email.push('nana@chenguang.example'), ['emailUpdated']],
    [
      'a work entry added',
      (c) => void c.workExperience.push(work('晨光广告有限公司', 202001, 1)),
      ['workExperienceUpdated'],
    ],
    [
      'an education entry added',
      (c) => void c.eduExperience.push(new EduExperience('北京大学', '新闻学', '本科', 2008, 2012)),
      ['eduExperienceUpdated'],
    ],
    ['a skill added', (c) => void c.skills.push('品牌策划'), ['skillsUpdated']],
    ['only the name', (c) => void (c.name = '新名'), []],
  ];

  // Crosses the two editors with the eight changes, which makes sixteen cases.
  it.each(
    editors.flatMap(([editor, make, open]) =>
      listChanges.map(([change, apply, flags]) => [change, editor, make, open, apply, flags] as const),
    ),
  )(
    'flags %s alone in an update from the %s, and sends the changed list',
    async (_change, _editor, make, open, change, flags) => {
      const stored = make();
      // A name that appears nowhere in the editor, so the callback assertion proves that the
      // service's version is handed on and not the edited one.
      stored.name = '服务端';
      service.reply('updateContact', { ...ok, contact: stored.toJson() });
      const changed: Contact[] = [];
      const state = open(make(), (c) => changed.push(c));
      change(state.businessCard.target);
      await state.save();
      const body = service.callsOf('updateContact')[0]?.body as Record<string, unknown>;
      expect(Object.keys(body).filter((k) => body[k] === true)).toEqual(flags);
      // All seven list flags are sent each time, the unset ones as false, so the service never has
      // to read meaning into a missing key.
      expect(Object.keys(body).filter((k) => k.endsWith('Updated'))).toHaveLength(7);
      // The same change on a fresh copy: what the service must receive, the edited list with every other one.
      const expected = make();
      change(expected);
      // The JSON round trip drops undefined keys, so that the expected contact has the shape in
      // which it is sent.
      expect(body.contact).toEqual(JSON.parse(JSON.stringify(expected.toJson())));
      expect(changed.map((c) => c.name)).toEqual(['服务端']);
      expect(events).toEqual([['updateContactSuccess', { contact: JSON.stringify(stored.toJson()) }]]);
      expect(router.log.at(-1)).toBe('pop');
      // An update doesn't touch the tags, although this contact has two.
      expect(service.callsOf('setTagsForContacts')).toEqual([]);
    },
  );

  it('sends the remarks of a remark card', async () => {
    service.reply('updateContact', { ...ok, contact: linkedContact().toJson() });
    const state = stateOf(new RemarkProfilePath(linkedProfile(), linkedContact(), () => undefined));
    state.update({ name: '小林' });
    await state.save();
    // The request names the contact's own id 9001, not that of the linked card 201.
    expect(service.callsOf('updateContact')[0]?.body).toMatchObject({
      profileId: 101,
      contact: { id: 9001, name: '小林' },
    });
  });

  // A lost connection and a refusal differ in their toast alone; in both cases nothing is
  // announced and the page stays.
  it.each([
    ['dropped', () => service.failNext('updateContact'), '网络异常，请稍后重试…'],
    [
      'refused',
      () => service.reply('updateContact', { code: 20002, message: '', contact: typedContact().toJson() }),
      '系统异常，请稍后重试…',
    ],
  ])('keeps the editor when the update is %s, and sends again on the next "完成"', async (_case, arrange, text) => {
    arrange();
    const state = stateOf(new EditContactPath(typedContact(), () => undefined));
    await state.save();
    expect(toasts).toEqual([[text, ToastType.error]]);
    expect([events, router.log]).toEqual([[], []]);
    service.reply('updateContact', { ...ok, contact: typedContact().toJson() });
    // The same state saves again, so whatever blocks a second save while the first runs must be
    // released after a failure.
    await state.save();
    expect(service.callsOf('updateContact')).toHaveLength(2);
    expect(router.log).toEqual(['event updateContactSuccess', 'pop']);
  });
});
