import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The connections list of a card; the page of "contacts_select". */
export class SocialRelationshipPath extends RoutePath {
  static readonly typeName = 'SocialRelationshipPath';

  constructor(readonly profileId: number) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
