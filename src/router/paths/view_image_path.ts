import { createElement, type ReactNode } from 'react';
import type { ViewImageState } from '../../states/view_image_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/view_image_screen'),
    import('../../states/view_image_state'),
  ]);
  return { ...screen, ...state };
});

/** The full-screen image viewer of a network address or a local file path. */
export class ViewImagePath extends StateRoutePath<ViewImageState> {
  static readonly typeName = 'ViewImagePath';

  constructor(readonly image: string) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): ViewImageState {
    return new pageChunk.module.ViewImageState(this.image);
  }

  buildPage(state: ViewImageState): ReactNode {
    return createElement(pageChunk.module.ViewImageScreen, { state });
  }
}
