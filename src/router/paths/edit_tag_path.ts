import { createElement, type ReactNode } from 'react';
import type { ContactTag } from '../../data/models/contact_tag';
import { EditTagScreen } from '../../screens/edit_tag_screen';
import { EditTagState } from '../../states/edit_tag_state';
import { StateRoutePath } from './route_path';

/** The grouping-tag editor. */
export class EditTagPath extends StateRoutePath<EditTagState> {
  static readonly typeName = 'EditTagPath';

  constructor(
    readonly tags: ContactTag[],
    readonly onChanged: (tags: ContactTag[]) => void,
  ) {
    super();
  }

  createState(): EditTagState {
    return new EditTagState(this.onChanged, this.tags);
  }

  buildPage(state: EditTagState): ReactNode {
    return createElement(EditTagScreen, { state });
  }
}
