export type PageableJson = { pagesize: number; current: number };

/** A page request of the same shape as PagingModel, kept as a record of its own. */
export class Pageable {
  static readonly typeName = 'Pageable';

  constructor(
    public pagesize: number,
    /** The page asked for, from 1. */
    public current: number,
  ) {}

  toJson(): PageableJson {
    return { pagesize: this.pagesize, current: this.current };
  }
}
