import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { notYours, Refusal, Code } from './refusal';
import { seedData } from './seed';
import type { JsonObject, PrivacySettings } from './wire_schema';

/** A card as it travels: every Profile key, in writer order. */
export interface ProfileWire extends JsonObject {
  id: number;
  name: string;
  namePinyin: string;
  company: string;
  title: string;
  avatar: string;
  themeId: number;
  phone: string[];
  searchScore: number;
}

/** A card-holder entry as it travels: the Profile keys followed by the holder's own keys. */
export interface ContactWire extends ProfileWire {
  profileId: number;
  contactProfileId: number;
  tag: TagWire[];
  created: string;
  updated: string;
  latestContact: string;
  contactFrequency: number;
  contactType: { starred: boolean; collected: boolean; mutual: boolean };
}

export interface TagWire extends JsonObject {
  id: number;
  type: number;
  content: string;
}

export interface UserRec {
  id: number;
  /** Null for the people of the directory, who never sign in here. */
  token: string | null;
  mobile: string;
  realNameBound: boolean;
  /** Handed out by the real-name check and required by the next binding; empty when none is pending. */
  bindCode: string;
}

export interface CardRec {
  ownerId: number;
  /** 0 passed, 1 under review, 2 failed review. */
  audit: number;
  privacy: PrivacySettings;
  /** Messages newer than this count as new for the message badge. */
  messagesSeenAt: number;
  card: ProfileWire;
}

export interface TagRec {
  id: number;
  /** 1: offered to everyone; 2: made by the owner card. */
  type: 1 | 2;
  content: string;
  owner: number | null;
}

export interface SwapRec {
  id: number;
  from: number;
  to: number;
  source: number;
  state: 'pending' | 'accepted' | 'rejected';
  created: number;
  decided: number;
}

export interface VisitRec {
  profileId: number;
  visitorId: number;
  time: number;
}

export interface MomentRec {
  id: number;
  profileId: number;
  eventType: number;
  created: number;
  content: string;
}

export interface MemoRec {
  guid: string;
  owner: number;
  contactIds: number[];
  /** The related contacts' `order`, by position; none numbers them in list order. */
  contactOrders?: number[];
  created: number;
  /** 0 when the memo was never edited. */
  updated: number;
  content: string;
  location: string;
  notes: { noteGuid: string; noteName: string }[];
  resources: { guid: string; fileHash: string; thumbnailHash: string }[];
}

export interface FileRec {
  hash: string;
  fileName: string;
  contentType: string;
  base64: string;
}

export interface StoreData {
  nextId: number;
  users: UserRec[];
  cards: CardRec[];
  contacts: ContactWire[];
  tags: TagRec[];
  swaps: SwapRec[];
  visits: VisitRec[];
  moments: MomentRec[];
  memos: MemoRec[];
  files: FileRec[];
}

const fileVersion = 1;

/**
 * Everything the stand-in knows, in memory. With a file, the data survives restarts: it is read at start and
 * written whole after every change (a temporary file renamed over the old one, so a crash never leaves half a file).
 */
export class Store {
  #data: StoreData;
  readonly #path: string | undefined;

  private constructor(data: StoreData, path: string | undefined) {
    this.#data = data;
    this.#path = path;
  }

  static open(file?: string): Store {
    if (file === undefined || !existsSync(file)) {
      const store = new Store(seedData(), file);
      store.commit();
      return store;
    }
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown; data?: StoreData };
    if (saved.version !== fileVersion || saved.data === undefined) {
      throw new Error(`${file} is not a stand-in service file of version ${fileVersion}`);
    }
    return new Store(saved.data, file);
  }

  get data(): StoreData {
    return this.#data;
  }

  reset(): void {
    this.#data = seedData();
    this.commit();
  }

  commit(): void {
    if (this.#path === undefined) return;
    const temporary = `${this.#path}.tmp`;
    writeFileSync(temporary, JSON.stringify({ version: fileVersion, data: this.#data }));
    renameSync(temporary, this.#path);
  }

  newId(): number {
    return this.#data.nextId++;
  }

  userByToken(token: string | undefined): UserRec | undefined {
    if (token === undefined || token === '') return undefined;
    return this.#data.users.find((u) => u.token === token);
  }

  card(id: number): CardRec | undefined {
    return this.#data.cards.find((c) => c.card.id === id);
  }

  cardsOf(user: UserRec): CardRec[] {
    return this.#data.cards.filter((c) => c.ownerId === user.id);
  }

  /** An existing card of anyone; a wrong id is a bad parameter, not a permission question. */
  anyCard(id: number): CardRec {
    const found = this.card(id);
    if (found === undefined) throw new Refusal(Code.paramInvalid, `名片不存在：${id}`);
    return found;
  }

  ownCard(user: UserRec, id: number): CardRec {
    const found = this.card(id);
    if (found?.ownerId !== user.id) throw notYours('名片');
    return found;
  }

  /** Id 0 means the user has no card yet: lists are empty rather than refused. */
  ownCardOrNone(user: UserRec, id: number): CardRec | undefined {
    return id === 0 ? undefined : this.ownCard(user, id);
  }

  contact(id: number): ContactWire | undefined {
    return this.#data.contacts.find((c) => c.id === id);
  }

  holderOf(cardId: number): ContactWire[] {
    return this.#data.contacts.filter((c) => c.profileId === cardId);
  }

  ownContact(user: UserRec, id: number): ContactWire {
    const found = this.contact(id);
    if (found === undefined || this.card(found.profileId)?.ownerId !== user.id) throw notYours('联系人');
    return found;
  }

  /** The entry of `cardId`'s holder that links to `targetId`, if the holder has one. */
  linkedEntry(cardId: number, targetId: number): ContactWire | undefined {
    return this.#data.contacts.find((c) => c.profileId === cardId && c.contactProfileId === targetId);
  }

  /** Friends see what a card shows to friends: the viewer holds the card as a swapped (mutual) contact. */
  isFriend(viewer: UserRec, cardId: number): boolean {
    return this.#data.contacts.some(
      (c) => c.contactProfileId === cardId && c.contactType.mutual && this.card(c.profileId)?.ownerId === viewer.id,
    );
  }

  ownerOf(card: CardRec): UserRec {
    const owner = this.#data.users.find((u) => u.id === card.ownerId);
    if (owner === undefined) throw new Refusal(Code.internalError, `名片 ${card.card.id} 没有主人`);
    return owner;
  }

  tagsVisibleTo(cardId: number): TagRec[] {
    return this.#data.tags.filter((t) => t.owner === null || t.owner === cardId);
  }

  ownTag(user: UserRec, id: number): TagRec {
    const found = this.#data.tags.find((t) => t.id === id);
    if (found?.owner == null || this.card(found.owner)?.ownerId !== user.id) throw notYours('标签');
    return found;
  }

  ownMemo(user: UserRec, guid: string): MemoRec {
    const found = this.#data.memos.find((m) => m.guid === guid);
    if (found === undefined || this.card(found.owner)?.ownerId !== user.id) throw notYours('备忘');
    return found;
  }

  file(hash: string): FileRec | undefined {
    return this.#data.files.find((f) => f.hash === hash);
  }

  addFile(file: FileRec): void {
    if (this.file(file.hash) === undefined) this.#data.files.push(file);
  }
}
