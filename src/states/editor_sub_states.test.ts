/*
 * Tests four page states that edit one part of a card: background, company name, job title and
 * contact ways. The fake service, a pop counter and a recorded App.toast make the side effects
 * comparable in single assertions. The search tests hold replies back to choose the order in which
 * they arrive, while the contact tests build a card, drive the row controllers and look at what
 * completion writes to it. States go through track for disposal after the test, except where the
 * test disposes of them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { ContactAddress } from '../data/models/contact_address';
import { IdAndName } from '../data/models/id_and_name';
import { ColorTheme } from '../data/models/color_theme';
import { Profile } from '../data/models/profile';
import { SocialAccount, ThirdPartyPlatform } from '../data/models/social_account';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { ToastType } from '../views/toast_type';
import { NormalBusinessCard, RemarkBusinessCard } from './business_card';
import { ChooseBackgroundState } from './choose_background_state';
import { EditCompanyNameState } from './edit_company_name_state';
import { EditContactWayState } from './edit_contact_way_state';
import { EditJobTitleState } from './edit_job_title_state';
import { LoadState } from './load_state';

const ok = { code: 20000, message: '' };
/**
 * The upper two levels are the same in each match; the tests tell matches apart by the third,
 * which is also the level handed back on a pick.
 */
const job = (id: number, name: string) => ({
  first: { id: 41, name: '技术' },
  second: { id: 4101, name: '后端开发' },
  third: { id, name },
});

let service: FakeService;
/**
 * Text and type are kept together, so comparing the whole array also proves that no further toast
 * appeared.
 */
let toasts: [string, ToastType | undefined][];
let pops: number;
const states: { dispose(): void }[] = [];

