import { redactArgs } from '../../src/platform/initial_location';

// The side panel's texts. The panel is on screen, so it shows no token and no whole identity-card number.

const maskedKeys = new Set(['idCard']);

/** A structured-clone and JSON friendly copy: maps as objects, classes as their wire maps, bigints as text. */
export function plainValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function' || typeof value === 'symbol') return `<${typeof value}>`;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) return value.map(plainValue);
  if (value instanceof Map) {
    return Object.fromEntries([...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), plainValue(v)]));
  }
  if (value instanceof Error) return { error: value.name, message: value.message };
  if (typeof value === 'object') {
    const encode = (value as { encode?: unknown }).encode;
    if (typeof encode === 'function') return plainValue((encode as () => unknown).call(value));
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainValue(v)]));
  }
  return value;
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      maskedKeys.has(k) && typeof v === 'string' && v !== '' ? `****${v.slice(-4)}` : masked(v),
    ]),
  );
}

/** One value for the panel: redacted, masked and cut to `max` characters. */
export function describeValue(value: unknown, max = 240): string {
  const text = JSON.stringify(masked(redactArgs(plainValue(value))));
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

export function describeArgs(args: readonly unknown[]): string {
  return args.map((a) => describeValue(a)).join(', ');
}
