/*
 * Builds a selection page with groups on one side and the current group's items on the other,
 * placed inside SelectPageFrame. The state holds the groups, the current group's index and the
 * selection; chips, the selected area and the search page all change that one selection. The
 * search page starts from a copy of it and returns whole lists through a callback. Redrawing is
 * left to the parent, as no subscription is made here.
 */
import type { ReactNode } from 'react';
import { TwoLayerSearchPath } from '../router/paths/two_layer_search_path';
import type { TwoLayerSelectState } from '../states/two_layer_select_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import {
  ProfessionState,
  ProfessionWidget,
  SelectedProfessionGrid,
  SelectedProfessionWidget,
} from '../views/profession_widget';
import { SelectPageFrame, type SelectPageConfig } from './select_page_frame';
import css from './two_layer_select_screen.module.css';

/**
 * Adds to the frame's settings the texts that are passed on to the search page, and showBack,
 * which the frame takes as a separate prop.
 */
export interface TwoLayerSelectConfig extends SelectPageConfig {
  readonly showBack: boolean;
  readonly searchHint: string;
  readonly selectedLabel: string;
}

export interface TwoLayerSelectScreenProps {
  readonly state: TwoLayerSelectState;
  readonly config: TwoLayerSelectConfig;
}

/** The generic two-level selection page: groups on the left, the current group's items on the right. */
export function TwoLayerSelectScreen({ state, config }: TwoLayerSelectScreenProps): ReactNode {
  // These children are created on every render, even while the frame shows its loading or failure
  // view, so groups, currentItems and selection must be readable before the data arrives.
  return (
    <SelectPageFrame state={state} config={config} showBack={config.showBack}>
      <div className={css.card}>
        <button
          type="button"
          className={css.searchBar}
          aria-label={config.searchHint}
          onClick={() => {
            // The selection is spread into a new array, so the search page cannot alter the live
            // one by changing its list. The groups are passed as they are, which spares the search
            // page a load of its own.
            App.routerDelegate.push(
              new TwoLayerSearchPath(
                state.groups,
                [...state.selection],
                (list) => {
                  // The returned list replaces the selection as a whole, so items removed during
                  // the search disappear here too.
                  state.replaceSelectedItems(list);
                },
                config.searchHint,
                config.selectedLabel,
              ),
            );
          }}
        >
          <AssetImage className={css.searchIcon} name="contacts_search" darkName="ic_search_dark" />
        </button>
        {_buildSelected(state, config.selectedLabel)}
        <div className={css.divider} />
        <div className={css.panes}>
          <ul className={css.groups}>
            {state.groups.map((group, index) => (
              <li key={group.id}>
                <button
                  type="button"
                  className={index === state.selectedGroupIndex ? css.groupCurrent : css.group}
                  aria-current={index === state.selectedGroupIndex}
                  onClick={() => {
                    // The group is remembered by its position in state.groups, not by its id, so
                    // the index is meaningful only for the current order of groups.
                    state.updateSelectedGroupIndex(index);
                  }}
                >
                  {group.name}
                </button>
              </li>
            ))}
          </ul>
          <div className={css.items}>
            {state.currentItems.map((pair) => (
              <ProfessionWidget
                key={pair.second.id}
                state={
                  new ProfessionState(pair.second.name, state.isItemSelected(pair), (on) => {
                    // Passes the wanted value on instead of toggling, so the result does not
                    // depend on what was selected before the tap.
                    state.setItemSelected(pair, on);
                  })
                }
              />
            ))}
          </div>
        </div>
      </div>
    </SelectPageFrame>
  );
}

function _buildSelected(state: TwoLayerSelectState, label: string): ReactNode {
  // An empty selection leaves out the label along with the grid, while the divider below it stays.
  if (state.selection.length === 0) return null;
  return (
    <div className={css.selected}>
      <p className={css.selectedLabel}>{label}</p>
      <SelectedProfessionGrid>
        {state.selection.map((pair, index) => (
          <SelectedProfessionWidget
            // A preselection may hold the same option twice.
            key={`${String(index)}:${pair.hashKey}`}
            name={pair.second.name}
            onRemove={() => {
              state.removeSelectedItem(pair);
            }}
          />
        ))}
      </SelectedProfessionGrid>
    </div>
  );
}
