/*
 * Pages through the memos of one contact and keeps the list in step with memo events. The paging
 * base class calls `sendRequest`, which turns a reply into items plus the cursor for the next
 * page. Added or changed memos cause a refresh, while a deletion event sends a delete request and
 * then removes the memo from the loaded items.
 */
import { DeleteMemoRequest } from '../api/query/delete_memo_request';
import { GetMemoListRequest } from '../api/query/get_memo_list_request';
import type { Contact } from '../data/models/contact';
import { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { MemoContact } from '../data/models/memo_contact';
import type { MemoHtml } from '../data/models/memo_html';
import type { Pagination } from '../data/models/pagination';
import type { Profile } from '../data/models/profile';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { BasePaginationState2, PaginationResponse } from './base_pagination_state2';

/** The "备忘" tab of a contact's card: the memos about that contact, ten a page. */
export class BussinessCardMemoState extends BasePaginationState2<MemoHtml> {
  readonly typeName = 'BussinessCardMemoState';
  /**
   * Joins the contact with its profile once; the getters and `quickMemo` both read from it, so
   * they agree on name, title and company.
   */
  readonly #entry: ContactIncludingRemarkInfo;

  constructor(
    readonly contact: Contact,
    readonly contactProfile: Profile | undefined,
    readonly contactId: number,
  ) {
    super();
    this.#entry = new ContactIncludingRemarkInfo(contact, contactProfile ?? null);
    this.listenEvent('addMemoSuccess', () => void this.onRefresh());
    this.listenEvent('updateMemoSuccess', () => void this.onRefresh());
    this.listenEvent('deleteMemoSuccess', (extra) => void this.requestDeleteMemo(extra.guid ?? ''));
  }

  get showName(): string {
    return this.#entry.showName;
  }

  get showTitle(): string {
    return this.#entry.showTitle;
  }

  get showCompany(): string {
    return this.#entry.showCompany;
  }

  getPageSize(): number {
    return 10;
  }

  async sendRequest(pagination: Pagination): Promise<PaginationResponse<MemoHtml> | undefined> {
    // The second argument is left undefined, so the query filters by contact id alone.
    const reply = await new GetMemoListRequest(pagination, undefined, this.contactId, this.cancelToken).send();
    // Undefined tells the base class that the page failed, as opposed to a page with an empty
    // list.
    if (reply === undefined || reply.isFailed) return undefined;
    return new PaginationResponse(reply, reply.data.html, reply.data.pageBreak);
  }

  /** Hands a new memo about this contact to the host's note editor; the host reports it with "addMemoSuccess". */
  quickMemo(): void {
    // Wrapped in an array, so the host receives a list holding one contact with order 0.
    const memo = JSON.stringify([MemoContact.fromRemarkInfo(this.#entry, 0).toJson()]);
    App.hostApi.launchCreateNotePage(App.profile?.id ?? 0, true, memo).catch((e: unknown) => {
      App.log.debug(`launchCreateNotePage error: ${String(e)}`);
    });
  }

  async requestDeleteMemo(guid: string): Promise<void> {
    const reply = await new DeleteMemoRequest(guid, this.cancelToken).send();
    // The tab may have closed while the request ran; then neither the list nor a toast is touched.
    if (this.disposed) return;
    if (reply === undefined || reply.isFailed) {
      App.toast(App.strings.memoDeleteFailed, { type: ToastType.error });
      return;
    }
    // Goes backwards so that a splice does not shift items still to be visited; a guid loaded
    // twice is removed in both places.
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (this.items[i]?.guid === guid) this.items.splice(i, 1);
    }
    this.notifyListeners();
    App.toast(App.strings.memoDeleted, { type: ToastType.info });
  }
}
