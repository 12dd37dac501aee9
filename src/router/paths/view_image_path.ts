import { createElement, type ReactNode } from 'react';
import { ViewImageScreen } from '../../screens/view_image_screen';
import { ViewImageState } from '../../states/view_image_state';
import { StateRoutePath } from './route_path';

/** The full-screen image viewer of a network address or a local file path. */
export class ViewImagePath extends StateRoutePath<ViewImageState> {
  static readonly typeName = 'ViewImagePath';

  constructor(readonly image: string) {
    super();
  }

  createState(): ViewImageState {
    return new ViewImageState(this.image);
  }

  buildPage(state: ViewImageState): ReactNode {
    return createElement(ViewImageScreen, { state });
  }
}
