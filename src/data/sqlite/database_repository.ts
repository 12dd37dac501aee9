import { App } from '../../utils/app';
import type { ContactIncludingRemarkInfo } from '../models/contact_including_remark_info';
import type { Repository } from '../repository';
import type { DatabaseManager } from './database_manager';

export class DatabaseRepository implements Repository {
  static readonly typeName = 'DatabaseRepository';

  constructor(private readonly manager: DatabaseManager) {}

  async init(): Promise<void> {
    await this.manager.database;
  }

  queryRemarkContacts(
    onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void,
  ): Promise<ContactIncludingRemarkInfo[]> {
    void App.log.info('--------queryRemarkContacts---1111');
    return this.manager.queryRemarkContacts(onEntries);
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
