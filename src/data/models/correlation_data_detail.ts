/*
 * Reads and writes one analysis result, converting its nested buckets along with it. The count,
 * the share and the buckets are taken as given; nothing here recomputes one from another.
 */
import { ClassificationStatistics, type ClassificationStatisticsJson } from './classification_statistics';
import { readDouble, readInt, readList, readObject } from './json_reader';

export type CorrelationDataDetailJson = {
  count: number;
  percentage: number;
  tagData: ClassificationStatisticsJson[];
};

/** One analysis: the number of matching contacts, their share as a fraction of 1, and its buckets. */
export class CorrelationDataDetail {
  static readonly typeName = 'CorrelationDataDetail';

  constructor(
    public count: number,
    public percentage: number,
    public tagData: ClassificationStatistics[],
  ) {}

  static fromJson(json: unknown): CorrelationDataDetail {
    const o = readObject(json, 'CorrelationDataDetail');
    // The share is a fraction, so a quarter is 0.25 and not 25. It is read as a double, while the
    // count is read as an integer.
    return new CorrelationDataDetail(
      readInt(o, 'count'),
      readDouble(o, 'percentage'),
      readList(o, 'tagData', ClassificationStatistics.fromJson),
    );
  }

  toJson(): CorrelationDataDetailJson {
    return { count: this.count, percentage: this.percentage, tagData: this.tagData.map((t) => t.toJson()) };
  }
}
