import { readDecimalText, readInt, readObject, readOptionalList } from './json_reader';
import { Moment } from './home_moment';

/** One page of moments. Read only. */
export class HomeMomentDataModel {
  static readonly typeName = 'HomeMomentDataModel';

  constructor(
    public total: number,
    public pages: number,
    /** Null, not empty, when the reply has no list. */
    public moment: Moment[] | null,
  ) {}

  static fromJson(json: unknown): HomeMomentDataModel {
    const o = readObject(json, 'HomeMomentDataModel');
    return new HomeMomentDataModel(
      readDecimalText(o, 'total'),
      readInt(o, 'pages'),
      readOptionalList(o, 'moment', Moment.fromJson),
    );
  }
}
