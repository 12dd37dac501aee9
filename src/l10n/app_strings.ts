/*
 * Declares the type of the text catalogue and picks the Chinese or the English table for a locale.
 * A locale is cut down to its lower-case language code, and that code decides both whether it is
 * supported and which table it gets. The choice for a whole preference list builds on these two
 * steps and ends in English when nothing matches. No table is kept here: each successful lookup
 * makes a new one, so a caller that needs the same object twice has to hold on to it.
 */
import { AppStringsEn } from './app_strings_en';
import { AppStringsZh } from './app_strings_zh';

/**
 * The catalogue of every text the module shows. Both tables implement it, so a key missing from either fails the build.
 * The English table repeats the Chinese text except where a text is marked otherwise.
 */
export interface AppStrings {
  /** The language code of the table: "zh" or "en". */
  readonly localeName: string;
  /**
   * The test expects the same Chinese name in both tables. The camera permission title writes the
   * name out by itself, in Latin letters in English, so a change here does not reach that text.
   */
  readonly appName: string;
  /**
   * Stays Chinese in the English table too, unlike loadingMore, which has an English text; the two
   * are not interchangeable there.
   */
  readonly loading: string;
  /**
   * The English text is "save" in lower case, and the test compares it exactly.
   */
  readonly save: string;
  /**
   * From here to sunday each key has its own English text, which the test repeats word for word; a
   * rewording has to be made in both places.
   */
  readonly refreshFailed: string;
  readonly pullDownRefresh: string;
  /**
   * The English text ends in three separate dots, whereas loadingMore ends in the single character
   * "…"; an exact comparison tells them apart.
   */
  readonly processing: string;
  /**
   * The weekdays are seven separate keys, not a list, so the catalogue sets no first day of the
   * week and no day numbers; code that starts from a number has to do its own mapping.
   */
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
  readonly saturday: string;
  readonly sunday: string;
  /**
   * The quotation marks around the app's name are part of the text: straight ones in English,
   * curly ones in Chinese.
   */
  readonly cameraPermissionTitle: string;
  readonly cameraPermissionContent: string;
  /**
   * Unlike the camera pair above, the photos pair has no English text of its own: the test
   * requires both tables to hold the same wording.
   */
  readonly photosPermissionTitle: string;
  readonly photosPermissionContent: string;
  readonly authorizeNow: string;
  /**
   * The test spells out message, address and skip in Chinese for both tables, so translating one
   * of them means changing that test as well as the list of English texts.
   */
  readonly message: string;
  readonly address: string;
  readonly skip: string;
  readonly untilNow: string;
  readonly addProfile: string;
  readonly editProfile: string;
  /**
   * Members are plain strings and take no arguments, so wording that goes around a value is split
   * into a prefix and a suffix, and the caller joins them. The test allows no empty text, so
   * neither half can be left blank in a language that needs only one.
   */
  readonly stepPrefix: string;
  readonly stepSuffix: string;
  /**
   * The number in this name, as in addAtMost20, is no parameter: the key gives one fixed text, and
   * a different limit cannot be passed in.
   */
  readonly selectAtMost10: string;
  readonly addAtMost20: string;
  readonly mobileChanged: string;
  readonly mobileBound: string;
  readonly goAuthenticate: string;
  readonly realNameSuccess: string;
  readonly scopePublic: string;
  readonly scopeFriendsOnly: string;
  readonly scopeSelfOnly: string;
  /**
   * The reasons for a failed swap are separate keys beside this title. Nothing here links a reason
   * to a condition; the caller has to choose the right one.
   */
  readonly swapFailedTitle: string;
  readonly swapFailedTargetSelfOnly: string;
  readonly swapFailedTargetNoRealName: string;
  readonly swapFailedTargetFriendsOnly: string;
  readonly swapClosed: string;
  readonly cardUnderReview: string;
  readonly collectFailedTitle: string;
  readonly collectClosed: string;
  /**
   * The second split text. Both halves have to be reworded together, since each is only checked
   * alone for being present and not empty.
   */
  readonly privacyBlocksSwapPrefix: string;
  readonly privacyBlocksSwapSuffix: string;
  readonly setCardPrivacy: string;
  readonly realNameRequiredToSwap: string;
  readonly ownCardViolation: string;
  readonly editOwnCard: string;
  readonly accountUnderReview: string;
  readonly hintTitle: string;
  readonly notNow: string;
  readonly cancel: string;
  readonly gotIt: string;
  readonly okay: string;
  readonly confirm: string;
  readonly done: string;
  readonly nextStep: string;
  /**
   * Chinese in both tables, as the test spells out. systemError and systemOrNetworkError are
   * independent keys, so rewording this one leaves them as they were.
   */
  readonly networkError: string;
  readonly systemError: string;
  readonly systemOrNetworkError: string;
  readonly reload: string;
  /**
   * From here to loadFailed the English table has its own texts again, with capitals that the test
   * compares exactly, as in "Pull up Load more".
   */
  readonly pullUpLoad: string;
  readonly releaseToLoad: string;
  readonly loadingMore: string;
  readonly noMoreData: string;
  /**
   * The last key whose English text differs. For each key below, the English table must repeat the
   * Chinese text until the test's list is extended.
   */
  readonly loadFailed: string;
  /**
   * One key for each degree. The order of declaration carries no rank: the test sorts the keys
   * before it compares them, and an interface leaves nothing behind at run time.
   */
  readonly degreePrimarySchool: string;
  readonly degreeJuniorHighSchool: string;
  readonly degreeSecondarySchool: string;
  readonly degreeHighSchool: string;
  readonly degreeJuniorCollege: string;
  readonly degreeBachelor: string;
  readonly degreeMaster: string;
  readonly degreeDoctor: string;
  readonly profession: string;
  readonly professionHeadline: string;
  readonly searchProfession: string;
  readonly selectedProfession: string;
  readonly areaOfFocus: string;
  readonly areaOfFocusHeadline: string;
  readonly searchAreaOfFocus: string;
  /**
   * Easy to mix up with selectedAreaOfFocus just below: both are strings, so the compiler accepts
   * either one in place of the other.
   */
  readonly selectedArea: string;
  readonly selectedAreaOfFocus: string;
  readonly developmentDirections: string;
  readonly developmentDirectionsHeadline: string;
  readonly searchDevelopmentDirections: string;
  readonly selectedDevelopmentDirections: string;
  readonly cooperationNeeds: string;
  readonly cooperationNeedsHeadline: string;
  readonly roleTag: string;
  readonly roleHeadline: string;
  readonly selectProfession: string;
  readonly selectProfessionHeadline: string;
  readonly selectAreaOfFocus: string;
  readonly selectAreaOfFocusHeadline: string;
  readonly selectRole: string;
  readonly selectRoleHeadline: string;
  readonly guideDescription: string;
  readonly deleteContact: string;
  readonly addedByMe: string;
  readonly followSystem: string;
  readonly expandAll: string;
  readonly collapse: string;
  readonly education: string;
  /**
   * Year, month and day are three independent texts, so the catalogue fixes neither the order of a
   * date nor the format of its numbers.
   */
  readonly yearSuffix: string;
  readonly monthSuffix: string;
  readonly daySuffix: string;
  readonly addBirthday: string;
  readonly admissionTime: string;
  readonly graduationTime: string;
  readonly entryTime: string;
  readonly leavingTime: string;
  readonly addHometown: string;
  readonly selectRegion: string;
  readonly regionProvince: string;
  readonly regionCity: string;
  readonly regionDistrict: string;

