/**
 * The data a fresh stand-in starts with: the hand-written fixtures plus a directory of other people and a few
 * hundred card-holder entries for the first user, generated from a fixed seed so that every start is identical.
 */
import { readFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { attachmentFiles, avatarSvg, storedFile } from './seed_files';
import { addMessagesAndSearchSeed } from './seed_search';
import type {
  CardRec,
  ContactWire,
  FileRec,
  MemoRec,
  MomentRec,
  ProfileWire,
  StoreData,
  SwapRec,
  TagRec,
  UserRec,
  VisitRec,
} from './store';
import {
  conform,
  contactRecord,
  defaultPrivacy,
  profileRecord,
  type JsonObject,
  type PrivacySettings,
} from './wire_schema';

/** 2026-12-01 10:00 in Beijing: every seeded time lies before it, so lists look the same on every run. */
export const seedTime = Date.parse('2026-12-01T10:00:00+08:00');
const day = 86_400_000;

export const downloadPath = '/third/quillory/collection-res/v1/download?hash=';

/**
 * Resolved against this module and not the working directory. The JSON is returned unchecked, so
 * the casts at the call sites rely on the fixture having the right shape.
 */
function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
}

// A type, not an interface, so that dictionary entries pass as JSON objects.
type IdAndName = { id: number; name: string };

export interface Dictionaries {
  professions: (IdAndName & { subs: IdAndName[] })[];
  areas: (IdAndName & { subs: IdAndName[] })[];
  roles: IdAndName[];
  cooperationNeeds: IdAndName[];
  jobTitles: { first: IdAndName; second: IdAndName; third: IdAndName }[];
  defaultTags: { id: number; type: 1; content: string }[];
}

/** Reference data that no request changes: read once. */
export const reference = {
  dictionaries: fixture('dictionaries.json') as Dictionaries,
  colorThemes: fixture('color_themes.json') as JsonObject[],
  regionTree: fixture('region_tree.json') as JsonObject,
};

interface UserFixture {
  id: number;
  token: string;
  mobile: string;
  realNameBound: boolean;
  /**
   * `avatar` is a file key and not an address: seedData draws a picture under that key and puts
   * its download address into the card.
   */
  profiles: { audit: number; privacy: Partial<PrivacySettings>; avatar?: string; card: JsonObject }[];
}

interface ContactFixture {
  id: number;
  owner: number;
  linkedTo: number;
  /**
   * Tags are given by their text; tagWire finds the ids and stops the start if a text is not
   * offered to the owner.
   */
  tags: string[];
  created: string;
  latestContact?: string;
  frequency?: number;
  files?: number;
  contactType?: JsonObject;
  matchingData?: JsonObject;
  correlation?: JsonObject;
  card: JsonObject;
}

/** The card page's own people: strangers of every kind, extra card-holder entries and moments. */
interface CardPageFixture {
  users: (Omit<UserFixture, 'token'> & { token: string | null })[];
  contacts: ContactFixture[];
  /**
   * A numeric `created` is used as milliseconds, while text goes through Date.parse.
   */
  moments: { id: number; profileId: number; eventType: number; created: string | number; content: string }[];
}

interface ActivityFixture {
  tags: { id: number; owner: number; content: string }[];
  swaps: {
    id: number;
    from: number;
    to: number;
    source: number;
    state: SwapRec['state'];
    created: string;
    decided?: string;
  }[];
  visits: { profileId: number; visitorId: number; time: string }[];
  moments: { id: number; profileId: number; eventType: number; created: string; content: string }[];
  memos: {
    guid: string;
    owner: number;
    contacts: number[];
    created: string;
    updated?: string;
    location: string;
    content: string;
    notes: { noteGuid: string; noteName: string }[];
    /**
     * `file` and `thumbnail` are keys of registered files, which seedData replaces with the
     * hashes.
     */
    resources: { guid: string; file: string; thumbnail?: string }[];
  }[];
}

/**
 * The index wraps around, so callers may pass any non-negative integer: index 4 in a list of three
 * gives the second item. An empty list makes the remainder NaN and ends in the error.
 */
function at<T>(items: readonly T[], index: number): T {
  const item = items[index % items.length];
  if (item === undefined) throw new Error('empty seed list');
  return item;
}

