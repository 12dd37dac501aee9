/*
 * Reads and writes three integer figures as one record, with 0 standing in for a missing or null
 * figure.
 */
import { asIntOr, readObject } from './json_reader';

export type MatchingDataJson = { ppd: number; gld: number; lxz: number };

/** Matching figures of a contact: match degree, relevance degree, contact value. */
export class MatchingData {
  static readonly typeName = 'MatchingData';

  constructor(
    public ppd = 0,
    public gld = 0,
    public lxz = 0,
  ) {}

  static fromJson(json: unknown): MatchingData {
    const o = readObject(json, 'MatchingData');
    // A fraction such as 2.5 or a text such as "3" throws ModelError naming the key.
    return new MatchingData(asIntOr(o.ppd, 'ppd', 0), asIntOr(o.gld, 'gld', 0), asIntOr(o.lxz, 'lxz', 0));
  }

  toJson(): MatchingDataJson {
    return { ppd: this.ppd, gld: this.gld, lxz: this.lxz };
  }
}
