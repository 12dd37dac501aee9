import type { QueryParams } from '../api_query';

/**
 * The keyset cursor of the searches: the last item's id and score go in together or not at all, since the service
 * cannot resume from half a cursor.
 */
export function putCursor(params: QueryParams, lastId: string | undefined, lastScore: number | undefined): void {
  if (lastId === undefined || lastScore === undefined) return;
  params.lastId = lastId;
  params.lastScore = lastScore;
}
