import { createElement, type ReactNode } from 'react';
import type { MemoContact } from '../../data/models/memo_contact';
import { AddMemoContactListScreen } from '../../screens/add_memo_contact_list_screen';
import { AddMemoContactListState } from '../../states/add_memo_contact_list_state';
import { StateRoutePath } from './route_path';

/** The memo-contact picker, with the contacts already chosen. */
export class AddMemoContactListPath extends StateRoutePath<AddMemoContactListState> {
  static readonly typeName = 'AddMemoContactListPath';

  constructor(readonly selectedContacts?: MemoContact[]) {
    super();
  }

  createState(): AddMemoContactListState {
    return new AddMemoContactListState(this.selectedContacts);
  }

  buildPage(state: AddMemoContactListState): ReactNode {
    return createElement(AddMemoContactListScreen, { state });
  }
}
