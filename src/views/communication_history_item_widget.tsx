/*
 * Draws one memo as a card and sends each tap on to the host app, the router or the event bus. The
 * memo's resources are split into a picture grid and file chips; outside a card tab its contacts
 * are also sorted and shown in a strip under the card. There a tap on the card opens the memo for
 * editing, so the buttons inside it stop their click before acting. Host calls are started without
 * being awaited, and a rejection ends in the debug log. The strip remembers where a press began,
 * so that its click handler can tell a tap from a drag.
 */
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { FileType, type MemoResource } from '../data/models/memo_resource';
import type { MemoContact } from '../data/models/memo_contact';
import type { MemoHtml } from '../data/models/memo_html';
import { Profile } from '../data/models/profile';
import { RelateListPath } from '../router/paths/relate_list_path';
import { ViewImagePath } from '../router/paths/view_image_path';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { sanitizeMemoHtml } from '../utils/memo_html';
import { AssetImage } from './asset_image';
import { BottomChoiceAction } from './bottom_choice_action';
import { BottomChoiceDialogWidget } from './bottom_choice_dialog_widget';
import { BusinessCardAvatarView } from './business_card_avatar_view';
import { DottedLine } from './dotted_line';
import { NetworkPicture } from './network_picture';
import { TapArea, tapAreaHost } from './tap_area';
import css from './communication_history_item_widget.module.css';

/**
 * The Record type makes the compiler demand an entry for each FileType, so a new type can't be
 * added without a picture. The widget moves images to the grid before it looks up a chip's
 * picture, so the image entry is there for completeness.
 */
const filePictures: Readonly<Record<FileType, string>> = {
  [FileType.image]: 'ic_other_small',
  [FileType.word]: 'ic_word_small',
  [FileType.ppt]: 'ic_ppt_small',
  [FileType.excel]: 'ic_excel_small',
  [FileType.pdf]: 'ic_pdf_small',
  [FileType.video]: 'ic_video_small',
  [FileType.other]: 'ic_other_small',
};

/** The time a memo shows: its update, else its creation, as the service wrote it. */
export function memoShownTime(memo: { readonly createTime: string; readonly updateTime: string }): string {
  // A missing update time is an empty string, not undefined, so `??` would let it through and the
  // header would show a blank time.
  return memo.updateTime !== '' ? memo.updateTime : memo.createTime;
}

/** Sorts the memo's related contacts by `order` in place (the related contacts page gets the same list). */
export function sortMemoContacts(memo: MemoHtml): MemoContact[] {
  // Ascending, so orders 3, 1, 2 become 1, 2, 3; equal orders keep their relative places because
  // the sort is stable. The memo's own array is changed and returned, not a copy, so a holder of
  // `contactInfo` sees the new order too.
  memo.contactInfo.sort((a, b) => a.order - b.order);
  return memo.contactInfo;
}

/**
 * The promise is already running when it arrives here; this only attaches the rejection handler,
 * without which a failed call would surface as an unhandled rejection. Callers get nothing back
 * and can't tell success from failure.
 */
function hostCall(name: string, call: Promise<void>): void {
  call.catch((e: unknown) => {
    App.log.debug(`${name} error: ${String(e)}`);
  });
}

/**
 * Shared by the tap on the card and the menu's edit entry. With no profile loaded the id sent is
 * 0.
 */
function editMemo(memo: MemoHtml): void {
  hostCall('launchEditNotePage', App.hostApi.launchEditNotePage(App.profile?.id ?? 0, memo.guid));
}

/**
 * The host takes the fields by position, so their order here has to follow its signature. A
 * failure is only logged; nothing on the card changes.
 */
function openFile(resource: MemoResource): void {
  hostCall(
    'openFile',
    App.hostApi.openFile(
      resource.guid,
      resource.fileName,
      resource.fileUrl,
      resource.fileType,
      resource.fileHash,
      resource.resourceType,
      resource.fileSize,
    ),
  );
}

/**
 * Edit goes straight to the host, while delete only emits an event with the memo's guid under
 * `extra`. Nothing here removes the memo from a list, so that is left to whoever listens for the
 * event.
 */
