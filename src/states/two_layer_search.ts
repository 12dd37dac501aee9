import { IdAndNameGroup } from '../data/models/id_and_name';

const isLoneSurrogate = (c: string): boolean => c.length === 1 && c >= '\ud800' && c <= '\udfff';

/** Any character but a lone surrogate is found as a substring: a surrogate pair cannot match inside another. */
const includesTest =
  (c: string) =>
  (name: string): boolean =>
    name.includes(c);

/** A lone surrogate matches only a lone one of the name, never half of a pair. */
const codePointTest =
  (c: string) =>
  (name: string): boolean => {
    for (const ch of name) if (ch === c) return true;
    return false;
  };

/**
 * The groups holding an item whose name shares at least one character with the query, each with those items, in
 * the dictionary's order. Characters are code points, so a character outside the BMP matches only names holding it
 * whole. Group names are not searched.
 */
export function searchGroups(groups: readonly IdAndNameGroup[], query: string): IdAndNameGroup[] {
  const characters = Array.from(new Set(query), (c) => (isLoneSurrogate(c) ? codePointTest(c) : includesTest(c)));
  const results: IdAndNameGroup[] = [];
  for (const group of groups) {
    let found: IdAndNameGroup | undefined;
    for (const item of group.children) {
      if (!characters.some((holds) => holds(item.name))) continue;
      if (found === undefined) {
        found = new IdAndNameGroup(group.id, group.name, []);
        results.push(found);
      }
      found.children.push(item);
    }
  }
  return results;
}
