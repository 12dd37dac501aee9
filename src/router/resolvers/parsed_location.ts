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
