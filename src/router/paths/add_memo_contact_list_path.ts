/*
 * Opens a picker that loads on demand and hands its state the selection given at construction. The
 * chunk has to be loaded before createState or buildPage runs.
 */
import { createElement, type ReactNode } from 'react';
import type { MemoContact } from '../../data/models/memo_contact';
import type { AddMemoContactListState } from '../../states/add_memo_contact_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // Both imports run in parallel, and if either fails the whole load rejects.
  const [screen, state] = await Promise.all([
    import('../../screens/add_memo_contact_list_screen'),
    import('../../states/add_memo_contact_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The memo-contact picker, with the contacts already chosen. */
export class AddMemoContactListPath extends StateRoutePath<AddMemoContactListState> {
  static readonly typeName = 'AddMemoContactListPath';

  constructor(readonly selectedContacts?: MemoContact[]) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AddMemoContactListState {
    // The caller's array is passed on as it is, or undefined without a selection. A path can
    // outlive its state, as when a container is detached, and a new state then receives this same
    // array again.
    return new pageChunk.module.AddMemoContactListState(this.selectedContacts);
  }

  buildPage(state: AddMemoContactListState): ReactNode {
    return createElement(pageChunk.module.AddMemoContactListScreen, { state });
  }
}
