/**
 * The records that travel inside requests and replies, described once. `conform` checks a value sent by the module
 * (so that a malformed card is refused instead of stored, where it would break every later reply that carries it)
 * and fills the defaults of a partial fixture card; its result always holds every key in writer order.
 */
import { Refusal } from './refusal';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, Json>;

/**
 * A kind is plain data that `check` interprets. `list` and `record` contain further kinds, so
 * nested cards are checked by recursion. A new member here also needs its own case in the switch
 * of `check`.
 */
type Kind =
  | { readonly kind: 'text' | 'int' | 'real' | 'bool' | 'decimal' }
  | { readonly kind: 'oneOf'; readonly values: readonly (string | number)[] }
  | { readonly kind: 'list'; readonly item: Kind }
  | { readonly kind: 'record'; readonly fields: Fields };

/**
 * A missing key and a null one are handled alike, so a null fallback is what makes a field
 * nullable, while a field with no fallback refuses null.
 */
interface Field {
  readonly type: Kind;
  /** Absent: the key is required. A function gives a fresh value for each record. */
  readonly fallback?: Json | (() => Json);
  /** Left out of the written object when null, as the entries of a card do with `contactId`. */
  readonly omitNull?: boolean;
}

type Fields = Readonly<Record<string, Field>>;

const text = { kind: 'text' } as const;
const int = { kind: 'int' } as const;
const real = { kind: 'real' } as const;
const bool = { kind: 'bool' } as const;
const decimal = { kind: 'decimal' } as const;
const oneOf = (values: readonly (string | number)[]): Kind => ({ kind: 'oneOf', values });
const list = (item: Kind): Kind => ({ kind: 'list', item });
const record = (fields: Fields): Kind => ({ kind: 'record', fields });

/**
 * Leaving `fallback` undefined is what marks the key as required; `conformFields` tests for
 * exactly that.
 */
const required = (type: Kind): Field => ({ type });
const orDefault = (type: Kind, fallback: Json | (() => Json)): Field => ({ type, fallback });
const optional = (type: Kind): Field => ({ type, fallback: null });
/**
 * The function builds a new array for each record. A single shared array would let a change to one
 * card's list show up in the others.
 */
const emptyList = (item: Kind): Field => ({ type: list(item), fallback: () => [] });

export const exposeScopes = ['PUBLIC', 'FRIENDS_ONLY', 'SELF_ONLY'] as const;
export type ExposeScope = (typeof exposeScopes)[number];
export const platforms = ['THIRD_PARTY_PLATFORM_DEFAULT', 'WEIBO', 'WEIXIN', 'ZHIHU', 'XIAOHONGSHU'] as const;

const idAndName = record({ id: required(int), name: required(text) });
const twoLayer = record({ first: required(idAndName), second: required(idAndName) });
const address = record({
  province: orDefault(text, ''),
  city: orDefault(text, ''),
  district: orDefault(text, ''),
  detail: orDefault(text, ''),
});
/**
 * With no owner given, the key is absent from the written entry instead of being null; a given
 * integer is kept.
 */
const entryOwner: Field = { type: int, fallback: null, omitNull: true };
const socialAccount = record({
  contactId: entryOwner,
  platform: required(oneOf(platforms)),
  account: required(text),
});
const workExperience = record({
  contactId: entryOwner,
  company: required(text),
  title: required(idAndName),
  companyWebsite: required(text),
  entryDate: required(int),
  leavingDate: required(int),
});
const eduExperience = record({
  contactId: entryOwner,
  college: required(text),
  specialty: required(text),
  degree: required(text),
  entryDate: required(int),
  leavingDate: required(int),
});
export const contactTagRecord = record({
  id: required(int),
  type: required(oneOf([0, 1, 2])),
  content: required(text),
});
const statistics = record({ tagContent: required(text), count: required(int), percentage: required(real) });
export const correlationRecord = record({
  count: required(int),
  percentage: required(real),
  tagData: required(list(statistics)),
});

/**
 * The order of these keys is the order in which they are written. `contactRecord` spreads them
 * first, so adding or moving a field here changes both records.
 */
const profileFields: Fields = {
  id: orDefault(int, 0),
  name: orDefault(text, ''),
  namePinyin: orDefault(text, ''),
  gender: orDefault(oneOf([0, 1, 2]), 0),
  birthday: orDefault(int, 0),
  selfIntro: orDefault(text, ''),
  birthPlace: optional(address),
  address: emptyList(address),
  company: orDefault(text, ''),
  title: orDefault(text, ''),
  phone: emptyList(text),
  email: emptyList(text),
  avatar: orDefault(text, ''),
  themeId: orDefault(int, 1),
  workExperience: emptyList(workExperience),
  eduExperience: emptyList(eduExperience),
  skills: emptyList(text),
  thirdPartyAccount: emptyList(socialAccount),
  profession: emptyList(twoLayer),
  areaOfFocus: emptyList(twoLayer),
  cooperationNeed: emptyList(idAndName),
  developmentDirection: emptyList(twoLayer),
  role: optional(idAndName),
  website: orDefault(text, ''),
  searchScore: orDefault(real, 0),
};
export const profileRecord = record(profileFields);

/**
 * Nested defaults work on two levels: a missing `matchingData` takes the whole fallback object,
 * while `{ ppd: 3 }` goes through the inner record and becomes `{ ppd: 3, gld: 0, lxz: 0 }`. Keep
 * the two sets of defaults in step.
 */