  // card holder and main page
  readonly tagGroupAll: string;
  readonly tagGroupAreaOfFocus: string;
  readonly tagGroupProfession: string;
  readonly tagGroupMatch: string;
  readonly tagGroupFriend: string;
  readonly tagGroupAddress: string;
  readonly matchTypePpd: string;
  readonly matchTypeGld: string;
  readonly matchTypeLxz: string;
  readonly friendTypeCollected: string;
  readonly friendTypeMutual: string;
  readonly allContacts: string;
  /**
   * Has a near twin in noConnectionsYet further down; they are two keys, and a change to one does
   * not carry over.
   */
  readonly noContactsYet: string;
  readonly noFilterContent: string;
  readonly filterReset: string;
  readonly filterDone: string;
  readonly allFilters: string;
  readonly shareFriend: string;
  readonly shareCard: string;
  readonly quickNote: string;
  readonly quickNoteSubtitle: string;
  readonly makePhoneCall: string;
  readonly noPhoneNumber: string;
  readonly guideCreateCardTitle: string;
  readonly guideCreateCardDescription: string;
  readonly guideImportTitle: string;
  readonly guideImportDescription: string;
  readonly guideAddressBookTitle: string;
  readonly guideAddressBookDescription: string;
  readonly auditFailedTitle: string;
  readonly auditFailedContent: string;
  readonly auditFailedLater: string;
  readonly auditFailedEdit: string;
  readonly homeAddCard: string;
  readonly scanBusinessCard: string;
  readonly scanBusinessCardSubtitle: string;
  readonly addressBookImport: string;
  readonly addressBookImportSubtitle: string;
  readonly addManually: string;
  readonly addManuallySubtitle: string;
  readonly scanQrCode: string;
  readonly scanQrCodeSubtitle: string;
  readonly findAddressBookContacts: string;
  readonly findAddressBookContactsContent: string;
  readonly addressBookImportSuccess: string;
  readonly addressBookImportFailed: string;
  readonly selectAllContacts: string;
  readonly noContactsToImport: string;
  readonly noName: string;
  readonly importContacts: string;
  readonly starredConnections: string;
  readonly publicConnections: string;
  readonly noConnectionsYet: string;
  readonly noConnectionsHint: string;
  readonly connectionsSearchHint: string;
  readonly lastContactTime: string;
  /**
   * Another pair to be joined around a value by the caller; any space needed next to the value
   * must be in the texts or be added there.
   */
  readonly tappedItemPrefix: string;
  readonly tappedItemSuffix: string;

