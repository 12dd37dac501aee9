import type { ReactNode } from 'react';
import type { MemoContact } from '../data/models/memo_contact';
import type { MemoHtml } from '../data/models/memo_html';
import { FileType, type MemoResource } from '../data/models/memo_resource';
import { RelateListPath } from '../router/paths/relate_list_path';
import { ViewImagePath } from '../router/paths/view_image_path';
import { App } from '../utils/app';
import { EventBus } from '../utils/event_bus';
import { AssetImage } from './asset_image';
import { BottomChoiceAction } from './bottom_choice_action';
import { BottomChoiceDialogWidget } from './bottom_choice_dialog_widget';
import css from './communication_history_item_widget.module.css';
import { DottedLine } from './dotted_line';
import { MemoBody } from './memo_body';
import { NetworkPicture } from './network_picture';
import { RelateCardView } from './relate_card_view';

const filePictures: Readonly<Record<FileType, string>> = {
  [FileType.image]: 'ic_other_small',
  [FileType.word]: 'ic_word_small',
  [FileType.ppt]: 'ic_ppt_small',
  [FileType.excel]: 'ic_excel_small',
  [FileType.pdf]: 'ic_pdf_small',
  [FileType.video]: 'ic_video_small',
  [FileType.other]: 'ic_other_small',
};

const red = 0xffff4a4a;

function hostCall(name: string, call: () => Promise<void>): void {
  call().catch((e: unknown) => {
    void App.log.error(`${name} error: ${String(e)}`);
  });
}

function profileId(): number {
  return App.profile?.id ?? 0;
}

function editMemo(memo: MemoHtml): void {
  hostCall('launchEditNotePage', () => App.hostApi.launchEditNotePage(profileId(), memo.guid));
}

function _showMenu(memo: MemoHtml): void {
  const strings = App.strings;
  BottomChoiceDialogWidget.showDialog([
    <BottomChoiceAction key="edit" text={strings.memoEdit} onTap={() => editMemo(memo)} />,
    <BottomChoiceAction
      key="delete"
      text={strings.memoDelete}
      color={red}
      onTap={() => void EventBus.emit('deleteMemoSuccess', { extra: { guid: memo.guid } })}
    />,
  ]);
}

function openFile(resource: MemoResource): void {
  hostCall('openFile', () =>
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

/** A copy in ascending `order`, equal orders keeping theirs; the memo's own list is left as it came. */
export function sortedContacts(contacts: readonly MemoContact[]): MemoContact[] {
  return [...contacts].sort((a, b) => a.order - b.order);
}

export interface CommunicationHistoryItemWidgetProps {
  readonly memo: MemoHtml;
  /** The memo tab of a card: its menu, no related contacts, no tap on the card. */
  readonly isCardTab: boolean;
  /** Runs just before a linked note opens. */
  readonly onOpenNote?: () => void;
}

/** One memo: time, body, pictures, linked notes, files and place; in the history also its related contacts. */
export function CommunicationHistoryItemWidget({
  memo,
  isCardTab,
  onOpenNote,
}: CommunicationHistoryItemWidgetProps): ReactNode {
  const images = memo.resource.filter((r) => r.fileType === FileType.image);
  const files = memo.resource.filter((r) => r.fileType !== FileType.image);
  const contacts = isCardTab ? [] : sortedContacts(memo.contactInfo);
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className={css.item} data-memo={memo.guid}>
      <div
        className={css.card}
        onClick={() => {
          if (!isCardTab) editMemo(memo);
        }}
      >
        <div className={css.header}>
          <span className={css.time}>{memo.updateTime !== '' ? memo.updateTime : memo.createTime}</span>
          {isCardTab && (
            <button type="button" className={css.more} aria-label="more" onClick={stop(() => _showMenu(memo))}>
              <AssetImage name="more_memo" darkName="more_memo_dark" />
            </button>
          )}
        </div>
        <MemoBody html={memo.content} />
        {images.length > 0 && (
          <div className={css.grid}>
            {images.map((image) => (
              <button
                key={image.guid}
                type="button"
                className={css.tile}
                aria-label={image.fileName}
                onClick={stop(() => App.routerDelegate.push(new ViewImagePath(image.fileUrl)))}
              >
                <NetworkPicture
                  url={image.thumbnailUrl !== '' ? image.thumbnailUrl : image.fileUrl}
                  className={css.tilePicture}
                  placeholder={<span className={css.tileBox} />}
                />
              </button>
            ))}
          </div>
        )}
        {memo.vqNote.map((note) => (
          <button
            key={note.noteGuid}
            type="button"
            className={css.note}
            onClick={stop(() => {
              onOpenNote?.();
              hostCall('openNote', () => App.hostApi.openNote(note.noteGuid));
            })}
          >
            <AssetImage className={css.noteIcon} name="ic_note_small" />
            <span className={css.chipText}>{note.noteName}</span>
          </button>
        ))}
        {files.map((file) => (
          <button key={file.guid} type="button" className={css.file} onClick={stop(() => openFile(file))}>
            <AssetImage className={css.fileIcon} name={filePictures[file.fileType]} />
            <span className={css.chipText}>{file.fileName}</span>
          </button>
        ))}
        {memo.location !== '' && (
          <div className={css.place}>
            <AssetImage className={css.placeIcon} name="ic_location_green" />
            <span className={css.chipText}>{memo.location}</span>
          </div>
        )}
      </div>
      {contacts.length > 0 && (
        <>
          <div className={css.dashes}>
            <DottedLine dashLength={4} thickness={1} />
          </div>
          <button
            type="button"
            className={css.strip}
            onClick={() => App.routerDelegate.push(new RelateListPath(contacts, memo.createTime, memo.updateTime))}
          >
            <span className={css.stripRow}>
              {contacts.map((c) => (
                <RelateCardView key={c.contactId} contact={c} />
              ))}
            </span>
            <AssetImage className={css.stripArrow} name="arrow_right_gery" />
          </button>
        </>
      )}
    </div>
  );
}
