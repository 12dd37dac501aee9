/** The card holder: its entries, their grouping tags, memos about them, and searching it and the public cards. */
import { changes, nothing, reads, type Call, type Operation } from './operation';
import { Params } from './params';
import { Code, Refusal } from './refusal';
import { makeContact, pinyinOf, reference } from './seed';
import type { ContactWire, Store, TagRec, TagWire } from './store';
import { listFlags } from './ops_cards';
import {
  afterCursor,
  contactOut,
  entryOut,
  matchScore,
  memoOut,
  pageOf,
  profileFor,
  storedAddress,
  type Scored,
} from './views';
import { conform, contactTagRecord, type JsonObject } from './wire_schema';

/** The flags of a contact update: the first seven of a card update. The identity lists have none and go as sent. */
const contactFlags = Object.entries(listFlags).slice(0, 7);
/** What the service keeps for itself whatever an update sends. */
const serviceKept = [
  'profileId',
  'contactProfileId',
  'tag',
  'created',
  'latestContact',
  'matchingData',
  'correlationData',
  'contactFrequency',
  'contactFileNum',
] as const;

/**
 * Builds a storable entry from client JSON for both adding and updating. The avatar address is
 * converted with the origin of this request, and a score sent by the client is replaced by 0,
 * because scores belong to a search reply and not to a stored entry.
 */
function contactFrom(call: Call, value: unknown, where: string): ContactWire {
  const contact = makeContact(value, where);
  contact.avatar = storedAddress(contact.avatar, call.origin);
  contact.searchScore = 0;
  return contact;
}

/** The entries of a stored card name the contact they belong to. */
function stampEntries(contact: ContactWire): void {
  // The id has to be set on the contact before this runs, since it is copied into the nested
  // entries. addContact therefore assigns the new id first, while updateContact relies on the id
  // that was sent and looked up.
  for (const key of ['thirdPartyAccount', 'workExperience', 'eduExperience']) {
    for (const entry of contact[key] as JsonObject[]) entry.contactId = contact.id;
  }
}

/**
 * Builds a new object with the three wire fields, so the owner stays out of replies and entries
 * hold a copy of the tag. Because of that copy, a later change to the tag record needs retag to
 * reach the entries.
 */
const tagOut = (t: TagRec): TagWire => ({ id: t.id, type: t.type, content: t.content });

/**
 * Expects an object that has already been through conform, as the content is cast to text
 * unchecked. Length is measured after trimming, in UTF-16 units: 20 pass, 21 are refused, and
 * blanks alone count as empty.
 */
function tagContent(sent: JsonObject): string {
  const content = (sent.content as string).trim();
  if (content === '' || content.length > 20) throw new Refusal(Code.paramInvalid, '标签内容须为1到20个字');
  return content;
}

/**
 * Compares the exact text with the tags visible to the card. On an update, `except` leaves out the
 * tag being changed, so saving it with unchanged text is accepted; when omitted, it equals no tag
 * id and every visible tag counts.
 */
function refuseDuplicateTag(store: Store, cardId: number, content: string, except?: number): void {
  if (store.tagsVisibleTo(cardId).some((t) => t.content === content && t.id !== except)) {
    throw new Refusal(Code.duplicatedRequest, `标签“${content}”已存在`);
  }
}

/** Rewrites or drops a tag in every entry that carries it, so the entries never show a stale tag. */
function retag(store: Store, tagId: number, replacement: TagWire | undefined): void {
  // Goes through the contacts of all holders and skips those without the tag. A replacement takes
  // the old tag's position in the list, and an undefined replacement yields an empty array, which
  // flatMap removes.
  for (const c of store.data.contacts) {
    if (!c.tag.some((t) => t.id === tagId)) continue;
    c.tag = c.tag.flatMap((t) => (t.id !== tagId ? [t] : replacement === undefined ? [] : [replacement]));
  }
}

/**
 * Returns a factory, so each call gets its own payload object. The total is text here because the
 * filled replies send it as text too.
 */
const emptyData = (listKey: string) => () => ({ data: { total: '0', pages: 0, [listKey]: [] } });

/**
 * Each operation pairs a factory for its empty payload with a handler; `reads` and `changes` mark
 * whether the handler alters the store. Handlers throw a Refusal to turn a request down, so in the
 * changing ones the checks come before the first write to the store.
 */
