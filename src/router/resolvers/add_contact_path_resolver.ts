import { Contact } from '../../data/models/contact';
import { AddContactPath } from '../paths/add_contact_path';
import type { ParsedLocation } from './parsed_location';
import { SegmentResolver } from './route_path_resolver';

/** An undecodable "contact" fails the whole resolution: the host asked for a card it would not get. */
export class AddContactPathResolver extends SegmentResolver<AddContactPath> {
  static readonly typeName = 'AddContactPathResolver';
  readonly segment = 'add_contact';

  protected build(location: ParsedLocation): AddContactPath {
    const json = location.getJson('contact');
    const contact = json === undefined ? undefined : Contact.fromJson(json);
    return new AddContactPath(contact, location.get('fromPage') ?? '');
  }
}
