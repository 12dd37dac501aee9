/*
 * Supplies the texts and the option loader for a two-level selection page; the rest is inherited
 * from EditTwoLayerSelectPath.
 */
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { editPageConfig, EditTwoLayerSelectPath, loadAreaGroups } from './selection_paths';

/** The areas-of-focus editor on the two-level selection page. */
export class EditAreaOfFocusPath extends EditTwoLayerSelectPath {
  static readonly typeName = 'EditAreaOfFocusPath';

  get config(): TwoLayerSelectConfig {
    const strings = App.strings;
    // Keys written after the spread win over the same keys from `editPageConfig`, so `showBack` is
    // true whatever that helper returns.
    return {
      ...editPageConfig({ title: strings.areaOfFocus, headline: strings.areaOfFocusHeadline }),
      showBack: true,
      searchHint: strings.searchAreaOfFocus,
      selectedLabel: strings.selectedArea,
    };
  }

  requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined> {
    return loadAreaGroups(state);
  }
}
