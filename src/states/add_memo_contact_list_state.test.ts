/*
 * Drives the memo contact picker against a fake service: loading, ticking up to the limit, the
 * result handed to the host, searching, and refusals while a request runs. The constructor starts
 * the first load, so a test sets its reply before calling opened, which waits for that load to
 * end. Rows are then fetched by id through item and passed to toggleSelected as the page would.
 * The service, the toasts and the open state are shared variables, renewed before each test and
 * released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoContact } from '../data/models/memo_contact';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { AddMemoContactListState } from './add_memo_contact_list_state';
import { LoadState } from './load_state';

/**
 * One row as the service sends it; extra overrides single contact fields.
 */
const entry = (id: number, extra: object = {}) => ({
  contact: { id, name: `联系人${String(id)}`, title: '经理', company: '远航', avatar: '', themeId: 2, ...extra },
});
/**
 * The total defaults to the number of ids, so the page counts as the whole list; a larger total,
 * such as 40 for 20 ids, leaves more to load.
 */
const contactsPage = (ids: number[], total = ids.length, extras: Record<number, object> = {}) => ({
  code: 20000,
  message: '',
  data: { total: String(total), pages: 1, contactIncludingRemarkInfo: ids.map((id) => entry(id, extras[id])) },
});
/**
 * Consecutive ids: range(21, 20) gives 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

let service: FakeService;
let toasts: [string, ToastType | undefined][];
let state: AddMemoContactListState | undefined;

async function opened(preselected?: MemoContact[]): Promise<AddMemoContactListState> {
  const s = new AddMemoContactListState(preselected);
  // Kept before the wait, so afterEach disposes the state even when the load never ends and the
  // wait throws.
  state = s;
  // Leaving the loading state covers a failure too, so a caller that needs success has to check
  // for it.
  await vi.waitFor(() => {
    expect(s.loadState).not.toBe(LoadState.loading);
  });
  return s;
}
const item = (s: AddMemoContactListState, id: number) => {
  const found = s.getItems().find((e) => e.contact.id === id);
  // A missing row fails with its id here rather than as an undefined item inside the state.
  if (found === undefined) throw new Error(`no row ${String(id)}`);
  return found;
};

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
  service = FakeService.install();
  App.profile = new Profile(101);
  toasts = [];
  vi.spyOn(App, 'toast').mockImplementation((text, options) => {
    toasts.push([text, options?.type]);
  });
});

afterEach(() => {
  state?.dispose();
  state = undefined;
  App.profile = undefined;
  setRootContext(undefined);
  vi.restoreAllMocks();
});

describe('AddMemoContactListState', () => {
  it('loads the card holder and ticks at most ten', async () => {
    service.reply('getContacts', contactsPage(range(1, 12)));
    const s = await opened();
    expect(service.callsOf('getContacts').map((c) => c.body)).toEqual([
      { profileId: 101, pageable: { pagesize: 20, current: 1 } },
    ]);
    for (const id of range(1, 10)) s.toggleSelected(item(s, id));
    // Ten are ticked by now, so the eleventh gives the toast and is not added; unticking 3
    // afterwards still works and leaves nine.
    s.toggleSelected(item(s, 11));
    expect(toasts).toEqual([['添加备忘联系人不能超过10个', ToastType.info]]);
    expect(s.selected).toHaveLength(10);
    s.toggleSelected(item(s, 3));
    expect(s.selected).toHaveLength(9);
  });

  it('hands back the ticks in order, a kept preselected contact with its given values', async () => {
    // Differs from the row loaded for contact 5 in each displayed value, which shows whose values
    // end up in the result. Its order of 3 must give way to its place in the selection.
    const given = new MemoContact(5, '旧名', 'https://img.example/old.png', '旧职位', '旧公司', 7, 3);
    service.reply('getContacts', contactsPage([5, 6, 7, 8]));
    const s = await opened([given]);
    expect(s.isSelected(item(s, 5))).toBe(true);
    // Starting from the preselected 5, the steps give 5-7, 5-7-6, 5-6 and 5-6-8, so the orders
    // expected below are 0, 1 and 2.
    s.toggleSelected(item(s, 7));
    s.toggleSelected(item(s, 6));
    s.toggleSelected(item(s, 7));
    s.toggleSelected(item(s, 8));
    expect(s.reformSelectedItems().map((m) => m.toJson())).toEqual([
      { ...given.toJson(), order: 0 },
      {
        contactId: 6,
        contactName: '联系人6',
        contactAvatar: '',
        contactTitle: '经理',
        contactCompany: '远航',
        themeId: 2,
        order: 1,
      },
      expect.objectContaining({ contactId: 8, order: 2 }),
    ]);
    // Unticked and ticked again, it is the list's contact now, at the end.
    s.toggleSelected(item(s, 5));
    s.toggleSelected(item(s, 5));
    // The selection is now 6, 8, 5. The new entry for 5 is the loaded row, which has no handed-in
    // values attached, so the list's name appears with order 2.
    expect(s.reformSelectedItems().at(-1)).toMatchObject({ contactId: 5, contactName: '联系人5', order: 2 });
  });

  it('keeps more than ten preselected contacts and refuses more', async () => {
    // Eleven exceed the limit of ten on purpose: the constructor takes them all, and the limit
    // first applies when 20 is ticked.
    const given = range(1, 11).map((id) => new MemoContact(id, `人${String(id)}`, '', '', '', 1, id));
    service.reply('getContacts', contactsPage([1, 20]));
    const s = await opened(given);
    s.toggleSelected(item(s, 20));
    expect(s.selected).toHaveLength(11);
    expect(toasts).toHaveLength(1);
  });

  it('hands the result to the host before it closes', async () => {
    service.reply('getContacts', contactsPage([1, 2]));
    const s = await opened();
    const steps: string[] = [];
    vi.spyOn(App, 'setResultData').mockImplementation(async (text) => {
      // The step is recorded one microtask late, so a submit that did not wait for the host would
      // put pop first and fail the comparison.
      await Promise.resolve();
      steps.push(`result ${text}`);
    });
    vi.spyOn(App, 'popRoute').mockImplementation(() => {
      steps.push('pop');
      return Promise.resolve();
    });
    await s.submit();
    // Nothing is ticked yet, so neither a result nor a pop may happen.
    expect(steps).toEqual([]);
    s.toggleSelected(item(s, 2));
    await s.submit();
    expect(steps).toEqual([`result ${JSON.stringify([MemoContact.fromRemarkInfo(item(s, 2), 0).toJson()])}`, 'pop']);
  });

  it('searches the submitted keyword and an empty one brings back the card holder', async () => {
    service.reply('getContacts', contactsPage([1, 2, 3]));
    const s = await opened();
    service.reply('searchContacts', { code: 20000, message: '', total: 0, contact: [] });
    s.searchController.text = '林';
    s.search();
    await vi.waitFor(() => {
      expect(service.callsOf('searchContacts')).toHaveLength(1);
    });
    // The request is recorded before its answer has been taken in, so the empty list needs a wait
    // of its own.
    await vi.waitFor(() => {
      expect(s.getItems()).toEqual([]);
    });
    expect(service.callsOf('searchContacts')[0]?.body).toEqual({ profileId: 101, keyword: '林', pageSize: 20 });
    service.reply('getContacts', contactsPage([1, 2, 3]));
    s.searchController.text = '';
    s.search();
    await vi.waitFor(() => {
      expect(s.getItems().map((e) => e.contact.id)).toEqual([1, 2, 3]);
    });
  });

  it('drops a reload or search while a loader is busy, ending the pull and keeping the keyword', async () => {
    // Twenty of forty contacts leave a second page for onLoad to fetch.
    service.reply('getContacts', contactsPage(range(1, 20), 40));
    const s = await opened();
    // The next page stays unanswered until release, which keeps the loader busy through the
    // refresh and the search below.
    const held = service.hold('getContacts');
    const load = s.onLoad();
    const report = vi.spyOn(s.refreshController, 'report');
    await s.onRefresh();
    s.searchController.text = '林';
    s.search();
    // The typed text is not yet in force, so the items still come from the card holder.
    expect(s.keyword).toBe('');
    expect(report).toHaveBeenCalledWith('refreshCompleted');
    held.release(contactsPage(range(21, 20), 40));
    await load;
    // The two requests are the first load and the held page; the dropped refresh added none.
    expect(service.callsOf('getContacts')).toHaveLength(2);
    expect(service.callsOf('searchContacts')).toHaveLength(0);
  });

  it('shows the failure page over a list when a reload fails, and reloads on a new contact', async () => {
    service.reply('getContacts', contactsPage([1]));
    const s = await opened();
    service.failNext('getContacts');
    await s.onRefresh();
    // The row loaded earlier does not keep the page in success.
    expect(s.loadState).toBe(LoadState.netFailed);
    service.reply('getContacts', contactsPage([1, 2]));
    // The state listens for this event and refreshes by itself, without a call from the test.
    await EventBus.handleEvent('addContactSuccess', {});
    await vi.waitFor(() => {
      expect(s.loadState).toBe(LoadState.success);
    });
    expect(s.getItems()).toHaveLength(2);
  });
});
