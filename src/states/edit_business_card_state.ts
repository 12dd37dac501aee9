/*
 * Holds the working data of a card editor, compares it with the card as opened and sends the
 * result. The constructor picks a normal or a remark card and fills the controllers, birthday,
 * theme and folds from it; later edits pass through update(), which writes to the card and
 * notifies. save() checks the input, uploads a picked avatar and then branches: the own card goes
 * on as an unsent request, while a contact is sent from here, followed by its tags, the event and
 * the navigation. _isListUpdated serves both the unsaved-changes test and the change flags, so
 * both judge a list alike.
 */
import { CommonCode } from '../api/common_code';
import { AddContactRequest } from '../api/query/add_contact_request';
import { CreateProfileRequest } from '../api/query/create_profile_request';
import { DeleteContactRequest } from '../api/query/delete_contact_request';
import { GetPrivacySettingsRequest } from '../api/query/get_privacy_settings_request';
import { SetTagsForContactsRequest } from '../api/query/set_tags_for_contacts_request';
import { UpdateContactRequest, type ContactChangeFlags } from '../api/query/update_contact_request';
import { UpdateProfileRequest, type ProfileChangeFlags } from '../api/query/update_profile_request';
import { UploadAvatarRequest } from '../api/query/upload_avatar_request';
import { BusinessCardType } from '../constant/business_card_type';
import { ProfileExposeScope } from '../constant/profile_expose_scope';
import type { ColorTheme } from '../data/models/color_theme';
import { Contact } from '../data/models/contact';
import type { ContactAddress } from '../data/models/contact_address';
import type { ContactTag } from '../data/models/contact_tag';
import type { EduExperience, WorkExperience } from '../data/models/experience';
import type { IdAndName } from '../data/models/id_and_name';
import { PrivacySettings } from '../data/models/privacy_settings';
import { Gender, Profile } from '../data/models/profile';
import type { TwoLayerStruct } from '../data/models/two_layer_struct';
import { ValueEquality } from '../data/models/value_equality';
import { Files } from '../platform/files';
import { BusinessCardDetailsPath } from '../router/paths/business_card_details_path';
import { ProfilePrivacySettingsPath } from '../router/paths/profile_privacy_settings_path';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { ImageUtil, type ImageCompressor } from '../utils/compress_image';
import { EventBus } from '../utils/event_bus';
import { RegexUtil } from '../utils/regex_util';
import { TextEditingController } from '../views/text_editing_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import {
  birthdayFormat,
  birthdayToDate,
  type BusinessCard,
  copyAsContact,
  copyAsProfile,
  dateToBirthday,
  NormalBusinessCard,
  RemarkBusinessCard,
} from './business_card';
import { ExpandShrinkState } from './expand_shrink_state';
import { LoadState } from './load_state';

/** Field changes from the editor page and its sub-editors; only the keys given are applied. */
export interface CardUpdate {
  /**
   * Undefined means "leave as it is" for the plain keys, so a text is cleared by passing '' and a
   * list by passing [].
   */
  readonly theme?: ColorTheme;
  readonly name?: string;
  readonly company?: string;
  readonly jobTitle?: string;
  /**
   * Has no clearing value: a birthday can be replaced through an update but not taken away.
   */
  readonly birthdayDate?: Date;
  readonly gender?: Gender;
  /** `birthPlace` is applied only with this set, so that it can be cleared. */
  readonly isBirthPlace?: boolean;
  readonly birthPlace?: ContactAddress | null;
  readonly workExperiences?: WorkExperience[];
  readonly eduExperiences?: EduExperience[];
  readonly skills?: string[];
  readonly personalStatement?: string;
  readonly website?: string;
  /** `role` is applied only with this set, so that it can be cleared. */
  readonly isRole?: boolean;
  readonly role?: IdAndName | null;
  readonly professions?: TwoLayerStruct[];
  readonly areaOfFocus?: TwoLayerStruct[];
  readonly cooperationNeeds?: IdAndName[];
  readonly developmentDirections?: TwoLayerStruct[];
  readonly tags?: ContactTag[];
}

/**
 * With privacySettings given, no request for them is made. The fromPage values 'manually' and
 * 'scanCard' select the event tracked after a contact was added; other values track nothing.
 */
export interface EditBusinessCardOptions {
  readonly fromPage?: string;
  readonly onContactChanged?: (contact: Contact) => void;
  readonly onProfileChanged?: (profile: Profile) => void;
  readonly privacySettings?: PrivacySettings;
  /** The avatar's compressor; the browser's canvas unless given. */
  readonly compressor?: ImageCompressor;
}

