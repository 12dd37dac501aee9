/*
 * Draws an attachment as a row and opens it on a tap. The address alone decides the route: its
 * extension gives a kind, and the kind picks both the icon and the way to open it. A picture's
 * address goes to the router unchanged. A document at a network address is first copied into the
 * temporary directory, and the local path is then handed to the system's viewer; without a path
 * the opening ends after a log line.
 */
import type { ReactNode } from 'react';
import { Directories, Files, joinPath } from '../platform/files';
import { FileLauncher } from '../platform/file_launcher';
import { ViewImagePath } from '../router/paths/view_image_path';
import { extensionOf } from '../states/edit_achievement_state';
import { lastSegment } from '../utils/achievement_store';
import { App } from '../utils/app';
import { NetworkImageCache } from '../utils/network_image_cache';
import { AssetImage } from './asset_image';
import css from './attachment_widget.module.css';

export enum AttachmentKind {
  word = 'word',
  pdf = 'pdf',
  picture = 'picture',
}

/** By the exact extension: only lower-case ".doc" and ".pdf" are documents; anything else is a picture. */
export function attachmentKind(address: string): AttachmentKind {
  switch (extensionOf(lastSegment(address))) {
    case '.doc':
      return AttachmentKind.word;
    case '.pdf':
      return AttachmentKind.pdf;
    default:
      return AttachmentKind.picture;
  }
}

/**
 * Typed as a full Record, so a new kind does not compile until it has a picture here.
 */
const pictureOf: Readonly<Record<AttachmentKind, string>> = {
  [AttachmentKind.word]: 'attachment_word',
  [AttachmentKind.pdf]: 'attachment_pdf',
  [AttachmentKind.picture]: 'attachment_img',
};

/**
 * A rough test that only chooses between downloading and opening in place. An address starting
 * with "httpx" passes here and is turned away by the protocol check in `_downloadFile`.
 */
const isNetworkAddress = (address: string): boolean => address.startsWith('http');

/**
 * The local copy of a document at a network address, or undefined. "auth" goes only to the service's own origin;
 * a look-alike host gets the request without it.
 */
export async function _downloadFile(address: string): Promise<string | undefined> {
  let url: URL;
  // The URL constructor throws on text that is not an absolute URL; the caller sees that as
  // undefined, like the other failures.
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const blob = await NetworkImageCache.shared.fetchBlob(address, App.vqImageHttpHeaders(address));
  if (blob === undefined) return undefined;
  try {
    const directory = joinPath(Directories.temporary, 'downloads');
    await Files.store.createDirectory(directory, { recursive: true });
    // The name is taken from the parsed path, which leaves the query out: "/f/cv.pdf?x=1" is
    // stored as "cv.pdf".
    const path = joinPath(directory, lastSegment(url.pathname));
    await Files.store.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  } catch (e) {
    // A failed directory or write is logged and answered with undefined, so the caller has one
    // case to handle.
    void App.log.error(`downloadFile error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** Opens an attachment: pictures in the image viewer, documents with the system's viewer. */
export async function _viewAttachment(address: string): Promise<void> {
  if (attachmentKind(address) === AttachmentKind.picture) {
    App.routerDelegate.push(new ViewImagePath(address));
    return;
  }
  const path = isNetworkAddress(address) ? await _downloadFile(address) : address;
  void App.log.info(`viewAttachment openFile path: ${path ?? 'null'}`);
  if (path === undefined) return;
  const result = await FileLauncher.open(path);
  // The launcher reports a failure in its result, so the type has to be checked even though the
  // call returned normally.
  if (result.type !== 'done') void App.log.error(`viewAttachment openFile error: ${result.message}`);
}

export interface AttachmentWidgetProps {
  readonly address: string;
  readonly showDelete?: boolean;
  /**
   * Reached only through the delete button, which is drawn when `showDelete` is set; the row
   * itself removes nothing.
   */
  readonly onDelete?: () => void;
}

/** One attachment: its kind's picture and its name; a tap opens it. */
export function AttachmentWidget({ address, showDelete = false, onDelete }: AttachmentWidgetProps): ReactNode {
  const name = lastSegment(address);
  return (
    <div className={css.row}>
      <button type="button" className={css.open} onClick={() => void _viewAttachment(address)}>
        <AssetImage className={css.kind} name={pictureOf[attachmentKind(address)]} />
        <span className={css.name}>{name}</span>
      </button>
      {showDelete && (
        <button
          type="button"
          className={css.delete}
          aria-label={`${App.strings.deleteAction}${name}`}
          onClick={onDelete}
        >
          <AssetImage className={css.deleteIcon} name="attachment_delete" />
        </button>
      )}
    </div>
  );
}
