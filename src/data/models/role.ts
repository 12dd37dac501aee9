/*
 * Builds a role by spreading the shared dictionary-node keys, in their order, into the inherited
 * constructor.
 */
import { DictionaryNode, readDictionaryNodeKeys } from './dictionary_node';
import { readObject } from './json_reader';

/** One identity role. Read only. */
export class Role extends DictionaryNode {
  static readonly typeName = 'Role';

  static fromJson(json: unknown): Role {
    return new Role(...readDictionaryNodeKeys(readObject(json, 'Role')));
  }
}
