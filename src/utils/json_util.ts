import { ModelError, parseDecimalInt } from '../data/models/json_reader';

/** Integers that travel as decimal text, and copies of records through their JSON form. */
export class JsonUtil {
  static intToString(value: number): string {
    return String(value);
  }

  /** No text gives 0; a text that is not a decimal integer throws ModelError, failing the record being read. */
  static stringToInt(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0;
    const n = parseDecimalInt(text);
    if (n === undefined) throw new ModelError('decimal text', 'expected a decimal integer text');
    return n;
  }

  /**
   * A deep copy made the way the service would see it: written, encoded, decoded and read with `fromJson`, which
   * may be another class's reader (a Contact read as a Profile loses its contact keys).
   */
  static copyAs<T>(source: { toJson(): unknown }, fromJson: (json: unknown) => T): T {
    return fromJson(JSON.parse(JSON.stringify(source.toJson())));
  }
}
