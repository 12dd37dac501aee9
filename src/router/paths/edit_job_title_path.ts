/*
 * Opens the job-title search. It gets no current title; the only input is a callback taking an
 * IdAndName, which the path stores and passes to the state.
 */
import { createElement, type ReactNode } from 'react';
import type { IdAndName } from '../../data/models/id_and_name';
import type { EditJobTitleState } from '../../states/edit_job_title_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_job_title_screen'),
    import('../../states/edit_job_title_state'),
  ]);
  return { ...screen, ...state };
});

/** The job-title search of the card editor. */
export class EditJobTitlePath extends StateRoutePath<EditJobTitleState> {
  static readonly typeName = 'EditJobTitlePath';

  constructor(readonly onChanged: (title: IdAndName) => void) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditJobTitleState {
    // `pageChunk.module` is read here and in `buildPage`, not while this module is being
    // evaluated, so the chunk has to be loaded before either method runs.
    return new pageChunk.module.EditJobTitleState(this.onChanged);
  }

  buildPage(state: EditJobTitleState): ReactNode {
    return createElement(pageChunk.module.EditJobTitleScreen, { state });
  }
}
