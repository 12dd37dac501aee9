/*
 * Searches two-level options and lets the user pick from the matching groups. Typing only updates
 * the query; submitting the form runs the search, and the results are then drawn from the state.
 * Selected items appear above the matches, where they can be removed, and both places change the
 * same selection. The screen does not subscribe to the state itself, so its parent must render it
 * again after each change.
 */
import type { ReactNode } from 'react';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import type { TwoLayerSearchState } from '../states/two_layer_search_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import {
  ProfessionState,
  ProfessionWidget,
  SelectedProfessionGrid,
  SelectedProfessionWidget,
} from '../views/profession_widget';
import css from './two_layer_search_screen.module.css';

export interface TwoLayerSearchScreenProps {
  readonly state: TwoLayerSearchState;
  readonly searchHint: string;
  readonly selectedLabel: string;
}

/** Searches the loaded options on the keyboard's search action; picks go back to the opening page at once. */
export function TwoLayerSearchScreen({ state, searchHint, selectedLabel }: TwoLayerSearchScreenProps): ReactNode {
  return (
    <div className={css.page}>
      <div className={css.bar}>
        <form
          className={css.field}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the search state.
            e.preventDefault();
            // Submitting is the only thing that starts a search here, so results can belong to an
            // earlier query while the user types.
            state.search(state.query);
          }}
        >
          <AssetImage className={css.searchIcon} name="contacts_search" darkName="ic_search_dark" />
          <input
            className={css.input}
            type="search"
            enterKeyHint="search"
            autoFocus
            value={state.query}
            placeholder={searchHint}
            aria-label={searchHint}
            onChange={(e) => state.setQuery(e.currentTarget.value)}
          />
        </form>
        <button type="button" className={css.back} onClick={() => void App.popRoute()}>
          {App.strings.goBack}
        </button>
      </div>
      {_buildResults(state, selectedLabel)}
    </div>
  );
}

function _buildResults(state: TwoLayerSearchState, selectedLabel: string): ReactNode {
  // Separates a search not yet run, which shows nothing, from one that found nothing, which shows
  // the message below.
  if (!state.isSearched) return null;
  // This return comes before the selected items are drawn, so they are hidden while a search has
  // no match, though they stay selected.
  if (state.searchResults.length === 0) return <p className={css.empty}>{App.strings.searchNoResult}</p>;
  // The selected chips put the index before hashKey in their React keys, so the same option held
  // twice gives 0:k and 1:k instead of a clash.
  return (
    <div className={css.card}>
      {state.selectedItems.length > 0 && (
        <div className={css.header}>
          <p className={css.label}>{selectedLabel}</p>
          <SelectedProfessionGrid>
            {state.selectedItems.map((pair, index) => (
              <SelectedProfessionWidget
                key={`${String(index)}:${pair.hashKey}`}
                name={pair.second.name}
                onRemove={() => state.removeSelectedItem(pair)}
              />
            ))}
          </SelectedProfessionGrid>
          <div className={css.divider} />
        </div>
      )}
      {state.searchResults.map((group) => (
        <section key={group.id} className={css.block} aria-label={group.name}>
          <h2 className={css.groupName}>{group.name}</h2>
          <div className={css.chips}>
            {group.children.map((item) => {
              // A new pair is created on every render, so selection must be matched by content;
              // comparing references would fail to recognise an earlier pick.
              const pair = new TwoLayerStruct(group, item);
              return (
                <ProfessionWidget
                  key={item.id}
                  state={
                    new ProfessionState(item.name, state.isItemSelected(pair), (on) => {
                      // The chip reports its new value, so true adds the pair and false removes
                      // it.
                      if (on) state.addSelectedItem(pair);
                      else state.removeSelectedItem(pair);
                    })
                  }
                />
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
