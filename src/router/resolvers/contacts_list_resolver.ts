/*
 * Maps a location whose first segment is `contacts_list` to a new contacts list path, ignoring its
 * query.
 */
import { ContactsListPath } from '../paths/contacts_list_path';
import { SegmentResolver } from './route_path_resolver';

export class ContactsListResolver extends SegmentResolver<ContactsListPath> {
  static readonly typeName = 'ContactsListResolver';
  readonly segment = 'contacts_list';

  protected build(): ContactsListPath {
    return new ContactsListPath();
  }
}
