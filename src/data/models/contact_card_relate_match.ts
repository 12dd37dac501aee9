import { ContactMatchTag, type ContactMatchTagJson } from './contact_card_relate_match_tag';

export type ContactMatchJson = { matchDesc: string; matchDegree: number; tags: ContactMatchTagJson[] };

/** The analysis figures of a contact's relation tab; built by the module. */
export class ContactMatch {
  static readonly typeName = 'ContactMatch';

  constructor(
    public matchDesc: string,
    public matchDegree: number,
    public tags: ContactMatchTag[],
  ) {}

  toJson(): ContactMatchJson {
    return { matchDesc: this.matchDesc, matchDegree: this.matchDegree, tags: this.tags.map((t) => t.toJson()) };
  }
}
