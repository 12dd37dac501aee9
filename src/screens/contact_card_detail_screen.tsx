/*
 * Draws the page of one business card and picks its form from the load state: a loading or failure
 * page, a notice for a private card, or a scrolling body with a shrinking header and swipeable
 * tabs. The card state is the shared source for all of these, and the menu's edit pages hand their
 * results back to it, which reloads the card. Inside the body the carousel decides which tab is
 * current, and the tab bar merely asks it to move. Panes are built on their first visit and stay
 * mounted from then on.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { BusinessCardType } from '../constant/business_card_type';
import type { Contact } from '../data/models/contact';
import type { RoutePath } from '../router/paths/route_path';
import { BusinessCardPreViewPath } from '../router/paths/business_card_pre_view_path';
import { EditContactPath } from '../router/paths/edit_contact_path';
import { EditProfilePath } from '../router/paths/edit_profile_path';
import { PrivacySettingsPath } from '../router/paths/privacy_settings_path';
import { RemarkProfilePath } from '../router/paths/remark_profile_path';
import { BusinessCardTabType, type BusinessCardDetailState } from '../states/business_card_detail_state';
import { BussinessCardMomentState } from '../states/bussiness_card_moment_state';
import { BussinessCardRelateState } from '../states/bussiness_card_relate_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { BottomChoiceAction } from '../views/bottom_choice_action';
import { BottomChoiceDialogWidget } from '../views/bottom_choice_dialog_widget';
import { BusinessFloatingButton, BusinessFloatingRow, FloatingLayerContext } from '../views/business_floating_button';
import { ContactCardView } from '../views/contact_card_view';
import { KeepAliveWidget } from '../views/keep_alive_widget';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { PersistentHeaderBuilder } from '../views/persistent_header_builder';
import { ContactCardBasicInfoScreen } from './contact_card_basic_info_screen';
import css from './contact_card_detail_screen.module.css';
import { ContactCardMemoListScreen, ContactCardMemoQuickButton, memoTabState } from './contact_card_memo_list_screen';
import { ContactCardMomentListScreen } from './contact_card_moment_list_screen';
import { ContactCardRelateScreen } from './contact_card_relate_screen';

/**
 * Together these two make the collapsed header, 56 + 53 = 109, and the same sum is subtracted when
 * the card face and the scroll spacer are sized. They have to match the heights in the stylesheet.
 */
const toolbarHeight = 56;
const tabBarHeight = 53;
/** The header without its address line. */
const headerBaseHeight = 470;

/**
 * A preview gets neither share nor menu, and its back button turns into a close button. Sharing
 * also needs a loaded profile, so a contact without one has no share button, while the menu
 * depends on the card type and is left out for strangers.
 */
function _buildAppBar(state: BusinessCardDetailState, { actions }: { actions: boolean }): ReactNode {
  const showShare = actions && !state.isPreview && state.profile !== undefined;
  const showMenu = actions && !state.isPreview && state.cardType !== BusinessCardType.strangerOfBusinessCard;
  return (
    <div className={css.toolbar}>
      <button
        type="button"
        className={css.barButton}
        aria-label={state.isPreview ? App.strings.a11yClose : App.strings.goBack}
        onClick={() => void App.popRoute()}
      >
        <AssetImage name={state.isPreview ? 'close_clear' : 'nav_back_white'} />
      </button>
      <span className={css.spacer} />
      {showShare && (
        <button
          type="button"
          className={css.barButton}
          aria-label={App.strings.a11yShare}
          onClick={() => {
            state.shareCard();
            App.hostApiDelegate.trackEvent('click_share', 'mycard_view', '');
          }}
        >
          <AssetImage name="share_details_card" />
        </button>
      )}
      {showMenu && (
        <button
          type="button"
          className={css.barButton}
          aria-label={App.strings.a11yMore}
          onClick={() => _showMenu(state)}
        >
          <AssetImage name="more_dark" />
        </button>
      )}
    </div>
  );
}

/**
 * A menu row as plain data, kept apart from the dialog so that the list can be computed without
 * drawing it.
 */
export interface CardMenuAction {
  readonly text: string;
  readonly onTap: () => void;
}

