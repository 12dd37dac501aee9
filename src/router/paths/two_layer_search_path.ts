import { createElement, type ReactNode } from 'react';
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerStruct } from '../../data/models/two_layer_struct';
import { TwoLayerSearchScreen } from '../../screens/two_layer_search_screen';
import { TwoLayerSearchState } from '../../states/two_layer_search_state';
import { StateRoutePath } from './route_path';

/** The search over two-level options, handing back the new selection. */
export class TwoLayerSearchPath extends StateRoutePath<TwoLayerSearchState> {
  static readonly typeName = 'TwoLayerSearchPath';

  constructor(
    readonly groups: IdAndNameGroup[],
    readonly selection: TwoLayerStruct[],
    readonly onChanged: (selection: TwoLayerStruct[]) => void,
    readonly searchHint: string,
    readonly selectedLabel: string,
  ) {
    super();
  }

  createState(): TwoLayerSearchState {
    return new TwoLayerSearchState(this.groups, this.selection, this.onChanged);
  }

  buildPage(state: TwoLayerSearchState): ReactNode {
    return createElement(TwoLayerSearchScreen, {
      state,
      searchHint: this.searchHint,
      selectedLabel: this.selectedLabel,
    });
  }
}
