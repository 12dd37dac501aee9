import { createElement, type ReactNode } from 'react';
import type { AccountSettingsState } from '../../states/account_settings_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/account_settings_screen'),
    import('../../states/account_settings_state'),
  ]);
  return { ...screen, ...state };
});

/** The account page; its state is the one the host's changed-mobile notice reaches. */
export class AccountSettingsPath extends StateRoutePath<AccountSettingsState> {
  static readonly typeName = 'AccountSettingsPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AccountSettingsState {
    const state = new pageChunk.module.AccountSettingsState();
    state._init();
    pageChunk.module.AccountSettingsState.instance = state;
    return state;
  }

  buildPage(state: AccountSettingsState): ReactNode {
    return createElement(pageChunk.module.AccountSettingsScreen, { state });
  }
}
