import { createElement } from 'react';
import { VQPage } from '../vq_page';
import { PageChunk } from './page_chunk';
import { RoutePath } from './route_path';

// The launcher's screen, fetched when it is first needed.
const pageChunk = new PageChunk(() => import('../../screens/debug_screen'));

/** The developer launcher; the page of an empty location and of "debug". */
export class DebugPath extends RoutePath {
  static readonly typeName = 'DebugPath';
  #applied = false;

  /** The launcher shows no card. */
  override get needsOwnProfile(): boolean {
    return false;
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  build(): VQPage {
    return new VQPage({
      child: pageChunk.gate(({ DebugScreen, DebugScreenView }) => {
        // Once per launcher page: the page stack builds its pages again after every push and pop.
        if (!this.#applied) {
          DebugScreen._initDataForDebug();
          this.#applied = true;
        }
        return createElement(DebugScreenView);
      }),
    });
  }
}
