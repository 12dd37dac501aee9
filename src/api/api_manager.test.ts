// @vitest-environment node
// Node's fetch, FormData and Response serialise multipart bodies the way a browser does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../data/models/json_reader';
import { ApiError, ApiManager } from './api_manager';
import { ApiQuery, HttpMethod, type QueryParams } from './api_query';
import { CancelToken, isCancelError } from './cancel_token';
import { CommonCode } from './common_code';
import { CommonResponse } from './common_response';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must exist by then;
 * vi.hoisted moves this object up with them. Tests change its fields to steer the mocked modules.
 */
const fake = vi.hoisted(() => ({
  dev: true,
  app: {
    api: undefined as ApiManager | undefined,
    log: {
      debug: (_text: string) => undefined,
      info: (_text: string) => Promise.resolve(),
      error: (_text: string) => Promise.resolve(),
    },
    hostApi: { getApiProxyAddress: (): Promise<string> => Promise.resolve('') },
  },
}));
// Replaces the App module by the shared fake, so the manager's logging and its question for a
// proxy address reach objects the tests can spy on.
vi.mock('../utils/app', () => ({ App: fake.app }));
vi.mock('../utils/build_mode', () => ({
  // A getter reads fake.dev at each access, so a test can switch to a production build after the
  // modules have been loaded. A plain property would freeze the first value.
  get isDevBuild() {
    return fake.dev;
  },
}));

const testPath = '/third/quillory/restful/v1/test';

/**
 * The smallest concrete query: verb, parameters and options come in through the constructor, so
 * each test states just what matters to it. The verb defaults to POST.
 */
class TestQuery extends ApiQuery<CommonResponse> {
  constructor(
    private readonly values?: QueryParams,
    private readonly verb: HttpMethod = HttpMethod.post,
    options: { cancelToken?: CancelToken; isFormData?: boolean } = {},
  ) {
    super();
    this.cancelToken = options.cancelToken;
    this.isFormData = options.isFormData ?? false;
  }
  get path(): string {
    return testPath;
  }
  /**
   * Parameters are handed over as a promise, so the manager has to await them before it can build
   * a request.
   */
  get params(): Promise<QueryParams | undefined> {
    return Promise.resolve(this.values);
  }
  override get method(): HttpMethod {
    return this.verb;
  }
  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}

const ok = { code: 20000, message: '' };

/**
 * A string body is sent as it is, which lets tests produce malformed or empty JSON; anything else
 * is serialised first.
 */
function jsonReply(body: unknown, status = 200, contentType = 'application/json; charset=utf-8'): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': contentType },
  });
}

type FetchHandler = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The default handler builds a new Response for each call, because a response body can be read
 * only once and some tests send several times.
 */
