/*
 * Checks how memo records are read from JSON, written back and built from card-holder entries. The
 * resource helper supplies a complete record whose keys a case can override, and the app module is
 * mocked so that download addresses start with a fixed host. The last group checks whether the
 * contact or its linked profile supplies each value of a MemoContact.
 */
import { describe, expect, it, vi } from 'vitest';
import { Contact } from './contact';
import { ContactIncludingRemarkInfo } from './contact_including_remark_info';
import { MemoContact } from './memo_contact';
import { MemoHtml } from './memo_html';
import { FileType, MemoResource } from './memo_resource';
import { Profile } from './profile';

// Vitest hoists this call above the imports, so the models load against the stub even though it is
// written below them.
vi.mock('../../utils/app', () => ({ App: { api: { serviceHost: 'https://h.test' } } }));

/**
 * The overrides are spread last, so they win over the defaults. Each call reads a new record, so a
 * file type remembered by one does not affect another.
 */
const resource = (fields: Record<string, unknown> = {}) =>
  MemoResource.fromJson({
    guid: 'r1',
    memoGuid: 'm1',
    resourceOrder: 0,
    resourceType: 'image/png',
    fileHash: 'ab12',
    fileName: 'a.png',
    ...fields,
  });

describe('MemoResource', () => {
  it.each([
    ['image/png', FileType.image],
    ['imagery', FileType.image],
    ['video/mp4', FileType.video],
    ['application/pdf', FileType.pdf],
    ['application/vnd.ms-excel', FileType.excel],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', FileType.word],
    ['application/x-iwork-keynote-sffkey', FileType.ppt],
    ['Application/PDF', FileType.other],
    ['text/plain', FileType.other],
    ['', FileType.other],
  ])('%j is %j', (mime, type) => {
    expect(resource({ resourceType: mime }).fileType).toBe(type);
  });

  it('keeps the file type worked out on first read', () => {
    const r = resource();
    expect(r.fileType).toBe(FileType.image);
    // The type was already read as image, so the later change of resourceType must not alter it.
    r.resourceType = 'video/mp4';
    expect(r.fileType).toBe(FileType.image);
  });

  it('gives download addresses, none for an empty thumbnail hash', () => {
    const r = resource({ thumbnailHash: 'th 1' });
    expect(r.fileUrl).toBe('https://h.test/third/quillory/collection-res/v1/download?hash=ab12');
    // The space in "th 1" has to arrive encoded as %20.
    expect(r.thumbnailUrl).toBe('https://h.test/third/quillory/collection-res/v1/download?hash=th%201');
    expect(resource().thumbnailUrl).toBe('');
  });

  it('reads the file size as decimal text', () => {
    expect(resource({ fileSize: '2048' }).fileSize).toBe(2048);
    expect(resource().fileSize).toBe(0);
    expect(() => resource({ fileSize: 2048 })).toThrow('fileSize');
  });
});

describe('MemoHtml', () => {
  it('reads a memo with only a guid as empty texts and lists', () => {
    const memo = MemoHtml.fromJson({ guid: 'g' });
    expect(memo.toJson()).toEqual({
      guid: 'g',
      contactInfo: [],
      createTime: '',
      updateTime: '',
      content: '',
      location: '',
      vqNote: [],
      resource: [],
    });
  });

  it('fails without a guid', () => {
    expect(() => MemoHtml.fromJson({ content: '<p>x</p>' })).toThrow('guid');
  });

  it('writes its lists through their writers, so its text is stable', () => {
    const json = {
      guid: 'g',
      contactInfo: [{ contactId: 5, contactName: '甲', contactAvatar: '', order: 0 }],
      vqNote: [{ noteGuid: 'n', noteName: '周报' }],
      resource: [
        { guid: 'r', memoGuid: 'g', resourceOrder: 0, resourceType: 'video/mp4', fileHash: 'h', fileName: 'v.mp4' },
      ],
    };
    const memo = MemoHtml.fromJson(json);
    expect(memo.resource[0]?.fileType).toBe(FileType.video);
    const text = JSON.stringify(memo.toJson());
    // The first write fills in defaults such as themeId 1; reading that text and writing it again
    // must give the same text, key order included.
    expect(text).toBe(JSON.stringify(MemoHtml.fromJson(JSON.parse(text)).toJson()));
    expect(memo.toJson().contactInfo[0]).toEqual({
      contactId: 5,
      contactName: '甲',
      contactAvatar: '',
      contactTitle: '',
      contactCompany: '',
      themeId: 1,
      order: 0,
    });
  });
});

describe('MemoContact from a card-holder entry', () => {
  it.each([
    ['with a linked card', true, ['linked.jpg', 8]],
    ['without one', false, ['own.jpg', 3]],
  ])('%s', (_case, withLink, [avatar, themeId]) => {
    const contact = Object.assign(new Contact(5, 1, 9), { title: 'T', avatar: 'own.jpg', themeId: 3 });
    // The profile sets no title, so "T" is expected from the contact in both cases.
    const profile = Object.assign(new Profile(9), { name: '乙', company: 'C', avatar: 'linked.jpg', themeId: 8 });
    const m = MemoContact.fromRemarkInfo(new ContactIncludingRemarkInfo(contact, withLink ? profile : null), 2);
    // Object.values follows the order in which toJson writes its keys, so moving a key there fails
    // this check even when the values are right.
    expect(Object.values(m.toJson())).toEqual([5, withLink ? '乙' : '', avatar, 'T', withLink ? 'C' : '', themeId, 2]);
  });
});
