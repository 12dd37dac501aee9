import { useEffect, useState } from 'react';
import { useWatch } from '../states/change_notifier';
import type { BaseState } from '../states/base_state';

/**
 * A state that belongs to one view (a row's own state): made with the view, disposed when it goes away, watched
 * while it lives. React's development trial unmount disposes the first one; the remount makes a fresh one.
 */
export function useOwnedState<S extends BaseState>(create: () => S): S {
  const [state, setState] = useState(create);
  useEffect(() => {
    if (state.disposed) {
      setState(create());
      return;
    }
    return () => {
      state.dispose();
    };
    // `create` is the caller's; the view's key decides when a new state is due.
  }, [state]);
  useWatch(state);
  return state;
}
