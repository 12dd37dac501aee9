/*
 * Opens the one-level selection page on a contact role and reports the choice. The current role
 * seeds the selection, `loadRoles` supplies the rows, and confirming passes the first selected
 * item to `onChanged` before the route is popped. The page's texts are read from `App.strings` on
 * each read of `config`.
 */
import type { IdAndName } from '../../data/models/id_and_name';
import type { SelectPageConfig } from '../../screens/select_page_frame';
import { LoadState } from '../../states/load_state';
import type { OneLayerSelectState } from '../../states/one_layer_select_state';
import { App } from '../../utils/app';
import { editPageConfig, loadRoles, OneLayerSelectPath, selectionPages } from './selection_paths';

/** The identity-role editor on the one-level selection page (one choice). */
export class EditRolePath extends OneLayerSelectPath {
  static readonly typeName = 'EditRolePath';

  constructor(
    readonly role: IdAndName | undefined,
    readonly onChanged: (role: IdAndName | undefined) => void,
  ) {
    super();
  }

  get config(): SelectPageConfig {
    const strings = App.strings;
    return editPageConfig({ title: strings.roleTag, headline: strings.roleHeadline });
  }

  requestData(state: OneLayerSelectState): Promise<IdAndName[] | undefined> {
    return loadRoles(state);
  }

  createState(): OneLayerSelectState {
    // The seed is a list of zero or one items: no role gives [], a role gives [role]. Confirming
    // goes the other way through index 0, so [a] reports a.
    return new selectionPages.module.OneLayerSelectState(
      () => true,
      (state) => state.loadState === LoadState.success,
      this.role === undefined ? [] : [this.role],
      async (state) => {
        // No choice is handed over as no role, not as an empty list.
        this.onChanged(state.selection[0]);
        // The callback has returned by the time the pop starts, so the opener knows the new role
        // before its page comes back.
        await App.popRoute();
      },
      (state) => this.requestData(state),
      { isSingleSelect: true },
    );
  }
}
