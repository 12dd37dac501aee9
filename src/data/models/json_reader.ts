/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonObject = Record<string, unknown>;

/** Reads one JSON value (an element of a list, a nested object) into T; throws ModelError when it cannot. */
export type ValueReader<T> = (json: unknown) => T;

/**
 * Why a record could not be read. `key` is the path of the offending value ("workExperience[1].title.id"), so a log
 * line says where service data went wrong without quoting the value, which may be personal data.
 */
export class ModelError extends Error {
  static readonly typeName = 'ModelError';

  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${key}: ${reason}`);
    this.name = ModelError.typeName;
  }

  /** The same failure seen from the record that holds the value under `outerKey`. */
  within(outerKey: string): ModelError {
    const key = this.key === '' || this.key.startsWith('[') ? outerKey + this.key : `${outerKey}.${this.key}`;
    return new ModelError(key, this.reason);
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(key: string, expected: string, value: unknown): ModelError {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    // Rounding a 64-bit id would point later actions at another record.
    return new ModelError(key, 'integer outside the safe range');
  }
  return new ModelError(key, `expected ${expected}, got ${kindOf(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names the record being read in the error. */
export function readObject(json: unknown, what: string): JsonObject {
  if (isObject(json)) return json;
  throw mismatch(what, 'an object', json);
}

// The `as…` readers take a value the caller has already read from its object, and `key` only to name it in an
// error. A hot reader reads each key by name (`asIntOr(o.id, 'id', 0)`): a property read at its own call site
// sees one object layout and stays fast, where the shared `o[key]` of the `read…` helpers sees every key of
// every record. Both forms accept and refuse exactly the same values.

// --- integers (64-bit at the service; only safe integers are taken) ---

export function asInt(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw mismatch(key, 'an integer', v);
}

export function asIntOr(v: unknown, key: string, fallback: number): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return fallback;
  throw mismatch(key, 'an integer', v);
}

export function asOptionalInt(v: unknown, key: string): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (v === undefined || v === null) return null;
  throw mismatch(key, 'an integer', v);
}

export function readInt(o: JsonObject, key: string): number {
  return asInt(o[key], key);
}

export function readIntOr(o: JsonObject, key: string, fallback: number): number {
  return asIntOr(o[key], key, fallback);
}

export function readOptionalInt(o: JsonObject, key: string): number | null {
  return asOptionalInt(o[key], key);
}

// --- floating numbers ---

export function readDouble(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number') return v;
  throw mismatch(key, 'a number', v);
}

export function asDoubleOr(v: unknown, key: string, fallback: number): number {
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return fallback;
  throw mismatch(key, 'a number', v);
}

export function readDoubleOr(o: JsonObject, key: string, fallback: number): number {
  return asDoubleOr(o[key], key, fallback);
}

export function readOptionalDouble(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return v;
  throw mismatch(key, 'a number', v);
}

// --- booleans ---

export function readBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  throw mismatch(key, 'a boolean', v);
}

export function asBoolOr(v: unknown, key: string, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return fallback;
  throw mismatch(key, 'a boolean', v);
}

export function readBoolOr(o: JsonObject, key: string, fallback: boolean): boolean {
  return asBoolOr(o[key], key, fallback);
}

export function readOptionalBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw mismatch(key, 'a boolean', v);
}

// --- texts ---

export function asString(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw mismatch(key, 'a text', v);
}

export function asStringOr(v: unknown, key: string, fallback: string): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  throw mismatch(key, 'a text', v);
}

export function readString(o: JsonObject, key: string): string {
  return asString(o[key], key);
}

export function readStringOr(o: JsonObject, key: string, fallback: string): string {
  return asStringOr(o[key], key, fallback);
}

export function readOptionalString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw mismatch(key, 'a text', v);
}

// --- integers carried as decimal text ---

const decimalInteger = /^[+-]?\d+$/;

/** The integer of a decimal text, or undefined when the text is not one (or leaves the safe range). */
export function parseDecimalInt(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Missing or null gives 0; a JSON number is refused, as is a text that is not a decimal integer. */
export function readDecimalText(o: JsonObject, key: string): number {
  return asDecimalText(o[key], key);
}

export function asDecimalText(v: unknown, key: string): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'string') {
    const n = parseDecimalInt(v);
    if (n !== undefined) return n;
    throw new ModelError(key, 'expected a decimal integer text');
  }
  throw mismatch(key, 'a decimal integer text', v);
}

// --- nested records ---

export function asRecord<T>(v: unknown, key: string, reader: ValueReader<T>): T {
  if (!isObject(v)) throw mismatch(key, 'an object', v);
  try {
    return reader(v);
  } catch (e) {
    throw e instanceof ModelError ? e.within(key) : e;
  }
}

export function asOptionalRecord<T>(v: unknown, key: string, reader: ValueReader<T>): T | null {
  if (v === undefined || v === null) return null;
  return asRecord(v, key, reader);
}

export function readRecord<T>(o: JsonObject, key: string, reader: ValueReader<T>): T {
  return asRecord(o[key], key, reader);
}

