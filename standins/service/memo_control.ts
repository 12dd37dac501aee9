/** The note editor's save, which in the real system goes to the service by its own way: add or edit a memo. */
import type { Store } from './store';

/**
 * `{ token, profileId, content, contacts?, guid? }`: a new memo of the token's card `profileId`, or with `guid`
 * the new content of one of the token's memos. Returns the memo's guid, or why nothing was saved.
 */
export function saveMemo(store: Store, body: unknown): string | { guid: string } {
  if (typeof body !== 'object' || body === null) return 'send a JSON object';
  const { token, profileId, content, contacts, guid } = body as Record<string, unknown>;
  const user = typeof token === 'string' ? store.userByToken(token) : undefined;
  if (user === undefined) return 'unknown token';
  if (typeof content !== 'string') return 'content must be a text';
  if (contacts !== undefined && !(Array.isArray(contacts) && contacts.every((id) => Number.isInteger(id)))) {
    return 'contacts must be a list of contact ids';
  }
  const contactIds = contacts as number[] | undefined;
  const now = Date.now();
  if (typeof guid === 'string' && guid !== '') {
    const memo = store.data.memos.find((m) => m.guid === guid);
    if (memo === undefined || store.card(memo.owner)?.ownerId !== user.id) return 'no such memo of this user';
    memo.content = content;
    memo.updated = now;
    if (contactIds !== undefined) {
      memo.contactIds = contactIds;
      delete memo.contactOrders;
    }
    store.commit();
    return { guid };
  }
  if (typeof profileId !== 'number' || store.card(profileId)?.ownerId !== user.id) return 'no such card of this user';
  const created = `memo-standin-${String(store.newId())}`;
  store.data.memos.push({
    guid: created,
    owner: profileId,
    contactIds: contactIds ?? [],
    created: now,
    updated: 0,
    content,
    location: '',
    notes: [],
    resources: [],
  });
  store.commit();
  return { guid: created };
}
