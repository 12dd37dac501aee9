import { App } from '../utils/app';

export class ServicePath {
  /** Every operation is this prefix followed by its operation name. */
  static readonly restfulPrefix = '/third/quillory/restful/v1/';
  /** Uploads and downloads of stored files. */
  static readonly collectionResPrefix = '/third/quillory/collection-res';

  /** The base address followed by the path, with one slash between them whatever the host ends with. */
  static join(serviceHost: string, path: string): string {
    return `${serviceHost.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  }

  /** The download address of a stored file, on the current service host. */
  static getDownloadFileUrl(hash: string): string {
    // Hashes come from service replies; escaping keeps a crafted one from adding query keys or a path.
    return ServicePath.join(
      App.api.serviceHost,
      `${ServicePath.collectionResPrefix}/v1/download?hash=${encodeURIComponent(hash)}`,
    );
  }
}
