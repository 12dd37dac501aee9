/*
 * Checks how the read-only records are built from plain JSON objects: which keys may be left out
 * and what then stands in, which ones raise an error, and how title and company become one text.
 * One sample recommendation serves the defaults test and the missing-key cases.
 */
import { describe, expect, it } from 'vitest';
import { CountList } from './count_list';
import { RecommendContact } from './recommend_contact';
import { Visitor } from './visitor';

const recommend = {
  degree: 0.82,
  score: 12.5,
  name: '甲',
  title: '产品经理',
  company: '栖云科技',
  avatar: '',
  isFriend: false,
  tagData: [{ tagContent: '互联网', count: 3, percentage: 0.5 }],
};

describe('read-only records', () => {
  it('reads a recommendation with its defaults', () => {
    const r = RecommendContact.fromJson(recommend);
    expect([r.profileId, r.themeId, r.contactType.collected]).toEqual([0, 1, false]);
    expect(r.titleAndCompany).toBe('产品经理·栖云科技');
    expect(r.tagData[0]?.percentage).toBe(0.5);
  });

  it.each(['degree', 'score', 'name', 'isFriend', 'tagData'])('refuses a recommendation without %s', (key) => {
    // Copies the sample without the one key, so the shared object stays whole for the other cases;
    // the error text must contain that key's name.
    const { [key]: _dropped, ...rest } = recommend as Record<string, unknown>;
    expect(() => RecommendContact.fromJson(rest)).toThrow(key);
  });

  it('joins a visitor’s title and company', () => {
    const v = Visitor.fromJson({
      visitorId: 5,
      visitTime: '昨天',
      visitorName: '乙',
      visitorCompany: '北辰',
      visitorTitle: '',
      avatar: '',
    });
    // An empty title leaves the company alone, with no separator before it.
    expect([v.titleAndCompany, v.themeId]).toEqual(['北辰', 1]);
  });

  it('requires all three counters', () => {
    expect(CountList.fromJson({ profileCounts: 1, visitorCounts: 2, memoCounts: 3 })).toEqual(new CountList(1, 2, 3));
    expect(() => CountList.fromJson({ profileCounts: 1, visitorCounts: 2 })).toThrow('memoCounts');
  });
});
