/*
 * Carries what a two-level search page needs until its code has loaded. The groups, the selection
 * and the callback go into the state, while the two texts go straight to the screen as props.
 * `createState` and `buildPage` both read `pageChunk.module` synchronously, so the chunk has to be
 * loaded before either runs.
 */
import { createElement, type ReactNode } from 'react';
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerStruct } from '../../data/models/two_layer_struct';
import type { TwoLayerSearchState } from '../../states/two_layer_search_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/two_layer_search_screen'),
    import('../../states/two_layer_search_state'),
  ]);
  // The two modules become one object; a name exported by both would come from the state module,
  // which is spread last.
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): TwoLayerSearchState {
    return new pageChunk.module.TwoLayerSearchState(this.groups, this.selection, this.onChanged);
  }

  buildPage(state: TwoLayerSearchState): ReactNode {
    return createElement(pageChunk.module.TwoLayerSearchScreen, {
      state,
      searchHint: this.searchHint,
      selectedLabel: this.selectedLabel,
    });
  }
}
