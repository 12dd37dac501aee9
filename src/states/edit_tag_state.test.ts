import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactTag, ContactTagType } from '../data/models/contact_tag';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import type { ContainerRouterDelegate } from '../router/container/container_router_delegate';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { ToastType } from '../views/toast_type';
import { EditTagDialogState } from './edit_tag_dialog_state';
import { EditTagState } from './edit_tag_state';
import { LoadState } from './load_state';

const ok = { code: 20000, message: '' };
const recommend = (id: number, content: string) => new ContactTag(id, ContactTagType.recommend, content);
const custom = (id: number, content: string) => new ContactTag(id, ContactTagType.customize, content);

let service: FakeService;
let toasts: [string, ToastType | undefined][];
/**
 * One item per callback, so an expected `[[...]]` proves a single call and `[]` proves none.
 */
let results: ContactTag[][];
const states: EditTagState[] = [];

function open(tags: ContactTag[]): EditTagState {
  const state = new EditTagState((t) => results.push(t), tags);
  states.push(state);
  return state;
}

/**
 * Waits for loading to end in any way, failure included, which lets the failed-load test use it
 * too.
 */
async function loaded(state: EditTagState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  // Two recommended and two custom tags are the starting lists for the tests; a test adds further
  // replies for the calls it makes.
  service.reply('getDefaultTags', { ...ok, tag: [recommend(1, '客户').toJson(), recommend(2, '朋友').toJson()] });
  service.reply('getTags', { ...ok, data: { tag: [custom(601, '重要客户').toJson(), custom(602, '校友').toJson()] } });
  App.routerDelegate = { popRoute: () => Promise.resolve() } as unknown as ContainerRouterDelegate;
  App.profile = new Profile(101);
  toasts = [];
  results = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
  vi.spyOn(App, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(App, 'dismissLoadingDialog').mockResolvedValue();
});

afterEach(() => {
  // Some tests dispose their state themselves, so this can be a second `dispose` on the same
  // object and must not throw.
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('EditTagState', () => {
  // Only `getTags` fails, yet the recommended list must stay empty as well. After the retry each
  // list holds two tags, not four.
  it('loads both lists together; a failure of either lists nothing, and the retry lists nothing twice', async () => {
    // Arranged before `open`, since loading starts without a further call from the test.
    service.failNext('getTags');
    const state = open([]);
    await loaded(state);
    expect([state.loadState, state.defaultTags, state.customTags]).toEqual([LoadState.netFailed, [], []]);
    expect(service.callsOf('getTags').map((c) => c.body)).toEqual([{ profileId: 101 }]);
    await state.requestTags();
    expect([state.defaultTags.length, state.customTags.length]).toEqual([2, 2]);
  });

  // Of the starting picks, 602 stays, 9 is dropped as unknown and 2 is removed. Adding 601 and
  // then 1 still puts 1 first, because recommended tags precede custom ones. The removal passes a
  // newly built tag, so matching cannot depend on object identity.
  it('hands back the recommended picks, then the custom ones, in selection order, leaving unknown tags out', async () => {
    const unknown = new ContactTag(9, ContactTagType.unknown, '旧');
    const state = open([custom(602, '校友'), unknown, recommend(2, '朋友')]);
    await loaded(state);
    state.addSelectedCustomTag(custom(601, '重要客户'));
    state.addSelectedRecommendTag(recommend(1, '客户'));
    state.removeSelectedRecommendTag(recommend(2, '朋友'));
    state.callOnEditingComplete();
    expect(results).toEqual([[recommend(1, '客户'), custom(602, '校友'), custom(601, '重要客户')]]);
  });

  // '校友' is already a custom tag and is refused locally. '客户' exists only as a recommended tag, so
  // it is accepted: it is sent with id 0 and listed under the replied id 700.
  it('refuses an existing custom text without a request, and appends a new tag unselected', async () => {
    service.reply('addTag', { ...ok, tagId: 700 });
    const state = open([]);
    await loaded(state);
    await state.addCustomTag('校友');
    expect([toasts, service.callsOf('addTag')]).toEqual([[['标签已存在', ToastType.error]], []]);
    await state.addCustomTag('客户');
    expect(service.callsOf('addTag').map((c) => c.body)).toEqual([
      { profileId: 101, tag: { id: 0, type: 2, content: '客户' } },
    ]);
    expect([state.customTags.at(-1), state.isCustomTagSelected(custom(700, '客户'))]).toEqual([
      custom(700, '客户'),
      false,
    ]);
  });

  // Renaming 601 keeps it selected under its new text. Deleting it afterwards must reach the
  // opener even without a save, so `dispose` hands back the starting tags less 601.
  it('hands back the carried tags without a deleted one when left without saving, also after a rename', async () => {
    service.reply('updateTag', ok);
    service.reply('deleteTag', ok);
    const state = open([custom(601, '重要客户'), recommend(1, '客户')]);
    await loaded(state);
    await state.updateCustomTag(custom(601, '重要客户'), 'VIP');
    expect([state.isCustomTagSelected(custom(601, 'VIP')), toasts.at(-1)]).toEqual([
      true,
      ['标签已更新', ToastType.info],
    ]);
    await state.deleteCustomTag(custom(601, 'VIP'));
    expect([state.isChanged, state.customTags.map((t) => t.content), toasts.at(-1)]).toEqual([
      true,
      ['校友'],
      ['标签已删除', ToastType.info],
    ]);
    state.dispose();
    expect(results).toEqual([[recommend(1, '客户')]]);
  });

  // Tag 602 was not among the tags passed in, so deleting it changes nothing for the opener and
  // `dispose` stays silent.
  it('calls nothing back when left without saving and without deleting a carried tag', async () => {
    service.reply('deleteTag', ok);
    const state = open([recommend(1, '客户')]);
    await loaded(state);
    await state.deleteCustomTag(custom(602, '校友'));
    state.dispose();
    expect(results).toEqual([]);
  });

  // A lost reply and a refusing reply show different messages, but both must leave the two custom
  // tags in place.
  it.each([
    ['dropped', () => service.failNext('deleteTag'), '网络异常，请稍后重试…'],
    ['refused', () => service.reply('deleteTag', { code: 20002, message: '' }), '系统异常，请稍后重试…'],
  ])('keeps the lists when a delete is %s', async (_case, arrange, text) => {
    const state = open([]);
    await loaded(state);
    arrange();
    await state.deleteCustomTag(custom(602, '校友'));
    expect([state.customTags.length, toasts]).toEqual([2, [[text, ToastType.error]]]);
  });
});

describe('EditTagDialogState', () => {
  // The recorded length starts at 0 even when a text is given for renaming, so the first report of
  // 10 is silent and only the second, from 10 to 10, warns.
  it('names its sheet and warns when an edit at ten characters stays at ten', () => {
    expect(new EditTagDialogState(undefined, () => undefined).title).toBe('添加标签');
    const state = new EditTagDialogState('校友', () => undefined);
    expect(state.title).toBe('修改自定义标签');
    state.updateInputLength(10);
    expect(toasts).toEqual([]);
    state.updateInputLength(10);
    expect(toasts).toEqual([['标签最多10个字哦', ToastType.warn]]);
  });
});
