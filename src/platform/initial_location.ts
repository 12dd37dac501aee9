/** The key whose value never reaches a log, the address bar or history. */
const tokenKey = 'init_authToken';

let current: string | undefined;

/** The engine's initial location (the default route the host started the module with); set by the handshake. */
export function initialLocation(): string | undefined {
  return current;
}

export function setInitialLocation(location: string | undefined): void {
  current = location;
}

/** The parts of a window that hold the page's address. */
export interface AddressBar {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url?: string): void };
}

/**
 * The location carried in the URL fragment (`index.html#main?init_userId=5` gives "main?init_userId=5").
 * Every `init_*` key leaves the address bar and the current history entry at once, so call this once, first.
 */
export function takeFragmentLocation(bar: AddressBar): string | undefined {
  const { pathname, search, hash } = bar.location;
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  const keptSearch = stripInitKeys(search);
  const keptFragment = stripInitKeys(fragment);
  if (keptSearch !== search || keptFragment !== fragment) {
    bar.history.replaceState(
      bar.history.state,
      '',
      pathname + keptSearch + (keptFragment === '' ? '' : `#${keptFragment}`),
    );
  }
  return fragment === '' ? undefined : fragment;
}

/** The location without its `init_*` query keys (and without a query when nothing else is left). */
export function stripInitKeys(location: string): string {
  const q = location.indexOf('?');
  if (q < 0) return location;
  const pairs = location.slice(q + 1).split('&');
  const kept = pairs.filter((pair) => pair !== '' && !decodeKey(pair.split('=', 1)[0] ?? '').startsWith('init_'));
  if (kept.length === pairs.length) return location;
  return kept.length === 0 ? location.slice(0, q) : `${location.slice(0, q)}?${kept.join('&')}`;
}

// A key starts the text or follows a query separator, a blank or a quote, as locations appear inside log lines.
const keyPattern = /(?:^|[?&#;\s"'])((?:[\w.~+-]|%[0-9A-Fa-f]{2})+)=/g;

/** `text` with the value of every `init_authToken` key replaced by "***"; for any line that may hold a location. */
export function redactLocation(text: string): string {
  if (!text.includes('=')) return text;
  let out = '';
  let last = 0;
  keyPattern.lastIndex = 0;
  for (let match = keyPattern.exec(text); match !== null; match = keyPattern.exec(text)) {
    if (decodeKey(match[1] ?? '') !== tokenKey) continue;
    const valueStart = match.index + match[0].length;
    // The value runs to the next pair or fragment; a blank does not end it, so a raw token cannot leak in parts.
    const end = text.slice(valueStart).search(/[&#]/);
    const valueEnd = end < 0 ? text.length : valueStart + end;
    out += `${text.slice(last, valueStart)}***`;
    last = valueEnd;
    keyPattern.lastIndex = valueEnd;
  }
  return out + text.slice(last);
}

/** A copy of an argument map (or list) for logging: `init_authToken` entries and locations in texts redacted. */
export function redactArgs<T>(args: T): T {
  return redactValue(args, undefined) as T;
}

function redactValue(value: unknown, key: unknown): unknown {
  if (key === tokenKey && value !== null && value !== undefined) return '***';
  if (typeof value === 'string') return redactLocation(value);
  if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, undefined));
  if (value instanceof Map) {
    return new Map([...(value as Map<unknown, unknown>)].map(([k, v]) => [k, redactValue(v, k)]));
  }
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactValue(v, k)]));
  }
  return value;
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}
