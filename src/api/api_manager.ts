import type { JsonObject } from '../data/models/json_reader';
import { App } from '../utils/app';
import { isDevBuild } from '../utils/build_mode';
import { HttpMethod, type ApiQuery, type OnApiError, type QueryParams } from './api_query';
import type { CancelToken } from './cancel_token';
import { ServicePath } from './service_path';

export type ApiErrorKind = 'noServiceHost' | 'status' | 'redirect' | 'timeout' | 'transport' | 'reply';

/** A failed exchange other than a cancellation (that one is a `CancelError`). */
export class ApiError extends Error {
  static readonly typeName = 'ApiError';
  override readonly name = ApiError.typeName;

  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

const connectTimeoutMs = 120_000;
const receiveTimeoutMs = 120_000;
const proxyAnswerTimeoutMs = 1_000;
const jsonContentType = 'application/json; charset=utf-8';
const fileContentType = 'application/octet-stream';
// Identity data stays out of every log line, development builds included.
const maskedParamKeys = new Set(['idCardNumber', 'realName', 'bindCode']);

/**
 * Stores a service host by the location's rule: bare names get "https://"; "https://" stays. Plain "http://" is
 * kept only for loopback hosts (the stand-in service); any other scheme is refused, which leaves the client
 * without a host, so neither the token nor personal data travel in the clear or to an unexpected origin.
 */
function usableServiceHost(value: string): string {
  if (value === '') return '';
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(value)) return `https://${value}`;
  if (/^https:\/\//i.test(value)) return value;
  if (/^http:\/\//i.test(value) && isLoopback(value)) return value;
  return '';
}

function isLoopback(address: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function hasWriter(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Records go through their own writers, at any depth; an undefined value is JSON null. */
function wireReplacer(_key: string, value: unknown): unknown {
  if (value === undefined) return null;
  return hasWriter(value) ? value.toJson() : value;
}

function logReplacer(key: string, value: unknown): unknown {
  if (maskedParamKeys.has(key) && value !== null && value !== undefined) return '***';
  if (value instanceof Blob) return `<file ${value instanceof File ? value.name : ''} ${value.size} bytes>`;
  return wireReplacer(key, value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value, wireReplacer);
  return String(value);
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isJsonContentType(header: string | null): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Rejects with the signal's reason once it aborts; used where a promise does not watch the signal itself. */
function untilAborted<V>(work: Promise<V>, signal: AbortSignal): Promise<V> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<V>((resolve, reject) => {
    const onAbort = (): void => {
      reject(signal.reason as Error);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** One request as the transport sends it. */
interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  cancelToken: CancelToken | undefined;
}

/** A reply: the status and the decoded body (a JSON value, or the text when the body is not JSON). */
interface HttpReply {
  status: number;
  data: unknown;
}

/**
 * The HTTP client over fetch: two-minute connect and receive time-outs, the cancel token, no redirects, JSON
 * decoding of JSON bodies. A browser cannot route one client through a proxy, so the proxy rule is only noted;
 * routing is the host WebView's.
 */
class HttpTransport {
  #proxyRule: string | undefined;

  useProxy(address: string): void {
    this.#proxyRule = `PROXY ${address}`;
    App.log.debug(this.#proxyRule);
  }

  async send(request: HttpRequest, decode: (text: string) => unknown): Promise<HttpReply> {
    const cancelSignal = request.cancelToken?.signal;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: string, ms: number): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        controller.abort(new ApiError('timeout', `${phase} timed out after ${ms} ms`));
      }, ms);
    };
    const onCancel = (): void => {
      controller.abort(cancelSignal?.reason);
    };
    cancelSignal?.addEventListener('abort', onCancel, { once: true });
    try {
      arm('connect', connectTimeoutMs);
      const headers: Record<string, string> = { ...request.headers };
      if (typeof request.body === 'string') headers['content-type'] = jsonContentType;
      const response = await untilAborted(
        fetch(request.url, {
          method: request.method,
          headers,
          body: request.body ?? null,
          signal: controller.signal,
          // A followed redirect would carry the token to whatever origin the reply names.
          redirect: 'manual',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          cache: 'no-store',
        }),
        controller.signal,
      );
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        void response.body?.cancel().catch(() => undefined);
        throw new ApiError('redirect', `redirect refused (HTTP ${response.status})`, response.status);
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new ApiError('status', `HTTP ${response.status}`, response.status);
      }
      arm('receive', receiveTimeoutMs);
      const text = await untilAborted(response.text(), controller.signal);
      if (text === '' || !isJsonContentType(response.headers.get('content-type'))) {
        return { status: response.status, data: text };
      }
      try {
        return { status: response.status, data: decode(text) };
      } catch (e) {
        throw new ApiError('reply', `reply is not JSON: ${errorText(e)}`, response.status);
      }
    } catch (e) {
      request.cancelToken?.throwIfCancelled();
      if (e instanceof ApiError) throw e;
      throw new ApiError('transport', errorText(e));
    } finally {
      clearTimeout(timer);
      cancelSignal?.removeEventListener('abort', onCancel);
    }
  }
}

/** The one client through which every request reaches the service (`App.api`). */
export class ApiManager {
  static readonly typeName = 'ApiManager';
  #serviceHost = '';
  /** The signed-in user's token, sent as header "auth"; never logged. */
  authToken: string | undefined;
  /** The host application's client identifier, sent as header "userAgent". */
  userAgent: string | undefined;
  #httpClient: HttpTransport | undefined;
  proxyChecked = false;

  get serviceHost(): string {
    return this.#serviceHost;
  }

  set serviceHost(value: string) {
    this.#serviceHost = usableServiceHost(value);
    App.log.debug(`serverHost: ${value}`);
    App.log.debug(`serviceHost: ${this.#serviceHost}`);
  }

  get token(): string | undefined {
    return this.authToken;
  }

  /** Never throws: absent on any failure, which `onError` receives when given. */
  async send<T>(query: ApiQuery<T>, onError?: OnApiError): Promise<T | undefined> {
    try {
      return await this.dangerSend(query);
    } catch (e) {
      // The text only: a failure object may hold the request with its headers.
      console.warn(`${query.path} error: ${errorText(e)}`);
      onError?.(e);
      return undefined;
    }
  }

  /** The exchange itself; throws on any failure. */
  async dangerSend<T>(query: ApiQuery<T>): Promise<T> {
    const token = query.cancelToken;
    token?.throwIfCancelled();
    // The host is read per request: caches may start before the first location sets it.
    const serviceHost = this.#serviceHost;
    if (serviceHost === '') throw new ApiError('noServiceHost', 'no usable service host');

    const headers = query.headers;
    if (this.authToken !== undefined) headers.auth = this.authToken;
    if (this.userAgent !== undefined) headers.userAgent = this.userAgent;

    const params = await query.params;
    const isGet = query.method === HttpMethod.get;
    let url = ServicePath.join(serviceHost, query.path);
    let body: string | FormData | undefined;
    if (isGet) {
      const pairs = Object.entries(params ?? {}).map(
        ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`,
      );
      if (pairs.length > 0) url += `?${pairs.join('&')}`;
    } else if (params !== undefined && query.isFormData) {
      body = ApiManager.#multipart(params);
    } else {
      body = JSON.stringify(params ?? {}, wireReplacer);
    }

    if (isDevBuild) App.log.debug(`params: ${JSON.stringify(params ?? null, logReplacer)}`);
    App.log.debug(`path: ${query.path}`);
    App.log.debug(`headers: ${JSON.stringify({ ...headers, ...('auth' in headers ? { auth: '***' } : {}) })}`);

    await this._checkConfigProxy();
    // A token cancelled while the parameters or the proxy were awaited: nothing goes out.
    token?.throwIfCancelled();

    const reply = await this._httpClient.send(
      { method: query.methodString, url, headers, body, cancelToken: token },
      (text) => this._parseAndDecode(text),
    );
    if (!isJsonObject(reply.data)) throw new ApiError('reply', 'reply is not a JSON object', reply.status);
    return query.fromJson(reply.data);
  }

  /** Completes when the proxy set-up is done; never throws. Only the first exchange waits for the host. */
  async _checkConfigProxy(): Promise<void> {
    if (this.proxyChecked) return;
    this.proxyChecked = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const address = await Promise.race([
        App.hostApi.getApiProxyAddress(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new Error(`no proxy answer within ${proxyAnswerTimeoutMs} ms`));
          }, proxyAnswerTimeoutMs);
        }),
      ]);
      if (address !== '') this._httpClient.useProxy(address);
    } catch (e) {
      console.warn(`getApiProxyAddress error: ${errorText(e)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  get _httpClient(): HttpTransport {
    return (this.#httpClient ??= this._genHttpClient());
  }

  _genHttpClient(): HttpTransport {
    return new HttpTransport();
  }

  _parseAndDecode(text: string): unknown {
    return JSON.parse(text);
  }

  /** Text fields first, then the file parts, each in the map's order. */
  static #multipart(params: QueryParams): FormData {
    const form = new FormData();
    const files: [string, Blob][] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value instanceof Blob) files.push([key, value]);
      else form.append(key, textForm(value));
    }
    for (const [key, file] of files) {
      const name = file instanceof File ? file.name : key;
      form.append(key, new Blob([file], { type: fileContentType }), name);
    }
    return form;
  }
}
