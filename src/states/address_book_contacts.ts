import { lightFormat } from 'date-fns';
import { pinyin } from 'pinyin-pro';
import { Contact } from '../data/models/contact';
import type { AddressBookEntry } from '../platform/address_book';
import { groupHeight } from './contact_group_layout';

// Address-book entries as card-holder contacts, and their letter groups: pure, so the bench can run them alone.
// pinyin-pro builds its dictionary as it loads, so only the page that groups a book loads this module.

const noLetter = '#';
const latinLetter = /^[A-Z]$/;

export const birthdayFormat = 'yyyyMMdd';

/** The card's birthday number of a book birthday; only a full date gives one. */
export function birthdayNumber(birthday: AddressBookEntry['birthday']): number | undefined {
  if (birthday === null || birthday.year === undefined) return undefined;
  return Number(lightFormat(new Date(birthday.year, birthday.month - 1, birthday.day), birthdayFormat));
}

/** One address-book entry as a new contact of the card holder, in the colour theme given. */
export function convertContact(entry: AddressBookEntry, index: number, themeId: number): Contact {
  const contact = new Contact(index, 0, 0);
  const named = entry.givenName !== '' || entry.middleName !== '' || entry.familyName !== '';
  contact.name = named ? entry.displayName : '';
  contact.company = entry.company;
  contact.title = entry.jobTitle;
  const birthday = birthdayNumber(entry.birthday);
  if (birthday !== undefined) contact.birthday = birthday;
  contact.phone = entry.phones.map((p) => p.replace(/[^0-9]/g, '')).filter((p) => p !== '');
  contact.email = entry.emails.filter((e) => e !== '');
  contact.themeId = themeId;
  return contact;
}

const pinyinOptions = { toneType: 'none', type: 'array', v: true } as const;
const asciiLetter = /^[A-Za-z]$/;

/** The group letter of a name: the first letter of its pinyin, or "#". */
export function letterOf(name: string): string {
  if (name === '') return noLetter;
  const head = name.charAt(0);
  // Pinyin passes a leading ASCII character through as its own first item, and the transcription is the load's
  // main cost.
  if (head < '\x80') return asciiLetter.test(head) ? head.toUpperCase() : noLetter;
  const [first] = pinyin(name, pinyinOptions);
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
