import type { JsonObject } from '../data/models/json_reader';
import { App } from '../utils/app';
import { isDevBuild } from '../utils/build_mode';

/**
 * The whole reply as a debug line, in development builds only: replies carry cards, names and phone numbers of
 * other people.
 */
export function debugReply(json: JsonObject, prefix = ''): void {
  if (isDevBuild) App.log.debug(`${prefix}${JSON.stringify(json)}`);
}

/** What the host's log file may keep of a reply: its code, its message and the sizes of its lists. */
export function replySummary(json: JsonObject): string {
  const summary: JsonObject = { code: json.code, message: json.message };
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
