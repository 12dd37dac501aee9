/*
 * Opens the card audience page and hands its state the very settings object the path was built
 * with. No callback is involved, so the opener and the page are linked through that object alone.
 */
import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { EditPrivacyExposeScopeState } from '../../states/edit_privacy_expose_scope_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/privacy/privacy_screens'),
    import('../../states/edit_privacy_expose_scope_state'),
  ]);
  // `privacy_screens` also exports the per-detail page's screen, which lands in this object too;
  // the methods below use just this page's screen and state.
  return { ...screen, ...state };
});

/** The card audience page; edits the settings object it is given. */
export class EditPrivacyExposeScopePath extends StateRoutePath<EditPrivacyExposeScopeState> {
  static readonly typeName = 'EditPrivacyExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditPrivacyExposeScopeState {
    return new pageChunk.module.EditPrivacyExposeScopeState(this.settings);
  }

  buildPage(state: EditPrivacyExposeScopeState): ReactNode {
    return createElement(pageChunk.module.EditPrivacyExposeScopeScreen, { state });
  }
}
