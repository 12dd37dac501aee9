/*
 * Runs a one-level selection page over the cooperation-needs options. The state is built from
 * closures: one loads the options through `requestData`, another returns the choice to the opener
 * and closes the page. The state class comes from the shared `selectionPages` chunk.
 */
import type { IdAndName } from '../../data/models/id_and_name';
import type { SelectPageConfig } from '../../screens/select_page_frame';
import { LoadState } from '../../states/load_state';
import type { OneLayerSelectState } from '../../states/one_layer_select_state';
import { App } from '../../utils/app';
import { editPageConfig, loadCooperationNeeds, OneLayerSelectPath, selectionPages } from './selection_paths';

/** The cooperation-needs editor on the one-level selection page (several choices). */
export class EditCooperationNeedsPath extends OneLayerSelectPath {
  static readonly typeName = 'EditCooperationNeedsPath';

  constructor(
    readonly selection: IdAndName[],
    readonly onChanged: (selection: IdAndName[]) => void,
  ) {
    super();
  }

  get config(): SelectPageConfig {
    const strings = App.strings;
    return editPageConfig({ title: strings.cooperationNeeds, headline: strings.cooperationNeedsHeadline });
  }

  requestData(state: OneLayerSelectState): Promise<IdAndName[] | undefined> {
    return loadCooperationNeeds(state);
  }

  createState(): OneLayerSelectState {
    return new selectionPages.module.OneLayerSelectState(
      () => true,
      (state) => state.loadState === LoadState.success,
      this.selection,
      async (state) => {
        // The receiver gets a new array, so later changes to the state's own array don't reach it,
        // though the items are shared. If the callback throws, the pop below isn't reached.
        this.onChanged([...state.selection]);
        await App.popRoute();
      },
      (state) => this.requestData(state),
      { isSingleSelect: false },
    );
  }
}
