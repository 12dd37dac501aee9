export type PaginationJson = { pageSize: number; pageBreak: string };

/** A cursor page request: `pageBreak` is the cursor returned with the previous page, empty for the first. */
export class Pagination {
  static readonly typeName = 'Pagination';

  constructor(
    public pageSize: number,
    public pageBreak = '',
  ) {}

  toJson(): PaginationJson {
    return { pageSize: this.pageSize, pageBreak: this.pageBreak };
  }
}
