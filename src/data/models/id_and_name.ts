import { asInt, asString, readObject } from './json_reader';
import { TwoLayerStruct } from './two_layer_struct';
import { ValueEquality } from './value_equality';

export type IdAndNameJson = { id: number; name: string };

/** One item of a service dictionary (industry, area, role, cooperation need, job-title level). */
export class IdAndName extends ValueEquality {
  static readonly typeName: string = 'IdAndName';

  constructor(
    public id: number,
    public name: string,
  ) {
    super();
  }

  protected get equalityKey(): readonly unknown[] {
    return [this.id];
  }

  static fromJson(json: unknown): IdAndName {
    const o = readObject(json, 'IdAndName');
    return new IdAndName(asInt(o.id, 'id'), asString(o.name, 'name'));
  }

  toJson(): IdAndNameJson {
    return { id: this.id, name: this.name };
  }
}

/** A dictionary group with its items, as the two-level pickers offer it. Written, it is a plain IdAndName. */
export class IdAndNameGroup extends IdAndName {
  static override readonly typeName: string = 'IdAndNameGroup';

  constructor(
    id: number,
    name: string,
    public children: IdAndName[] = [],
  ) {
    super(id, name);
  }

  /** A dictionary group of the service (areas, industries); only ids and names are kept. */
  static fromGroup(group: { id: number; name: string; subs: readonly { id: number; name: string }[] }): IdAndNameGroup {
    return new IdAndNameGroup(
      group.id,
      group.name,
      group.subs.map((s) => new IdAndName(s.id, s.name)),
    );
  }

  /** One (group, item) pair per child, in the children's order. */
  get twoLayerStructs(): TwoLayerStruct[] {
    return this.children.map((child) => new TwoLayerStruct(this, child));
  }
}
