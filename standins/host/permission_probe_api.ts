// What browser tests reach on the permission probe as window.__permissionProbe. Self-contained, so the
// Playwright side can import it without the module's code.

import type { PermissionName } from './test_api';

export interface CompressedPicture {
  readonly path: string;
  readonly size: number;
  /** From the file's first bytes: "jpeg", "png", "webp" or "other". */
  readonly kind: string;
}

export interface PermissionProbe {
  /** `App.hostApiDelegate`'s operations, as a screen calls them; null for nothing. */
  choosePhotoFromAlbum(): Promise<string[] | null>;
  takePhoto(): Promise<string | null>;
  checkPermission(permission: PermissionName): Promise<boolean>;
  /** Draws a noisy picture, encodes it as `type` at `quality` (0 to 1) and stores it at `path`; its size. */
  makePicture(path: string, width: number, height: number, type: string, quality: number): Promise<number>;
  /** The module's compression with the browser's own decoder and encoder; null for nothing. */
  compressImage(path: string, maxSize: number): Promise<CompressedPicture | null>;
  exists(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    __permissionProbe: PermissionProbe;
  }
}
