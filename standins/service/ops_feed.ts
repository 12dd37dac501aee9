/** The home feed (moments, analyses, recommendations) and the reference data the module caches. */
import { readFileSync } from 'node:fs';
import { reads, type Call, type Operation } from './operation';
import { Code, Refusal } from './refusal';
import { random, reference } from './seed';
import type { CardRec, ContactWire, MomentRec } from './store';
import { absolute, afterCursor, matchScore, momentOut, pageOf, type Scored } from './views';
import type { JsonObject } from './wire_schema';

/**
 * Without a fallback the parameter is read as required. With one, only an absent value is
 * replaced; a sent 0 is kept by ?? and then refused by the range check.
 */
function analysisType(call: Call, key: string, fallback?: number): number {
  const type = fallback === undefined ? call.params.int(key) : (call.params.optionalInt(key) ?? fallback);
  if (type < 1 || type > 3) throw new Refusal(Code.paramInvalid, `参数错误：${key} 只能是 1、2 或 3`);
  return type;
}

/** Moments about the people a card holds as linked entries, newest first. */
function feedOf(call: Call, cardId: number): MomentRec[] {
  // A set, since the moments are tested against it one by one and a card should count once however
  // many entries point to it.
  const linked = new Set(call.store.holderOf(cardId).map((c) => c.contactProfileId));
  // Entries tied to no card carry 0 here, and 0 must not match as if it were a card.
  linked.delete(0);
  // filter has already made a new array, so sorting it leaves the stored order alone.
  return call.store.data.moments.filter((m) => linked.has(m.profileId)).sort((a, b) => b.created - a.created);
}

/**
 * Shared by the two paged moment lists. Totals cover the full list, while momentOut runs only for
 * the items on the requested page.
 */
function momentPage(call: Call, moments: MomentRec[]): JsonObject {
  const p = pageOf(moments, call.params.page('pageable'));
  return { data: { total: String(p.total), pages: p.pages, moment: p.items.map((m) => momentOut(call, m)) } };
}

/**
 * Rounds to the given number of decimal places: round(0.123456, 4) gives 0.1235.
 */
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** Fixed keyword shares of some recommended cards, and the suggestions for users without a card, by user id. */
const recommendFixture = JSON.parse(
  readFileSync(new URL('./fixtures/home_recommend.json', import.meta.url), 'utf8'),
) as { tagData: Record<string, JsonObject[]>; withoutCard: Record<string, number[]> };

function recommendation(c: Call, own: CardRec | undefined, rec: CardRec, type: number): Scored<JsonObject> {
  const { card } = rec;
  // The seed joins both card ids and the analysis type, with 0 for a user without a card; own card
  // 2, card 5 and type 1 give 200006 + 35 + 1 = 200042. The draws below are taken in a fixed
  // order, so adding or moving one changes the numbers after it.
  const draw = random((own?.card.id ?? 0) * 100_003 + card.id * 7 + type);
  const degree = round(0.3 + 0.65 * draw(), 2);
  // The second draw adds a fraction to the degree in points, which separates cards of equal
  // degree. Draws of 0.4 and 0.25 give a degree of 0.56 and a score of 56.25.
  const score = round(degree * 100 + draw(), 2);
  const entry = own === undefined ? undefined : c.store.linkedEntry(own.card.id, card.id);
  // Name of the first listed profession's upper level; a card without professions gives undefined
  // and gets the general label below.
  const group = ((card.profession as JsonObject[])[0]?.first as JsonObject | undefined)?.name;
  // Both counts are drawn before either percentage, because the array is built before map runs.
  // The draws happen even where the fixture has tags for the card and this result is not used.
  const drawn = [
    { tagContent: typeof group === 'string' ? group : '同一行业', count: 1 + Math.floor(draw() * 20) },
    { tagContent: '共同好友', count: Math.floor(draw() * 12) },
  ].map((t) => ({ ...t, percentage: round(degree * (0.3 + draw() * 0.5), 2) }));
  return {
    id: card.id,
    score,
    item: {
      profileId: card.id,
      degree,
      score,
      contactType: entry?.contactType ?? { starred: false, collected: false, mutual: false },
      name: card.name,
      title: card.title,
      company: card.company,
      avatar: absolute(card.avatar, c.origin),
      isFriend: entry?.contactType.mutual ?? false,
      themeId: card.themeId,
      tagData: recommendFixture.tagData[String(card.id)] ?? drawn,
    },
  };
}

/** Which bucket an entry falls in for each analysis: its industry, its city, how often the user meets them. */
const buckets: Record<number, (entry: ContactWire, linked: CardRec | undefined) => string | undefined> = {
  1: (entry, linked) => {
    // The entry's own list wins over the linked card's, which is used only when the entry has
    // none. With neither, the label is undefined and the entry is not counted in a bucket.
    const professions = (entry.profession as JsonObject[]).length > 0 ? entry.profession : linked?.card.profession;
    const first = (professions as JsonObject[] | undefined)?.[0]?.first as JsonObject | undefined;
    return first?.name as string | undefined;
  },
  2: (entry, linked) => {
    const addresses = (entry.address as JsonObject[]).length > 0 ? entry.address : linked?.card.address;
    const city = (addresses as JsonObject[] | undefined)?.[0]?.city as string | undefined;
    // A blank city is treated as unknown; otherwise it would form a bucket with no label.
    return city === '' ? undefined : city;
  },
  3: (entry) => {
    const f = entry.contactFrequency;
    // Tested from the highest threshold down, so 8 and above, 3 to 7, and 1 to 2 each get their
    // own label, and 0 gets none.
    return f >= 8 ? '高频联系' : f >= 3 ? '经常联系' : f >= 1 ? '偶尔联系' : undefined;
  },
};

