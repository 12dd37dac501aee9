/*
 * Shows a memo's related contacts, which the opener passes in together with two times as text. The
 * path hands all three to the state without copying or parsing them.
 */
import { createElement, type ReactNode } from 'react';
import type { MemoContact } from '../../data/models/memo_contact';
import type { RelateListState } from '../../states/relate_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/relate_list_screen'),
    import('../../states/relate_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The contacts related to one memo. */
export class RelateListPath extends StateRoutePath<RelateListState> {
  static readonly typeName = 'RelateListPath';

  constructor(
    readonly contacts: MemoContact[],
    readonly createTime: string,
    readonly updateTime: string,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): RelateListState {
    // The arguments go by position, and both times are strings, so swapping them would still
    // compile.
    return new pageChunk.module.RelateListState(this.contacts, this.createTime, this.updateTime);
  }

  buildPage(state: RelateListState): ReactNode {
    return createElement(pageChunk.module.RelateListScreen, { state });
  }
}
