import { ModelError, readList, type JsonObject, type ValueReader } from '../../data/models/json_reader';

/**
 * The dictionaries arrive as JSON text inside the reply: a missing key or null is an empty list; anything else
 * must be a text holding a JSON array of objects.
 */
export function readJsonTextList<T>(o: JsonObject, key: string, reader: ValueReader<T>): T[] {
  const value = o[key];
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw new ModelError(key, 'expected a JSON text of a list');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new ModelError(key, 'expected a JSON text of a list, got text that is not JSON');
  }
  // Read as if the array stood under the key itself, so errors name the element as in any other list.
  return readList({ [key]: decoded }, key, reader);
}

/** The writing side: the list encoded as JSON text. */
export function writeJsonTextList(list: readonly unknown[]): string {
  return JSON.stringify(list);
}
