import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The detail page of one analysis of the home page; built without a state. */
export class AnalysisDetailPath extends RoutePath {
  static readonly typeName = 'AnalysisDetailPath';

  constructor(readonly data: unknown) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