  // card page
  readonly cardPhoneSheetTitle: string;
  readonly cardSocialSheetTitle: string;
  readonly cardAddressSheetTitle: string;
  readonly cardOtherSheetTitle: string;
  readonly cardNoInfo: string;
  /**
   * Each kind of copied detail has a complete text of its own rather than a shared ending, so a
   * further kind needs a new key here and in both tables.
   */
  readonly cardPhoneCopied: string;
  readonly cardEmailCopied: string;
  readonly cardWechatCopied: string;
  readonly cardAddressCopied: string;
  readonly cardWebsiteLabel: string;
  readonly cardHometownLabel: string;
  readonly cardBirthdayLabel: string;
  readonly cardIdentityTagsLabel: string;
  readonly cardIdentityTagsTitle: string;
  readonly cardStrangerPromptTitle: string;
  readonly cardStrangerPromptContent: string;
  readonly cardApplySwap: string;
  readonly cardWorkTitle: string;
  readonly cardEduTitle: string;
  readonly cardSkillsTitle: string;
  readonly cardStatementTitle: string;
  readonly cardAddExperience: string;
  readonly cardAddSkill: string;
  readonly cardAddStatement: string;
  readonly cardNoWork: string;
  readonly cardNoEdu: string;
  readonly cardNoSkills: string;
  readonly cardNoStatement: string;

  // memos
  readonly memoEdit: string;
  /**
   * Differs from memoDeleted by a single letter, and the compiler cannot notice a swap, since both
   * are strings.
   */
  readonly memoDelete: string;
  readonly memoDeleted: string;
  readonly memoDeleteFailed: string;
  readonly memoTabEmpty: string;
  readonly quickMemo: string;
  readonly memoHistoryTitle: string;
  readonly memoHistoryEmpty: string;
  readonly memoHistoryEmptyHint: string;
  readonly relateListTitle: string;
  readonly viewImageTitle: string;
  readonly addMemoContactTitle: string;
  readonly addMemoContactLimit: string;
  readonly addMemoContactNoHits: string;
  readonly addMemoContactNone: string;
  readonly addMemoContactNoneHint: string;
  readonly addMemoContactAdd: string;

  readonly cardTabBasicInfo: string;
  readonly cardTabRelate: string;
  readonly cardTabMoment: string;
  readonly cardTabMemo: string;
  readonly swapAlreadyApplied: string;
  /**
   * createCardFirst, the next key, is a separate text and not a shorter name for this one.
   */
  readonly createOwnCardFirst: string;
  readonly createCardFirst: string;
  readonly publicCardToSwap: string;
  readonly publicCardToShare: string;
  readonly confirmOperation: string;
  readonly makeCardPublic: string;
  readonly swapApplied: string;
  readonly collectAlreadyDone: string;
  readonly collectedToHolder: string;
  readonly cardPrivate: string;
  readonly previewCard: string;
  readonly privacySettings: string;
  readonly collectCard: string;
  readonly applySwapCard: string;
  readonly noPhone: string;
  readonly noEmail: string;
  readonly noWechat: string;
  readonly noAddress: string;
  readonly realNameVerified: string;
  readonly realNameUnverified: string;
  readonly noMoments: string;
  readonly relateTitle: string;
  readonly relateFilesSuffix: string;
  readonly relateFirstMet: string;
  readonly relateLatest: string;
  readonly relateFrequency: string;
  /**
   * A prefix and suffix pair like those above: the rate itself is not part of the catalogue.
   */
  readonly relateRatePrefix: string;
  readonly relateRateSuffix: string;
  readonly relateMatchTitle: string;
  readonly basicInfoPhone: string;
  readonly basicInfoSocial: string;
  readonly basicInfoAddress: string;
  readonly basicInfoOther: string;

