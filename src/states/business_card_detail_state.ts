/*
 * Loads one business card, works out which tabs it has and whether its content may show, and
 * carries out swapping, collecting and sharing. The constructor starts the load at once unless it
 * is given preview data. A scanned card first asks for the relation, which settles its kind and
 * possibly its id, and then takes either the load for own and strangers' cards or the one for
 * contacts. After each round of replies a load stops if the state has been disposed; otherwise it
 * ends as a success, as a success with the card hidden, or as `netFailed`. Theme lookups and visit
 * reports run alongside without being awaited. The basic-info tab gets its state later and has the
 * stored records replayed into it.
 */
import { CommonCode } from '../api/common_code';
import type { CommonResponse } from '../api/common_response';
import { AddVisitorRequest } from '../api/query/add_visitor_request';
import { BusinessCardDetailsRequest } from '../api/query/business_card_details_request';
import { CheckRealNameRequest } from '../api/query/check_real_name_request';
import { CollectProfileRequest } from '../api/query/collect_profile_request';
import { BusinessContactsCardDetailsRequest } from '../api/query/get_contacts_details_request';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { RelationRequest } from '../api/query/get_relation_request';
import { RequestSwapProfileRequest } from '../api/query/request_swap_profile_request';
import { EnumRelation } from '../api/response/get_relation_response';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { ColorTheme } from '../data/models/color_theme';
import type { Contact } from '../data/models/contact';
import { PrivacySettings } from '../data/models/privacy_settings';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { CollectProfileUtil } from '../utils/collect_profile_util';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { EventBus } from '../utils/event_bus';
import { SwapProfileUtil } from '../utils/swap_profile_util';
import { TextUtil, type TextLayoutContext } from '../utils/text_util';
import { ScrollController } from '../views/scroll_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { BussinessCardBasicInfoState } from './bussiness_card_basic_info_state';
import { LoadState } from './load_state';
import { showMakePublicDialog, type DetailActionContext } from './make_card_public_dialog';

/**
 * Identifies a tab apart from its translated title, and serves as the key under which tab states
 * are kept.
 */
export enum BusinessCardTabType {
  basicInfo = 'basicInfo',
  relate = 'relate',
  moment = 'moment',
  memo = 'memo',
  news = 'news',
}

/** One tab of the card page. */
export class CardDetailTabItem {
  static readonly typeName = 'CardDetailTabItem';

  constructor(
    readonly title: string,
    readonly tabType: BusinessCardTabType,
  ) {}
}

// Codes of another person's card under review or refused by it: the card is hidden, not failed.
const strangerAuditCodes: ReadonlySet<CommonCode> = new Set([
  CommonCode.auditFailed,
  CommonCode.auditProcess,
  CommonCode.selfAuditFailure,
  CommonCode.selfAuditProcess,
  CommonCode.targetAuditFailure,
  CommonCode.targetAuditProcess,
]);
/**
 * Lacks the two self-audit codes: a contact refused for the user's own review ends as a failure,
 * where a stranger's card would be hidden.
 */
const contactAuditCodes: ReadonlySet<CommonCode> = new Set([
  CommonCode.auditFailed,
  CommonCode.auditProcess,
  CommonCode.targetAuditFailure,
  CommonCode.targetAuditProcess,
]);

/**
 * No reply at all arrives as undefined and counts as not succeeded.
 */
const succeeded = (reply: CommonResponse | undefined): boolean => reply?.code === CommonCode.success;

/**
 * Returns 0 when the user has no card; the loads take that as the sign not to require the own
 * settings.
 */
function myProfileId(): number {
  return App.profile?.id ?? 0;
}

interface PreviewArguments {
  readonly profile: Profile;
  readonly selfPrivacySettings: PrivacySettings;
  readonly hasBound: boolean;
}

/** The state of one card page: loads the card, decides what may show, and carries out swap, collect and share. */
export class BusinessCardDetailState extends BaseState {
  readonly typeName = 'BusinessCardDetailState';

