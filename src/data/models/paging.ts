export type PagingModelJson = { pagesize: number; current: number };

/** A page request; both values may change between requests. */
export class PagingModel {
  static readonly typeName = 'PagingModel';

  constructor(
    public pagesize: number,
    /** The page asked for, from 1. */
    public current: number,
  ) {}

  toJson(): PagingModelJson {
    return { pagesize: this.pagesize, current: this.current };
  }
}