  // card editor
  readonly nameRequired: string;
  readonly companyRequired: string;
  readonly phoneRequired: string;
  readonly invalidUrl: string;
  readonly deleteSuccess: string;
  readonly avatarUploadFailed: string;
  readonly chooseBackground: string;
  readonly chooseSelected: string;
  readonly inputCompanyName: string;
  readonly companyLabel: string;
  readonly selectJobTitle: string;
  readonly inputJobTitle: string;
  readonly noMatchingResults: string;
  readonly contactWays: string;
  readonly manage: string;
  readonly phoneLabel: string;
  readonly inputPhone: string;
  readonly weChatLabel: string;
  readonly inputWeChat: string;
  readonly emailLabel: string;
  readonly inputEmail: string;
  readonly regionLabel: string;
  readonly detailAddressLabel: string;
  readonly detailAddressHint: string;
  readonly remarkMark: string;
  readonly addPhone: string;
  readonly addWeChat: string;
  readonly addEmail: string;
  readonly addAddress: string;
  readonly deleteEntry: string;
  /**
   * There is one duplicate text for each kind of contact entry. invalidEmail stands among them but
   * reports a different problem, so the keys in this run are not all alike.
   */
  readonly duplicatePhone: string;
  readonly duplicateWeChat: string;
  readonly duplicateEmail: string;
  readonly invalidEmail: string;
  readonly duplicateAddress: string;
  readonly scanImport: string;
  readonly editBackground: string;
  readonly nameLabel: string;
  readonly inputRealName: string;
  readonly websiteLabel: string;
  readonly inputWebsite: string;
  readonly nameTip: string;
  readonly phoneTip: string;
  readonly inputAddress: string;
  /**
   * Birthday appears under three keys: cardBirthdayLabel with the card page, this one with the
   * editor and detailBirthday with privacy. Rewording it everywhere means changing all three.
   */
  readonly birthdayLabel: string;
  readonly genderLabel: string;
  readonly male: string;
  readonly female: string;
  readonly hometownLabel: string;
  readonly identityTag: string;
  readonly workExperience: string;
  readonly addExperience: string;
  readonly eduExperience: string;
  readonly personalSkills: string;
  readonly addStatement: string;
  readonly viewLargeImage: string;
  readonly unsavedBack: string;
  readonly deleteCardQuestion: string;
  readonly scanMismatch: string;
  readonly filledInfo: string;
  readonly scannedInfo: string;
  readonly useFilled: string;
  readonly useScanned: string;
  readonly editGroupTags: string;
  readonly recommendTags: string;
  readonly customTags: string;
  readonly addTag: string;
  readonly editCustomTag: string;
  readonly tagTooLong: string;
  readonly tagHint: string;
  readonly tagExists: string;
  readonly tagAdded: string;
  readonly tagUpdated: string;
  readonly tagDeleted: string;
  /**
   * Split because the text cannot take the tag as an argument; the halves meet only where the
   * caller joins them.
   */
  readonly deleteTagPrefix: string;
  readonly deleteTagSuffix: string;

