/*
 * Checks how address book entries become contacts and how those contacts are grouped for the
 * phone-contacts page. The cases run from one converted entry, through the index letter of a name,
 * to the order and pixel offsets of whole groups, and end with the decoding of the raw platform
 * map.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { Contact } from '../data/models/contact';
import { readAddressBookEntry, type AddressBookEntry } from '../platform/address_book';
import { convertContact, groupContacts, groupOffsets, letterOf } from './address_book_contacts';

/**
 * Builds an entry with every field empty; the spread comes last, so a test names only the fields
 * it is about.
 */
function entry(o: Partial<AddressBookEntry>): AddressBookEntry {
  return {
    displayName: '',
    givenName: '',
    middleName: '',
    familyName: '',
    company: '',
    jobTitle: '',
    birthday: null,
    phones: [],
    emails: [],
    ...o,
  };
}

function named(id: number, name: string): Contact {
  const c = new Contact(id, 0, 0);
  c.name = name;
  return c;
}

describe('convertContact', () => {
  it('keeps digits of numbers, drops empty ones, and keeps non-empty e-mails', () => {
    const c = convertContact(
      entry({ displayName: '张三', givenName: '三', phones: ['+86 138-0013-8000', '--'], emails: ['a@b.example', ''] }),
      4,
      3,
    );
    expect([c.id, c.profileId, c.contactProfileId, c.name, c.themeId]).toEqual([4, 0, 0, '张三', 3]);
    expect(c.phone).toEqual(['8613800138000']);
    expect(c.email).toEqual(['a@b.example']);
  });

  // The date is packed as year * 10000 + month * 100 + day: 1990, 5, 7 gives 19900507. Without a
  // year the result is 0.
  it.each([
    ['a full date', { year: 1990, month: 5, day: 7 }, 19900507],
    ['a month and day only', { year: undefined, month: 3, day: 2 }, 0],
  ])('takes the birthday of %s', (_case, birthday, number) => {
    expect(convertContact(entry({ displayName: 'x', givenName: 'x', birthday }), 0, 1).birthday).toBe(number);
  });

  it('drops the display name of an entry without any name part', () => {
    expect(convertContact(entry({ displayName: '前台' }), 0, 1).name).toBe('');
  });
});

describe('grouping', () => {
  it.each([
    ['张三', 'Z'],
    ['alice', 'A'],
    ['1abc', '#'],
    ['Émile', '#'],
    ['陳明', 'C'],
    ['吕布', 'L'],
    ['重庆', 'C'],
    [' alice', '#'],
    ['', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter);
  });

  it('files a name starting with any ASCII character as its transcription does', () => {
    const transcribed = (name: string): string => {
      const letter = (pinyin(name, { toneType: 'none', type: 'array', v: true })[0] ?? '').charAt(0).toUpperCase();
      return /^[A-Z]$/.test(letter) ? letter : '#';
    };
    // 0x7f - 0x20 is 95 heads, from the space up to "~". Each one is tried alone, before Latin
    // letters and before two Chinese names, which makes 380 names.
    const names = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).flatMap((head) => [
      head,
      `${head}lice`,
      `${head}张三`,
      `${head}重庆`,
    ]);
    // Filtering for mismatches makes a failure list the offending names instead of a bare false.
    expect(names.filter((name) => letterOf(name) !== transcribed(name))).toEqual([]);
  });

  it('orders A to Z, then "#", and places groups by the row formula', () => {
    const contacts = [
      named(0, '陈'),
      named(1, '#1'),
      named(2, '安'),
      named(3, '白'),
      named(4, 'Anna'),
      named(5, '包'),
      named(6, 'alice'),
    ];
    const groups = groupContacts(contacts);
    expect(groups.map((g) => [g.letter, g.contacts.map((c) => c.id)])).toEqual([
      ['A', [2, 4, 6]],
      ['B', [3, 5]],
      ['C', [0]],
      ['#', [1]],
    ]);
    // A group takes 39 for its header, 50 a row and 1 between rows. A has three rows: 39 + 150 + 2
    // = 191, where B starts. B has two: 39 + 100 + 1 = 140, so C starts at 331. C has one: 89, so
    // "#" starts at 420.
    expect([...groupOffsets(groups)]).toEqual([
      ['A', 0],
      ['B', 191],
      ['C', 331],
      ['#', 420],
    ]);
  });
});

describe('readAddressBookEntry', () => {
  it('reads the channel map and refuses one that does not fit', () => {
    const read = readAddressBookEntry(
      new Map<string, unknown>([
        ['displayName', '白雪'],
        ['phones', ['1']],
        [
          'birthday',
          new Map([
            ['month', 1],
            ['day', 2],
          ]),
        ],
      ]),
    );
    expect(read).toMatchObject({
      displayName: '白雪',
      givenName: '',
      phones: ['1'],
      birthday: { year: undefined, month: 1, day: 2 },
    });
    expect(() => readAddressBookEntry(new Map([['phones', '138']]))).toThrow(/phones/);
    expect(() => readAddressBookEntry('x')).toThrow(TypeError);
  });
});
