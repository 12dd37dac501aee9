import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The phone-contacts import page. */
export class ContactsListPath extends RoutePath {
  static readonly typeName = 'ContactsListPath';

  build(): VQPage {
    return this.blankPage();
  }
}
