import type { ReactNode, RefObject } from 'react';
import { AddBusinessCardShortcutPath } from '../router/paths/add_business_card_shortcut_path';
import type { HomeState } from '../states/home_state';
import { App } from '../utils/app';
import css from './home_screen.module.css';

/** The home tab: the own card, the shortcuts and the address-book import, which the first-run guide points at. */
export function HomeScreen({ state }: { state: HomeState }): ReactNode {
  const [card, addCard, importBlock] = state.guideKeys as [
    RefObject<HTMLDivElement | null>,
    RefObject<HTMLButtonElement | null>,
    RefObject<HTMLDivElement | null>,
  ];
  const strings = App.strings;
  return (
    <div className={css.page} data-testid="home">
      <div className={css.header}>
        <div className={css.card} ref={card} data-guide="card" />
      </div>
      <div className={css.shortcuts}>
        <button
          type="button"
          className={css.shortcut}
          ref={addCard}
          data-guide="add-card"
          onClick={() => {
            App.routerDelegate.push(new AddBusinessCardShortcutPath());
          }}
        >
          {strings.homeAddCard}
        </button>
      </div>
      <div className={css.importBlock} ref={importBlock} data-guide="import">
        {strings.guideAddressBookTitle}
      </div>
    </div>
  );
}
