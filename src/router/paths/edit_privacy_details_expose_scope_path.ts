/*
 * Opens the per-detail privacy page on a PrivacySettings object. The path takes no callback, so an
 * opener sees changes through the object it passed in.
 */
import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { EditPrivacyDetailsExposeScopeState } from '../../states/edit_privacy_details_expose_scope_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // EditPrivacyExposeScopePath imports the same `privacy_screens` module; it is evaluated once and
  // both chunks share it.
  const [screen, state] = await Promise.all([
    import('../../screens/privacy/privacy_screens'),
    import('../../states/edit_privacy_details_expose_scope_state'),
  ]);
  return { ...screen, ...state };
});

/** The per-detail audience page; edits the settings object it is given. */
export class EditPrivacyDetailsExposeScopePath extends StateRoutePath<EditPrivacyDetailsExposeScopeState> {
  static readonly typeName = 'EditPrivacyDetailsExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditPrivacyDetailsExposeScopeState {
    // The reference is passed on, not a copy, so an opener that may need the earlier values has to
    // keep its own copy first.
    return new pageChunk.module.EditPrivacyDetailsExposeScopeState(this.settings);
  }

  buildPage(state: EditPrivacyDetailsExposeScopeState): ReactNode {
    return createElement(pageChunk.module.EditPrivacyDetailsExposeScopeScreen, { state });
  }
}
