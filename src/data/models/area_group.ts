import { Area } from './area';
import { readDictionaryNodeKeys } from './dictionary_node';
import { readList, readObject } from './json_reader';

/** A group of areas, offered for areas of focus and development directions. Read only. */
export class AreaGroup extends Area {
  static override readonly typeName: string = 'AreaGroup';

  constructor(
    id: number,
    name: string,
    parent: number,
    level: number,
    type: number,
    public subs: Area[],
  ) {
    super(id, name, parent, level, type);
  }

  static override fromJson(json: unknown): AreaGroup {
    const o = readObject(json, 'AreaGroup');
    return new AreaGroup(...readDictionaryNodeKeys(o), readList(o, 'subs', Area.fromJson));
  }
}
