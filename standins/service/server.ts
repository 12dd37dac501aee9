/**
 * The stand-in backend service: the module's JSON endpoints, the upload and download of stored files, and the
 * test controls under /__standin/. It listens on loopback only, which is what makes the open test controls safe.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve, type HttpBindings } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { Controls, readFailRule, type RecordedCall } from './controls';
import type { Operation } from './operation';
import { cardOperations } from './ops_cards';
import { feedOperations } from './ops_feed';
import { saveMemo } from './memo_control';
import { holderOperations } from './ops_holder';
import { Params } from './params';
import { Code, Refusal } from './refusal';
import { downloadPath } from './seed';
import { storedFile } from './seed_files';
import { Store, type UserRec } from './store';
import type { JsonObject } from './wire_schema';

export const restPrefix = '/third/quillory/restful/v1/';
export const uploadPath = '/third/quillory/collection-res/v1/uploadFile';
const downloadRoute = downloadPath.slice(0, downloadPath.indexOf('?'));
const maxUploadBytes = 5 * 1024 * 1024;
// A JSON body of the module is a few kilobytes; an upload is its file plus the form around it.
const maxJsonBodyBytes = 1024 * 1024;
const maxUploadBodyBytes = maxUploadBytes + 64 * 1024;
/** Of each recorded body only this many characters are kept. */
const keptBodyChars = 4096;

export const operations: Readonly<Record<string, Operation>> = {
  ...cardOperations,
  ...holderOperations,
  ...feedOperations,
};

interface Env {
  Bindings: Partial<HttpBindings>;
  Variables: { user: UserRec; dropped: boolean };
}

export interface ServiceOptions {
  controls?: Controls;
  /** One line per request (verb, path, status); never headers, bodies or query strings. */
  log?: (line: string) => void;
}

/** The module runs on another port of this machine; no other origin may read the replies. */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
/** A page elsewhere that rebinds its own name to 127.0.0.1 still sends its own name as the host. */
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** A request body that is not JSON, as an HTTP 415 rather than a refusal, which needs a readable request. */
class UnsupportedMedia extends Error {}

const emptyUpload = () => ({
  result: { thumbnail: null, filename: '', hasThumbnail: false, size: 0, contentType: '', hash: '', avatarUrl: '' },
});

function emptyPayloadFor(path: string): JsonObject {
  if (path === uploadPath) return emptyUpload();
  if (path.startsWith(restPrefix)) return operations[path.slice(restPrefix.length)]?.empty() ?? {};
  return {};
}

const origin = (c: Context) => new URL(c.req.url).origin;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Image types an avatar may have, told by their first bytes rather than by what the client claims. */
function imageType(bytes: Buffer): string | undefined {
  const starts = (hex: string, at = 0) => bytes.subarray(at, at + hex.length / 2).toString('hex') === hex;
  if (starts('89504e470d0a1a0a')) return 'image/png';
  if (starts('ffd8ff')) return 'image/jpeg';
  if (starts('47494638')) return 'image/gif';
  if (starts('52494646') && starts('57454250', 8)) return 'image/webp';
  return undefined;
}

/** What the call log keeps of a body: JSON, or the fields of a form; cut to its first characters as text when long. */
async function bodySummary(c: Context<Env>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  if (c.req.header('content-type')?.startsWith('multipart/form-data') === true) {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      return '(not a multipart body)';
    }
    const fields = Object.fromEntries(
      Object.entries(form).map(([k, v]) => [
        k,
        v instanceof File ? { fileName: v.name, size: v.size, type: v.type } : v,
      ]),
    );
    const text = JSON.stringify(fields);
    return text.length > keptBodyChars ? text.slice(0, keptBodyChars) : fields;
  }
  const text = await c.req.text();
  if (text === '') return null;
  if (text.length > keptBodyChars) return text.slice(0, keptBodyChars);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function jsonParams(c: Context<Env>): Promise<JsonObject> {
  if (c.req.header('content-type')?.startsWith('application/json') !== true) throw new UnsupportedMedia();
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Refusal(Code.paramInvalid, '请求体不是 JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(Code.paramInvalid, '请求体必须是 JSON 对象');
  }
  return body as JsonObject;
}

/** Query strings carry texts only; decimal ones stand for the integers a JSON body would hold. */
function queryParams(c: Context<Env>): JsonObject {
  const values: JsonObject = {};
  for (const [key, value] of new URL(c.req.url).searchParams)
    values[key] = /^-?\d+$/.test(value) ? Number(value) : value;
  return values;
}

/** One line per request, refused ones included: verb, path, status and the reply's code. */
function logRequests(log: ServiceOptions['log']): MiddlewareHandler<Env> {
  return async (c, next) => {
    await next();
    if (log === undefined) return;
    const dropped = c.get('dropped');
    const code = dropped ? undefined : await replyCode(c.res);
    log(`${c.req.method} ${c.req.path} ${dropped ? 'dropped' : String(c.res.status)}${code ?? ''}`);
  };
}

