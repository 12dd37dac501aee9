import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The all-memo history, with the memo count shown in its title. */
export class CommunicationHistoryPath extends RoutePath {
  static readonly typeName = 'CommunicationHistoryPath';

  constructor(readonly memoCount: number) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
