import { CommonCode } from '../api/common_code';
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

/** The memos about one contact of the card holder, ten a page, and the quick memo about that contact. */
export class BussinessCardMemoState extends BasePaginationState2<MemoHtml> {
  readonly typeName = 'BussinessCardMemoState';
  readonly #entry: ContactIncludingRemarkInfo;

  constructor(
    readonly contact: Contact,
    readonly contactProfile: Profile | undefined,
    readonly contactId: number,
  ) {
    super();
    this.#entry = new ContactIncludingRemarkInfo(contact, contactProfile ?? null);
    this.listenEvent('addMemoSuccess', () => this.onRefresh());
    this.listenEvent('updateMemoSuccess', () => this.onRefresh());
    this.listenEvent('deleteMemoSuccess', (extra) => this.requestDeleteMemo(extra.guid ?? ''));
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
    const reply = await new GetMemoListRequest(pagination, undefined, this.contactId, this.cancelToken).send();
    if (reply?.code !== CommonCode.success) return undefined;
    return new PaginationResponse(reply, reply.data.html, reply.data.pageBreak);
  }

  async requestDeleteMemo(guid: string): Promise<void> {
    const reply = await new DeleteMemoRequest(guid, this.cancelToken).send();
    if (this.disposed) return;
    if (reply?.code !== CommonCode.success) {
      App.toast(App.strings.memoDeleteFailed, { type: ToastType.error });
      return;
    }
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i]?.guid === guid) this.items.splice(i, 1);
    this.notifyListeners();
    App.toast(App.strings.memoDeleted);
  }

  /** Opens the host's note editor on a new memo about this contact; the host tells of it with "addMemoSuccess". */
  quickMemo(): void {
    const contacts = JSON.stringify([MemoContact.fromRemarkInfo(this.#entry, 0).toJson()]);
    App.hostApi.launchCreateNotePage(App.profile?.id ?? 0, true, contacts).catch((e: unknown) => {
      void App.log.error(`launchCreateNotePage error: ${String(e)}`);
    });
  }
}