/** " code N" of a JSON reply, so that a refusal over HTTP 200 reads as one in the terminal; else nothing. */
async function replyCode(reply: Response): Promise<string | undefined> {
  if (!(reply.headers.get('content-type') ?? '').includes('application/json')) return undefined;
  try {
    const body: unknown = await reply.clone().json();
    const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
    return typeof code === 'number' ? ` code ${String(code)}` : undefined;
  } catch {
    return undefined;
  }
}

/** Only requests of a known user: anyone may post to the service, and what they post must not pile up here. */
function recordCalls(controls: Controls): MiddlewareHandler<Env> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => (headers[name] = name === 'auth' ? '<redacted>' : value));
    const call: RecordedCall = {
      at: Date.now(),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      userId: c.get('user').id,
      body: await bodySummary(c),
      status: 0,
    };
    controls.record(call);
    await next();
    call.status = c.get('dropped') ? 0 : c.res.status;
  };
}

/** 413 before a long body is read: the JSON routes take 1 MB, the upload its file's limit and the form. */
function limitBodies(): MiddlewareHandler<Env> {
  // The unread rest of the body stays on the connection: it closes, so no client sends its next request there.
  const tooLarge = (c: Context<Env>) =>
    c.json({ code: Code.fail, message: '请求体过大' }, 413, { connection: 'close' });
  const json = bodyLimit({ maxSize: maxJsonBodyBytes, onError: tooLarge });
  const upload = bodyLimit({ maxSize: maxUploadBodyBytes, onError: tooLarge });
  return (c, next) => (c.req.path === uploadPath ? upload : json)(c, next);
}

function authenticate(store: Store): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = store.userByToken(c.req.header('auth'));
    if (user === undefined) return c.json({ code: Code.fail, message: '未登录或登录已过期' }, 401);
    c.set('user', user);
    await next();
  };
}

function injectFailures(controls: Controls): MiddlewareHandler<Env> {
  return async (c, next) => {
    const json = c.req.header('content-type')?.startsWith('application/json') === true;
    const params =
      c.req.method === 'GET' ? queryParams(c) : json ? await c.req.json<unknown>().catch(() => undefined) : undefined;
    const rule = controls.takeRule(c.req.path, params);
    if (rule === undefined) return next();
    if (rule.delayMs !== undefined) await sleep(rule.delayMs);
    const message = rule.message ?? 'injected failure';
    if (rule.drop === true) {
      const socket = c.env.incoming?.socket;
      if (socket === undefined) throw new Error('dropping a connection needs the Node server');
      c.set('dropped', true);
      socket.destroy();
      return c.body(null);
    }
    if (rule.status !== undefined) {
      return c.json({ code: Code.fail, message, ...emptyPayloadFor(c.req.path) }, rule.status as ContentfulStatusCode);
    }
    if (rule.code !== undefined && rule.keepPayload === true) {
      await next();
      const reply = (await c.res.json()) as JsonObject;
      c.res = c.json({ ...reply, code: rule.code, message });
      return;
    }
    if (rule.code !== undefined) return c.json({ code: rule.code, message, ...emptyPayloadFor(c.req.path) });
    return next();
  };
}