  /**
   * Not fixed: a scan is replaced by the kind that the relation reveals.
   */
  cardType: BusinessCardType;
  /**
   * A profile id for own and strangers' cards, a contact id for other people's. A scan starts with
   * a profile id and may switch to the contact id.
   */
  id: number;
  readonly source: number | undefined;
  readonly isPreview: boolean;
  /**
   * Set when the relation says so. It takes away the tabs meant for real contacts and lets the
   * card show only if it is public.
   */
  isCollected = false;
  #tabs: CardDetailTabItem[] = [];
  /**
   * Raised before the request and lowered only when it fails, so after a success it keeps blocking
   * a second request.
   */
  applyForExchangeCarded = false;
  basicInfoState: BussinessCardBasicInfoState | undefined;
  applyForCollection = false;
  /**
   * Until a reply arrives the defaults hold, and their scope is private, so a swap would first ask
   * to make the card public.
   */
  selfPrivacySettings = new PrivacySettings();
  otherPrivacySettings = new PrivacySettings();
  loadState = LoadState.loading;
  profile: Profile | undefined;
  hasBound = false;
  /**
   * False means the load worked but the content is withheld, which the page must tell apart from a
   * failed load.
   */
  isShowCard = true;
  contact: Contact | undefined;
  colorTheme: ColorTheme = ColorThemeUtil.defaultTheme;
  readonly scrollController = new ScrollController();
  /** Closes this page wherever it lies in its stack; the path sets it. */
  closePage: () => void = () => void App.popRoute();
  /**
   * Number of the newest theme lookup; an answer that carries another number is out of date.
   */
  #themeRequest = 0;
  /**
   * While set, this state's notifications are swallowed.
   */
  #quiet = false;
  readonly #tabStates = new Map<BusinessCardTabType, BaseState>();

  /**
   * The fields are filled before any branch runs, because the load reads the id and kind right
   * away, before its first await.
   */
  constructor(cardType: BusinessCardType, id: number, source?: number, preview?: PreviewArguments) {
    super();
    this.cardType = cardType;
    this.id = id;
    this.source = source;
    this.isPreview = preview !== undefined;
    if (preview !== undefined) {
      this.profile = preview.profile;
      this.selfPrivacySettings = preview.selfPrivacySettings;
      this.hasBound = preview.hasBound;
      // Needs `profile` to be stored already, since the moment tab depends on it.
      this._initProviders();
      void this.requestThemeColor(preview.profile.themeId);
      this.loadState = LoadState.success;
      this.notifyListeners();
    } else if (cardType === BusinessCardType.scanOfBusinessCard && App.profile !== undefined && App.profile.id === id) {
      // Scanning one's own card settles the kind here, so no relation is asked for: with own id
      // 101, a scan of 101 becomes the own card.
      this.cardType = BusinessCardType.oneSelfOfBusinessCard;
      void this.requestCardDetail(this.cardType);
    } else {
      void this.requestCardDetail(cardType);
    }
    // Runs after the load has been started but still within the same synchronous step, so the
    // listeners are in place before any reply is handled.
    this.event();
  }

  /** The visitor's view of the user's own card, from data the caller has; sends nothing for the card. */
  static pre(profile: Profile, selfPrivacySettings: PrivacySettings, hasBound: boolean): BusinessCardDetailState {
    // The id is 0 because nothing is loaded by it; the profile passed along supplies the content.
    return new BusinessCardDetailState(BusinessCardType.oneSelfOfBusinessCard, 0, 0, {
      profile,
      selfPrivacySettings,
      hasBound,
    });
  }

  /**
   * Empty until a load ends in success or hidden; each rebuild puts a new array in place.
   */
  get tabs(): readonly CardDetailTabItem[] {
    return this.#tabs;
  }