/**
 * The answer holds the list as JSON text inside the field, not as a nested list, so the reader has
 * to parse it again.
 */
function dictionary(key: string, list: unknown): Operation {
  return reads(
    () => ({ [key]: null }),
    () => ({ [key]: JSON.stringify(list) }),
  );
}

export const feedOperations: Record<string, Operation> = {
  getMyMoments: reads(
    () => ({ data: null }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      // A user without a card gets a page with no moments, in the same shape as any other page.
      return momentPage(c, own === undefined ? [] : feedOf(c, own.card.id));
    },
  ),

  getMomentsOfContact: reads(
    () => ({ data: null }),
    (c) => {
      const id = c.params.int('contactProfileId');
      const card = id === 0 ? undefined : c.store.anyCard(id);
      // A card its owner keeps to themselves yields an empty page for others, not a refusal; id 0
      // ends the same way.
      const open = card !== undefined && (card.ownerId === c.user.id || card.privacy.exposeScope !== 'SELF_ONLY');
      const moments = open ? c.store.data.moments.filter((m) => m.profileId === id) : [];
      return momentPage(
        c,
        moments.sort((a, b) => b.created - a.created),
      );
    },
  ),

  searchMoments: reads(
    () => ({ total: 0, moment: [] }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const keyword = c.params.text('keyword');
      const size = c.params.pageSize();
      const cursor = c.params.cursor();
      const hits: Scored<MomentRec>[] = [];
      for (const moment of own === undefined ? [] : feedOf(c, own.card.id)) {
        // The keyword is matched against the person's name as well as the text, and a moment whose
        // card is gone is still searched by its content.
        const score = matchScore(keyword, c.store.card(moment.profileId)?.card.name ?? '', [moment.content]);
        if (score > 0) hits.push({ item: moment, id: moment.id, score });
      }
      const page = afterCursor(hits, cursor, size);
      // total counts every hit, not just those after the cursor, so it does not shrink as the user
      // moves on.
      return { total: hits.length, moment: page.map((h) => momentOut(c, h.item, h.score)) };
    },
  ),

  getCorrelationData: reads(
    () => ({ data: null }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const type = analysisType(c, 'type');
      const entries = own === undefined ? [] : c.store.holderOf(own.card.id);
      // Besides giving an empty answer, this keeps the divisions by entries.length below from
      // dividing by zero.
      if (entries.length === 0) return { data: null };
      const bucketOf = buckets[type];
      const counts = new Map<string, number>();
      for (const entry of entries) {
        const label = bucketOf?.(entry, c.store.card(entry.contactProfileId));
        if (label !== undefined) counts.set(label, (counts.get(label) ?? 0) + 1);
      }
      // Only entries that got a label are counted, while the shares are taken of all entries: with
      // 10 entries, 7 of them labelled and 4 in one bucket, the total share is 0.7 and that
      // bucket's 0.4.
      const count = [...counts.values()].reduce((a, b) => a + b, 0);
      // Ties are ordered by label so the result does not depend on entry order. Only the five
      // largest buckets are listed, though count still includes the rest.
      const tagData = [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .slice(0, 5)
        .map(([tagContent, n]) => ({ tagContent, count: n, percentage: round(n / entries.length, 4) }));
      return { data: { count, percentage: round(count / entries.length, 4), tagData } };
    },
  ),

  // Everyone open to the user, scored per analysis; the same card, analysis and user always get the same numbers.
  // A user without a card gets the few newcomer suggestions of fixtures/home_recommend.json.
  getRecommendedConnections: reads(
    () => ({ recommend: null }),
    (c) => {
      const own = c.store.ownCardOrNone(c.user, c.params.int('profileId'));
      const size = c.params.pageSize();
      const cursor = c.params.cursor();
      const type = analysisType(c, 'type', 1);
      // Leaves out the user's own cards, cards not past their audit and SELF_ONLY cards;
      // FRIENDS_ONLY cards remain.
      const open = (rec: CardRec) =>
        rec.ownerId !== c.user.id && rec.audit === 0 && rec.privacy.exposeScope !== 'SELF_ONLY';
      // Fixture ids without a card in the store vanish in flatMap, and the ones that resolve still
      // pass through the open filter below.
      const cards =
        own === undefined
          ? (recommendFixture.withoutCard[String(c.user.id)] ?? []).flatMap((id) => c.store.card(id) ?? [])
          : c.store.data.cards;
      const hits = cards.filter(open).map((rec) => recommendation(c, own, rec, type));
      return { recommend: afterCursor(hits, cursor, size).map((h) => h.item) };
    },
  ),

  getAllProfessions: dictionary('professions', reference.dictionaries.professions),
  getAllAreas: dictionary('areas', reference.dictionaries.areas),
  getAllRoles: dictionary('roles', reference.dictionaries.roles),
  getCooperationNeeds: dictionary('needs', reference.dictionaries.cooperationNeeds),

  // A JSON text of a list of JSON texts, one per theme: the module decodes twice.
  getAllColorThemes: reads(
    () => ({ colorThemes: '[]' }),
    () => ({ colorThemes: JSON.stringify(reference.colorThemes.map((t) => JSON.stringify(t))) }),
  ),

  getRegionTreeJson: reads(
    () => ({ regionTreeJson: '' }),
    () => ({ regionTreeJson: JSON.stringify(reference.regionTree) }),
  ),
};
