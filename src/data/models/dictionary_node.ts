import { type JsonObject, readInt, readString } from './json_reader';

/** The five keys every dictionary node carries, in reading order. */
export type DictionaryNodeKeys = [id: number, name: string, parent: number, level: number, type: number];

export function readDictionaryNodeKeys(o: JsonObject): DictionaryNodeKeys {
  return [readInt(o, 'id'), readString(o, 'name'), readInt(o, 'parent'), readInt(o, 'level'), readInt(o, 'type')];
}

/** One node of a service dictionary: areas, industries, identity roles and cooperation needs share this shape. */
export abstract class DictionaryNode {
  constructor(
    public id: number,
    public name: string,
    /** Id of the parent node. */
    public parent: number,
    /** Depth of the node in its dictionary. */
    public level: number,
    /** Carried, not interpreted. */
    public type: number,
  ) {}
}
