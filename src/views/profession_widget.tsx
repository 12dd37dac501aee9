import type { ReactNode } from 'react';
import css from './profession_widget.module.css';

/**
 * One option chip: its name, whether it is chosen, and what a tap asks for. A plain holder made afresh for every
 * chip at every rebuild: it starts nothing, so the many made per rebuild need no disposing.
 */
export class ProfessionState {
  static readonly typeName = 'ProfessionState';

  constructor(
    readonly name: string,
    readonly isSelected: boolean,
    readonly onChanged: (selected: boolean) => void,
  ) {}
}

/** An option of a two-level dictionary: teal on pale teal when chosen, grey on light grey otherwise. */
export function ProfessionWidget({ state }: { readonly state: ProfessionState }): ReactNode {
  return (
    <button
      type="button"
      className={state.isSelected ? css.chipSelected : css.chip}
      aria-pressed={state.isSelected}
      onClick={() => state.onChanged(!state.isSelected)}
    >
      {state.name}
    </button>
  );
}

export interface SelectedProfessionWidgetProps {
  readonly name: string;
  readonly onRemove: () => void;
}

/** A chosen option in the grid above the panes; a tap takes it out. */
export function SelectedProfessionWidget({ name, onRemove }: SelectedProfessionWidgetProps): ReactNode {
  return (
    <button type="button" className={css.picked} onClick={onRemove}>
      {name}
    </button>
  );
}

/** The chosen options, three a row; at most five rows show and the rest scroll. */
export function SelectedProfessionGrid({ children }: { readonly children: ReactNode }): ReactNode {
  return <div className={css.grid}>{children}</div>;
}
