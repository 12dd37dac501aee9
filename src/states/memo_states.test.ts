/*
 * Covers the two memo lists: one for a contact, with deletion and the quick memo, and one for the
 * user's own card, with renaming of linked notes. Each test queues replies on the fake service,
 * builds a state, waits until it leaves `loading`, and then acts through a method or an `EventBus`
 * event. Results are read from the request bodies, the items, the recorded toasts and the footer
 * status. Replies are queued before the state is built, because construction alone starts the
 * first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '../data/models/contact';
import { MemoHtml } from '../data/models/memo_html';
import { Profile } from '../data/models/profile';
import { VQNote } from '../data/models/vqNote';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import type { BaseState } from './base_state';
import { BussinessCardMemoState } from './bussiness_card_memo_state';
import { CommunicationHistoryState } from './communication_history_state';
import { LoadState } from './load_state';

const memo = (guid: string, notes: VQNote[] = []) =>
  new MemoHtml(guid, [], '2026-11-01 10:00', '', '<p>x</p>', '', notes);
/**
 * A success reply in the shape of the memo list. `pageBreak` is the cursor the state sends back
 * with its next request; the first request carries an empty one.
 */
const page = (memos: MemoHtml[], pageBreak = 'next') => ({
  code: 20000,
  message: '',
  data: { html: memos.map((m) => m.toJson()), pageBreak },
});
/**
 * The prefix keeps guids of different pages apart, for example m0 to m9 and then n0 to n8.
 */
const memos = (count: number, prefix = 'm') => Array.from({ length: count }, (_, i) => memo(`${prefix}${String(i)}`));

let service: FakeService;
let toasts: [string, ToastType | undefined][];
const states: BaseState[] = [];
/**
 * Registers the state for disposal after the test. Without that, its event listeners could still
 * react to events sent by later tests.
 */
function track<S extends BaseState>(state: S): S {
  states.push(state);
  return state;
}
const bodies = (operation: string) => service.callsOf(operation).map((call) => call.body);
/**
 * Waits for either outcome, success or failure, so a test that cares which one it was has to check
 * `loadState` itself.
 */
async function settled(state: { loadState: LoadState }): Promise<void> {
  await vi.waitFor(() => {
    expect(state.loadState).not.toBe(LoadState.loading);
  });
}

function contact(): Contact {
  const c = new Contact(9003, 101, 0);
  c.name = '欧阳娜娜';
  c.title = '客户总监';
  // Empty on purpose: the quick memo takes the linked card's company only where the contact has
  // none.
  c.company = '';
  c.avatar = 'https://img.example/own.png';
  c.themeId = 4;
  return c;
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  // The id 101 comes back in the expected bodies as `selfProfileId` and as the first argument of
  // the note page launch.
  App.profile = new Profile(101);
  toasts = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  App.profile = undefined;
  setRootContext(undefined);
  vi.restoreAllMocks();
});

