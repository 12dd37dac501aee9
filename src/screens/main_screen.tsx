/*
 * Holds the three main tabs, the bar that switches them and the first-run guide. The screen object
 * owns the current index and the tab states; a bar tap asks it to change page, and watching it
 * brings the new index back into the render. The tabs stay in the tree and only their visibility
 * changes. The second and third draw their views through a shared chunk that loads separately from
 * the home tab.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { AppStrings } from '../l10n/app_strings';
import { PageChunk } from '../router/paths/page_chunk';
import { useWatch } from '../states/change_notifier';
import { GuideTextAlignment, type _MainState, type MainState } from '../states/main_state';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { AssetImage } from '../views/asset_image';
import { KeepAliveWidget } from '../views/keep_alive_widget';
import { HomeScreen } from './home_screen';
import css from './main_screen.module.css';

// The views of the other tabs, fetched after the first frame; their states start with the main page.
const otherTabs = new PageChunk(async () => {
  // Both modules load in parallel and their exports are merged into one object, so one gate serves
  // both tabs. If either import fails, the whole load fails.
  const [holder, mine] = await Promise.all([import('./business_card_holder_screen'), import('./mine_screen')]);
  return { ...holder, ...mine };
});

/**
 * The position is the tab index, so the order must match the 0, 1, 2 of the tab panes. The name is
 * also the stem of the icon: main_tab_home becomes main_tab_home_selected or
 * main_tab_home_default.
 */
const tabs: readonly { readonly name: string; readonly action: string; readonly label: keyof AppStrings }[] = [
  { name: 'main_tab_home', action: 'click_tab_home', label: 'a11yTabHome' },
  { name: 'main_business_card_holder', action: 'click_tab_cardcase', label: 'a11yTabCardHolder' },
  { name: 'main_tab_mine', action: 'click_tab_mine', label: 'a11yTabMine' },
];

/** The main page: the three tabs behind a bar without labels, and the first-run guide over them. */
export function MainScreen({ state }: { state: MainState }): ReactNode {
  const screen = state.screen;
  useWatch(screen);
  useWatch(App.themeState);
  App.log.debug('MainScreen build...');
  // Runs after the first render and again only if another screen object is passed in.
  useEffect(() => {
    screen.start();
  }, [screen]);
  // The tab on screen is read when the page comes back, not when this build ran.
  state.initOnPageResumeCallback(() => {
    void EventBus.emit('mainItemPageChanged', { extra: { index: String(screen.currentIndex) } });
  });
  // Without a dependency list this runs after each render of the page, so scheduleGuideStart has
  // to bear repeated calls.
  useEffect(() => {
    screen.scheduleGuideStart();
  });
  const index = screen.currentIndex;
  return (
    <div className={css.page} data-testid="main">
      <div className={css.tabs}>
        <KeepAliveWidget visible={index === 0}>
          <div className={css.tab} data-tab="0">
            <HomeScreen state={screen.homeState} />
          </div>
        </KeepAliveWidget>
        <KeepAliveWidget visible={index === 1}>
          <div className={css.tab} data-tab="1">
            {otherTabs.gate(
              (tab) => (
                <tab.BusinessCardHolderScreen state={screen.holderState} />
              ),
              { tab: true },
            )}
          </div>
        </KeepAliveWidget>
        <KeepAliveWidget visible={index === 2}>
          <div className={css.tab} data-tab="2">
            {otherTabs.gate(
              (tab) => (
                <tab.MineScreen state={screen.mineState} />
              ),
              { tab: true },
            )}
          </div>
        </KeepAliveWidget>
      </div>
      <nav className={css.bar}>
        {tabs.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            className={css.barItem}
            data-testid={`main-tab-${String(i)}`}
            aria-label={App.strings[tab.label]}
            aria-pressed={index === i}
            onClick={() => {
              // Sent before the page changes, and also when the tab already open is tapped.
              App.hostApiDelegate.trackEvent(tab.action, 'homepage', '');
              screen._changePage(i);
            }}
          >
            <AssetImage name={`${tab.name}_${index === i ? 'selected' : 'default'}`} className={css.barIcon} />
          </button>
        ))}
      </nav>
      {_buildIntroduce(screen)}
    </div>
  );
}

/**
 * A plain function without hooks, so it may return early while there is no guide step to show.
 */
function _buildIntroduce(screen: _MainState): ReactNode {
  const intro = screen.introData;
  if (intro === undefined) return null;
  // The radii run clockwise from the top left, the order CSS border-radius expects: [8, 8, 0, 0]
  // rounds only the top corners.
  const [tl, tr, br, bl] = intro.holeRadius;
  const hole = {
    left: intro.targetOffset.x,
    top: intro.targetOffset.y,
    width: intro.targetSize.width,
    height: intro.targetSize.height,
    borderRadius: `${String(tl)}px ${String(tr)}px ${String(br)}px ${String(bl)}px`,
  } as CSSProperties;
  const end = intro.textAlignment === GuideTextAlignment.end;
  // For end alignment the x offset counts from the right edge: 16 gives right 16, otherwise left
  // 16.
  const text = {
    top: intro.textOffset.y,
    ...(end ? { right: intro.textOffset.x } : { left: intro.textOffset.x }),
  } as CSSProperties;
  return (
    <div
      className={css.guide}
      data-testid="first-run-guide"
      onClick={() => {
        // The handler sits on the outer layer, so taps on the hole or the text bubble up to it as
        // well.
        screen.onIntroTap();
      }}
    >
      <div
        className={`${css.hole ?? ''} ${intro.holeShadows ? (css.glow ?? '') : ''}`}
        style={hole}
        data-testid="guide-hole"
      />
      <div className={`${css.text ?? ''} ${end ? (css.textEnd ?? '') : ''}`} style={text}>
        <AssetImage name="guide_finger" className={css.finger} />
        <div className={css.title}>{intro.title}</div>
        <div className={css.description}>{intro.description}</div>
      </div>
    </div>
  );
}
