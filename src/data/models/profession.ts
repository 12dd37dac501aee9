/*
 * Reads one JSON object into a dictionary node by spreading the shared reader's values into the
 * inherited constructor.
 */
import { DictionaryNode, readDictionaryNodeKeys } from './dictionary_node';
import { readObject } from './json_reader';

/** One industry. Read only. */
export class Profession extends DictionaryNode {
  static readonly typeName: string = 'Profession';

  static fromJson(json: unknown): Profession {
    return new Profession(...readDictionaryNodeKeys(readObject(json, 'Profession')));
  }
}