  // section editors, identity tags and privacy
  readonly confirmDelete: string;
  readonly jobTitleLabel: string;
  readonly takePhoto: string;
  readonly chooseFromAlbum: string;
  readonly addSkill: string;
  readonly personalStatement: string;
  readonly basicInfoHeadline: string;
  readonly basicInfoDescription: string;
  readonly guideNameLabel: string;
  readonly guideNameHint: string;
  readonly guideCompanyHint: string;
  readonly permissionStepTitle: string;
  readonly permissionStepDescription: string;
  readonly setPermissionFirst: string;
  readonly whoCanSeeCard: string;
  readonly whichDetailsVisible: string;
  readonly cardExposeTitle: string;
  readonly cardExposeDescription: string;
  /**
   * Lead, link and tail are three keys, so a change to one has to be read together with the other
   * two.
   */
  readonly publicConfirmLead: string;
  readonly privacyStatementLink: string;
  readonly publicConfirmTail: string;
  readonly notPublicNow: string;
  readonly readAndPublic: string;
  readonly privateConfirmText: string;
  readonly cancelSetting: string;
  readonly continueSetting: string;
  readonly detailPhone: string;
  readonly detailEmail: string;
  readonly detailAddress: string;
  readonly detailBirthday: string;
  readonly detailHometown: string;
  readonly detailWorkExperience: string;
  readonly detailEduExperience: string;
  readonly detailSkills: string;
  readonly detailSelfIntro: string;
  readonly detailWeixin: string;
  readonly goBack: string;
  readonly identityTags: string;
  readonly onlySelfCanEdit: string;
  readonly workExperienceTitle: string;
  readonly deleteAction: string;
  /**
   * Separate from confirmOperation above, despite the similar name; a new wording for one does not
   * reach the other.
   */
  readonly confirmOperationTitle: string;
  readonly confirmDeleteExperience: string;
  readonly companyName: string;
  readonly companyNameHint: string;
  readonly timeLabel: string;
  readonly chooseJobTitle: string;
  readonly companyWebsite: string;
  readonly companyWebsiteHint: string;
  readonly chooseEntryTime: string;
  readonly chooseLeavingTime: string;
  readonly jobTitleRequired: string;
  readonly educationExperienceTitle: string;
  readonly schoolLabel: string;
  readonly schoolHint: string;
  readonly majorLabel: string;
  readonly majorHint: string;
  readonly chooseHint: string;
  readonly schoolRequired: string;
  readonly chooseAdmissionTime: string;
  readonly chooseGraduationTime: string;
  readonly chooseDegree: string;
  readonly statementHint: string;
  readonly editStatement: string;
  readonly deleteStatement: string;
  readonly editSkillsTitle: string;
  readonly addSkillTitle: string;
  readonly skillHint: string;
  readonly skillsFull: string;
  readonly skillExists: string;
  readonly skillTooLong: string;
  readonly addAchievementTitle: string;
  readonly achievementTitleHint: string;
  readonly achievementDescriptionHint: string;
  readonly addAttachment: string;
  readonly chooseLocalFile: string;
  readonly filesPermissionTitle: string;
  readonly filesPermissionContent: string;
  readonly onlyDocAndPdf: string;
  readonly achievementTitleRequired: string;
  readonly achievementDetailsTitle: string;
  readonly editAchievement: string;
  readonly deleteAchievement: string;
  readonly saveFailed: string;

  // home
  readonly homeAnalysisMatch: string;
  readonly homeAnalysisRelationDegree: string;
  readonly homeAnalysisRelationValue: string;

  // messages, visitors and search
  readonly msgTimePrefix: string;
  readonly msgEmpty: string;
  /**
   * The names state the direction first and the event second. Request, Agree and Reject exist both
   * ways, but Collect only as OtherToMe, so code that builds on this pattern cannot count on a
   * counterpart for it.
   */
  readonly msgOtherToMeRequest: string;
  readonly msgMeToOtherRequest: string;
  readonly msgMeToOtherAgree: string;
  readonly msgMeToOtherReject: string;
  readonly msgOtherToMeAgree: string;
  readonly msgOtherToMeReject: string;
  readonly msgOtherToMeCollect: string;
  readonly msgReject: string;
  readonly msgAccept: string;
  readonly msgView: string;
  readonly msgRequestAgain: string;
  readonly visitorsTitle: string;
  readonly visitorsEmpty: string;
  readonly recentAddTitle: string;
  readonly recentAddTimePrefix: string;
  /**
   * Two complete hints instead of one with an optional piece; the caller picks by whether moments
   * are included.
   */
  readonly searchHintWithMoments: string;
  readonly searchHintWithoutMoments: string;
  readonly searchTabAll: string;
  readonly searchTabMyCards: string;
  readonly searchTabMoments: string;
  readonly searchTabPublicCards: string;
  readonly searchNoResult: string;
  readonly searchShowMore: string;

