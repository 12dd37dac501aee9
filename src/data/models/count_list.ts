/*
 * Holds three counters that start at zero and can be filled from JSON; there is no way back to
 * JSON.
 */
import { readInt, readObject } from './json_reader';

/** The counters of the me tab. Read only. */
export class CountList {
  static readonly typeName = 'CountList';

  constructor(
    public profileCounts = 0,
    public visitorCounts = 0,
    public memoCounts = 0,
  ) {}

  static fromJson(json: unknown): CountList {
    const o = readObject(json, 'CountList');
    // The counters are read without a fallback value, unlike in the constructor.
    return new CountList(readInt(o, 'profileCounts'), readInt(o, 'visitorCounts'), readInt(o, 'memoCounts'));
  }
}
