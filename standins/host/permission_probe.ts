// The module itself, started as the host starts it, plus a handle for browser tests to take pictures and compress
// them the way the card editor does.
import '../../src/main';
import { Files } from '../../src/platform/files';
import { PermissionKind } from '../../src/platform/ios_permissions';
import { App } from '../../src/utils/app';
import { ImageUtil } from '../../src/utils/compress_image';
import { PermissionUtil } from '../../src/utils/permission_util';
import type { CompressedPicture, PermissionProbe } from './permission_probe_api';

/**
 * Judges by the leading bytes and not by the file name, so a test can see which format was really
 * written. Input too short for a signature, even empty input, falls through to "other".
 */
function kindOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  if (new TextDecoder().decode(bytes.slice(8, 12)) === 'WEBP') return 'webp';
  return 'other';
}

async function makePicture(path: string, width: number, height: number, type: string, quality: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  // Noise does not compress well, so the sizes differ clearly between qualities.
  const image = context.createImageData(width, height);
  // `getRandomValues` refuses more than 65,536 bytes per call, so only the first block is random.
  crypto.getRandomValues(image.data.subarray(0, Math.min(image.data.length, 65_536)));
  // Repeats that block over the rest. A 200 by 100 picture has 80,000 bytes: one copy at 65,536
  // fills the remaining 14,464, as `copyWithin` stops at the end of the array.
  for (let i = 65_536; i < image.data.length; i += 65_536) image.data.copyWithin(i, 0, 65_536);
  // Every fourth byte is alpha; random values there would leave the picture partly transparent.
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type, quality });
  const directory = path.slice(0, path.lastIndexOf('/'));
  if (directory !== '') await Files.store.createDirectory(directory, { recursive: true });
  await Files.store.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return blob.size;
}

async function compressImage(path: string, maxSize: number): Promise<CompressedPicture | null> {
  const result = await new ImageUtil({ maxSize }).compressImage(path);
  if (result === undefined) return null;
  // Size and kind come from the stored result itself, read back from the file store.
  const bytes = await Files.store.readBytes(result);
  return { path: result, size: bytes.length, kind: kindOf(bytes) };
}

const probe: PermissionProbe = {
  // Undefined becomes null, the one value the probe's interface uses for nothing.
  choosePhotoFromAlbum: async () => (await App.hostApiDelegate.choosePhotoFromAlbum()) ?? null,
  takePhoto: async () => (await App.hostApiDelegate.takePhoto()) ?? null,
  checkPermission: (permission) => PermissionUtil.checkPermission(PermissionKind[permission]),
  makePicture,
  compressImage,
  exists: (path) => Files.store.exists(path),
};
window.__permissionProbe = probe;
