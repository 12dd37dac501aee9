import { createElement } from 'react';
import { SettingsScreen } from '../../screens/settings_screen';
import { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The settings page: one constant page without a state. */
export class SettingsPath extends RoutePath {
  static readonly typeName = 'SettingsPath';

  build(): VQPage {
    return new VQPage({ child: createElement(SettingsScreen), animated: true });
  }
}