/** The rows of the page's menu, in order; none until a load has succeeded. */
export function cardMenuActions(state: BusinessCardDetailState): CardMenuAction[] {
  if (state.loadState !== LoadState.success) return [];
  const strings = App.strings;
  const own = state.cardType === BusinessCardType.oneSelfOfBusinessCard;
  const { profile, contact } = state;
  // The path is constructed when the list is built and pushed on tap, so it carries the profile
  // and contact as they were when the menu opened.
  const push = (path: RoutePath) => () => {
    App.routerDelegate.push(path);
  };
  const actions: CardMenuAction[] = [];
  if (own && profile !== undefined) {
    actions.push({
      text: strings.previewCard,
      onTap: push(new BusinessCardPreViewPath(profile, state.selfPrivacySettings, state.hasBound)),
    });
  }
  const onContactChanged = (c: Contact): void => {
    state.reloadBusinessCardContactDetail(c);
  };
  // An own card edits its profile. Any other card needs a contact: with a linked profile it opens
  // the remark page for both records, without one it opens the plain contact editor. If neither
  // case applies, `edit` stays undefined and the row is still listed, with a tap that does
  // nothing.
  let edit: RoutePath | undefined;
  if (own && profile !== undefined) {
    edit = new EditProfilePath(profile, state.selfPrivacySettings, (p) => {
      state.reloadBusinessCardDetail(p);
    });
  } else if (!own && contact !== undefined) {
    edit =
      profile !== undefined
        ? new RemarkProfilePath(profile, contact, onContactChanged)
        : new EditContactPath(contact, onContactChanged);
  }
  actions.push({ text: strings.editProfile, onTap: edit === undefined ? () => undefined : push(edit) });
  if (own) actions.push({ text: strings.privacySettings, onTap: push(new PrivacySettingsPath()) });
  return actions;
}

function _showMenu(state: BusinessCardDetailState): void {
  // The menu button is also drawn on the loading and failure pages, where the list is empty;
  // returning early avoids opening a dialog without rows. The row text serves as the React key, so
  // texts must stay distinct within one menu.
  const actions = cardMenuActions(state);
  if (actions.length === 0) return;
  BottomChoiceDialogWidget.showDialog(
    actions.map((action) => <BottomChoiceAction key={action.text} text={action.text} onTap={action.onTap} />),
  );
}

/**
 * Keeps the toolbar above whatever the body is, so the page can be left while loading, after a
 * failure or when the card is hidden.
 */
function _buildStatusPage(state: BusinessCardDetailState, body: ReactNode, actions: boolean): ReactNode {
  return (
    <div className={css.page}>
      <div className={css.statusBar}>{_buildAppBar(state, { actions })}</div>
      <div className={css.statusBody}>{body}</div>
    </div>
  );
}

function _buildHidden(state: BusinessCardDetailState): ReactNode {
  return _buildStatusPage(
    state,
    <div className={css.hidden}>
      <AssetImage className={css.hiddenPicture} name="empty_card_private" darkName="empty_card_private_dark" />
      <p className={css.hiddenText}>{App.strings.cardPrivate}</p>
    </div>,
    false,
  );
}

/**
 * Builds the pane of each tab except basic info, which the caller handles itself because that
 * state is shared with the header. Relations and memos need a contact and render nothing without
 * one; moments use id 0 when there is no profile.
 */
function _buildTabPage(state: BusinessCardDetailState, type: BusinessCardTabType): ReactNode {
  switch (type) {
    case BusinessCardTabType.relate: {
      const contact = state.contact;
      if (contact === undefined) return null;
      return <ContactCardRelateScreen state={state.tabState(type, () => new BussinessCardRelateState(contact))} />;
    }
    case BusinessCardTabType.memo: {
      const contact = state.contact;
      if (contact === undefined) return null;
      return <ContactCardMemoListScreen state={memoTabState(state, contact)} />;
    }
    case BusinessCardTabType.moment: {
      const id = state.profile?.id ?? 0;
      return <ContactCardMomentListScreen state={state.tabState(type, () => new BussinessCardMomentState(id))} />;
    }
    default:
      return <div className={css.emptyPane} />;
  }
}

/**
 * Holds no selection of its own: `index` comes from the carousel, so a tap changes the highlight
 * once the carousel has reported its new slide.
 */
