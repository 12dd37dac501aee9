import { EditProfileWithIdPath } from '../paths/edit_profile_with_id_path';
import { requireInt, type ParsedLocation } from './parsed_location';
import { SegmentResolver } from './route_path_resolver';

/** A "profileId" that is not an integer fails the resolution rather than open some other card. */
export class EditProfilePathResolver extends SegmentResolver<EditProfileWithIdPath> {
  static readonly typeName = 'EditProfilePathResolver';
  readonly segment = 'edit_profile';

  protected build(location: ParsedLocation): EditProfileWithIdPath {
    return new EditProfileWithIdPath(location.get('profileId') === undefined ? 0 : requireInt(location, 'profileId'));
  }
}
