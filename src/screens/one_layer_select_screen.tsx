import type { ReactNode } from 'react';
import type { OneLayerSelectState } from '../states/one_layer_select_state';
import { SelectPageFrame, type SelectPageConfig } from './select_page_frame';
import css from './one_layer_select_screen.module.css';

export interface OneLayerSelectScreenProps {
  readonly state: OneLayerSelectState;
  readonly config: SelectPageConfig;
}

/** The generic one-level selection page: the options as tiles, two per row; its back button always shows. */
export function OneLayerSelectScreen({ state, config }: OneLayerSelectScreenProps): ReactNode {
  return (
    <SelectPageFrame state={state} config={config} showBack>
      <div className={css.tiles}>
        {state.items.map((item) => {
          const selected = state.isItemSelected(item);
          return (
            <button
              key={item.id}
              type="button"
              className={selected ? css.tileSelected : css.tile}
              aria-pressed={selected}
              onClick={() => {
                state.setItemSelected(item, !selected);
              }}
            >
              {item.name}
            </button>
          );
        })}
      </div>
    </SelectPageFrame>
  );
}