  override notifyListeners(): void {
    if (!this.#quiet) super.notifyListeners();
  }

  /**
   * The basic-info tab's state, created at the page's first visible build and fed the records loaded so far. The
   * replay runs inside that build, so it tells no one: the build that asks already draws the result.
   */
  ensureBasicInfoState(): BussinessCardBasicInfoState {
    if (this.basicInfoState !== undefined) return this.basicInfoState;
    // Kind and settings are handed over as they stand now, so calling this before the relation is
    // known would give the tab an unsettled kind.
    const basic = new BussinessCardBasicInfoState(
      this.cardType,
      this.selfPrivacySettings,
      this.isPreview,
      this.source === 1 ? 1 : 0,
    );
    basic.detailState = this;
    // Stored before the replay: the reload methods look the tab up through this field and would
    // skip it otherwise.
    this.basicInfoState = basic;
    this.#quiet = true;
    basic.quiet = true;
    // The flags are reset even if the replay throws; otherwise both states would stay mute for
    // good.
    try {
      // The profile goes first and the contact second. Each starts a theme lookup and only the
      // later one lands, so the contact's theme wins over the linked profile's.
      if (this.profile !== undefined) this.reloadBusinessCardDetail(this.profile);
      if (this.contact !== undefined) this.reloadBusinessCardContactDetail(this.contact);
    } finally {
      this.#quiet = false;
      basic.quiet = false;
    }
    return basic;
  }

  /** A tab page's state: made when the page is first built, disposed with this one. */
  tabState<S extends BaseState>(type: BusinessCardTabType, create: () => S): S {
    // `create` runs only on the first call for a type. Later calls get the stored state, so
    // callers must use one state class per type, which the cast below takes for granted.
    let tab = this.#tabStates.get(type);
    if (tab === undefined) {
      tab = create();
      this.#tabStates.set(type, tab);
    }
    return tab as S;
  }

  override dispose(): void {
    // The tab states belong to this one and go first. The map is emptied, so a second call does
    // not dispose them again.
    this.basicInfoState?.dispose();
    for (const tab of this.#tabStates.values()) tab.dispose();
    this.#tabStates.clear();
    super.dispose();
  }

  /** (Re)loads the card; an unsettled kind asks for the relation again first. */
  async requestCardDetail(cardType: BusinessCardType): Promise<void> {
    // Announced before anything is sent, so a retry replaces the failure view at once.
    this.loadState = LoadState.loading;
    this.notifyListeners();
    switch (cardType) {
      case BusinessCardType.oneSelfOfBusinessCard:
      case BusinessCardType.strangerOfBusinessCard:
        await this.requestSelfCardDetail();
        return;
      case BusinessCardType.otherPeopleOfBusinessCard:
        await this.requestOtherCardDetail();
        return;
      case BusinessCardType.scanOfBusinessCard:
        // Comes back into this method with a settled kind, which is no longer a scan, so the
        // detour happens once.
        await this.requestRelated();
    }
  }

  /**
   * Settles the kind of a scanned card. A friend with contact id 9001 turns the scanned profile id
   * 201 into 9001, while a stranger stays at the scanned id whatever contact id the reply holds.
   */
  async requestRelated(): Promise<void> {
    const reply = await new RelationRequest(myProfileId(), this.id, this.cancelToken).send();
    if (this.#gone()) return;
    if (reply === undefined) {
      // The kind stays unsettled, so the failure view's retry asks again.
      this.#fail();
      return;
    }
    switch (reply.relation) {
      case EnumRelation.friend:
        this.cardType = BusinessCardType.otherPeopleOfBusinessCard;
        break;
      case EnumRelation.collected:
        this.cardType = BusinessCardType.otherPeopleOfBusinessCard;
        this.isCollected = true;
        break;
      // Every relation other than friend and collected is handled as a stranger.
      default:
        this.cardType = BusinessCardType.strangerOfBusinessCard;
    }
    // A stranger's card keeps its profile id: the loads, the visit and the collection need it.
    if (this.cardType === BusinessCardType.otherPeopleOfBusinessCard && reply.contactId !== 0)
      this.id = reply.contactId;
    await this.requestCardDetail(this.cardType);
  }

  /**
   * Serves both the own card and a stranger's; `own` decides which settings are fetched, which
   * replies are required and whether a visit is reported.
   */
  async requestSelfCardDetail(): Promise<void> {
    const own = this.cardType === BusinessCardType.oneSelfOfBusinessCard;
    const me = myProfileId();
    const token = this.cancelToken;
    // All requests run in parallel. The third slot holds the shown card's settings, which for the
    // own card are the own ones; the fourth is used for strangers only.
    const [card, realName, privacy, ownPrivacy] = await Promise.all([
      new BusinessCardDetailsRequest(this.id, token).send(),
      new CheckRealNameRequest(this.id, token).send(),
      own
        ? new GetPrivacySettingsRequest(me, true, token).send()
        : new GetPrivacySettingsRequest(this.id, false, token).send(),
      own ? Promise.resolve(undefined) : new GetPrivacySettingsRequest(me, true, token).send(),
    ]);
    // The page may have closed while the replies were on their way; nothing may be stored or
    // announced after that.
    if (this.#gone()) return;
    if (own) App.hostApiDelegate.trackEvent('show', 'mycard_view', '');
    // Without an own card the reply is discarded even if it came, and the settings keep their
    // default.
    const selfReply = me === 0 ? undefined : own ? privacy : ownPrivacy;

    // Has to come before the success check, because these codes are not successes and would end in
    // the failure view. The own card is left out and does fail.
    if (!own && card !== undefined && strangerAuditCodes.has(card.code)) {
      this.#showHidden();
      return;
    }
    // For a user with a card, a stranger needs four successes (card, real name, both settings) and
    // the own card three. Without an own card the own settings drop out.
    const required = [card, realName, ...(own ? [] : [privacy]), ...(me === 0 ? [] : [selfReply])];
    // A success without its card is no card either.
    if (!required.every(succeeded) || card === undefined || card.profile.id === 0) {
      this.#fail();
      return;
    }
    // Nothing is stored until all required replies are in, so a failed reload leaves the earlier
    // records untouched.
    this.profile = card.profile;
    this.contact = undefined;
    this.hasBound = realName?.hasBound ?? false;
    if (selfReply !== undefined) this.selfPrivacySettings = selfReply.setting;
    if (!own && privacy !== undefined) {
      this.otherPrivacySettings = privacy.setting;
      // A stranger sees public cards only, so friends-only hides the card just as private does.
      if (privacy.setting.exposeScope !== ProfileExposeScope.public) this.isShowCard = false;
    }
    void this.requestThemeColor(card.profile.themeId);
    this.#succeed();
    // Also reached when privacy hides the card, but not when a review code does, since that
    // returned earlier.
    if (!own) void this.addVisitor(this.id);
  }

  /**
   * Works in two batches, because the linked profile's id is known only from the contact in the
   * first reply.
   */
  async requestOtherCardDetail(): Promise<void> {
    const me = myProfileId();
    const token = this.cancelToken;
    const [detail, ownPrivacy] = await Promise.all([
      new BusinessContactsCardDetailsRequest(this.id, token).send(),
      new GetPrivacySettingsRequest(me, true, token).send(),
    ]);
    if (this.#gone()) return;
    const selfReply = me === 0 ? undefined : ownPrivacy;
    if (detail !== undefined && contactAuditCodes.has(detail.code)) {
      this.#showHidden();
      return;
    }
    const first = me === 0 ? [detail] : [detail, selfReply];
    // An id of 0 marks a success reply that carries no contact.
    if (!first.every(succeeded) || detail === undefined || detail.contact.contact.id === 0) {
      this.#fail();
      return;
    }
    const info = detail.contact;
    // Stays undefined for a contact without a linked card, which later leaves out the moment tab.
    this.profile = info.contactProfile ?? undefined;
    this.contact = info.contact;
    void this.requestThemeColor(info.contact.themeId);
    if (selfReply !== undefined) this.selfPrivacySettings = selfReply.setting;

    const linkedId = info.contact.contactProfileId;
    // A typed-in contact has no profile behind it, so there is no real-name status and no setting
    // to ask for.
    if (linkedId === 0) {
      this.#succeed();
      void this.addVisitor(linkedId);
      return;
    }
    const [realName, privacy] = await Promise.all([
      new CheckRealNameRequest(linkedId, token).send(),
      new GetPrivacySettingsRequest(linkedId, false, token).send(),
    ]);
    if (this.#gone()) return;
    // The contact and profile from the first batch stay stored in this case. The comparisons with
    // undefined are for the type checker, which cannot narrow a reply through `succeeded`.
    if (!succeeded(realName) || !succeeded(privacy) || realName === undefined || privacy === undefined) {
      this.#fail();
      return;
    }
    this.hasBound = realName.hasBound;
    this.otherPrivacySettings = privacy.setting;
    // A collected card shows only if it is public, while a real contact is shut out by private
    // alone. With a friends-only scope, a friend sees the card and a collector does not.
    const scope = privacy.setting.exposeScope;
    if (
      this.profile !== undefined &&
      (this.isCollected ? scope !== ProfileExposeScope.public : scope === ProfileExposeScope.private)
    ) {
      this.isShowCard = false;
    }
    this.#succeed();
    void this.addVisitor(linkedId);
  }

  /**
   * The result is ignored, so a failed report has no effect on the page.
   */
  async addVisitor(profileId: number): Promise<void> {
    await new AddVisitorRequest(profileId, myProfileId(), this.cancelToken).send();
  }

  /**
   * Must run after kind, `isCollected` and `profile` are settled. A linked contact gets basic
   * info, relate, moment and memo; a typed-in one lacks moment; a stranger's or a collected card
   * has basic info and moment. The order of the pushes is the order on the page.
   */
  _initProviders(): void {
    const strings = App.strings;
    const holderCard = this.cardType === BusinessCardType.otherPeopleOfBusinessCard && !this.isCollected;
    const tabs = [new CardDetailTabItem(strings.cardTabBasicInfo, BusinessCardTabType.basicInfo)];
    if (holderCard) tabs.push(new CardDetailTabItem(strings.cardTabRelate, BusinessCardTabType.relate));
    if (this.profile !== undefined) tabs.push(new CardDetailTabItem(strings.cardTabMoment, BusinessCardTabType.moment));
    if (holderCard) tabs.push(new CardDetailTabItem(strings.cardTabMemo, BusinessCardTabType.memo));
    this.#tabs = tabs;
  }

  event(): void {
    // Assigned only once parsing has worked. No listener is notified; swap and share read the
    // field when they are next used.
    this.listenEvent('updatePrivacySettingsSuccess', (extra) => {
      try {
        this.selfPrivacySettings = PrivacySettings.fromJson(JSON.parse(extra.settings ?? ''));
      } catch {
        // An unreadable extra changes nothing.
      }
    });
    this.listenEvent('deleteContactSuccess', (extra) => {
      // For the other kinds `id` is a profile id, which could equal a deleted contact's id by
      // chance.
      if (this.cardType !== BusinessCardType.otherPeopleOfBusinessCard) return;
      if (readNumber(extra.contactId) === this.id) this.closePage();
    });
    this.listenEvent('realNameSuccess', (extra) => {
      // Only the own card takes its real-name status from this event; the others get it from their
      // load.
      if (this.cardType !== BusinessCardType.oneSelfOfBusinessCard) return;
      if (readNumber(extra.profileId) !== this.id) return;
      this.hasBound = true;
      this.notifyListeners();
    });
  }

  /**
   * Takes a whole new profile, be it from the editor or from the replay into a new tab.
   */
  reloadBusinessCardDetail(profile: Profile): void {
    this.profile = profile;
    void this.requestThemeColor(profile.themeId);
    // Before the tab exists the page replays `profile` into it at its first visible build.
    const basic = this.basicInfoState;
    // The folds are set from the list lengths before the tab receives the profile, so they already
    // fit the new lists.
    if (basic !== undefined) {
      basic.workFold.determineState(profile.workExperience.length);
      basic.eduFold.determineState(profile.eduExperience.length);
      basic.reloadBusinessCardDetail(profile);
    }
    this.notifyListeners();
  }

  /**
   * The contact's lists have folds of their own, apart from those of the linked profile, and the
   * page's colours now follow the contact's theme.
   */
  reloadBusinessCardContactDetail(contact: Contact): void {
    this.contact = contact;
    void this.requestThemeColor(contact.themeId);
    const basic = this.basicInfoState;
    if (basic !== undefined) {
      basic.contactWorkFold.determineState(contact.workExperience.length);
      basic.contactEduFold.determineState(contact.eduExperience.length);
    }
    this.notifyListeners();
    basic?.reloadBusinessCardContactDetail(contact);
  }

  /**
   * The checks run from cheapest to last resort: a swap already under way, no own card, then an
   * own card that is not public. Only a user who passes all three sends a request.
   */
  showExchangingBusinessCard(context: DetailActionContext = {}): void {
    const strings = App.strings;
    if (this.applyForExchangeCarded) {
      App.toast(strings.swapAlreadyApplied, { type: ToastType.warn });
      return;
    }
    if (App.profile === undefined) {
      App.toast(strings.createOwnCardFirst, { type: ToastType.error });
      return;
    }
    if (this.selfPrivacySettings.exposeScope === ProfileExposeScope.public) {
      if (this.source === 1) App.hostApiDelegate.trackEvent('click_addcontact', 'addcard_home', '');
      void this.requestSwapBusinessCard(context);
      return;
    }
    // The flag is not raised on this path, so the user can tap again after making the card public.
    showMakePublicDialog(strings.publicCardToSwap, context);
  }

  async requestSwapBusinessCard({ stack }: DetailActionContext = {}): Promise<void> {
    // Raised before the first await, so a second tap finds it while the request is still running.
    this.applyForExchangeCarded = true;
    this.notifyListeners();
    // The target is the loaded profile's id and not `this.id`, which for a contact would be the
    // contact id.
    const request = new RequestSwapProfileRequest(
      myProfileId(),
      this.profile?.id ?? 0,
      this.source ?? 0,
      this.cancelToken,
    );
    await this.sendCommonRequest(
      request,
      () => {
        App.toast(App.strings.swapApplied);
      },
      {
        errorBlock: (reply) => {
          SwapProfileUtil.handleSwapError(reply, { stack });
          // Lowered so that a refused or failed swap can be tried again.
          this.applyForExchangeCarded = false;
          this.notifyListeners();
        },
      },
    );
  }

  /**
   * Guards against repeats as the swap does, with a flag raised up front and lowered on error
   * only. It does not require the own card to be public.
   */
  async collectBusinessCard({ stack }: DetailActionContext = {}): Promise<void> {
    const strings = App.strings;
    if (this.applyForCollection) {
      App.toast(strings.collectAlreadyDone, { type: ToastType.warn });
      return;
    }
    if (App.profile === undefined) {
      App.toast(strings.createCardFirst, { type: ToastType.error });
      return;
    }
    if (this.source === 1) App.hostApiDelegate.trackEvent('click_collect', 'addcard_home', '');
    this.applyForCollection = true;
    this.notifyListeners();
    await this.sendCommonRequest(
      new CollectProfileRequest(myProfileId(), this.id, this.cancelToken),
      () => {
        App.toast(strings.collectedToHolder);
        // Sent only after a success and not awaited, so slow listeners do not hold up this method.
        void EventBus.emit('collectContactSuccess');
      },
      {
        errorBlock: (reply) => {
          CollectProfileUtil.handleCollectError(reply, { stack });
          this.applyForCollection = false;
          this.notifyListeners();
        },
      },
    );
  }

  /**
   * Sharing is less strict than swapping: only a private own card is stopped, a friends-only one
   * goes through, and another person's card is not checked here.
   */
  shareCard(context: DetailActionContext = {}): void {
    if (
      this.cardType === BusinessCardType.oneSelfOfBusinessCard &&
      this.selfPrivacySettings.exposeScope === ProfileExposeScope.private
    ) {
      showMakePublicDialog(App.strings.publicCardToShare, context);
      return;
    }
    const profile = this.profile;
    // The host receives JSON text, so a profile that has not been loaded goes over as the text
    // null. A failure is only logged.
    App.hostApi
      .shareWithQRCodePage(
        JSON.stringify(profile?.toJson() ?? null),
        JSON.stringify(this.colorTheme.toJson()),
        App.isUserProfile(profile?.id ?? 0),
      )
      .catch((e: unknown) => {
        void App.log.error(`shareWithQRCodePage error: ${String(e)}`);
      });
  }

  /** Only the latest lookup lands: an older theme answering late must not paint over a newer one. */
  async requestThemeColor(themeId: number): Promise<void> {
    // With lookups 1 and 2 under way the counter stands at 2, so an answer to number 1 is dropped
    // even if it comes last.
    const request = ++this.#themeRequest;
    const theme = await ColorThemeUtil.getColorTheme(themeId);
    if (this.disposed || request !== this.#themeRequest) return;
    this.colorTheme = theme;
    this.notifyListeners();
  }

  /**
   * Uses the first address only and joins its parts without separators: 浙江省, 杭州市, 西湖区 and a blank
   * detail give 浙江省杭州市西湖区. A contact without addresses falls back to the linked profile's.
   */
  getAddress(): string {
    const contactAddresses = this.contact?.address ?? [];
    const list =
      this.cardType === BusinessCardType.otherPeopleOfBusinessCard && contactAddresses.length > 0
        ? contactAddresses
        : (this.profile?.address ?? []);
    const first = list[0];
    if (first === undefined) return '';
    return `${first.province}${first.city}${first.district}${first.detail}`;
  }

  /**
   * The result is the height of the laid-out text, not a count of characters.
   */
  getAddressStatementLength(maxWidth: number, context: TextLayoutContext | undefined, text: string): number {
    return TextUtil.calculateTextSize(context, 14, 500, undefined, maxWidth, text).height;
  }

  /** A call, not the field: the checker would take the field as unchanged across an await. */
  #gone(): boolean {
    return this.disposed;
  }

  /**
   * Used for review codes. The reply's card is not stored, so on a first load the moment tab is
   * left out.
   */
  #showHidden(): void {
    this.isShowCard = false;
    this._initProviders();
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /**
   * Tabs first, then the load state, then the notification, so whoever is woken finds both up to
   * date.
   */
  #succeed(): void {
    this._initProviders();
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /**
   * Also covers refused codes and replies without a card, not just a broken connection. Tabs and
   * records are left as they were.
   */
  #fail(): void {
    this.loadState = LoadState.netFailed;
    this.notifyListeners();
  }
}

/**
 * Blank text is turned away first because `Number` would make it 0, a value that could pass for an
 * id. '9003' gives 9003, while 'x' gives NaN and so undefined.
 */
function readNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