export function readOptionalRecord<T>(o: JsonObject, key: string, reader: ValueReader<T>): T | null {
  return asOptionalRecord(o[key], key, reader);
}

/** Missing or null gives `makeDefault()`, a fresh value each time so records never share it. */
export function readRecordOr<T>(o: JsonObject, key: string, reader: ValueReader<T>, makeDefault: () => T): T {
  const v = o[key];
  if (v === undefined || v === null) return makeDefault();
  return asRecord(v, key, reader);
}

// --- lists ---

function readItems<T>(key: string, list: unknown[], reader: ValueReader<T>): T[] {
  const out = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) out[i] = reader(list[i]);
  } catch (e) {
    if (e instanceof ModelError) throw e.within(`${key}[${String(i)}]`);
    throw e;
  }
  return out;
}

export function readList<T>(o: JsonObject, key: string, reader: ValueReader<T>): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return readItems(key, v, reader);
}

/** Missing or null gives a new empty list. */
export function asListOr<T>(v: unknown, key: string, reader: ValueReader<T>): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return readItems(key, v, reader);
}

export function readListOr<T>(o: JsonObject, key: string, reader: ValueReader<T>): T[] {
  return asListOr(o[key], key, reader);
}

/**
 * `asListOr` into `empty`, the new empty list a new record already holds: missing or null keeps it as it is.
 * Readers of many records save allocating a second list per key this way.
 */
export function fillListOr<T>(empty: T[], v: unknown, key: string, reader: ValueReader<T>): T[] {
  if (v === undefined || v === null) return empty;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  let i = 0;
  try {
    for (; i < v.length; i++) empty.push(reader(v[i]));
  } catch (e) {
    if (e instanceof ModelError) throw e.within(`${key}[${String(i)}]`);
    throw e;
  }
  return empty;
}

export function readOptionalList<T>(o: JsonObject, key: string, reader: ValueReader<T>): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return readItems(key, v, reader);
}

/** Item readers for lists of plain values; the list reader prefixes the element's index to the key. */
export const itemString: ValueReader<string> = (v) => {
  if (typeof v === 'string') return v;
  throw mismatch('', 'a text', v);
};

export const itemInt: ValueReader<number> = (v) => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw mismatch('', 'an integer', v);
};

/** A list of texts; missing or null gives a new empty list. */
export function readStringListOr(o: JsonObject, key: string): string[] {
  return asStringListOr(o[key], key);
}

/** `asStringListOr` into `empty`, the new empty list a new record already holds (see `fillListOr`). */
export function fillStringListOr(empty: string[], v: unknown, key: string): string[] {
  if (v === undefined || v === null) return empty;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  for (let i = 0; i < v.length; i++) {
    const item: unknown = v[i];
    if (typeof item !== 'string') throw mismatch(`${key}[${String(i)}]`, 'a text', item);
    empty.push(item);
  }
  return empty;
}

export function asStringListOr(v: unknown, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw mismatch(`${key}[${String(i)}]`, 'a text', v[i]);
  }
  // A copy: the record owns its list and the caller may keep the decoded object.
  return (v as string[]).slice();
}

// --- enumerations ---

/**
 * Maps wire values to members. Members are TypeScript enum values whose value is the wire value, so writing is the
 * member itself. Look-up compares by SameValueZero: the text "1" is not the integer 1.
 */
export class WireTable<E extends string | number> {
  readonly #byWire = new Map<unknown, E>();
  readonly #names = new Map<E, string>();

  /** `enumObject` is the enum itself; numeric enums' reverse-mapping entries are skipped. */
  constructor(
    readonly typeName: string,
    enumObject: Record<string, E | string>,
  ) {
    const numeric = Object.values(enumObject).some((v) => typeof v === 'number');
    for (const [name, value] of Object.entries(enumObject)) {
      if (numeric && typeof value !== 'number') continue;
      this.#byWire.set(value, value as E);
      this.#names.set(value as E, name);
    }
  }

  decode(value: unknown): E | undefined {
    return this.#byWire.get(value);
  }

  /** The member's name as the code spells it. */
  nameOf(member: E): string {
    return this.#names.get(member) ?? String(member);
  }

  /** The text form of log lines: "Gender.female". */
  textOf(member: E): string {
    return `${this.typeName}.${this.nameOf(member)}`;
  }
}

/** Strict: missing or null fails; a value outside the table gives `fallback`. */
export function readEnumStrict<E extends string | number>(
  o: JsonObject,
  key: string,
  table: WireTable<E>,
  fallback: E,
): E {
  return asEnumStrict(o[key], key, table, fallback);
}

export function asEnumStrict<E extends string | number>(v: unknown, key: string, table: WireTable<E>, fallback: E): E {
  if (v === undefined || v === null) throw new ModelError(key, `expected a ${table.typeName} value, got ${kindOf(v)}`);
  return table.decode(v) ?? fallback;
}

/** Lenient: missing, null or a value outside the table gives `fallback`. */
export function readEnumLenient<E extends string | number>(
  o: JsonObject,
  key: string,
  table: WireTable<E>,
  fallback: E,
): E {
  return table.decode(o[key]) ?? fallback;
}
