/*
 * Turns a JSON dictionary node into a cooperation need, adding no fields of its own.
 */
import { DictionaryNode, readDictionaryNodeKeys } from './dictionary_node';
import { readObject } from './json_reader';

/** One cooperation need. Read only. */
export class CooperationNeed extends DictionaryNode {
  static readonly typeName = 'CooperationNeed';

  static fromJson(json: unknown): CooperationNeed {
    // The tuple's order matches the inherited constructor's parameters.
    return new CooperationNeed(...readDictionaryNodeKeys(readObject(json, 'CooperationNeed')));
  }
}