function track<S extends { dispose(): void }>(state: S): S {
  states.push(state);
  return state;
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  toasts = [];
  pops = 0;
  // popRoute returns a resolved promise as the states expect one, but counts at once, so pops can
  // be checked right after a synchronous completion.
  App.routerDelegate = {
    popRoute: () => {
      pops++;
      return Promise.resolve();
    },
  } as unknown as ContainerRouterDelegate;
  App.profile = new Profile(101);
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('ChooseBackgroundState', () => {
  it('marks the current theme, moves the mark without a repeat notification and hands back the marked one', async () => {
    // Copies of the default theme that differ in id alone: ids 1 to 5 sit at indexes 0 to 4, so an
    // id mistaken for an index would show.
    const themes = [1, 2, 3, 4, 5].map((id) =>
      ColorTheme.fromJson({ ...ColorThemeUtil.defaultTheme.toJson(), themeId: id }),
    );
    vi.spyOn(ColorThemeUtil, 'listColorTheme').mockResolvedValue(themes);
    const chosen: number[] = [];
    const state = track(new ChooseBackgroundState((t) => chosen.push(t.themeId), 3));
    expect(state.loadState).toBe(LoadState.loading);
    await vi.waitFor(() => {
      expect(state.loadState).toBe(LoadState.success);
    });
    // Current theme id 3 is found at index 2. Selecting 2 again is silent, selecting 4 notifies
    // once, and completion hands back the theme at index 4, whose id is 5.
    expect(state.selectedIndex).toBe(2);
    let notified = 0;
    state.subscribe(() => notified++);
    state.updateSelectedIndex(2);
    state.updateSelectedIndex(4);
    expect(notified).toBe(1);
    state.callOnChooseComplete();
    expect([chosen, pops]).toEqual([[5], 1]);
  });

  it('closes without calling back when the current theme is not listed', async () => {
    // Id 9 isn't in the one-item list, so selectedIndex is -1 and there is no theme to hand back;
    // the page still closes.
    vi.spyOn(ColorThemeUtil, 'listColorTheme').mockResolvedValue([ColorThemeUtil.defaultTheme]);
    const chosen: unknown[] = [];
    const state = track(new ChooseBackgroundState((t) => chosen.push(t), 9));
    await vi.waitFor(() => {
      expect(state.loadState).toBe(LoadState.success);
    });
    state.callOnChooseComplete();
    expect([state.selectedIndex, chosen, pops]).toEqual([-1, [], 1]);
  });
});

describe('EditCompanyNameState', () => {
  it('starts with the caret after the name and hands the text back untrimmed', () => {
    const names: string[] = [];
    const state = track(new EditCompanyNameState('星河数据', (n) => names.push(n)));
    // The name has four characters, so a caret after the last one is at 4 with nothing selected.
    expect(state.controller.selection).toEqual({ start: 4, end: 4 });
    state.controller.text = '  星河 ';
    state.callOnConfirm();
    // An empty name is a valid result too: it reaches the callback as '' and isn't skipped.
    state.controller.text = '';
    state.callOnConfirm();
    expect(names).toEqual(['  星河 ', '']);
  });

  it('releases its controller with the page', () => {
    const state = new EditCompanyNameState(undefined, () => undefined);
    state.dispose();
    // Writing after disposal has no effect, so the text stays at the '' it had for an undefined
    // name.
    state.controller.text = 'x';
    expect([state.controller.disposed, state.controller.text]).toEqual([true, '']);
  });
});

describe('EditJobTitleState', () => {
  it('shows only the reply for the text in the input, whatever order replies come in', async () => {
    // The holds are taken in request order: first belongs to 'j', second to 'ja'. Releasing them
    // the other way round imitates a slow early search.
    const first = service.hold('searchJobTitle');
    const second = service.hold('searchJobTitle');
    const state = track(new EditJobTitleState(() => undefined));
    state.search('j');
    state.search('ja');
    // Both requests must have reached the service before a reply is released, which also shows
    // that the second search doesn't wait for the first.
    await vi.waitFor(() => {
      expect(service.callsOf('searchJobTitle').map((c) => c.body)).toEqual([
        { profileId: 101, keyword: 'j' },
        { profileId: 101, keyword: 'ja' },
      ]);
    });
    second.release({ ...ok, job: [job(410101, 'Java工程师')] });
    await vi.waitFor(() => {
      expect(state.jobTitles).toHaveLength(1);
    });
    // This outdated reply carries two matches, so accepting it would change both the length and
    // the names of the list.
    first.release({ ...ok, job: [job(410102, 'Go工程师'), job(410103, 'Python工程师')] });
    // Nothing is expected to change, so there is no condition to wait for; one timer turn gives
    // the late reply its chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.jobTitles.map((j) => j.third.name), state.resultKeyword]).toEqual([['Java工程师'], 'ja']);
  });

  it('empties the list at once on a cleared input and drops the late reply, even a failed one, silently', async () => {
    service.reply('searchJobTitle', { ...ok, job: [job(410101, 'Java工程师')] });
    const state = track(new EditJobTitleState(() => undefined));
    state.search('java');
    await vi.waitFor(() => {
      expect(state.jobTitles).toHaveLength(1);
    });
    // Held after the first search has filled the list, so 'javax' is still unanswered when the
    // input is cleared.
    const late = service.hold('searchJobTitle');
    state.search('javax');
    state.search('');
    // Checked without an await in between: the list empties in the call itself, not when a reply
    // comes.
    expect(state.jobTitles).toEqual([]);
    // A refusal would normally show a toast, as the next test proves; for a search the user has
    // cleared, it must stay silent.
    late.release({ code: 20002, message: '', job: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.jobTitles, toasts]).toEqual([[], []]);
  });

  // A request that gets no reply and a reply with an error code differ in both toast text and
  // loadState, but leave the shown matches alike.
  it.each([
    ['dropped', () => service.failNext('searchJobTitle'), '网络异常，请稍后重试…', LoadState.netFailed],
    [
      'refused',
      () => service.reply('searchJobTitle', { code: 20002, message: '', job: [] }),
      '系统异常，请稍后重试…',
      LoadState.apiFailed,
    ],
  ])('keeps the old matches and their highlight when a search is %s', async (_case, arrange, text, loadState) => {
    service.reply('searchJobTitle', { ...ok, job: [job(410101, 'Java工程师')] });
    const state = track(new EditJobTitleState(() => undefined));
    state.search('java');
    await vi.waitFor(() => {
      expect(state.jobTitles).toHaveLength(1);
    });
    // Arranged after the first search succeeded, so there are old matches to keep and the failure
    // hits 'javax' alone.
    arrange();
    state.search('javax');
    await vi.waitFor(() => {
      expect(state.loadState).toBe(loadState);
    });
    // resultKeyword stays 'java' because it belongs to the matches on show, not to the text in the
    // input; otherwise the highlight would not fit them.
    expect([state.jobTitles.length, state.resultKeyword, toasts]).toEqual([1, 'java', [[text, ToastType.error]]]);
  });

  it('changes nothing after its page is gone, and hands a pick back', async () => {
    const held = service.hold('searchJobTitle');
    const picked: IdAndName[] = [];
    const state = new EditJobTitleState((t) => picked.push(t));
    state.search('java');
    // Disposed while the reply is still held, so the release below meets a state whose page is
    // gone: no matches and no toast may follow.
    state.dispose();
    held.release({ ...ok, job: [job(410101, 'Java工程师')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.jobTitles, toasts]).toEqual([[], []]);

    const open = track(new EditJobTitleState((t) => picked.push(t)));
    const third = new IdAndName(410101, 'Java工程师');
    open.selectJobTitle(third);
    expect([picked, pops]).toEqual([[third], 1]);
  });
});

/**
 * An unlinked contact by default; json is spread last, so a test can override the ids as the
 * remark card test does.
 */
function contact(json: object = {}): Contact {
  return Contact.fromJson({ id: 9003, profileId: 101, contactProfileId: 0, ...json });
}

/**
 * Two separate contacts from the same json, so that writing to the edited one can't alter the
 * saved one through a shared object.
 */
function normalCard(json: object = {}): NormalBusinessCard {
  const saved = contact(json);
  return new NormalBusinessCard(saved, contact(json));
}

describe('EditContactWayState', () => {
  it('opens an empty card with one empty entry of each kind and saves four empty lists', () => {
    const card = normalCard();
    let changed = 0;
    const state = track(new EditContactWayState(card, false, () => changed++));
    // The empty rows exist for typing and aren't data: completion drops them, hence four empty
    // lists and not lists holding ''.
    expect([
      state.phoneControllers.length,
      state.weChatControllers.length,
      state.emailControllers.length,
      state.addressPairs.length,
    ]).toEqual([1, 1, 1, 1]);
    state.callOnEditingComplete();
    expect([card.edited.phone, card.edited.weChats, card.edited.email, card.edited.address]).toEqual([[], [], [], []]);
    expect([changed, pops]).toEqual([1, 1]);
  });

  it('adds at most 20 of a kind, counting empty rows', () => {
    // 19 numbers and one '' make 20 rows. The limit counts rows and not filled values, so addPhone
    // is refused with a toast and without a notification.
    const card = normalCard({ phone: Array.from({ length: 19 }, (_, i) => String(i)).concat('') });
    const state = track(new EditContactWayState(card, false, () => undefined));
    let notified = 0;
    state.subscribe(() => notified++);
    state.addPhone();
    expect([state.phoneControllers.length, notified, toasts]).toEqual([
      20,
      0,
      [['最多支持添加20个信息', ToastType.error]],
    ]);
  });

  it('empties the last entry of a kind instead of removing it, and reuses removed controllers for any kind', () => {
    const card = normalCard({
      phone: ['1', '2'],
      address: [{ province: '广东省', city: '深圳市', district: '南山区', detail: '科技园' }],
    });
    const state = track(new EditContactWayState(card, false, () => undefined));
    const [pair] = state.addressPairs;
    if (pair === undefined) throw new Error('no address');
    state.removeAddress(pair);
    // The same pair object stays in the list with its fields blanked, so the page keeps a row to
    // type in.
    expect([state.addressPairs.length, pair.address.province, pair.detailController.text]).toEqual([1, '', '']);

    const removed = state.phoneControllers[1];
    if (removed === undefined) throw new Error('no second phone');
    state.removePhone(removed);
    expect(state.controllerPool).toEqual([removed]);
    state.addEmail();
    // The pool is shared between kinds: the controller of the removed phone '2' comes back as the
    // new e-mail row, already cleared, and the pool is empty again.
    expect([state.emailControllers.at(-1), removed.text, state.controllerPool]).toEqual([removed, '', []]);
  });

  // Columns are the case name, the card's json, changes made after opening and the expected toast.
  // Rows that also hold a bad e-mail fix the order of the checks: repeated phone and WeChat values
  // are reported before it.
  it.each<[string, object, (s: EditContactWayState) => void, string]>([
    [
      'a repeated phone before a bad e-mail',
      { phone: ['1', '1'], email: ['bad'] },
      () => undefined,
      '存在重复电话号码',
    ],
    [
      'a repeated WeChat id before a bad e-mail',
      { email: ['bad'] },
      (s) => {
        // Typed through the controllers, since this card opens with a single empty WeChat row; the
        // second must be added before it can be filled.
        s.weChatControllers[0]?.setValue('w', { start: 1, end: 1 });
        s.addWeChat();
        s.weChatControllers[1]?.setValue('w', { start: 1, end: 1 });
      },
      '存在重复微信号',
    ],
    ['a repeated e-mail', { email: ['a@b.cn', 'a@b.cn'] }, () => undefined, '存在重复邮箱'],
    ['a bad e-mail', { email: ['ab.cn'] }, () => undefined, '存在无效邮箱'],
    [
      'a repeated address',
      {
        address: [
          { province: '北京市', city: '北京市', district: '朝阳区', detail: 'x' },
          { province: '北京市', city: '北京市', district: '朝阳区', detail: 'x' },
        ],
      },
      () => undefined,
      '存在重复地址',
    ],
  ])('refuses %s with its toast alone and writes nothing', (_case, json, arrange, text) => {
    const card = normalCard(json);
    // Taken as a string before completion, so a later comparison reveals a partial write, such as
    // phones stored before the e-mail check failed.
    const before = JSON.stringify(card.edited.toJson());
    const state = track(new EditContactWayState(card, false, () => undefined));
    arrange(state);
    state.callOnEditingComplete();
    expect([toasts, pops, JSON.stringify(card.edited.toJson())]).toEqual([[[text, ToastType.error]], 0, before]);
  });

  it('takes a detail-only address, drops an empty one, keeps Weibo and lets phones differ by a space', () => {
    // Values are compared and saved untrimmed, so '138' and '138 ' are two numbers and not a
    // repeat.
    const card = normalCard({ phone: ['138', '138 '] });
    // Set before the state opens. WeChat ids share this list with other platforms, so saving must
    // replace the WeChat entries and leave the Weibo one where it was.
    card.edited.thirdPartyAccount = [new SocialAccount(ThirdPartyPlatform.weibo, 'wb')];
    const state = track(new EditContactWayState(card, false, () => undefined));
    const [pair] = state.addressPairs;
    if (pair === undefined) throw new Error('no address');
    state.updateAddressDetail(pair, '只有详细地址');
    // Adds a blank second row; the single address in the result shows that it was dropped, while
    // detail text alone is enough to keep the first.
    state.addAddress();
    state.weChatControllers[0]?.setValue('wx', { start: 2, end: 2 });
    state.callOnEditingComplete();
    expect(card.edited.phone).toEqual(['138', '138 ']);
    expect(card.edited.address).toEqual([new ContactAddress('', '', '', '只有详细地址')]);
    expect(card.edited.thirdPartyAccount.map((a) => [a.platform, a.account])).toEqual([
      [ThirdPartyPlatform.weibo, 'wb'],
      [ThirdPartyPlatform.wechat, 'wx'],
    ]);
  });

  it('on a remark card edits and saves the remarks alone, over read-only linked values', () => {
    const linked = Profile.fromJson({ id: 201, phone: ['13900000002'], email: ['lin@x.example'] });
    const card = new RemarkBusinessCard(linked, contact({ id: 9001, contactProfileId: 201, phone: ['13900000002'] }));
    const state = track(new EditContactWayState(card, true, () => undefined));
    expect(state.addressPairs).toEqual([]);
    expect(state.remarkAddressPairs).toHaveLength(1);
    state.addPhone();
    // The linked profile's phone row stays at one; the new row goes to the remarks, which grow
    // from one to two.
    expect([state.phoneControllers.length, state.remarkPhoneControllers.length]).toEqual([1, 2]);
    state.remarkPhoneControllers[1]?.setValue('13911112222', { start: 11, end: 11 });
    state.callOnEditingComplete();
    // The linked e-mail isn't copied into the remarks, and the linked profile's own phone list is
    // unchanged.
    expect([card.remark.phone, card.remark.email, linked.phone]).toEqual([
      ['13900000002', '13911112222'],
      [],
      ['13900000002'],
    ]);
  });

  it('releases every controller it holds, the pool included', () => {
    const state = new EditContactWayState(normalCard({ phone: ['1', '2'] }), false, () => undefined);
    const removed = state.phoneControllers[1];
    if (removed === undefined) throw new Error('no second phone');
    state.removePhone(removed);
    // Collected before dispose, so the check still covers these controllers if the state's lists
    // change. The removed phone is reachable through the pool alone.
    const all = [
      ...state.phoneControllers,
      ...state.controllerPool,
      ...state.addressPairs.map((p) => p.detailController),
    ];
    state.dispose();
    expect(all.every((c) => c.disposed)).toBe(true);
  });
});
