import { CommonCode } from '../api/common_code';
import { GetContactsRequest } from '../api/query/get_contacts_request';
import { Contact } from '../data/models/contact';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { ShownOrderArrival } from '../data/repository';
import { App } from '../utils/app';
import type { EventExtra } from '../utils/event_bus';
import { yieldToBrowser } from '../utils/yield_to_browser';
import { RefreshController, RefreshOutcome } from '../views/refresh_controller';
import { ScrollController } from '../views/scroll_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { BusinessCardHolderService } from './business_card_holder_service';
import { CardHolderFirstScreen } from './card_holder_first_screen';
import {
  AddressTag,
  FriendTag,
  FriendType,
  MatchTag,
  MatchType,
  type Tag,
  TagGroup,
  TagGroupType,
  TwoLayerTag,
} from './tag_group';

/** Match counters above this count as a match tag. */
const matchThreshold = 6;
const integerText = /^-?\d+$/;

/** An event extra as an integer; undefined when it is not plainly one. */
function readIntExtra(extra: EventExtra, key: string): number | undefined {
  const text = extra[key] ?? '-1';
  return integerText.test(text) ? Number.parseInt(text, 10) : undefined;
}

function byCodeUnits(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

function byAlphabet(a: ContactIncludingRemarkInfo, b: ContactIncludingRemarkInfo): number {
  return byCodeUnits(a.sortIndexAlphabet, b.sortIndexAlphabet);
}

/**
 * Entries sorted or tagged per step of a first load from the cache, each step its own task, so a large card
 * holder never holds the page for long; a cache of at most this many entries is handled in one go.
 */
const entriesPerStep = 250;

/** The groups the tag handlers fill: the state's own, or new ones that a stepped first load fills apart. */
type TagTargets = {
  readonly areaOfFocus: TagGroup<TwoLayerTag>;
  readonly profession: TagGroup<TwoLayerTag>;
  readonly match: TagGroup<MatchTag>;
  readonly friend: TagGroup<FriendTag>;
  readonly address: TagGroup<AddressTag>;
};

function newTagTargets(): TagTargets {
  return {
    areaOfFocus: new TagGroup<TwoLayerTag>(TagGroupType.areaOfFocus),
    profession: new TagGroup<TwoLayerTag>(TagGroupType.profession),
    match: new TagGroup<MatchTag>(TagGroupType.match),
    friend: new TagGroup<FriendTag>(TagGroupType.friend),
    address: new TagGroup<AddressTag>(TagGroupType.address),
  };
}

/** The card holder: the cached list at once, kept in step with the service, narrowed by the tag filter. */
export class BusinessCardHolderState extends BaseState {
  readonly typeName = 'BusinessCardHolderState';

  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  readonly service = new BusinessCardHolderService();
  /** The grid and its letters while the cache arrives, before the held list takes over. */
  readonly firstScreen = new CardHolderFirstScreen();

  readonly allGroup = new TagGroup<Tag>(TagGroupType.all);
  readonly areaOfFocusGroup = new TagGroup<TwoLayerTag>(TagGroupType.areaOfFocus);
  readonly professionGroup = new TagGroup<TwoLayerTag>(TagGroupType.profession);
  readonly matchGroup = new TagGroup<MatchTag>(TagGroupType.match);
  readonly friendGroup = new TagGroup<FriendTag>(TagGroupType.friend);
  readonly addressGroup = new TagGroup<AddressTag>(TagGroupType.address);

  /** Sorted by index letter, "#" last. */
  readonly contacts: ContactIncludingRemarkInfo[] = [];
  filteredContacts: ContactIncludingRemarkInfo[] = [];
  filterSingleGroup: TagGroup | undefined;
  /** The all group first, the others by contact count. */
  tagGroups: TagGroup[] = [];

  // A full load applies its result only if no newer load started and no held entry changed meanwhile: else an
  // older list could come back over a newer one, or a removed card reappear.
  #loadGeneration = 0;
  #editGeneration = 0;
  #loadsRunning = 0;
  /** Bumped at every change of the held list: a stepped first load that sees it move drops its result. */
  #listVersion = 0;
  readonly #ownTargets: TagTargets = {
    areaOfFocus: this.areaOfFocusGroup,
    profession: this.professionGroup,
    match: this.matchGroup,
    friend: this.friendGroup,
    address: this.addressGroup,
  };

  constructor() {
    super();
    void this._init();
  }

  _init(): Promise<void> {
    App.log.debug('BusinessCardHolderState init');
    this._initTagGroup();
    this._initEvents();
    void this._initContacts();
    return Promise.resolve();
  }

  _initTagGroup(): void {
    this.tagGroups.push(
      this.allGroup,
      this.areaOfFocusGroup,
      this.professionGroup,
      this.matchGroup,
      this.friendGroup,
      this.addressGroup,
    );
  }

  _initEvents(): void {
    this.listenEvent('mainItemPageChanged', (extra) => {
      if (readIntExtra(extra, 'index') !== 1) return;
      App.log.debug('显示名片夹');
      void this._checkContactCount();
    });
    this.listenEvent('addContactSuccess', () => {
      App.log.debug('添加联系人成功, 刷新名片夹列表');
      void this._requestContacts();
    });
    this.listenEvent('updateContactSuccess', (extra) => {
      App.log.debug('更新联系人成功, 刷新名片夹列表');
      const text = extra.contact;
      if (text === undefined) return;
      let contact: Contact;
      try {
        contact = Contact.fromJson(JSON.parse(text));
      } catch (e) {
        App.log.debug(`updateContactSuccess ignored: ${e instanceof Error ? e.name : 'unreadable'}`);
        return;
      }
      this._updateContact(contact);
    });
    this.listenEvent('collectContactSuccess', () => {
      App.log.debug('收藏联系人成功, 刷新名片夹列表');
      void this._requestContacts();
    });
    this.listenEvent('deleteContactSuccess', (extra) => {
      App.log.debug('删除联系人成功, 刷新名片夹列表');
      const id = readIntExtra(extra, 'contactId');
      if (id !== undefined) this._removeContact(id);
    });
  }

  async _initContacts(): Promise<void> {
    const version = this.#listVersion;
    const list = await this.service.getContactsCache(this.#firstScreenArrival(version));
    if (this.disposed) return;
    if (list === undefined) {
      void this._requestContacts();
      return;
    }
    if (await this.#updateContactsInSteps(list, version)) void this._checkContactCount();
  }

  /** Fills the first screen while nothing newer than the cache read begun at `version` was applied. */
  #firstScreenArrival(version: number): ShownOrderArrival {
    const current = () => !this.disposed && version === this.#listVersion;
    return {
      plan: (plan) => {
        if (current()) this.firstScreen.start(plan);
      },
      place: (start, entries) => {
        if (current()) this.firstScreen.place(start, entries);
      },
      forget: () => {
        this.firstScreen.clear();
      },
    };
  }

  /**
   * `_updateContacts` for a list that may be long: sorted and tagged in steps apart from the held list and
   * groups, which then change all at once, so nothing half-sorted or half-counted is ever shown. A list applied
   * since `version` (a full load) is newer, and this one is dropped. False when the state was disposed meanwhile.
   */
  async #updateContactsInSteps(list: readonly ContactIncludingRemarkInfo[], version: number): Promise<boolean> {
    if (version !== this.#listVersion) return true;
    if (list.length <= entriesPerStep) {
      this._updateContacts(list);
      return true;
    }
    const step = async (done: number): Promise<boolean> => {
      if (done === 0 || done % entriesPerStep !== 0) return true;
      await yieldToBrowser();
      return !this.disposed && version === this.#listVersion;
    };
    // The sort compares index letters alone and is stable, so entries gathered per letter in list order, the
    // letters then in order, give the very same list.
    const byLetter = new Map<string, ContactIncludingRemarkInfo[]>();
    let done = 0;
    for (const entry of list) {
      if (!(await step(done++))) return !this.disposed;
      const letter = entry.sortIndexAlphabet;
      const same = byLetter.get(letter);
      if (same === undefined) byLetter.set(letter, [entry]);
      else same.push(entry);
    }
    const sorted = [...byLetter.keys()].sort(byCodeUnits).flatMap((letter) => byLetter.get(letter) ?? []);
    const targets = newTagTargets();
    done = 0;
    for (const entry of sorted) {
      if (!(await step(done++))) return !this.disposed;
      this.#tagEntry(entry, targets);
    }
    this.#replaceHeld(sorted);
    // The held groups had no tags: nothing was held before this first list.
    this.areaOfFocusGroup.adopt(targets.areaOfFocus);
    this.professionGroup.adopt(targets.profession);
    this.matchGroup.adopt(targets.match);
    this.friendGroup.adopt(targets.friend);
    this.addressGroup.adopt(targets.address);
    this.#finishTags();
    this._filterContacts();
    return true;
  }

  /** Is the cache complete? Compares lengths only. */
  async _checkContactCount(): Promise<void> {
    const profileId = App.profile?.id ?? 0;
    const reply = await new GetContactsRequest(profileId, 1, 1, this.cancelToken).send();
    if (this.disposed || reply?.code !== CommonCode.success) return;
    if (reply.data.total !== this.contacts.length) {
      App.log.debug('本地联系人数量不等于接口返回联系人总数，刷新联系人列表');
      void this._requestContacts();
    }
  }

  /** The pull-to-refresh action; ends when its load has ended. */
  refreshContacts(): Promise<void> {
    return this._requestContacts();
  }

  async _requestContacts(): Promise<void> {
    const generation = ++this.#loadGeneration;
    const edits = this.#editGeneration;
    this.#loadsRunning++;
    let list: ContactIncludingRemarkInfo[] | undefined;
    try {
      list = await this.service.requestContacts(this.cancelToken);
    } finally {
      this.#loadsRunning--;
    }
    if (this.disposed) return;
    // Superseded: nothing changes; the pull header still closes when this promise ends.
    if (generation !== this.#loadGeneration || edits !== this.#editGeneration) return;
    if (list === undefined) {
      App.toast(App.strings.refreshFailed, { type: ToastType.error });
      this.refreshController.report(RefreshOutcome.refreshFailed);
      return;
    }
    this._updateContacts(list);
    this.refreshController.report(RefreshOutcome.refreshCompleted);
    void this.service.saveContactsCache(this.contacts);
  }

  _updateContacts(list: readonly ContactIncludingRemarkInfo[]): void {
    this.#replaceHeld([...list].sort(byAlphabet));
    this._refreshTags();
    this._filterContacts();
  }

  #replaceHeld(sorted: readonly ContactIncludingRemarkInfo[]): void {
    // The list object stays the same; a loop, as spreading thousands of arguments can overflow the stack.
    this.contacts.length = 0;
    for (const entry of sorted) this.contacts.push(entry);
    this.#listVersion++;
    this.firstScreen.clear();
  }

  _updateContact(contact: Contact): void {
    const entry = this.contacts.find((e) => e.contact.id === contact.id);
    if (entry === undefined) return;
    entry.contact = contact;
    this.#listVersion++;
    this.#heldEntryEdited();
    void this.service.saveContactsCache(this.contacts);
    this._refreshTags();
    this._filterContacts();
  }

  _removeContact(contactId: number): void {
    const index = this.contacts.findIndex((e) => e.contact.id === contactId);
    if (index < 0) return;
    this.contacts.splice(index, 1);
    this.#listVersion++;
    this.#heldEntryEdited();
    void this.service.saveContactsCache(this.contacts);
    this._refreshTags();
    this._filterContacts();
  }

  /** A load under way read the list before this edit: its result is dropped, and one fresh load replaces it. */
  #heldEntryEdited(): void {
    this.#editGeneration++;
    if (this.#loadsRunning > 0) void this._requestContacts();
  }

  // Tags and filter.

  _refreshTags(): void {
    for (const group of this.tagGroups) group.clearContacts();
    for (const entry of this.contacts) this.#tagEntry(entry, this.#ownTargets);
    this.#finishTags();
  }

  #tagEntry(entry: ContactIncludingRemarkInfo, targets: TagTargets): void {
    this._handleAreaOfFocusTag(entry, targets);
    this._handleProfessionTag(entry, targets);
    this._handleMatchTag(entry, targets);
    this._handleFriendTag(entry, targets);
    this._handleAddressTag(entry, targets);
  }

  #finishTags(): void {
    for (const group of this.tagGroups) group.dropEmptyTags();
    // Array.prototype.sort is stable: equal counts keep the order of the previous refresh.
    const others = this.tagGroups.filter((g) => g !== this.allGroup).sort((a, b) => b.contactCount - a.contactCount);
    this.tagGroups = [this.allGroup, ...others];
    this.#markSelectedGroups();
  }

  _handleAreaOfFocusTag(entry: ContactIncludingRemarkInfo, targets = this.#ownTargets): void {
    this.#addTwoLayerTags(targets.areaOfFocus, entry, entry.contactProfile?.areaOfFocus ?? []);
  }

  _handleProfessionTag(entry: ContactIncludingRemarkInfo, targets = this.#ownTargets): void {
    this.#addTwoLayerTags(targets.profession, entry, entry.contactProfile?.profession ?? []);
  }

  #addTwoLayerTags(
    group: TagGroup<TwoLayerTag>,
    entry: ContactIncludingRemarkInfo,
    options: readonly TwoLayerTag['option'][],
  ): void {
    if (options.length === 0) return;
    group.contactCount++;
    for (const option of options) {
      group.tagOf(TwoLayerTag.keyOf(option), () => new TwoLayerTag(option)).addContact(entry);
    }
  }

  _handleMatchTag(entry: ContactIncludingRemarkInfo, targets = this.#ownTargets): void {
    const data = entry.contact.matchingData;
    const types: MatchType[] = [];
    if (data.ppd > matchThreshold) types.push(MatchType.ppd);
    if (data.gld > matchThreshold) types.push(MatchType.gld);
    if (data.lxz > matchThreshold) types.push(MatchType.lxz);
    if (types.length === 0) return;
    targets.match.contactCount++;
    for (const type of types) this._addMatchTag(entry, type, targets);
  }

  _addMatchTag(entry: ContactIncludingRemarkInfo, matchType: MatchType, targets = this.#ownTargets): void {
    targets.match.tagOf(matchType, () => new MatchTag(matchType)).addContact(entry);
  }

  _handleFriendTag(entry: ContactIncludingRemarkInfo, targets = this.#ownTargets): void {
    const type = entry.contact.contactType;
    const types: FriendType[] = [];
    if (type.collected) types.push(FriendType.collected);
    if (type.mutual) types.push(FriendType.mutual);
    if (types.length === 0) return;
    targets.friend.contactCount++;
    for (const friendType of types) this._addFriendTag(entry, friendType, targets);
  }

  _addFriendTag(entry: ContactIncludingRemarkInfo, friendType: FriendType, targets = this.#ownTargets): void {
    targets.friend.tagOf(friendType, () => new FriendTag(friendType)).addContact(entry);
  }

  _handleAddressTag(entry: ContactIncludingRemarkInfo, targets = this.#ownTargets): void {
    const addresses = [...entry.contact.address, ...(entry.contactProfile?.address ?? [])];
    const cities = addresses.map((a) => a.city).filter((city) => city !== '');
    if (cities.length === 0) return;
    const group = targets.address;
    group.contactCount++;
    for (const city of cities) group.tagOf(city, () => new AddressTag(city)).addContact(entry);
  }

  #markSelectedGroups(): void {
    let any = false;
    for (const group of this.tagGroups) {
      if (group === this.allGroup) continue;
      group.selected = group.anyTagSelected;
      any ||= group.selected;
    }
    this.allGroup.selected = !any;
  }

  _isFiltered(entry: ContactIncludingRemarkInfo): boolean {
    return this.#selectedIds().has(entry.contact.id);
  }

  #selectedIds(): Set<number> {
    const ids = new Set<number>();
    for (const group of this.tagGroups) {
      for (const tag of group.tags) {
        if (!tag.selected) continue;
        for (const entry of tag.contacts) ids.add(entry.contact.id);
      }
    }
    return ids;
  }

  _filterContacts(): void {
    if (this.allGroup.selected) {
      this.filteredContacts = [...this.contacts];
    } else {
      const ids = this.#selectedIds();
      this.filteredContacts = this.contacts.filter((entry) => ids.has(entry.contact.id));
    }
    this.notifyListeners();
  }

  /** Commits the pending picks of every group, not only of the panel that asks. */
  updateAllFilterTag(): void {
    for (const group of this.tagGroups) {
      for (const tag of group.tags) tag.selected = tag.pendingSelected;
    }
    this.#markSelectedGroups();
    this._filterContacts();
  }

  /** Opens the drop-down of `group`, or closes it with undefined. */
  updateFilterSingleGroup(group: TagGroup | undefined): void {
    if (this.filterSingleGroup === group) return;
    this.filterSingleGroup = group;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.firstScreen.dispose();
    super.dispose();
  }
}
