/** A tiny client of the stand-in for its own tests: replies as plain JSON, with or without a token. */
import { restPrefix, type StandinService } from './server';

export type Reply = Record<string, unknown> & { code: number; message: string };

export const tokens = {
  chen: 'standin-token-chen-siyuan',
  lin: 'standin-token-lin-xiao',
  wang: 'standin-token-wang-lei',
  sun: 'standin-token-sun-yue',
} as const;

/**
 * send gives the raw Response, for tests that look at the HTTP status; call builds on it and
 * parses the body. control bypasses both and carries no token.
 */
export function clientOf(service: StandinService) {
  /** `token` null sends no "auth" header at all. */
  const send = (operation: string, params: object, token: string | null = tokens.chen): Promise<Response> => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (token !== null) headers.auth = token;
    // This one operation goes out as a GET with its parameters in the query, each turned to text:
    // { a: 1 } becomes a=1.
    if (operation === 'checkRealNameIdentity') {
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      return fetch(`${service.url}${restPrefix}${operation}?${query.toString()}`, { headers });
    }
    return fetch(`${service.url}${restPrefix}${operation}`, { method: 'POST', headers, body: JSON.stringify(params) });
  };

  const call = async (operation: string, params: object, token: string | null = tokens.chen): Promise<Reply> => {
    const response = await send(operation, params, token);
    // Only the HTTP status is checked, so a refusal carried in a 200 reply reaches the test
    // through its code.
    if (response.status !== 200) throw new Error(`${operation} answered HTTP ${String(response.status)}`);
    return (await response.json()) as Reply;
  };

  // Leaving out body makes a GET, while an empty object still makes a POST, as in control('reset',
  // {}). A failed status does not throw.
  const control = (path: string, body?: object): Promise<Response> =>
    fetch(`${service.url}/__standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return { send, call, control };
}