export const contactRecord = record({
  ...profileFields,
  profileId: orDefault(int, 0),
  contactProfileId: orDefault(int, 0),
  tag: emptyList(contactTagRecord),
  created: orDefault(decimal, '0'),
  updated: orDefault(decimal, '0'),
  latestContact: orDefault(decimal, '0'),
  matchingData: orDefault(record({ ppd: orDefault(int, 0), gld: orDefault(int, 0), lxz: orDefault(int, 0) }), () => ({
    ppd: 0,
    gld: 0,
    lxz: 0,
  })),
  correlationData: optional(correlationRecord),
  contactFrequency: orDefault(int, 0),
  contactFileNum: orDefault(int, 0),
  contactType: orDefault(
    record({ starred: orDefault(bool, false), collected: orDefault(bool, false), mutual: orDefault(bool, false) }),
    () => ({ starred: false, collected: false, mutual: false }),
  ),
});

/**
 * The settings type, `privacyRecord` and `defaultPrivacy` all derive from this list, so a key
 * added here becomes required in each settings value that is checked.
 */
export const privacyKeys = [
  'exposeScope',
  'phoneExposeScope',
  'emailExposeScope',
  'addressExposeScope',
  'birthdayExposeScope',
  'hometownExposeScope',
  'workExperienceExposeScope',
  'eduExperienceExposeScope',
  'skillsExposeScope',
  'selfIntroductionExposeScope',
  'weixinExposeScope',
] as const;
export type PrivacySettings = Record<(typeof privacyKeys)[number], ExposeScope>;

export const privacyRecord = record(Object.fromEntries(privacyKeys.map((k) => [k, required(oneOf(exposeScopes))])));

/** A fresh card's settings: the card itself hidden, every detail for friends. */
export function defaultPrivacy(): PrivacySettings {
  const settings = Object.fromEntries(privacyKeys.map((k) => [k, 'FRIENDS_ONLY'])) as PrivacySettings;
  // Overwriting an existing key keeps its position, so the key order still follows `privacyKeys`.
  settings.exposeScope = 'SELF_ONLY';
  return settings;
}

/**
 * Arrays and null also report `typeof` 'object', so both are ruled out explicitly.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the checked value or throws a `Refusal` whose message carries the path in `where`. Lists
 * and records are rebuilt, so the caller's containers are not the ones returned.
 */
function check(type: Kind, value: unknown, where: string): Json {
  const refuse = (what: string): never => {
    throw new Refusal(20006, `参数错误：${where} ${what}`);
  };
  switch (type.kind) {
    case 'text':
      return typeof value === 'string' ? value : refuse('不是文本');
    case 'int':
      // Fractions, numeric strings and integers beyond 2^53 - 1 are refused. `isSafeInteger` does
      // not narrow the type, hence the cast.
      return Number.isSafeInteger(value) ? (value as number) : refuse('不是整数');
    case 'real':
      // NaN and the infinities are refused because JSON has no form for them; `JSON.stringify`
      // would write null.
      return typeof value === 'number' && Number.isFinite(value) ? value : refuse('不是数字');
    case 'bool':
      return typeof value === 'boolean' ? value : refuse('不是布尔值');
    case 'decimal':
      // The text is returned unchanged: '-12' and '007' pass, while '', '+3' and '1.5' are
      // refused.
      return typeof value === 'string' && /^-?\d+$/.test(value) ? value : refuse('不是十进制文本');
    case 'oneOf':
      // The comparison does not convert types, so '1' does not match 1.
      return type.values.includes(value as string | number) ? (value as string | number) : refuse('取值无效');
    case 'list':
      // Null items reach `check` directly and are refused, since fallbacks belong to record fields
      // only. A bad third tag is reported under a path such as `tag[2].content`.
      return Array.isArray(value) ? value.map((v, i) => check(type.item, v, `${where}[${i}]`)) : refuse('不是列表');
    case 'record':
      return isObject(value) ? conformFields(type.fields, value, where) : refuse('不是对象');
  }
}

function conformFields(fields: Fields, value: JsonObject, where: string): JsonObject {
  const out: JsonObject = {};
  // Walking the description instead of the input fixes the key order and leaves unknown keys
  // behind.
  for (const [key, field] of Object.entries(fields)) {
    const given = value[key];
    const path = where === '' ? key : `${where}.${key}`;
    // Only undefined and null count as missing; 0, '' and false are given values and go through
    // `check`.
    if (given === undefined || given === null) {
      if (field.fallback === undefined) throw new Refusal(20006, `参数错误：缺少 ${path}`);
      // A fallback is not passed through `check`, so it must already fit the field's kind and be
      // complete.
      const fallback = typeof field.fallback === 'function' ? field.fallback() : field.fallback;
      if (!(fallback === null && field.omitNull === true)) out[key] = fallback;
    } else {
      out[key] = check(field.type, given, path);
    }
  }
  return out;
}

/** The value as the record spells it: every key in writer order, defaults filled, unknown keys dropped. */
export function conform(type: Kind, value: unknown, where: string): JsonObject {
  // The cast holds only when `type` is a record kind. With an empty `where`, paths start at the
  // key itself, as in `name` instead of `card.name`.
  return check(type, value, where) as JsonObject;
}
