import { createElement, type ReactNode } from 'react';
import { ContactsListScreen } from '../../screens/contacts_list_screen';
import { ContactsListState } from '../../states/contacts_list_state';
import { StateRoutePath } from './route_path';

/** The phone-contacts import page. */
export class ContactsListPath extends StateRoutePath<ContactsListState> {
  static readonly typeName = 'ContactsListPath';

  createState(): ContactsListState {
    return new ContactsListState();
  }

  buildPage(state: ContactsListState): ReactNode {
    return createElement(ContactsListScreen, { state });
  }
}
