import type { BinaryMessenger } from './binary_messenger';
import { MethodChannel } from './channels';

/** The host's address-book service: a browser cannot read whole entries of the phone's book. */
export const addressBookChannelName = 'vq/address_book';

/** A birthday as the book holds it; the year may be missing. */
export interface AddressBookBirthday {
  readonly year: number | undefined;
  readonly month: number;
  readonly day: number;
}

/** One entry of the phone's address book. */
export interface AddressBookEntry {
  readonly displayName: string;
  readonly givenName: string;
  readonly middleName: string;
  readonly familyName: string;
  readonly company: string;
  readonly jobTitle: string;
  readonly birthday: AddressBookBirthday | null;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
}

function field(map: Map<unknown, unknown>, key: string): unknown {
  return map.get(key);
}

function text(map: Map<unknown, unknown>, key: string): string {
  const value = field(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`address book entry: "${key}" is not a text`);
  return value;
}

function texts(map: Map<unknown, unknown>, key: string): string[] {
  const value = field(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw new TypeError(`address book entry: "${key}" is not a list of texts`);
  }
  return value;
}

function whole(map: Map<unknown, unknown>, key: string, optional: boolean): number | undefined {
  const value = field(map, key);
  if ((value === undefined || value === null) && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`address book birthday: "${key}" is not an integer`);
  }
  return value;
}

function birthdayOf(value: unknown): AddressBookBirthday | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof Map)) throw new TypeError('address book entry: "birthday" is not a map');
  return {
    year: whole(value, 'year', true),
    month: whole(value, 'month', false) ?? 0,
    day: whole(value, 'day', false) ?? 0,
  };
}

/** One entry read from the channel's map; throws TypeError naming the key that does not fit. */
export function readAddressBookEntry(value: unknown): AddressBookEntry {
  if (!(value instanceof Map)) throw new TypeError('address book entry is not a map');
  return {
    displayName: text(value, 'displayName'),
    givenName: text(value, 'givenName'),
    middleName: text(value, 'middleName'),
    familyName: text(value, 'familyName'),
    company: text(value, 'company'),
    jobTitle: text(value, 'jobTitle'),
    birthday: birthdayOf(field(value, 'birthday')),
    phones: texts(value, 'phones'),
    emails: texts(value, 'emails'),
  };
}

export class AddressBook {
  static readonly typeName = 'AddressBook';

  /**
   * Every entry, as the host's raw list; each item is read by the caller with `readAddressBookEntry`, so one bad
   * entry does not cost the others. The host's failure reaches the caller.
   */
  static async getAll(messenger?: BinaryMessenger): Promise<unknown[]> {
    const answer = await new MethodChannel(addressBookChannelName, undefined, messenger).invokeMethod('getAll');
    if (!Array.isArray(answer)) throw new TypeError('getAll answered no list');
    return answer as unknown[];
  }
}
