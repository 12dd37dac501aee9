import type { BusinessCardType } from '../../constant/business_card_type';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card detail page of a card of the given kind and id. */
export class BusinessCardDetailsPath extends RoutePath {
  static readonly typeName = 'BusinessCardDetailsPath';

  constructor(
    readonly type: BusinessCardType,
    readonly id: number,
    readonly source?: number,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
