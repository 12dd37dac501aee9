/*
 * Covers two things about the connections list: when it counts as the user's own, and that a
 * failed load of the sample asset ends in the failure view. The tests steer it through two
 * globals, App.profile and AssetBundle.source, which are set before a state is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { AssetBundle } from '../platform/asset_bundle';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { LoadState } from './load_state';
import { SocialRelationshipState } from './social_relationship_state';

const states: SocialRelationshipState[] = [];

function make(profileId: number): SocialRelationshipState {
  const state = new SocialRelationshipState(profileId);
  states.push(state);
  return state;
}

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so no state is disposed a
  // second time after a later test.
  for (const s of states.splice(0)) s.dispose();
  App.profile = undefined;
  setRootContext(undefined);
});

describe('SocialRelationshipState', () => {
  it.each([
    ['no profile id', 0, 101, false],
    ['the own card', 101, 101, true],
    ['the own id before the card is known', 101, undefined, false],
    ['another card', 202, 101, false],
  ])('is the own list for %s: %s', (_case, id, own, self) => {
    App.profile = own === undefined ? undefined : new Profile(own);
    // A promise that never settles keeps any load pending, so the result rests on the ids alone.
    AssetBundle.source = { loadString: () => new Promise(() => undefined) };
    expect(make(id).isSelf()).toBe(self);
  });

  // The first case rejects while reading; the second reads fine and then throws in JSON.parse, so
  // both stages of mockGetContacts are covered.
  it.each([
    ['an unreadable asset', () => Promise.reject(new Error('404'))],
    ['text that is no JSON', () => Promise.resolve('{')],
  ])('shows the failure view for %s, not a spinner for ever', async (_case, loadString) => {
    AssetBundle.source = { loadString };
    const state = make(0);
    await expect.poll(() => state.loadState).toBe(LoadState.netFailed);
  });
});
