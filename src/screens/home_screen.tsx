/*
 * Draws the home tab from one HomeState: a header, shortcuts, an optional import card, a moment
 * carousel and a recommendation list, all but the app bar and the top band inside a refreshable
 * list. Whether analysisList is empty chooses the header, the app bar's left side and the import
 * card. With analyses, tab bar and carousel drive each other, and the carousel's select event
 * reloads the recommendations for the chosen type. Recommendation cards hold disposable state
 * objects, which the list creates while drawing and must dispose when their records go.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { Moment } from '../data/models/home_moment';
import type { RecommendContact } from '../data/models/recommend_contact';
import { PermissionKind } from '../platform/ios_permissions';
import { Platform } from '../platform/platform_kind';
import { AddBusinessCardShortcutPath } from '../router/paths/add_business_card_shortcut_path';
import { AddProfileOnlyEmptyPath } from '../router/paths/add_profile_only_empty_path';
import { AnalysisDetailPath } from '../router/paths/analysis_detail_path';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { ContactsListPath } from '../router/paths/contacts_list_path';
import { MomentListPath } from '../router/paths/moment_list_path';
import { SearchPath } from '../router/paths/search_path';
import { useWatch } from '../states/change_notifier';
import { ApiState } from '../states/data_load_base';
import { type AnalysisData, homeTimeForDateTime, type HomeState, type HomeTopBgState } from '../states/home_state';
import { RecommendContactCellState } from '../states/recommend_contact_cell_state';
import { App } from '../utils/app';
import { PermissionUtil } from '../utils/permission_util';
import { AssetImage } from '../views/asset_image';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { GradientCircularLoading } from '../views/gradient_circular_loading';
import { RefreshList } from '../views/refresh_list';
import { StadiumPaginationBuilder } from '../views/stadium_pagination_builder';
import { TapArea } from '../views/tap_area';
import { useIsDarkMode } from '../views/use_is_dark_mode';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { VQMidSelectedTab } from '../views/vq_mid_selected_tab';
import { HomeHistogramWidget, histogramDataOf } from './home_histogram_widget';
import { MomentCardCell } from './moment_card_cell';
import { RecommendContactCell } from './recommend_contact_cell';
import css from './home_screen.module.css';

/**
 * Shared by the own card, the moment slides and the recommendation cells. Being a module function,
 * it is the same value on each render, so handing it down as onOpen never counts as a changed
 * prop.
 */
function openCard(profileId: number): void {
  App.routerDelegate.push(new BusinessCardDetailsPath(BusinessCardType.scanOfBusinessCard, profileId));
}

/**
 * The page argument tells the tracker which layout was tapped: homepage_1 from the own-card
 * header, homepage_2 from the app bar button shown with analyses. The event goes out before the
 * profile is looked up, so a tap that leads to the empty-profile page is counted too.
 */
function openOwnCard(page: string): void {
  App.hostApiDelegate.trackEvent('click_mycard', page, '');
  const profile = App.profile;
  if (profile === undefined) App.routerDelegate.push(new AddProfileOnlyEmptyPath());
  else openCard(profile.id);
}

