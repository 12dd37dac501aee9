import type { MemoContact } from '../../data/models/memo_contact';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The memo-contact picker, with the contacts already chosen. */
export class AddMemoContactListPath extends RoutePath {
  static readonly typeName = 'AddMemoContactListPath';

  constructor(readonly selectedContacts?: MemoContact[]) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
