/*
 * Pins down how a card-holder entry merges the user's own copy of a card with the linked one. The
 * first group covers the values chosen for display: name, title, company, index letter and avatar.
 * The second covers reading, writing and equality. Two small builders supply real model objects
 * with only the fields a case needs, so everything else keeps its default.
 */
import { describe, expect, it } from 'vitest';
import { Contact } from './contact';
import { ContactIncludingRemarkInfo } from './contact_including_remark_info';
import { Profile } from './profile';

function contact(fields: Partial<Pick<Contact, 'name' | 'namePinyin' | 'title' | 'company' | 'avatar' | 'themeId'>>) {
  // Assigning onto a real Contact keeps its getters working. Its id is 5, which the equality test
  // relies on.
  return Object.assign(new Contact(5, 1, 9), fields);
}
function linked(fields: Partial<Pick<Profile, 'name' | 'namePinyin' | 'title' | 'company' | 'avatar' | 'themeId'>>) {
  return Object.assign(new Profile(9), fields);
}

describe('ContactIncludingRemarkInfo display values', () => {
  it.each([
    [
      'own values win',
      contact({ name: '甲', title: 'T', company: 'C' }),
      linked({ name: '乙', title: 'X', company: 'Y' }),
      ['甲', 'T·C'],
    ],
    [
      'linked card fills empty ones',
      contact({ title: 'T' }),
      linked({ name: '乙', title: 'X', company: 'Y' }),
      ['乙', 'T·Y'],
    ],
    ['no linked card', contact({ company: 'C' }), null, ['', 'C']],
    ['nothing at all', contact({}), null, ['', '']],
  ])('%s', (_case, own, profile, [name, titleAndCompany]) => {
    // Title and company fall back separately: an own title "T" with no own company joins the
    // linked company "Y" as "T·Y".
    const entry = new ContactIncludingRemarkInfo(own, profile);
    expect(entry.showName).toBe(name);
    expect(entry.showTitleAndCompany).toBe(titleAndCompany);
  });

  it.each([
    [
      'own name and pinyin',
      contact({ name: '张三', namePinyin: 'zhangsan' }),
      linked({ namePinyin: 'lisi' }),
      'Z',
      'Z',
    ],
    ['own name without pinyin', contact({ name: '张三' }), linked({ namePinyin: 'lisi' }), '#', '~'],
    ['no own name', contact({ namePinyin: 'zhangsan' }), linked({ namePinyin: 'lisi' }), 'L', 'L'],
    ['no own name, no linked card', contact({}), null, '#', '~'],
  ])('index letter with %s', (_case, own, profile, show, sort) => {
    const entry = new ContactIncludingRemarkInfo(own, profile);
    // The letter comes from the card that supplies the name. An own name without pinyin therefore
    // gives "#" although the linked card has "lisi", and an own pinyin without a name is ignored
    // in favour of "L".
    expect(entry.showIndexAlphabet).toBe(show);
    expect(entry.sortIndexAlphabet).toBe(sort);
  });

  it('draws the avatar from the linked card, even when its picture is empty', () => {
    const own = contact({ name: '甲', avatar: 'own.jpg', themeId: 3 });
    // The sources are mixed: the name is the contact's own, while theme 8 and the empty picture
    // come from the linked card. "own.jpg" must not show through.
    const withLink = new ContactIncludingRemarkInfo(own, linked({ avatar: '', themeId: 8 })).avatarProfile;
    expect([withLink.id, withLink.name, withLink.avatar, withLink.themeId]).toEqual([0, '甲', '', 8]);
    const alone = new ContactIncludingRemarkInfo(own).avatarProfile;
    expect([alone.avatar, alone.themeId]).toEqual(['own.jpg', 3]);
  });
});

describe('ContactIncludingRemarkInfo JSON and equality', () => {
  it('requires the contact and reads a missing linked card as none', () => {
    expect(() => ContactIncludingRemarkInfo.fromJson({ contactProfile: {} })).toThrow('contact');
    const entry = ContactIncludingRemarkInfo.fromJson({ contact: { id: 5, name: '甲' } });
    expect(entry.contactProfile).toBeNull();
    expect(entry.contact).toBeInstanceOf(Contact);
    // The null linked card is still written as a key, so the output always has both.
    expect(Object.keys(entry.toJson())).toEqual(['contact', 'contactProfile']);
    expect(entry.toJson().contactProfile).toBeNull();
  });

  it('compares by the contact id alone', () => {
    const a = new ContactIncludingRemarkInfo(contact({ name: '甲' }));
    // Same contact id but a different name and an added linked card: the two still have to be
    // equal and share a hash key.
    const b = new ContactIncludingRemarkInfo(contact({ name: '乙' }), linked({}));
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(new ContactIncludingRemarkInfo(new Contact(6, 1, 9)))).toBe(false);
  });
});
