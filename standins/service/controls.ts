/** What browser tests steer and inspect under /__standin/: injected failures and the log of recent requests. */

export interface FailRule {
  /** The full path, or its end: "getContacts", "restful/v1/getContacts", "collection-res/v1/uploadFile". */
  path: string;
  /** Reply normally over HTTP but with this result code (and the operation's empty payload). */
  code?: number;
  /** Reply with this HTTP status. */
  status?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Wait this long first; alone, it only delays the normal reply. */
  delayMs?: number;
  message?: string;
  /** Only requests whose parameters (JSON body or query) hold each of these values. */
  match?: Record<string, unknown>;
  /** How many requests the rule fails; 1 unless given. */
  times?: number;
  /** With `code`: the operation runs as usual and only its reply's code (and message) change. */
  keepPayload?: boolean;
}

export interface RecordedCall {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as Node hands them over; the value of "auth" is never kept. */
  headers: Record<string, string>;
  /** The user the "auth" header named, or null when it named nobody (or was missing). */
  userId: number | null;
  body: unknown;
  /** 0 when the connection was dropped on purpose. */
  status: number;
}

const keptCalls = 500;

function statusWithBody(status: unknown): boolean {
  return (
    Number.isSafeInteger(status) &&
    (status as number) >= 200 &&
    (status as number) <= 599 &&
    ![204, 205, 304].includes(status as number)
  );
}

export function readFailRule(value: unknown): FailRule | string {
  if (typeof value !== 'object' || value === null) return 'the body must be a JSON object';
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || rule.path === '') return '"path" must be a non-empty text';
  const outcomes = ['code', 'status', 'drop'].filter((k) => rule[k] !== undefined);
  if (outcomes.length > 1) return 'give at most one of "code", "status" and "drop"';
  if (rule.code !== undefined && !Number.isSafeInteger(rule.code)) return '"code" must be an integer';
  if (rule.status !== undefined && !statusWithBody(rule.status))
    return '"status" must be an HTTP status from 200 to 599 with a body';
  if (rule.drop !== undefined && rule.drop !== true) return '"drop" must be true';
  if (rule.delayMs !== undefined && !(Number.isSafeInteger(rule.delayMs) && (rule.delayMs as number) >= 0)) {
    return '"delayMs" must be a non-negative integer';
  }
  if (outcomes.length === 0 && rule.delayMs === undefined) return 'give one of "code", "status", "drop" or "delayMs"';
  if (rule.message !== undefined && typeof rule.message !== 'string') return '"message" must be a text';
  if (rule.match !== undefined && (typeof rule.match !== 'object' || rule.match === null || Array.isArray(rule.match)))
    return '"match" must be a JSON object';
  if (rule.times !== undefined && !(Number.isSafeInteger(rule.times) && (rule.times as number) >= 1))
    return '"times" must be a positive integer';
  if (rule.keepPayload !== undefined && (rule.keepPayload !== true || rule.code === undefined))
    return '"keepPayload" must be true and comes with "code"';
  return rule as unknown as FailRule;
}

function matches(wanted: Record<string, unknown> | undefined, params: unknown): boolean {
  if (wanted === undefined) return true;
  if (typeof params !== 'object' || params === null) return false;
  const given = params as Record<string, unknown>;
  return Object.entries(wanted).every(([key, value]) => JSON.stringify(given[key]) === JSON.stringify(value));
}

export class Controls {
  #rules: FailRule[] = [];
  #calls: RecordedCall[] = [];

  failNext(rule: FailRule): void {
    this.#rules.push(rule);
  }

  /** The first waiting rule for this request; each use counts against its `times`. */
  takeRule(path: string, params: unknown): FailRule | undefined {
    const index = this.#rules.findIndex(
      (r) => (path === r.path || path.endsWith(`/${r.path.replace(/^\/+/, '')}`)) && matches(r.match, params),
    );
    const rule = this.#rules[index];
    if (rule === undefined) return undefined;
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) this.#rules.splice(index, 1);
    return rule;
  }

  record(call: RecordedCall): void {
    this.#calls.push(call);
    if (this.#calls.length > keptCalls) this.#calls.splice(0, this.#calls.length - keptCalls);
  }

  calls(pathEnd?: string): RecordedCall[] {
    return pathEnd === undefined ? [...this.#calls] : this.#calls.filter((c) => c.path.endsWith(pathEnd));
  }

  clearCalls(): void {
    this.#calls = [];
  }

  reset(): void {
    this.#rules = [];
    this.#calls = [];
  }
}
