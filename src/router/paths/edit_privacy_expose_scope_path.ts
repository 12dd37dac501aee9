import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import { EditPrivacyExposeScopeScreen } from '../../screens/privacy/privacy_screens';
import { EditPrivacyExposeScopeState } from '../../states/edit_privacy_expose_scope_state';
import { StateRoutePath } from './route_path';

/** The card audience page; edits the settings object it is given. */
export class EditPrivacyExposeScopePath extends StateRoutePath<EditPrivacyExposeScopeState> {
  static readonly typeName = 'EditPrivacyExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  createState(): EditPrivacyExposeScopeState {
    return new EditPrivacyExposeScopeState(this.settings);
  }

  buildPage(state: EditPrivacyExposeScopeState): ReactNode {
    return createElement(EditPrivacyExposeScopeScreen, { state });
  }
}
