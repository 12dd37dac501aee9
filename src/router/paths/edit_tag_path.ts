/*
 * Shows an editor for a list of contact tags, with its screen and state in a chunk that loads on
 * demand. The state class is imported as a type only, which is erased at build time; a value
 * import would pull it into the start chunk.
 */
import { createElement, type ReactNode } from 'react';
import type { ContactTag } from '../../data/models/contact_tag';
import type { EditTagState } from '../../states/edit_tag_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_tag_screen'),
    import('../../states/edit_tag_state'),
  ]);
  // Both modules' exports become one object; on an equal export name the state module's would win,
  // being spread last.
  return { ...screen, ...state };
});

/** The grouping-tag editor. */
export class EditTagPath extends StateRoutePath<EditTagState> {
  static readonly typeName = 'EditTagPath';

  constructor(
    readonly tags: ContactTag[],
    readonly onChanged: (tags: ContactTag[]) => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditTagState {
    // The callback comes before the tags here, the reverse of this class's own constructor.
    return new pageChunk.module.EditTagState(this.onChanged, this.tags);
  }

  buildPage(state: EditTagState): ReactNode {
    return createElement(pageChunk.module.EditTagScreen, { state });
  }
}
