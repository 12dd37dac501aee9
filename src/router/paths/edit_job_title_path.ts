import { createElement, type ReactNode } from 'react';
import type { IdAndName } from '../../data/models/id_and_name';
import { EditJobTitleScreen } from '../../screens/edit_job_title_screen';
import { EditJobTitleState } from '../../states/edit_job_title_state';
import { StateRoutePath } from './route_path';

/** The job-title search of the card editor. */
export class EditJobTitlePath extends StateRoutePath<EditJobTitleState> {
  static readonly typeName = 'EditJobTitlePath';

  constructor(readonly onChanged: (title: IdAndName) => void) {
    super();
  }

  createState(): EditJobTitleState {
    return new EditJobTitleState(this.onChanged);
  }

  buildPage(state: EditJobTitleState): ReactNode {
    return createElement(EditJobTitleScreen, { state });
  }
}
