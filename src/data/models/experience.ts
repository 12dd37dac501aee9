/*
 * Models the job and education entries of a card, each read from JSON, compared by value and
 * written back. Both kinds carry an optional contact id that takes no part in equality and is
 * written only when present. Dates stay plain integers, and their meaning differs: months for
 * jobs, years for education.
 */
import { IdAndName, type IdAndNameJson } from './id_and_name';
import { readInt, readObject, readOptionalInt, readRecord, readString } from './json_reader';
import { ValueEquality } from './value_equality';

export type WorkExperienceJson = {
  /**
   * Optional on the wire; in memory its absence is null.
   */
  contactId?: number;
  company: string;
  title: IdAndNameJson;
  companyWebsite: string;
  /**
   * March 2024 is 202403.
   */
  entryDate: number;
  leavingDate: number;
};

/** One job. Dates are months as yyyyMM; `leavingDate` 1 is a job held until now. */
export class WorkExperience extends ValueEquality {
  static readonly typeName = 'WorkExperience';
  /** The `leavingDate` of a job held until now. */
  static readonly untilNow = 1;

  constructor(
    public company: string,
    public title: IdAndName,
    public companyWebsite: string,
    public entryDate: number,
    public leavingDate: number,
    public contactId: number | null = null,
  ) {
    super();
  }

  get isUntilNow(): boolean {
    // The marker 1 is smaller than every real yyyyMM value, so check this before comparing or
    // sorting by leaving date; otherwise a current job ranks as the oldest.
    return this.leavingDate === WorkExperience.untilNow;
  }

  protected get equalityKey(): readonly unknown[] {
    // The title counts by its id alone, so two jobs whose titles differ only in name are equal.
    // The contact id is left out, so an entry made locally equals the same one returned with an
    // id.
    return [this.company, this.title.id, this.companyWebsite, this.entryDate, this.leavingDate];
  }

  static fromJson(json: unknown): WorkExperience {
    const o = readObject(json, 'WorkExperience');
    // Read before the other keys but passed last, because the constructor takes it as an optional
    // final argument.
    const contactId = readOptionalInt(o, 'contactId');
    return new WorkExperience(
      readString(o, 'company'),
      readRecord(o, 'title', IdAndName.fromJson),
      readString(o, 'companyWebsite'),
      readInt(o, 'entryDate'),
      readInt(o, 'leavingDate'),
      contactId,
    );
  }

  toJson(): WorkExperienceJson {
    const body = {
      company: this.company,
      title: this.title.toJson(),
      companyWebsite: this.companyWebsite,
      entryDate: this.entryDate,
      leavingDate: this.leavingDate,
    };
    // Entries the module created have no id to send: the key is left out, not null.
    return this.contactId === null ? body : { contactId: this.contactId, ...body };
  }
}

export type EduExperienceJson = {
  contactId?: number;
  college: string;
  specialty: string;
  degree: string;
  entryDate: number;
  leavingDate: number;
};

/** One education; dates are years. */
export class EduExperience extends ValueEquality {
  static readonly typeName = 'EduExperience';

  constructor(
    public college: string,
    public specialty: string,
    public degree: string,
    public entryDate: number,
    public leavingDate: number,
    public contactId: number | null = null,
  ) {
    super();
  }

  protected get equalityKey(): readonly unknown[] {
    // All five visible fields count; as with jobs, the contact id does not.
    return [this.college, this.specialty, this.degree, this.entryDate, this.leavingDate];
  }

  static fromJson(json: unknown): EduExperience {
    const o = readObject(json, 'EduExperience');
    // Null when the entry has no contact id, which toJson() relies on to decide whether to write
    // the key.
    const contactId = readOptionalInt(o, 'contactId');
    return new EduExperience(
      readString(o, 'college'),
      readString(o, 'specialty'),
      readString(o, 'degree'),
      readInt(o, 'entryDate'),
      readInt(o, 'leavingDate'),
      contactId,
    );
  }

  toJson(): EduExperienceJson {
    const body = {
      college: this.college,
      specialty: this.specialty,
      degree: this.degree,
      entryDate: this.entryDate,
      leavingDate: this.leavingDate,
    };
    // Spreading the body after the id makes contactId the first key written. The test is against
    // null, so an id of 0 is still sent.
    return this.contactId === null ? body : { contactId: this.contactId, ...body };
  }
}
