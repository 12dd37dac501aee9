/*
 * Pairs a contact's relation figures with an optional analysis and writes both to JSON by
 * delegating to each part.
 */
import { ContactRelate, type ContactRelateJson } from './contact_card_relate_contact';
import { ContactMatch, type ContactMatchJson } from './contact_card_relate_match';

export type CardRelateJson = { relate: ContactRelateJson; match: ContactMatchJson | null };

/** What a contact's relation tab shows; built by the module. */
export class CardRelate {
  static readonly typeName = 'CardRelate';

  constructor(
    public relate: ContactRelate,
    public match: ContactMatch | null = null,
  ) {}

  toJson(): CardRelateJson {
    // Without an analysis the key stays in the output as null.
    return { relate: this.relate.toJson(), match: this.match === null ? null : this.match.toJson() };
  }
}
