import { createElement, type ReactNode } from 'react';
import type { AddProfileOnlyEmptyState } from '../../states/add_profile_only_empty_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/add_profile_only_empty_screen'),
    import('../../states/add_profile_only_empty_state'),
  ]);
  return { ...screen, ...state };
});

/** The loading page before the own-card editor; it replaces itself with the editor. */
export class AddProfileOnlyEmptyPath extends StateRoutePath<AddProfileOnlyEmptyState> {
  static readonly typeName = 'AddProfileOnlyEmptyPath';

  /** The loader asks the service for the own cards itself. */
  override get needsOwnProfile(): boolean {
    return false;
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AddProfileOnlyEmptyState {
    const state = new pageChunk.module.AddProfileOnlyEmptyState();
    void state.requestData(this);
    return state;
  }

  buildPage(state: AddProfileOnlyEmptyState): ReactNode {
    return createElement(pageChunk.module.AddProfileOnlyEmptyScreen, { state });
  }
}
