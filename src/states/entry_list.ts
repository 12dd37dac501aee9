import type { ValueEquality } from '../data/models/value_equality';

/**
 * The owner's entries without the one being edited, and where it stood. Equal entries are told apart by position
 * only, so the first equal one is the edited one; an entry not in the list stands nowhere (-1).
 */
export function splitEntries<T extends ValueEquality>(
  entries: readonly T[],
  edited: T | undefined,
): { others: T[]; oldPosition: number } {
  const others = [...entries];
  const oldPosition = edited === undefined ? -1 : others.findIndex((e) => e.equals(edited));
  if (oldPosition >= 0) others.splice(oldPosition, 1);
  return { others, oldPosition };
}

/** The list to save: a new list each time, so that a save after a failed one adds nothing twice. */
export function placeEntry<T>(others: readonly T[], entry: T, oldPosition: number): T[] {
  const list = [...others];
  if (oldPosition === -1) list.push(entry);
  else list.splice(oldPosition, 0, entry);
  return list;
}
