import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { Moment } from '../data/models/home_moment';
import type { Profile } from '../data/models/profile';
import { BaseState } from './base_state';
import { LoadState } from './load_state';
import type { FirstPageCallback } from './search_list_state';

/** The sources the all-results tab can switch to. */
export enum SearchTabType {
  myBusinessCards = 'myBusinessCards',
  moments = 'moments',
  publicBusinessCards = 'publicBusinessCards',
}

/** One source's section of the all-results tab: the items of the source's latest first page. */
export class SearchTab<T> {
  static readonly typeName = 'SearchTab';

  loadState = LoadState.loading;
  items: readonly T[] = [];
  #loadCallback: FirstPageCallback<T> | undefined;
  #reloadCallback: (() => void) | undefined;

  constructor(readonly type: SearchTabType) {}

  /** Wires the section to the tab that owns it; once only. */
  init(owner: SearchAllListState): void {
    if (this.#loadCallback !== undefined) throw new Error('SearchTab.loadCallback set twice');
    this.#loadCallback = (list) => {
      this.items = list === undefined ? [] : [...list];
      this.loadState = list === undefined ? LoadState.apiFailed : LoadState.success;
      owner._determineLoadState();
    };
  }

  get loadCallback(): FirstPageCallback<T> {
    if (this.#loadCallback === undefined) throw new Error('SearchTab read before init');
    return this.#loadCallback;
  }

  /** Asks the source for its first page again. */
  get reloadCallback(): () => void {
    if (this.#reloadCallback === undefined) throw new Error('SearchTab.reloadCallback read before it was set');
    return this.#reloadCallback;
  }

  set reloadCallback(callback: () => void) {
    if (this.#reloadCallback !== undefined) throw new Error('SearchTab.reloadCallback set twice');
    this.#reloadCallback = callback;
  }
}

type AnySearchTab = SearchTab<ContactIncludingRemarkInfo> | SearchTab<Moment> | SearchTab<Profile>;

/** The first tab of a search: the first hits of every source, with one loading, failure or empty state. */
export class SearchAllListState extends BaseState {
  readonly typeName = 'SearchAllListState';

  onSwitchSearchTab: (type: SearchTabType) => void = () => undefined;
  loadState = LoadState.loading;
  readonly myBusinessCardTab = new SearchTab<ContactIncludingRemarkInfo>(SearchTabType.myBusinessCards);
  readonly momentTab = new SearchTab<Moment>(SearchTabType.moments);
  readonly publicBusinessCardTab = new SearchTab<Profile>(SearchTabType.publicBusinessCards);
  /** The sections that count: moments only when the page offers them. */
  readonly searchTabs: readonly AnySearchTab[];

  constructor(
    readonly showMoments: boolean,
    readonly keyword: string,
  ) {
    super();
    this.searchTabs = showMoments
      ? [this.myBusinessCardTab, this.momentTab, this.publicBusinessCardTab]
      : [this.myBusinessCardTab, this.publicBusinessCardTab];
  }

  get isAllEmpty(): boolean {
    return this.searchTabs.every((tab) => tab.items.length === 0);
  }

  /**
   * Loading while any section is; a failure when nothing was found and some section failed, since "no results"
   * would then be a guess; else success.
   */
  _determineLoadState(): void {
    const states = this.searchTabs.map((tab) => tab.loadState);
    if (states.includes(LoadState.loading)) this.loadState = LoadState.loading;
    else if (this.isAllEmpty && states.includes(LoadState.apiFailed)) this.loadState = LoadState.apiFailed;
    else this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /** The failure view's retry: every section asks its source again. */
  reload(): void {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    for (const tab of this.searchTabs) {
      tab.loadState = LoadState.loading;
      tab.reloadCallback();
    }
  }

  switchSearchTab(type: SearchTabType): void {
    this.onSwitchSearchTab(type);
  }
}
