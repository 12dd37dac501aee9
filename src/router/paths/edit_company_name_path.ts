import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The company-name editor. */
export class EditCompanyNamePath extends RoutePath {
  static readonly typeName = 'EditCompanyNamePath';

  constructor(
    readonly name: string | undefined,
    readonly onChanged: (name: string) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
