import { createElement } from 'react';
import { VQPage } from '../vq_page';
import { PageChunk } from './page_chunk';
import { RoutePath } from './route_path';

// The page's screen, fetched when it is first needed.
const pageChunk = new PageChunk(() => import('../../screens/settings_screen'));

/** The settings page: one constant page without a state. */
export class SettingsPath extends RoutePath {
  static readonly typeName = 'SettingsPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  build(): VQPage {
    return new VQPage({ child: pageChunk.gate(({ SettingsScreen }) => createElement(SettingsScreen)), animated: true });
  }
}