export function createServiceApp(store: Store, options: ServiceOptions = {}): Hono<Env> {
  const controls = options.controls ?? new Controls();
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    if (!loopbackHost.test(c.req.header('host') ?? ''))
      return c.json({ code: Code.fail, message: 'loopback only' }, 403);
    await next();
  });
  app.use(
    '*',
    cors({
      origin: (requestOrigin) => (loopbackOrigin.test(requestOrigin) ? requestOrigin : null),
      allowHeaders: ['auth', 'userAgent', 'content-type'],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('/third/*', logRequests(options.log));
  // Nothing of a body is read before its token is known.
  app.use('/third/*', authenticate(store));
  app.use('/third/*', limitBodies());
  app.use('/third/*', recordCalls(controls));
  app.use('/third/*', injectFailures(controls));

  app.all(`${restPrefix}:operation`, async (c) => {
    const name = c.req.param('operation');
    const operation = operations[name];
    if (operation === undefined) return c.json({ code: Code.fail, message: `未知接口：${name}` }, 404);
    if (c.req.method !== operation.method) {
      return c.json({ code: Code.fail, message: `${name} 只接受 ${operation.method}` }, 405);
    }
    try {
      const params = operation.method === 'GET' ? queryParams(c) : await jsonParams(c);
      const payload = operation.run({
        store,
        user: c.get('user'),
        origin: origin(c),
        params: new Params(params),
        now: Date.now(),
      });
      if (operation.writes) store.commit();
      return c.json({ code: Code.success, message: 'success', ...payload });
    } catch (e) {
      if (e instanceof UnsupportedMedia)
        return c.json({ code: Code.fail, message: '请求体须为 application/json' }, 415);
      if (e instanceof Refusal) return c.json({ code: e.code, message: e.message, ...operation.empty() });
      throw e;
    }
  });

  app.post(uploadPath, async (c) => {
    if (c.req.header('content-type')?.startsWith('multipart/form-data') !== true) {
      return c.json({ code: Code.fail, message: '上传须为 multipart/form-data' }, 415);
    }
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      return c.json({ code: Code.fail, message: '请求体不是 multipart/form-data' }, 415);
    }
    try {
      const { file, name, uploadType, generateThumbnail } = form;
      if (!(file instanceof File)) throw new Refusal(Code.paramInvalid, '参数错误：缺少 file');
      if (typeof uploadType !== 'string' || !/^\d+$/.test(uploadType))
        throw new Refusal(Code.paramInvalid, '参数错误：uploadType');
      if (generateThumbnail !== 'true' && generateThumbnail !== 'false') {
        throw new Refusal(Code.paramInvalid, '参数错误：generateThumbnail');
      }
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0 || bytes.length > maxUploadBytes)
        throw new Refusal(Code.paramInvalid, '文件为空或超过5MB');
      const sniffed = imageType(bytes);
      const avatar = uploadType === '2';
      if (avatar && sniffed === undefined) throw new Refusal(Code.paramInvalid, '头像须为 PNG、JPEG、GIF 或 WebP 图片');
      const fileName = typeof name === 'string' && name !== '' ? name : file.name;
      const stored = storedFile(fileName, sniffed ?? 'application/octet-stream', bytes);
      store.addFile(stored);
      store.commit();
      // Thumbnails are not made here: the module only uploads avatars, which ask for none.
      return c.json({
        code: Code.success,
        message: 'success',
        result: {
          thumbnail: null,
          filename: fileName,
          hasThumbnail: false,
          size: bytes.length,
          contentType: stored.contentType,
          hash: stored.hash,
          avatarUrl: avatar ? `${origin(c)}${downloadPath}${stored.hash}` : '',
        },
      });
    } catch (e) {
      if (e instanceof Refusal) return c.json({ code: e.code, message: e.message, ...emptyUpload() });
      throw e;
    }
  });

  app.get(downloadRoute, (c) => {
    const file = store.file(c.req.query('hash') ?? '');
    if (file === undefined) return c.json({ code: Code.paramInvalid, message: '文件不存在' }, 404);
    return c.body(new Uint8Array(Buffer.from(file.base64, 'base64')), 200, {
      'content-type': file.contentType,
      'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
      'cache-control': 'private, max-age=3600',
      // Stored files come from users: opened directly they must not run as pages of this origin.
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
    });
  });

  // JSON bodies only: a page of another origin cannot send one without a preflight, which CORS refuses it.
  app.use('/__standin/*', async (c, next) => {
    if (c.req.method === 'POST' && c.req.header('content-type')?.startsWith('application/json') !== true) {
      return c.json({ ok: false, error: 'send the controls a JSON body' }, 415);
    }
    await next();
  });
  app.post('/__standin/reset', (c) => {
    store.reset();
    controls.reset();
    return c.json({ ok: true });
  });
  app.post('/__standin/fail-next', async (c) => {
    const rule = readFailRule(await c.req.json<unknown>().catch(() => undefined));
    if (typeof rule === 'string') return c.json({ ok: false, error: rule }, 400);
    controls.failNext(rule);
    return c.json({ ok: true });
  });
  app.post('/__standin/memo', async (c) => {
    const result = saveMemo(store, await c.req.json<unknown>().catch(() => undefined));
    if (typeof result === 'string') return c.json({ ok: false, error: result }, 400);
    return c.json({ ok: true, guid: result.guid });
  });
  app.get('/__standin/calls', (c) => c.json({ calls: controls.calls(c.req.query('path')) }));
  app.delete('/__standin/calls', (c) => {
    controls.clearCalls();
    return c.json({ ok: true });
  });
  app.get('/__standin/users', (c) =>
    c.json({
      users: store.data.users.flatMap((u) =>
        u.token === null
          ? []
          : [
              {
                userId: u.id,
                token: u.token,
                mobile: u.mobile,
                realNameBound: u.realNameBound,
                profiles: store.cardsOf(u).map((r) => ({ id: r.card.id, name: r.card.name, company: r.card.company })),
              },
            ],
      ),
    }),
  );

  app.notFound((c) => c.json({ code: Code.fail, message: 'not found' }, 404));
  app.onError((error, c) => {
    options.log?.(`${c.req.method} ${c.req.path} failed: ${error.message}`);
    return c.json({ code: Code.internalError, message: '服务内部错误' }, 500);
  });
  return app;
}

export interface StandinService {
  /** "http://127.0.0.1:<port>", the value for the module's "init_serviceHost". */
  readonly url: string;
  readonly port: number;
  readonly store: Store;
  readonly controls: Controls;
  /** Back to the seed data, with no failures waiting and no calls recorded. */
  reset(): void;
  close(): Promise<void>;
}

export async function startStandinService(
  options: { port?: number; file?: string; log?: (line: string) => void } = {},
): Promise<StandinService> {
  const store = Store.open(options.file);
  const controls = new Controls();
  const app = createServiceApp(store, { controls, log: options.log });
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, () => {
      resolve(started as Server);
    });
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    port,
    store,
    controls,
    reset: () => {
      store.reset();
      controls.reset();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}
