import { createElement, type ReactNode } from 'react';
import { AccountSettingsScreen } from '../../screens/account_settings_screen';
import { AccountSettingsState } from '../../states/account_settings_state';
import { StateRoutePath } from './route_path';

/** The account page; its state is the one the host's changed-mobile notice reaches. */
export class AccountSettingsPath extends StateRoutePath<AccountSettingsState> {
  static readonly typeName = 'AccountSettingsPath';

  createState(): AccountSettingsState {
    const state = new AccountSettingsState();
    state._init();
    AccountSettingsState.instance = state;
    return state;
  }

  buildPage(state: AccountSettingsState): ReactNode {
    return createElement(AccountSettingsScreen, { state });
  }
}
