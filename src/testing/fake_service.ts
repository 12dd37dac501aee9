import { vi } from 'vitest';
import { App } from '../utils/app';

type Answer = { kind: 'json'; json: unknown } | { kind: 'fail' } | { kind: 'held'; gate: Promise<unknown> };

export interface ServiceCall {
  readonly operation: string;
  readonly method: string;
  readonly body: unknown;
  /** Aborted once the caller cancelled the request. */
  readonly signal: AbortSignal | undefined;
}

/** Releases a reply that `hold` kept back. */
export interface HeldReply {
  release(json: unknown): void;
}

const serviceHost = 'http://127.0.0.1:9';

/**
 * A stand-in for the service behind the real client: fetch is replaced, replies are set per operation name (the
 * last path segment). An operation without a reply fails like an unreachable service.
 */
export class FakeService {
  readonly calls: ServiceCall[] = [];
  readonly #standing = new Map<string, unknown>();
  readonly #next = new Map<string, Answer[]>();

  /** Installs the fake for the current test; `vi.unstubAllGlobals()` gives fetch back. */
  static install(): FakeService {
    const service = new FakeService();
    vi.stubGlobal('fetch', (input: string, init: RequestInit) => service.#fetch(input, init));
    App.api.serviceHost = serviceHost;
    App.api.proxyChecked = true;
    return service;
  }

  /** Every later call of the operation gets this reply object. */
  reply(operation: string, json: unknown): void {
    this.#standing.set(operation, json);
  }

  /** Only the next call of the operation fails. */
  failNext(operation: string): void {
    this.#queue(operation, { kind: 'fail' });
  }

  /** The next call of the operation waits until the test releases it. */
  hold(operation: string): HeldReply {
    let release: (json: unknown) => void = () => undefined;
    const gate = new Promise<unknown>((resolve) => {
      release = resolve;
    });
    this.#queue(operation, { kind: 'held', gate });
    return { release };
  }

  callsOf(operation: string): ServiceCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  #queue(operation: string, answer: Answer): void {
    const queue = this.#next.get(operation) ?? [];
    queue.push(answer);
    this.#next.set(operation, queue);
  }

  async #fetch(input: string, init: RequestInit): Promise<Response> {
    const operation = new URL(input).pathname.split('/').pop() ?? '';
    const body =
      typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : FakeService.#formFields(init.body);
    this.calls.push({ operation, method: init.method ?? 'GET', body, signal: init.signal ?? undefined });
    const answer: Answer | undefined =
      this.#next.get(operation)?.shift() ??
      (this.#standing.has(operation) ? { kind: 'json', json: this.#standing.get(operation) } : undefined);
    if (answer === undefined || answer.kind === 'fail') throw new TypeError('network down');
    const json = answer.kind === 'json' ? answer.json : await FakeService.#untilAborted(answer.gate, init.signal);
    return new Response(JSON.stringify(json), { status: 200, headers: { 'content-type': 'application/json' } });
  }

  /** A multipart form as its fields; a file as its name and size. */
  static #formFields(body: RequestInit['body']): unknown {
    if (!(body instanceof FormData)) return undefined;
    const fields: Record<string, unknown> = {};
    for (const [key, value] of body.entries()) {
      fields[key] = typeof value === 'string' ? value : { name: value.name, size: value.size };
    }
    return fields;
  }

  static #untilAborted(gate: Promise<unknown>, signal: AbortSignal | null | undefined): Promise<unknown> {
    if (signal === null || signal === undefined) return gate;
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => {
        reject(signal.reason as Error);
      });
      gate.then(resolve, reject);
    });
  }
}