describe('BussinessCardMemoState', () => {
  it('asks for the contact’s memos ten a page and ends on a short page', async () => {
    service.reply('getMemoList', page(memos(10)));
    const state = track(new BussinessCardMemoState(contact(), undefined, 9003));
    await settled(state);
    expect(bodies('getMemoList')).toEqual([{ pagination: { pageSize: 10, pageBreak: '' }, contactId: 9003 }]);
    service.reply('getMemoList', page(memos(9, 'n'), 'end'));
    await state.onLoad();
    expect(bodies('getMemoList')[1]).toEqual({ pagination: { pageSize: 10, pageBreak: 'next' }, contactId: 9003 });
    // 10 memos from the first page plus 9 appended make 19. Nine is below the page size of 10, so
    // the footer ends at `noMore`.
    expect(state.items).toHaveLength(19);
    expect(state.refreshController.footerStatus).toBe('noMore');
  });

  it('treats a refused page as a failed load', async () => {
    service.reply('getMemoList', { code: 50000, message: 'no', data: { html: [], pageBreak: '' } });
    const state = track(new BussinessCardMemoState(contact(), undefined, 9003));
    await settled(state);
    // A reply did arrive, with code 50000, yet this list reports `netFailed` and not `apiFailed`.
    expect(state.loadState).toBe(LoadState.netFailed);
  });

  it('reloads on a saved memo, also over the failure page', async () => {
    service.failNext('getMemoList');
    const state = track(new BussinessCardMemoState(contact(), undefined, 9003));
    await settled(state);
    service.reply('getMemoList', page([memo('a')], ''));
    // The first load failed, so this event has to bring the list out of the failure state as well
    // as refresh it.
    await EventBus.handleEvent('updateMemoSuccess', {});
    await vi.waitFor(() => {
      expect(state.items.map((m) => m.guid)).toEqual(['a']);
    });
    expect(state.loadState).toBe(LoadState.success);
    service.reply('getMemoList', page([memo('b'), memo('a')], ''));
    await EventBus.handleEvent('addMemoSuccess', {});
    await vi.waitFor(() => {
      // The reload replaces the items: appending would give a, b, a.
      expect(state.items.map((m) => m.guid)).toEqual(['b', 'a']);
    });
  });

  // An event without a guid still sends a deletion, with an empty guid. No memo matches it, so
  // both rows stay, while the success toast appears all the same.
  it.each([
    ['a guid', { guid: 'a' }, 'a'],
    ['no guid', {}, ''],
  ])('deletes on "deleteMemoSuccess" with %s', async (_case, extra, guid) => {
    service.reply('getMemoList', page([memo('a'), memo('b')], ''));
    const state = track(new BussinessCardMemoState(contact(), undefined, 9003));
    await settled(state);
    service.reply('deleteMemo', { code: 20000, message: '' });
    await EventBus.handleEvent('deleteMemoSuccess', extra);
    await vi.waitFor(() => {
      expect(toasts).toEqual([['内容已经删除', ToastType.info]]);
    });
    expect(bodies('deleteMemo')).toEqual([{ guid }]);
    expect(state.items.map((m) => m.guid)).toEqual(guid === 'a' ? ['b'] : ['a', 'b']);
  });

  it('keeps the memo and says so when the deletion fails', async () => {
    service.reply('getMemoList', page([memo('a')], ''));
    const state = track(new BussinessCardMemoState(contact(), undefined, 9003));
    await settled(state);
    service.failNext('deleteMemo');
    await state.requestDeleteMemo('a');
    expect(toasts).toEqual([['删除失败', ToastType.error]]);
    // The memo leaves the list only after the deletion succeeded, so a failed request needs no
    // restoring.
    expect(state.items.map((m) => m.guid)).toEqual(['a']);
  });

  it('is silent once disposed', async () => {
    service.reply('getMemoList', page([memo('a')], ''));
    // Not tracked, since the test disposes this state itself.
    const state = new BussinessCardMemoState(contact(), undefined, 9003);
    await settled(state);
    state.dispose();
    await EventBus.handleEvent('deleteMemoSuccess', { guid: 'a' });
    expect(bodies('deleteMemo')).toEqual([]);
  });

  // Picture and theme come from the linked card as soon as there is one, so its empty picture wins
  // over the contact's own. The company works the other way: the contact's value goes first, and
  // the card's fills in only when that is empty. Name and title stay the contact's in both rows.
  it.each([
    [
      'without a linked card: the contact’s own picture and theme',
      undefined,
      { contactName: '欧阳娜娜', contactAvatar: 'https://img.example/own.png', contactCompany: '', themeId: 4 },
    ],
    [
      'with a linked card: its picture and theme, even an empty picture, and its company where the contact has none',
      Object.assign(new Profile(700), { name: '欧阳', avatar: '', themeId: 9, company: '晨光广告有限公司' }),
      { contactName: '欧阳娜娜', contactAvatar: '', contactCompany: '晨光广告有限公司', themeId: 9 },
    ],
  ])('hands the quick memo %s', (_case, profile, expected) => {
    service.reply('getMemoList', page([], ''));
    const launch = vi.spyOn(App.hostApi, 'launchCreateNotePage').mockResolvedValue(undefined);
    const state = track(new BussinessCardMemoState(contact(), profile, 9003));
    state.quickMemo();
    const [profileId, attach, json] = launch.mock.calls[0] ?? [];
    expect([profileId, attach]).toEqual([101, true]);
    // `toEqual` ignores key order, so the order of the keys in the JSON is checked separately
    // here.
    expect(Object.keys((JSON.parse(json ?? '[]') as object[])[0] ?? {})).toEqual([
      'contactId',
      'contactName',
      'contactAvatar',
      'contactTitle',
      'contactCompany',
      'themeId',
      'order',
    ]);
    expect(JSON.parse(json ?? '')).toEqual([{ contactId: 9003, contactTitle: '客户总监', order: 0, ...expected }]);
  });
});

