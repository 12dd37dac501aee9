/*
 * Gives a two-level selection page its development-directions texts and fills it with area groups.
 * The config is rebuilt on every read, so the texts follow what `App.strings` returns at that
 * moment.
 */
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { editPageConfig, EditTwoLayerSelectPath, loadAreaGroups } from './selection_paths';

/** The development-directions editor on the two-level selection page; its options are the area dictionary. */
export class EditDevelopmentDirectionsPath extends EditTwoLayerSelectPath {
  static readonly typeName = 'EditDevelopmentDirectionsPath';

  get config(): TwoLayerSelectConfig {
    const strings = App.strings;
    return {
      ...editPageConfig({ title: strings.developmentDirections, headline: strings.developmentDirectionsHeadline }),
      showBack: true,
      searchHint: strings.searchDevelopmentDirections,
      selectedLabel: strings.selectedDevelopmentDirections,
    };
  }

  requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined> {
    // EditAreaOfFocusPath uses the same loader, so a change to it alters the options of both
    // editors.
    return loadAreaGroups(state);
  }
}
