import type { ReactNode } from 'react';
import css from './role_widget.module.css';

/** One tile of a flat dictionary; a plain holder made afresh at every rebuild, like the option chips. */
export class RoleState {
  static readonly typeName = 'RoleState';

  constructor(
    readonly name: string,
    readonly isSelected: boolean,
    readonly onChanged: (selected: boolean) => void,
  ) {}
}

/** A tile 50 high: white, or pale teal with a teal border and text when chosen. */
export function RoleWidget({ state }: { readonly state: RoleState }): ReactNode {
  return (
    <button
      type="button"
      className={state.isSelected ? css.tileSelected : css.tile}
      aria-pressed={state.isSelected}
      onClick={() => state.onChanged(!state.isSelected)}
    >
      {state.name}
    </button>
  );
}
