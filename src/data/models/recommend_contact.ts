/*
 * Turns the JSON of a recommendation into a typed record, with the shared readers checking it key
 * by key. A missing card id, contact type or theme gets a default, while a missing score or tag
 * list, for instance, throws, so no half-filled record comes out.
 */
import { ClassificationStatistics } from './classification_statistics';
import { ContactType } from './contact_type';
import { readBool, readDouble, readIntOr, readList, readObject, readRecordOr, readString } from './json_reader';
import { joinTitleAndCompany } from './profile';

/**
 * A function rather than one constant, so that each call makes a fresh object and records don't
 * share a mutable default.
 */
const newContactType = (): ContactType => new ContactType();

/** One recommended connection of the home feed. Read only. */
export class RecommendContact {
  static readonly typeName = 'RecommendContact';

  constructor(
    /** The recommended person's card. */
    public profileId: number,
    /** Overall match as a fraction of 1. */
    public degree: number,
    public score: number,
    public contactType: ContactType,
    public name: string,
    public title: string,
    public company: string,
    public avatar: string,
    public isFriend: boolean,
    public themeId: number,
    public tagData: ClassificationStatistics[],
  ) {}

  static fromJson(json: unknown): RecommendContact {
    const o = readObject(json, 'RecommendContact');
    // Arguments go by position: swapping neighbours of one type, such as title and company, would
    // still compile.
    return new RecommendContact(
      readIntOr(o, 'profileId', 0),
      readDouble(o, 'degree'),
      readDouble(o, 'score'),
      readRecordOr(o, 'contactType', ContactType.fromJson, newContactType),
      readString(o, 'name'),
      readString(o, 'title'),
      readString(o, 'company'),
      readString(o, 'avatar'),
      readBool(o, 'isFriend'),
      readIntOr(o, 'themeId', 1),
      readList(o, 'tagData', ClassificationStatistics.fromJson),
    );
  }

  get titleAndCompany(): string {
    return joinTitleAndCompany(this.title, this.company);
  }
}
