/*
 * Checks two steps of opening an attachment: which kind an address is given, and how a document at
 * a network address is fetched. The download cases spy on `fetchBlob` of the shared cache and look
 * at the headers handed to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../utils/app';
import { NetworkImageCache } from '../utils/network_image_cache';
import { _downloadFile, attachmentKind, AttachmentKind } from './attachment_widget';

describe('attachmentKind', () => {
  // The query does not count towards the extension, letter case does, and only the last path
  // segment is looked at: "/tmp/a.pdf/photo.jpg" is a picture.
  it.each([
    ['/tmp/a.doc', AttachmentKind.word],
    ['https://svc.example.com/f/cv.pdf?x=1', AttachmentKind.pdf],
    ['/tmp/CV.PDF', AttachmentKind.picture],
    ['/tmp/photo', AttachmentKind.picture],
    ['/tmp/a.pdf/photo.jpg', AttachmentKind.picture],
  ])('%s is %s', (address, kind) => {
    expect(attachmentKind(address)).toBe(kind);
  });
});

describe('_downloadFile', () => {
  afterEach(() => {
    App.api.serviceHost = '';
    App.api.authToken = undefined;
  });

  it.each([
    ['the service origin', 'https://svc.example.com/files/cv.pdf', true],
    ['a look-alike host', 'https://svc.example.com.evil.test/files/cv.pdf', false],
    ['another host', 'http://files.example.org/cv.pdf', false],
  ])('from %s sends "auth" only to the service', async (_c, address, withAuth) => {
    App.api.serviceHost = 'https://svc.example.com';
    App.api.authToken = 'token-of-the-user';
    const fetchBlob = vi.spyOn(NetworkImageCache.shared, 'fetchBlob').mockResolvedValue(new Blob(['%PDF']));
    const path = await _downloadFile(address);
    expect(path).toBe('/tmp/downloads/cv.pdf');
    // Missing headers become an empty object, because `in` throws on undefined.
    const headers = fetchBlob.mock.calls[0]?.[1] ?? {};
    expect('auth' in headers).toBe(withAuth);
  });

  // "httpx" still parses as a URL, so it is the protocol check that returns before the fetch.
  it('opens nothing for a scheme other than http and https', async () => {
    const fetchBlob = vi.spyOn(NetworkImageCache.shared, 'fetchBlob');
    expect(await _downloadFile('httpx://svc.example.com/cv.pdf')).toBeUndefined();
    expect(fetchBlob).not.toHaveBeenCalled();
  });
});
