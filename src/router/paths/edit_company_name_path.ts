import { createElement, type ReactNode } from 'react';
import { EditCompanyNameScreen } from '../../screens/edit_company_name_screen';
import { EditCompanyNameState } from '../../states/edit_company_name_state';
import { StateRoutePath } from './route_path';

/** The company-name editor. */
export class EditCompanyNamePath extends StateRoutePath<EditCompanyNameState> {
  static readonly typeName = 'EditCompanyNamePath';

  constructor(
    readonly name: string | undefined,
    readonly onChanged: (name: string) => void,
  ) {
    super();
  }

  createState(): EditCompanyNameState {
    return new EditCompanyNameState(this.name, this.onChanged);
  }

  buildPage(state: EditCompanyNameState): ReactNode {
    return createElement(EditCompanyNameScreen, { state });
  }
}