/** mulberry32: small, fast and the same everywhere. */
export function random(seed: number): () => number {
  // The state lives in the closure, so each generator has its own sequence and the same seed
  // repeats it.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned and the division by 2^32 maps it to 0 up to, but not
    // including, 1. Callers depend on that bound when they multiply by a length and round down to
    // an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Only this much of a text is indexed: converting or scoring megabytes would hold the event loop for seconds. */
export const indexedChars = 256;

/**
 * The pinyin the service files a name under: lower case, no tones, no spaces ("曾小贤" → "zengxiaoxian"); of its
 * first `indexedChars` characters only.
 */
export function pinyinOf(name: string): string {
  // The cut comes first, so the cost of the conversion stays bounded. With `surname: 'head'` the
  // beginning is read as a family name, which is why 曾 gives "zeng" and not "ceng".
  return pinyin(name.slice(0, indexedChars), { toneType: 'none', type: 'array', surname: 'head' })
    .join('')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** A card from its wire form, with the pinyin the service keeps for its name. */
export function makeProfile(value: unknown, where = 'profile'): ProfileWire {
  const card = conform(profileRecord, value, where) as ProfileWire;
  // Overwrites any pinyin in the input, so the search key follows the name.
  card.namePinyin = pinyinOf(card.name);
  return card;
}

/**
 * Serves both the seed and the entries sent by clients. An empty object is accepted as well:
 * updateContact uses that to build its empty payload. The pinyin is derived from the name whatever
 * the input says.
 */
export function makeContact(value: unknown, where = 'contact'): ContactWire {
  const contact = conform(contactRecord, value, where) as ContactWire;
  contact.namePinyin = pinyinOf(contact.name);
  return contact;
}

/**
 * The merge is shallow: a setting given in the overrides replaces the default as a whole.
 */
function privacyWith(overrides: Partial<PrivacySettings>): PrivacySettings {
  return { ...defaultPrivacy(), ...overrides };
}

// Surnames whose pinyin starts with every letter a Chinese name can start with (no I, U or V in pinyin).
const surnames = (
  '安 白 曹 邓 鄂 范 高 黄 江 孔 李 马 牛 欧阳 潘 钱 任 宋 唐 王 徐 杨 张 赵 周 刘 吴 郑 何 罗 谢 韩 冯 于 董 程 ' +
  '彭 吕 苏 卢 蒋 蔡 贾 丁 魏 薛 叶 余 杜 戴 夏 钟 汪 田 姜 方 石 姚 谭'
).split(' ');
const givenNames = (
  '伟 芳 娜 敏 静 丽 强 磊 军 洋 勇 艳 杰 娟 涛 明 超 霞 平 ' +
  '子涵 欣怡 梓萱 浩然 宇轩 思彤 一鸣 雨桐 俊杰 婉清 若曦 天佑 嘉怡 晨阳'
).split(' ');
// Names outside the pinyin alphabet: the letters pinyin lacks, then a digit and a symbol first.
const otherNames = 'Ivan Li|Uma Chen|Victor Wu|Una Xu|Vera Sun|Isaac Ma|Kevin Zhou|58同城客服|@前台小刘'.split('|');

/**
 * `group` and `sub` are ids in the professions dictionary; professionOf looks up their names
 * there.
 */
const companies: { name: string; group: number; sub: number }[] = [
  { name: '云图科技', group: 1, sub: 101 },
  { name: '启明软件', group: 1, sub: 102 },
  { name: '智源人工智能研究院', group: 1, sub: 103 },
  { name: '海纳电商', group: 1, sub: 104 },
  { name: '恒信银行', group: 2, sub: 201 },
  { name: '金石资本', group: 2, sub: 204 },
  { name: '华夏保险', group: 2, sub: 203 },
  { name: '智行汽车', group: 3, sub: 301 },
  { name: '天宇电子', group: 3, sub: 302 },
  { name: '百川医药', group: 4, sub: 402 },
  { name: '青禾教育', group: 5, sub: 503 },
  { name: '光年影视', group: 6, sub: 602 },
  { name: '博雅出版', group: 6, sub: 603 },
  { name: '鼎盛地产', group: 7, sub: 701 },
  { name: '北辰设计', group: 7, sub: 702 },
  { name: '绿源食品', group: 8, sub: 801 },
  { name: '万象零售', group: 8, sub: 802 },
];

/**
 * Keyed by event type. The keys also supply the list of types that seedData cycles through, so a
 * new entry changes which moments are generated.
 */
const momentTexts: Record<number, (p: ProfileWire) => string> = {
  10: (p) => `${p.name} 的公司变更为 ${p.company}`,
  11: (p) => `${p.name} 更新了职位：${p.title}`,
  12: (p) => `${p.name} 更新了地址`,
  13: (p) => `${p.name} 更新了生日`,
  14: (p) => `${p.name} 更新了社交账号`,
  15: (p) => `${p.name} 新增了一段工作经历`,
  16: (p) => `${p.name} 更新了教育经历`,
  17: (p) => `${p.name} 新增了技能`,
  18: (p) => `${p.name} 更新了家乡`,
  19: (p) => `${p.name} 更新了性别`,
  20: (p) => `${p.name} 的生日还有3天`,
  21: (p) => `${p.name} 的生日还有7天`,
  30: (p) => `你与 ${p.name} 初次相识`,
  110: (p) => `${p.name} 更新了电话`,
};
/**
 * Integer-like keys are listed in ascending order, so the positions are fixed: index 0 is 10,
 * index 12 is 30 and index 13 is 110.
 */
const eventTypes = Object.keys(momentTexts).map(Number);

const directorySize = 80;
/**
 * Card ids start one above this value, so the directory takes 2001 to 2080, and the matching users
 * take 1001 to 1080.
 */
const directoryCardBase = 2000;
/**
 * The first sixty directory cards get an entry in the holder of card 101. The value has to stay at
 * least six below the directory size, because the pending swaps come from the cards that follow.
 */
const linkedEntries = 60;
const generatedEntries = 300;

/**
 * Builds the tables in order of dependency: files before the memos that name them, tags before the
 * entries that carry them, the directory before entries, swaps and moments. All random values come
 * from one sequence, so adding, removing or moving a single draw changes everything generated
 * after it.
 */
export function seedData(): StoreData {
  const next = random(20261201);
  const pick = <T>(items: readonly T[]): T => at(items, Math.floor(next() * items.length));
  // Both ends are included: between(1, 3) adds 0, 1 or 2 to 1.
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));

  const { dictionaries } = reference;
  const files: FileRec[] = [];
  const fileKeys: Record<string, string> = {};
  // Stores the file and remembers its hash under the key. Fixtures refer to files by key, so a
  // file must be added before anything looks it up.
  const addFile = (key: string, file: FileRec) => {
    files.push(file);
    fileKeys[key] = file.hash;
  };
  for (const [key, file] of Object.entries(attachmentFiles())) addFile(key, file);
  // Also registers the picture as a file, so the address it returns leads to a stored hash.
  const avatarOf = (key: string, hue: number) => {
    addFile(key, storedFile(`${key}.svg`, 'image/svg+xml', avatarSvg(hue)));
    return `${downloadPath}${fileKeys[key] ?? ''}`;
  };

  const users: UserRec[] = [];
  const cards: CardRec[] = [];
  const cardPage = fixture('card_page.json') as CardPageFixture;
  // The home tab's user: a public card over an empty card holder, so it has no analyses.
  const homeUsers = fixture('home_users.json') as UserFixture[];
  // A card-holder entry linked to a card of a second person, each with numbers and accounts of their own.
  const holderPeople = fixture('holder_people.json') as Pick<CardPageFixture, 'users' | 'contacts'>;
  // A card whose skills, titles, numbers and accounts are 300 characters long, for the boxes they must keep to.
  const longTexts = fixture('long_texts.json') as Pick<CardPageFixture, 'users'>;
  for (const u of [
    ...(fixture('users.json') as UserFixture[]),
    ...cardPage.users,
    ...homeUsers,
    ...holderPeople.users,
    ...longTexts.users,
  ]) {
    users.push({ id: u.id, token: u.token, mobile: u.mobile, realNameBound: u.realNameBound, bindCode: '' });
    for (const p of u.profiles) {
      const avatar = p.avatar === undefined ? '' : avatarOf(p.avatar, 210);
      cards.push({
        ownerId: u.id,
        audit: p.audit,
        privacy: privacyWith(p.privacy),
        messagesSeenAt: 0,
        card: makeProfile({ ...p.card, avatar }),
      });
    }
  }

  const titles = dictionaries.jobTitles.map((j) => j.third.name);
  const cities = [
    { province: '北京市', city: '北京市', district: '朝阳区' },
    { province: '上海市', city: '上海市', district: '浦东新区' },
    { province: '广东省', city: '深圳市', district: '南山区' },
    { province: '广东省', city: '广州市', district: '天河区' },
    { province: '浙江省', city: '杭州市', district: '滨江区' },
    { province: '四川省', city: '成都市', district: '武侯区' },
  ];
  // Returns the whole group with its subs and not just a name; professionOf reads both from it.
  const groupName = (id: number) => dictionaries.professions.find((g) => g.id === id);
  const professionOf = (company: (typeof companies)[number]) => {
    const group = groupName(company.group);
    const sub = group?.subs.find((s) => s.id === company.sub);
    return [
      { first: { id: company.group, name: group?.name ?? '' }, second: { id: company.sub, name: sub?.name ?? '' } },
    ];
  };
  // Uses two draws, first the area and then one of its subs, so the pair always belongs together.
  const areaOfFocus = () => {
    const group = pick(dictionaries.areas);
    const sub = pick(group.subs);
    return [{ first: { id: group.id, name: group.name }, second: { id: sub.id, name: sub.name } }];
  };

  // The directory: people who use the service but never sign in to the stand-in.
  const directory: ProfileWire[] = [];
  // Most fields follow from the index by fixed strides, and only the place, house number and area
  // of focus are drawn. For i = 1 the surname index is 7 and the given name index 1, which gives
  // 黄芳.
  for (let i = 0; i < directorySize; i++) {
    const id = directoryCardBase + 1 + i;
    const company = at(companies, i);
    const name = at(surnames, i * 7) + at(givenNames, i);
    const title = at(titles, i * 5);
    // The number stays within eight digits for all 80 people, so each gets eleven digits in total:
    // i = 1 gives 13910007919.
    const mobile = `139${String(10000000 + i * 7919).slice(-8)}`;
    const place = pick(cities);
    // A null token marks someone without a sign-in. Every sixth person, starting with i = 5, has
    // no bound real name.
    users.push({ id: 1000 + 1 + i, token: null, mobile, realNameBound: i % 6 !== 5, bindCode: '' });
    const card = makeProfile({
      id,
      name,
      gender: 1 + (i % 2),
      company: company.name,
      title,
      phone: [mobile],
      email: [`${pinyinOf(name)}@${pinyinOf(company.name).slice(0, 8)}.example`],
      address: [{ ...place, detail: `${String(between(1, 300))}号` }],
      avatar: i % 4 === 0 ? avatarOf(`avatar-${String(id)}`, (i * 37) % 360) : '',
      themeId: 1 + (i % 8),
      profession: professionOf(company),
      areaOfFocus: areaOfFocus(),
      selfIntro: i % 3 === 0 ? `${company.name}${title}，欢迎交流。` : '',
    });
    directory.push(card);
    // Two cards stand out by review state: i = 73 (card 2074) is still in review and i = 27 (card
    // 2028) has failed it. The latter is among the linked cards, so its holder entry meets the
    // review check in getContactDetail. Exposure varies by the last digit of i: 7 is for friends
    // only, 9 for the owner only.
    cards.push({
      ownerId: 1000 + 1 + i,
      audit: i === 73 ? 1 : i === 27 ? 2 : 0,
      privacy: privacyWith({
        exposeScope: i % 10 === 7 ? 'FRIENDS_ONLY' : i % 10 === 9 ? 'SELF_ONLY' : 'PUBLIC',
        phoneExposeScope: 'PUBLIC',
      }),
      messagesSeenAt: 0,
      card,
    });
  }

  const activity = fixture('activity.json') as ActivityFixture;
  const tags: TagRec[] = [
    ...dictionaries.defaultTags.map((t): TagRec => ({ id: t.id, type: 1, content: t.content, owner: null })),
    ...activity.tags.map((t): TagRec => ({ id: t.id, type: 2, content: t.content, owner: t.owner })),
  ];
  // Default tags come first in the list, so they win over an own tag with the same text. An
  // unknown text throws, which stops the start instead of leaving an entry with a broken tag.
  const tagWire = (owner: number, content: string) => {
    const tag = tags.find((t) => t.content === content && (t.owner === null || t.owner === owner));
    if (tag === undefined) throw new Error(`fixture tag "${content}" is not offered to card ${String(owner)}`);
    return { id: tag.id, type: tag.type, content: tag.content };
  };

  const contacts: ContactWire[] = [];
  const contactFixtures = ['contacts.json', 'holder.json', 'editor.json', 'editor_remark.json'].flatMap(
    (name) => fixture(name) as ContactFixture[],
  );
  for (const c of [...contactFixtures, ...cardPage.contacts, ...holderPeople.contacts]) {
    // One time serves as created and updated, and also as the latest contact when the fixture
    // gives none.
    const created = Date.parse(c.created);
    contacts.push(
      makeContact({
        ...c.card,
        id: c.id,
        profileId: c.owner,
        contactProfileId: c.linkedTo,
        tag: c.tags.map((t) => tagWire(c.owner, t)),
        created: String(created),
        updated: String(created),
        latestContact: String(c.latestContact === undefined ? created : Date.parse(c.latestContact)),
        contactFrequency: c.frequency ?? 0,
        contactFileNum: c.files ?? 0,
        contactType: c.contactType ?? null,
        matchingData: c.matchingData ?? null,
        correlationData: c.correlation ?? null,
      }),
    );
  }

  // The first user's big card holder: linked entries for the first directory cards, then typed-in cards.
  const holderTags = tags.filter((t) => t.owner === null || t.owner === 101);
  for (let j = 0; j < generatedEntries; j++) {
    const linked = j < linkedEntries ? directory[j] : undefined;
    // Of every three linked entries two are mutual and the third is merely collected: j = 0 and 1
    // are mutual, j = 2 is not.
    const mutual = linked !== undefined && j % 3 !== 2;
    // Drawn for linked entries too, although they take the company from their card; skipping the
    // draw there would shift the values that follow.
    const company = pick(companies);
    // Every fifth linked entry has an empty name, which exercises the fallback to the linked
    // card's name. Among typed-in entries every thirtieth takes a name from the special list: j =
    // 89 gives index 2, and j = 299 gives index 9, which wraps to 0.
    const name =
      linked !== undefined
        ? j % 5 === 0
          ? ''
          : linked.name
        : j % 30 === 29
          ? at(otherNames, Math.floor(j / 30))
          : at(surnames, j) + pick(givenNames);
    // At least one full day is subtracted, so each entry is older than the seed time.
    const created = seedTime - between(1, 720) * day - between(0, 86_399) * 1000;
    // Two draws, made unique and then cut to a random length, give zero to two tags. When both
    // draws hit the same tag, at most one is left.
    const entryTags = [...new Set([pick(holderTags), pick(holderTags)])].slice(0, between(0, 2));
    contacts.push(
      makeContact({
        id: 10001 + j,
        name,
        company: linked?.company ?? company.name,
        title: linked?.title ?? pick(titles),
        phone: linked !== undefined ? [] : [`13${String(between(100000000, 999999999))}`],
        address: next() < 0.4 ? [{ ...pick(cities), detail: '' }] : [],
        profession: linked !== undefined ? [] : professionOf(company),
        themeId: 1 + (j % 8),
        profileId: 101,
        contactProfileId: linked?.id ?? 0,
        tag: entryTags.map((t) => ({ id: t.id, type: t.type, content: t.content })),
        created: String(created),
        updated: String(created),
        latestContact: String(created + between(0, 200) * day),
        contactFrequency: between(0, 12),
        contactFileNum: between(0, 6),
        matchingData: { ppd: between(20, 99), gld: between(10, 95), lxz: between(5, 90) },
        correlationData:
          linked !== undefined
            ? {
                count: between(2, 30),
                percentage: Math.round(next() * 100) / 100,
                tagData: [
                  { tagContent: '共同好友', count: between(1, 10), percentage: Math.round(next() * 50) / 100 },
                  { tagContent: '同一行业', count: between(1, 10), percentage: Math.round(next() * 50) / 100 },
                ],
              }
            : null,
        contactType: { starred: next() < 0.1, collected: linked !== undefined && !mutual, mutual },
      }),
    );
    // A swap puts each card in the other's holder.
    if (linked !== undefined && mutual) {
      // The counterpart lies in the holder of the directory card and points back to card 101. Its
      // ids start at 12001, clear of the 300 entries that begin at 10001.
      contacts.push(
        makeContact({
          id: 12001 + j,
          name: '陈思远',
          company: '星河数据科技有限公司',
          title: '产品总监',
          profileId: linked.id,
          contactProfileId: 101,
          created: String(created),
          updated: String(created),
          latestContact: String(created),
          contactType: { starred: false, collected: false, mutual: true },
        }),
      );
    }
  }

  // A `decided` of 0 means that no decision has been made.
  const swaps: SwapRec[] = activity.swaps.map((s) => ({
    id: s.id,
    from: s.from,
    to: s.to,
    source: s.source,
    state: s.state,
    created: Date.parse(s.created),
    decided: s.decided === undefined ? 0 : Date.parse(s.decided),
  }));
  // The senders are cards 2061 to 2066, right after the linked ones, so these requests come from
  // people without a generated entry in the holder. They lie 5 to 30 days back, with the newest
  // first.
  for (let k = 0; k < 6; k++) {
    swaps.push({
      id: 40001 + k,
      from: directoryCardBase + linkedEntries + 1 + k,
      to: 101,
      source: k % 3,
      state: 'pending',
      created: seedTime - (k + 1) * 5 * day,
      decided: 0,
    });
  }

  const visits: VisitRec[] = activity.visits.map((v) => ({
    profileId: v.profileId,
    visitorId: v.visitorId,
    time: Date.parse(v.time),
  }));
  // Visitors are drawn from the whole directory and may repeat. The time is a whole number of
  // hours, from one hour to 60 days back.
  for (let k = 0; k < 30; k++) {
    visits.push({
      profileId: 101,
      visitorId: directoryCardBase + between(1, directorySize),
      time: seedTime - between(1, 60 * 24) * 3_600_000,
    });
  }

  const moments: MomentRec[] = [...activity.moments, ...cardPage.moments].map((m) => ({
    ...m,
    created: typeof m.created === 'number' ? m.created : Date.parse(m.created),
  }));
  directory.forEach((card, i) => {
    // Gives each person zero to three moments, depending on the index.
    for (let k = 0; k < i % 4; k++) {
      // The stride of 5 gives one person different types: for i = 3 the indexes 3, 8 and 13 yield
      // 13, 18 and 110.
      const eventType = at(eventTypes, i + k * 5);
      moments.push({
        id: 30001 + i * 4 + k,
        profileId: card.id,
        eventType,
        created: seedTime - between(0, 90) * day - between(0, 86_399) * 1000,
        content: momentTexts[eventType]?.(card) ?? '',
      });
    }
  });

  // Files named here must already be registered, as an unknown key turns into an empty hash
  // without an error.
  const memos: MemoRec[] = activity.memos.map((m) => ({
    guid: m.guid,
    owner: m.owner,
    contactIds: m.contacts,
    created: Date.parse(m.created),
    updated: m.updated === undefined ? 0 : Date.parse(m.updated),
    content: m.content,
    location: m.location,
    notes: m.notes,
    resources: m.resources.map((r) => ({
      guid: r.guid,
      fileHash: fileKeys[r.file] ?? '',
      thumbnailHash: r.thumbnail === undefined ? '' : (fileKeys[r.thumbnail] ?? ''),
    })),
  }));
  for (let k = 0; k < 24; k++) {
    // Picks every third typed-in entry, from 10061 to 10130, so these memos belong to contacts
    // without a linked card. They lie one week apart, starting 21 days back.
    const contactId = 10001 + linkedEntries + k * 3;
    memos.push({
      guid: `memo-${String(1001 + k)}`,
      owner: 101,
      contactIds: [contactId],
      created: seedTime - (k + 3) * 7 * day,
      updated: 0,
      content: `<p>第${String(k + 1)}次拜访记录：沟通合作进展。</p>`,
      location: k % 2 === 0 ? '北京市朝阳区' : '',
      notes: [],
      resources: [],
    });
  }

  // Passes the live list and the file helper, so the attachments and memos added there end up in
  // the same arrays that are returned below.
  addMemoFixtures(memos, addFile, fileKeys);

  // Ids for new records start well above the ranges generated here, the highest of which begins at
  // 40001.
  const data = { nextId: 100_001, users, cards, contacts, tags, swaps, visits, moments, memos, files };
  addMessagesAndSearchSeed(data, { makeProfile, makeContact, privacyWith });
  // Runs last so that the patches win over what earlier steps wrote. It works on the arrays
  // already inside `data`, so nothing has to be handed back.
  applySectionFixtures(cards, contacts);
  return data;
}

