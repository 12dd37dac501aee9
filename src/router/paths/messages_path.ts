import { createElement, type ReactNode } from 'react';
import type { MessageListState } from '../../states/message_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/messages_screen'),
    import('../../states/message_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The message center; the page of "messageCenter". */
export class MessagesPath extends StateRoutePath<MessageListState> {
  static readonly typeName = 'MessagesPath';

  /** The message list asks the service for the own cards itself when none is known. */
  override get needsOwnProfile(): boolean {
    return false;
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): MessageListState {
    return new pageChunk.module.MessageListState();
  }

  buildPage(state: MessageListState): ReactNode {
    return createElement(pageChunk.module.MessagesScreen, { state });
  }
}
