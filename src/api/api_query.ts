import type { JsonObject } from '../data/models/json_reader';
import { App } from '../utils/app';
import type { CancelToken } from './cancel_token';

/** Request verbs; the value is the verb on the wire. */
export enum HttpMethod {
  options = 'OPTIONS',
  get = 'GET',
  head = 'HEAD',
  post = 'POST',
  put = 'PUT',
  patch = 'PATCH',
  delete = 'DELETE',
  trace = 'TRACE',
  connect = 'CONNECT',
}

/**
 * Parameters in the order they go on the wire. Values are JSON values, records with a `toJson` writer, or (in
 * multipart forms only) a `Blob`/`File` for a file part. An undefined value is sent as JSON null.
 */
export type QueryParams = Record<string, unknown>;

/** The failure callback of a request: the error that ended the exchange (`isCancelError` tells a cancellation). */
export type OnApiError = (error: unknown) => void;

/** One call of the service: its path, verb, parameters and how its reply object becomes T. */
export abstract class ApiQuery<T> {
  /** Send the parameters as a multipart form instead of a JSON body. */
  isFormData = false;
  cancelToken: CancelToken | undefined;

  abstract get path(): string;

  /** Built when the request is sent, so values read from shared state are current. */
  abstract get params(): Promise<QueryParams | undefined>;

  /** Decodes the reply object; throws when it cannot be read. */
  abstract fromJson(json: JsonObject): T;

  get method(): HttpMethod {
    return HttpMethod.post;
  }

  get methodString(): string {
    return this.method;
  }

  /** A new map on every call: the client adds its own headers to it. */
  get headers(): Record<string, string> {
    return {};
  }

  /** Never throws: absent on any failure, which `onError` receives when given. */
  send({ onError }: { onError?: OnApiError } = {}): Promise<T | undefined> {
    return App.api.send(this, onError);
  }
}
