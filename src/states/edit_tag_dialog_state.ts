import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/** The sheet for a new or renamed custom tag. */
export class EditTagDialogState extends BaseState {
  readonly typeName = 'EditTagDialogState';

  static readonly maxLength = 10;

  /** The text's length after the last change, in UTF-16 units. */
  inputLength = 0;

  constructor(
    /** None when adding; the tag's text when renaming. */
    readonly initialText: string | undefined,
    readonly onConfirm: (text: string) => void,
  ) {
    super();
  }

  get title(): string {
    return this.initialText === undefined ? App.strings.addTag : App.strings.editCustomTag;
  }

  /** An edit at the limit that leaves the text at the limit warns. */
  updateInputLength(length: number): void {
    const max = EditTagDialogState.maxLength;
    if (this.inputLength === max && length === max) App.toast(App.strings.tagTooLong, { type: ToastType.warn });
    this.inputLength = length;
  }
}
