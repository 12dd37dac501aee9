import type { JsonObject } from '../data/models/json_reader';
import { App } from '../utils/app';
import { isDevBuild } from '../utils/build_mode';

// Logging never fails a request: a reply too deep to write would otherwise throw out of the reader.
const unwritableReply = '(reply not logged: it cannot be written as one line)';

function isPlain(value: unknown): boolean {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The whole reply as a debug line, in development builds only: replies carry cards, names and phone numbers of
 * other people.
 */
export function debugReply(json: JsonObject, prefix = ''): void {
  if (!isDevBuild) return;
  let text: string;
  try {
    text = JSON.stringify(json);
  } catch {
    text = unwritableReply;
  }
  App.log.debug(`${prefix}${text}`);
}

/**
 * What the host's log file may keep of a reply: its code and its message where they are plain values, and the
 * sizes of its lists.
 */
export function replySummary(json: JsonObject): string {
  const summary: JsonObject = {};
  if (isPlain(json.code)) summary.code = json.code;
  if (isPlain(json.message)) summary.message = json.message;
  for (const [key, value] of Object.entries(json)) {
    if (Array.isArray(value)) summary[`${key}.length`] = value.length;
  }
  return JSON.stringify(summary);
}

/** The summary to the host's log after the prefix, and the whole reply beside it on a development console. */
export function infoReply(prefix: string, json: JsonObject): void {
  void App.log.info(`${prefix}${replySummary(json)}`);
  debugReply(json, prefix);
}