function stubFetch(handler: FetchHandler = () => Promise.resolve(jsonReply(ok))) {
  const fetchMock = vi.fn(handler);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch that settles only when its signal aborts, as a real one does while waiting for a slow server. */
const hangingFetch: FetchHandler = (_url, init) =>
  new Promise((_resolve, reject) => {
    // Rejecting with the signal's own reason passes on whatever error the abort was raised with,
    // as the real fetch does.
    init.signal?.addEventListener('abort', () => {
      reject(init.signal?.reason as Error);
    });
  });

/**
 * Throws when the call was not made, so a test fails with a clear message and not on reading
 * undefined.
 */
function sentInit(fetchMock: ReturnType<typeof stubFetch>, index = 0): { url: string; init: RequestInit } {
  const call = fetchMock.mock.calls[index];
  if (call === undefined) throw new Error(`no fetch call ${index}`);
  return { url: call[0], init: call[1] };
}

function sentHeaders(fetchMock: ReturnType<typeof stubFetch>): Record<string, string> {
  return sentInit(fetchMock).init.headers as Record<string, string>;
}

/**
 * Assigning the host writes two debug lines, which is why the log tests below skip the first two
 * entries.
 */
function newManager(host = 'https://h.test'): ApiManager {
  const manager = new ApiManager();
  manager.serviceHost = host;
  return manager;
}

let debugLines: string[];

// Starts each test as a development build with no proxy and an empty line list. console.warn is
// silenced and, being a spy, can also be counted.
beforeEach(() => {
  fake.dev = true;
  debugLines = [];
  vi.spyOn(fake.app.log, 'debug').mockImplementation((text: string) => {
    debugLines.push(text);
  });
  vi.spyOn(fake.app.hostApi, 'getApiProxyAddress').mockResolvedValue('');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the global fetch stub and any fake timers, so that a test which fails halfway does not
// leave them to the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('serviceHost', () => {
  it.each([
    ['api.example.com', 'https://api.example.com'],
    ['https://h.test', 'https://h.test'],
    ['', ''],
    ['localhost:8787', 'https://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://api.example.com', ''],
    ['http://127.0.0.1.example.com', ''],
    ['http://localhost@example.com', ''],
    ['ftp://h.test', ''],
  ])('stores %j as %j', (value, stored) => {
    const manager = new ApiManager();
    manager.serviceHost = value;
    expect(manager.serviceHost).toBe(stored);
    expect(debugLines).toEqual([`serverHost: ${value}`, `serviceHost: ${stored}`]);
  });

  // The second host is refused by the setter and so ends up empty as well; both cases meet the
  // same check before any request is made.
  it.each([[''], ['http://api.example.com']])('sends nothing while the host is %j', async (host) => {
    const fetchMock = stubFetch();
    const onError = vi.fn();
    expect(await newManager(host).send(new TestQuery(), onError)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noServiceHost' }));
  });

  it('follows a later change of the host', async () => {
    const fetchMock = stubFetch();
    const manager = newManager('https://one.test');
    await manager.send(new TestQuery());
    manager.serviceHost = 'two.test';
    await manager.send(new TestQuery());
    // Index 1 is the second request. It shows that the address is put together on each send, here
    // with https added to the bare name.
    expect(sentInit(fetchMock, 1).url).toBe(`https://two.test${testPath}`);
  });
});

describe('the exchange', () => {
  it.each([
    ['token and identifier', 'TKN', 'UA/1', { auth: 'TKN', userAgent: 'UA/1' }],
    ['neither', undefined, undefined, {}],
    ['only the identifier', undefined, 'UA/1', { userAgent: 'UA/1' }],
  ])('sends the headers of %s', async (_case, token, userAgent, expected) => {
    const fetchMock = stubFetch();
    const manager = newManager();
    manager.authToken = token;
    manager.userAgent = userAgent;
    await manager.send(new TestQuery({ a: 1 }));
    // The content type is taken out because it belongs to the body; what remains must match
    // exactly, so an unset token or identifier may not leave an empty header behind.
    const { 'content-type': _contentType, ...headers } = sentHeaders(fetchMock);
    expect(headers).toEqual(expected);
  });

  it('puts the parameters of a GET into the query string and sends no body', async () => {
    const fetchMock = stubFetch();
    await newManager().send(new TestQuery({ profileId: 5, q: 'a b&c' }, HttpMethod.get));
    const { url, init } = sentInit(fetchMock);
    // Values are percent-encoded: the space becomes %20 and not +, and the & inside the value
    // becomes %26 so that it does not start another parameter.
    expect(url).toBe(`https://h.test${testPath}?profileId=5&q=a%20b%26c`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeNull();
  });

  // Missing parameters still give an empty object as body. Records are turned into JSON through
  // toJson at any depth shown here, and an undefined value is sent as null, where plain
  // JSON.stringify would drop the key.
  it.each([
    ['no parameters', undefined, '{}'],
    ['an empty map', {}, '{}'],
    [
      'records, nested records and an absent value',
      {
        contact: [{ toJson: () => ({ id: 1, tag: { toJson: () => ({ id: 9 }) } }) }],
        flag: false,
        missing: undefined,
      },
      '{"contact":[{"id":1,"tag":{"id":9}}],"flag":false,"missing":null}',
    ],
  ])('sends a POST with %s as a JSON body', async (_case, params, body) => {
    const fetchMock = stubFetch();
    // This host ends in a slash and the path begins with one, yet the expected address has a
    // single slash between them.
    await newManager('https://h.test/').send(new TestQuery(params));
    const { url, init } = sentInit(fetchMock);
    expect(url).toBe(`https://h.test${testPath}`);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(sentHeaders(fetchMock)['content-type']).toBe('application/json; charset=utf-8');
  });

  it('refuses to follow redirects', async () => {
    const fetchMock = stubFetch();
    await newManager().send(new TestQuery());
    // With manual handling a redirect comes back as a reply of its own, which the failure table
    // below expects to be reported with the kind redirect.
    expect(sentInit(fetchMock).init.redirect).toBe('manual');
  });

  it('sends a multipart form with the text fields first and the file as octet-stream', async () => {
    const fetchMock = stubFetch();
    // The file carries the type image/jpeg and is the first parameter, so both the reordering and
    // the change to octet-stream show up in the result.
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    await newManager().send(
      new TestQuery({ file, generateThumbnail: false, uploadType: 2, name: 'a.jpg' }, HttpMethod.post, {
        isFormData: true,
      }),
    );
    const { init } = sentInit(fetchMock);
    // The header must stay unset for a form: fetch writes it itself, including the boundary that
    // separates the parts.
    expect(sentHeaders(fetchMock)['content-type']).toBeUndefined();
    // Wrapping the form in a Response makes the runtime serialise it, so the test reads the actual
    // multipart text. The pattern below takes the name, file name, content type and content of
    // each part.
    const wire = await new Response(init.body as FormData).text();
    const parts = [
      ...wire.matchAll(
        /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?\r\n([^\r]*)/g,
      ),
    ].map((m) => m.slice(1));
    expect(parts).toEqual([
      ['generateThumbnail', undefined, undefined, 'false'],
      ['uploadType', undefined, undefined, '2'],
      ['name', undefined, undefined, 'a.jpg'],
      ['file', 'a.jpg', 'application/octet-stream', '\x01\x02\x03'],
    ]);
  });
});

describe('log lines', () => {
  const identity = { idCardNumber: '110101199001011234', bindCode: 'B-77', realName: '张三', profileId: 5 };

  it('writes params, path and headers in order, with identity values masked', async () => {
    stubFetch();
    await newManager().send(new TestQuery(identity));
    // The first two lines come from setting the host. Masking goes by key: the three identity
    // fields turn into ***, while profileId stays readable.
    expect(debugLines.slice(2)).toEqual([
      'params: {"idCardNumber":"***","bindCode":"***","realName":"***","profileId":5}',
      `path: ${testPath}`,
      'headers: {}',
    ]);
  });

  it('leaves the parameters out of production builds', async () => {
    fake.dev = false;
    stubFetch();
    await newManager().send(new TestQuery(identity));
    expect(debugLines.slice(2)).toEqual([`path: ${testPath}`, 'headers: {}']);
  });

  it('never writes the token anywhere, failures included', async () => {
    const secret = 'SECRET-TKN-9';
    const lines: string[] = [];
    // Flattens whatever is logged into one string. For an error it includes message and stack,
    // since String(error) would leave out the stack, where a token could also appear.
    const collect = (...args: unknown[]): void => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : String(a))).join(' '));
    };
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(collect);
    }
    vi.spyOn(fake.app.log, 'info').mockImplementation((text) => Promise.resolve(collect(text)));
    vi.spyOn(fake.app.log, 'error').mockImplementation((text) => Promise.resolve(collect(text)));
    const onError = vi.fn(collect);
    // One reply that succeeds and two that fail, by status and by shape, so the search for the
    // token covers both outcomes. This is why onError is expected twice for three sends.
    const replies = [jsonReply(ok), jsonReply(ok, 500), jsonReply('[]')];
    stubFetch(() => Promise.resolve(replies.shift() ?? jsonReply(ok)));
    const manager = newManager();
    manager.authToken = secret;
    for (let i = 0; i < 3; i++) await manager.send(new TestQuery({ profileId: 5 }), onError);

    expect(onError).toHaveBeenCalledTimes(2);
    // Shows that the token really was among the headers; without this line the search below would
    // also pass if no token had been set.
    expect(debugLines).toContain('headers: {"auth":"***"}');
    expect([...debugLines, ...lines].filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('failures', () => {
  // The replies are functions, so each case builds its Response when it runs. The first case
  // carries a valid body to show that the status decides first; the text/plain case shows that the
  // content type counts even when the text is good JSON.
  it.each([
    ['status 500 with a valid reply', () => jsonReply(ok, 500), 'status'],
    ['a reply that is a list', () => jsonReply('[]'), 'reply'],
    ['a JSON text typed text/plain', () => jsonReply(ok, 200, 'text/plain'), 'reply'],
    ['status 204 with an empty body', () => new Response(null, { status: 204 }), 'reply'],
    ['an empty JSON body', () => jsonReply(''), 'reply'],
    ['a malformed JSON body', () => jsonReply('{"code":'), 'reply'],
    ['a redirect', () => new Response(null, { status: 302, headers: { location: 'https://other.test/' } }), 'redirect'],
  ])('%s gives absent, one onError and one console line', async (_case, reply, kind) => {
    stubFetch(() => Promise.resolve(reply()));
    const onError = vi.fn();
    expect(await newManager().send(new TestQuery(), onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ name: 'ApiError', kind });
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${testPath} error: `)));
  });

  it('gives absent when the envelope cannot be read', async () => {
    stubFetch(() => Promise.resolve(jsonReply({ message: 'x' })));
    const onError = vi.fn();
    expect(await newManager().send(new TestQuery(), onError)).toBeUndefined();
    // The reply is proper JSON but has no code, so the error comes from decoding the envelope: it
    // is a ModelError naming the key, not an ApiError.
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ name: 'ModelError', key: 'code' });
  });

  it('reads a reply with a failure code as a failed reply, not a failure', async () => {
    // Tries the edges of what is accepted: 299 is still a success status, and the content type
    // matches in any letter case and without a charset. Code 20002 then lands in the decoded reply
    // and not in onError.
    stubFetch(() => Promise.resolve(jsonReply({ code: 20002, message: 'busy' }, 299, 'Application/JSON')));
    const onError = vi.fn();
    const reply = await newManager().send(new TestQuery(), onError);
    expect(reply?.code).toBe(CommonCode.internalError);
    expect(reply?.isFailed).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a transport failure by its text', async () => {
    stubFetch(() => Promise.reject(new TypeError('fetch failed')));
    const onError = vi.fn();
    expect(await newManager().send(new TestQuery(), onError)).toBeUndefined();
    expect(onError.mock.calls[0]?.[0]).toEqual(new ApiError('transport', 'fetch failed'));
    expect(console.warn).toHaveBeenCalledWith(`${testPath} error: fetch failed`);
  });

  // The two limits run one after the other. In the second case the headers arrive after 60 s and
  // the body never ends, so the receive limit of 120 s runs out at 180 s, not at 120 s.
  it.each([
    ['waiting for the reply', hangingFetch, 120_000, 'connect timed out after 120000 ms'],
    [
      'reading a body, counted from the reply headers',
      () =>
        new Promise<Response>((resolve) => {
          // A stream without a source neither delivers data nor closes, so reading this body never
          // finishes.
          const body = new Response(new ReadableStream(), { headers: { 'content-type': 'application/json' } });
          setTimeout(() => {
            resolve(body);
          }, 60_000);
        }),
      180_000,
      'receive timed out after 120000 ms',
    ],
  ])('times out after two minutes %s', async (_case, handler, ms, message) => {
    vi.useFakeTimers();
    stubFetch(handler);
    const onError = vi.fn();
    const result = newManager().send(new TestQuery(), onError);
    // Stops one second short of the limit to show that nothing is reported early; the next step
    // crosses it.
    await vi.advanceTimersByTimeAsync(ms - 1_000);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new ApiError('timeout', message));
  });
});

describe('cancellation', () => {
  it('sends nothing for a token cancelled before send', async () => {
    const fetchMock = stubFetch();
    const token = new CancelToken();
    token.cancel('TagListState being disposed');
    const onError = vi.fn();
    expect(
      await newManager().send(new TestQuery({}, HttpMethod.post, { cancelToken: token }), onError),
    ).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(isCancelError(onError.mock.calls[0]?.[0])).toBe(true);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ message: 'TagListState being disposed' });
  });

  // The second handler ignores its signal and never settles, so the send can end only if the
  // manager itself reacts to the token.
  it.each([
    ['a fetch that watches its signal', hangingFetch],
    ['a fetch that does not', () => new Promise<Response>(() => undefined)],
  ])('ends an exchange cancelled on the way with %s', async (_case, handler) => {
    const fetchMock = stubFetch(handler);
    const token = new CancelToken();
    const onError = vi.fn();
    const result = newManager().send(new TestQuery({}, HttpMethod.post, { cancelToken: token }), onError);
    // The send awaits other things before it calls fetch. Cancelling before that call would test
    // the case above, not an exchange already under way.
    await vi.waitFor(() => {
      expect(fetchMock).toHaveBeenCalled();
    });
    token.cancel();
    expect(await result).toBeUndefined();
    expect(isCancelError(onError.mock.calls[0]?.[0])).toBe(true);
  });

  it('keeps the first reason', () => {
    const token = new CancelToken();
    token.cancel('first');
    token.cancel('second');
    expect([token.isCancelled, token.reason, token.signal.aborted]).toEqual([true, 'first', true]);
  });
});

describe('proxy', () => {
  it('asks the host once for two sends started together and notes a proxy it names', async () => {
    const ask = vi.spyOn(fake.app.hostApi, 'getApiProxyAddress').mockResolvedValue('10.0.0.2:8888');
    const fetchMock = stubFetch(() => Promise.resolve(jsonReply(ok)));
    const manager = newManager();
    // Two sends overlap and a third follows later; together they may ask the host for a proxy once
    // and log its address once.
    await Promise.all([manager.send(new TestQuery()), manager.send(new TestQuery())]);
    await manager.send(new TestQuery());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(debugLines.filter((line) => line.startsWith('PROXY'))).toEqual(['PROXY 10.0.0.2:8888']);
  });

  it.each([
    ['an empty answer', () => Promise.resolve('')],
    ['a failing host call', () => Promise.reject(new Error('channel-error'))],
  ])('stays without proxy for good after %s', async (_case, answer) => {
    // The mocked call would give the same answer again, so the call count is what shows that an
    // empty or failed answer is remembered.
    const ask = vi.spyOn(fake.app.hostApi, 'getApiProxyAddress').mockImplementation(answer);
    stubFetch();
    const manager = newManager();
    await manager.send(new TestQuery());
    await manager.send(new TestQuery());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(debugLines.some((line) => line.startsWith('PROXY'))).toBe(false);
  });

  it('waits at most one second, and a later request does not wait at all', async () => {
    vi.useFakeTimers();
    // The host never answers, so only the manager's own limit can let the first request go.
    const ask = vi.spyOn(fake.app.hostApi, 'getApiProxyAddress').mockReturnValue(new Promise(() => undefined));
    const fetchMock = stubFetch();
    const manager = newManager();
    const first = manager.send(new TestQuery({ n: 1 }));
    await vi.advanceTimersByTimeAsync(200);
    const second = manager.send(new TestQuery({ n: 2 }));
    await vi.advanceTimersByTimeAsync(10);
    // At 210 ms only the second request is out: the first, which asked, is still waiting, while
    // the later one goes ahead. Another 790 ms brings the clock to 1000, where the first is
    // released too.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual(['{"n":2}']);
    await vi.advanceTimersByTimeAsync(790);
    await Promise.all([first, second]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('getApiProxyAddress error: no proxy answer within 1000 ms');
  });
});

describe('ApiQuery', () => {
  it('sends through App.api and gives the decoded reply', async () => {
    stubFetch(() => Promise.resolve(jsonReply({ code: 20000, message: 'fine' })));
    // A query's own send takes no manager; it finds one through App.api, so the fake has to hold
    // one before the call.
    fake.app.api = newManager();
    const reply = await new TestQuery().send();
    expect(reply).toEqual(new CommonResponse(CommonCode.success, 'fine'));
  });

  it('gives every verb in upper case', () => {
    // Compares each verb's name in capitals with its value, so an entry such as get must hold GET.
    // A lower-case value fails as well, since the name side is upper-cased.
    expect(Object.entries(HttpMethod).map(([name, verb]) => [name.toUpperCase(), verb])).toEqual(
      Object.values(HttpMethod).map((verb) => [verb, verb]),
    );
  });
});
