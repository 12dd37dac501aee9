/*
 * Checks that a download address has one slash between host and path, starts at the root when the
 * host is empty, and carries its hash escaped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServicePath } from './service_path';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must be hoisted too,
 * or it would be used before it is initialised.
 */
const fakeApp = vi.hoisted(() => ({ api: { serviceHost: '' } }));
vi.mock('../utils/app', () => ({ App: fakeApp }));

describe('ServicePath.getDownloadFileUrl', () => {
  it.each([
    ['https://h.test', 'ab12', 'https://h.test/third/quillory/collection-res/v1/download?hash=ab12'],
    ['https://h.test/', 'ab12', 'https://h.test/third/quillory/collection-res/v1/download?hash=ab12'],
    ['', 'ab12', '/third/quillory/collection-res/v1/download?hash=ab12'],
    [
      'https://h.test',
      'x&auth=1/../y',
      'https://h.test/third/quillory/collection-res/v1/download?hash=x%26auth%3D1%2F..%2Fy',
    ],
  ])('on host %j gives the address of %j', (host, hash, url) => {
    // The host is read at each call, so setting it on the shared object after the import is
    // enough.
    fakeApp.api.serviceHost = host;
    expect(ServicePath.getDownloadFileUrl(hash)).toBe(url);
  });
});