export const holderOperations: Record<string, Operation> = {
  getContacts: reads(emptyData('contactIncludingRemarkInfo'), (c) => {
    // When no card is found, the list is simply empty. The changing operations use ownCard
    // instead, because they need a card to work on.
    const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
    const page = c.params.page('pageable');
    // Sorting by id before the page is cut gives successive page requests the same order, wherever
    // an entry sits in the stored array.
    const entries = own === undefined ? [] : c.store.holderOf(own.card.id).sort((a, b) => a.id - b.id);
    const p = pageOf(entries, page);
    return {
      data: { total: String(p.total), pages: p.pages, contactIncludingRemarkInfo: p.items.map((e) => entryOut(c, e)) },
    };
  }),

  getContactDetail: reads(
    () => ({ contact: null }),
    (c) => {
      const contact = c.store.ownContact(c.user, c.params.int('contactId'));
      const linked = c.store.card(contact.contactProfileId);
      // The review state matters only for a card of another user. An entry without a linked card,
      // or linked to the user's own card, skips both checks and is returned.
      if (linked !== undefined && linked.ownerId !== c.user.id) {
        if (linked.audit === 2) throw new Refusal(Code.auditFailed, '该名片未通过审核');
        if (linked.audit === 1) throw new Refusal(Code.auditProcess, '该名片正在审核中');
      }
      return { contact: entryOut(c, contact) };
    },
  ),

  // The recently added list: the newest thirty entries of the holder.
  getFreshContacts: reads(emptyData('contact'), (c) => {
    const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
    const page = c.params.page('pageable');
    // `created` is stored as text in milliseconds, so it is converted to numbers for a
    // newest-first comparison.
    const newest =
      own === undefined ? [] : c.store.holderOf(own.card.id).sort((a, b) => Number(b.created) - Number(a.created));
    // The cut to thirty comes before paging, so the total counts the cut list: a holder with 45
    // entries reports "30".
    const p = pageOf(newest.slice(0, 30), page);
    return { data: { total: String(p.total), pages: p.pages, contact: p.items.map((e) => contactOut(c, e)) } };
  }),

  addContact: changes(
    () => ({ contact: [] }),
    (c) => {
      const own = c.store.ownCard(c.user, c.params.int('profileId'));
      // The index goes into the label, so the second element is checked under the name contact[1].
      // One bad element refuses the whole request, as nothing has been stored yet.
      const sent = c.params.list('contact').map((value, i) => contactFrom(c, value, `contact[${String(i)}]`));
      if (c.params.int('addContactType') < 1) throw new Refusal(Code.paramInvalid, '参数错误：addContactType');
      if (sent.length === 0) throw new Refusal(Code.paramInvalid, '参数错误：contact 不能为空');
      // Indexed by id once per request, since the tags of every sent contact are looked up in it.
      const offered = new Map(c.store.tagsVisibleTo(own.card.id).map((t) => [t.id, t]));
      const saved = sent.map((contact) => {
        const linked = c.store.card(contact.contactProfileId);
        contact.id = c.store.newId();
        contact.profileId = own.card.id;
        // Only a published card of someone else can be linked; anything else is kept as a typed-in card.
        contact.contactProfileId = linked !== undefined && linked.ownerId !== c.user.id ? linked.card.id : 0;
        // Tags the card cannot use (a typed tag not yet created has id 0) are dropped.
        contact.tag = contact.tag.flatMap((t) => {
          // The stored tag is used and not the sent one, so a client cannot attach altered wording
          // to a known id.
          const known = offered.get(t.id);
          return known === undefined ? [] : [tagOut(known)];
        });
        // All entries of one request get the same time. getFreshContacts later sorts by this text
        // converted to a number.
        contact.created = contact.updated = contact.latestContact = String(c.now);
        // Of the sent contact type only the star is taken over; the other two flags start as false
        // whatever the client sends.
        contact.contactType = { starred: contact.contactType.starred, collected: false, mutual: false };
        contact.matchingData = { ppd: 0, gld: 0, lxz: 0 };
        contact.correlationData = null;
        contact.contactFrequency = 0;
        contact.contactFileNum = 0;
        stampEntries(contact);
        return contact;
      });
      // Entries are stored in one step after all of them have been built, so a failure halfway
      // through leaves the holder unchanged.
      c.store.data.contacts.push(...saved);
      return { contact: saved.map((e) => contactOut(c, e)) };
    },
  ),

  updateContact: changes(
    () => ({ contact: makeContact({}) }),
    (c) => {
      c.store.ownCard(c.user, c.params.int('profileId'));
      const sent = contactFrom(c, c.params.object('contact'), 'contact');
      // Each of the seven flags must be present as a boolean, because `bool` refuses a missing
      // one. The pairs are turned round to [field, flag value] for the merge below.
      const flags = contactFlags.map(([flag, key]) => [key, c.params.bool(flag)] as const);
      const stored = c.store.ownContact(c.user, sent.id);
      // An alias and not a copy: writing to `merged` by key changes `sent`, which is the object
      // stored at the end.
      const merged: JsonObject = sent;
      // A false flag means the client did not edit the field, so the stored value replaces
      // whatever was sent; with a true flag the sent value stays, even an empty list.
      for (const [key, updated] of flags) if (!updated) merged[key] = stored[key] ?? [];
      // Tags are among these fields, so this operation cannot change them; setTagsForContacts does
      // that.
      for (const key of serviceKept) merged[key] = stored[key] ?? null;
      // Only the star can be edited here, while the remaining members keep their stored values.
      sent.contactType = { ...stored.contactType, starred: sent.contactType.starred };
      sent.namePinyin = pinyinOf(sent.name);
      sent.updated = String(c.now);
      stampEntries(sent);
      const contacts = c.store.data.contacts;
      // Replaces the entry at its old index, so its place in the array stays. The search is by
      // identity and needs the very object that ownContact returned, not a copy.
      contacts[contacts.indexOf(stored)] = sent;
      return { contact: contactOut(c, sent) };
    },
  ),

  deleteContact: changes(nothing, (c) => {
    const contact = c.store.ownContact(c.user, c.params.int('contactId'));
    c.store.data.contacts = c.store.data.contacts.filter((e) => e !== contact);
    // Memos outlive the contact and only lose its id. A memo about this contact alone stays with
    // an empty list and still shows up when memos are listed without a contact filter.
    for (const memo of c.store.data.memos) memo.contactIds = memo.contactIds.filter((id) => id !== contact.id);
    return {};
  }),

  getDefaultTags: reads(
    () => ({ tag: [] }),
    (c) => ({ tag: c.store.data.tags.filter((t) => t.owner === null).map(tagOut) }),
  ),

  getTags: reads(
    () => ({ data: { tag: [] } }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      // Returns the card's own tags only; the built-in ones have a null owner and come from
      // getDefaultTags.
      const tags = own === undefined ? [] : c.store.data.tags.filter((t) => t.owner === own.card.id);
      return { data: { tag: tags.map(tagOut) } };
    },
  ),

  addTag: changes(
    () => ({ tagId: 0 }),
    (c) => {
      const own = c.store.ownCard(c.user, c.params.int('profileId'));
      const content = tagContent(conform(contactTagRecord, c.params.object('tag'), 'tag'));
      // Checked before an id is drawn, so a refused tag neither uses up an id nor reaches the
      // store.
      refuseDuplicateTag(c.store, own.card.id, content);
      const id = c.store.newId();
      c.store.data.tags.push({ id, type: 2, content, owner: own.card.id });
      return { tagId: id };
    },
  ),

  updateTag: changes(nothing, (c) => {
    const sent = conform(contactTagRecord, c.params.object('tag'), 'tag');
    const tag = c.store.ownTag(c.user, sent.id as number);
    const content = tagContent(sent);
    refuseDuplicateTag(c.store, tag.owner ?? 0, content, tag.id);
    tag.content = content;
    // Must follow the assignment to `content`, because tagOut reads the new text from the record.
    retag(c.store, tag.id, tagOut(tag));
    return {};
  }),

  deleteTag: changes(nothing, (c) => {
    const sent = conform(contactTagRecord, c.params.object('tag'), 'tag');
    const tag = c.store.ownTag(c.user, sent.id as number);
    c.store.data.tags = c.store.data.tags.filter((t) => t !== tag);
    retag(c.store, tag.id, undefined);
    return {};
  }),

  setTagsForContacts: changes(nothing, (c) => {
    c.store.ownCard(c.user, c.params.int('profileId'));
    const contact = c.store.ownContact(c.user, c.params.int('contactId'));
    // The choice of tags depends on the card that holds the entry, not on the profileId sent with
    // the request.
    const offered = new Map(c.store.tagsVisibleTo(contact.profileId).map((t) => [t.id, t]));
    const ids = c.params.list('tagId');
    // The Set removes repeated ids and keeps the first position, so [5, 7, 5] gives tags 5 and 7.
    // Unlike addContact, an unknown id refuses the request here; the entry is written only after
    // every id has passed. An empty list clears the tags.
    const tags = [...new Set(ids)].map((id) => {
      const tag = typeof id === 'number' ? offered.get(id) : undefined;
      if (tag === undefined) throw new Refusal(Code.paramInvalid, `参数错误：标签 ${JSON.stringify(id)} 不可用`);
      return tagOut(tag);
    });
    contact.tag = tags;
    contact.updated = String(c.now);
    return {};
  }),

  getMemoList: reads(
    () => ({ data: { html: [], pageBreak: '' } }),
    (c) => {
      const pagination = new Params(c.params.object('pagination'));
      const size = pagination.int('pageSize');
      const pageBreak = pagination.text('pageBreak');
      if (size < 1 || !/^\d*$/.test(pageBreak)) throw new Refusal(Code.paramInvalid, '参数错误：pagination');
      const selfProfileId = c.params.optionalInt('selfProfileId');
      const contactId = c.params.optionalInt('contactId');
      const mine = new Set(c.store.cardsOf(c.user).map((r) => r.card.id));
      let memos = c.store.data.memos.filter((m) => mine.has(m.owner));
      // Both filters are optional and narrow the same list, so together they select memos of that
      // card about that contact.
      if (selfProfileId !== undefined) {
        c.store.ownCard(c.user, selfProfileId);
        memos = memos.filter((m) => m.owner === selfProfileId);
      }
      if (contactId !== undefined) {
        c.store.ownContact(c.user, contactId);
        memos = memos.filter((m) => m.contactIds.includes(contactId));
      }
      // `updated` is 0 for a seeded memo that was not edited, so the larger value falls back to
      // the creation time.
      const latest = (m: (typeof memos)[number]) => Math.max(m.created, m.updated);
      memos.sort((a, b) => latest(b) - latest(a));
      // The cursor is the offset of the next page; past the end it stays put and the page is empty.
      const offset = pageBreak === '' ? 0 : Number(pageBreak);
      // With 23 memos and a size of 10, the cursors returned are "10", "20" and "23"; asking again
      // with "23" gives no memos and "23" once more.
      const page = memos.slice(offset, offset + size);
      return { data: { html: page.map((m) => memoOut(c, m)), pageBreak: String(offset + page.length) } };
    },
  ),

  deleteMemo: changes(nothing, (c) => {
    const memo = c.store.ownMemo(c.user, c.params.text('guid'));
    c.store.data.memos = c.store.data.memos.filter((m) => m !== memo);
    return {};
  }),

  updateVQNote: changes(nothing, (c) => {
    const memo = c.store.ownMemo(c.user, c.params.text('memoGuid'));
    const noteGuid = c.params.text('vqNoteGuid');
    const noteName = c.params.text('vqNoteName');
    if (noteGuid === '') throw new Refusal(Code.paramInvalid, '参数错误：vqNoteGuid 不能为空');
    // The guid decides between adding and renaming: an unknown one appends a note, a known one
    // keeps its place and gets the new name.
    const note = memo.notes.find((n) => n.noteGuid === noteGuid);
    if (note === undefined) memo.notes.push({ noteGuid, noteName });
    else note.noteName = noteName;
    return {};
  }),

  searchContacts: reads(
    () => ({ total: 0, contact: [] }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const keyword = c.params.text('keyword');
      const size = c.params.pageSize();
      const cursor = c.params.cursor();
      const hits: Scored<ContactWire>[] = [];
      for (const contact of own === undefined ? [] : c.store.holderOf(own.card.id)) {
        const linked = c.store.card(contact.contactProfileId)?.card;
        // An entry may have an empty name and rely on its linked card, so the linked name is the
        // one matched in that case.
        const name = contact.name !== '' ? contact.name : (linked?.name ?? '');
        const others = [contact.namePinyin, contact.company, contact.title, linked?.company ?? '', ...contact.phone];
        const score = matchScore(keyword, name, others);
        if (score > 0) hits.push({ item: contact, id: contact.id, score });
      }
      const page = afterCursor(hits, cursor, size);
      // The total covers all hits, not just those after the cursor, so it stays the same from page
      // to page while the data is unchanged.
      return { total: hits.length, contact: page.map((h) => entryOut(c, h.item, h.score)) };
    },
  ),

  // Public cards: open to everyone, passed review, not the user's own.
  searchProfiles: reads(
    () => ({ total: 0, profile: [] }),
    (c) => {
      c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const keyword = c.params.text('keyword');
      const size = c.params.pageSize();
      const cursor = c.params.cursor();
      const hits = c.store.data.cards.flatMap((rec) => {
        if (rec.ownerId === c.user.id || rec.audit !== 0 || rec.privacy.exposeScope !== 'PUBLIC') return [];
        const { card } = rec;
        const score = matchScore(keyword, card.name, [card.namePinyin, card.company, card.title]);
        return score > 0 ? [{ item: rec, id: card.id, score }] : [];
      });
      // The score is written after the spread so that it overrides any searchScore within the
      // profile.
      const page = afterCursor(hits, cursor, size).map((h) => ({ ...profileFor(c, h.item), searchScore: h.score }));
      return { total: hits.length, profile: page };
    },
  ),

  searchJobTitle: reads(
    () => ({ job: [] }),
    (c) => {
      c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const keyword = c.params.text('keyword').trim().toLowerCase();
      // Every text contains the empty string, so without this case a blank keyword would return
      // the first twenty titles.
      const job =
        keyword === ''
          ? []
          : reference.dictionaries.jobTitles
              .filter((j) => j.third.name.toLowerCase().includes(keyword) || j.second.name.includes(keyword))
              .slice(0, 20);
      // The dictionaries are read once and shared by all requests; the copy keeps later changes to
      // a reply away from them.
      return { job: structuredClone(job) };
    },
  ),
};
