export type ContactMatchTagJson = { name: string; matchDegree: number };

/** One bucket of a contact's analysis, its share as a whole percentage; built by the module. */
export class ContactMatchTag {
  static readonly typeName = 'ContactMatchTag';

  constructor(
    public name: string,
    public matchDegree: number,
  ) {}

  toJson(): ContactMatchTagJson {
    return { name: this.name, matchDegree: this.matchDegree };
  }
}
