import type { IdAndName } from '../data/models/id_and_name';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

type Check = (state: OneLayerSelectState) => boolean;

/** The options to offer, or undefined when none came. */
export type OneLayerOptionLoader = (state: OneLayerSelectState) => Promise<IdAndName[] | undefined>;

/** The generic one-level selection page: a flat dictionary, one choice or any number of them. */
export class OneLayerSelectState extends BaseState {
  readonly typeName = 'OneLayerSelectState';

  loadState = LoadState.loading;
  items: IdAndName[] = [];
  selectedItems: IdAndName[] = [];
  readonly preselectedItems: readonly IdAndName[];
  readonly isSingleSelect: boolean;
  readonly #requestData: OneLayerOptionLoader;

  constructor(
    readonly canNext: Check,
    readonly isShowButton: Check,
    preselected: readonly IdAndName[],
    readonly onNext: (state: OneLayerSelectState) => void | Promise<void>,
    requestData: OneLayerOptionLoader,
    {
      initCallback,
      isSingleSelect = false,
    }: { initCallback?: (state: OneLayerSelectState) => void; isSingleSelect?: boolean } = {},
  ) {
    super();
    this.#requestData = requestData;
    this.isSingleSelect = isSingleSelect;
    initCallback?.(this);
    this.preselectedItems = [...preselected];
    void this.requestData();
  }

  /** The chosen options, preselected ones first, then in the order they were picked. */
  get selection(): readonly IdAndName[] {
    return this.selectedItems;
  }

  /** The option load; the failure view's retry runs it again. */
  async requestData(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const items = await this.#requestData(this);
    // The page is gone: a cancelled load must not leave a failure behind.
    if (this.disposed) return;
    if (items === undefined) {
      this.loadState = LoadState.netFailed;
      this.notifyListeners();
      return;
    }
    // Replaced, not appended: a second load must not offer every option twice.
    this.items = items;
    this.selectedItems = this.preselectedItems.flatMap((chosen) => {
      const loaded = items.find((item) => item.id === chosen.id);
      return loaded === undefined ? [] : [loaded];
    });
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  // By id alone: a role handed in from a card is another object than the dictionary's own.
  isItemSelected(item: IdAndName): boolean {
    return this.selectedItems.some((s) => s.id === item.id);
  }

  singleSelectItem(item: IdAndName): void {
    this.selectedItems = [item];
    this.notifyListeners();
  }

  addSelectedItem(item: IdAndName): void {
    if (this.isItemSelected(item)) return;
    this.selectedItems = [...this.selectedItems, item];
    this.notifyListeners();
  }

  removeSelectedItem(item: IdAndName): void {
    const index = this.selectedItems.findIndex((s) => s.id === item.id);
    if (index < 0) return;
    this.selectedItems = this.selectedItems.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** A tile's tap: on moves the choice there (single) or adds it; off removes it. */
  setItemSelected(item: IdAndName, selected: boolean): void {
    if (!selected) this.removeSelectedItem(item);
    else if (this.isSingleSelect) this.singleSelectItem(item);
    else this.addSelectedItem(item);
  }
}
