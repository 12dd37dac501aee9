/*
 * Exercises the small value objects a card is made of: how they read enumerated keys, when two of
 * them count as equal, and how a group unfolds into pairs. The parsing cases separate an
 * unrecognised key, which still gives an object, from a missing one, which throws. The equality
 * cases check equals and hashKey together, since the two must agree on every row. The last suite
 * starts from a parsed area group and follows it through to the JSON of a pair.
 */
import { describe, expect, it } from 'vitest';
import { AreaGroup } from './area_group';
import { ContactAddress } from './contact_address';
import { ContactTag, ContactTagType } from './contact_tag';
import { EduExperience, WorkExperience } from './experience';
import { IdAndName, IdAndNameGroup } from './id_and_name';
import { SocialAccount, ThirdPartyPlatform } from './social_account';
import { TwoLayerStruct } from './two_layer_struct';

describe('enumerated keys of card parts', () => {
  // Matching is exact and case-sensitive. WEIXIN is the wire text for wechat, so the member's own
  // name in capitals, WECHAT, falls back to unknown, as does lowercase weibo.
  it.each([
    ['WEIXIN', ThirdPartyPlatform.wechat],
    ['WECHAT', ThirdPartyPlatform.unknown],
    ['weibo', ThirdPartyPlatform.unknown],
    ['XIAOHONGSHU', ThirdPartyPlatform.xiaohongshu],
  ])('platform %j reads as %j', (wire, platform) => {
    expect(SocialAccount.fromJson({ platform: wire, account: 'a' }).platform).toBe(platform);
  });

  // The numbers do not map one to one onto members: 9 still reads as recommend, while 0 reads as
  // unknown.
  it.each([
    [{ id: 1, type: 2, content: '同学' }, ContactTagType.customize],
    [{ id: 1, type: 9, content: '同学' }, ContactTagType.recommend],
    [{ id: 1, type: 0, content: '同学' }, ContactTagType.unknown],
  ])('tag %j reads type %j', (json, type) => {
    expect(ContactTag.fromJson(json).type).toBe(type);
  });

  // Absent and null keys are errors, unlike unrecognised ones, which become unknown. Each row
  // wraps its read in a function so that the throw happens inside expect and not while the table
  // is being built.
  it.each([
    ['a tag without type', () => ContactTag.fromJson({ id: 1, content: 'x' })],
    ['a tag with null type', () => ContactTag.fromJson({ id: 1, type: null, content: 'x' })],
    ['an account without platform', () => SocialAccount.fromJson({ account: 'x' })],
    ['an account without text', () => SocialAccount.fromJson({ platform: 'WEIBO' })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow();
  });
});

describe('equality of card parts', () => {
  // Builds jobs that differ only in company and title; the trailing 1 is the leaving date that
  // stands for a job still held.
  const work = (company: string, titleId: number, titleName = '') =>
    new WorkExperience(company, new IdAndName(titleId, titleName), 'w', 202001, 1);

  // Each row changes one thing, to show what identity rests on. Account ids and the names inside
  // an IdAndName are ignored, so a renamed title leaves a job equal, while a tag's id, type and
  // content all count. A pair needs both ids to match: (1, 2) and (3, 2) differ although the
  // second item is the same.
  it.each([
    [
      'tags with equal id, type, content',
      new ContactTag(1, ContactTagType.recommend, 'a'),
      new ContactTag(1, ContactTagType.recommend, 'a'),
      true,
    ],
    [
      'tags of another id',
      new ContactTag(1, ContactTagType.recommend, 'a'),
      new ContactTag(2, ContactTagType.recommend, 'a'),
      false,
    ],
    [
      'tags of another type',
      new ContactTag(1, ContactTagType.recommend, 'a'),
      new ContactTag(1, ContactTagType.customize, 'a'),
      false,
    ],
    [
      'tags of another content',
      new ContactTag(1, ContactTagType.recommend, 'a'),
      new ContactTag(1, ContactTagType.recommend, 'b'),
      false,
    ],
    [
      'accounts of one platform and text, ids aside',
      new SocialAccount(ThirdPartyPlatform.weibo, 'x', 1),
      new SocialAccount(ThirdPartyPlatform.weibo, 'x'),
      true,
    ],
    ['jobs differing in title name only', work('A', 3, '顾问'), work('A', 3, '咨询'), true],
    ['jobs of another title id', work('A', 3), work('A', 4), false],
    [
      'educations of other years',
      new EduExperience('c', 's', 'd', 2008, 2012),
      new EduExperience('c', 's', 'd', 2008, 2013),
      false,
    ],
    [
      'addresses with equal lines',
      new ContactAddress('a', 'b', 'c', 'd'),
      new ContactAddress('a', 'b', 'c', 'd'),
      true,
    ],
    [
      'pairs with equal ids, other names',
      new TwoLayerStruct(new IdAndName(1, 'x'), new IdAndName(2, 'y')),
      new TwoLayerStruct(new IdAndName(1, 'p'), new IdAndName(2, 'q')),
      true,
    ],
    [
      'one item under two groups',
      new TwoLayerStruct(new IdAndName(1, ''), new IdAndName(2, '')),
      new TwoLayerStruct(new IdAndName(3, ''), new IdAndName(2, '')),
      false,
    ],
    ['an IdAndName and a group of its id', new IdAndName(1, 'a'), new IdAndNameGroup(1, 'a'), false],
  ])('%s: equal %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Keys must differ for unequal values as well as match for equal ones, which is stricter than
    // an ordinary hash. The last row therefore needs a key that tells an IdAndName from a group
    // with the same id and name.
    expect(a.hashKey === b.hashKey).toBe(equal);
  });

  it('marks a job with leaving date 1 as held until now', () => {
    // The helper passes 1 as leaving date, whereas 201502 below is a real month and so marks a
    // finished job.
    expect(work('A', 1).isUntilNow).toBe(true);
    expect(new WorkExperience('A', new IdAndName(1, ''), '', 201001, 201502).isUntilNow).toBe(false);
  });

  it('clears an address', () => {
    const a = new ContactAddress('a', 'b', 'c', 'd');
    // Clearing changes the object in place and leaves empty strings, so all four keys stay in the
    // JSON.
    a.clear();
    expect(a.toJson()).toEqual({ province: '', city: '', district: '', detail: '' });
  });
});

describe('IdAndNameGroup', () => {
  it('pairs the group with each sub-entry of an area group, in order', () => {
    const group = AreaGroup.fromJson({
      id: 1,
      name: '华东',
      parent: 0,
      level: 1,
      type: 0,
      subs: [
        { id: 11, name: '上海', parent: 1, level: 2, type: 0 },
        { id: 12, name: '杭州', parent: 1, level: 2, type: 0 },
      ],
    });
    // The group's own id is repeated as the first half of each pair: group 1 with areas 11 and 12
    // gives (1, 11) and (1, 12), in the order of subs.
    const pairs = IdAndNameGroup.fromGroup(group).twoLayerStructs;
    expect(pairs.map((p) => [p.first.id, p.second.id])).toEqual([
      [1, 11],
      [1, 12],
    ]);
    // Only id and name survive into a pair; the parent, level and type of the area are dropped.
    expect(pairs[0]?.toJson()).toEqual({ first: { id: 1, name: '华东' }, second: { id: 11, name: '上海' } });
  });

  it('gives no pairs without children', () => {
    // A group built without children yields an empty list, so callers can loop over it without a
    // check.
    expect(new IdAndNameGroup(1, 'a').twoLayerStructs).toEqual([]);
  });
});
