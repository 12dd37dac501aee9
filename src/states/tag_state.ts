import type { ContactTag } from '../data/models/contact_tag';
import { BaseState } from './base_state';

export interface TagStateOptions {
  readonly onDelete?: () => void;
  readonly onUpdate?: (text: string) => void;
}

/** One chip of the grouping-tag editor, made afresh at every build of the page. */
export class TagState extends BaseState {
  readonly typeName = 'TagState';

  readonly onDelete: (() => void) | undefined;
  readonly onUpdate: ((text: string) => void) | undefined;

  constructor(
    /** Tapped in edit mode, the chip opens the rename sheet. */
    readonly isEditable: boolean,
    readonly isEditMode: boolean,
    readonly isSelected: boolean,
    readonly onSelectChanged: (selected: boolean) => void,
    readonly tag: ContactTag,
    { onDelete, onUpdate }: TagStateOptions = {},
  ) {
    super();
    this.onDelete = onDelete;
    this.onUpdate = onUpdate;
  }
}
