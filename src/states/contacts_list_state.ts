/*
 * Reads the phone's address book on construction, converts it entry by entry, and derives the
 * groups, index letters and scroll offsets from the result. Everything starts out picked; toggling
 * and selectAll change the picks, and import hands them over. A drag along the index bar is turned
 * into a letter, a bubble position and a scroll to that letter's offset.
 */
import type { Contact } from '../data/models/contact';
import { AddressBook, readAddressBookEntry } from '../platform/address_book';
import { App } from '../utils/app';
import { importAddressBookContacts } from '../utils/address_book_import';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { ScrollController, Curves } from '../views/scroll_controller';
import type { ContactGroup } from './address_book_contacts';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

const noLetter = '#';

/** The phone-contacts page: the whole book, all picked at first, grouped by letter. */
export class ContactsListState extends BaseState {
  readonly typeName = 'ContactsListState';

  loadState = LoadState.loading;
  contacts: Contact[] = [];
  contactGroups: ContactGroup[] = [];
  letters: string[] = [];
  letterOffsets = new Map<string, number>();
  chosenContacts: Contact[] = [];
  /**
   * Holds the ids of chosenContacts for quick lookup; whatever changes one must change the other,
   * or the ticks and the import disagree.
   */
  #chosenIds = new Set<number>();
  readonly scrollController = new ScrollController();
  /** The first letter of the index bar and the list area, which the drag measures. */
  firstLetterElement: HTMLElement | null = null;
  listStackElement: HTMLElement | null = null;
  currentLetterIndex = -1;
  currentLetter = noLetter;
  bubbleTop = 0;
  bubbleVisible = false;

  constructor() {
    super();
    void this._loadContacts();
  }

  async _loadContacts(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    let raw: unknown[];
    let grouping: typeof import('./address_book_contacts');
    try {
      // The grouping brings the pinyin dictionary, which no other page needs: it loads beside the book.
      [raw, grouping] = await Promise.all([AddressBook.getAll(), import('./address_book_contacts')]);
    } catch (e) {
      App.log.debug(`read address book error: ${String(e)}`);
      if (this.disposed) return;
      this.loadState = LoadState.netFailed;
      this.notifyListeners();
      return;
    }
    // The page may have been closed during the wait, in which case the result is dropped.
    if (this.disposed) return;
    const contacts: Contact[] = [];
    // The position in the book becomes the contact's id. A skipped entry leaves a gap, but ids
    // stay unique, which the selection relies on. The try sits inside the loop so that one
    // unreadable entry does not cost the others.
    raw.forEach((item, index) => {
      try {
        // Every imported card gets a colour theme of its own.
        const themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
        contacts.push(grouping.convertContact(readAddressBookEntry(item), index, themeId));
      } catch (e) {
        App.log.debug(`address book entry skipped: ${e instanceof Error ? e.name : 'unreadable'}`);
      }
    });
    this.contacts = contacts;
    this.chosenContacts = [...contacts];
    this.#chosenIds = new Set(contacts.map((c) => c.id));
    this.contactGroups = grouping.groupContacts(contacts);
    this.letters = this.contactGroups.map((g) => g.letter);
    this.letterOffsets = grouping.groupOffsets(this.contactGroups);
    this.loadState = LoadState.success;
    this.notifyListeners();
  }

  /** The failure view's retry: the book is read again. */
  reload(): void {
    void this._loadContacts();
  }

  selectAll(): void {
    this.chosenContacts = [...this.contacts];
    this.#chosenIds = new Set(this.contacts.map((c) => c.id));
    this.notifyListeners();
  }

  toggleSelected(contact: Contact): void {
    if (this.#chosenIds.has(contact.id)) {
      this.#chosenIds.delete(contact.id);
      this.chosenContacts = this.chosenContacts.filter((c) => c.id !== contact.id);
    } else {
      this.#chosenIds.add(contact.id);
      // A contact picked again goes to the end, so the picks are not necessarily in book order.
      this.chosenContacts = [...this.chosenContacts, contact];
    }
    this.notifyListeners();
  }

  isSelected(contact: Contact): boolean {
    return this.#chosenIds.has(contact.id);
  }

  async import(): Promise<void> {
    if (this.chosenContacts.length === 0) return;
    await importAddressBookContacts(this, this.chosenContacts, () => App.popRoute());
  }

  handleIndexBarVerticalDragDown(y: number): void {
    // Forgetting the last letter lets a new press on that same letter pass the equality check
    // below, showing the bubble and scrolling again.
    this.currentLetterIndex = -1;
    this.handleIndexBarVerticalDragUpdate(y);
  }

  handleIndexBarVerticalDragUpdate(y: number): void {
    const first = this.firstLetterElement?.getBoundingClientRect();
    const stack = this.listStackElement?.getBoundingClientRect();
    if (first === undefined || stack === undefined) return;
    const t = first.top;
    const h = first.height;
    const d = y - t;
    // Above the first letter nothing happens. Without this check Math.trunc would turn -3 / 19
    // into zero and select the first letter.
    if (d < 0) return;
    // Each letter takes its own height plus 5. With a height of 14, a finger 40 below the top
    // gives 40 / 19, hence index 2, the third letter.
    const i = Math.trunc(d / (h + 5));
    // Below the last letter the previous one stays, and moves within one letter do not restart the
    // scroll.
    if (i >= this.letters.length || i === this.currentLetterIndex) return;
    const letter = this.letters[i] ?? noLetter;
    this.currentLetterIndex = i;
    this.bubbleVisible = true;
    this.currentLetter = letter;
    // The middle of the letter, relative to the list area, less 16. With the first letter 100
    // below the area's top, height 14 and index 2: 100 + 38 + 7 - 16 = 129.
    this.bubbleTop = t - stack.top + i * (h + 5) + h / 2 - 16;
    this.notifyListeners();
    App.log.debug(`update IndexBar ${letter}`);
    const offset = this.letterOffsets.get(letter);
    if (offset !== undefined) void this.scrollController.animateTo(offset, 10, Curves.easeIn);
  }

  handleIndexBarDragEnd(): void {
    this.bubbleVisible = false;
    this.notifyListeners();
  }

  handleIndexBarDragCancel(): void {
    this.handleIndexBarDragEnd();
  }
}
