import { GetAuditResultRequest } from '../api/query/get_audit_result_request';
import { Profile } from '../data/models/profile';
import { EditProfileWithIdPath } from '../router/paths/edit_profile_with_id_path';
import { SelectProfessionPath } from '../router/paths/select_profession_path';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { EventBus } from '../utils/event_bus';
import { UserProfileUtil } from '../utils/user_profile_util';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import { BaseState, type RoutePathType } from './base_state';
import { BusinessCardHolderState } from './business_card_holder_state';
import { HomeState } from './home_state';
import { MineState } from './mine_state';

export const profileGuideFlag = 'isShowedProfileUserGuide';
export const accountGuideFlag = 'hasAccountShownGuide';

/** How long after a build the first-run guide may start, and between tries of a step still moving in. */
export const guideDelayMs = 300;
/** Tries of step 0 while its target still lies left of the screen. */
const guideRetries = 10;
export const auditDelayMs = 1000;
const auditFailed = 2;
const auditTitleColor = 0xffff4a4a;

export enum GuideTextAlignment {
  start = 'start',
  end = 'end',
}

/** One step of the first-run guide: the hole over its target and where its texts stand. */
export class IntroduceData {
  static readonly typeName = 'IntroduceData';

  constructor(
    readonly targetSize: { readonly width: number; readonly height: number },
    readonly targetOffset: { readonly x: number; readonly y: number },
    /** Top left, top right, bottom right, bottom left. */
    readonly holeRadius: readonly [number, number, number, number],
    readonly textAlignment: GuideTextAlignment,
    /** From the left edge for start, from the right edge for end; and the top. */
    readonly textOffset: { readonly x: number; readonly y: number },
    readonly title: string,
    readonly description: string,
    readonly holeShadows: boolean,
  ) {}
}

/** The main page's state for its path: the own-profile start-up and the new-user guide. */
export class MainState extends BaseState {
  readonly typeName = 'MainState';

  pageResumeCallback: (() => void) | undefined;
  /** The page view's state, made with this one so the page's scope holds both. */
  readonly screen: _MainState;

  constructor(private readonly pathType: RoutePathType) {
    super();
    this.screen = new _MainState();
  }

  async _init(): Promise<void> {
    void UserProfileUtil.init();
    if (await App.cache.getAccountPreferenceBool(profileGuideFlag)) return;
    const profiles = await UserProfileUtil.requestProfile();
    if (this.disposed || profiles === undefined || profiles.length > 0) return;
    void App.cache.setAccountPreferenceBool(profileGuideFlag, true);
    const profile = new Profile(0);
    profile.themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
    App.routerDelegate.push(new SelectProfessionPath(profile));
  }

  /** The first call wins; the callback runs whenever the main page is back on top. */
  initOnPageResumeCallback(callback: () => void): void {
    if (this.pageResumeCallback !== undefined) return;
    this.pageResumeCallback = callback;
    this.setOnPageResumeCallback(this.pathType, () => {
      this.pageResumeCallback?.();
    });
  }

  override dispose(): void {
    this.screen.dispose();
    super.dispose();
  }
}

/** The main page view's state: the tab on screen, the three tab states, the first-run guide and the audit check. */
export class _MainState extends BaseState {
  readonly typeName = '_MainState';

