import { App } from '../utils/app';
import { BaseState } from './base_state';
import { SearchAllListState, SearchTabType } from './search_all_list_state';
import { SearchMomentListState } from './search_moment_list_state';
import { SearchMyBusinessCardListState } from './search_my_business_card_list_state';
import { SearchPublicBusinessCardListState } from './search_public_business_card_list_state';

/** The states of one search: a newer search, a cleared field or the closed page disposes all of them. */
interface SearchGeneration {
  readonly all: SearchAllListState;
  readonly myBusinessCards: SearchMyBusinessCardListState;
  /** None when the page offers no moments: nothing would show its hits. */
  readonly moments: SearchMomentListState | undefined;
  readonly publicBusinessCards: SearchPublicBusinessCardListState;
}

/** The search page: one search per committed change of the field, and the tab that is selected. */
export class SearchState extends BaseState {
  readonly typeName = 'SearchState';

  /** The field's committed text, which the page shows. */
  searchController = { text: '' };
  hasKeyword = false;
  keyword = '';
  searchGeneration = 0;
  lastTabIndex = 0;
  /** The tab selection; it survives new searches and a cleared field. */
  tabIndex = 0;
  #generation: SearchGeneration | undefined;

  constructor(readonly showMoments: boolean) {
    super();
  }

  get tabCount(): number {
    return this.showMoments ? 4 : 3;
  }

  get publicTabIndex(): number {
    return this.showMoments ? 3 : 2;
  }

  get searchAllListState(): SearchAllListState {
    return this.#current.all;
  }

  get searchMyBusinessCardListState(): SearchMyBusinessCardListState {
    return this.#current.myBusinessCards;
  }

  get searchMomentListState(): SearchMomentListState | undefined {
    return this.#current.moments;
  }

  get searchPublicBusinessCardListState(): SearchPublicBusinessCardListState {
    return this.#current.publicBusinessCards;
  }

  get #current(): SearchGeneration {
    if (this.#generation === undefined) throw new Error('SearchState read before its first search');
    return this.#generation;
  }

  /**
   * Every change of the field, which holds `text`. A composition in progress is never searched: its committed
   * text comes as a later change. The text is searched as typed: no trimming, no delay.
   */
  search(text: string, { isComposing = false }: { isComposing?: boolean } = {}): void {
    if (isComposing) return;
    this.searchController.text = text;
    this.keyword = text;
    this.#disposeGeneration();
    if (text === '') {
      this.hasKeyword = false;
      this.notifyListeners();
      return;
    }
    const all = new SearchAllListState(this.showMoments, text);
    all.myBusinessCardTab.init(all);
    const myBusinessCards = new SearchMyBusinessCardListState(text, all.myBusinessCardTab.loadCallback);
    all.myBusinessCardTab.reloadCallback = () => void myBusinessCards.onRefresh();
    let moments: SearchMomentListState | undefined;
    if (this.showMoments) {
      all.momentTab.init(all);
      const state = new SearchMomentListState(text, all.momentTab.loadCallback);
      all.momentTab.reloadCallback = () => void state.onRefresh();
      moments = state;
    }
    all.publicBusinessCardTab.init(all);
    const publicBusinessCards = new SearchPublicBusinessCardListState(text, all.publicBusinessCardTab.loadCallback);
    all.publicBusinessCardTab.reloadCallback = () => void publicBusinessCards.onRefresh();
    this.#generation = { all, myBusinessCards, moments, publicBusinessCards };
    this.hasKeyword = true;
    this.searchGeneration += 1;
    this.notifyListeners();
  }

  /** The tab index of a source, as "查看更多" selects it. */
  tabIndexOf(type: SearchTabType): number {
    switch (type) {
      case SearchTabType.myBusinessCards:
        return 1;
      case SearchTabType.moments:
        return 2;
      case SearchTabType.publicBusinessCards:
        return this.publicTabIndex;
    }
  }

  /** The selection changed (a tap, a swipe or "查看更多"). */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.trackClickTab(index);
    this.notifyListeners();
  }

  trackClickTab(index: number): void {
    if (index === this.lastTabIndex) return;
    this.lastTabIndex = index;
    if (index === this.publicTabIndex) App.hostApiDelegate.trackEvent('show_tabpubliccontact', 'search_page', '');
  }

  #disposeGeneration(): void {
    const generation = this.#generation;
    if (generation === undefined) return;
    this.#generation = undefined;
    generation.all.dispose();
    generation.myBusinessCards.dispose();
    generation.moments?.dispose();
    generation.publicBusinessCards.dispose();
  }

  override dispose(): void {
    this.#disposeGeneration();
    super.dispose();
  }
}
