import { describe, expect, it } from 'vitest';
import { Contact } from '../data/models/contact';
import { readAddressBookEntry, type AddressBookEntry } from '../platform/address_book';
import { convertContact, groupContacts, groupOffsets, letterOf } from './contacts_list_state';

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
    );
    expect([c.id, c.profileId, c.contactProfileId, c.name]).toEqual([4, 0, 0, '张三']);
    expect(c.phone).toEqual(['8613800138000']);
    expect(c.email).toEqual(['a@b.example']);
  });

  it.each([
    ['a full date', { year: 1990, month: 5, day: 7 }, 19900507],
    ['a month and day only', { year: undefined, month: 3, day: 2 }, 0],
  ])('takes the birthday of %s', (_case, birthday, number) => {
    expect(convertContact(entry({ displayName: 'x', givenName: 'x', birthday }), 0).birthday).toBe(number);
  });

  it('drops the display name of an entry without any name part', () => {
    expect(convertContact(entry({ displayName: '前台' }), 0).name).toBe('');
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
    ['', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter);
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