describe('CommunicationHistoryState', () => {
  // The empty `pageBreak` and short list are enough for the rename tests, which need a loaded
  // first page and nothing more.
  async function opened(memoList: MemoHtml[]): Promise<CommunicationHistoryState> {
    service.reply('getMemoList', page(memoList, ''));
    const state = track(new CommunicationHistoryState(12));
    await settled(state);
    return state;
  }

  it('asks for the card’s memos twenty a page; a full page allows more', async () => {
    service.reply('getMemoList', page(memos(20)));
    const state = track(new CommunicationHistoryState(0));
    await settled(state);
    expect(bodies('getMemoList')).toEqual([{ pagination: { pageSize: 20, pageBreak: '' }, selfProfileId: 101 }]);
    // 20 memos fill the page of 20, so a further page may exist and the footer must not say
    // `noMore`.
    expect(state.refreshController.footerStatus).not.toBe('noMore');
  });

  it('renames the opened memo’s note, both chips of it, with one request', async () => {
    const state = await opened([
      memo('a', [new VQNote('n1', '纪要'), new VQNote('n2', '其他'), new VQNote('n1', '纪要')]),
    ]);
    const shown = state.items[0] as MemoHtml;
    // Marks the memo whose note is being opened; the later `vqNoteInfo` event carries only the
    // note's guid and name, not the memo it belongs to.
    state.updateOpenNoteMemo(shown);
    service.reply('updateVQNote', { code: 20000, message: '' });
    const notified = vi.fn();
    state.subscribe(notified);
    await EventBus.handleEvent('vqNoteInfo', { noteGuid: 'n1', noteName: '新纪要' });
    expect(shown.vqNote.map((n) => n.noteName)).toEqual(['新纪要', '其他', '新纪要']);
    // Note n1 appears twice in the memo. Both entries are renamed in one pass, followed by a
    // single notification and a single request.
    expect(notified).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => {
      expect(bodies('updateVQNote')).toEqual([{ memoGuid: 'a', vqNoteGuid: 'n1', vqNoteName: '新纪要' }]);
    });
  });

  // Each row breaks one condition for a rename: a remembered memo, a changed name, and a note with
  // that guid in the memo. Listeners must stay quiet too, not just the service.
  it.each([
    ['no note was opened', false, { noteGuid: 'n1', noteName: '新纪要' }],
    ['the name is the same', true, { noteGuid: 'n1', noteName: '纪要' }],
    ['the memo does not link the note', true, { noteGuid: 'n9', noteName: '新纪要' }],
  ])('sends nothing when %s', async (_case, open, extra) => {
    const state = await opened([memo('a', [new VQNote('n1', '纪要')])]);
    if (open) state.updateOpenNoteMemo(state.items[0] as MemoHtml);
    const notified = vi.fn();
    state.subscribe(notified);
    await EventBus.handleEvent('vqNoteInfo', extra);
    expect(notified).not.toHaveBeenCalled();
    expect(bodies('updateVQNote')).toEqual([]);
  });

  it('logs a failed rename and keeps the new name', async () => {
    const state = await opened([memo('a', [new VQNote('n1', '纪要')])]);
    state.updateOpenNoteMemo(state.items[0] as MemoHtml);
    const logged = vi.spyOn(App.log, 'error').mockResolvedValue(undefined);
    service.failNext('updateVQNote');
    await EventBus.handleEvent('vqNoteInfo', { noteGuid: 'n1', noteName: '新纪要' });
    await vi.waitFor(() => {
      expect(logged.mock.calls.map(([text]) => text.startsWith('updateVQNote error: '))).toEqual([true]);
    });
    // The new name is set on the memo without waiting for the request, and a failure is logged but
    // not rolled back.
    expect(state.items[0]?.vqNote[0]?.noteName).toBe('新纪要');
  });

  it('keeps the remembered memo across a reload', async () => {
    const state = await opened([memo('a', [new VQNote('n1', '纪要')])]);
    state.updateOpenNoteMemo(state.items[0] as MemoHtml);
    service.reply('getMemoList', page([memo('a', [new VQNote('n1', '纪要')])], ''));
    // The reload fills `items` with new memo objects, while the remembered memo is still the
    // earlier one. The rename finds n1 there and sends its request, and the reloaded row goes on
    // showing the name that came with the reply.
    await state.onRefresh();
    service.reply('updateVQNote', { code: 20000, message: '' });
    await EventBus.handleEvent('vqNoteInfo', { noteGuid: 'n1', noteName: '新纪要' });
    await vi.waitFor(() => {
      expect(bodies('updateVQNote')).toHaveLength(1);
    });
    expect(state.items[0]?.vqNote[0]?.noteName).toBe('纪要');
  });
});
