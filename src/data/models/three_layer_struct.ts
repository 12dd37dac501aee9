/*
 * Carries a three-level choice between JSON and typed records, handing each level to the
 * id-and-name record both ways. What is written has the same three keys that reading expects.
 */
import { IdAndName, type IdAndNameJson } from './id_and_name';
import { readObject, readRecord } from './json_reader';

export type ThreeLayerStructJson = { first: IdAndNameJson; second: IdAndNameJson; third: IdAndNameJson };

/** A choice in a three-level dictionary (one job-title search hit). Compared by identity. */
export class ThreeLayerStruct {
  static readonly typeName = 'ThreeLayerStruct';

  constructor(
    public first: IdAndName,
    public second: IdAndName,
    public third: IdAndName,
  ) {}

  static fromJson(json: unknown): ThreeLayerStruct {
    const o = readObject(json, 'ThreeLayerStruct');
    // All three levels have one type, so only the argument order keeps them apart.
    return new ThreeLayerStruct(
      readRecord(o, 'first', IdAndName.fromJson),
      readRecord(o, 'second', IdAndName.fromJson),
      readRecord(o, 'third', IdAndName.fromJson),
    );
  }

  toJson(): ThreeLayerStructJson {
    return { first: this.first.toJson(), second: this.second.toJson(), third: this.third.toJson() };
  }
}
