/*
 * Lets the user type a keyword and browse its results by tapping tabs or swiping pages. SearchBar
 * hands text to the SearchState, and once a keyword exists the tab bar and the pager are drawn
 * from that same state. Its tabIndex is the one shared position: taps and swipes both write it
 * through selectTab, and the pager scrolls to follow it. The order of the tab labels and of the
 * pages must therefore agree.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { SearchTabType } from '../states/search_all_list_state';
import type { SearchState } from '../states/search_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { SearchAllListWidget } from './search_all_list_widget';
import {
  SearchMomentListWidget,
  SearchMyBusinessCardListWidget,
  SearchPublicBusinessCardListWidget,
} from './search_result_list_widgets';
import css from './search_screen.module.css';

/**
 * The search page: the field, and while a keyword is searched the tab bar over one swipeable pager. The page is
 * sized by its container, the layout viewport, so an opening keyboard covers it rather than resizing it.
 */
export function SearchScreen({ state }: { readonly state: SearchState }): ReactNode {
  // The generation serves as the pager's key, so a new search discards the old carousel with its
  // listeners and mounts a fresh one at the current tab.
  return (
    <div className={css.page}>
      <SearchBar state={state} />
      {state.hasKeyword && (
        <>
          <TabBar state={state} />
          <Pager key={String(state.searchGeneration)} state={state} />
        </>
      )}
    </div>
  );
}

function SearchBar({ state }: { readonly state: SearchState }): ReactNode {
  const strings = App.strings;
  const input = useRef<HTMLInputElement>(null);
  // A ref rather than state, because the input handlers need the current value at once and nothing
  // drawn depends on it.
  const composing = useRef(false);
  // The last text handed over: an input event and the composition's end can bring the same committed text.
  const handed = useRef(state.searchController.text);
  // The empty dependency list makes this run after mounting, not on every redraw, so the focus is
  // not pulled back while the user is elsewhere on the page.
  useEffect(() => {
    input.current?.focus();
  }, []);
  const commit = (text: string): void => {
    // Suppose a composition ends with "你好": the end handler searches for it and records it, and an
    // input event bringing "你好" again stops here instead of starting a second search.
    if (text === handed.current) return;
    handed.current = text;
    state.search(text);
  };
  return (
    <header className={css.bar}>
      <label className={css.field}>
        <AssetImage className={css.searchIcon} name="contacts_search" darkName="ic_search_dark" />
        <input
          ref={input}
          className={css.input}
          type="search"
          enterKeyHint="search"
          defaultValue={state.searchController.text}
          placeholder={state.showMoments ? strings.searchHintWithMoments : strings.searchHintWithoutMoments}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            // Cleared before the commit, so an input event that follows counts as ordinary typing.
            composing.current = false;
            commit(event.currentTarget.value);
          }}
          onChange={(event) => {
            // Either sign is enough, the flag kept here or the one on the native event, as
            // browsers differ in how they order the composition's end and the last input event.
            const isComposing = composing.current || (event.nativeEvent as InputEvent).isComposing;
            // Unfinished text is passed on marked as composing and is not recorded in handed.
            // Recording it would make the commit at the composition's end look like a repeat and
            // drop the real search.
            if (isComposing) state.search(event.currentTarget.value, { isComposing });
            else commit(event.currentTarget.value);
          }}
        />
      </label>
      <button type="button" className={css.cancel} onClick={() => void App.popRoute()}>
        {strings.cancel}
      </button>
    </header>
  );
}

function tabLabels(state: SearchState): string[] {
  const strings = App.strings;
  // Positions matter: with moments the public cards are index 3, without them index 2. The pager
  // builds its pages in the same order, so a tab added here needs its page at the same place
  // there.
  return state.showMoments
    ? [strings.searchTabAll, strings.searchTabMyCards, strings.searchTabMoments, strings.searchTabPublicCards]
    : [strings.searchTabAll, strings.searchTabMyCards, strings.searchTabPublicCards];
}

function TabBar({ state }: { readonly state: SearchState }): ReactNode {
  return (
    <div className={css.tabs} role="tablist">
      {tabLabels(state).map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === state.tabIndex}
          className={index === state.tabIndex ? css.tabSelected : css.tab}
          onClick={() => {
            // Only the state is changed; the pager notices the new index in its effect and
            // scrolls.
            state.selectTab(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The tab views of one search; a newer search builds a new pager over its own states. */
function Pager({ state }: { readonly state: SearchState }): ReactNode {
  // With containScroll off the carousel doesn't merge snaps at its ends, so there is one per slide
  // and a snap number can be used directly as the tab index.
  const [viewport, embla] = useEmblaCarousel({ startIndex: state.tabIndex, containScroll: false });
  const all = state.searchAllListState;
  // Set again on each draw, which lets "查看更多" in the combined tab move this pager's state.
  all.onSwitchSearchTab = (type: SearchTabType) => {
    _switchSearchTab(state, type);
  };
  useEffect(() => {
    // The carousel doesn't exist on the first draw, before its viewport is attached; the effect
    // runs again once it does.
    if (embla === undefined) return;
    const onSelect = (): void => {
      state.selectTab(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    // Without the removal, a changed carousel or state would leave the old listener still
    // selecting tabs.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state]);
  const index = state.tabIndex;
  useEffect(() => {
    // The comparison keeps the two directions from chasing each other. After a swipe to page 2 the
    // state is set to 2, both sides agree and nothing scrolls. After a tap on tab 2 from page 0
    // they differ, so the carousel scrolls, and the select event then reports 2 again.
    if (embla !== undefined && embla.selectedScrollSnap() !== index) embla.scrollTo(index);
  }, [embla, index]);
  const moments = state.searchMomentListState;
  // The moments page is left out when its state is undefined. This has to coincide with
  // showMoments being false in tabLabels, or labels and pages would drift apart by one.
  const pages: ReactNode[] = [
    <SearchAllListWidget key="all" state={all} />,
    <SearchMyBusinessCardListWidget key="my" state={state.searchMyBusinessCardListState} />,
    ...(moments === undefined ? [] : [<SearchMomentListWidget key="moments" state={moments} />]),
    <SearchPublicBusinessCardListWidget key="public" state={state.searchPublicBusinessCardListState} />,
  ];
  return (
    <div className={css.viewport} ref={viewport}>
      <div className={css.slides}>
        {pages.map((page, i) => (
          <div key={i} className={css.slide} role="tabpanel" aria-hidden={i !== index}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "查看更多": selects the tab of that source. */
function _switchSearchTab(state: SearchState, type: SearchTabType): void {
  // The state translates the type into a position, since the position of the public cards depends
  // on whether moments are shown.
  state.selectTab(state.tabIndexOf(type));
}
