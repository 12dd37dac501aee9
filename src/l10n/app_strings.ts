import { AppStringsEn } from './app_strings_en';
import { AppStringsZh } from './app_strings_zh';

/**
 * The catalogue of every text the module shows. Both tables implement it, so a key missing from either fails the build.
 * The English table repeats the Chinese text except where a text is marked otherwise.
 */
export interface AppStrings {
  /** The language code of the table: "zh" or "en". */
  readonly localeName: string;
  readonly appName: string;
  readonly loading: string;
  readonly save: string;
  readonly refreshFailed: string;
  readonly pullDownRefresh: string;
  readonly processing: string;
  readonly monday: string;
  readonly tuesday: string;
  readonly wednesday: string;
  readonly thursday: string;
  readonly friday: string;
  readonly saturday: string;
  readonly sunday: string;
  readonly cameraPermissionTitle: string;
  readonly cameraPermissionContent: string;
  readonly photosPermissionTitle: string;
  readonly photosPermissionContent: string;
  readonly authorizeNow: string;
  readonly message: string;
  readonly address: string;
  readonly skip: string;
  readonly untilNow: string;
  readonly addProfile: string;
  readonly editProfile: string;
  readonly stepPrefix: string;
  readonly stepSuffix: string;
  readonly selectAtMost10: string;
  readonly addAtMost20: string;
  readonly mobileChanged: string;
  readonly mobileBound: string;
  readonly goAuthenticate: string;
  readonly realNameSuccess: string;
  readonly scopePublic: string;
  readonly scopeFriendsOnly: string;
  readonly scopeSelfOnly: string;
  readonly swapFailedTitle: string;
  readonly swapFailedTargetSelfOnly: string;
  readonly swapFailedTargetNoRealName: string;
  readonly swapFailedTargetFriendsOnly: string;
  readonly swapClosed: string;
  readonly cardUnderReview: string;
  readonly collectFailedTitle: string;
  readonly collectClosed: string;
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
  readonly networkError: string;
  readonly systemError: string;
  readonly systemOrNetworkError: string;
  readonly reload: string;
  readonly pullUpLoad: string;
  readonly releaseToLoad: string;
  readonly loadingMore: string;
  readonly noMoreData: string;
  readonly loadFailed: string;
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
  readonly tappedItemPrefix: string;
  readonly tappedItemSuffix: string;

  // card page

  // card editor
  readonly nameRequired: string;
  readonly companyRequired: string;
  readonly phoneRequired: string;
  readonly invalidUrl: string;
  readonly deleteSuccess: string;
  readonly avatarUploadFailed: string;

  // section editors, identity tags and privacy

  // home

  // messages, visitors and search
  readonly msgTimePrefix: string;
  readonly msgEmpty: string;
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
  readonly searchHintWithMoments: string;
  readonly searchHintWithoutMoments: string;
  readonly searchTabAll: string;
  readonly searchTabMyCards: string;
  readonly searchTabMoments: string;
  readonly searchTabPublicCards: string;
  readonly searchNoResult: string;
  readonly searchShowMore: string;

  // me tab, settings and launcher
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
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

/** The languages the module offers, in the order the root app offers them; the first is the fallback. */
export const supportedLanguages: readonly string[] = ['en', 'zh'];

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
  throw new Error(
    `AppStrings.delegate failed to load unsupported locale "${locale}". ` +
      'The locale is not supported by the generated text catalogue, which holds tables for en and zh only.',
  );
}

/** The table for the device's preferred languages: the first one offered, else the first offered language (en). */
export function appStringsForLanguages(preferred: readonly string[]): AppStrings {
  return lookupAppStrings(preferred.find(isSupported) ?? supportedLanguages[0] ?? 'en');
}
