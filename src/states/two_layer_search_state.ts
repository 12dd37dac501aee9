/*
 * Keeps the query, the groups found for it and a working copy of the selection on top of options
 * that were already loaded. A search only reads those options through searchGroups, while adding
 * or removing a pair first notifies this state's own listeners and then passes the new selection
 * to onChanged. Calls that change nothing, such as a repeated add, do neither.
 */
import type { IdAndNameGroup } from '../data/models/id_and_name';
import type { TwoLayerStruct } from '../data/models/two_layer_struct';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { searchGroups } from './two_layer_search';

/** The search over a two-level page's loaded options; every change of the selection goes back at once. */
export class TwoLayerSearchState extends BaseState {
  readonly typeName = 'TwoLayerSearchState';

  readonly limit = 10;
  readonly selectedItems: TwoLayerStruct[];
  isSearched = false;
  searchResults: IdAndNameGroup[] = [];
  query = '';

  constructor(
    readonly groups: readonly IdAndNameGroup[],
    selection: readonly TwoLayerStruct[],
    readonly onChanged: (selection: TwoLayerStruct[]) => void,
  ) {
    super();
    // Copied because add and remove change the array in place, which would otherwise alter the
    // caller's list.
    this.selectedItems = [...selection];
  }

  setQuery(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  /** The keyboard's search action; typing alone searches nothing. */
  search(query: string): void {
    this.query = query;
    if (query === '') {
      this.isSearched = false;
      this.notifyListeners();
      return;
    }
    this.searchResults = searchGroups(this.groups, query);
    this.isSearched = true;
    this.notifyListeners();
  }

  isItemSelected(item: TwoLayerStruct): boolean {
    return this.selectedItems.some((s) => s.equals(item));
  }

  addSelectedItem(item: TwoLayerStruct): void {
    // Checked before the limit, so picking an already selected item again at ten stays silent
    // instead of raising the toast.
    if (this.isItemSelected(item)) return;
    if (this.selectedItems.length >= this.limit) {
      App.toast(App.strings.selectAtMost10, { type: ToastType.error });
      return;
    }
    this.selectedItems.push(item);
    this.notifyListeners();
    // A fresh array each time, so a receiver that keeps or edits it does not share this state's
    // list.
    this.onChanged([...this.selectedItems]);
  }

  removeSelectedItem(item: TwoLayerStruct): void {
    const index = this.selectedItems.findIndex((s) => s.equals(item));
    if (index < 0) return;
    this.selectedItems.splice(index, 1);
    this.notifyListeners();
    this.onChanged([...this.selectedItems]);
  }
}
