import { DictionaryNode, readDictionaryNodeKeys } from './dictionary_node';
import { readObject } from './json_reader';

/** One area of the service's area dictionary. Read only. */
export class Area extends DictionaryNode {
  static readonly typeName: string = 'Area';

  static fromJson(json: unknown): Area {
    return new Area(...readDictionaryNodeKeys(readObject(json, 'Area')));
  }
}
