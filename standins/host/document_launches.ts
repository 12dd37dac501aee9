// A phone hands a document the module opens to its viewer app. The module does that as a download link of a blob
// of fixed type; here the host catches the link in the module's frame (same origin) and shows a native-page overlay
// naming the file instead of letting the browser download it.

export interface LaunchedDocument {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/** Watches the frame's document for download links; `onLaunch` gets each one. Answers the watch's end. */
export function watchDocumentLaunches(frameWindow: Window, onLaunch: (doc: LaunchedDocument) => void): () => void {
  const onClick = (event: MouseEvent): void => {
    // The frame's own element classes differ from this page's, so the tag name tells what was clicked.
    const target = event.target as Element | null;
    if (target?.tagName !== 'A' || !target.hasAttribute('download')) return;
    const link = target as HTMLAnchorElement;
    if (!link.href.startsWith('blob:')) return;
    event.preventDefault();
    const name = link.download;
    void fetch(link.href)
      .then((reply) => reply.blob())
      .then((blob) => onLaunch({ name, type: blob.type, size: blob.size }))
      .catch(() => onLaunch({ name, type: '', size: 0 }));
  };
  let doc: Document;
  try {
    doc = frameWindow.document;
  } catch {
    // A module on another origin: its downloads stay the browser's.
    return () => undefined;
  }
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}
