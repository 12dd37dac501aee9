import { createElement } from 'react';
import { AnalysisDetailScreen } from '../../screens/analysis_detail_screen';
import type { AnalysisData } from '../../states/home_state';
import { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The detail page of one analysis of the home page; built without a state. */
export class AnalysisDetailPath extends RoutePath {
  static readonly typeName = 'AnalysisDetailPath';

  constructor(readonly data: AnalysisData) {
    super();
  }

  build(): VQPage {
    return new VQPage({ child: createElement(AnalysisDetailScreen, { data: this.data }), animated: true });
  }
}
