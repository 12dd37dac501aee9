import { format, getISODay } from 'date-fns';
import { createRef, type RefObject } from 'react';
import { GetCorrelationDataRequest } from '../api/query/get_correlation_data_request';
import type { CorrelationDataDetail } from '../data/models/correlation_data_detail';
import { Contact } from '../data/models/contact';
import type { ColorTheme } from '../data/models/color_theme';
import { Profile } from '../data/models/profile';
import type { AppStrings } from '../l10n/app_strings';
import { App } from '../utils/app';
import { importAddressBookContacts } from '../utils/address_book_import';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { UserProfileUtil } from '../utils/user_profile_util';
import { RefreshController, RefreshOutcome } from '../views/refresh_controller';
import { ScrollController } from '../views/scroll_controller';
import type { VQMidSelectedTabHandle } from '../views/vq_mid_selected_tab';
import { BaseState } from './base_state';
import { HomeMomentDataLoader, RecommendContactDataLoader } from './home_loaders';

/** Corner radii of a guide hole, clockwise from the top left, and whether the hole glows. */
export interface GuideHoleShape {
  readonly radii: readonly [number, number, number, number];
  readonly glow: boolean;
}

/** The three analyses; the value is the request type. */
export enum AnalysisDataType {
  match = 1,
  relationDegree = 2,
  relationValue = 3,
}

/** One analysis as the home page shows it. */
export class AnalysisData {
  static readonly typeName = 'AnalysisData';

  constructor(
    readonly type: AnalysisDataType,
    readonly name: string,
    readonly data: CorrelationDataDetail,
  ) {}
}