  currentIndex = 0;
  readonly homeState = new HomeState();
  readonly holderState = new BusinessCardHolderState();
  readonly mineState: MineState = new MineState();
  shouldShowGuide = false;
  auditChecked = false;
  introData: IntroduceData | undefined;
  #started = false;
  #guideArmed = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  /** Once, when the page view is first attached. */
  start(): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    if ((App.profile?.id ?? 0) !== 0) {
      this.homeState.requestHomeStyle();
      this._checkAuditResult();
      this.auditChecked = true;
    }
    this.listenEvent('profileLoadComplete', () => {
      if ((App.profile?.id ?? 0) === 0) {
        void this._checkShouldShowGuidance();
        return;
      }
      this.homeState.requestHomeStyle();
      if (!this.auditChecked) {
        this._checkAuditResult();
        this.auditChecked = true;
      }
    });
    this.listenEvent('profileLoadFailed', () => {
      this.homeState.requestHomeStyle();
    });
    this.listenEvent('addProfileSuccess', () => {
      // A card now exists: a guide that is due never starts, and one on screen ends.
      this.shouldShowGuide = false;
      const step = this.homeState.guideStep;
      if (step >= 0 && step < this.homeState.guideKeys.length) {
        this.homeState.guideStep = -1;
        this._resetIntroData();
      }
    });
    this.listenEvent('addressBookImportSuccess', () => {
      this._changePage(1);
    });
  }

  _changePage(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    void EventBus.emit('mainItemPageChanged', { extra: { index: String(index) } });
    this.notifyListeners();
  }

  /** After every build: the guide that is due starts once the home tab shows. */
  scheduleGuideStart(): void {
    this.#after(guideDelayMs, () => {
      if (!this.shouldShowGuide || this.currentIndex !== 0) return;
      this.shouldShowGuide = false;
      this.homeState.guideStep = 0;
      this._resetIntroData();
    });
  }

  async _checkShouldShowGuidance(): Promise<void> {
    // At most once per main page, and never over a step on screen or after the guide ended.
    if (this.#guideArmed || this.homeState.guideStep >= 0) return;
    this.#guideArmed = true;
    let shown: boolean;
    try {
      shown = await App.hostApi.getAccountPreferenceBool(accountGuideFlag);
    } catch (e) {
      App.log.debug(`getAccountPreferenceBool error: ${String(e)}`);
      return;
    }
    if (this.disposed) return;
    if (shown) {
      this.homeState.requestHomeStyle();
      return;
    }
    this.shouldShowGuide = true;
    this.notifyListeners();
  }

  _resetIntroData(retry = 0): void {
    const home = this.homeState;
    const step = home.guideStep;
    if (step < 0 || step >= home.guideKeys.length) {
      this.#showIntro(undefined);
      return;
    }
    const box = home.guideKeys[step]?.current?.getBoundingClientRect();
    // A target that is not on screen cannot be pointed at: the guide goes, without marking it seen.
    if (box === undefined || box.width <= 0 || box.height <= 0) {
      this.#hideGuide();
      return;
    }
    if (step === 0 && box.x < 0) {
      if (retry >= guideRetries) this.#hideGuide();
      else this.#after(guideDelayMs, () => this._resetIntroData(retry + 1));
      return;
    }
    this.#showIntro(this.#introOf(step, box));
  }

  #introOf(step: number, box: DOMRect): IntroduceData {
    const strings = App.strings;
    const shape = this.homeState.guideHoleShapes[step] ?? { radii: [0, 0, 0, 0] as const, glow: false };
    const size = { width: box.width, height: box.height };
    const offset = { x: box.x, y: box.y };
    const make = (alignment: GuideTextAlignment, text: { x: number; y: number }, title: string, body: string) =>
      new IntroduceData(size, offset, shape.radii, alignment, text, title, body, shape.glow);
    switch (step) {
      case 0:
        return make(
          GuideTextAlignment.end,
          { x: 65, y: box.y + box.height - 20 },
          strings.guideCreateCardTitle,
          strings.guideCreateCardDescription,
        );
      case 1:
        return make(
          GuideTextAlignment.start,
          { x: box.x + box.width / 2 - 17, y: box.y + box.height },
          strings.guideImportTitle,
          strings.guideImportDescription,
        );
      default:
        return make(
          GuideTextAlignment.start,
          { x: 70, y: box.y + box.height - 15 },
          strings.guideAddressBookTitle,
          strings.guideAddressBookDescription,
        );
    }
  }

  /** A tap on the guide: the next step; after the last, the guide is marked seen. */
  onIntroTap(): void {
    const home = this.homeState;
    home.guideStep++;
    this._resetIntroData();
    if (home.guideStep === home.guideKeys.length) {
      App.hostApi.setAccountPreferenceBool(accountGuideFlag, true).catch((e: unknown) => {
        App.log.debug(`setAccountPreferenceBool error: ${String(e)}`);
      });
      home.requestHomeStyle();
    }
  }

  #hideGuide(): void {
    this.homeState.guideStep = -1;
    this.#showIntro(undefined);
  }

  #showIntro(data: IntroduceData | undefined): void {
    this.introData = data;
    this.notifyListeners();
  }

  _checkAuditResult(): void {
    this.#after(auditDelayMs, () => {
      void this.#requestAudit();
    });
  }

  async #requestAudit(): Promise<void> {
    const reply = await new GetAuditResultRequest(this.cancelToken).send();
    // The review failed; the reply's code is not consulted.
    if (this.disposed || reply?.auditResult !== auditFailed) return;
    const strings = App.strings;
    VQAlertDialog.showDialog(strings.auditFailedTitle, {
      content: strings.auditFailedContent,
      titleColor: auditTitleColor,
      leftButtonText: strings.auditFailedLater,
      rightButtonText: strings.auditFailedEdit,
      onRightButtonTap: () => {
        const id = App.profile?.id ?? 0;
        if (id !== 0) App.routerDelegate.push(new EditProfileWithIdPath(id));
      },
    });
  }

  #after(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.#timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.homeState.dispose();
    this.holderState.dispose();
    this.mineState.dispose();
    super.dispose();
  }
}
