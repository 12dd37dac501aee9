// Loading 5,000 address-book entries (conversion, grouping, offsets) next to pinyin-pro over the same names alone.
// Goal: at most 2 times the pinyin of the names (the page adds little to the transcription it needs).
import { pinyin } from 'pinyin-pro';
import { convertContact, groupContacts, groupOffsets } from '../src/states/address_book_contacts';
import { sampleAddressBook } from './address_book_sample';
import { reportGoal } from './goals';
import { measureInterleaved } from './measure';

const entries = 5_000;
const goal = 2;
const book = sampleAddressBook(entries);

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