function TabBar({
  state,
  index,
  onSelect,
}: {
  state: BusinessCardDetailState;
  index: number;
  onSelect: (i: number) => void;
}): ReactNode {
  return (
    <div className={css.tabBar} role="tablist">
      {state.tabs.map((tab, i) => (
        <button
          key={tab.tabType}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={css.tab}
          onClick={() => onSelect(i)}
        >
          <span className={css.tabLabel}>{tab.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A component of its own because its hooks must run unconditionally, while the page needs them
 * just when a card is loaded and visible.
 */
function CardBody({ state }: { state: BusinessCardDetailState }): ReactNode {
  const basic = state.ensureBasicInfoState();
  // The page component watches the card state alone; this second watch redraws the header and the
  // basic-info pane when their own state changes.
  useWatch(basic);
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false, skipSnaps: false });
  const [index, setIndex] = useState(0);
  // Holds the indexes of the visited panes, starting with the first slide. Entries are added and
  // not removed, so a pane keeps its local state after the user swipes away.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    if (emblaApi === undefined) return;
    const onSelect = (): void => {
      const selected = emblaApi.selectedScrollSnap();
      setIndex(selected);
      // Returning the same set for a visited pane lets React skip the update; a new pane needs a
      // copied set, because a mutated one would keep its identity and go unnoticed.
      setBuilt((b) => (b.has(selected) ? b : new Set([...b, selected])));
    };
    emblaApi.on('select', onSelect);
    return () => {
      // The very same function must be passed here as to `on`, otherwise the old listener would
      // stay registered.
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // The header gives up height as the body scrolls; a spacer of the same height after it keeps the body under the
  // finger and the scroll range whole.
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const controller = state.scrollController;
    // The unsubscribe function is returned as the effect's cleanup, so a replaced controller stops
    // updating this component.
    return controller.subscribe(() => {
      setOffset(controller.offset);
    });
  }, [state.scrollController]);

  const screenWidth = App.screenSize.width;
  const address = state.getAddress();
  // The placeholder stands in both for a missing address and for one that privacy hides. It is
  // measured like a real address, so the header reserves room for the text actually chosen.
  const shownAddress = address !== '' && basic.isShowAddress() ? address : App.strings.noAddress;
  const addressHeight = state.getAddressStatementLength(screenWidth - 150, undefined, shownAddress);
  // If the address measures 20, the header is 490 at full height and 109 collapsed. The face then
  // gets 490 - 109 - 25 = 356, and the spacer below the header grows with the scroll offset up to
  // 381, the height the header can lose. Negative offsets count as 0.
  const maxHeight = headerBaseHeight + addressHeight;
  // The floating row appears outside the preview for strangers and for collected cards. Collecting
  // removes the collect button but leaves the swap button in place.
  const stranger = state.cardType === BusinessCardType.strangerOfBusinessCard;
  const strings = App.strings;
  // Kept in state rather than in a ref object because the layer element exists only after the
  // first commit; setting it triggers the render that passes it down. The current pane receives it
  // and the other built panes receive null.
  const [floatingLayer, setFloatingLayer] = useState<HTMLElement | null>(null);

  return (
    <div className={css.page}>
      <div className={css.floatingLayer} ref={setFloatingLayer} />
      <div className={css.scroller} ref={state.scrollController.ref} data-card-scroller="">
        <PersistentHeaderBuilder
          maxHeight={maxHeight}
          minHeight={toolbarHeight + tabBarHeight}
          controller={state.scrollController}
          builder={() => (
            <div className={css.header} data-card-header="">
              {_buildAppBar(state, { actions: true })}
              <div className={css.faceArea}>
                <div className={css.face} style={{ height: maxHeight - toolbarHeight - tabBarHeight - 25 }}>
                  <ContactCardView
                    state={state}
                    basicInfoState={basic}
                    onQrCode={() => {
                      // The QR code shares the card just as the toolbar button does; the tracked
                      // event name tells the two apart.
                      state.shareCard();
                      App.hostApiDelegate.trackEvent('click_qrcode', 'mycard_view', '');
                    }}
                  />
                </div>
              </div>
              <TabBar state={state} index={index} onSelect={(i) => emblaApi?.scrollTo(i)} />
            </div>
          )}
        />
        <div style={{ height: Math.min(Math.max(0, offset), maxHeight - toolbarHeight - tabBarHeight) }} />
        <div className={css.viewport} ref={emblaRef}>
          <div className={css.slides}>
            {state.tabs.map((tab, i) => (
              <div
                key={tab.tabType}
                className={css.slide}
                role="tabpanel"
                aria-label={tab.title}
                data-active={i === index}
              >
                {built.has(i) && (
                  <KeepAliveWidget visible>
                    <FloatingLayerContext value={i === index ? floatingLayer : null}>
                      {tab.tabType === BusinessCardTabType.basicInfo ? (
                        <ContactCardBasicInfoScreen state={basic} />
                      ) : (
                        _buildTabPage(state, tab.tabType)
                      )}
                    </FloatingLayerContext>
                  </KeepAliveWidget>
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
      {state.tabs[index]?.tabType === BusinessCardTabType.memo && state.contact !== undefined && (
        <ContactCardMemoQuickButton state={memoTabState(state, state.contact)} />
      )}
      {!state.isPreview && (stranger || state.isCollected) && (
        <BusinessFloatingRow>
          {!state.isCollected && (
            <BusinessFloatingButton
              text={strings.collectCard}
              image="save_card"
              darkImage="save_card_dark"
              width={120}
              light
              onTap={() => void state.collectBusinessCard()}
            />
          )}
          <BusinessFloatingButton
            text={strings.applySwapCard}
            image="woshou"
            darkImage="woshou_dark"
            width={200}
            onTap={() => state.showExchangingBusinessCard()}
          />
        </BusinessFloatingRow>
      )}
    </div>
  );
}

/** The page of one business card. */
export function ContactCardDetailScreen({ state }: { readonly state: BusinessCardDetailState }): ReactNode {
  // Has to stay above the switch, since a hook must run on every render whatever the load state
  // is.
  useWatch(state);
  switch (state.loadState) {
    case LoadState.loading:
      return _buildStatusPage(state, <LoadingWidget />, true);
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return _buildStatusPage(
        state,
        <LoadFailWidget topSpace={80} onRetry={() => void state.requestCardDetail(state.cardType)} />,
        true,
      );
    case LoadState.success:
      // A successful load may still yield a card its owner keeps private, so visibility is checked
      // here, after loading and before any tab state is requested.
      return state.isShowCard ? <CardBody state={state} /> : _buildHidden(state);
  }
}
