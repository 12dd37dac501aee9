/*
 * Holds the state of a contact picker that pages through the card holder or a keyword search and
 * collects ticked contacts for a host page. The keyword in force decides which of the two loaders
 * serves a refresh, a next page and getItems, and no new fetch starts while either loader is busy.
 * Ticks are kept apart from the loaded rows and matched by contact id, so they outlast a reload or
 * a search. On submit they become MemoContact JSON, go to the host, and the route is popped.
 */
import { Contact } from '../data/models/contact';
import { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { MemoContact } from '../data/models/memo_contact';
import { App } from '../utils/app';
import { RefreshController, RefreshOutcome } from '../views/refresh_controller';
import { TextEditingController } from '../views/text_editing_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { ApiState, GetContactDataLoader, SearchContactDataLoader } from './data_load_base';
import { LoadState } from './load_state';

/**
 * Applied when ticking, not to the preselection: eleven handed in stay eleven, and the next tick
 * is refused.
 */
const maxSelected = 10;

/** The picker of the contacts a memo concerns: the card holder, searchable, up to ten ticked. */
export class AddMemoContactListState extends BaseState {
  readonly typeName = 'AddMemoContactListState';
  readonly searchController = new TextEditingController();
  readonly refreshController = new RefreshController();
  loadState = LoadState.loading;
  /** The ticked contacts in the order they were ticked. */
  readonly selected: ContactIncludingRemarkInfo[] = [];
  /** The search in force; empty is none. */
  keyword = '';
  readonly getContactLoader: GetContactDataLoader;
  readonly searchContactLoader: SearchContactDataLoader;
  /** Entries standing for a contact the location handed in, with the values it came with. */
  readonly #given = new WeakMap<ContactIncludingRemarkInfo, MemoContact>();

  constructor(readonly preselected?: readonly MemoContact[]) {
    super();
    this.listenEvent('addContactSuccess', () => void this.onRefresh());
    for (const memo of preselected ?? []) {
      const contact = new Contact(memo.contactId, 0, 0);
      contact.name = memo.contactName;
      contact.avatar = memo.contactAvatar;
      contact.title = memo.contactTitle;
      contact.company = memo.contactCompany;
      contact.themeId = memo.themeId;
      const entry = new ContactIncludingRemarkInfo(contact);
      // Keyed by the entry object, not the contact id. Unticking drops this object and ticking
      // again adds the loaded row, which has no memo here and so gives its own values.
      this.#given.set(entry, memo);
      this.selected.push(entry);
    }
    this.getContactLoader = new GetContactDataLoader(this.cancelToken);
    this.searchContactLoader = new SearchContactDataLoader(this.cancelToken);
    const changed = (): void => {
      this.notifyListeners();
    };
    this.getContactLoader.onStateChanged = changed;
    this.searchContactLoader.onStateChanged = changed;
    // Comes after the loaders are set, because onRefresh reads both of them before its first
    // await.
    void this.onRefresh();
  }

  get #busy(): boolean {
    return this.getContactLoader.isLoading || this.searchContactLoader.isLoading;
  }

  get #searching(): boolean {
    return this.keyword !== '';
  }

  async onRefresh(): Promise<void> {
    // Dropped, not queued; the pull that asked still lets go of its indicator.
    if (this.#busy) {
      this.refreshController.report(RefreshOutcome.refreshCompleted);
      return;
    }
    // After a success the rows stay visible during a reload; from a failure the page goes back to
    // loading first.
    if (this.loadState !== LoadState.success) {
      this.loadState = LoadState.loading;
      this.notifyListeners();
    }
    let loader: GetContactDataLoader | SearchContactDataLoader = this.getContactLoader;
    if (this.#searching) {
      // Handed over just before the fetch, so the search loader runs with the keyword in force.
      this.searchContactLoader.keyword = this.keyword;
      loader = this.searchContactLoader;
    }
    await loader.fetchData(true);
    // The state may have been disposed during the fetch, and its refresh controller with it, so
    // nothing is reported after that.
    if (this.disposed) return;
    const state = loader.state;
    if (state === ApiState.normal || state === ApiState.nomore) {
      this.loadState = LoadState.success;
      this.refreshController.report(RefreshOutcome.refreshCompleted);
      // Ending the pull is one report; this second one tells the load side whether another page
      // can follow.
      if (state === ApiState.nomore) this.refreshController.report(RefreshOutcome.noMore);
      else this.refreshController.report(RefreshOutcome.loadCompleted);
    } else {
      // Applies even when rows from an earlier load exist, so a failed reload replaces the list
      // with the failure page.
      this.loadState = LoadState.netFailed;
      this.refreshController.report(RefreshOutcome.refreshFailed);
    }
    this.notifyListeners();
  }

  async onLoad(): Promise<void> {
    if (this.#busy) {
      this.refreshController.report(RefreshOutcome.loadCompleted);
      return;
    }
    // Chosen once before the await, so hasMore below is read from the loader that fetched.
    const loader = this.#searching ? this.searchContactLoader : this.getContactLoader;
    await loader.fetchData(false);
    if (this.disposed) return;
    this.refreshController.report(loader.hasMore ? RefreshOutcome.loadCompleted : RefreshOutcome.noMore);
  }

  /** Puts the submitted text in force; while a loader is busy the search in force stays as it is. */
  search(): void {
    // Taking the text first would switch getItems to the other loader's data while onRefresh
    // refused to fetch for it.
    if (this.#busy) return;
    this.keyword = this.searchController.text;
    void this.onRefresh();
  }

  getItems(): readonly ContactIncludingRemarkInfo[] {
    return this.#searching ? this.searchContactLoader.data : this.getContactLoader.data;
  }

  #indexOf(item: ContactIncludingRemarkInfo): number {
    // Compares ids because a preselected entry, or a row from the other loader, is a different
    // object for the same contact.
    return this.selected.findIndex((entry) => entry.contact.id === item.contact.id);
  }

  isSelected(item: ContactIncludingRemarkInfo): boolean {
    return this.#indexOf(item) !== -1;
  }

  toggleSelected(item: ContactIncludingRemarkInfo): void {
    const at = this.#indexOf(item);
    // Unticking is tried before the limit, so a full selection can still shrink. With ten ticked,
    // a new contact gets the toast and returns without notifying, since nothing changed.
    if (at !== -1) {
      this.selected.splice(at, 1);
    } else if (this.selected.length >= maxSelected) {
      App.toast(App.strings.addMemoContactLimit, { type: ToastType.info });
      return;
    } else {
      this.selected.push(item);
    }
    this.notifyListeners();
  }

  reformSelectedItems(): MemoContact[] {
    // The order is the position in the selection, also for handed-in contacts: one that came with
    // order 3 and stands first leaves with 0.
    return this.selected.map((entry, order) => {
      const given = this.#given.get(entry);
      if (given === undefined) return MemoContact.fromRemarkInfo(entry, order);
      return new MemoContact(
        given.contactId,
        given.contactName,
        given.contactAvatar,
        given.contactTitle,
        given.contactCompany,
        given.themeId,
        order,
      );
    });
  }

  /** Hands the ticked contacts to the host page that opened the picker, then closes the picker's container. */
  async submit(): Promise<void> {
    const items = this.reformSelectedItems();
    // With nothing ticked the picker stays open and the host gets no result.
    if (items.length === 0) return;
    let json: string | undefined;
    try {
      // If this throws, json stays undefined, so the result is skipped but the picker still
      // closes.
      json = JSON.stringify(items.map((item) => item.toJson()));
    } catch (e) {
      void App.log.error(`_buildImportButton-jsonEncode-${String(e)}`);
    }
    // The result must be with the host before the container goes.
    if (json !== undefined) {
      // A rejected hand-over is logged and swallowed here, so the pop below runs in that case too.
      await App.setResultData(json).catch((e: unknown) => {
        void App.log.error(`setResultData error: ${String(e)}`);
      });
    }
    await App.popRoute();
  }

  override dispose(): void {
    // Both controllers were created by this state and end with it.
    this.refreshController.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
