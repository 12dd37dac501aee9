import type { MemoContact } from '../../data/models/memo_contact';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The contacts related to one memo. */
export class RelateListPath extends RoutePath {
  static readonly typeName = 'RelateListPath';

  constructor(
    readonly contacts: MemoContact[],
    readonly createTime: string,
    readonly updateTime: string,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
