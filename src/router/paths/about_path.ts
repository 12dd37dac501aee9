import { createElement, type ReactNode } from 'react';
import { AboutScreen } from '../../screens/about_screen';
import { AboutState } from '../../states/about_state';
import { StateRoutePath } from './route_path';

/** The about page. */
export class AboutPath extends StateRoutePath<AboutState> {
  static readonly typeName = 'AboutPath';

  createState(): AboutState {
    const state = new AboutState();
    void state._init();
    return state;
  }

  buildPage(state: AboutState): ReactNode {
    return createElement(AboutScreen, { state });
  }
}
