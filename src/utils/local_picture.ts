import { checkStorePath, Directories, Files } from '../platform/files';

/** Where pictures of the device may come from: the module's data and temporary directories. */
const pictureRoots = [Directories.applicationSupport, Directories.temporary].map((d) => d.slice(1));

/** A path inside the module's own file store, or undefined for anything else. */
export function localPicturePath(source: string): string | undefined {
  if (!source.startsWith('/')) return undefined;
  let segments: string[];
  try {
    segments = checkStorePath(source);
  } catch {
    return undefined;
  }
  if (segments.length < 2 || !pictureRoots.includes(segments[0] ?? '')) return undefined;
  return `/${segments.join('/')}`;
}

/** The picture at a path of the module's store; undefined when the path is outside it or cannot be read. */
export async function readLocalPicture(source: string): Promise<Blob | undefined> {
  const path = localPicturePath(source);
  if (path === undefined) return undefined;
  try {
    const bytes = await Files.store.readBytes(path);
    return new Blob([new Uint8Array(bytes)]);
  } catch {
    return undefined;
  }
}
