import type { MemoContact } from '../data/models/memo_contact';
import { BaseState } from './base_state';

/** The contacts one memo concerns, as the memo item handed them over. */
export class RelateListState extends BaseState {
  readonly typeName = 'RelateListState';

  constructor(
    readonly contacts: readonly MemoContact[],
    readonly createTime: string,
    readonly updateTime: string,
  ) {
    super();
  }
}