const weekdayKeys: readonly (keyof AppStrings)[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** "MM.dd" and the weekday of the active text table, as the home app bar shows the day. */
export function homeTimeForDateTime(time: Date, strings: AppStrings = App.strings): string {
  const weekday = strings[weekdayKeys[getISODay(time) - 1] ?? 'monday'];
  return `${format(time, 'MM.dd')}${weekday}`;
}

/** Whether the home list is at (or pulled past) its top, where the dark band shows behind it. */
export class HomeTopBgState extends BaseState {
  readonly typeName = 'HomeTopBgState';
  isAtTop = true;
  readonly #stop: () => void;

  constructor(readonly scrollController: ScrollController) {
    super();
    this.#stop = scrollController.subscribe(() => {
      const atTop = scrollController.offset <= 0;
      if (atTop === this.isAtTop) return;
      this.isAtTop = atTop;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.#stop();
    super.dispose();
  }
}

/**
 * The home tab's state. The main page makes the one instance, reads its guide step and targets, and asks it for
 * the home analyses.
 */
export class HomeState extends BaseState {
  readonly typeName = 'HomeState';

  /** The first-run guide's step on screen; −1 when none shows. */
  guideStep = -1;
  /** The own-card block, the shortcut "添加名片" and the import block, in guide order. */
  readonly guideKeys: readonly RefObject<HTMLElement | null>[] = [
    createRef<HTMLElement>(),
    createRef<HTMLElement>(),
    createRef<HTMLElement>(),
  ];
  /** The hole of each guide step: the one table the main page reads. */
  readonly guideHoleShapes: readonly GuideHoleShape[] = [
    { radii: [60, 10, 0, 0], glow: false },
    { radii: [22, 22, 22, 22], glow: true },
    { radii: [18, 18, 18, 18], glow: false },
  ];
  readonly analysisTabKey = createRef<VQMidSelectedTabHandle>();
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  analysisList: readonly AnalysisData[] = [];
  readonly analysisMatchingRequest: GetCorrelationDataRequest;
  readonly analysisRelevancyRequest: GetCorrelationDataRequest;
  readonly analysisAssociationRequest: GetCorrelationDataRequest;
  readonly momentLoader: HomeMomentDataLoader;
  readonly recommendLoader = new RecommendContactDataLoader();
  readonly homeTopBgState = new HomeTopBgState(this.scrollController);
  /** Numbers the analysis runs: only the newest may rebuild the list. */
  #analysisRun = 0;

  constructor() {
    super();
    this.analysisMatchingRequest = new GetCorrelationDataRequest(AnalysisDataType.match, this.cancelToken);
    this.analysisRelevancyRequest = new GetCorrelationDataRequest(AnalysisDataType.relationDegree, this.cancelToken);
    this.analysisAssociationRequest = new GetCorrelationDataRequest(AnalysisDataType.relationValue, this.cancelToken);
    this.momentLoader = new HomeMomentDataLoader(this.cancelToken);
    this.momentLoader.onStateChanged = () => {
      this.notifyListeners();
    };
    this.recommendLoader.onStateChanged = () => {
      this.notifyListeners();
    };
    this.listenEvent('profileLoadComplete', () => {
      void this.onRefresh();
    });
    this.listenEvent('profileLoadFailed', () => {
      void this.onRefresh();
    });
    if ((App.profile?.id ?? 0) !== 0) void this.onRefresh();
    this.listenEvent('addProfileSuccess', (extra) => {
      if (extra.profile !== undefined) {
        if (!this.#storeProfile('addProfileSuccess', extra.profile)) return;
        this.requestHomeStyle();
      }
      this.notifyListeners();
    });
    this.listenEvent('updateProfileSuccess', (extra) => {
      if (extra.profile !== undefined && !this.#storeProfile('updateProfileSuccess', extra.profile)) return;
      this.notifyListeners();
    });
  }

  get userProfile(): Profile | undefined {
    return App.profile;
  }

  getCurrentColorTheme(): ColorTheme {
    const profile = App.profile;
    const theme = profile === undefined ? undefined : ColorThemeUtil.getColorThemeSync(profile.themeId);
    return theme ?? ColorThemeUtil.defaultTheme;
  }

  get cardColorStart(): string {
    return ColorThemeUtil.cssColorOf(this.getCurrentColorTheme(), 'bgGradientStartColor');
  }

  get cardColorEnd(): string {
    return ColorThemeUtil.cssColorOf(this.getCurrentColorTheme(), 'bgGradientEndColor');
  }

  get shareColorStart(): string {
    return ColorThemeUtil.cssColorOf(this.getCurrentColorTheme(), 'homeButtonBgStartColor');
  }

  get shareColorEnd(): string {
    return ColorThemeUtil.cssColorOf(this.getCurrentColorTheme(), 'homeButtonBgEndColor');
  }

  get shareShadowColor(): string {
    return ColorThemeUtil.cssColorOf(this.getCurrentColorTheme(), 'homeButtonShadowColor');
  }

  get profileJSONString(): string {
    const profile = App.profile;
    if (profile === undefined) return '';
    // A Contact writes itself with its own writer.
    return JSON.stringify(profile.toJson());
  }

  get colorJSONString(): string {
    return JSON.stringify(this.getCurrentColorTheme().toJson());
  }

  /** With a card the analyses are asked for (not awaited); without one the page is the no-card one. */
  requestHomeStyle(): void {
    if ((App.profile?.id ?? 0) === 0) App.hostApiDelegate.trackEvent('show', 'homepage_1', '');
    else void this.#requestAnalyses();
  }

  async #requestAnalyses(): Promise<void> {
    const run = ++this.#analysisRun;
    const matching = await this.analysisMatchingRequest.send();
    const relevancy = await this.analysisRelevancyRequest.send();
    const association = await this.analysisAssociationRequest.send();
    // Runs overlap (start and profile load); an older one finishing late must not undo the newer list.
    if (run !== this.#analysisRun || this.disposed) return;
    const strings = App.strings;
    const list: AnalysisData[] = [];
    const found: [AnalysisDataType, string, CorrelationDataDetail | null | undefined][] = [
      [AnalysisDataType.match, strings.homeAnalysisMatch, matching?.data],
      [AnalysisDataType.relationDegree, strings.homeAnalysisRelationDegree, relevancy?.data],
      [AnalysisDataType.relationValue, strings.homeAnalysisRelationValue, association?.data],
    ];
    for (const [type, name, data] of found) {
      if (data === null || data === undefined) continue;
      if (list.length === 0) void this.resetRecommendLoader(type);
      list.push(new AnalysisData(type, name, data));
    }
    this.analysisList = list;
    App.hostApiDelegate.trackEvent('show', list.length > 0 ? 'homepage_2' : 'homepage_1', '');
    this.notifyListeners();
  }

  /** Reloads the recommendations of an analysis, dropping a request still running for the last one. */
  async resetRecommendLoader(type: number): Promise<void> {
    const loader = this.recommendLoader;
    loader.type = type;
    loader.data.length = 0;
    this.notifyListeners();
    if (loader.isLoading) loader.cancelRequest();
    loader.lastId = undefined;
    loader.lastScore = undefined;
    await loader.fetchData(true);
    if (this.disposed) return;
    this.refreshController.report(loader.hasMore ? RefreshOutcome.loadCompleted : RefreshOutcome.noMore);
  }

  async onRefresh(): Promise<void> {
    if (this.momentLoader.isLoading || this.recommendLoader.isLoading) {
      // Busy: the indicator must not spin on without a load behind it.
      this.refreshController.report(RefreshOutcome.refreshCompleted);
      return;
    }
    await this.momentLoader.fetchData(true);
    await this.recommendLoader.fetchData(true);
    if (this.disposed) return;
    if (!this.recommendLoader.hasMore) this.refreshController.report(RefreshOutcome.noMore);
    this.refreshController.report(RefreshOutcome.refreshCompleted);
  }

  async onLoad(): Promise<void> {
    if (!(this.momentLoader.isLoading || this.recommendLoader.isLoading)) await this.recommendLoader.fetchData(false);
    if (this.disposed) return;
    this.refreshController.report(this.recommendLoader.hasMore ? RefreshOutcome.loadCompleted : RefreshOutcome.noMore);
  }

  /** Imports the phone's address book; unreadable entries are skipped, a failing host call ends silently. */
  async fetchAddressBookList(): Promise<void> {
    let list: (string | null)[];
    try {
      list = await App.hostApi.fetchAddressBookList();
    } catch (e) {
      App.log.debug(`fetchAddressBookList error: ${String(e)}`);
      return;
    }
    if (this.disposed || list.length === 0) return;
    const contacts: Contact[] = [];
    let skipped = 0;
    for (const text of list) {
      if (text === null) continue;
      try {
        const contact = Contact.fromJson(JSON.parse(text));
        contact.themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
        contacts.push(contact);
      } catch {
        skipped++;
      }
    }
    // The count only: the entries are people's names and numbers.
    if (skipped > 0) App.log.debug(`fetchAddressBookList skipped ${String(skipped)} unreadable entries`);
    if (contacts.length === 0) return;
    await importAddressBookContacts(this, contacts, () => undefined);
  }

  /** False when the text is no profile: then it is logged and nothing changes. */
  #storeProfile(event: string, text: unknown): boolean {
    try {
      UserProfileUtil.updateProfile(Profile.fromJson(typeof text === 'string' ? JSON.parse(text) : text));
      return true;
    } catch (e) {
      void App.log.error(`HomeState ${event} Profile.fromJson --- ${String(e)}`);
      return false;
    }
  }

  override dispose(): void {
    this.homeTopBgState.dispose();
    this.refreshController.dispose();
    this.recommendLoader.dispose();
    super.dispose();
  }
}
