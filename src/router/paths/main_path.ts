import { createElement, type ReactNode } from 'react';
import { MainScreen } from '../../screens/main_screen';
import { MainState } from '../../states/main_state';
import { StateRoutePath } from './route_path';

/** The main page with its tabs; the page of "main". */
export class MainPath extends StateRoutePath<MainState> {
  static readonly typeName = 'MainPath';

  /** The main page asks the service for the own cards itself as it starts, and shows them when they come. */
  override get needsOwnProfile(): boolean {
    return false;
  }

  createState(): MainState {
    const state = new MainState(MainPath);
    void state._init();
    return state;
  }

  buildPage(state: MainState): ReactNode {
    return createElement(MainScreen, { state });
  }
}
