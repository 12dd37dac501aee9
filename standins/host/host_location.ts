import type { ThemeChoice } from './test_api';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === 'system' || value === 'light' || value === 'dark';
}

function splitQuery(location: string): { path: string; pairs: string[] } {
  const q = location.indexOf('?');
  if (q < 0) return { path: location, pairs: [] };
  return {
    path: location.slice(0, q),
    pairs: location
      .slice(q + 1)
      .split('&')
      .filter((p) => p !== ''),
  };
}

function keyOf(pair: string): string {
  const raw = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The decoded value of a query key of a location; undefined when absent. */
export function queryValue(location: string, key: string): string | undefined {
  const pair = splitQuery(location).pairs.find((p) => keyOf(p) === key);
  if (pair === undefined) return undefined;
  const raw = pair.includes('=') ? pair.slice(pair.indexOf('=') + 1) : '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The location with these keys set (replacing earlier values), in the order given, after the others. */
export function withQueryValues(location: string, values: Readonly<Record<string, string>>): string {
  const { path, pairs } = splitQuery(location);
  const kept = pairs.filter((p) => !(keyOf(p) in values));
  const added = Object.entries(values).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${path}?${[...kept, ...added].join('&')}`;
}

/** The location with the start-up keys of the theme choice. */
export function withThemeKeys(location: string, theme: ThemeChoice): string {
  return withQueryValues(location, {
    init_isFollowSystem: String(theme === 'system'),
    init_isDarkMode: String(theme === 'dark'),
  });
}

/** The start-up keys a signed-in user needs, unless the location already names them. */
export function withStartupKeys(
  location: string,
  startup: { readonly serviceHost: string; readonly authToken: string; readonly userId: string },
): string {
  const missing: Record<string, string> = {};
  if (queryValue(location, 'init_serviceHost') === undefined) missing.init_serviceHost = startup.serviceHost;
  if (queryValue(location, 'init_authToken') === undefined) missing.init_authToken = startup.authToken;
  if (queryValue(location, 'init_userId') === undefined) missing.init_userId = startup.userId;
  return Object.keys(missing).length === 0 ? location : withQueryValues(location, missing);
}
