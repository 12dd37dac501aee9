/*
 * Describes the industries page to the two-level selection base class: texts through `config`,
 * options through `requestData`. Unlike the two area-based editors, it loads profession groups.
 */
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { editPageConfig, EditTwoLayerSelectPath, loadProfessionGroups } from './selection_paths';

/** The industries editor on the two-level selection page. */
export class EditProfessionPath extends EditTwoLayerSelectPath {
  static readonly typeName = 'EditProfessionPath';

  get config(): TwoLayerSelectConfig {
    const strings = App.strings;
    return {
      ...editPageConfig({ title: strings.profession, headline: strings.professionHeadline }),
      showBack: true,
      searchHint: strings.searchProfession,
      selectedLabel: strings.selectedProfession,
    };
  }

  /**
   * The result type allows undefined as well as a list, so an empty list and no list are different
   * answers for the caller.
   */
  requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined> {
    return loadProfessionGroups(state);
  }
}
