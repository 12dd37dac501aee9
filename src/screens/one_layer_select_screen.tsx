/*
 * Shows the options of a `OneLayerSelectState` as tiles inside the shared selection frame, passing
 * taps back to that state.
 */
import type { ReactNode } from 'react';
import type { OneLayerSelectState } from '../states/one_layer_select_state';
import { RoleState, RoleWidget } from '../views/role_widget';
import { SelectPageFrame, type SelectPageConfig } from './select_page_frame';
import css from './one_layer_select_screen.module.css';

export interface OneLayerSelectScreenProps {
  readonly state: OneLayerSelectState;
  readonly config: SelectPageConfig;
}

/** The generic one-level selection page: the options as tiles, two per row; its back button always shows. */
export function OneLayerSelectScreen({ state, config }: OneLayerSelectScreenProps): ReactNode {
  // Each render makes new `RoleState` objects from the current selection, so the lasting choice
  // lives in `state` alone. The item ids serve as keys and must be unique.
  return (
    <SelectPageFrame state={state} config={config} showBack>
      <div className={css.tiles}>
        {state.items.map((item) => (
          <RoleWidget
            key={item.id}
            state={new RoleState(item.name, state.isItemSelected(item), (on) => state.setItemSelected(item, on))}
          />
        ))}
      </div>
    </SelectPageFrame>
  );
}
