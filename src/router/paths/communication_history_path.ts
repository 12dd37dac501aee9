import { createElement, type ReactNode } from 'react';
import type { CommunicationHistoryState } from '../../states/communication_history_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/communication_history_screen'),
    import('../../states/communication_history_state'),
  ]);
  return { ...screen, ...state };
});

/** The all-memo history, with the memo count shown in its title. */
export class CommunicationHistoryPath extends StateRoutePath<CommunicationHistoryState> {
  static readonly typeName = 'CommunicationHistoryPath';

  constructor(readonly memoCount: number) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): CommunicationHistoryState {
    return new pageChunk.module.CommunicationHistoryState(this.memoCount);
  }

  buildPage(state: CommunicationHistoryState): ReactNode {
    return createElement(pageChunk.module.CommunicationHistoryScreen, { state });
  }
}
