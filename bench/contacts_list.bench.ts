// Loading 5,000 address-book entries (conversion, grouping, offsets) next to pinyin-pro over the same names alone.
// Goal: at most 2 times the pinyin of the names (the page adds little to the transcription it needs).
import { pinyin } from 'pinyin-pro';
import type { AddressBookEntry } from '../src/platform/address_book';
import { convertContact, groupContacts, groupOffsets } from '../src/states/address_book_contacts';
import { reportGoal } from './goals';
import { measureInterleaved } from './measure';

const entries = 5_000;
const goal = 2;
const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '欧阳', '司马'];
const given = ['建国', '娜', '明', '伟', '小红', '静', '磊', '芳', '浩然', '雨桐'];

const book: AddressBookEntry[] = Array.from({ length: entries }, (_, i) => {
  const family = surnames[i % surnames.length] ?? '';
  const first = given[(i * 7) % given.length] ?? '';
  const latin = i % 9 === 0;
  return {
    displayName: latin ? `Person ${String(i)}` : `${family}${first}`,
    givenName: latin ? 'Person' : first,
    middleName: '',
    familyName: latin ? String(i) : family,
    company: '栖云科技有限公司',
    jobTitle: '产品经理',
    birthday: i % 3 === 0 ? { year: 1980 + (i % 30), month: 1 + (i % 12), day: 1 + (i % 28) } : null,
    phones: [`+86 138-${String(i).padStart(4, '0')}-8000`],
    emails: i % 2 === 0 ? [`p${String(i)}@mail.example`] : [],
  };
});

const figures = measureInterleaved(
  {
    load: () => {
      const contacts = book.map((entry, i) => convertContact(entry, i, 1 + (i % 8)));
      return groupOffsets(groupContacts(contacts));
    },
    pinyin: () => book.map((entry) => pinyin(entry.displayName, { toneType: 'none', type: 'array', v: true })),
  },
  { warmUps: 3, rounds: 5, roundMs: 300 },
);
console.log(`== contacts list, ${String(entries)} address-book entries`);
reportGoal(
  'contacts list load / pinyin of the names',
  `load ${figures.load.toFixed(1)} ms, pinyin ${figures.pinyin.toFixed(1)} ms`,
  figures.load / figures.pinyin,
  goal,
);
