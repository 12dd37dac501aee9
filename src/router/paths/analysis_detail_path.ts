import { createElement } from 'react';
import type { AnalysisData } from '../../states/home_state';
import { VQPage } from '../vq_page';
import { PageChunk } from './page_chunk';
import { RoutePath } from './route_path';

// The page's screen, fetched when it is first needed.
const pageChunk = new PageChunk(() => import('../../screens/analysis_detail_screen'));

/** The detail page of one analysis of the home page; built without a state. */
export class AnalysisDetailPath extends RoutePath {
  static readonly typeName = 'AnalysisDetailPath';

  constructor(readonly data: AnalysisData) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  build(): VQPage {
    return new VQPage({
      child: pageChunk.gate(({ AnalysisDetailScreen }) => createElement(AnalysisDetailScreen, { data: this.data })),
      animated: true,
    });
  }
}
