/*
 * Builds the path for contacts_select locations from their profileId query value.
 */
import { parseDecimalInt } from '../../data/models/json_reader';
import { SocialRelationshipPath } from '../paths/social_relationship_path';
import type { ParsedLocation } from './parsed_location';
import { SegmentResolver } from './route_path_resolver';

export class SocialRelationshipResolver extends SegmentResolver<SocialRelationshipPath> {
  static readonly typeName = 'SocialRelationshipResolver';
  readonly segment = 'contacts_select';

  protected build(location: ParsedLocation): SocialRelationshipPath {
    // An absent profileId is parsed as an empty string; whenever parsing yields undefined, the
    // path gets id 0.
    return new SocialRelationshipPath(parseDecimalInt(location.get('profileId') ?? '') ?? 0);
  }
}
