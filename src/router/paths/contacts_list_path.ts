/*
 * Opens the contacts list page without any input from the opener. The path only ties a lazily
 * imported state class to the screen that renders it.
 */
import { createElement, type ReactNode } from 'react';
import type { ContactsListState } from '../../states/contacts_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // Both imports start together, and a failure of either rejects the whole loader, so it never
  // yields a screen without its state.
  const [screen, state] = await Promise.all([
    import('../../screens/contacts_list_screen'),
    import('../../states/contacts_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The phone-contacts import page. */
export class ContactsListPath extends StateRoutePath<ContactsListState> {
  static readonly typeName = 'ContactsListPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): ContactsListState {
    return new pageChunk.module.ContactsListState();
  }

  buildPage(state: ContactsListState): ReactNode {
    return createElement(pageChunk.module.ContactsListScreen, { state });
  }
}
