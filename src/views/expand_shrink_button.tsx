import type { ReactNode } from 'react';
import type { ExpandShrinkState } from '../states/expand_shrink_state';
import { App } from '../utils/app';
import css from './expand_shrink_button.module.css';

export interface ExpandShrinkButtonProps {
  readonly state: ExpandShrinkState;
  /** Toggles the state and rebuilds the section. */
  readonly onTap: () => void;
}

/** "展开全部" or "收起" under a foldable section; only empty space when the section is short enough. */
export function ExpandShrinkButton({ state, onTap }: ExpandShrinkButtonProps): ReactNode {
  if (!state.needFold) return <div className={css.spacer} />;
  return (
    <button type="button" className={css.button} onClick={onTap} aria-expanded={state.expanded}>
      {state.expanded ? App.strings.collapse : App.strings.expandAll}
    </button>
  );
}
