import { parseDecimalInt } from '../../data/models/json_reader';

// RFC 3986, appendix B, with the scheme held to its own characters: what "main?x=1" is as a URI reference.
const uriReference = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A location read as a URI reference: its path segments and its form-encoded query, a repeated key's last value. */
export class ParsedLocation {
  private constructor(
    readonly segments: readonly string[],
    readonly query: ReadonlyMap<string, string>,
  ) {}

  static parse(location: string): ParsedLocation {
    const match = uriReference.exec(location);
    const path = match?.[1] ?? '';
    const segments = path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/').map(decodeSegment);
    const query = new Map<string, string>();
    for (const [key, value] of new URLSearchParams(match?.[2] ?? '')) query.set(key, value);
    return new ParsedLocation(segments, query);
  }

  /** Compared exactly, case included. */
  get firstSegment(): string | undefined {
    return this.segments[0];
  }

  get(key: string): string | undefined {
    return this.query.get(key);
  }

  /** A present, non-empty value. */
  getNonEmpty(key: string): string | undefined {
    const value = this.query.get(key);
    return value === undefined || value === '' ? undefined : value;
  }

  /** A present, non-empty value decoded as JSON; throws `LocationJsonError` when it is not JSON. */
  getJson(key: string): unknown {
    const text = this.getNonEmpty(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw new LocationJsonError(key, jsonFaultOffset(text));
    }
  }
}

/**
 * A location value that is not JSON. It names the key and the offset only: the engine's own message quotes the
 * text around the fault, and these texts hold names and phone numbers.
 */
export class LocationJsonError extends Error {
  static readonly typeName = 'LocationJsonError';
  override readonly name = LocationJsonError.typeName;

  constructor(
    readonly key: string,
    readonly position: number,
  ) {
    super(`${key} is not JSON (position ${String(position)})`);
  }
}

// Control characters are what a JSON text may not hold unescaped.
// eslint-disable-next-line no-control-regex
const jsonString = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const jsonNumber = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const jsonLiteral = /true|false|null/y;
const jsonSpace = /[ \t\n\r]*/y;

/** Where `text` stops being JSON: the offset of the first token out of place, or the length when it ends early. */
export function jsonFaultOffset(text: string): number {
  // Containers still open, innermost last; iterative, so no nesting depth can overflow the stack.
  const open: ('{' | '[')[] = [];
  let at = 0;
  let expect: 'value' | 'key' | 'colon' | 'after' = 'value';
  const take = (pattern: RegExp): boolean => {
    pattern.lastIndex = at;
    if (!pattern.test(text)) return false;
    at = pattern.lastIndex;
    return true;
  };
  for (;;) {
    take(jsonSpace);
    if (at >= text.length) return text.length;
    const c = text[at];
    const start = at;
    if (expect === 'colon') {
      if (c !== ':') return start;
      at++;
      expect = 'value';
    } else if (expect === 'after') {
      const inner = open[open.length - 1];
      if (c === ',' && inner !== undefined) {
        at++;
        expect = inner === '{' ? 'key' : 'value';
      } else if ((c === '}' && inner === '{') || (c === ']' && inner === '[')) {
        at++;
        open.pop();
      } else {
        return start;
      }
    } else if (expect === 'key') {
      if (c === '}' && text[previousNonSpace(text, start)] === '{') {
        at++;
        open.pop();
        expect = 'after';
      } else if (take(jsonString)) {
        expect = 'colon';
      } else {
        return start;
      }
    } else if (c === '{' || c === '[') {
      at++;
      open.push(c);
      expect = c === '{' ? 'key' : 'value';
    } else if (c === ']' && open[open.length - 1] === '[' && text[previousNonSpace(text, start)] === '[') {
      at++;
      open.pop();
      expect = 'after';
    } else if (take(jsonString) || take(jsonNumber) || take(jsonLiteral)) {
      expect = 'after';
    } else {
      return start;
    }
  }
}

function previousNonSpace(text: string, before: number): number {
  let i = before - 1;
  while (i >= 0 && ' \t\n\r'.includes(text[i] ?? '')) i--;
  return i;
}

/** A value that should be a decimal integer but is not. */
export class NotAnIntegerError extends Error {
  static readonly typeName = 'NotAnIntegerError';
  override readonly name = NotAnIntegerError.typeName;

  constructor(key: string) {
    super(`${key} is not an integer`);
  }
}

export function requireInt(location: ParsedLocation, key: string): number {
  const n = parseDecimalInt(location.get(key) ?? '');
  if (n === undefined) throw new NotAnIntegerError(key);
  return n;
}
