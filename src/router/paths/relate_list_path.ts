import { createElement, type ReactNode } from 'react';
import type { MemoContact } from '../../data/models/memo_contact';
import { RelateListScreen } from '../../screens/relate_list_screen';
import { RelateListState } from '../../states/relate_list_state';
import { StateRoutePath } from './route_path';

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

  createState(): RelateListState {
    return new RelateListState(this.contacts, this.createTime, this.updateTime);
  }

  buildPage(state: RelateListState): ReactNode {
    return createElement(RelateListScreen, { state });
  }
}