function showMemoMenu(memo: MemoHtml): void {
  const strings = App.strings;
  BottomChoiceDialogWidget.showDialog([
    <BottomChoiceAction key="edit" text={strings.memoEdit} onTap={() => editMemo(memo)} />,
    <BottomChoiceAction
      key="delete"
      text={strings.memoDelete}
      textClassName={css.danger}
      onTap={() => void EventBus.emit('deleteMemoSuccess', { extra: { guid: memo.guid } })}
    />,
  ]);
}

/** Links in a body are text here: a tap on one must not take the module's page anywhere. */
function holdLinks(event: MouseEvent): void {
  // `closest` is needed because the tap may land on an element inside the link, such as bold text.
  // Only the default action is cancelled: the click still bubbles, so outside a card tab a tap on
  // a link opens the editor like one on plain text.
  if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
}

/**
 * Outside a card tab, rendering reorders the `contactInfo` of the memo passed in, so the caller's
 * object doesn't stay untouched.
 */
export interface CommunicationHistoryItemWidgetProps {
  readonly memo: MemoHtml;
  /** In a card's memo tab: the menu instead of the related contacts, and no tap on the card. */
  readonly isCardTab: boolean;
  /** Runs just before a linked note is opened. */
  readonly onOpenNote?: () => void;
}

/** One memo: time, body, pictures, linked notes, files, place and, in the history, whom it concerns. */
export function CommunicationHistoryItemWidget({
  memo,
  isCardTab,
  onOpenNote,
}: CommunicationHistoryItemWidgetProps): ReactNode {
  // The two filters are exact opposites, so each resource lands in one list and keeps its order:
  // image, word, image, pdf gives two tiles and two chips.
  const images = memo.resource.filter((r) => r.fileType === FileType.image);
  const files = memo.resource.filter((r) => r.fileType !== FileType.image);
  // In a card tab the list is empty, which leaves out the strip below and leaves the memo's
  // contacts unsorted.
  const contacts = isCardTab ? [] : sortMemoContacts(memo);
  // The picture, note and file buttons lie inside the card, whose own click opens the editor.
  // Without this, one tap would open both the item and the editor.
  const stop = (event: MouseEvent): void => {
    event.stopPropagation();
  };
  // The strip is a sibling of the card, not a child, so its clicks never reach the card's edit
  // handler and it needs no `stop`. Note keys include the index, so a note linked twice still gets
  // two distinct keys.
  return (
    <div className={css.item} data-testid="memo-item" data-memo={memo.guid}>
      <div
        className={`${css.card ?? ''} ${isCardTab ? '' : tapAreaHost}`}
        onClick={
          isCardTab
            ? undefined
            : () => {
                editMemo(memo);
              }
        }
      >
        {!isCardTab && <TapArea label={App.strings.a11yEditMemo} />}
        <div className={css.header}>
          <span className={css.time}>{memoShownTime(memo)}</span>
          {isCardTab && (
            <button
              type="button"
              className={css.more}
              aria-label={App.strings.a11yMore}
              onClick={(e) => {
                // This button exists only in a card tab, where the card has no click handler, so
                // stopping the click matters only to elements further out.
                stop(e);
                showMemoMenu(memo);
              }}
            >
              <AssetImage className={css.moreImage} name="more_memo" darkName="more_memo_dark" />
            </button>
          )}
        </div>
        <div
          className={css.body}
          data-testid="memo-body"
          onClick={holdLinks}
          // Sanitised: formatting and web links only, see sanitizeMemoHtml.
          dangerouslySetInnerHTML={{ __html: sanitizeMemoHtml(memo.content) }}
        />
        {images.length > 0 && (
          <div className={css.grid}>
            {images.map((image) => (
              <button
                key={image.guid}
                type="button"
                className={css.tile}
                data-testid="memo-image"
                aria-label={App.strings.a11yPicture}
                onClick={(e) => {
                  // The viewer gets the full file address even when the tile shows the thumbnail.
                  stop(e);
                  App.routerDelegate.push(new ViewImagePath(image.fileUrl));
                }}
              >
                <NetworkPicture
                  url={image.thumbnailUrl !== '' ? image.thumbnailUrl : image.fileUrl}
                  className={css.tileImage}
                  pendingClassName={css.pending}
                />
              </button>
            ))}
          </div>
        )}
        {memo.vqNote.map((note, i) => (
          <button
            key={`${note.noteGuid}-${String(i)}`}
            type="button"
            className={`${css.chip ?? ''} ${css.noteChip ?? ''}`}
            data-testid="memo-note"
            onClick={(e) => {
              // The callback runs before the host call, so the caller can prepare before the note
              // opens; its result isn't awaited.
              stop(e);
              onOpenNote?.();
              hostCall('openNote', App.hostApi.openNote(note.noteGuid));
            }}
          >
            <AssetImage className={css.chipImage} name="ic_note_small" />
            <span className={css.chipText}>{note.noteName}</span>
          </button>
        ))}
        {files.map((file) => (
          <button
            key={file.guid}
            type="button"
            className={`${css.chip ?? ''} ${css.fileChip ?? ''}`}
            data-testid="memo-file"
            onClick={(e) => {
              stop(e);
              openFile(file);
            }}
          >
            <AssetImage className={css.chipImage} name={filePictures[file.fileType]} />
            <span className={css.chipText}>{file.fileName}</span>
          </button>
        ))}
        {memo.location !== '' && (
          <div className={css.place} data-testid="memo-place">
            <AssetImage className={css.placeImage} name="ic_location_green" />
            <span className={css.placeText}>{memo.location}</span>
          </div>
        )}
      </div>
      {contacts.length > 0 && <RelateStrip memo={memo} contacts={contacts} />}
    </div>
  );
}