/** The home tab: analyses or the own card, the shortcuts, the import card, moments and recommendations. */
export function HomeScreen({ state }: { state: HomeState }): ReactNode {
  useWatch(state);
  useIsDarkMode();
  // guideKeys is read by position: 0 is the own card, 1 this add-card button, 2 the import block.
  // The casts hide the order from the compiler, so reordering the array means changing each of the
  // three places that destructure it.
  const [, addCard] = state.guideKeys as [unknown, RefObject<HTMLButtonElement | null>];
  const strings = App.strings;
  // With analyses the own-card header is not drawn, so the app bar offers a my-card button instead
  // of the date and the own card stays reachable.
  const hasAnalysis = state.analysisList.length > 0;
  return (
    <div className={css.page} data-testid="home">
      <div className={css.appBar}>
        {hasAnalysis ? (
          <button
            type="button"
            className={css.myCard}
            data-testid="home-my-card"
            aria-label={strings.a11yMyCard}
            onClick={() => openOwnCard('homepage_2')}
          >
            <AssetImage name="personal_detail" className={css.myCardIcon} />
          </button>
        ) : (
          <span className={css.date} data-testid="home-date">
            {homeTimeForDateTime(new Date())}
          </span>
        )}
        <button
          type="button"
          className={css.search}
          aria-label={strings.a11ySearch}
          onClick={() => App.routerDelegate.push(new SearchPath(true))}
        >
          <AssetImage name="home_search_icon" />
        </button>
      </div>
      <div className={css.body}>
        <HomeTopBgWidget state={state.homeTopBgState} />
        <RefreshList
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.onLoad()}
        >
          {(scroller) => (
            <>
              <ScrollBinding state={state} scroller={scroller} />
              {hasAnalysis ? <AnalysisHeader state={state} /> : <OwnCardHeader state={state} />}
              <div className={css.shortcuts}>
                <button
                  type="button"
                  className={`${css.shortcut} ${css.shortcutDark}`}
                  ref={addCard}
                  data-guide="add-card"
                  onClick={() => App.routerDelegate.push(new AddBusinessCardShortcutPath())}
                >
                  <AssetImage name="home_add_business_card" className={css.shortcutIcon} />
                  {strings.homeAddCard}
                </button>
                <button
                  type="button"
                  className={css.shortcut}
                  onClick={() => void App.hostApi.launchCreateNotePage(App.profile?.id ?? 0, true, '')}
                >
                  <AssetImage name="home_quick_note" darkName="home_quick_note_dark" className={css.shortcutIcon} />
                  {strings.quickNote}
                </button>
              </div>
              {hasAnalysis ? null : <ImportCard state={state} />}
              <div className={`${css.sectionTitle} ${hasAnalysis ? '' : css.spaced}`}>
                <span>{strings.homeMomentsTitle}</span>
                <button
                  type="button"
                  className={css.allMoments}
                  onClick={() => App.routerDelegate.push(new MomentListPath())}
                >
                  {strings.homeAllMoments}
                  <AssetImage
                    name={App.theme.isDarkMode ? 'arrow_down_gray' : 'arrow_right_gery'}
                    className={App.theme.isDarkMode ? css.arrowTurned : css.arrow}
                  />
                </button>
              </div>
              <Moments state={state} />
              <div className={`${css.sectionTitle} ${css.spaced}`}>
                <span>{strings.homeRecommendTitle}</span>
              </div>
              <Recommendations state={state} hasAnalysis={hasAnalysis} />
            </>
          )}
        </RefreshList>
      </div>
    </div>
  );
}

/** Hands the list's scrolling element to the home state's scroll controller. */
function ScrollBinding({ state, scroller }: { state: HomeState; scroller: HTMLDivElement | null }): ReactNode {
  // Runs again whenever the list hands over another element, and passes null on as it is. What ref
  // returns becomes the effect's return value, so a function returned there would run as cleanup
  // before the next binding.
  useEffect(() => state.scrollController.ref(scroller), [state, scroller]);
  return null;
}

/**
 * Watches its own small state rather than HomeState, so the band can come and go with isAtTop
 * without the rest of the page depending on that value.
 */
export function HomeTopBgWidget({ state }: { state: HomeTopBgState }): ReactNode {
  useWatch(state);
  return state.isAtTop ? <div className={css.topBand} data-testid="home-top-band" /> : null;
}

/**
 * Without a profile the same card turns into an invitation to add one: default avatar, three
 * prompt texts and no share button. The tap goes through openOwnCard in both cases, which picks
 * the target page itself.
 */
