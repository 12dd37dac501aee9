import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The message center; the page of "messageCenter". */
export class MessagesPath extends RoutePath {
  static readonly typeName = 'MessagesPath';

  build(): VQPage {
    return this.blankPage();
  }
}
