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
  return rule as unknown as FailRule;
}

export class Controls {
  #rules: FailRule[] = [];
  #calls: RecordedCall[] = [];

  failNext(rule: FailRule): void {
    this.#rules.push(rule);
  }

  /** The first waiting rule for this path, which is used up by taking it. */
  takeRule(path: string): FailRule | undefined {
    const index = this.#rules.findIndex((r) => path === r.path || path.endsWith(`/${r.path.replace(/^\/+/, '')}`));
    return index < 0 ? undefined : this.#rules.splice(index, 1)[0];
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
