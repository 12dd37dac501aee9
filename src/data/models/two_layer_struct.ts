import { IdAndName, type IdAndNameJson } from './id_and_name';
import { asRecord, readObject } from './json_reader';
import { ValueEquality } from './value_equality';

export type TwoLayerStructJson = { first: IdAndNameJson; second: IdAndNameJson };

/** A choice in a two-level dictionary: the group and the item picked in it. */
export class TwoLayerStruct extends ValueEquality {
  static readonly typeName = 'TwoLayerStruct';

  constructor(
    public first: IdAndName,
    public second: IdAndName,
  ) {
    super();
  }

  // By ids alone: the same item under two groups is two choices, and a group read back equals the one offered.
  protected get equalityKey(): readonly unknown[] {
    return [this.first.id, this.second.id];
  }

  static fromJson(json: unknown): TwoLayerStruct {
    const o = readObject(json, 'TwoLayerStruct');
    return new TwoLayerStruct(
      asRecord(o.first, 'first', IdAndName.fromJson),
      asRecord(o.second, 'second', IdAndName.fromJson),
    );
  }

  toJson(): TwoLayerStructJson {
    return { first: this.first.toJson(), second: this.second.toJson() };
  }
}
