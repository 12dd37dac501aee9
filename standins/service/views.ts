import { indexedChars } from './seed';
/** How stored records go out on the wire: copies, with private details withheld and stored-file paths made absolute. */
import type { CardRec, ContactWire, MemoRec, MomentRec, ProfileWire, Store, UserRec } from './store';
import type { ExposeScope, JsonObject, PrivacySettings } from './wire_schema';

export interface Viewer {
  readonly store: Store;
  readonly user: UserRec;
  /** The address the request came to, for the absolute download addresses of stored files. */
  readonly origin: string;
}

/** Stored files are kept as service paths, so that a restart on another port still finds them. */
export function absolute(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address;
}

/** The inverse of `absolute`: an address on this service is kept as its path. */
export function storedAddress(address: string, origin: string): string {
  return address.startsWith(`${origin}/`) ? address.slice(origin.length) : address;
}

/** Display times are the service's own texts, in Beijing time whatever the machine's zone. */
export function displayTime(ms: number): string {
  const t = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(t.getUTCFullYear())}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

const copy = <T>(value: T): T => structuredClone(value);

type Section = Exclude<keyof PrivacySettings, 'exposeScope'>;

/** What each detail scope hides, and the value a hidden detail goes out as. */
const sections: Record<Section, (card: ProfileWire) => void> = {
  phoneExposeScope: (c) => (c.phone = []),
  emailExposeScope: (c) => (c.email = []),
  addressExposeScope: (c) => (c.address = []),
  birthdayExposeScope: (c) => (c.birthday = 0),
  hometownExposeScope: (c) => (c.birthPlace = null),
  workExperienceExposeScope: (c) => (c.workExperience = []),
  eduExperienceExposeScope: (c) => (c.eduExperience = []),
  skillsExposeScope: (c) => (c.skills = []),
  selfIntroductionExposeScope: (c) => (c.selfIntro = ''),
  weixinExposeScope: (c) => {
    c.thirdPartyAccount = (c.thirdPartyAccount as JsonObject[]).filter((a) => a.platform !== 'WEIXIN');
  },
};

function shows(scope: ExposeScope, friend: boolean): boolean {
  return scope === 'PUBLIC' || (scope === 'FRIENDS_ONLY' && friend);
}

/** A published card as `viewer` may see it: its owner sees everything, others only the details open to them. */
export function profileFor(viewer: Viewer, rec: CardRec): ProfileWire {
  const card = copy(rec.card);
  card.avatar = absolute(card.avatar, viewer.origin);
  if (rec.ownerId === viewer.user.id) return card;
  const friend = viewer.store.isFriend(viewer.user, card.id);
  for (const [key, hide] of Object.entries(sections) as [Section, (c: ProfileWire) => void][]) {
    if (!shows(rec.privacy[key], friend)) hide(card);
  }
  return card;
}

export function contactOut(viewer: Viewer, contact: ContactWire): ContactWire {
  const out = copy(contact);
  out.avatar = absolute(out.avatar, viewer.origin);
  return out;
}

/** One card-holder entry: the owner's copy and, when linked, the published card as the owner may see it. */
export function entryOut(viewer: Viewer, contact: ContactWire, searchScore = 0): JsonObject {
  const linked = contact.contactProfileId === 0 ? undefined : viewer.store.card(contact.contactProfileId);
  const out = contactOut(viewer, contact);
  out.searchScore = searchScore;
  return { contact: out, contactProfile: linked === undefined ? null : profileFor(viewer, linked) };
}

export function momentOut(viewer: Viewer, moment: MomentRec, searchScore = 0): JsonObject {
  const card = viewer.store.card(moment.profileId)?.card;
  return {
    id: moment.id,
    profileId: moment.profileId,
    eventType: moment.eventType,
    created: String(moment.created),
    content: moment.content,
    avatar: absolute(card?.avatar ?? '', viewer.origin),
    name: card?.name ?? '',
    searchScore,
    themeId: card?.themeId ?? 1,
  };
}

export function memoOut(viewer: Viewer, memo: MemoRec): JsonObject {
  const contactInfo = memo.contactIds.flatMap((id, order) => {
    const contact = viewer.store.contact(id);
    if (contact === undefined) return [];
    const linked = contact.contactProfileId === 0 ? undefined : viewer.store.card(contact.contactProfileId)?.card;
    const pick = (own: string, published: string | undefined) => (own !== '' ? own : (published ?? ''));
    return [
      {
        contactId: contact.id,
        contactName: pick(contact.name, linked?.name),
        contactAvatar: absolute(linked?.avatar ?? contact.avatar, viewer.origin),
        contactTitle: pick(contact.title, linked?.title),
        contactCompany: pick(contact.company, linked?.company),
        themeId: linked?.themeId ?? contact.themeId,
        order: memo.contactOrders?.[order] ?? order,
      },
    ];
  });
  const resource = memo.resources.flatMap((r, order) => {
    const file = viewer.store.file(r.fileHash);
    if (file === undefined) return [];
    return [
      {
        guid: r.guid,
        memoGuid: memo.guid,
        resourceOrder: order,
        resourceType: file.contentType,
        fileHash: file.hash,
        thumbnailHash: r.thumbnailHash,
        fileName: file.fileName,
        fileSize: String(Buffer.from(file.base64, 'base64').length),
      },
    ];
  });
  return {
    guid: memo.guid,
    contactInfo,
    createTime: displayTime(memo.created),
    updateTime: memo.updated === 0 ? '' : displayTime(memo.updated),
    content: memo.content,
    location: memo.location,
    vqNote: memo.notes.map((n) => ({ noteGuid: n.noteGuid, noteName: n.noteName })),
    resource,
  };
}

/** One numbered page of a list; a page past the end is empty. */
export function pageOf<T>(items: readonly T[], page: { size: number; number: number }) {
  const start = (page.number - 1) * page.size;
  return {
    items: items.slice(start, start + page.size),
    total: items.length,
    pages: Math.ceil(items.length / page.size),
  };
}

export interface Scored<T> {
  item: T;
  id: number;
  score: number;
}

/** Keyset paging of the search lists: best score first, then id; the cursor is the last hit already shown. */
export function afterCursor<T>(
  hits: Scored<T>[],
  cursor: { id: number; score: number } | undefined,
  size: number,
): Scored<T>[] {
  const sorted = [...hits].sort((a, b) => b.score - a.score || a.id - b.id);
  const rest =
    cursor === undefined
      ? sorted
      : sorted.filter((h) => h.score < cursor.score || (h.score === cursor.score && h.id > cursor.id));
  return rest.slice(0, size);
}

/** How well `keyword` matches a record's texts, 0 for no match; the name counts most. A long keyword is cut. */
export function matchScore(keyword: string, name: string, others: readonly string[]): number {
  const k = keyword.slice(0, indexedChars).trim().toLowerCase();
  if (k === '') return 0;
  const n = name.toLowerCase();
  if (n === k) return 1;
  if (n.startsWith(k)) return 0.9;
  if (n.includes(k)) return 0.8;
  const index = others.findIndex((o) => o.toLowerCase().includes(k));
  return index < 0 ? 0 : Math.max(0.1, Math.round((0.6 - index * 0.05) * 100) / 100);
}
