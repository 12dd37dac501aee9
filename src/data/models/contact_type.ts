/*
 * Carries three independent relationship flags between JSON and memory. All start as false, so a
 * contact built without type data has no relationship marked.
 */
import { asBoolOr, readObject } from './json_reader';

export type ContactTypeJson = { starred: boolean; collected: boolean; mutual: boolean };

/** Relationship flags: starred, collected (the user collected the card), mutual (cards swapped). */
export class ContactType {
  static readonly typeName = 'ContactType';

  constructor(
    public starred = false,
    public collected = false,
    public mutual = false,
  ) {}

  static fromJson(json: unknown): ContactType {
    const o = readObject(json, 'ContactType');
    // Each flag is read with false as its fallback, matching the constructor defaults.
    return new ContactType(
      asBoolOr(o.starred, 'starred', false),
      asBoolOr(o.collected, 'collected', false),
      asBoolOr(o.mutual, 'mutual', false),
    );
  }

  toJson(): ContactTypeJson {
    return { starred: this.starred, collected: this.collected, mutual: this.mutual };
  }
}
