import { BusinessCardType } from '../constant/business_card_type';
import type { ContactAddress } from '../data/models/contact_address';
import type { Profile } from '../data/models/profile';
import type { BussinessCardBasicInfoState } from '../states/bussiness_card_basic_info_state';
import { TextUtil } from '../utils/text_util';

// What the basic-info tab's sheets, tag bar and statement show, apart from how they are drawn.

/** The width of a text at a size, laid out in one line or in lines of `maxWidth`; its height in pixels. */
export type TextMeasurer = (
  text: string,
  fontSize: number,
  maxWidth: number,
) => { readonly width: number; readonly height: number };

export const defaultMeasurer: TextMeasurer = (text, fontSize, maxWidth) =>
  TextUtil.calculateTextSize(undefined, fontSize, 'normal', undefined, maxWidth, text);

export function addressText(address: ContactAddress): string {
  return `${address.province}${address.city}${address.district}${address.detail}`;
}

const isContactCard = (state: BussinessCardBasicInfoState): boolean =>
  state.cardType === BusinessCardType.otherPeopleOfBusinessCard;

/** The linked profile's values first, then the contact's; nothing is merged away. */
function bothLists<T>(state: BussinessCardBasicInfoState, pick: (card: Profile) => readonly T[]): T[] {
  return [
    ...(state.profile === undefined ? [] : pick(state.profile)),
    ...(state.contact === undefined ? [] : pick(state.contact)),
  ];
}

export function sheetPhones(state: BussinessCardBasicInfoState): string[] {
  if (isContactCard(state)) return bothLists(state, (c) => c.phone);
  return state.isShowPhoneNumber() ? [...(state.profile?.phone ?? [])] : [];
}

export function sheetSocial(state: BussinessCardBasicInfoState): { emails: string[]; weChats: string[] } {
  if (isContactCard(state))
    return { emails: bothLists(state, (c) => c.email), weChats: bothLists(state, (c) => c.weChats) };
  return {
    emails: state.isShowPhoneEmail() ? [...(state.profile?.email ?? [])] : [],
    weChats: state.isShowWechatEntrance() ? (state.profile?.weChats ?? []) : [],
  };
}

export function sheetAddresses(state: BussinessCardBasicInfoState): string[] {
  if (isContactCard(state)) return bothLists(state, (c) => c.address).map(addressText);
  return state.isShowAddress() ? (state.profile?.address ?? []).map(addressText) : [];
}

/**
 * "yyyy-MM-dd" of an eight-digit birthday that is a real calendar date; undefined for anything else, so that no
 * row shows a date that does not exist.
 */
export function birthdayText(birthday: number): string | undefined {
  if (!Number.isInteger(birthday) || birthday < 10_000_000 || birthday > 99_999_999) return undefined;
  const year = Math.trunc(birthday / 10_000);
  const month = Math.trunc(birthday / 100) % 100;
  const day = birthday % 100;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  const text = String(birthday);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The tags in their fixed order: role, development directions, cooperation needs, areas of focus, professions. */
export function identityTagNames(profile: Profile | undefined): string[] {
  if (profile === undefined) return [];
  return [
    ...(profile.role === null ? [] : [profile.role.name]),
    ...profile.developmentDirection.map((t) => t.second.name),
    ...profile.cooperationNeed.map((t) => t.name),
    ...profile.areaOfFocus.map((t) => t.second.name),
    ...profile.profession.map((t) => t.second.name),
  ];
}

export interface OtherDetails {
  readonly website: string;
  readonly hometown: string;
  readonly birthday: string | undefined;
  readonly tags: readonly string[];
}

export function sheetOtherDetails(state: BussinessCardBasicInfoState): OtherDetails {
  const { profile, contact } = state;
  const tags = identityTagNames(profile);
  if (isContactCard(state) && contact !== undefined) {
    const website =
      (contact.workExperience[0]?.companyWebsite ?? '') ||
      (profile?.workExperience[0]?.companyWebsite ?? '') ||
      // A contact's record always carries a website, empty by default: the profile's is not reached from here.
      contact.website;
    // The contact's hometown record wins even when it is empty.
    const place = contact.birthPlace ?? profile?.birthPlace ?? null;
    const birthday = contact.birthday !== 0 ? contact.birthday : (profile?.birthday ?? 0);
    return { website, hometown: place === null ? '' : addressText(place), birthday: birthdayText(birthday), tags };
  }
  const website = (profile?.workExperience[0]?.companyWebsite ?? '') || (profile?.website ?? '');
  const place = state.isShowHomeTownEntrance() ? (profile?.birthPlace ?? null) : null;
  const birthday = state.isShowBirthdayEntrance() ? (profile?.birthday ?? 0) : 0;
  return { website, hometown: place === null ? '' : addressText(place), birthday: birthdayText(birthday), tags };
}

/** The tags the bar has room for at `screenWidth`, in order; the arrow and the title take the rest. */
export function fitIdentityTags(names: readonly string[], screenWidth: number, measure: TextMeasurer): string[] {
  let available = screenWidth - 204;
  const fitted: string[] = [];
  for (const name of names) {
    if (available <= 25) break;
    const chip = measure(name, 12, available).width + 25 + 5;
    if (available <= chip) break;
    fitted.push(name);
    available -= chip;
  }
  return fitted;
}

/** Laid-out lines of a statement: its height over the height of one empty line; never below one. */
export function statementLineCount(text: string, width: number, measure: TextMeasurer): number {
  const lineHeight = measure('', 14, width).height;
  const height = measure(text, 14, width).height;
  if (lineHeight <= 0 || height <= 0) return 1;
  return Math.max(1, Math.trunc(height / lineHeight));
}