interface SectionFixture {
  /**
   * Keyed by the card id as text; each patch holds just the fields to replace.
   */
  readonly cards: Record<string, Partial<ProfileWire>>;
  readonly contacts: Record<string, Partial<ContactWire>>;
}

/** The section editors' cases: entries without a date, equal entries, a full and an over-full skill list. */
function applySectionFixtures(cards: CardRec[], contacts: ContactWire[]): void {
  const patches = fixture('section_editors.json') as SectionFixture;
  // A card without a patch passes undefined to Object.assign, which changes nothing. A patched
  // list replaces the old one entirely. Neither conform nor pinyinOf runs again, so a patch must
  // already have the stored form.
  for (const rec of cards) Object.assign(rec.card, patches.cards[String(rec.card.id)]);
  for (const contact of contacts) Object.assign(contact, patches.contacts[String(contact.id)]);
}

type MemoFixture = {
  files: Record<string, { fileName: string; contentType: string; text?: string; svgHue?: number }>;
  /**
   * `orders` is optional and becomes the contactOrders of the memo.
   */
  memos: (ActivityFixture['memos'][number] & { orders?: number[] })[];
  manyMemos: { contact: number; count: number; from: string };
};

/** The memo screens' own seed: every kind of attachment, unsorted related contacts and a contact with many memos. */
function addMemoFixtures(
  memos: MemoRec[],
  addFile: (key: string, file: FileRec) => void,
  fileKeys: Readonly<Record<string, string>>,
): void {
  const memoFixture = fixture('memos.json') as MemoFixture;
  // Registers the files before the memos below look up their hashes. An entry with a hue becomes a
  // drawn picture; without one its text is stored, or an empty file if there is no text.
  for (const [key, f] of Object.entries(memoFixture.files)) {
    const bytes = f.svgHue === undefined ? Buffer.from(f.text ?? '', 'utf8') : avatarSvg(f.svgHue);
    addFile(key, storedFile(f.fileName, f.contentType, bytes));
  }
  for (const m of memoFixture.memos) {
    memos.push({
      guid: m.guid,
      owner: m.owner,
      contactIds: m.contacts,
      contactOrders: m.orders,
      created: Date.parse(m.created),
      updated: m.updated === undefined ? 0 : Date.parse(m.updated),
      content: m.content,
      location: m.location,
      notes: m.notes,
      resources: m.resources.map((r) => ({
        guid: r.guid,
        fileHash: fileKeys[r.file] ?? '',
        thumbnailHash: r.thumbnail === undefined ? '' : (fileKeys[r.thumbnail] ?? ''),
      })),
    });
  }
  const many = memoFixture.manyMemos;
  // Goes back one day per memo from the given time, so memo-many-1 is the newest and the numbers
  // rise with age.
  for (let k = 0; k < many.count; k++) {
    memos.push({
      guid: `memo-many-${String(k + 1)}`,
      owner: 101,
      contactIds: [many.contact],
      created: Date.parse(many.from) - k * 86_400_000,
      updated: 0,
      content: `<p>跟进第${String(k + 1)}次：确认采购数量与交付时间。</p>`,
      location: '',
      notes: [],
      resources: [],
    });
  }
}
