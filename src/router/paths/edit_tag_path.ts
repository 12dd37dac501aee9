import type { ContactTag } from '../../data/models/contact_tag';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The grouping-tag editor. */
export class EditTagPath extends RoutePath {
  static readonly typeName = 'EditTagPath';

  constructor(
    readonly tags: ContactTag[],
    readonly onChanged: (tags: ContactTag[]) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
