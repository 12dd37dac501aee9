/*
 * Turns a `business_card_details` location into a card path, reading one id and an optional source
 * from the query. Nothing thrown while reading gets out of `build`; it falls back to zeros and
 * logs a line.
 */
import { BusinessCardType } from '../../constant/business_card_type';
import { Contact } from '../../data/models/contact';
import { App } from '../../utils/app';
import { BusinessCardDetailsPath } from '../paths/business_card_details_path';
import { requireInt, type ParsedLocation } from './parsed_location';
import { SegmentResolver } from './route_path_resolver';

/**
 * A card by profile id (a scanned code) or by contact id. A given "profileId" wins even when it is "0", and a
 * malformed value keeps the ids read before it.
 */
export class BusinessCardDetailsPathResolver extends SegmentResolver<BusinessCardDetailsPath> {
  static readonly typeName = 'BusinessCardDetailsPathResolver';
  readonly segment = 'business_card_details';

  protected build(location: ParsedLocation): BusinessCardDetailsPath {
    let profileId = 0;
    let contactId = 0;
    let source = 0;
    try {
      if (location.getNonEmpty('profileId') !== undefined) {
        profileId = requireInt(location, 'profileId');
      } else if (location.getNonEmpty('contactId') !== undefined) {
        contactId = requireInt(location, 'contactId');
      } else if (location.getNonEmpty('contact') !== undefined) {
        contactId = Contact.fromJson(location.getJson('contact')).id;
      }
      // Read after the ids, so a bad source cannot lose them: `profileId=7&source=x` still opens
      // card 7, with source 0.
      if (location.get('source') !== undefined) source = requireInt(location, 'source');
    } catch {
      void App.log.info('contactId is not valid');
      source = 0;
    }
    // Zero and negative profile ids land in the second branch: `profileId=-3&contactId=5` gives id
    // 0, because the contact id was not read.
    return profileId > 0
      ? new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, profileId, source)
      : new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, contactId, source);
  }
}
