import { format } from 'date-fns';
import { pinyin } from 'pinyin-pro';
import { Contact } from '../data/models/contact';
import { AddressBook, readAddressBookEntry, type AddressBookEntry } from '../platform/address_book';
import { App } from '../utils/app';
import { importAddressBookContacts } from '../utils/address_book_import';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { ScrollController, Curves } from '../views/scroll_controller';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

export const birthdayFormat = 'yyyyMMdd';
const noLetter = '#';
const latinLetter = /^[A-Z]$/;

/** Group layout: 10 + 19 letter header, 10 above the card, 50 a row, 1 between rows. */
export function groupHeight(count: number): number {
  return 39 + 50 * count + (count - 1);
}

/** The card's birthday number of a book birthday; only a full date gives one. */
export function birthdayNumber(birthday: AddressBookEntry['birthday']): number | undefined {
  if (birthday === null || birthday.year === undefined) return undefined;
  return Number(format(new Date(birthday.year, birthday.month - 1, birthday.day), birthdayFormat));
}

/** One address-book entry as a new contact of the card holder. */
export function convertContact(entry: AddressBookEntry, index: number): Contact {
  const contact = new Contact(index, 0, 0);
  const named = entry.givenName !== '' || entry.middleName !== '' || entry.familyName !== '';
  contact.name = named ? entry.displayName : '';
  contact.company = entry.company;
  contact.title = entry.jobTitle;
  const birthday = birthdayNumber(entry.birthday);
  if (birthday !== undefined) contact.birthday = birthday;
  contact.phone = entry.phones.map((p) => p.replace(/[^0-9]/g, '')).filter((p) => p !== '');
  contact.email = entry.emails.filter((e) => e !== '');
  contact.themeId = ColorThemeUtil.getDefaultAddColorTheme().themeId;
  return contact;
}

/** The group letter of a name: the first letter of its pinyin, or "#". */
export function letterOf(name: string): string {
  if (name === '') return noLetter;
  const [first] = pinyin(name, { toneType: 'none', type: 'array', v: true });
  const letter = (first ?? '').charAt(0).toUpperCase();
  return latinLetter.test(letter) ? letter : noLetter;
}

export interface ContactGroup {
  readonly letter: string;
  readonly contacts: readonly Contact[];
}

/** A to Z, then "#"; contacts keep their order inside a group. */
export function groupContacts(contacts: readonly Contact[]): ContactGroup[] {
  const groups = new Map<string, Contact[]>();
  for (const contact of contacts) {
    const letter = letterOf(contact.name);
    const group = groups.get(letter) ?? [];
    group.push(contact);
    groups.set(letter, group);
  }
  const letters = [...groups.keys()].filter((l) => l !== noLetter).sort();
  if (groups.has(noLetter)) letters.push(noLetter);
  return letters.map((letter) => ({ letter, contacts: groups.get(letter) ?? [] }));
}

/** The top of each group in the list. */
export function groupOffsets(groups: readonly ContactGroup[]): Map<string, number> {
  const offsets = new Map<string, number>();
  let top = 0;
  for (const group of groups) {
    offsets.set(group.letter, top);
    top += groupHeight(group.contacts.length);
  }
  return offsets;
}

/** The phone-contacts page: the whole book, all picked at first, grouped by letter. */
export class ContactsListState extends BaseState {
  readonly typeName = 'ContactsListState';

  loadState = LoadState.loading;
  contacts: Contact[] = [];
  contactGroups: ContactGroup[] = [];
  letters: string[] = [];
  letterOffsets = new Map<string, number>();
  chosenContacts: Contact[] = [];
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
    try {
      raw = await AddressBook.getAll();
    } catch (e) {
      App.log.debug(`read address book error: ${String(e)}`);
      if (this.disposed) return;
      this.loadState = LoadState.netFailed;
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    const contacts: Contact[] = [];
    raw.forEach((item, index) => {
      try {
        contacts.push(convertContact(readAddressBookEntry(item), index));
      } catch (e) {
        App.log.debug(`address book entry skipped: ${e instanceof Error ? e.name : 'unreadable'}`);
      }
    });
    this.contacts = contacts;
    this.chosenContacts = [...contacts];
    this.#chosenIds = new Set(contacts.map((c) => c.id));
    this.contactGroups = groupContacts(contacts);
    this.letters = this.contactGroups.map((g) => g.letter);
    this.letterOffsets = groupOffsets(this.contactGroups);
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
    if (d < 0) return;
    const i = Math.trunc(d / (h + 5));
    if (i >= this.letters.length || i === this.currentLetterIndex) return;
    const letter = this.letters[i] ?? noLetter;
    this.currentLetterIndex = i;
    this.bubbleVisible = true;
    this.currentLetter = letter;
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
