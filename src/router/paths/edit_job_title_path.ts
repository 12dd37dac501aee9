import type { IdAndName } from '../../data/models/id_and_name';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The job-title search of the card editor. */
export class EditJobTitlePath extends RoutePath {
  static readonly typeName = 'EditJobTitlePath';

  constructor(readonly onChanged: (title: IdAndName) => void) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
