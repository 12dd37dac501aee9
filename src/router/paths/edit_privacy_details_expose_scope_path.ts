import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import { EditPrivacyDetailsExposeScopeScreen } from '../../screens/privacy/privacy_screens';
import { EditPrivacyDetailsExposeScopeState } from '../../states/edit_privacy_details_expose_scope_state';
import { StateRoutePath } from './route_path';

/** The per-detail audience page; edits the settings object it is given. */
export class EditPrivacyDetailsExposeScopePath extends StateRoutePath<EditPrivacyDetailsExposeScopeState> {
  static readonly typeName = 'EditPrivacyDetailsExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  createState(): EditPrivacyDetailsExposeScopeState {
    return new EditPrivacyDetailsExposeScopeState(this.settings);
  }

  buildPage(state: EditPrivacyDetailsExposeScopeState): ReactNode {
    return createElement(EditPrivacyDetailsExposeScopeScreen, { state });
  }
}
