/*
 * Covers reading and writing a message-list entry, including the fallback for its type, and the
 * key names of three paging request shapes.
 */
import { describe, expect, it } from 'vitest';
import { FriendRequestModel, MessageType } from './friend_request_model';
import { Pageable } from './pageable';
import { PagingModel } from './paging';
import { Pagination } from './pagination';

/**
 * The fields are spread last so that a case can override any default. There is no themeId here,
 * which is why the written entry below shows the fallback 1.
 */
const message = (fields: Record<string, unknown>) =>
  FriendRequestModel.fromJson({
    profileId: 5,
    avatar: '',
    name: '甲',
    company: 'C',
    title: '',
    time: '刚刚',
    source: 1,
    ...fields,
  });

describe('FriendRequestModel', () => {
  it.each([
    ['missing', {}, MessageType.otherToMeCollect],
    ['unknown', { messageType: 'SOMETHING' }, MessageType.otherToMeCollect],
    ['a request', { messageType: 'OTHER_TO_ME_REQUEST' }, MessageType.otherToMeRequest],
  ])('reads messageType %s', (_case, fields, type) => {
    expect(message(fields).messageType).toBe(type);
  });

  it('writes its nine keys in order, the type as its wire text', () => {
    const m = message({ messageType: 'ME_TO_OTHER_AGREE' });
    expect(m.toJson()).toEqual({
      profileId: 5,
      avatar: '',
      name: '甲',
      company: 'C',
      title: '',
      time: '刚刚',
      themeId: 1,
      source: 1,
      messageType: 'ME_TO_OTHER_AGREE',
    });
    // toEqual ignores key order, so the position of the last key is checked separately.
    expect(Object.keys(m.toJson()).at(-1)).toBe('messageType');
    // With an empty title the company stands alone, without a separator.
    expect(m.showTitleAndCompany).toBe('C');
  });
});

describe('paging shapes', () => {
  it('writes pagesize in lower case for page numbers and pageSize for cursors', () => {
    // Compared as text because the spelling and order of the keys matter: "pagesize" and
    // "pageSize" are different keys.
    expect(JSON.stringify(new PagingModel(20, 1).toJson())).toBe('{"pagesize":20,"current":1}');
    expect(JSON.stringify(new Pageable(10, 3).toJson())).toBe('{"pagesize":10,"current":3}');
    expect(JSON.stringify(new Pagination(10).toJson())).toBe('{"pageSize":10,"pageBreak":""}');
  });
});
