import { Files } from './files';

/** What opening a document ended in: done, or why nothing opened. */
export type LaunchResult = { readonly type: 'done' } | { readonly type: 'error'; readonly message: string };

/** The document kinds the module hands on, each as a fixed type: nothing else is ever opened. */
const documentTypes: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
};

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** How long an opened document's object URL lives: long enough for the viewer to read it. */
const objectUrlLifetimeMs = 60_000;

/**
 * Opens a local document with the system's viewer. In a WebView that is the host's download handling: the file goes
 * out as a download of its fixed type, in a new browsing context without an opener, and is never drawn in the
 * module's own page.
 */
export class FileLauncher {
  static readonly typeName = 'FileLauncher';

  static async open(path: string): Promise<LaunchResult> {
    const type = documentTypes[extensionOf(path)];
    if (type === undefined) return { type: 'error', message: `unsupported document: ${extensionOf(path)}` };
    let bytes: Uint8Array;
    try {
      bytes = await Files.store.readBytes(path);
    } catch (e) {
      return { type: 'error', message: e instanceof Error ? e.message : String(e) };
    }
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
    return { type: 'done' };
  }
}
