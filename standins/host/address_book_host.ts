/*
 * Answers the address-book channel from fixed entries. Attaching installs a handler on the given
 * messenger; a getAll call is counted first, then the current mode decides between an error, an
 * empty list and one of the two books, whose entries are converted to maps on the way out. The
 * mode is looked up during the call, so a change made after attaching applies from the next read.
 */
import type { BinaryMessenger } from '../../src/platform/binary_messenger';
import { MethodChannel } from '../../src/platform/channels';
import { addressBookChannelName } from '../../src/platform/address_book';
import { HostCallError } from '../../src/utils/vq_host_api';

/** What the phone's book answers: the sample, the sample with a long list after it, nothing, or a failure. */
export type AddressBookMode = 'sample' | 'long' | 'empty' | 'fail';

/**
 * A mode added to the union must be added here by hand; the compiler does not notice a missing
 * one.
 */
export function isAddressBookMode(value: string): value is AddressBookMode {
  return value === 'sample' || value === 'long' || value === 'empty' || value === 'fail';
}

interface SampleEntry {
  displayName?: string;
  givenName?: string;
  middleName?: string;
  familyName?: string;
  company?: string;
  jobTitle?: string;
  birthday?: { year?: number; month: number; day: number };
  phones?: string[];
  emails?: string[];
}

// One entry per branch of the conversion and the grouping.
const sampleBook: readonly SampleEntry[] = [
  {
    displayName: '张三',
    givenName: '三',
    familyName: '张',
    company: '青禾教育',
    jobTitle: '校长',
    phones: ['+86 138-0013-8000', '--'],
    birthday: { year: 1990, month: 5, day: 17 },
  },
  { displayName: 'alice', givenName: 'alice', emails: ['alice@mail.example', ''] },
  { displayName: '安然', givenName: '然', familyName: '安', phones: ['13900001111'] },
  { displayName: 'Anna Wu', givenName: 'Anna', familyName: 'Wu', birthday: { month: 3, day: 2 } },
  { displayName: '白雪', givenName: '雪', familyName: '白' },
  { displayName: 'Bob Li', givenName: 'Bob', familyName: 'Li', company: 'Northwind Ltd.' },
  { displayName: '陳明', givenName: '明', familyName: '陳', jobTitle: '工程师' },
  { displayName: '1abc', givenName: '1abc' },
  { displayName: 'Émile', givenName: 'Émile' },
  { displayName: '前台', phones: ['02166668888'] },
];

// Three more entries for every letter and 120 under M, so the list and one of its groups reach far beyond a screen.
const longBook: readonly SampleEntry[] = [
  ...sampleBook,
  ...Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ').flatMap((letter) =>
    Array.from({ length: letter === 'M' ? 120 : 3 }, (_, i) => {
      // Counting starts at 1, giving A1 to A3 and M1 to M120; with the ten sample entries the long
      // book holds 10 + 25 × 3 + 120 = 205.
      const name = `${letter}${String(i + 1)}`;
      return { displayName: name, givenName: name };
    }),
  ),
];

function asMap(entry: SampleEntry): Map<string, unknown> {
  // Every key is sent even when the entry lacks the field: absent texts become '' and absent lists
  // [].
  const map = new Map<string, unknown>([
    ['displayName', entry.displayName ?? ''],
    ['givenName', entry.givenName ?? ''],
    ['middleName', entry.middleName ?? ''],
    ['familyName', entry.familyName ?? ''],
    ['company', entry.company ?? ''],
    ['jobTitle', entry.jobTitle ?? ''],
    ['phones', entry.phones ?? []],
    ['emails', entry.emails ?? []],
  ]);
  const b = entry.birthday;
  // The key is present even without a birthday, then with null. An unknown year is left out of the
  // inner map, so Anna Wu's holds just month 3 and day 2.
  map.set(
    'birthday',
    b === undefined
      ? null
      : new Map<string, number>([
          ...(b.year === undefined ? [] : [['year', b.year] as [string, number]]),
          ['month', b.month],
          ['day', b.day],
        ]),
  );
  return map;
}

/** The phone's address-book service on "vq/address_book". */
export class AddressBookHost {
  static readonly typeName = 'AddressBookHost';

  mode: AddressBookMode = 'sample';
  reads = 0;

  attach(messenger: BinaryMessenger): void {
    // Attaching again restarts the count but keeps the mode.
    this.reads = 0;
    new MethodChannel(addressBookChannelName, undefined, messenger).setMethodCallHandler((call) => {
      // Other methods fail before the counter, so reads covers getAll alone, including calls that
      // then fail or return nothing.
      if (call.method !== 'getAll') throw new HostCallError('unknown', call.method);
      this.reads++;
      if (this.mode === 'fail') throw new HostCallError('unavailable', '通讯录读取失败');
      if (this.mode === 'empty') return [];
      return (this.mode === 'long' ? longBook : sampleBook).map(asMap);
    });
  }
}
