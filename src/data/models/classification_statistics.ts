/*
 * Carries one bucket of an analysis between untyped JSON and an object whose fields can be
 * changed, with the same three keys both ways.
 */
import { readDouble, readInt, readObject, readString } from './json_reader';

export type ClassificationStatisticsJson = { tagContent: string; count: number; percentage: number };

/** One bucket of an analysis; `percentage` is a fraction of 1. */
export class ClassificationStatistics {
  static readonly typeName = 'ClassificationStatistics';

  /**
   * Values are stored as given: a quarter is 0.25, not 25, and changing count does not recompute
   * percentage.
   */
  constructor(
    public tagContent: string,
    public count: number,
    public percentage: number,
  ) {}

  static fromJson(json: unknown): ClassificationStatistics {
    const o = readObject(json, 'ClassificationStatistics');
    return new ClassificationStatistics(readString(o, 'tagContent'), readInt(o, 'count'), readDouble(o, 'percentage'));
  }

  toJson(): ClassificationStatisticsJson {
    return { tagContent: this.tagContent, count: this.count, percentage: this.percentage };
  }
}
