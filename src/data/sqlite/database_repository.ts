/*
 * Passes the contact calls on to one DatabaseManager, and settles each with the manager's own
 * result or error. The one choice made here is which of two queries the manager runs.
 */
import { App } from '../../utils/app';
import type { ContactIncludingRemarkInfo } from '../models/contact_including_remark_info';
import type { Repository, ShownOrderArrival } from '../repository';
import type { DatabaseManager } from './database_manager';

export class DatabaseRepository implements Repository {
  static readonly typeName = 'DatabaseRepository';

  constructor(private readonly manager: DatabaseManager) {}

  async init(): Promise<void> {
    // Waits for the manager's database, so a failure to open it rejects init.
    await this.manager.database;
  }

  queryRemarkContacts(
    onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void,
    inShownOrder?: ShownOrderArrival,
  ): Promise<ContactIncludingRemarkInfo[]> {
    void App.log.info('--------queryRemarkContacts---1111');
    // The two listeners are alternatives: with inShownOrder given, onEntries is not passed on and
    // gets no call from this query.
    return inShownOrder === undefined
      ? this.manager.queryRemarkContacts(onEntries)
      : this.manager.queryRemarkContactsInShownOrder(inShownOrder);
  }

  insertRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    return this.manager.insertRemarkContacts(list);
  }

  deleteRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    return this.manager.deleteRemarkContacts(list);
  }

  replaceRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    return this.manager.replaceRemarkContacts(list);
  }

  close(): void {
    this.manager.close();
  }
}
