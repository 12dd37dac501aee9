/*
 * Holds what the basic-info tab of a card shows and runs its swap request. Loaded profile and
 * contact records come in through the two reload methods, which pass them on to the attached
 * detail state, update the folds and then notify once. The visibility checks restrict details only
 * in preview mode, where they read the privacy settings. A swap goes through the guards in
 * `showExchangingBusinessCard` to `requestSwapBusinessCard`, and `swapApplied` stops a repeat
 * while a request is out or after it succeeded.
 */
import { RequestSwapProfileRequest } from '../api/query/request_swap_profile_request';
import type { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { Contact } from '../data/models/contact';
import type { EduExperience, WorkExperience } from '../data/models/experience';
import type { PrivacySettings } from '../data/models/privacy_settings';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { SwapProfileUtil } from '../utils/swap_profile_util';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import type { BusinessCardDetailState } from './business_card_detail_state';
import { ExpandShrinkState } from './expand_shrink_state';
import { showMakePublicDialog, type DetailActionContext } from './make_card_public_dialog';

export enum BussinessCardBasicInfoType {
  phone = 'phone',
  social = 'social',
  address = 'address',
  other = 'other',
}

/** The text form of log lines: "BussinessCardBasicInfoType.phone". */
export function bussinessCardBasicInfoTypeText(type: BussinessCardBasicInfoType): string {
  return `BussinessCardBasicInfoType.${type}`;
}

/** One entry of the row at the top of the basic-info tab. */
export class BussinessCardBasicInfoItem {
  static readonly typeName = 'BussinessCardBasicInfoItem';

  constructor(
    readonly title: string,
    readonly iconName: string,
    readonly type: BussinessCardBasicInfoType,
  ) {}
}

/**
 * Leaves out the overall scope and the serializer, so each key that remains names the scope of a
 * single detail.
 */
type ScopeKey = Exclude<keyof PrivacySettings, 'exposeScope' | 'toJson'>;

/**
 * Splits a year-and-month number: 202205 gives 2022 and 5 and reads "2022.5", with no padding of
 * the month.
 */
function monthDateText(date: number): string {
  return `${String(Math.trunc(date / 100))}.${String(date % 100)}`;
}

/** The state behind the "简况" tab: the records it shows, which details are visible, the folds, its own swap. */
export class BussinessCardBasicInfoState extends BaseState {
  readonly typeName = 'BussinessCardBasicInfoState';

  profile: Profile | undefined;
  contact: Contact | undefined;
  /**
   * While this is undefined, reloads keep the records in this state only.
   */
  detailState: BusinessCardDetailState | undefined;
  readonly workFold = new ExpandShrinkState(2);
  readonly eduFold = new ExpandShrinkState(2);
  /**
   * Kept apart from the two folds above, because a contact carries its own work and education
   * lists beside those of a profile.
   */
  readonly contactWorkFold = new ExpandShrinkState(2);
  readonly contactEduFold = new ExpandShrinkState(2);
  readonly statementFold = new ExpandShrinkState(5);
  /**
   * Set before the request leaves and taken back only in the error handler, so it stays true after
   * a success.
   */
  swapApplied = false;
  /** Set while the card page replays its records into a new tab during a build. */
  quiet = false;

  constructor(
    readonly cardType: BusinessCardType,
    readonly privacySettings: PrivacySettings,
    readonly isPreview: boolean,
    readonly source: number,
  ) {
    super();
  }

  /**
   * Changes made while `quiet` is set are stored without a signal, and clearing the flag does not
   * send one later, so whoever sets it has to read the state afterwards.
   */
  override notifyListeners(): void {
    if (!this.quiet) super.notifyListeners();
  }

  /**
   * Profile counts take over the main folds even when a contact filled them earlier; the contact's
   * own folds are left alone.
   */
  reloadBusinessCardDetail(profile: Profile): void {
    if (this.detailState !== undefined) this.detailState.profile = profile;
    this.profile = profile;
    this.eduFold.determineState(profile.eduExperience.length);
    this.workFold.determineState(profile.workExperience.length);
    this.notifyListeners();
  }

  reloadBusinessCardContactDetail(contact: Contact): void {
    if (this.detailState !== undefined) this.detailState.contact = contact;
    this.contact = contact;
    this.contactEduFold.determineState(contact.eduExperience.length);
    this.contactWorkFold.determineState(contact.workExperience.length);
    // Until a profile is loaded, the main folds follow the contact. With three jobs on the contact
    // and one on the profile, `workFold` ends with a count of one in either loading order, and
    // `contactWorkFold` with three.
    if (this.profile === undefined) {
      this.eduFold.determineState(contact.eduExperience.length);
      this.workFold.determineState(contact.workExperience.length);
    }
    this.notifyListeners();
  }

  /**
   * Built anew on each call, so the titles follow the strings that `App` holds at that moment.
   */
  getBuildBusinessCardContact(): BussinessCardBasicInfoItem[] {
    const s = App.strings;
    return [
      new BussinessCardBasicInfoItem(s.basicInfoPhone, 'business_card_tele', BussinessCardBasicInfoType.phone),
      new BussinessCardBasicInfoItem(s.basicInfoSocial, 'business_card_social', BussinessCardBasicInfoType.social),
      new BussinessCardBasicInfoItem(s.basicInfoAddress, 'business_card_address', BussinessCardBasicInfoType.address),
      new BussinessCardBasicInfoItem(s.basicInfoOther, 'business_card_other', BussinessCardBasicInfoType.other),
    ];
  }

  /**
   * Outside the preview every detail is visible. In it, the overall scope and the detail's own
   * scope must both be public: a card open to friends hides a public phone number too.
   */
  #visible(key: ScopeKey): boolean {
    if (!this.isPreview) return true;
    const settings = this.privacySettings;
    return settings.exposeScope === ProfileExposeScope.public && settings[key] === ProfileExposeScope.public;
  }

  isShowPhoneNumber(): boolean {
    return this.#visible('phoneExposeScope');
  }

  isShowPhoneEmail(): boolean {
    return this.#visible('emailExposeScope');
  }

  isShowWechatEntrance(): boolean {
    return this.#visible('weixinExposeScope');
  }

  isShowAddress(): boolean {
    return this.#visible('addressExposeScope');
  }

  isShowHomeTownEntrance(): boolean {
    return this.#visible('hometownExposeScope');
  }

  isShowBirthdayEntrance(): boolean {
    return this.#visible('birthdayExposeScope');
  }

  isShowWorkExperanceEntrance(): boolean {
    return this.#visible('workExperienceExposeScope');
  }

  isShowEduExperanceEntrance(): boolean {
    return this.#visible('eduExperienceExposeScope');
  }

  isShowSkillseEntrance(): boolean {
    return this.#visible('skillsExposeScope');
  }

  isShowSelfIntrduceEntrance(): boolean {
    return this.#visible('selfIntroductionExposeScope');
  }

  /** A role alone does not count. */
  isShowIdentityTags(): boolean {
    const p = this.profile;
    if (p === undefined) return false;
    // One filled list is enough; a profile with just a cooperation need already shows the tags.
    return (
      p.areaOfFocus.length > 0 ||
      p.profession.length > 0 ||
      p.cooperationNeed.length > 0 ||
      p.developmentDirection.length > 0
    );
  }

  getWorkExperienceDateStr(work: WorkExperience): string {
    // A leaving date of 1 marks a job that still goes on; without this branch it would be split
    // into year 0 and month 1 and read "0.1".
    const leaving = work.leavingDate === 1 ? App.strings.untilNow : monthDateText(work.leavingDate);
    return `${monthDateText(work.entryDate)} - ${leaving}`;
  }

  /**
   * Dates here are bare years, so they do not pass through `monthDateText`: 2006 and 2010 read
   * "2006年 - 2010年".
   */
  getEduExperienceDateStr(edu: EduExperience): string {
    const year = App.strings.yearSuffix;
    return `${String(edu.entryDate)}${year} - ${String(edu.leavingDate)}${year}`;
  }

  /** Unlike the page's own swap button, only a card visible to the user alone asks first. */
  showExchangingBusinessCard(context: DetailActionContext = {}): void {
    const strings = App.strings;
    // Checked first, so a second tap during the request gets a warning instead of sending again.
    if (this.swapApplied) {
      App.toast(strings.swapAlreadyApplied, { type: ToastType.warn });
      return;
    }
    // Comes before the scope check, so a user without a card is told to create one rather than
    // asked about visibility.
    if (App.profile === undefined) {
      App.toast(strings.createCardFirst, { type: ToastType.error });
      return;
    }
    // Only the private scope stops here; a card visible to friends goes on to the request. The
    // dialog takes over, and nothing is sent from this call.
    if (this.privacySettings.exposeScope === ProfileExposeScope.private) {
      showMakePublicDialog(strings.publicCardToSwap, context);
      return;
    }
    // Tracked after the guards, so refused taps are not counted.
    if (this.source === 1) App.hostApiDelegate.trackEvent('click_addcontact', 'addcard_home', '');
    void this.requestSwapBusinessCard(context);
  }

  async requestSwapBusinessCard({ stack }: DetailActionContext = {}): Promise<void> {
    // Raised and announced before the first await, so the view and the repeat check see it at
    // once.
    this.swapApplied = true;
    this.notifyListeners();
    // An id whose profile is not loaded goes out as 0.
    const request = new RequestSwapProfileRequest(
      App.profile?.id ?? 0,
      this.profile?.id ?? 0,
      this.source,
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
          // Lowered again so that the user can retry after a failed request.
          this.swapApplied = false;
          this.notifyListeners();
        },
      },
    );
  }
}
