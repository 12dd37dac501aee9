import type { CancelToken } from '../api/cancel_token';
import { CommonCode } from '../api/common_code';
import { GetContactsRequest } from '../api/query/get_contacts_request';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import type { ShownOrderArrival } from '../data/repository';
import { App } from '../utils/app';

/** Entries per page of a full load. */
export const contactsPageSize = 100;

/** The card holder's data at the service and in the local cache; holds nothing itself. */
export class BusinessCardHolderService {
  static readonly typeName = 'BusinessCardHolderService';

  /**
   * Every cached entry; undefined when the cache cannot be read. With `arrival`, in the order the card holder
   * shows them, `arrival` seeing them come.
   */
  async getContactsCache(arrival?: ShownOrderArrival): Promise<ContactIncludingRemarkInfo[] | undefined> {
    try {
      const list = await App.repository.queryRemarkContacts(undefined, arrival);
      void App.log.info(`---------------getContactsCache-------------${String(list.length)}`);
      return list;
    } catch (e) {
      void App.log.error(`getContactsCache error: ${String(e)}`);
      return undefined;
    }
  }

  /** The whole card holder; undefined when any page fails. */
  requestContacts(cancelToken: CancelToken): Promise<ContactIncludingRemarkInfo[] | undefined> {
    return this._pagingGetContacts(cancelToken);
  }

  /**
   * Reads page `pageIndex` and every later one, strictly one after another. A contact id met again on a later
   * page (the list moved under the paging) keeps its first entry.
   */
  async _pagingGetContacts(
    cancelToken: CancelToken,
    { initial = [], pageIndex = 1 }: { initial?: readonly ContactIncludingRemarkInfo[]; pageIndex?: number } = {},
  ): Promise<ContactIncludingRemarkInfo[] | undefined> {
    const joined = [...initial];
    const seen = new Set(joined.map((entry) => entry.contact.id));
    for (let page = pageIndex; ; page++) {
      // The profile is read at every send: the current card can change while the pages are read.
      const profileId = App.profile?.id ?? 0;
      const reply = await new GetContactsRequest(profileId, contactsPageSize, page, cancelToken).send();
      if (reply?.code !== CommonCode.success) return undefined;
      for (const entry of reply.data.contactIncludingRemarkInfo) {
        if (seen.has(entry.contact.id)) continue;
        seen.add(entry.contact.id);
        joined.push(entry);
      }
      if (page >= reply.data.pages) return joined;
    }
  }

  /** Makes the cache hold exactly `list` as it stands now; a failure is only logged. */
  async saveContactsCache(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    const copy = [...list];
    try {
      void App.log.info(`---------------saveContactsCache-------------${String(copy.length)}`);
      await App.repository.replaceRemarkContacts(copy);
    } catch (e) {
      void App.log.error(`saveContactsCache error: ${String(e)}`);
    }
  }
}
