/*
 * Defines a page that loads its screen and state on demand and opts out of the slide transition.
 * The chunk must be loaded before createState or buildPage reads a class from it.
 */
import { createElement, type ReactNode } from 'react';
import type { AddBusinessCardShortcutState } from '../../states/add_business_card_shortcut_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/add_business_card_shortcut_screen'),
    import('../../states/add_business_card_shortcut_state'),
  ]);
  return { ...screen, ...state };
});

/** The add-card sheet page, shown and removed without a transition. */
export class AddBusinessCardShortcutPath extends StateRoutePath<AddBusinessCardShortcutState> {
  static readonly typeName = 'AddBusinessCardShortcutPath';

  /**
   * The container's stack drops a popped page at once when its built page is not animated, instead
   * of keeping it for the 300 ms slide.
   */
  protected override get animated(): boolean {
    return false;
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AddBusinessCardShortcutState {
    return new pageChunk.module.AddBusinessCardShortcutState();
  }

  buildPage(state: AddBusinessCardShortcutState): ReactNode {
    return createElement(pageChunk.module.AddBusinessCardShortcutScreen, { state });
  }
}
