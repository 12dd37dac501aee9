/*
 * Checks how a moment reads its event type, creation time and avatar, and how a page of moments
 * treats its list. Event types are forgiving and fall back to firstMeet, whereas a wrongly typed
 * time or a broken list item makes the read fail.
 */
import { describe, expect, it } from 'vitest';
import { EventType, Moment } from './home_moment';
import { HomeMomentDataModel } from './home_moment_data_model';

const moment = (fields: Record<string, unknown>) =>
  Moment.fromJson({ id: 1, profileId: 2, content: '换了新工作', avatar: '', name: '甲', ...fields });

describe('Moment', () => {
  it.each([
    ['missing', {}, EventType.firstMeet, 'ic_first_meet'],
    ['null', { eventType: null }, EventType.firstMeet, 'ic_first_meet'],
    ['99', { eventType: 99 }, EventType.firstMeet, 'ic_first_meet'],
    ['110', { eventType: 110 }, EventType.phoneChange, 'ic_phone'],
    ['21', { eventType: 21 }, EventType.birthdayNotice7, 'ic_birthday'],
    ['14', { eventType: 14 }, EventType.socialMediaChange, 'ic_social_media'],
  ])('eventType %s reads as %j with icon %j', (_case, fields, type, icon) => {
    // Missing, null and the unlisted number 99 all end as firstMeet, and the icon follows the type
    // after that fallback.
    const m = moment(fields);
    expect(m.eventType).toBe(type);
    expect(m.eventTypeImageName()).toBe(icon);
  });

  it('reads created as decimal text only', () => {
    expect(moment({}).created).toBe(0);
    expect(moment({ created: '1700000000000' }).created).toBe(1_700_000_000_000);
    // The same instant is accepted as text above but rejected as a number; the error names the
    // key.
    expect(() => moment({ created: 1_700_000_000_000 })).toThrow('created');
  });

  it('draws its avatar from a throw-away card', () => {
    const p = moment({ themeId: 4, avatar: 'a.jpg' }).avatarProfile;
    expect([p.id, p.name, p.avatar, p.themeId]).toEqual([0, '甲', 'a.jpg', 4]);
  });
});

describe('HomeMomentDataModel', () => {
  it('leaves a missing list null, not empty', () => {
    // Null keeps "no list was sent" apart from an empty page, so callers must handle both.
    const page = HomeMomentDataModel.fromJson({ pages: 1 });
    expect(page.moment).toBeNull();
    expect(page.total).toBe(0);
    expect(HomeMomentDataModel.fromJson({ pages: 1, moment: [] }).moment).toEqual([]);
  });

  it('fails on one unreadable moment', () => {
    // One bad item fails the whole page instead of being skipped, and the error path gives its
    // index and the first key that could not be read.
    expect(() => HomeMomentDataModel.fromJson({ pages: 1, moment: [{ id: 1 }] })).toThrow('moment[0].profileId');
  });
});
