/*
 * Opens the company-name editor with the current name and a callback for the new one. The path
 * never calls the callback itself; it hands it to the state it creates from the loaded chunk.
 */
import { createElement, type ReactNode } from 'react';
import type { EditCompanyNameState } from '../../states/edit_company_name_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_company_name_screen'),
    import('../../states/edit_company_name_state'),
  ]);
  return { ...screen, ...state };
});

/** The company-name editor. */
export class EditCompanyNamePath extends StateRoutePath<EditCompanyNameState> {
  static readonly typeName = 'EditCompanyNamePath';

  /**
   * `name` may be undefined but isn't optional, so an opener without a name has to say so
   * explicitly. `onChanged` is typed to receive a string in either case.
   */
  constructor(
    readonly name: string | undefined,
    readonly onChanged: (name: string) => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditCompanyNameState {
    return new pageChunk.module.EditCompanyNameState(this.name, this.onChanged);
  }

  buildPage(state: EditCompanyNameState): ReactNode {
    return createElement(pageChunk.module.EditCompanyNameScreen, { state });
  }
}
