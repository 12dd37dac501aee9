/*
 * Flips the pending pick of one tag object in place and notifies; the committed `selected` flag
 * stays untouched.
 */
import { BaseState } from './base_state';
import type { Tag } from './tag_group';

/** One tag chip of a filter panel. */
export class BusinessFilterTagState extends BaseState {
  readonly typeName = 'BusinessFilterTagState';

  constructor(readonly tag: Tag) {
    super();
  }

  toggleSelectedState(): void {
    this.tag.pendingSelected = !this.tag.pendingSelected;
    this.notifyListeners();
  }
}