/** Lengths differ, or some position holds values that are not equal (records by their value equality). */
export function _isListUpdated(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Must come before the walk below, which visits the positions of `a` alone: ['x'] against ['x',
  // 'y'] would otherwise count as unchanged.
  if (a.length !== b.length) return true;
  // Position matters, so a mere reordering is a change: ['x', 'y'] against ['y', 'x'] already
  // differs at index 0.
  return a.some((x, i) => !valuesEqual(x, b[i]));
}

/**
 * Strings and numbers compare by ===, and so does an object that is not a ValueEquality, which
 * then equals nothing but itself.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  return a instanceof ValueEquality ? a.equals(b) : a === b;
}

/** The contact defaults: the card for its owner alone, every detail for friends. */
function contactPrivacySettings(): PrivacySettings {
  // A fresh object on each call, so changing the settings of one editor does not reach another.
  const settings = new PrivacySettings();
  settings.exposeScope = ProfileExposeScope.private;
  for (const key of [
    'phoneExposeScope',
    'emailExposeScope',
    'addressExposeScope',
    'birthdayExposeScope',
    'hometownExposeScope',
    'workExperienceExposeScope',
    'eduExperienceExposeScope',
    'skillsExposeScope',
    'selfIntroductionExposeScope',
    'weixinExposeScope',
  ] as const) {
    // Scopes not named in the list keep whatever the PrivacySettings constructor gave them. The
    // `as const` keeps the keys as literal types, which this indexed assignment needs to
    // type-check.
    settings[key] = ProfileExposeScope.friend;
  }
  return settings;
}

/** The one card editor's state, in five modes: own card new or edited, contact added or edited, remarks. */
export class EditBusinessCardState extends BaseState {
  readonly typeName = 'EditBusinessCardState';

  /**
   * Describes the privacy settings alone; the card itself is ready when the constructor returns.
   */
  loadState = LoadState.loading;
  readonly isAdd: boolean;
  readonly isSelf: boolean;
  readonly fromPage: string | undefined;
  /**
   * The reference is fixed but the content is not: update() and the scan methods change the card's
   * target in place.
   */
  readonly businessCard: NormalBusinessCard | RemarkBusinessCard;
  /**
   * Stays undefined while the own card's settings load, and after a failed load, so that the
   * getter can tell "not there" from real settings.
   */
  #privacySettings: PrivacySettings | undefined;
  readonly onProfileChanged: ((profile: Profile) => void) | undefined;
  readonly onContactChanged: ((contact: Contact) => void) | undefined;
  /**
   * Path of a newly picked picture that has not been uploaded. Its mere presence makes isEdited()
   * true, whatever the rest of the card holds.
   */
  avatarFilePath: string | undefined;
  readonly nameController = new TextEditingController();
  readonly jobTitleController = new TextEditingController();
  readonly websiteController = new TextEditingController();
  /**
   * A placeholder until _initColorTheme has run; when an existing card is edited, the real theme
   * arrives only after the constructor has returned.
   */
  theme: ColorTheme = ColorThemeUtil.defaultTheme;
  /**
   * The same birthday as the card's, held as a Date for display. update() writes both forms
   * together, and they must not drift apart.
   */
  birthdayDate: Date | undefined;
  readonly birthdayFormat = birthdayFormat;
  readonly workFold = new ExpandShrinkState(2);
  readonly eduFold = new ExpandShrinkState(2);
  readonly statementFold = new ExpandShrinkState(5);
  /**
   * On a remark card this pair folds the user's own lists, while workFold and eduFold fold those
   * of the linked card.
   */
  readonly contactWorkFold = new ExpandShrinkState(2);
  readonly contactEduFold = new ExpandShrinkState(2);
  readonly #compressor: ImageCompressor | undefined;
  /** One save at a time: a second "完成" while one runs would add the contact twice. */
  #saving = false;

  /**
   * For a card being edited, passing both profile and contact selects a remark card, provided
   * isSelf is false; the contact alone selects a plain contact card.
   */
  constructor(
    contact: Contact | undefined,
    isAdd: boolean,
    isSelf: boolean,
    profile: Profile | undefined,
    { fromPage, onContactChanged, onProfileChanged, privacySettings, compressor }: EditBusinessCardOptions = {},
  ) {
    super();
    this.isAdd = isAdd;
    this.isSelf = isSelf;
    this.fromPage = fromPage;
    this.onContactChanged = onContactChanged;
    this.onProfileChanged = onProfileChanged;
    this.#compressor = compressor;
    // Has to precede the steps below, since the controllers, birthday, theme and folds all read
    // this.businessCard.
    this.businessCard = this._initBusinessCardData(isAdd, isSelf, profile, contact);
    const card = this.businessCard;
    this.nameController.text = card.shownName;
    this.jobTitleController.text = card.shownJobTitle;
    this.websiteController.text = card.shownWebsite;
    this.birthdayDate = birthdayToDate(card.shownBirthday);
    // Not awaited. In add mode it holds no await and so finishes right here, theme id included;
    // otherwise the theme is looked up in the background and listeners are notified later.
    void this._initColorTheme();
    this._initPrivacySettings(privacySettings);
    this.#judgeWorkFolds();
    this.#judgeEduFolds();
  }

  _initBusinessCardData(
    isAdd: boolean,
    isSelf: boolean,
    profile: Profile | undefined,
    contact: Contact | undefined,
  ): NormalBusinessCard | RemarkBusinessCard {
    // isAdd is tested first, so an add never reaches the checks for a missing profile or contact.
    // The first argument of NormalBusinessCard stays undefined, and isEdited() and #save() take
    // that as the sign of a new card.
    if (isAdd) {
      if (isSelf) return new NormalBusinessCard(undefined, profile ?? new Profile(0));
      // A prefilled contact, such as one from a scan, is edited directly and not copied, as there
      // is no saved state to compare it with.
      return new NormalBusinessCard(undefined, contact ?? new Contact(0, 0, 0));
    }
    if (isSelf) {
      if (profile === undefined) throw new Error('editing the own card needs its profile');
      // The edits go to a copy and the original stays as the baseline. With one object for both,
      // isEdited() and the change flags would compare the card with itself and find nothing.
      return new NormalBusinessCard(profile, copyAsProfile(profile));
    }
    if (contact === undefined) throw new Error('editing a contact needs the contact');
    // With a linked profile at hand the contact holds the user's remarks, and the two are kept
    // side by side instead of merged.
    if (profile !== undefined) return new RemarkBusinessCard(profile, contact);
    return new NormalBusinessCard(contact, copyAsContact(contact));
  }

  async _initColorTheme(): Promise<void> {
    const card = this.businessCard;
    if (this.isAdd) {
      this.theme = ColorThemeUtil.getDefaultAddColorTheme();
      // The default theme is written into the card too, so that a save carries the theme the page
      // shows even if the user never picks one.
      card.target.themeId = this.theme.themeId;
      this.notifyListeners();
      return;
    }
    // A remark card is drawn in the theme of the linked card, not in one of the contact's own.
    const themeId = card instanceof RemarkBusinessCard ? card.profile.themeId : card.target.themeId;
    this.theme = await ColorThemeUtil.getColorTheme(themeId);
    this.notifyListeners();
  }

  _initPrivacySettings(given: PrivacySettings | undefined): void {
    // Three sources in order: settings handed in by the caller, a request for the own card, and
    // fixed defaults for a contact. The first and last succeed at once, without a loading phase.
    if (given !== undefined) {
      this.#privacySettings = given;
      this.loadState = LoadState.success;
      this.notifyListeners();
    } else if (this.isSelf) {
      void this.requestPrivacySettings();
    } else {
      this.#privacySettings = contactPrivacySettings();
      this.loadState = LoadState.success;
      this.notifyListeners();
    }
  }

  /** Known once `loadState` is success; reading it earlier is a fault of the caller. */
  get privacySettings(): PrivacySettings {
    if (this.#privacySettings === undefined) throw new Error('privacySettings read before they were loaded');
    return this.#privacySettings;
  }

  async requestPrivacySettings(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    // Falls back to id 0 when no profile is present in App.
    const reply = await new GetPrivacySettingsRequest(App.profile?.id ?? 0, true, this.cancelToken).send();
    // No reply and a refusing reply are treated alike. The settings are left untouched, so the
    // method can simply be called again for a retry.
    if (reply === undefined || reply.code !== CommonCode.success) {
      this.loadState = LoadState.netFailed;
    } else {
      // Settings that are already there win over the reply, so a repeated request does not replace
      // an object the page may be using.
      this.#privacySettings ??= reply.setting;
      this.loadState = LoadState.success;
    }
    this.notifyListeners();
  }

  // --- derived texts ---

  get title(): string {
    return this.isAdd ? App.strings.addProfile : App.strings.editProfile;
  }

  get birthdayStr(): string {
    const date = this.birthdayDate;
    if (date === undefined) return '';
    // getMonth() counts from 0, hence the + 1. Nothing is padded: 5 March 1990 gives "1990-3-5".
    return `${String(date.getFullYear())}-${String(date.getMonth() + 1)}-${String(date.getDate())}`;
  }

  get hometownStr(): string {
    const place = this.businessCard.shownBirthPlace;
    // The province decides: without one the text is empty, and without a city the district is left
    // out as well.
    if (place === null || place.province === '') return '';
    if (place.city === '') return place.province;
    return `${place.province}${place.city}${place.district}`;
  }

  getWorkExperienceDateStr(entry: WorkExperience): string {
    // Dates are numbers of the form year * 100 + month: 202103 gives trunc(2021.03) = 2021 and
    // 202103 % 100 = 3, so "2021.3".
    const month = (n: number) => `${String(Math.trunc(n / 100))}.${String(n % 100)}`;
    // An entry that is still running ignores leavingDate, whatever number it holds.
    const leaving = entry.isUntilNow ? App.strings.untilNow : month(entry.leavingDate);
    return `${month(entry.entryDate)} - ${leaving}`;
  }

  getEduExperienceDateStr(entry: EduExperience): string {
    // Education dates are plain years, unlike the year-and-month numbers of work entries, so the
    // two formatters cannot be swapped.
    const suffix = App.strings.yearSuffix;
    return `${String(entry.entryDate)}${suffix} - ${String(entry.leavingDate)}${suffix}`;
  }

  // --- changes ---

  update(change: CardUpdate): void {
    const card = this.businessCard;
    const remarkCard = card instanceof RemarkBusinessCard ? card : undefined;
    const target = card.target;
    // Identity tags of a remark card belong to the linked card, which is shown but never saved.
    const identityTarget = remarkCard?.profile ?? target;
    // On a remark card the new theme changes only what is displayed; the contact's themeId stays
    // as it was.
    if (change.theme !== undefined) {
      this.theme = change.theme;
      if (remarkCard === undefined) target.themeId = change.theme.themeId;
    }
    // For a remark card, seven values also raise a flag of their own beside the new value: name,
    // company, job title, birthday, gender, birth place and website. The lists below raise none.
    if (change.name !== undefined) {
      target.name = change.name;
      if (remarkCard !== undefined) remarkCard.nameModified = true;
    }
    if (change.company !== undefined) {
      target.company = change.company;
      if (remarkCard !== undefined) remarkCard.companyModified = true;
    }
    if (change.jobTitle !== undefined) {
      target.title = change.jobTitle;
      if (remarkCard !== undefined) remarkCard.jobTitleModified = true;
    }
    if (change.birthdayDate !== undefined) {
      // Converted for the card, while the Date itself is kept for birthdayStr; both lines are
      // needed to keep them in step.
      target.birthday = dateToBirthday(change.birthdayDate);
      this.birthdayDate = change.birthdayDate;
      if (remarkCard !== undefined) remarkCard.birthdayModified = true;
    }
    if (change.gender !== undefined) {
      target.gender = change.gender;
      if (remarkCard !== undefined) remarkCard.genderModified = true;
    }
    if (change.isBirthPlace === true) {
      target.birthPlace = change.birthPlace ?? null;
      if (remarkCard !== undefined) remarkCard.birthPlaceModified = true;
    }
    if (change.workExperiences !== undefined) {
      // The caller's array is stored as it is. The folds depend on its length, so they are judged
      // again right after.
      target.workExperience = change.workExperiences;
      this.#judgeWorkFolds();
    }
    if (change.eduExperiences !== undefined) {
      target.eduExperience = change.eduExperiences;
      this.#judgeEduFolds();
    }
    if (change.skills !== undefined) target.skills = change.skills;
    // A statement given for a remark card is dropped without a message.
    if (change.personalStatement !== undefined && remarkCard === undefined) {
      target.selfIntro = change.personalStatement;
    }
    if (change.website !== undefined) {
      target.website = change.website;
      if (remarkCard !== undefined) remarkCard.websiteModified = true;
    }
    if (change.isRole === true) identityTarget.role = change.role ?? null;
    if (change.professions !== undefined) identityTarget.profession = change.professions;
    if (change.areaOfFocus !== undefined) identityTarget.areaOfFocus = change.areaOfFocus;
    if (change.cooperationNeeds !== undefined) identityTarget.cooperationNeed = change.cooperationNeeds;
    if (change.developmentDirections !== undefined) identityTarget.developmentDirection = change.developmentDirections;
    // One notification for the whole change, so listeners do not see a card with half of its
    // fields updated.
    this.notifyListeners();
  }

  #judgeWorkFolds(): void {
    const card = this.businessCard;
    if (card instanceof RemarkBusinessCard) {
      this.workFold.determineState(card.profile.workExperience.length);
      this.contactWorkFold.determineState(card.remark.workExperience.length);
    } else {
      this.workFold.determineState(card.target.workExperience.length);
      // A normal card has a single list, so the second fold is given a length of 0 instead of
      // keeping an old state.
      this.contactWorkFold.determineState(0);
    }
  }

  /**
   * Follows the same rule as #judgeWorkFolds. Both run in the constructor and whenever update()
   * replaces their list.
   */
  #judgeEduFolds(): void {
    const card = this.businessCard;
    if (card instanceof RemarkBusinessCard) {
      this.eduFold.determineState(card.profile.eduExperience.length);
      this.contactEduFold.determineState(card.remark.eduExperience.length);
    } else {
      this.eduFold.determineState(card.target.eduExperience.length);
      this.contactEduFold.determineState(0);
    }
  }

  updateAvatarFilePath(path: string): void {
    this.avatarFilePath = path;
    this.notifyListeners();
  }

  /** Takes a scanned paper card's four texts (even empty ones) and its first phone, e-mail and address. */
  updateByScanResult(scanned: Contact): void {
    // The controllers are set by hand because update() changes the card's data and leaves the text
    // fields alone.
    this.nameController.text = scanned.name;
    this.jobTitleController.text = scanned.title;
    this.websiteController.text = scanned.website;
    this.update({ name: scanned.name, jobTitle: scanned.title, company: scanned.company, website: scanned.website });
    // The company has no controller in this class and travels through update() alone. The contact
    // ways are merged apart from it, since they add to lists where the texts overwrite.
    this._updateContactWayByScanResult(scanned, this.businessCard.target);
  }

  _updateContactWayByScanResult(scanned: Contact, target: Profile): void {
    const limit = 20;
    const phone = scanned.phone[0] ?? '';
    // Appends and never replaces. A list that already holds 20 entries, an empty scan value or a
    // known number leaves the list unchanged, without a message.
    if (target.phone.length < limit && phone !== '' && !target.phone.includes(phone)) target.phone.push(phone);
    const email = scanned.email[0] ?? '';
    if (target.email.length < limit && email !== '' && !target.email.includes(email)) target.email.push(email);
    const address = scanned.address[0];
    // Compared with equals(), because a scanned address is another object than the stored one and
    // includes() would never find it.
    if (target.address.length < limit && address !== undefined && !target.address.some((a) => a.equals(address))) {
      target.address.push(address);
    }
    this.notifyListeners();
  }

  // --- checks ---

  checkRequiredInput(showToast: boolean): boolean {
    const card = this.businessCard;
    // Remarks are optional, so a remark card may be saved with every field blank.
    if (card instanceof RemarkBusinessCard) return true;
    const strings = App.strings;
    // With showToast false the same rules are tested silently, for a caller that only wants the
    // answer. The return type `false` lets each check below return the call directly.
    const fail = (text: string): false => {
      if (showToast) App.toast(text, { type: ToastType.error });
      return false;
    };
    const edited = card.edited;
    if (edited.name === '') return fail(strings.nameRequired);
    // A contact needs no more than a name; company and at least one phone are demanded of the own
    // card only. The first check that fails ends the method, so one toast appears at a time.
    if (!this.isSelf) return true;
    if (edited.company === '') return fail(strings.companyRequired);
    if (edited.phone.length === 0) return fail(strings.phoneRequired);
    return true;
  }

  _checkInput(): boolean {
    const website = this.businessCard.shownWebsite;
    // Runs before the required fields and also covers remark cards, which checkRequiredInput lets
    // through at once. An empty website is allowed.
    if (website !== '' && !RegexUtil.isUrl(website)) {
      App.toast(App.strings.invalidUrl, { type: ToastType.error });
      return false;
    }
    return this.checkRequiredInput(true);
  }

  /** Whether leaving now would lose changes. */
  isEdited(): boolean {
    if (this.avatarFilePath !== undefined) return true;
    const card = this.businessCard;
    // The user's remarks are compared with the contact as it was opened; the linked card plays no
    // part here.
    if (card instanceof RemarkBusinessCard) return cardsDiffer(card.remark, card.contact);
    if (card.saved === undefined) return this.#isAddEdited(card.edited);
    if (this.isSelf) {
      const { edited, saved } = card;
      // Roles are the same when their ids match, so a differing name is no edit. The `?? null`
      // makes a missing role on both sides compare as equal.
      if ((edited.role?.id ?? null) !== (saved.role?.id ?? null)) return true;
      if (
        _isListUpdated(edited.profession, saved.profession) ||
        _isListUpdated(edited.areaOfFocus, saved.areaOfFocus) ||
        _isListUpdated(edited.developmentDirection, saved.developmentDirection) ||
        _isListUpdated(edited.cooperationNeed, saved.cooperationNeed)
      ) {
        return true;
      }
    }
    // Reached by the own card only when its identity tags are unchanged, and by a contact card
    // directly.
    return cardsDiffer(card.edited, card.saved);
  }

  #isAddEdited(edited: Profile): boolean {
    // A new card has no baseline, so it counts as edited once a value departs from its blank
    // state. A contact that arrives prefilled, say with a name, is therefore edited before the
    // user touches it.
    const anyText = [edited.name, edited.company, edited.title, edited.website, edited.selfIntro].some((t) => t !== '');
    const anyList = [
      edited.phone,
      edited.weChats,
      edited.email,
      edited.address,
      edited.workExperience,
      edited.eduExperience,
      edited.skills,
    ].some((list) => list.length > 0);
    if (
      edited.themeId !== 1 ||
      anyText ||
      anyList ||
      edited.birthday !== 0 ||
      edited.gender !== Gender.notSet ||
      edited.birthPlace !== null
    ) {
      return true;
    }
    // Role, directions, needs, focus and profession are looked at for the own card alone.
    if (!this.isSelf) return false;
    return (
      edited.role !== null ||
      edited.developmentDirection.length > 0 ||
      edited.cooperationNeed.length > 0 ||
      edited.areaOfFocus.length > 0 ||
      edited.profession.length > 0
    );
  }

  // --- deleting ---

  async deleteContact(): Promise<void> {
    const id = this.businessCard.target.id;
    // The toast, event and navigation sit in the request's handler, so the page is not left just
    // because the button was pressed. The id travels in the event as a string.
    await this.sendCommonRequest(new DeleteContactRequest(id, this.cancelToken), async () => {
      App.toast(App.strings.deleteSuccess, { type: ToastType.info });
      await EventBus.emit('deleteContactSuccess', { extra: { contactId: String(id) } });
      await App.popRoute();
    });
  }

  // --- saving ---

  /** "完成": checks, uploads a picked avatar, then hands the own card to the privacy step or saves the contact. */
  async save(): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      // The await matters: without it `finally` would clear the flag while the save is still
      // running, and a second press would get through.
      await this.#save();
    } finally {
      // Also runs after a failed check or an exception, so the button does not stay dead.
      this.#saving = false;
    }
  }

  async #save(): Promise<void> {
    if (!this._checkInput()) return;
    // The upload comes before the card is sent, because the card has to carry the new avatar's
    // address.
    const avatarUrl = await this._getAvatarUrl();
    // The page may have been closed during the upload; then nothing more is sent and no route is
    // touched.
    if (this.disposed) return;
    const card = this.businessCard;
    // An undefined address leaves the old avatar in place, so a failed upload does not stop the
    // rest of the save.
    if (avatarUrl !== undefined && card instanceof NormalBusinessCard) card.edited.avatar = avatarUrl;
    // Given to the privacy page along with the request: it reports the saved profile and pops a
    // route.
    const onComplete = (profile: Profile): void => {
      this.onProfileChanged?.(profile);
      void App.popRoute();
    };
    if (this.isSelf && card instanceof NormalBusinessCard) {
      if (card.saved === undefined) {
        // Built but not sent here; the privacy page receives it and this method returns without
        // waiting for that page.
        const request = new CreateProfileRequest(card.edited, this.cancelToken);
        App.routerDelegate.push(new ProfilePrivacySettingsPath(true, undefined, request, undefined, onComplete));
      } else {
        // The flags compare the working copy with the card as opened. For instance, adding one
        // profession sets professionUpdated and leaves the other flags false.
        const flags: ProfileChangeFlags = {
          ...contactChangeFlags(card.edited, card.saved),
          professionUpdated: _isListUpdated(card.edited.profession, card.saved.profession),
          areaOfFocusUpdated: _isListUpdated(card.edited.areaOfFocus, card.saved.areaOfFocus),
          developmentDirectionUpdated: _isListUpdated(
            card.edited.developmentDirection,
            card.saved.developmentDirection,
          ),
          cooperationNeedUpdated: _isListUpdated(card.edited.cooperationNeed, card.saved.cooperationNeed),
        };
        const request = new UpdateProfileRequest(this.cancelToken, card.edited, flags);
        // Reads the privacySettings getter, which throws until they are loaded, so an existing own
        // card can be saved only once loadState is success.
        App.routerDelegate.push(
          new ProfilePrivacySettingsPath(false, this.privacySettings, undefined, request, onComplete),
        );
      }
      return;
    }
    const profileId = App.profile?.id ?? 0;
    if (this.isAdd) {
      await this.#addContact(card, profileId);
    } else {
      await this.#updateContact(card, profileId);
    }
  }

  async #addContact(card: BusinessCard, profileId: number): Promise<void> {
    const edited = card.target;
    // Narrows the card's target to Contact, the type the request and the profileId assignment
    // need, and stops loudly on a card built around a Profile.
    if (!(edited instanceof Contact)) throw new Error('adding a contact needs a Contact');
    // A prefilled contact may carry ids of another holder; the service gives a new entry its own.
    edited.id = 0;
    edited.profileId = profileId;
    await this.sendCommonRequest(new AddContactRequest(profileId, [edited], 2, this.cancelToken), async (reply) => {
      const action =
        this.fromPage === 'manually'
          ? 'addcard_manually_success'
          : this.fromPage === 'scanCard'
            ? 'addcard_scancard_success'
            : undefined;
      if (action !== undefined) App.hostApiDelegate.trackEvent(action, 'addcard_home', '');
      const saved = reply.contact[0];
      // Without a contact in the reply there is no id for tags or a details page, so the save ends
      // with the bare event and a pop; onContactChanged is not called.
      if (saved === undefined) {
        void App.log.error('addContact reply has no contact');
        await EventBus.emit('addContactSuccess');
        await App.popRoute();
        return;
      }
      // There is no earlier contact, so any chosen tag counts as a change.
      await this._updateTags(undefined, saved);
    });
  }

  async #updateContact(card: NormalBusinessCard | RemarkBusinessCard, profileId: number): Promise<void> {
    const contact = card.target;
    // The state before editing, used twice: for the change flags here and for the tag comparison
    // after the contact is saved.
    const openedWith = card instanceof RemarkBusinessCard ? card.contact : card.saved;
    if (!(contact instanceof Contact) || !(openedWith instanceof Contact)) {
      throw new Error('updating a contact needs a Contact');
    }
    const request = new UpdateContactRequest(
      this.cancelToken,
      contact,
      profileId,
      contactChangeFlags(contact, openedWith),
    );
    await this.sendCommonRequest(request, (reply) => this._updateTags(openedWith, reply.contact));
  }

  /** Brings the saved contact's grouping tags in line with the card's, then announces the save and leaves. */
  async _updateTags(savedContact: Contact | undefined, savedReply: Contact): Promise<void> {
    const tags = this.businessCard.tags;
    // For a new contact the old tags are taken as []. No tags chosen then means no difference, and
    // the second request is skipped.
    const changed = _isListUpdated(tags, savedContact?.tag ?? []);
    App.log.debug(`updateTags: ${String(changed)}`);
    if (!changed) {
      await this.#finishContactSave(savedReply);
      return;
    }
    // The id comes from the reply, since a new contact was sent with id 0 and learns its real one
    // only there.
    const request = new SetTagsForContactsRequest(
      App.profile?.id ?? 0,
      savedReply.id,
      tags.map((t) => t.id),
      this.cancelToken,
    );
    // The contact itself is saved by now: a failed tags step is told, and the save still ends.
    await this.sendCommonRequest(
      request,
      async () => {
        // The reply was made before the tags were set, so they are put in by hand before the
        // callback and event pass the contact on. The array is copied to keep it apart from the
        // card's.
        savedReply.tag = [...tags];
        await this.#finishContactSave(savedReply);
      },
      {
        errorBlock: async (reply) => {
          if (reply !== undefined) App.toast(App.strings.systemError, { type: ToastType.error });
          await this.#finishContactSave(savedReply);
        },
      },
    );
  }

  async #finishContactSave(savedReply: Contact): Promise<void> {
    // The callback comes first, so the opener has the new contact before any event or navigation
    // happens.
    this.onContactChanged?.(savedReply);
    if (this.isAdd) {
      await EventBus.emit('addContactSuccess');
      // After an add the editor's place is taken by the details page of the new contact; after an
      // update the editor is simply popped.
      App.routerDelegate.replaceCurrent(
        new BusinessCardDetailsPath(BusinessCardType.otherPeopleOfBusinessCard, savedReply.id),
      );
    } else {
      // The contact is sent as a JSON string, so a listener has to parse it.
      await EventBus.emit('updateContactSuccess', { extra: { contact: JSON.stringify(savedReply.toJson()) } });
      await App.popRoute();
    }
  }

  /** The uploaded avatar's address; none without a picked picture or when it could not be sent. */
  async _getAvatarUrl(): Promise<string | undefined> {
    const path = this.avatarFilePath;
    if (path === undefined) return undefined;
    // Each of the two ways on from here, failed compression and finished upload, has to dismiss
    // this dialog itself.
    App.showLoadingDialog();
    // The compressor key is left out when none was given, not passed as undefined, so that the
    // default of ImageUtil can apply.
    const compressed = await new ImageUtil({
      quality: 99,
      maxSize: 10_485_760,
      ...(this.#compressor === undefined ? {} : { compressor: this.#compressor }),
    }).compressImage(path);
    if (compressed === undefined) {
      void App.log.error('compress avatar error');
      void App.dismissLoadingDialog();
      this.#toastAvatarFailed();
      return undefined;
    }
    const reply = await new UploadAvatarRequest(compressed, this.cancelToken).send();
    // The compressed file is needed only for the upload and is deleted whether or not that
    // succeeded. Nobody waits for the deletion, and its failure is merely logged.
    Files.store.delete(compressed).catch((e: unknown) => {
      App.log.debug(`delete compressed avatar error: ${String(e)}`);
    });
    void App.dismissLoadingDialog();
    if (reply === undefined || reply.code !== CommonCode.success) {
      void App.log.error('upload avatar error');
      this.#toastAvatarFailed();
      return undefined;
    }
    const url = reply.result.avatarUrl;
    App.log.debug(`avatarUrl: ${url}`);
    return url;
  }

  #toastAvatarFailed(): void {
    // Silent after the page has closed, when the upload may fail because nobody needs it any
    // longer.
    if (!this.disposed) App.toast(App.strings.avatarUploadFailed, { type: ToastType.warn });
  }

  /**
   * The three controllers belong to this state and are released before the base class winds up.
   */
  override dispose(): void {
    this.nameController.dispose();
    this.jobTitleController.dispose();
    this.websiteController.dispose();
    super.dispose();
  }
}

