import { createElement, type ReactNode } from 'react';
import { CommunicationHistoryScreen } from '../../screens/communication_history_screen';
import { CommunicationHistoryState } from '../../states/communication_history_state';
import { StateRoutePath } from './route_path';

/** The all-memo history, with the memo count shown in its title. */
export class CommunicationHistoryPath extends StateRoutePath<CommunicationHistoryState> {
  static readonly typeName = 'CommunicationHistoryPath';

  constructor(readonly memoCount: number) {
    super();
  }

  createState(): CommunicationHistoryState {
    return new CommunicationHistoryState(this.memoCount);
  }

  buildPage(state: CommunicationHistoryState): ReactNode {
    return createElement(CommunicationHistoryScreen, { state });
  }
}
