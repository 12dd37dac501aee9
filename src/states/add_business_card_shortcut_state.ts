import { Contact } from '../data/models/contact';
import { App } from '../utils/app';
import { importAddressBookContacts } from '../utils/address_book_import';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { BaseState } from './base_state';

/** The add-card page: it only announces itself and runs the iOS address-book import. */
export class AddBusinessCardShortcutState extends BaseState {
  readonly typeName = 'AddBusinessCardShortcutState';

  constructor() {
    super();
    App.hostApiDelegate.trackEvent('show', 'addcard_home', '');
  }

  /** The whole book goes to the service; a failing host call ends silently and the page stays. */
  async fetchAddressBookList(): Promise<void> {
    let list: (string | null)[];
    try {
      list = await App.hostApi.fetchAddressBookList();
    } catch (e) {
      App.log.debug(`fetchAddressBookList error: ${String(e)}`);
      return;
    }
    // The count only: the entries are people's names and numbers.
    App.log.debug(`fetched contactList: ${String(list.length)}`);
    if (this.disposed) return;
    if (list.length === 0) {
      App.log.debug('fetched contactList is empty');
      await App.popRoute();
      return;
    }
    const contacts: Contact[] = [];
    for (const text of list) {
      if (text === null) continue;
      try {
        const contact = Contact.fromJson(JSON.parse(text));
        contact.themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
        contacts.push(contact);
      } catch (e) {
        App.log.debug(`fetchAddressBookList skipped an entry: ${e instanceof Error ? e.name : 'unreadable'}`);
      }
    }
    if (contacts.length === 0) return;
    await importAddressBookContacts(this, contacts, () => App.popRoute());
  }
}
