import type { ReactNode } from 'react';
import type { MineState } from '../states/mine_state';
import css from './mine_screen.module.css';

/** The me tab. */
export function MineScreen({ state }: { state: MineState }): ReactNode {
  return <div className={css.page} data-testid="mine" data-state={state.typeName} />;
}
