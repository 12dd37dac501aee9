export type ContactRelateJson = {
  id: string;
  cotactFilesCount: number;
  firstContactTimeStamp: number;
  latestContactTimeStamp: number;
  contactRate: string;
};

/** The contact figures of a contact's relation tab; built by the module. */
export class ContactRelate {
  static readonly typeName = 'ContactRelate';

  constructor(
    public id: string,
    // Spelt so: the name is also the writer's key.
    public cotactFilesCount: number,
    public firstContactTimeStamp: number,
    public latestContactTimeStamp: number,
    public contactRate: string,
  ) {}

  toJson(): ContactRelateJson {
    return {
      id: this.id,
      cotactFilesCount: this.cotactFilesCount,
      firstContactTimeStamp: this.firstContactTimeStamp,
      latestContactTimeStamp: this.latestContactTimeStamp,
      contactRate: this.contactRate,
    };
  }
}
