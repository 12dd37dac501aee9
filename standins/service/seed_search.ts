/**
 * Seed data of the message center and the search page: two dozen public cards of people named 张 in the first
 * user's card holder (with one moment each), swaps in every direction and state with them, and a few recently
 * added entries without a title or a company.
 */
import { readFileSync } from 'node:fs';
import type { CardRec, ContactWire, ProfileWire, StoreData } from './store';
import type { PrivacySettings } from './wire_schema';

/**
 * The id is that of the person's card. The id of the user who owns the card is generated from the
 * position in the list.
 */
interface Person {
  id: number;
  name: string;
  company: string;
  title: string;
}

interface SwapFixture {
  from: number;
  to: number;
  state: 'pending' | 'accepted' | 'rejected';
  created: string;
  decided?: string;
}

interface FreshFixture {
  id: number;
  name: string;
  title: string;
  company: string;
  created: string;
}

interface MessagesSearchFixture {
  people: Person[];
  swaps: SwapFixture[];
  freshContacts: FreshFixture[];
}

/**
 * The caller passes these in. The seed hands over partial objects and stores the complete records
 * that come back.
 */
export interface SeedMakers {
  makeProfile(value: unknown, where?: string): ProfileWire;
  makeContact(value: unknown, where?: string): ContactWire;
  privacyWith(overrides: Partial<PrivacySettings>): PrivacySettings;
}

/**
 * Every holder entry added here, from either list, is filed under this card.
 */
const ownerCard = 101;
/**
 * Generated ids are base + 1 + index, so the first person gets user 1101, entry 15001 and moment
 * 35001, and the first swap is 45001. Ids of other seed data must stay out of these ranges.
 */
const userBase = 1100;
const entryBase = 15000;
const momentBase = 35000;
const swapBase = 45000;
/** Older than every generated entry and moment, so the recently added list and the feed's first pages keep theirs. */
const longAgo = Date.parse('2024-06-01T09:00:00+08:00');
const hour = 3_600_000;

/**
 * Appends to the given data in place and reads the fixture synchronously. It doesn't look for
 * existing records, so a second call on the same data would add every id again.
 */
export function addMessagesAndSearchSeed(data: StoreData, make: SeedMakers): void {
  const path = new URL('./fixtures/messages_search.json', import.meta.url);
  const fixture = JSON.parse(readFileSync(path, 'utf8')) as MessagesSearchFixture;
  fixture.people.forEach((person, i) => {
    // Ids, phone numbers, themes and times all follow from the position, so reordering the fixture
    // changes them. With a null token nobody can sign in as these users, and the service's user
    // list leaves them out.
    const userId = userBase + 1 + i;
    data.users.push({
      id: userId,
      token: null,
      mobile: `137${String(20000000 + i)}`,
      realNameBound: true,
      bindCode: '',
    });
    // The spread supplies id, name, company and title. Themes run from 1 to 8 and start again:
    // index 7 gets 8, index 8 gets 1.
    const card: CardRec = {
      ownerId: userId,
      audit: 0,
      privacy: make.privacyWith({ exposeScope: 'PUBLIC' }),
      messagesSeenAt: 0,
      card: make.makeProfile({ ...person, themeId: 1 + (i % 8), phone: [] }),
    };
    data.cards.push(card);
    // Each person is one hour older than the one before, so index 1 falls at 08:00 on the base
    // day. Entries carry the time as a string, the moment below as a number.
    const created = String(longAgo - i * hour);
    // The theme is read back from the finished card so that entry and card agree. Even positions
    // become mutual contacts, odd ones collected.
    data.contacts.push(
      make.makeContact({
        id: entryBase + 1 + i,
        name: person.name,
        company: person.company,
        title: person.title,
        themeId: card.card.themeId,
        profileId: ownerCard,
        contactProfileId: person.id,
        created,
        updated: created,
        latestContact: created,
        contactType: { starred: false, collected: i % 2 === 1, mutual: i % 2 === 0 },
      }),
    );
    data.moments.push({
      id: momentBase + 1 + i,
      profileId: person.id,
      eventType: 11,
      created: longAgo - i * hour,
      content: `${person.name} 更新了职位：${person.title}`,
    });
  });
  // The source cycles through 0, 1 and 2 independently of the state. A swap without a decision
  // date gets 0 as its decision time.
  fixture.swaps.forEach((s, i) => {
    data.swaps.push({
      id: swapBase + 1 + i,
      from: s.from,
      to: s.to,
      source: i % 3,
      state: s.state,
      created: Date.parse(s.created),
      decided: s.decided === undefined ? 0 : Date.parse(s.decided),
    });
  });
  // These entries link to no card, which is what contactProfileId 0 says, so no user, card or
  // moment is added for them. The theme comes from the entry's own id: an id of 8 gives 1, an id
  // of 9 gives 2.
  for (const entry of fixture.freshContacts) {
    const created = String(Date.parse(entry.created));
    data.contacts.push(
      make.makeContact({
        id: entry.id,
        name: entry.name,
        company: entry.company,
        title: entry.title,
        themeId: 1 + (entry.id % 8),
        profileId: ownerCard,
        contactProfileId: 0,
        phone: [],
        created,
        updated: created,
        latestContact: created,
        contactType: { starred: false, collected: false, mutual: false },
      }),
    );
  }
}
