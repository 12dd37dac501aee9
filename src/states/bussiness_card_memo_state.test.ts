/*
 * Drives the state of the memo tab against a fake service and the event bus: paging, deletion,
 * reloads and the hand-over of a quick memo. Constructing a state starts the first load, so each
 * test queues a reply or a failure before `opened` and waits with `loaded` before it goes on.
 * Opened states are collected and disposed after each test, because they listen for events that
 * later tests raise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { BussinessCardMemoState } from './bussiness_card_memo_state';
import { LoadState } from './load_state';

let service: FakeService;
let toasts: [string, ToastType | undefined][];
let states: BussinessCardMemoState[];

const memo = (guid: string) => ({
  guid,
  contactInfo: [],
  createTime: '2026-11-01 10:00',
  updateTime: '',
  content: '<p>x</p>',
});
/**
 * `pageBreak` is the cursor the next request has to send back; tests pass an empty one for a last
 * page.
 */
const page = (guids: string[], pageBreak = 'next') => ({
  code: 20000,
  message: '',
  data: { html: guids.map(memo), pageBreak },
});
/**
 * Ten guids make exactly one full page: m1 to m10 when called with 1.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `m${String(from + i)}`);

/**
 * Overrides are spread last, so they replace the defaults, and the id stays 9003 unless a test
 * changes it.
 */
function contact(json: Record<string, unknown> = {}): Contact {
  return Contact.fromJson({ id: 9003, contactProfileId: 0, created: '0', updated: '0', latestContact: '0', ...json });
}

function opened(c = contact(), profile?: Profile): BussinessCardMemoState {
  const state = new BussinessCardMemoState(c, profile, c.id);
  states.push(state);
  return state;
}

/**
 * Returns on success and failure alike, so the caller must check which of them came.
 */
async function loaded(state: BussinessCardMemoState): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  App.profile = new Profile(101);
  toasts = [];
  states = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
});

afterEach(() => {
  for (const s of states) s.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the memo tab', () => {
  it('asks by contact id, ten a page, without the own card; a full page allows more, a short one ends', async () => {
    service.reply('getMemoList', page(ten(1), 'c1'));
    const state = opened();
    await loaded(state);
    // The contact id is the one filter in the body, and the first cursor is empty.
    expect(service.callsOf('getMemoList')[0]?.body).toEqual({
      pagination: { pageSize: 10, pageBreak: '' },
      contactId: 9003,
    });
    // One memo is less than the page size of ten, and its cursor is empty.
    service.reply('getMemoList', page(['m11'], ''));
    await state.onLoad();
    // The second request must carry c1, the cursor from the first reply.
    expect(service.callsOf('getMemoList')[1]?.body).toEqual({
      pagination: { pageSize: 10, pageBreak: 'c1' },
      contactId: 9003,
    });
    // Loading more appends to the list: ten memos plus one.
    expect(state.items).toHaveLength(11);
  });

  it('deletes on the relayed event, also for a missing guid, and reports either outcome', async () => {
    service.reply('getMemoList', page(['a', 'b'], ''));
    const state = opened();
    await loaded(state);
    // The event makes the state send its own delete request, so a reply for it has to be queued
    // first.
    service.reply('deleteMemo', { code: 20000, message: '' });
    await EventBus.handleEvent('deleteMemoSuccess', { guid: 'a' });
    expect(state.items.map((m) => m.guid)).toEqual(['b']);
    service.reply('deleteMemo', { code: 20001, message: '' });
    await EventBus.handleEvent('deleteMemoSuccess', {});
    // An event without a guid is sent on with an empty string rather than dropped.
    expect(service.callsOf('deleteMemo').map((c) => c.body)).toEqual([{ guid: 'a' }, { guid: '' }]);
    expect(toasts).toEqual([
      ['内容已经删除', undefined],
      ['删除失败', ToastType.error],
    ]);
  });

  it('reloads on a new or changed memo, out of the failure page too', async () => {
    // Set before construction, so the first load itself lands on the failure page.
    service.failNext('getMemoList');
    const state = opened();
    await loaded(state);
    expect(state.loadState).toBe(LoadState.netFailed);
    service.reply('getMemoList', page(['a'], ''));
    await EventBus.handleEvent('updateMemoSuccess', {});
    await vi.waitFor(() => {
      expect(state.items.map((m) => m.guid)).toEqual(['a']);
    });
    // With a list already loaded, a failed refresh gives a toast and keeps the items.
    service.failNext('getMemoList');
    await EventBus.handleEvent('addMemoSuccess', {});
    await vi.waitFor(() => {
      expect(toasts).toContainEqual(['刷新失败', ToastType.error]);
    });
    expect(state.items.map((m) => m.guid)).toEqual(['a']);
  });

  it.each([
    [
      'a typed-in contact: its own picture and theme',
      contact({ name: '欧阳娜娜', title: '客户总监', company: '晨光广告有限公司', avatar: 'own.png', themeId: 4 }),
      undefined,
      { contactName: '欧阳娜娜', contactAvatar: 'own.png', contactTitle: '客户总监', themeId: 4 },
    ],
    [
      "a linked contact: the profile's picture and theme, even an empty picture",
      contact({ contactProfileId: 201, name: '', title: '我的备注', avatar: 'own.png', themeId: 4 }),
      Profile.fromJson({ id: 201, name: '林晓', title: '投资经理', avatar: '', themeId: 6 }),
      { contactName: '林晓', contactAvatar: '', contactTitle: '我的备注', themeId: 6 },
    ],
  ])('starts a quick memo about %s', async (_case, c, profile, expected) => {
    service.reply('getMemoList', page([], ''));
    // Resolves without a result, since only the arguments handed to the host matter here.
    const launched = vi.spyOn(App.hostApi, 'launchCreateNotePage').mockResolvedValue(undefined);
    const state = opened(c, profile);
    await loaded(state);
    state.quickMemo();
    // The fallback array turns a missing call into a failed expectation instead of a destructuring
    // error.
    const [profileId, attach, json] = launched.mock.calls[0] ?? [];
    expect([profileId, attach]).toEqual([101, true]);
    const [sent] = JSON.parse(json ?? '[]') as Record<string, unknown>[];
    // The order of the keys is compared too, as `Object.keys` follows the order in which they were
    // written.
    expect(Object.keys(sent ?? {})).toEqual([
      'contactId',
      'contactName',
      'contactAvatar',
      'contactTitle',
      'contactCompany',
      'themeId',
      'order',
    ]);
    // For the linked contact, the empty name gives way to the profile's, the contact's own title
    // wins over 投资经理, and the empty profile picture still beats own.png.
    expect(sent).toMatchObject({ contactId: 9003, order: 0, ...expected });
  });
});
