/*
 * Supplies the page size and the request that the pagination base class needs to list memos, and
 * reloads the list when a memo was added or updated. It also remembers the memo whose note was
 * opened, so that a later vqNoteInfo event can rename that note in place and report the new name
 * to the service.
 */
import { GetMemoListRequest } from '../api/query/get_memo_list_request';
import { UpdateVQNoteRequest } from '../api/query/update_vq_note_request';
import type { MemoHtml } from '../data/models/memo_html';
import type { Pagination } from '../data/models/pagination';
import { App } from '../utils/app';
import { BasePaginationState2, PaginationResponse } from './base_pagination_state2';

/** Every memo of the user's current card, twenty a page. */
export class CommunicationHistoryState extends BasePaginationState2<MemoHtml> {
  readonly typeName = 'CommunicationHistoryState';
  /** The memo whose linked note was opened last from this page. */
  openedMemo: MemoHtml | undefined;

  constructor(readonly memoCount: number) {
    super();
    this._initEvent();
  }

  _initEvent(): void {
    this.listenEvent('addMemoSuccess', () => void this.onRefresh());
    this.listenEvent('updateMemoSuccess', () => void this.onRefresh());
    this.listenEvent('vqNoteInfo', (extra) => {
      this._checkVQNoteInfo(extra.noteGuid ?? '', extra.noteName ?? '');
    });
  }

  getPageSize(): number {
    return 20;
  }

  async sendRequest(pagination: Pagination): Promise<PaginationResponse<MemoHtml> | undefined> {
    const reply = await new GetMemoListRequest(pagination, App.profile?.id ?? 0, undefined, this.cancelToken).send();
    // Undefined is passed on, which keeps a missing reply distinct from a page without memos.
    if (reply === undefined) return undefined;
    return new PaginationResponse(reply, reply.data.html, reply.data.pageBreak);
  }

  updateOpenNoteMemo(memo: MemoHtml): void {
    this.openedMemo = memo;
  }

  /** The host tells the current name of the note the user had open: that memo's chips take it. */
  _checkVQNoteInfo(noteGuid: string, noteName: string): void {
    const memo = this.openedMemo;
    if (memo === undefined) return;
    let changed = false;
    // The loop runs on after a match, so every chip of the memo with this guid takes the name.
    for (const note of memo.vqNote) {
      if (note.noteGuid === noteGuid && note.noteName !== noteName) {
        note.noteName = noteName;
        changed = true;
      }
    }
    // An unchanged name, or a guid this memo does not hold, costs neither a request nor a redraw.
    if (!changed) return;
    this._updateVQNote(memo.guid, noteGuid, noteName);
    this.notifyListeners();
  }

  /**
   * The list already shows the new name when this is sent; a failure is only logged and the name
   * is not rolled back.
   */
  _updateVQNote(memoGuid: string, noteGuid: string, noteName: string): void {
    new UpdateVQNoteRequest(memoGuid, noteGuid, noteName, this.cancelToken).send().then(
      (reply) => {
        if (reply === undefined || reply.isFailed) {
          void App.log.error(`updateVQNote error: ${reply === undefined ? 'no reply' : reply.message}`);
        }
      },
      (e: unknown) => {
        void App.log.error(`updateVQNote error: ${String(e)}`);
      },
    );
  }
}
