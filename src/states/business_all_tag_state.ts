import { BaseState } from './base_state';
import type { TagGroup } from './tag_group';

/** The sheet of all groups: starts from the committed picks of every group. */
export class BusinessAllTagState extends BaseState {
  readonly typeName = 'BusinessAllTagState';

  constructor(
    readonly tagGroups: readonly TagGroup[],
    readonly onConfirm: () => void,
  ) {
    super();
    for (const group of tagGroups) for (const tag of group.tags) tag.pendingSelected = tag.selected;
    this.notifyListeners();
  }

  resetFilterTag(): void {
    for (const group of this.tagGroups) for (const tag of group.tags) tag.pendingSelected = false;
    this.notifyListeners();
  }
}
