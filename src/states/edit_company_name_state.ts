import { TextEditingController } from '../views/text_editing_controller';
import { BaseState } from './base_state';

/** The company of a card on a page of its own; the text goes back exactly as typed. */
export class EditCompanyNameState extends BaseState {
  readonly typeName = 'EditCompanyNameState';

  readonly controller: TextEditingController;

  constructor(
    name: string | undefined,
    readonly onChanged: (name: string) => void,
  ) {
    super();
    this.controller = new TextEditingController(name ?? '');
  }

  callOnConfirm(): void {
    this.onChanged(this.controller.text);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
