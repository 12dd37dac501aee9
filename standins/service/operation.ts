import type { Params } from './params';
import type { Viewer } from './views';
import type { JsonObject } from './wire_schema';

export interface Call extends Viewer {
  readonly params: Params;
  readonly now: number;
}

/** One endpoint under "/third/quillory/restful/v1/". */
export interface Operation {
  readonly method: 'GET' | 'POST';
  /** Changes the store, so a file-backed store is saved after it succeeds. */
  readonly writes: boolean;
  /**
   * The payload of a refused reply. The module reads every payload key before it looks at the code, so a refusal
   * without them would reach it as no reply at all instead of a failed one.
   */
  readonly empty: () => JsonObject;
  /** The payload of a successful reply; refuses by throwing a `Refusal`, before it has changed anything. */
  readonly run: (call: Call) => JsonObject;
}

export const reads = (empty: () => JsonObject, run: (call: Call) => JsonObject): Operation => ({
  method: 'POST',
  writes: false,
  empty,
  run,
});

export const changes = (empty: () => JsonObject, run: (call: Call) => JsonObject): Operation => ({
  method: 'POST',
  writes: true,
  empty,
  run,
});

export const nothing = (): JsonObject => ({});
