import { createElement, type ReactNode } from 'react';
import { PrivacySettingsScreen } from '../../screens/privacy/privacy_screens';
import { PrivacySettingsState } from '../../states/privacy_settings_state';
import { StateRoutePath } from './route_path';

/** The privacy settings overview. */
export class PrivacySettingsPath extends StateRoutePath<PrivacySettingsState> {
  static readonly typeName = 'PrivacySettingsPath';

  createState(): PrivacySettingsState {
    return new PrivacySettingsState();
  }

  buildPage(state: PrivacySettingsState): ReactNode {
    return createElement(PrivacySettingsScreen, { state });
  }
}
