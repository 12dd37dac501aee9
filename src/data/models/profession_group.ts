/*
 * Adds a list of child professions to the node it inherits from, reading the node's own keys with
 * the shared reader and the children with `Profession.fromJson`.
 */
import { readDictionaryNodeKeys } from './dictionary_node';
import { readList, readObject } from './json_reader';
import { Profession } from './profession';

/** A group of industries. Read only. */
export class ProfessionGroup extends Profession {
  static override readonly typeName: string = 'ProfessionGroup';

  constructor(
    id: number,
    name: string,
    parent: number,
    level: number,
    type: number,
    public subs: Profession[],
  ) {
    super(id, name, parent, level, type);
  }

  static override fromJson(json: unknown): ProfessionGroup {
    const o = readObject(json, 'ProfessionGroup');
    // The spread values fill the first five parameters, so `subs` has to come last.
    return new ProfessionGroup(...readDictionaryNodeKeys(o), readList(o, 'subs', Profession.fromJson));
  }
}
