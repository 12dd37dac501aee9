import { readObject } from '../../data/models/json_reader';
import { CommonResponse } from '../common_response';

/** The outcome of a real-name binding: the envelope alone. */
export class BindRealNameResponse extends CommonResponse {
  static override fromJson(json: unknown): BindRealNameResponse {
    const { code, message } = CommonResponse.readEnvelope(readObject(json, 'BindRealNameResponse'));
    return new BindRealNameResponse(code, message);
  }
}