function OwnCardHeader({ state }: { state: HomeState }): ReactNode {
  const [card] = state.guideKeys as [RefObject<HTMLDivElement | null>];
  const profile = state.userProfile;
  const strings = App.strings;
  const background = `linear-gradient(to right, ${state.cardColorStart}, ${state.cardColorEnd})`;
  return (
    <div className={css.ownHeader} data-testid="home-own-header">
      <div className={css.darkBlock} />
      <div
        className={css.ownCard}
        ref={card}
        data-guide="card"
        data-testid="home-own-card"
        style={{ background }}
        onClick={() => openOwnCard('homepage_1')}
      >
        <TapArea label={profile === undefined ? strings.homeAddCard : strings.a11yMyCard} />
        <div className={css.avatarCircle}>
          {profile === undefined ? (
            <AssetImage name="business_card_detail_avatar_default" className={css.avatarDefault} />
          ) : (
            <BusinessCardAvatarView profile={profile} radius={50} fontSize={30} fontWeight={600} />
          )}
        </div>
        <div className={css.ownTexts}>
          <div className={css.ownName}>{profile === undefined ? strings.homeAddCard : profile.name}</div>
          <div className={css.ownLine}>{profile === undefined ? strings.homeAddTitle : profile.title}</div>
          <div className={css.ownLine}>{profile === undefined ? strings.homeAddCompany : profile.company}</div>
        </div>
        {profile === undefined ? null : (
          <button
            type="button"
            className={css.share}
            data-testid="home-share"
            aria-label={strings.a11yShare}
            style={{
              background: `linear-gradient(to bottom left, ${state.shareColorStart}, ${state.shareColorEnd})`,
              boxShadow: `0 4px 10px ${state.shareShadowColor}`,
            }}
            onClick={(e) => {
              // The button lies inside the card, whose own onClick opens the details. Without
              // this, one tap would share and open the card as well.
              e.stopPropagation();
              void App.hostApi.shareWithQRCodePage(state.profileJSONString, state.colorJSONString, true);
            }}
          >
            <AssetImage name="home_share_icon" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A tab tap only scrolls the carousel; the select event that follows moves the tab focus and
 * resets the recommendations. Swipes arrive by the same event, so both gestures share one path.
 * Until embla exists, a tab tap does nothing.
 */
function AnalysisHeader({ state }: { state: HomeState }): ReactNode {
  const list = state.analysisList;
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  // Serves as the tab bar's key: types a and b give "a,b". A change of types or their order
  // remounts the bar with fresh internal state, while a rebuilt list with the same types keeps it.
  const listKey = list.map((a) => a.type).join(',');
  useEffect(() => {
    if (embla === undefined) return;
    // The page shown is the analysis whose recommendations are listed: a rebuilt list has just reset them to its
    // first analysis, and a tab coming back into view (which makes the carousel anew) keeps the one chosen.
    const index = Math.max(
      0,
      state.analysisList.findIndex((analysis) => analysis.type === state.recommendLoader.type),
    );
    // The slides may have changed with the list, so the carousel measures them again before it is
    // asked to scroll to one of them.
    embla.reInit();
    // The second argument jumps without animation. When the loader's type is not in the list,
    // findIndex gives -1 and Math.max lifts it to 0, so the first analysis is shown.
    embla.scrollTo(index, true);
    state.analysisTabKey.current?.focus(index);
    const onSelect = (): void => {
      // The index is read from the carousel at the time of the event, and the analysis from the
      // state's current list. An index beyond that list gives undefined, and then no reload
      // starts.
      const index = embla.selectedScrollSnap();
      state.analysisTabKey.current?.focus(index);
      const analysis = state.analysisList[index];
      if (analysis !== undefined) void state.resetRecommendLoader(analysis.type);
    };
    // Attached only after the jump above, while the previous run's listener has already been
    // removed by its cleanup. Placing the page therefore does not reset the loader; attached
    // earlier, each rebuilt list could trigger a second load.
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, state, list]);
  return (
    <div className={css.analysisHeader} data-testid="home-analysis-header">
      <div className={css.analysisBlock} data-testid="home-analysis-block" />
      <VQMidSelectedTab
        key={listKey}
        ref={state.analysisTabKey}
        titles={list.map((a) => a.name)}
        width={App.screenSize.width}
        height={35}
        onChanged={(index) => embla?.scrollTo(index)}
      />
      <div className={css.analysisCarousel} ref={emblaRef} data-testid="home-analysis-carousel">
        <div className={css.carouselTrack}>
          {list.map((analysis) => (
            <div className={css.analysisSlide} key={analysis.type}>
              <AnalysisCard data={analysis} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The bars are made anew on each render because the chart writes heights onto them; the analysis
 * data itself stays unchanged. Counts 3 and 12 become bars of 6 + 96 × 3 / 12 = 30 and 6 + 96 =
 * 102. With animated false they stand at full height from the first frame.
 */
function AnalysisCard({ data }: { data: AnalysisData }): ReactNode {
  const strings = App.strings;
  const dark = App.theme.isDarkMode;
  return (
    <div
      className={css.analysisCard}
      data-testid="home-analysis-card"
      onClick={() => App.routerDelegate.push(new AnalysisDetailPath(data))}
    >
      <div className={css.analysisLeft}>
        <div className={css.countRow}>
          <AssetImage name="people_icon" className={css.peopleIcon} />
          <span className={css.count}>{data.data.count}</span>
        </div>
        <div className={css.countLabel}>{strings.homeHighRelevancyCount}</div>
        <div className={css.hint}>{strings.homeHighRelevancyHint}</div>
      </div>
      <div className={css.analysisChart}>
        <HomeHistogramWidget data={histogramDataOf(data.data)} showLabels={false} scrollable={false} animated={false} />
      </div>
      <AssetImage
        name={dark ? 'ic_arrow_dark' : 'bt_back'}
        className={dark ? css.cornerArrow : `${css.cornerArrow} ${css.turned}`}
      />
    </div>
  );
}

function ImportCard({ state }: { state: HomeState }): ReactNode {
  const [, , importBlock] = state.guideKeys as [unknown, unknown, RefObject<HTMLDivElement | null>];
  const strings = App.strings;
  // Permission is settled first, since both ways on need the contacts. On iOS the state fetches
  // the address book from here; on other platforms a separate list page is opened.
  const onImport = async (): Promise<void> => {
    if (!(await PermissionUtil.checkPermission(PermissionKind.contacts))) {
      VQAlertDialog.showDialog(strings.findAddressBookContacts, {
        content: strings.findAddressBookContactsContent,
        showCloseIcon: true,
        rightButtonText: strings.authorizeNow,
        // Settings open only when the button is tapped. Nothing here resumes the import
        // afterwards, so the user taps the import button again after granting access.
        onRightButtonTap: () => PermissionUtil.launchAppSettings(),
      });
    } else if (Platform.isIOS) {
      await state.fetchAddressBookList();
    } else {
      App.routerDelegate.push(new ContactsListPath());
    }
  };
  return (
    <div className={css.importCard} ref={importBlock} data-guide="import">
      <div className={css.importTexts}>
        <div className={css.importText}>{strings.homeImportText}</div>
        <button type="button" className={css.importButton} onClick={() => void onImport()}>
          {strings.guideAddressBookTitle}
        </button>
      </div>
      <AssetImage name="import_contacts" className={css.importPicture} />
    </div>
  );
}

function HomeEmptyCell({
  text,
  imageName,
  darkImageName,
}: {
  text: string;
  imageName: string;
  darkImageName: string;
}): ReactNode {
  return (
    <div className={css.emptyCell} data-testid="home-empty">
      <AssetImage name={imageName} darkName={darkImageName} className={css.emptyPicture} />
      <div className={css.emptyText}>{text}</div>
    </div>
  );
}

function HomeMomentLoadingCell(): ReactNode {
  return (
    <div className={css.loadingCell} data-testid="home-loading">
      <GradientCircularLoading image="images/loading.png" periodMs={1000} size={24} />
    </div>
  );
}

/**
 * The refreshing state is tested before hasData, so a refresh shows the spinner even if the loader
 * still holds earlier moments. The empty cell appears only when no refresh is running.
 */
function Moments({ state }: { state: HomeState }): ReactNode {
  const loader = state.momentLoader;
  if (loader.state === ApiState.refresing) return <HomeMomentLoadingCell />;
  if (!loader.hasData) {
    return (
      <HomeEmptyCell
        text={App.strings.homeMomentsEmpty}
        imageName="home_moment_placeholder_white"
        darkImageName="home_moment_placeholder"
      />
    );
  }
  // The carousel gets a copy, so its array does not change under it if the loader's list does.
  return <MomentCarousel moments={[...loader.data]} />;
}

function MomentCarousel({ moments }: { moments: readonly Moment[] }): ReactNode {
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });
  // Follows the carousel and never steers it: the value changes only on a select event and feeds
  // the dots.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // The carousel instance exists only once its viewport element is mounted; the effect runs
    // again when it arrives.
    if (embla === undefined) return;
    const onSelect = (): void => {
      setSelected(embla.selectedScrollSnap());
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  // Slide keys join position and id, so the same moment listed twice stays distinct: id 5 at
  // places 0 and 2 gives "0-5" and "2-5".
  return (
    <div className={css.momentCarousel} data-testid="home-moments">
      <div className={css.momentViewport} ref={emblaRef}>
        <div className={css.carouselTrack}>
          {moments.map((moment, index) => (
            <div
              className={css.momentSlide}
              key={`${String(index)}-${String(moment.id)}`}
              onClick={() => openCard(moment.profileId)}
            >
              <MomentCardCell data={moment} />
            </div>
          ))}
        </div>
      </div>
      <div className={css.dots} data-testid="home-dots">
        <StadiumPaginationBuilder itemCount={moments.length} activeIndex={selected} />
      </div>
    </div>
  );
}

/** The cards go in runs of one page each: a new page leaves the runs already drawn untouched. */
const recommendRunLength = 20;

/**
 * Splits the loaded records into runs and hands each to a memoized component. Two refs carry the
 * memory between renders: the cell state of each record and the array last drawn for each run. The
 * hooks stand above the early returns because React needs them in the same order on each render.
 */
function Recommendations({ state, hasAnalysis }: { state: HomeState; hasAnalysis: boolean }): ReactNode {
  const loader = state.recommendLoader;
  // Keyed by the record object itself, not by its profile id, so an equal record from a reload
  // counts as a new one.
  const cellStates = useRef(new Map<RecommendContact, RecommendContactCellState>());
  // Finds the array last handed to a run by that run's first record.
  const drawnRuns = useRef(new Map<RecommendContact, readonly RecommendContact[]>());
  // The empty dependency list makes the cleanup run on unmount, where it disposes the states still
  // in the map. Records that leave the list earlier are handled during drawing.
  useEffect(() => {
    const states = cellStates.current;
    return () => {
      for (const cell of states.values()) cell.dispose();
    };
  }, []);
  // Returning here leaves the cell states in the map. They are swept once data is drawn again, or
  // disposed when the section unmounts.
  if (loader.state === ApiState.refresing) return <HomeMomentLoadingCell />;
  if (!loader.hasData) {
    return (
      <HomeEmptyCell
        text={App.strings.homeRecommendEmpty}
        imageName="recommend_contact_empty"
        darkImageName="recommend_contact_empty_dark"
      />
    );
  }
  // A card keeps its state while listed; a reload brings new records and with them new states.
  const states = cellStates.current;
  const data = loader.data;
  const listed = new Set(data);
  // Disposes the state of each record no longer listed, then drops its entry; without the delete,
  // unmounting would dispose it a second time. Removing the current key while iterating a Map does
  // not upset the loop.
  for (const [contact, cell] of states) {
    if (!listed.has(contact)) {
      cell.dispose();
      states.delete(contact);
    }
  }
  // The loader appends to one list in place: a run is the same array again while its records are the same.
  const runs = new Map<RecommendContact, readonly RecommendContact[]>();
  // With 45 records the runs hold 20, 20 and 5. When 20 more arrive, the first two keep their
  // arrays, the third grows from 5 to 20 and is replaced, and a fourth takes the last 5.
  const blocks: ReactNode[] = [];
  for (let start = 0; start < data.length; start += recommendRunLength) {
    const records = data.slice(start, start + recommendRunLength);
    // The cast holds because start is below data.length, so the slice has at least one record.
    const first = records[0] as RecommendContact;
    const drawn = drawnRuns.current.get(first);
    // slice returns a new array each time, which alone would defeat the memo. The old array is
    // reused when length and each record match by identity; with no earlier run, drawn is
    // undefined, the lengths differ and the new slice is taken.
    const run = drawn?.length === records.length && drawn.every((c, i) => c === records[i]) ? drawn : records;
    runs.set(first, run);
    blocks.push(<RecommendRun key={start} contacts={run} states={states} hasAnalysis={hasAnalysis} />);
  }
  // Replaces the whole map, so arrays of runs that are gone are not kept alive.
  drawnRuns.current = runs;
  return <div className={css.recommendList}>{blocks}</div>;
}

/**
 * memo compares the props by identity. The states map is one object for the section's whole life,
 * so a run is drawn again by its parent only when its contacts array or hasAnalysis changes.
 */
const RecommendRun = memo(function RecommendRun({
  contacts,
  states,
  hasAnalysis,
}: {
  contacts: readonly RecommendContact[];
  /**
   * Filled here but owned by the parent list, which alone disposes and removes entries.
   */
  states: Map<RecommendContact, RecommendContactCellState>;
  hasAnalysis: boolean;
}): ReactNode {
  return (
    <div className={css.recommendRun}>
      {contacts.map((contact, index) => {
        // States are made on first drawing and found again later, so a card keeps its state across
        // renders. hasAnalysis is passed only at creation; an existing state is not given a later
        // value.
        let cell = states.get(contact);
        if (cell === undefined) {
          cell = new RecommendContactCellState(contact, hasAnalysis);
          states.set(contact, cell);
        }
        return (
          <RecommendContactCell key={`${String(index)}-${String(contact.profileId)}`} state={cell} onOpen={openCard} />
        );
      })}
    </div>
  );
});
