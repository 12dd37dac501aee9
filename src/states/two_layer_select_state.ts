import type { IdAndNameGroup } from '../data/models/id_and_name';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

type Check = (state: TwoLayerSelectState) => boolean;

/** The groups to offer, or undefined when none came. */
export type TwoLayerOptionLoader = (state: TwoLayerSelectState) => Promise<IdAndNameGroup[] | undefined>;

/**
 * The generic two-level selection page: dictionary groups on one side, their items on the other, at most
 * `limit` items chosen across all groups. What the choice is for comes from the path through its callbacks.
 */
export class TwoLayerSelectState extends BaseState {
  readonly typeName = 'TwoLayerSelectState';

  loadState = LoadState.loading;
  selectedGroupIndex = 0;
  groups: IdAndNameGroup[] = [];
  selectedItems: TwoLayerStruct[] = [];
  readonly limit = 10;
  readonly preselectedItems: readonly TwoLayerStruct[];
  readonly #requestData: TwoLayerOptionLoader;

  constructor(
    readonly canNext: Check,
    readonly isShowButton: Check,
    preselected: readonly TwoLayerStruct[],
    readonly onNext: (state: TwoLayerSelectState) => void | Promise<void>,
    requestData: TwoLayerOptionLoader,
    { initCallback }: { initCallback?: (state: TwoLayerSelectState) => void } = {},
  ) {
    super();
    this.#requestData = requestData;
    initCallback?.(this);
    this.preselectedItems = [...preselected];
    void this.requestData();
  }

  /** The chosen pairs, in the order they were chosen. */
  get selection(): readonly TwoLayerStruct[] {
    return this.selectedItems;
  }

  /** The option load; the failure view's retry runs it again. */
  async requestData(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    const groups = await this.#requestData(this);
    // The page is gone: a cancelled load must not leave a failure behind.
    if (this.disposed) return;
    if (groups === undefined) {
      this.loadState = LoadState.netFailed;
      this.notifyListeners();
      return;
    }
    // Replaced, not appended: a second load must not offer every group twice.
    this.groups = groups;
    this.selectedItems = this.#loadedPreselection();
    this.selectedGroupIndex = 0;
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /** The preselection as the dictionary's own objects, so current names show; pairs it no longer holds drop out. */
  #loadedPreselection(): TwoLayerStruct[] {
    const found: TwoLayerStruct[] = [];
    for (const pair of this.preselectedItems) {
      const group = this.groups.find((g) => g.id === pair.first.id);
      const item = group?.children.find((c) => c.id === pair.second.id);
      if (group !== undefined && item !== undefined) found.push(new TwoLayerStruct(group, item));
    }
    return found;
  }

  /** The group whose items the right pane shows, as (group, item) pairs. */
  get currentItems(): TwoLayerStruct[] {
    return this.groups[this.selectedGroupIndex]?.twoLayerStructs ?? [];
  }

  isItemSelected(item: TwoLayerStruct): boolean {
    return this.selectedItems.some((s) => s.equals(item));
  }

  addSelectedItem(item: TwoLayerStruct): void {
    if (this.isItemSelected(item)) return;
    if (this.selectedItems.length >= this.limit) {
      App.toast(App.strings.selectAtMost10, { type: ToastType.error });
      return;
    }
    this.selectedItems = [...this.selectedItems, item];
    this.notifyListeners();
  }

  removeSelectedItem(item: TwoLayerStruct): void {
    const index = this.selectedItems.findIndex((s) => s.equals(item));
    if (index < 0) return;
    this.selectedItems = this.selectedItems.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** A chip's tap: on adds the pair (within the limit), off removes it. */
  setItemSelected(item: TwoLayerStruct, selected: boolean): void {
    if (selected) this.addSelectedItem(item);
    else this.removeSelectedItem(item);
  }

  /** The search page hands back its whole selection after each change. */
  replaceSelectedItems(list: readonly TwoLayerStruct[]): void {
    this.selectedItems = [...list];
    this.notifyListeners();
  }

  updateSelectedGroupIndex(index: number): void {
    this.selectedGroupIndex = index;
    this.notifyListeners();
  }
}