/** Past this many pixels a press is a drag of the strip, not a tap. */
const tapSlop = 8;

/**
 * The contacts are the memo's own array, already sorted by the parent, and the same array is
 * handed on to the related contacts page.
 */
function RelateStrip({ memo, contacts }: { readonly memo: MemoHtml; readonly contacts: MemoContact[] }): ReactNode {
  // A ref, not state, because the press position never affects what is drawn and shouldn't cause a
  // render. Undefined means no press is waiting for its click.
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent): void => {
    pressedAt.current = { x: e.clientX, y: e.clientY };
  };
  const onClick = (e: MouseEvent): void => {
    // Read and cleared in one go, so that a later click that comes without a pointer press isn't
    // measured against an old position.
    const from = pressedAt.current;
    pressedAt.current = undefined;
    // Straight-line distance: a move of 6 across and 5 down is about 7.8 and still a tap, 6 and 6
    // is about 8.5 and is dropped as a drag. Exactly 8 counts as a tap, and so does a click with
    // no recorded press.
    if (from !== undefined && Math.hypot(e.clientX - from.x, e.clientY - from.y) > tapSlop) return;
    // Both times go along unresolved, unlike the header, which picks one through `memoShownTime`.
    App.routerDelegate.push(new RelateListPath(contacts, memo.createTime, memo.updateTime));
  };
  return (
    <>
      <div className={css.dash}>
        <DottedLine dashLength={4} thickness={1} />
      </div>
      <div className={css.strip} data-testid="memo-relate-strip" onPointerDown={onPointerDown} onClick={onClick}>
        <div className={css.stripRow}>
          {contacts.map((contact) => (
            <RelateCardView key={contact.contactId} contact={contact} />
          ))}
        </div>
        <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />
      </div>
    </>
  );
}

/** A throw-away card for the avatar of a memo's contact. */
export function memoContactProfile(contact: MemoContact): Profile {
  // Only the id and the three fields below come from the contact; the rest stays as the
  // constructor leaves it. A new object is made on each render of the pill, so changes to it would
  // be lost.
  const profile = new Profile(contact.contactId);
  profile.name = contact.contactName;
  profile.avatar = contact.contactAvatar;
  profile.themeId = contact.themeId;
  return profile;
}

/** One related contact of a memo: avatar and name in a thin pill. */
export function RelateCardView({ contact }: { readonly contact: MemoContact }): ReactNode {
  return (
    <span className={css.relateCard} data-testid="memo-relate-card">
      <BusinessCardAvatarView profile={memoContactProfile(contact)} radius={12} fontSize={14} fontWeight={300} />
      <span className={css.relateName}>{contact.contactName}</span>
    </span>
  );
}
