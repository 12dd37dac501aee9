import { BaseState } from './base_state';
import type { TagGroup } from './tag_group';

/** The drop-down of one group: starts from the committed picks; "重置" clears the pending ones only. */
export class BusinessFilterSingleGroupState extends BaseState {
  readonly typeName = 'BusinessFilterSingleGroupState';

  constructor(
    readonly tagGroup: TagGroup,
    readonly onConfirm: () => void,
    readonly onClose: () => void,
  ) {
    super();
    this._initTagFilterSelectedState();
  }

  _initTagFilterSelectedState(): void {
    for (const tag of this.tagGroup.tags) tag.pendingSelected = tag.selected;
    this.notifyListeners();
  }

  resetFilterTag(): void {
    for (const tag of this.tagGroup.tags) tag.pendingSelected = false;
    this.notifyListeners();
  }
}
