/*
 * Turns an `add_memo_contact` location into its list path, with the contacts decoded from the
 * `selectedContacts` JSON. A list that cannot be decoded is logged and dropped, and the path is
 * still built without it.
 */
import { MemoContact } from '../../data/models/memo_contact';
import { App } from '../../utils/app';
import { AddMemoContactListPath } from '../paths/add_memo_contact_list_path';
import type { ParsedLocation } from './parsed_location';
import { SegmentResolver } from './route_path_resolver';

export class AddMemoContactPathResolver extends SegmentResolver<AddMemoContactListPath> {
  static readonly typeName = 'AddMemoContactPathResolver';
  readonly segment = 'add_memo_contact';

  protected build(location: ParsedLocation): AddMemoContactListPath {
    try {
      const json = location.getJson('selectedContacts');
      if (json === undefined) return new AddMemoContactListPath();
      return new AddMemoContactListPath(decodeContacts(json));
    } catch (e) {
      void App.log.error(`---------AddMemoContactListPath---------${String(e)}`);
      return new AddMemoContactListPath();
    }
  }
}

/**
 * Throws rather than skipping a bad item, so `build` gets the whole list or none of it.
 */
function decodeContacts(json: unknown): MemoContact[] {
  if (!Array.isArray(json)) throw new TypeError('selectedContacts is not a list');
  return json.map((item: unknown) => MemoContact.fromJson(item));
}