/** The seven list flags of a contact save; the own card's save adds its four identity-tag flags. */
function contactChangeFlags(saving: Profile, openedWith: Profile): ContactChangeFlags {
  // A flag is true when its list differs in length, order or content from the card as opened, so
  // adding a second phone sets phoneUpdated alone.
  return {
    thirdPartyAccountUpdated: _isListUpdated(saving.thirdPartyAccount, openedWith.thirdPartyAccount),
    addressUpdated: _isListUpdated(saving.address, openedWith.address),
    phoneUpdated: _isListUpdated(saving.phone, openedWith.phone),
    emailUpdated: _isListUpdated(saving.email, openedWith.email),
    workExperienceUpdated: _isListUpdated(saving.workExperience, openedWith.workExperience),
    eduExperienceUpdated: _isListUpdated(saving.eduExperience, openedWith.eduExperience),
    skillsUpdated: _isListUpdated(saving.skills, openedWith.skills),
  };
}

/** The comparison every edit mode shares. */
function cardsDiffer(a: Profile, b: Profile): boolean {
  // Null is settled first, because equals() can be called only on a place that exists; two missing
  // places count as the same.
  const placesDiffer = a.birthPlace === null ? b.birthPlace !== null : !a.birthPlace.equals(b.birthPlace);
  // The identity tags and the picked avatar are not compared here: isEdited() looks at those
  // itself, before it calls this function.
  return (
    a.themeId !== b.themeId ||
    a.name !== b.name ||
    a.company !== b.company ||
    a.title !== b.title ||
    a.website !== b.website ||
    _isListUpdated(a.phone, b.phone) ||
    _isListUpdated(a.weChats, b.weChats) ||
    _isListUpdated(a.email, b.email) ||
    _isListUpdated(a.address, b.address) ||
    a.birthday !== b.birthday ||
    a.gender !== b.gender ||
    placesDiffer ||
    _isListUpdated(a.workExperience, b.workExperience) ||
    _isListUpdated(a.eduExperience, b.eduExperience) ||
    _isListUpdated(a.skills, b.skills) ||
    a.selfIntro !== b.selfIntro
  );
}