  // me tab, settings and launcher
  readonly aboutTitle: string;
  readonly aboutServiceTerms: string;
  readonly aboutPrivacyTerms: string;
  readonly aboutActivityLog: string;
  readonly aboutContactUs: string;
  readonly aboutCopyright: string;
  readonly aboutContactSupport: string;
  readonly settingsTitle: string;
  readonly settingsAccount: string;
  readonly settingsPrivacy: string;
  readonly settingsDarkModeHeading: string;
  readonly settingsFollowSystemNote: string;
  readonly settingsNormalMode: string;
  readonly settingsDarkMode: string;
  readonly createProfileTitle: string;
  readonly createProfileText: string;
  readonly setUpProfile: string;
  readonly accountMobile: string;
  readonly accountUnbound: string;
  /**
   * The same split as the other prefix and suffix pairs, with the value left to the caller.
   */
  readonly bindPhonePrefix: string;
  readonly bindPhoneSuffix: string;
  readonly continueChange: string;
  readonly socialAccountBinding: string;
  readonly wechat: string;
  readonly linkWechat: string;
  readonly deleteAccount: string;
  readonly logout: string;
  readonly logoutConfirm: string;
  readonly mineMemoHistory: string;
  readonly mineIdentity: string;
  readonly mineAuthenticated: string;
  readonly mineFindFaster: string;
  readonly mineFeedback: string;
  /**
   * The debug texts are ordinary members: both tables must supply them, and the test holds them to
   * the same rules as the rest, so adding or dropping one touches the interface and both tables.
   */
  readonly debugTitle: string;
  readonly debugChangeTheme: string;
  readonly debugMain: string;
  readonly debugEditOwnProfile: string;
  readonly debugAddOwnProfile: string;
  readonly debugAddContact: string;
  readonly debugAddShortcut: string;
  readonly debugHomeSearch: string;
  readonly debugCardSearch: string;
  readonly debugMessages: string;
  readonly debugCardDetails: string;
  readonly debugRecentAdd: string;
  readonly debugSelectProfession: string;
  readonly debugStatementDetails: string;
  readonly debugAchievementDetails: string;
  readonly debugDeeplink: string;
}

// Outdated language codes that the platform's locale handling replaces by their current ones.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale such as "zh-Hant-TW" or "en_US"; region and script are ignored. */
function languageCode(locale: string): string {
  // Cuts at the first hyphen or underscore and lowers the case before the table of old codes is
  // consulted, because its keys are lower case: "ZH-hk" gives "zh". An empty locale gives an empty
  // code.
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  // A code without a replacement passes through as it is; "iw-IL" becomes "he", while "en" stays
  // "en".
  return replacedLanguageCodes[code] ?? code;
}

/** The languages the module offers, in the order the root app offers them; the first is the fallback. */
export const supportedLanguages: readonly string[] = ['en', 'zh'];

/**
 * Must say yes only to languages that lookupAppStrings has a case for, because
 * appStringsForLanguages looks up whatever passes here without catching an error. A new language
 * therefore needs its entry in supportedLanguages and its case in the switch at the same time.
 */
export function isSupported(locale: string): boolean {
  return supportedLanguages.includes(languageCode(locale));
}

/** A new table for the locale's language; throws for a language without a table. */
export function lookupAppStrings(locale: string): AppStrings {
  switch (languageCode(locale)) {
    case 'en':
      return new AppStringsEn();
    case 'zh':
      return new AppStringsZh();
  }
  // Quotes the locale as it was given, not the reduced code, so the caller can recognise its own
  // input. The test matches the start of this message and the words "not supported"; the languages
  // named at its end are fixed text and do not follow supportedLanguages.
  throw new Error(
    `AppStrings.delegate failed to load unsupported locale "${locale}". ` +
      'The locale is not supported by the generated text catalogue, which holds tables for en and zh only.',
  );
}

/** The table for the device's preferred languages: the first one offered, else the first offered language (en). */
export function appStringsForLanguages(preferred: readonly string[]): AppStrings {
  // find returns the whole locale, which is reduced again in the lookup: for "de-DE", "zh-CN",
  // "en-US" it yields "zh-CN" and so the Chinese table. An empty list falls to the first entry of
  // supportedLanguages, so reordering that list changes the fallback; the last "en" applies only
  // if the list is empty.
  return lookupAppStrings(preferred.find(isSupported) ?? supportedLanguages[0] ?? 'en');
}
