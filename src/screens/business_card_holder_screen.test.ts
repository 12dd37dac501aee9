/*
 * Checks the plain functions behind the card grid and its tiles without drawing anything: tile
 * height, letter offsets, the path a tap opens, the gender picture and the contact icons. The
 * cases share one small entry factory and set further fields on the contact or the linked card
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BusinessCardType } from '../constant/business_card_type';
import { Contact } from '../data/models/contact';
import { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { Gender, Profile } from '../data/models/profile';
import { SocialAccount, ThirdPartyPlatform } from '../data/models/social_account';
import { contactIconNames, genderPictureName } from './business_card_grid_tile';
import { alphabetItems, businessCardPathOf, gridTileHeight } from './business_card_holder_screen';

/**
 * `linkedId` fills only the contact's profile id and `linked` only the loaded card, so a case can
 * set one without the other.
 */
function entry(id: number, o: { pinyin?: string; linked?: Profile | null; linkedId?: number } = {}) {
  const contact = new Contact(id, 101, o.linkedId ?? 0);
  contact.name = `联系人${String(id)}`;
  contact.namePinyin = o.pinyin ?? 'a';
  return new ContactIncludingRemarkInfo(contact, o.linked ?? null);
}

describe('the card grid', () => {
  it('is 197.37 high at 390 and puts each letter at the top of its row', () => {
    const h = gridTileHeight(390);
    // (390 - 20 - 28 - 12) / 2 makes a tile 165 wide, and 165 / (158 / 189) is about 197.373.
    expect(h).toBeCloseTo(197.373, 3);
    const items = alphabetItems(
      [entry(1, { pinyin: 'a' }), entry(2, { pinyin: 'an' }), entry(3, { pinyin: 'bo' })],
      390,
    );
    // Two tiles share a row, so "bo" at index 2 starts the second row, one height plus the gap of
    // 12 down; "an" adds no second A.
    expect(items.map((i) => [i.letter, i.offset])).toEqual([
      ['A', 0],
      ['B', h + 12],
    ]);
    expect(alphabetItems([], 390)).toEqual([]);
  });

  it.each([
    ['a linked card by its profile id', 7, BusinessCardType.scanOfBusinessCard, 7],
    ['a typed-in card by the contact id', 0, BusinessCardType.otherPeopleOfBusinessCard, 5],
  ])('opens %s', (_case, linkedId, type, id) => {
    const path = businessCardPathOf(entry(5, { linkedId }));
    expect([path.type, path.id, path.source]).toEqual([type, id, undefined]);
  });
});

describe('the grid tile', () => {
  function withGender(own: Gender, linked?: Gender): ContactIncludingRemarkInfo {
    const e = entry(1, linked === undefined ? {} : { linked: new Profile(9) });
    e.contact.gender = own;
    if (e.contactProfile !== null && linked !== undefined) e.contactProfile.gender = linked;
    return e;
  }

  // The contact's own gender wins over the linked card's; with neither set, the man's picture is
  // the fallback.
  it.each([
    [Gender.female, undefined, 'business_card_woman'],
    [Gender.notSet, Gender.female, 'business_card_woman'],
    [Gender.male, Gender.female, 'business_card_man'],
    [Gender.notSet, undefined, 'business_card_man'],
    [Gender.notSet, Gender.notSet, 'business_card_man'],
  ])('own gender %s, linked %s: %s', (own, linked, picture) => {
    expect(genderPictureName(withGender(own, linked))).toBe(picture);
  });

  it('shows e-mail first, then the platforms in their fixed order, from either card', () => {
    const linked = new Profile(9);
    linked.email = ['a@b.example'];
    linked.thirdPartyAccount = [new SocialAccount(ThirdPartyPlatform.wechat, 'w')];
    const e = entry(1, { linked });
    e.contact.thirdPartyAccount = [
      new SocialAccount(ThirdPartyPlatform.unknown, 'x'),
      new SocialAccount(ThirdPartyPlatform.weibo, 'b'),
    ];
    // The e-mail and WeChat come from the linked card and Weibo from the contact, yet the order is
    // the fixed one; the unknown platform has no icon and is dropped.
    expect(contactIconNames(e)).toEqual(['icon_card_email', 'icon_card_weibo', 'icon_card_wechat']);
    expect(contactIconNames(entry(2))).toEqual([]);
  });
});
