import { createElement } from 'react';
import { DebugScreen, DebugScreenView } from '../../screens/debug_screen';
import { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The developer launcher; the page of an empty location and of "debug". */
export class DebugPath extends RoutePath {
  static readonly typeName = 'DebugPath';
  #applied = false;

  build(): VQPage {
    // Once per launcher page: the page stack builds its pages again after every push and pop.
    if (!this.#applied) {
      DebugScreen._initDataForDebug();
      this.#applied = true;
    }
    return new VQPage({ child: createElement(DebugScreenView) });
  }
}
