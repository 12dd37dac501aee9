import { createElement, type ReactNode } from 'react';
import { AddBusinessCardShortcutScreen } from '../../screens/add_business_card_shortcut_screen';
import { AddBusinessCardShortcutState } from '../../states/add_business_card_shortcut_state';
import { StateRoutePath } from './route_path';

/** The add-card sheet page, shown and removed without a transition. */
export class AddBusinessCardShortcutPath extends StateRoutePath<AddBusinessCardShortcutState> {
  static readonly typeName = 'AddBusinessCardShortcutPath';

  protected override get animated(): boolean {
    return false;
  }

  createState(): AddBusinessCardShortcutState {
    return new AddBusinessCardShortcutState();
  }

  buildPage(state: AddBusinessCardShortcutState): ReactNode {
    return createElement(AddBusinessCardShortcutScreen, { state });
  }
}
