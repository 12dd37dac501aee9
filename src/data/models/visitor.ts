/*
 * Turns the JSON of a visit into a typed record through the shared readers, with theme 1 when none
 * is given, and derives the line shown for the visitor from two of its fields.
 */
import { readInt, readIntOr, readObject, readString } from './json_reader';
import { joinTitleAndCompany } from './profile';

/** One visit to the user's card. Read only. */
export class Visitor {
  static readonly typeName = 'Visitor';

  constructor(
    public visitorId: number,
    /** A display text. */
    public visitTime: string,
    public visitorName: string,
    public visitorCompany: string,
    public visitorTitle: string,
    public avatar: string,
    public themeId: number,
  ) {}

  static fromJson(json: unknown): Visitor {
    const o = readObject(json, 'Visitor');
    return new Visitor(
      readInt(o, 'visitorId'),
      readString(o, 'visitTime'),
      readString(o, 'visitorName'),
      readString(o, 'visitorCompany'),
      readString(o, 'visitorTitle'),
      readString(o, 'avatar'),
      readIntOr(o, 'themeId', 1),
    );
  }

  get titleAndCompany(): string {
    // Title goes first here, though the constructor takes company before title; both are strings,
    // so a swap would compile.
    return joinTitleAndCompany(this.visitorTitle, this.visitorCompany);
  }
}
