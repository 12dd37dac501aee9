/*
 * Shows the privacy settings from a chunk loaded on demand, with no arguments from the opener.
 * Creating the chunk object registers it, so `PageChunk.loadAll` can fetch it ahead of the first
 * visit.
 */
import { createElement, type ReactNode } from 'react';
import type { PrivacySettingsState } from '../../states/privacy_settings_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/privacy/privacy_screens'),
    import('../../states/privacy_settings_state'),
  ]);
  return { ...screen, ...state };
});

/** The privacy settings overview. */
export class PrivacySettingsPath extends StateRoutePath<PrivacySettingsState> {
  static readonly typeName = 'PrivacySettingsPath';

  /**
   * Without this override `build` would render at once and `module` would throw on a first visit.
   */
  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): PrivacySettingsState {
    return new pageChunk.module.PrivacySettingsState();
  }

  buildPage(state: PrivacySettingsState): ReactNode {
    return createElement(pageChunk.module.PrivacySettingsScreen, { state });
  }
}
